/**
 * One-line hints: a banner with a text that drops in from the top edge and leaves again, at most one at a
 * time, within the display limits of the hint table. The counters persist under `LS_HINTS_STATE`, as do the
 * named counters that screens keep for their own one-time effects.
 */
import { _colors } from '../../../data/layout';
import { _G_HINTS, type HintRecord } from '../../../data/tables';
import { extendGame } from '../../gameobject';
import { orlo } from '../../logging';
import { LS_HINTS_STATE, store } from '../../storage';
import { EASE, isAlive, tx } from '../common';
import {
  CUSTOM_PREFIX,
  countAfterHide,
  FREE_TEXT_ID,
  type HintCounter,
  type HintState,
  parseHintState,
  showVerdict,
} from './rules';

export const HINT_BANNER = 'NameField';
export const HINT_WIDTH = 960;
export const HINT_SLIDE_MS = 2000;

/** The hint holder: the hint on screen and the persisted counters. */
export interface Hints {
  /** The id of the hint on screen, "text" for a free-text hint, or null. */
  id: string | null;
  sprite: Phaser.Sprite | null;
  state?: HintState;
}

export interface HintKit {
  hintLoad(): void;
  hintReloadState(): void;
  hintSave(): void;
  hintShow(id: string): boolean;
  hintShowFromText(text: string, seconds?: number): void;
  hintHide(id?: string | null, animate?: boolean, exhaust?: boolean): void;
  hintDone(id: string): void;
  hintGetCount(name: string): number;
  hintSetCount(name: string, count: number): void;
  hintCreate(entry: { text?: string }): Phaser.Sprite;
  /** The counters, loaded when they were not yet. */
  hintState(): HintState;
}

declare module '../../gameobject' {
  interface MmaGame extends HintKit {
    hints?: Hints;
  }
}

const rules: Record<string, HintRecord> = _G_HINTS;

export const hintMethods = extendGame<HintKit>({
  hintLoad() {
    this.hints ??= { id: null, sprite: null };
    if (typeof this.hints.state === 'object' && this.hints.state !== null) return;
    const stored = parseHintState(store.get(LS_HINTS_STATE));
    if (stored) {
      this.hints.state = stored;
      return;
    }
    this.hints.state = {};
    this.hintSave();
  },

  hintReloadState() {
    this.hints = undefined;
    this.hintLoad();
  },

  hintSave() {
    if (this.hints?.state) store.setJSON(LS_HINTS_STATE, this.hints.state);
  },

  hintState() {
    this.hintLoad();
    return this.hints!.state!;
  },

  hintShow(id) {
    const state = this.hintState();
    const hints = this.hints!;
    if (hints.id !== null) return false;
    const rule = rules[id];
    if (!rule) {
      orlo.warn(`hintShow: no hint "${id}" in the table`);
      return false;
    }
    const verdict = showVerdict(state[id], rule, Date.now());
    if (verdict === 'used-up' || verdict === 'too-soon') return false;
    if (verdict === 'first') state[id] = { count: 0 };
    rule.text ??= tx(`tk_hint_${id}`);
    hints.sprite = this.hintCreate(rule);
    hints.id = id;
    state[id].lastShown = Date.now();
    if (rule.delaySec > 0) this.time.events.add(rule.delaySec * 1000, () => this.hintHide(id, true));
    return true;
  },

  hintShowFromText(text, seconds) {
    this.hintLoad();
    const hints = this.hints!;
    if (hints.id !== null) return;
    hints.sprite = this.hintCreate({ text });
    hints.id = FREE_TEXT_ID;
    // Hides whatever hint shows when the time is up, as a free text has no counter of its own.
    if (seconds) this.time.events.add(seconds * 1000, () => this.hintHide(null, true));
  },

  hintHide(id, animate, exhaust) {
    const hints = this.hints;
    if (!hints) return;
    const shown = id ?? hints.id;
    if (shown === null || hints.id !== shown) return;
    if (shown !== FREE_TEXT_ID) {
      const state = this.hintState();
      state[shown] ??= { count: 0 };
      const counter: HintCounter = state[shown];
      const rule = rules[shown] ?? { maxDisplayCount: counter.count + 1, minFreqMin: 0, delaySec: 0 };
      counter.count = countAfterHide(counter, rule, !!exhaust);
      this.hintSave();
    }
    const banner = hints.sprite;
    if (banner && isAlive(banner)) {
      if (animate) {
        this.add
          .tween(banner)
          .to({ y: -banner.height / 2 }, HINT_SLIDE_MS, EASE.quadIn, true)
          .onComplete.addOnce(() => banner.destroy());
      } else {
        banner.destroy();
      }
    }
    hints.sprite = null;
    hints.id = null;
  },

  hintDone(id) {
    const state = this.hintState();
    const rule = rules[id];
    if (!rule) return;
    state[id] = { ...state[id], count: rule.maxDisplayCount };
    this.hintSave();
  },

  hintGetCount(name) {
    return this.hintState()[CUSTOM_PREFIX + name]?.count ?? 0;
  },

  hintSetCount(name, count) {
    this.hintState()[CUSTOM_PREFIX + name] = { count };
    this.hintSave();
  },

  hintCreate(entry) {
    const banner = this.add.sprite(this.width / 2, 0, HINT_BANNER);
    banner.scale.set(HINT_WIDTH / banner.texture.frame.width);
    banner.anchor.set(0.5);
    const text = this.make.text(0, 0, entry.text ?? '', {
      font: 'bold 32px Courier',
      fill: _colors.darkText,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: HINT_WIDTH,
    });
    text.scale.set(1 / banner.scale.x);
    text.anchor.set(0.5);
    banner.addChild(text);
    banner.y = -banner.height / 2;
    this.add.tween(banner).to({ y: banner.height / 2 }, HINT_SLIDE_MS, EASE.bounceOut, true);
    return banner;
  },
});
