/*
 * Covers the two screens a client ends on, using a fake game that records the texts and buttons
 * drawn instead of showing them. Each test spreads the screen object into a copy and calls its
 * steps by hand in the order init, preload, create, so state written by one test stays out of the
 * shared screen. The page's reload and link opening are replaced through the `errorDeps` and
 * `upgradeDeps` objects, which are shared and keep what was last put in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv } from '../../tests/session-fakes';
import type { MmaGame } from '../app/gameobject';
import { DEFAULT_ERROR_TEXT, errorDeps, errorState, errorText } from './error';
import { UPGRADE_TEXT, upgradeDeps, upgradeRequired } from './upgrade_required';

/**
 * The angle brackets make a translated key visibly different from a key shown as it stands.
 */
const s = (key: string) => `<${key}>`;

/** A game that records the texts and buttons a screen draws. */
function fakeGame() {
  const texts: string[] = [];
  const buttons: unknown[][] = [];
  // Texts and buttons share this shape: addEndText calls `anchor.set` on the text it gets back.
  const sprite = () => ({ anchor: { set() {} }, frame: 1 });
  return {
    texts,
    buttons,
    width: 1920,
    height: 1080,
    add: {
      text: (_x: number, _y: number, t: string) => {
        texts.push(t);
        return sprite();
      },
    },
    createButton: (...args: unknown[]) => {
      buttons.push(args);
      return sprite();
    },
  } as unknown as MmaGame & { texts: string[]; buttons: unknown[][] };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the error screen', () => {
  // An undefined lookup triggers the default parameter of errorText, which reads `_s` from the
  // global object, so those rows hold only while no such function is set. A message is translated
  // only when it starts with 'tk_' and a lookup exists.
  it.each<[string | undefined, typeof s | undefined, string]>([
    [undefined, undefined, DEFAULT_ERROR_TEXT],
    [undefined, s, '<tk_no_connection>'],
    ['Down for maintenance', undefined, 'Down for maintenance'],
    ['Down for maintenance', s, 'Down for maintenance'],
    ['tk_maintenance', s, '<tk_maintenance>'],
    ['tk_maintenance', undefined, 'tk_maintenance'],
  ])('shows for the message %j (texts loaded: %s) the text %j', (message, lookup, text) => {
    expect(errorText(message, lookup)).toBe(text);
  });

  it('shows the default again when started without a message after one with a message', () => {
    const screen = { ...errorState, game: fakeGame() };
    screen.init?.('Down for maintenance');
    screen.preload?.();
    // Without a message, init writes undefined over the earlier text, which leads preload to the
    // default.
    screen.init?.();
    screen.preload?.();
    expect((screen.game as unknown as { texts: string[] }).texts).toEqual([
      'Down for maintenance',
      DEFAULT_ERROR_TEXT,
    ]);
    expect(screen.ERROR).toBe(true);
  });

  it('waits for a tap to reload when its start asks for it, and only then', () => {
    const env = new FakeEnv();
    errorDeps.env = env;
    const taps: (() => void)[] = [];
    // Keeps the tap handler instead of running it, so the test decides when the tap happens.
    const g = Object.assign(fakeGame(), { input: { onTap: { addOnce: (fn: () => void) => taps.push(fn) } } });
    const screen = { ...errorState, game: g };
    screen.init?.({ message: 'Tap to go on.', reloadOnTap: true });
    screen.preload?.();
    screen.create?.();
    expect(g.texts).toEqual(['Tap to go on.']);
    taps[0]();
    expect(env.reloads).toBe(1);
    // A plain string resets `reloadOnTap` to false, so the next create registers no second handler
    // and `taps` stays at one.
    screen.init?.('Down for maintenance');
    screen.create?.();
    expect(taps).toHaveLength(1);
  });
});

describe('the upgrade-required screen', () => {
  it('works without the texts: the fixed sentence and the button "Update"', () => {
    const g = fakeGame();
    const screen = { ...upgradeRequired, game: g };
    screen.preload?.();
    expect(g.texts).toEqual([UPGRADE_TEXT]);
    // 960 is half the stage width of 1920; the arguments after the first four are left unchecked.
    expect(g.buttons[0].slice(0, 4)).toEqual(['CommonBigButtonBase', 960, 590, 'Update']);
  });

  // A null link means that `open` must not be called at all. The last row shows that a build
  // without a store link of its own reloads as the web build does.
  it.each([
    ['android', 'market://details?id=com.example.game', 0],
    ['web', null, 1],
    ['plazmo', null, 1],
  ])('"Update" in the %s build opens %s, reloads %i times and stays', (build, link, reloads) => {
    const open = vi.fn();
    const reload = vi.fn();
    Object.assign(upgradeDeps, { build, packageId: 'com.example.game', open, reload });
    const screen = { ...upgradeRequired, button: { frame: 1 } as Phaser.Sprite };
    screen.gotoAppStore();
    expect(screen.button?.frame).toBe(0);
    expect(open.mock.calls).toEqual(link ? [[link]] : []);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
