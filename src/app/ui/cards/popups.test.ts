/*
 * Exercises the popup methods without a renderer, by spreading them over a bare object that holds
 * just the fields a case needs. The replay cases give that object a fake bar and call the method
 * once; `runOut` then finishes the tweens one after another, each completion leading the replay to
 * its next step. What the bar recorded, its label and the calls to `bump` are compared with the
 * log. The core globals are installed once for the whole run, while the logger is replaced before
 * each case and restored after it. The last two groups check the training match handed to the
 * battle and which methods the assembled game object ends up with.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatchApi } from '../../../../core/api';
import { newRun } from '../../../../core/fixtures';
import { installCoreGlobals } from '../../../../tests/core-globals';
import { installGameMethods, type MmaGame } from '../../gameobject';
import { orlo } from '../../logging';
import { cardMethods } from './cards';
import { type CardPopup, cardPopupMethods, type ReplayLog, type StatPopup } from './popups';

let core: ReturnType<typeof installCoreGlobals>;
beforeAll(() => {
  core = installCoreGlobals();
});
afterAll(() => vi.unstubAllGlobals());

let errors: string[];
beforeEach(() => {
  errors = [];
  // Error lines are collected for the cases to compare; the spies are set again each time because
  // `restoreAllMocks` removes them after every case.
  vi.spyOn(orlo, 'error').mockImplementation((m) => void errors.push(String(m)));
  vi.spyOn(orlo, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A progress bar as the replays see it: `set` changes the shown width, and with `tween` gives a tween that
 * the test finishes, or null when the width would not change.
 */
class FakeBar {
  value = 0;
  label = '';
  sets: [number, boolean, number | undefined][] = [];
  /**
   * Completion callbacks waiting for `finish`, oldest first.
   */
  private pending: (() => void)[] = [];
  constructor(public max: number) {}
  /**
   * The shown share of the bar, held between 0 and 1: with a maximum of 50, both 50 and 110 give
   * 1, so a tween from one to the other changes nothing and `set` returns null.
   */
  private width = (v: number) => Math.min(1, Math.max(0, v / this.max));
  set(value: number, tween = false, _easing?: unknown, duration?: number) {
    // Compared before the new value is stored, as the old width is gone afterwards.
    const changed = this.width(value) !== this.width(this.value);
    this.value = value;
    this.sets.push([value, tween, duration]);
    if (!tween || !changed) return null;
    return { onComplete: { addOnce: (fn: () => void) => void this.pending.push(fn) } };
  }
  getMax() {
    return this.max;
  }
  setMax(m: number) {
    this.max = m;
  }
  setLabelText(t: string) {
    this.label = t;
  }
  /** Ends the running tween. */
  finish(): boolean {
    // Takes one callback off the queue before running it, since it may queue the next tween; the
    // result is false once none was waiting.
    const fn = this.pending.shift();
    fn?.();
    return !!fn;
  }
}

function gameWithCard(gain: ReplayLog, id = 'Punch') {
  // The maximum of 50 is the full bar that the trained cases expect to see.
  const bar = new FakeBar(50);
  const card = { id, xp: bar, gain, gainIndex: 0, scale: { x: 1.4, y: 1.4 } } as unknown as CardPopup;
  const g = {
    ...cardPopupMethods,
    bump: vi.fn(),
    activePopup: card,
    bigCardSprite: card,
  } as unknown as MmaGame;
  return { g, card, bar };
}

function gameWithStat(gain: ReplayLog) {
  // Starts with a maximum of 1, so a case can tell that the replay set the real one for the level.
  const bar = new FakeBar(1);
  const level = { text: '' };
  const popup = { stat: 'Strength', gain, gainIndex: 0, pb: bar, level } as unknown as StatPopup;
  const g = { ...cardPopupMethods, bump: vi.fn(), activePopup: popup, popup } as unknown as MmaGame;
  return { g, popup, bar, level };
}

/** Finishes tweens as they come, as the frames would. */
function runOut(bar: FakeBar): void {
  // The limit of 20 ends the loop even if a replay kept starting new tweens.
  for (let guard = 0; guard < 20 && bar.finish(); guard++);
}

/**
 * `dxp` is the gain that led to this step, so a log's first entry can leave it at 0.
 */
const step = (xp: number, level: number, dxp = 0) => ({ xp, level, dxp });

describe('the move replay', () => {
  it('runs through each step, then fills the bar at the level-up with a pulse of the card', () => {
    // The second step gains 30 on 20 and reaches 50. The third gains 60 and a level, so the bar is
    // sent to 50 + 60 = 110, then set full at 50 rather than to the 10 of the new level.
    const { g, card, bar } = gameWithCard({
      moves: { Punch: [step(20, 1), step(50, 1, 30), step(10, 2, 60)] },
    });
    g.onGainTweenCompleteMove();
    runOut(bar);
    expect(bar.sets).toEqual([
      [20, false, undefined],
      [50, true, undefined],
      [50, false, undefined],
      [110, true, undefined],
      [50, false, undefined],
    ]);
    expect(bar.label).toBe('Trained');
    expect(g.bump).toHaveBeenCalledWith(card, 1.5, 200);
  });

  it('shows a move already trained at once', () => {
    // The first step is already past level 1, so the bar is full at once and no tween is left to
    // finish.
    const { g, bar } = gameWithCard({ moves: { Punch: [step(5, 3), step(9, 3, 4)] } });
    g.onGainTweenCompleteMove();
    expect([bar.value, bar.label, bar.finish()]).toEqual([50, 'Trained', false]);
    expect(g.bump).toHaveBeenCalledTimes(1);
  });

  it('goes on past a step that gained nothing, and ends at the last step without a pulse', () => {
    // A tween from 20 to 20 gives null, so no completion will come and the replay has to move on
    // by itself.
    const { g, bar } = gameWithCard({ moves: { Punch: [step(20, 1), step(20, 1, 0), step(30, 1, 10)] } });
    g.onGainTweenCompleteMove();
    runOut(bar);
    expect(bar.sets.map(([v, t]) => [v, t])).toEqual([
      [20, false],
      [20, true],
      [20, false],
      [30, true],
      [30, false],
    ]);
    expect(g.bump).not.toHaveBeenCalled();
  });

  it('stops at the next step once the popup has closed, and does nothing for a move not in the log', () => {
    const { g, bar } = gameWithCard({ moves: { Punch: [step(20, 1), step(30, 1, 10), step(40, 1, 10)] } });
    g.onGainTweenCompleteMove();
    // Closed while the tween to 30 is running: its completion must add nothing to the two calls
    // already recorded.
    g.activePopup = null;
    runOut(bar);
    expect(bar.sets.length).toBe(2);
    const other = gameWithCard({ moves: { Kick: [step(20, 1)] } });
    other.g.onGainTweenCompleteMove();
    expect(other.bar.sets).toEqual([]);
  });
});

describe('the attribute replay', () => {
  // A function, because the body of `describe` runs before `beforeAll` has filled `core`.
  const xpFor = (level: number) => core.MMA.CALC.getNextAttrLevelXP(level);

  it('shows a one-step log and pulses the title at once', () => {
    const { g, bar, level } = gameWithStat({ stats: { Strength: [step(40, 7)] } });
    g.onGainTweenCompleteStat();
    expect([bar.max, bar.value, level.text]).toEqual([xpFor(7), 40, 'Strength     [7]']);
    expect(g.bump).toHaveBeenCalledWith(level, 1.1, 200);
  });

  it('tweens towards each further step for 200 ms a point gained, level by level', () => {
    // The gain of 3 is shown on the old level, 40 + 3 = 43 in 3 × 200 = 600 ms; the gain of 7 then
    // goes from 5 to 12 on level 8 in 1400 ms.
    const { g, bar, level } = gameWithStat({
      stats: { Strength: [step(40, 7), step(5, 8, 3), step(12, 8, 7)] },
    });
    g.onGainTweenCompleteStat();
    runOut(bar);
    expect(bar.sets.filter(([, t]) => t)).toEqual([
      [43, true, 600],
      [12, true, 1400],
    ]);
    expect([bar.max, bar.value, level.text]).toEqual([xpFor(8), 12, 'Strength     [8]']);
    expect(g.bump).toHaveBeenCalledTimes(1);
  });

  it('goes on past a step of no gain', () => {
    const { g, bar } = gameWithStat({ stats: { Strength: [step(40, 7), step(40, 7, 0), step(45, 7, 5)] } });
    g.onGainTweenCompleteStat();
    runOut(bar);
    expect(bar.value).toBe(45);
    expect(g.bump).toHaveBeenCalledTimes(1);
  });

  it('stops with an error line at a step without experience', () => {
    // The second step is written out by hand, since `step` always gives an `xp`. The error line is
    // expected to carry its index, 1.
    const { g, bar } = gameWithStat({ stats: { Strength: [step(40, 7), { level: 8, dxp: 2 }] } });
    g.onGainTweenCompleteStat();
    runOut(bar);
    expect(errors).toEqual([expect.stringMatching(/^onGainTweenCompleteStat \[1\].*"Strength"/)]);
    expect(g.bump).not.toHaveBeenCalled();
  });
});

describe('the demonstration of a move', () => {
  it('hands the battle a training match of the move that returns to this screen with its argument', () => {
    const card = { id: 'Jab' } as unknown as CardPopup;
    const started: unknown[][] = [];
    const g = {
      ...cardPopupMethods,
      activePopup: card,
      bigCardSprite: card,
      acc: { getRun: () => newRun('Boxing') },
      state: { current: 'DeckEdit' },
      screenArg: {},
      popupClose: vi.fn(),
      stateStart: (...a: unknown[]) => void started.push(a),
    } as unknown as MmaGame;
    g.onOnShowMe();
    const match = g.match as MatchApi & { nextStateArg?: unknown };
    expect(g.popupClose).toHaveBeenCalledWith(true);
    // The battle is reached by way of Preload, which gets its name as an argument; the match
    // itself travels on the game object.
    expect(started).toEqual([['Preload', 'Battle']]);
    expect([match.isTraining(), match.trainStyle, match.nextState, match.nextStateArg]).toEqual([
      true,
      'Boxing',
      'DeckEdit',
      {},
    ]);
  });
});

describe('the game object', () => {
  it('takes the cards’ popup hook and card cache in place of the kit’s and the screen flow’s stand-ins', async () => {
    // The entry unit is imported first so that its methods are registered before the object is
    // built; comparing by identity then shows which of several methods with one name was kept.
    await import('../../main');
    const g = installGameMethods({});
    expect(g.onPopupOpened).toBe(cardPopupMethods.onPopupOpened);
    expect(g.smallMoveCardCacheReset).toBe(cardMethods.smallMoveCardCacheReset);
  });
});
