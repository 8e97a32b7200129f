/**
 * The place change after a league fight: the bracket is first shown in its order from before the fight,
 * then the winner climbs and the loser sinks one place at a time until the order the server now holds.
 *
 * `planPlaceChange` works out the swaps from the fight's gain log and the bracket reply; it plans nothing
 * that would not end in the reply's order (a winner asked to sink, an id the bracket lacks, a place out of
 * range). `PlaceChange` plays the plan, driven by frame time: a start delay, then per swap a scroll to the
 * moving entry, a short pause that also waits for the scroll to arrive, and the list's animated swap. Every
 * wait has an end of its own, so the animation ends even when the list never reports a swap.
 */
import type { GainLog } from '../../../protocol';
import { orlo } from '../../app/logging';

export interface Swap {
  /** The list index of the entry that moves. */
  index: number;
  /** -1 up one place, +1 down one place. */
  dir: 1 | -1;
}

export type PlaceChangeLog = Required<
  Pick<GainLog, 'winnerId' | 'loserId' | 'winnerIndex' | 'loserIndex' | 'oldBracketPositioning'>
>;

export type PlaceChangePlan =
  /** The bracket has grown or shrunk since the fight: its order then says nothing about now. */
  | { kind: 'leave' }
  /** Show the bracket as the reply has it, without an animation. */
  | { kind: 'skip'; reason: string }
  /** Show the bracket in `order` (run ids), then play `swaps`. */
  | { kind: 'animate'; order: number[]; swaps: Swap[] };

/** Whether a gain log describes a league fight's place change; only such a log holds the screen back. */
export function isPlaceChangeLog(log: unknown): log is PlaceChangeLog {
  const l = log as Partial<PlaceChangeLog> | null | undefined;
  return (
    !!l &&
    typeof l === 'object' &&
    typeof l.winnerId === 'number' &&
    typeof l.loserId === 'number' &&
    Number.isInteger(l.winnerIndex) &&
    Number.isInteger(l.loserIndex) &&
    Array.isArray(l.oldBracketPositioning)
  );
}

export function planPlaceChange(log: PlaceChangeLog, reply: readonly number[]): PlaceChangePlan {
  const old = log.oldBracketPositioning;
  if (old.length !== reply.length) return { kind: 'leave' };
  const n = old.length;
  if (new Set(old).size !== n || !reply.every((id) => old.includes(id)))
    return { kind: 'skip', reason: 'the bracket holds other runs than before the fight' };
  const { winnerId, loserId, winnerIndex, loserIndex } = log;
  if (winnerIndex < 0 || winnerIndex >= n || loserIndex < 0 || loserIndex >= n)
    return { kind: 'skip', reason: 'a place out of the bracket' };
  const order = [...old];
  const swaps: Swap[] = [];
  const swap = (index: number, dir: 1 | -1) => {
    swaps.push({ index, dir });
    [order[index], order[index + dir]] = [order[index + dir], order[index]];
  };
  let w = order.indexOf(winnerId);
  let l = order.indexOf(loserId);
  if (w < 0 || l < 0) return { kind: 'skip', reason: 'the winner or the loser is not in the bracket' };
  if (w < winnerIndex) return { kind: 'skip', reason: 'the winner would sink' };
  for (; w > winnerIndex; w--) swap(w, -1);
  l = order.indexOf(loserId);
  if (l > loserIndex) return { kind: 'skip', reason: 'the loser would climb' };
  for (; l < loserIndex; l++) swap(l, 1);
  if (order.some((id, i) => id !== reply[i]))
    return { kind: 'skip', reason: 'the swaps would not end in the order of the bracket' };
  return { kind: 'animate', order: [...old], swaps };
}

/** What the animation needs of the screen's list. */
export interface SwapList {
  /** Starts a smooth scroll that brings the item's row to the top (as far as the list's end allows). */
  scrollTo(index: number): void;
  /** Whether a smooth scroll is still under way. */
  scrolling(): boolean;
  /** Scrolls at once, building the display objects now in view. */
  jumpTo(index: number): void;
  /** Whether the items at both indices have display objects (only then does the list animate a swap). */
  built(a: number, b: number): boolean;
  /** Exchanges entries i and i + d in the screen's list and in the list view. */
  swap(index: number, dir: 1 | -1): void;
}

export const START_DELAY_MS = 1200;
export const SWAP_PAUSE_MS = 200;
/** A scroll that has not arrived by then is finished at once. */
export const SCROLL_LIMIT_MS = 2000;
/** The list's glide takes 1200 ms; a swap not reported by then is taken as done. */
export const SWAP_LIMIT_MS = 2500;

export type PlaceChangeState = 'waiting' | 'scrolling' | 'swapping' | 'ended';

export class PlaceChange {
  state: PlaceChangeState = 'waiting';
  private step = -1;
  /** Time left of the current wait. */
  private left = START_DELAY_MS;
  /** Time spent in the current step. */
  private spent = 0;

  constructor(
    readonly swaps: readonly Swap[],
    private readonly list: SwapList,
    private readonly onEnd: () => void,
  ) {}

  get ended(): boolean {
    return this.state === 'ended';
  }

  /** The frame's elapsed milliseconds. */
  update(elapsed: number): void {
    if (this.ended) return;
    this.left -= elapsed;
    this.spent += elapsed;
    if (this.state === 'waiting') {
      if (this.left <= 0) this.next();
    } else if (this.state === 'scrolling') {
      if (this.left > 0) return;
      if (this.list.scrolling()) {
        if (this.spent < SCROLL_LIMIT_MS) return;
        this.list.jumpTo(this.current().index - 2);
      }
      this.startSwap();
    } else if (this.state === 'swapping' && this.left <= 0) {
      orlo.warn(`The list did not report swap ${this.step + 1} of ${this.swaps.length}`);
      this.next();
    }
  }

  /** The list's report that its swap has ended. */
  swapDone(): void {
    if (this.state === 'swapping') this.next();
  }

  /** Ends at once, without the remaining swaps and without the end's call. */
  stop(): void {
    this.state = 'ended';
  }

  private current(): Swap {
    return this.swaps[this.step];
  }

  private next(): void {
    this.step++;
    this.spent = 0;
    if (this.step >= this.swaps.length) {
      this.state = 'ended';
      this.onEnd();
      return;
    }
    this.state = 'scrolling';
    this.left = SWAP_PAUSE_MS;
    this.list.scrollTo(this.current().index - 2);
  }

  private startSwap(): void {
    const { index, dir } = this.current();
    if (!this.list.built(index, index + dir)) this.list.jumpTo(index - 2);
    const animated = this.list.built(index, index + dir);
    const step = this.step;
    this.state = 'swapping';
    this.left = SWAP_LIMIT_MS;
    this.list.swap(index, dir);
    // Without both display objects the list exchanges the entries and reports nothing.
    if (!animated && this.step === step && this.state === 'swapping') this.next();
  }
}
