/*
 * Runs the real hint methods on a plain object whose clock, tweens, banners and storage are fakes,
 * so waits and slides are stepped by hand. A test shows and hides hints through that object, then
 * reads the outcome from three places: the counters in memory, the JSON in storage and the banners
 * created. Storage and clock are renewed before each test but shared by the game objects built
 * within it, so a second object stands for a later run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, FakeNode, FakeTweens, MemoryStorage } from '../../../../tests/kit-fakes';
import { _G_HINTS } from '../../../data/tables';
import type { MmaGame } from '../../gameobject';
import { LS_HINTS_STATE } from '../../storage';
import { lifecycleMethods } from '../lifecycle';
import { hintMethods } from './hints';

let storage: MemoryStorage;
let clock: FakeClock;

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  vi.stubGlobal('_s', (key: string) => `[${key}]`);
  clock = new FakeClock();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // `hintShow` keeps the resolved text on the shared table rule with `??=`, so without this a text
  // from one test would reach the next.
  for (const rule of Object.values(_G_HINTS)) delete rule.text;
});

const MINUTE = 60_000;

function hintGame() {
  const tweens = new FakeTweens();
  const banners: (FakeNode & { text: string })[] = [];
  const g = {
    time: clock,
    add: { tween: (t: object) => tweens.tween(t) },
    smallMoveCardCacheReset: () => {},
    ...hintMethods,
    ...lifecycleMethods,
    // Must follow the `hintMethods` spread to replace the real `hintCreate`. It starts no drop-in
    // tween, and the height of 100 fixes where the slide-out ends.
    hintCreate(entry: { text?: string }) {
      const b = Object.assign(new FakeNode('banner'), { text: entry.text ?? '', height: 100 });
      banners.push(b);
      return b;
    },
  } as unknown as MmaGame;
  g.hintLoad();
  return { g, tweens, banners };
}

const stored = () => JSON.parse(storage.getItem(LS_HINTS_STATE) ?? 'null');
/**
 * Undefined until the hint has been shown or marked done, which differs from a count of 0.
 */
const count = (g: MmaGame, id: string) => g.hints!.state![id]?.count;

describe('showing table hints', () => {
  it('shows a hint the first time whatever its limits, counting it only when it is hidden', () => {
    const { g, banners } = hintGame();
    expect(g.hintShow('fight')).toBe(true);
    expect(banners[0].text).toBe('[tk_hint_fight]');
    expect(count(g, 'fight')).toBe(0);
    g.hintHide();
    expect(count(g, 'fight')).toBe(1);
    expect(stored().fight).toEqual({ count: 1, lastShown: clock.epoch });
    expect(banners[0].game).toBeNull();
    expect(g.hintShow('fight')).toBe(false);
  });

  it('waits the least minutes between displays and stops at the most displays', () => {
    const { g } = hintGame();
    const shows: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      shows.push(g.hintShow('home_welcome'));
      clock.advance(10_000);
      g.hintHide();
      // The wait runs from the start of a display, not its end: 10 000 + 50 000 ms makes exactly
      // the one minute needed, while the last round stops at 59 999.
      clock.advance(i < 3 ? 50_000 : 49_999);
    }
    expect(shows).toEqual([true, true, true, true]);
    // 59 999 ms after the fourth display began.
    expect(g.hintShow('home_welcome')).toBe(false);
    clock.advance(1);
    expect(g.hintShow('home_welcome')).toBe(true);
    g.hintHide();
    clock.advance(10 * MINUTE);
    // The fifth display was allowed at a count of 4. Ten minutes rule out the wait, so the next
    // refusal comes from the count alone.
    expect(count(g, 'home_welcome')).toBe(5);
    expect(g.hintShow('home_welcome')).toBe(false);
  });

  it('shows a hint without a least wait again as soon as it was hidden', () => {
    const { g } = hintGame();
    g.hintShow('super_trained');
    g.hintHide();
    expect(g.hintShow('super_trained')).toBe(true);
  });

  it('refuses a hint while another shows, and an id the table lacks', () => {
    const { g, banners } = hintGame();
    g.hintShow('train');
    expect(g.hintShow('fight')).toBe(false);
    expect(g.hintShow('no_such_hint')).toBe(false);
    expect(banners).toHaveLength(1);
    expect(g.hints!.id).toBe('train');
  });

  it('hides a timed hint by itself, sliding out, and an old timer only hides the same id', () => {
    const { g, tweens, banners } = hintGame();
    g.hintShow('battle_no_moves'); // hides itself after 6 s
    clock.advance(6000);
    // The holder is freed as the slide-out starts, so another hint could show while the old banner
    // is still leaving.
    expect(g.hints!.id).toBeNull();
    expect(count(g, 'battle_no_moves')).toBe(1);
    // The goal is minus half the banner's height: -100 / 2.
    expect(tweens.running[0].goal).toEqual({ y: -50 });
    tweens.finishAll();
    expect(banners[0].game).toBeNull();

    g.hintShow('create_welcome'); // 4 s
    g.hintHide();
    g.hintShow('train');
    // Hiding by hand does not cancel the timer. It still fires with `create_welcome`, finds
    // another id on screen and returns.
    clock.advance(4000);
    expect(g.hints!.id).toBe('train');
  });

  it('lets a free text’s timer take away the table hint that replaced it, counting that hint once', () => {
    const { g } = hintGame();
    g.hintShowFromText('Tap a card', 5);
    clock.advance(3000);
    g.hintHide(null);
    expect(g.hintShow('train')).toBe(true);
    // The free text's timer fires 3000 + 2000 ms after it was shown and passes null, which
    // `hintHide` resolves to the hint then on screen.
    clock.advance(2000);
    expect(g.hints!.id).toBeNull();
    expect(count(g, 'train')).toBe(1);
    expect(stored().text).toBeUndefined();
  });

  it('marks a hint used up without touching its banner; the next hide counts one above the most', () => {
    const { g, banners } = hintGame();
    g.hintShow('train');
    g.hintDone('train');
    expect(count(g, 'train')).toBe(3);
    expect(banners[0].game).not.toBeNull();
    // `hintDone` set the count to the most, 3, but left the hint on screen, so this hide still
    // adds one.
    g.hintHide('train', false);
    expect(count(g, 'train')).toBe(4);
    g.hintShow('deckedit_edit');
    // With no id the hint on screen is meant; exhausting sets its count to the table's most
    // instead of adding one.
    g.hintHide(undefined, false, true);
    expect(count(g, 'deckedit_edit')).toBe(1);
  });

  // A hint's text is taken at its first display and kept for the run, whatever language comes after.
  it.each([
    ['a hint shown before the change keeps its first language', true, '[tk_hint_train]'],
    ['a hint first shown after the change takes the new one', false, '<tk_hint_train>'],
  ])('%s', (_what, shownBefore, text) => {
    const { g, banners } = hintGame();
    if (shownBefore) {
      g.hintShow('train');
      g.hintHide();
    }
    vi.stubGlobal('_s', (key: string) => `<${key}>`);
    g.smallMoveCardCacheReset();
    clock.advance(3 * MINUTE);
    g.hintShow('train');
    expect(banners.at(-1)!.text).toBe(text);
  });
});

describe('hint storage', () => {
  // Each case makes `parseHintState` return null by its own path: no text, a parse error, a
  // non-object, and null, whose `typeof` is also "object".
  it.each([
    ['nothing stored', null],
    ['unreadable text', '{broken'],
    ['a number', '7'],
    ['null', 'null'],
  ])('replaces %s with an empty map and stores it', (_name, text) => {
    if (text !== null) storage.setItem(LS_HINTS_STATE, text);
    const { g } = hintGame();
    expect(g.hints!.state).toEqual({});
    expect(storage.getItem(LS_HINTS_STATE)).toBe('{}');
  });

  it('accepts a stored list as a map', () => {
    storage.setItem(LS_HINTS_STATE, '[]');
    const { g } = hintGame();
    expect(Array.isArray(g.hints!.state)).toBe(true);
    g.hintSetCount('shop_unlocked', 1);
    expect(g.hintGetCount('shop_unlocked')).toBe(1);
  });

  it('keeps named counters across runs and reads them again after a reload of the state', () => {
    const { g } = hintGame();
    expect(g.hintGetCount('training_unlocked')).toBe(0);
    g.hintSetCount('training_unlocked', 2);
    expect(stored()).toEqual({ custom_training_unlocked: { count: 2 } });
    storage.setItem(LS_HINTS_STATE, '{"custom_training_unlocked":{"count":5}}');
    // `hintLoad` keeps a state already in memory, so the holder must be dropped before the changed
    // storage is read.
    g.hintReloadState();
    expect(g.hintGetCount('training_unlocked')).toBe(5);
    expect(hintGame().g.hintGetCount('training_unlocked')).toBe(5);
  });

  // The object has no clock or tweens, and the hide must return without loading the state, so
  // `hints` stays undefined.
  it('does nothing on a hide before the state was ever loaded', () => {
    const g = { ...hintMethods } as unknown as MmaGame;
    expect(() => g.hintHide()).not.toThrow();
    expect(g.hints).toBeUndefined();
  });
});
