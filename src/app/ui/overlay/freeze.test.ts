/*
 * Exercises the stack of input freezes together with the popups, background requests and screen
 * changes that push and pop its levels. Each test builds a small tree of fake nodes and a game
 * object made of the real freeze, popup and lifecycle methods, then compares the names of the
 * nodes that still take input. Tweens are fakes that end only when a test finishes them, so the
 * state in the middle of an animation can be checked. The counter has to return to 0 once every
 * popup and request is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNode, FakeTweens, stubFrameworkShapes } from '../../../../tests/kit-fakes';
import type { MmaGame } from '../../gameobject';
import { orlo } from '../../logging';
import { lifecycleMethods } from '../lifecycle';
import { type FreezeState, freezeMethods, pushFreeze } from './freeze';
import { popupMethods } from './popups';

/** A screen: two buttons and a panel holding a third button and a label without input. */
function screenWorld(): FakeNode {
  // The tests reach into this tree by position: `children[1]` is the shop button and `children[2]`
  // the panel, so the order matters. The label starts with its input off and must never turn up
  // among the live nodes after a resume.
  return new FakeNode('world', null, [
    new FakeNode('play', true),
    new FakeNode('shop', true),
    new FakeNode('panel', null, [new FakeNode('panelButton', true), new FakeNode('label', false)]),
  ]);
}

/** A popup with one button, added to the world as screens do before they open it. */
function addPopup(world: FakeNode, name = 'popup'): FakeNode {
  return world.add(new FakeNode(name, null, [new FakeNode(`${name}Ok`, true)]));
}

function kitGame() {
  const tweens = new FakeTweens();
  const world = screenWorld();
  // The method groups share one object because popup and screen changes work on the same freeze
  // state. The `onPopupOpened` mock stands after the spreads so that it wins over a method of that
  // name in them.
  const g = {
    world,
    width: 1920,
    height: 1080,
    add: { tween: (t: object) => tweens.tween(t) },
    state: { states: {} as Record<string, object> },
    hints: undefined,
    ...freezeMethods,
    ...popupMethods,
    ...lifecycleMethods,
    onPopupOpened: vi.fn(),
  } as unknown as MmaGame & { world: FakeNode };
  return { g, world, tweens };
}

/** The overlay of a background request, as the screen flow makes it: everything frozen, then its sprites. */
const requestStart = (g: MmaGame) => g.inputStop();
const requestEnd = (g: MmaGame) => g.inputResume();

beforeEach(stubFrameworkShapes);
afterEach(() => vi.unstubAllGlobals());

describe('the freeze stack', () => {
  it('records only what takes input, spares the exception with its children, and restores exactly that', () => {
    const world = screenWorld();
    // A bare state object is enough for `pushFreeze`; the resume is a game method, so the same
    // counter and records are handed to a game further down.
    const s: FreezeState = { inputStopCounter: 0, inputStopState: [] };
    const panel = world.children[2];
    pushFreeze(s, world, panel);
    expect(world.live()).toEqual(['panelButton']);
    // Neither the panel nor its button is in the record, so the resume has just these two to
    // switch on.
    expect(s.inputStopState[0].map((n) => (n as FakeNode).name)).toEqual(['play', 'shop']);

    // Made after the freeze: not frozen by it, and left alone by the resume.
    world.add(new FakeNode('late', true));
    const { g } = kitGame();
    Object.assign(g, { world, inputStopCounter: s.inputStopCounter, inputStopState: s.inputStopState });
    g.inputResume();
    expect(world.live()).toEqual(['play', 'shop', 'panelButton', 'late']);
    expect(g.inputStopCounter).toBe(0);
  });

  it('switches on again what a screen switched off while frozen, when the level had recorded it', () => {
    const { g, world } = kitGame();
    g.inputStop();
    const shop = world.children[1];
    shop.inputEnabled = false;
    g.inputResume();
    // A resume sets every recorded object back to enabled without regard to what happened
    // meanwhile. A screen that wants a button to stay off has to disable it after the resume, or
    // before the freeze.
    expect(shop.inputEnabled).toBe(true);
  });

  it('only writes a log line when no level is in force', () => {
    const warn = vi.spyOn(orlo, 'warn').mockImplementation(() => {});
    const { g, world } = kitGame();
    g.inputResume();
    expect(warn).toHaveBeenCalledOnce();
    // The counter stays at 0 instead of going to -1, which would put the next freeze at a wrong
    // depth.
    expect(g.inputStopCounter).toBe(0);
    expect(world.live()).toEqual(['play', 'shop', 'panelButton']);
  });

  it('starts every level empty, so a subtree freeze at a reused depth brings no old object back', () => {
    const { g, world } = kitGame();
    g.inputStop();
    g.inputResume();
    const shop = world.children[1];
    shop.inputEnabled = false; // the screen disables it for good
    // This freeze covers the panel alone but uses the same depth as the first one, whose record
    // held the shop button. Were that old record still there, the resume would switch the shop on
    // again.
    g.inputStop(null, world.children[2]);
    g.inputResume();
    expect(shop.inputEnabled).toBe(false);
  });

  it('pops every level at once for a caller that lost count', () => {
    const { g, world } = kitGame();
    g.inputStop();
    addPopup(world);
    g.inputStop();
    // The first level recorded the screen's buttons, the second just the popup's, since the others
    // were already off. Both records have to be replayed to get all four back.
    g.inputResumeAll();
    expect(g.inputStopCounter).toBe(0);
    expect(world.live()).toEqual(['play', 'shop', 'panelButton', 'popupOk']);
  });
});

describe('popups and requests sharing the stack', () => {
  const screen = ['play', 'shop', 'panelButton'];
  type Step = 'open' | 'close' | 'reqStart' | 'reqEnd';
  // Each row lists the steps and, for each step, the nodes live right after it. Popup and request
  // may end in either order: the screen's buttons return only with the last of them, and a popup
  // opened over a request stays usable when that request ends.
  it.each<[string, Step[], string[][]]>([
    [
      'a popup, then a request inside it',
      ['open', 'reqStart', 'reqEnd', 'close'],
      [['popupOk'], [], ['popupOk'], screen],
    ],
    [
      'a request, then a popup over its overlay',
      ['reqStart', 'open', 'reqEnd', 'close'],
      [[], ['popupOk'], ['popupOk'], screen],
    ],
    [
      'a popup closed while its request still runs',
      ['open', 'reqStart', 'close', 'reqEnd'],
      [['popupOk'], [], [], screen],
    ],
    [
      'a request ending before its popup closes',
      ['reqStart', 'open', 'close', 'reqEnd'],
      [[], ['popupOk'], [], screen],
    ],
  ])('%s', (_name, steps, expected) => {
    const { g, world } = kitGame();
    let popup: FakeNode | null = null;
    const seen: string[][] = [];
    for (const step of steps) {
      if (step === 'open') {
        popup = addPopup(world);
        g.popupOpen(popup as unknown as Phaser.Sprite, false);
      } else if (step === 'close') {
        g.popupClose(false);
      } else if (step === 'reqStart') {
        requestStart(g);
      } else {
        requestEnd(g);
      }
      // The popup plate itself takes input while it is open (its stage-wide hit area).
      seen.push(world.live().filter((n) => n !== 'popup'));
    }
    expect(seen).toEqual(expected);
    expect(g.inputStopCounter).toBe(0);
    // The popup is destroyed in every order, also when it closes under a running request.
    expect(popup!.game).toBeNull();
  });

  it('records what each level holds, and tells every level that comes or goes', () => {
    const { g, world } = kitGame();
    const popup = addPopup(world);
    const holds = () =>
      (g.inputStopLevels ?? []).map((l) => (l.except ? (l.except as FakeNode).name : 'all'));
    // One sample is taken before the first change and one after each of the four changes.
    const serials: number[] = [g.modalSerial ?? 0];
    g.popupOpen(popup as unknown as Phaser.Sprite, false);
    serials.push(g.modalSerial ?? 0);
    requestStart(g);
    serials.push(g.modalSerial ?? 0);
    expect(holds()).toEqual(['popup', 'all']);
    requestEnd(g);
    serials.push(g.modalSerial ?? 0);
    g.popupClose(false);
    serials.push(g.modalSerial ?? 0);
    expect(holds()).toEqual([]);
    // All five values must differ, not just neighbours: the stack is empty both at the start and
    // at the end, yet the serial tells the two apart.
    expect(new Set(serials).size).toBe(serials.length);
  });

  it('takes no more input on a closing popup while it shrinks away', () => {
    const { g, world } = kitGame();
    const popup = addPopup(world);
    g.popupOpen(popup as unknown as Phaser.Sprite, false);
    g.popupClose(true);
    // An animated close leaves the sprite alive until its tween ends, so its input has to go off
    // at once, while the screen behind is already live again.
    expect(popup.game).not.toBeNull();
    expect([popup.inputEnabled, ...popup.children.map((c) => c.inputEnabled)]).toEqual([false, false]);
    expect(world.live()).toEqual(['play', 'shop', 'panelButton']);
  });

  it('refuses a second popup and leaves the stack as it was', () => {
    const { g, world } = kitGame();
    const first = addPopup(world, 'first');
    g.popupOpen(first as unknown as Phaser.Sprite, false);
    const second = addPopup(world, 'second');
    g.popupOpen(second as unknown as Phaser.Sprite, true);
    expect(g.activePopup).toBe(first);
    expect(g.inputStopCounter).toBe(1);
    // An animated opening starts by setting the scale to 0, so a scale of 1 shows that the second
    // popup was turned away before it was touched.
    expect(second.scale.x).toBe(1);
  });

  it('gives the open popup a stage-sized hit area about its anchor and its own input', () => {
    const { g, world } = kitGame();
    const popup = addPopup(world);
    g.popupOpen(popup as unknown as Phaser.Sprite, false);
    // The area is given relative to the anchor, hence half the stage to each side: -1920 / 2 =
    // -960 and -1080 / 2 = -540.
    expect(popup.hitArea).toMatchObject({ x: -960, y: -540, width: 1920, height: 1080 });
    expect(popup.inputEnabled).toBe(true);
  });

  it('zooms and slides in, telling each end, and clears the popup at once when it leaves', () => {
    const { g, world, tweens } = kitGame();
    const popup = addPopup(world);
    popup.x = 100;
    g.popupOpen(popup as unknown as Phaser.Sprite, true, 1);
    // With a direction of 1 the popup starts one stage width to the right of its resting place and
    // later leaves to the left, ending at 100 - 1920.
    expect([popup.scale.x, popup.x]).toEqual([0, 100 + 1920]);
    expect(tweens.running.map((t) => [t.duration, t.ease])).toEqual([
      [800, 'Elastic.easeOut'],
      [200, 'Linear'],
    ]);
    tweens.finishAll();
    // Zoom and slide each report their own end, so an opening with both calls the hook twice.
    expect(g.onPopupOpened).toHaveBeenCalledTimes(2);
    expect([popup.scale.x, popup.x]).toEqual([1, 100]);

    g.popupClose(true, 1);
    // The game forgets the popup as soon as closing begins, although its sprite lives on until
    // both tweens are done; finishing one of them is not enough.
    expect(g.hasPopup()).toBe(false);
    expect(popup.game).not.toBeNull();
    tweens.running[0].finish();
    expect(popup.game).not.toBeNull();
    tweens.finishAll();
    expect(popup.game).toBeNull();
    expect([popup.scale.x, popup.x]).toEqual([0, 100 - 1920]);
  });
});

describe('a change of screen', () => {
  /** The framework clears the world: every object of the old screen is destroyed. */
  function changeScreen(g: MmaGame & { world: FakeNode }): void {
    // Looping over a copy keeps the walk steady while nodes are being destroyed. The hook runs
    // afterwards, so it meets objects that are already dead.
    for (const c of [...g.world.children]) c.destroy();
    g.kitScreenChanged('Shop', 'Home');
  }

  it('drops a popup left open, so later popups open and the new screen keeps its input', () => {
    const { g, world } = kitGame();
    g.popupOpen(addPopup(world) as unknown as Phaser.Sprite, false);
    changeScreen(g);
    expect(g.hasPopup()).toBe(false);
    expect(g.inputStopCounter).toBe(0);

    world.add(new FakeNode('newScreenButton', true));
    const next = addPopup(world, 'next');
    // A popup still registered from the old screen would make this call refuse the new one.
    g.popupOpen(next as unknown as Phaser.Sprite, false);
    expect(g.activePopup).toBe(next);
    g.popupClose(false);
    expect(world.live()).toEqual(['newScreenButton']);
  });

  it('keeps a running request level, which later pops without touching the destroyed world', () => {
    const { g, world } = kitGame();
    requestStart(g);
    g.popupOpen(addPopup(world) as unknown as Phaser.Sprite, false);
    changeScreen(g);
    expect(g.inputStopCounter).toBe(1);
    world.add(new FakeNode('newScreenButton', true));
    // The request's level still records buttons of the old screen, which are destroyed by now, and
    // popping it must pass over them.
    expect(() => requestEnd(g)).not.toThrow();
    expect(g.inputStopCounter).toBe(0);
    expect(world.live()).toEqual(['newScreenButton']);
  });

  it('drops the popup’s own level when a request’s level stands above it, and keeps the request’s', () => {
    const { g, world } = kitGame();
    g.popupOpen(addPopup(world) as unknown as Phaser.Sprite, false);
    requestStart(g);
    changeScreen(g);
    expect(g.inputStopCounter).toBe(1);
    // The popup's level lies at the bottom here, so taking off the top one would remove the wrong
    // level. What remains must be the request's, which has neither exception nor scope.
    expect(g.inputStopLevels).toEqual([{ except: null, scope: null }]);
    requestEnd(g);
    expect(g.inputStopCounter).toBe(0);
  });

  it('empties the balloon list and the ended screen’s texts', () => {
    const { g } = kitGame();
    const home = { texts: { title: {} } };
    g.state.states.Home = home as unknown as Phaser.State;
    // The entry has no `destroy` method, so the list has to be emptied without calling one.
    g.baloons = [{} as never];
    // The second name passed to the hook, `Home`, is the screen that ended, and its texts are the
    // ones dropped.
    changeScreen(g);
    expect(g.baloons).toEqual([]);
    expect(home.texts).toBeUndefined();
  });
});
