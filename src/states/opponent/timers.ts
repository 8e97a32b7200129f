/**
 * The screen's clocks, counted from frame time so that they stop when frames stop: the ten-second refresh
 * of the league texts and countdowns (held while a place change plays, then due at once), and the short wait
 * before the list scrolls to the default opponent. Leaving the screen or rebuilding the list drops the wait.
 * And the builds that wait for an open popup to close: a list rebuilt or an opponent selected over a popup
 * would stand above it, its fight button and cards taking taps through it.
 */
import type { OpponentList } from './records';

export const REFRESH_MS = 10000;
export const SCROLL_DELAY_MS = 100;

/** A build of the stage that waits while a popup is open: the whole list, or the default selection. */
export type Build = 'rebuild' | 'select';

export interface TimersDue {
  refresh: boolean;
  /** The list index to scroll to now, or null. */
  scrollTo: number | null;
  /** The builds to make now, the list before the selection. */
  builds: Build[];
}

export class ScreenTimers {
  /** Milliseconds since the last refresh. */
  updateTimer = 0;
  private scroll: { left: number; index: number } | null = null;
  private waiting = new Set<Build>();

  /** `popup`: a popup is open now, and the builds keep waiting. */
  tick(elapsed: number, pending: boolean, popup = false): TimersDue {
    this.updateTimer += elapsed;
    let refresh = false;
    if (this.updateTimer > REFRESH_MS && !pending) {
      refresh = true;
      this.updateTimer = 0;
    }
    let scrollTo: number | null = null;
    if (this.scroll) {
      this.scroll.left -= elapsed;
      if (this.scroll.left <= 0) {
        scrollTo = this.scroll.index;
        this.scroll = null;
      }
    }
    let builds: Build[] = [];
    if (!popup && this.waiting.size > 0) {
      // A rebuild selects anew: a selection waiting with it is made by it.
      builds = this.waiting.has('rebuild') ? ['rebuild'] : ['select'];
      this.waiting.clear();
    }
    return { refresh, scrollTo, builds };
  }

  /** A build to make at the next frame without a popup. */
  build(kind: Build): void {
    this.waiting.add(kind);
  }

  /** Whether a build waits. */
  waits(kind: Build): boolean {
    return this.waiting.has(kind);
  }

  scrollLater(index: number): void {
    this.scroll = { left: SCROLL_DELAY_MS, index };
  }

  /** Forgets the scroll that was waiting. */
  dropScroll(): void {
    this.scroll = null;
  }

  reset(): void {
    this.updateTimer = 0;
    this.scroll = null;
    this.waiting.clear();
  }
}

/** A countdown text on a badge. */
export interface CountdownText {
  text: string;
  destroy(): void;
}

/**
 * The countdown pass of the refresh. `cooling` holds the ids of the entries whose badge was drawn during a
 * cooldown (so without its cost); `shown` their texts on built badges, which the list may have destroyed
 * with an entry that scrolled away. Running texts are set anew; when any cooldown has ended, the selected
 * entry's fight button follows the rule and the bracket is reloaded, once for all of them.
 */
export function refreshCountdowns(
  list: OpponentList,
  cooling: Set<number>,
  shown: Map<number, CountdownText>,
  selectedId: number | null,
  alive: (t: CountdownText) => boolean,
  hooks: { updateFightButton(): void; reload(): void },
): void {
  let ended = false;
  for (const id of [...cooling].sort((a, b) => a - b)) {
    let t = shown.get(id);
    if (t && !alive(t)) {
      shown.delete(id);
      t = undefined;
    }
    const text = list.cooldownText(id);
    if (text !== '') {
      if (t) t.text = text;
      continue;
    }
    ended = true;
    cooling.delete(id);
    if (id === selectedId) hooks.updateFightButton();
    if (t) {
      t.destroy();
      shown.delete(id);
    }
  }
  if (ended) hooks.reload();
}
