/*
 * Drives a running game with pointer moves, presses, drags and taps, and checks which of them may
 * act while a popup, the waiting overlay or a change of screen is in play. Each test starts its
 * own game, puts buttons or sprites at known stage places, and counts the callbacks that come
 * through. The waits for frames between the steps matter, as drawing order and hit areas are
 * brought up to date when the game runs on. Where a tap must be refused, most tests follow with
 * one that must work, so a button that is simply dead would not pass.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../screenflow';
import {
  drag,
  frames,
  heldBackTap,
  hover,
  loadGenerated,
  press,
  release,
  settled,
  startKitGame,
  startScreen,
  stopKitGame,
  type TestScreen,
  tap,
  until,
} from '../../../../tests/kit-browser';
import { ScrollView } from '../../../ctl/scrollview';
import type { MmaGame } from '../../gameobject';
import type { Button } from '..';

// Ends the game after each test, so no popup, overlay or held press reaches the next one.
afterEach(stopKitGame);

/**
 * A screen that makes nothing itself; the tests put their objects on the game directly.
 */
const plain = (): TestScreen => ({ create() {} });

/** A popup plate at the stage centre, opened at once, with one button of its own. */
function openPopup(g: MmaGame, onOk: () => void = () => {}): { popup: Phaser.Sprite; ok: Button } {
  // The button is a child at (0, 150) of a plate centred on (960, 540), so the tests tap it at
  // (960, 690).
  const popup = g.add.sprite(960, 540, 'TextField');
  popup.anchor.set(0.5);
  g.popupOpen(popup);
  const ok = g.createButton(null, 0, 150, 'OK', null, onOk);
  popup.addChild(ok);
  return { popup, ok };
}

/** Where a world child stands in the drawing order (higher is drawn later, above). */
const depth = (g: MmaGame, o: PIXI.DisplayObject) => g.world.children.indexOf(o);

describe('the input gate', () => {
  it('an object made under an open popup takes no tap and is drawn below it, until the popup closes', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    let oks = 0;
    const { popup } = openPopup(g, () => oks++);
    await frames();
    // A rebuild of the screen while the popup is open, at a place the popup does not cover.
    let fights = 0;
    const fight = g.createButton(null, 1700, 950, 'Fight', null, () => fights++);
    // Asks for the top place outright; a frame later the popup must still be drawn above the
    // button.
    g.world.bringToTop(fight);
    await frames();
    expect(depth(g, fight)).toBeLessThan(depth(g, popup));
    hover(g, 1700, 950);
    // Frame 0 is the button at rest: under the popup it does not even answer the pointer.
    expect(fight.frame).toBe(0);
    tap(g, 1700, 950);
    tap(g, 960, 690);
    // The popup's own button hears its tap, so the gate shuts out what lies outside the popup, not
    // all input.
    expect([fights, oks]).toEqual([0, 1]);

    g.popupClose();
    await frames();
    // The same button at the same place now works, without being made again.
    tap(g, 1700, 950);
    expect(fights).toBe(1);
  });

  it('lets nothing take a tap while the waiting overlay stands, and draws it over the popup and what comes later', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    // Only the two pictures the filter names are loaded for this test.
    await loadGenerated(g, (key) => key === 'DarkBG' || key === 'CommonLoading');
    let oks = 0;
    const { popup } = openPopup(g, () => oks++);
    g.startRequestAnimation();
    let fresh = 0;
    // Made after the overlay went up, to show that later objects are covered as well.
    const late = g.createButton(null, 300, 300, 'Late', null, () => fresh++);
    await frames();
    tap(g, 960, 690);
    tap(g, 300, 300);
    expect([oks, fresh]).toEqual([0, 0]);
    const overlay = g.reqAnim?.bg as PIXI.DisplayObject;
    expect(depth(g, overlay)).toBeGreaterThan(depth(g, popup));
    expect(depth(g, overlay)).toBeGreaterThan(depth(g, late));

    g.stopReqAnimation();
    await frames();
    tap(g, 960, 690);
    tap(g, 300, 300);
    // The overlay is gone but the popup is still open: its button works again, while the late one
    // is still held back by the popup.
    expect([oks, fresh]).toEqual([1, 0]);
  });

  it('keeps the waiting overlay of a request that runs over a change of screen, over the new screen', async () => {
    const g = await startKitGame({ A: plain(), B: plain() }, 'A');
    await loadGenerated(g, (key) => key === 'DarkBG' || key === 'CommonLoading');
    g.startRequestAnimation();
    await startScreen(g, 'B');
    let taps = 0;
    const button = g.createButton(null, 960, 540, 'B', null, () => taps++);
    const bg = g.reqAnim?.bg as PIXI.DisplayObject;
    // The overlay must be on the stage of the new screen and above a button made there after the
    // change.
    expect([!!bg?.parent, depth(g, bg) > depth(g, button)]).toEqual([true, true]);
    hover(g, 960, 540);
    tap(g, 960, 540);
    expect(taps).toBe(0);
    g.stopReqAnimation();
    // Stopping takes the overlay off the stage and clears the game's reference to it.
    expect([bg.parent, g.reqAnim]).toEqual([null, null]);
    await frames();
    // The pointer moves to another spot on the same button before the tap that has to count.
    hover(g, 900, 500);
    tap(g, 900, 500);
    expect(taps).toBe(1);
  });

  it('a press carried over a popup opening or closing acts on nothing, and its button shows no press', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    let plays = 0;
    const play = g.createButton(null, 400, 900, 'Play', null, () => plays++);
    await frames();
    hover(g, 400, 900);
    press(g, 400, 900);
    // A reply opens a popup while the player holds the press, and it closes again before the release.
    openPopup(g);
    await frames();
    // By the release no popup is open any more, so looking only at that moment would let the press
    // through.
    g.popupClose();
    await frames();
    release(g, 400, 900);
    expect([plays, play.frame]).toEqual([0, 0]);

    let oks = 0;
    openPopup(g, () => oks++);
    await frames();
    hover(g, 960, 690);
    // The other way round: the press begins on the popup's own button and the popup closes under
    // it.
    press(g, 960, 690);
    g.popupClose();
    await frames();
    release(g, 960, 690);
    expect(oks).toBe(0);
    // The next tap is the player's own again.
    hover(g, 400, 900);
    tap(g, 400, 900);
    expect(plays).toBe(1);
  });

  it('takes no tap on a closing popup while it shrinks away', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    let oks = 0;
    openPopup(g, () => {
      oks++;
      // Closes with the shrinking animation, so the button is still on the stage when the second
      // tap comes. No frame is awaited between the two taps.
      g.popupClose(true);
    });
    await frames();
    tap(g, 960, 690);
    tap(g, 960, 690);
    expect(oks).toBe(1);
  });

  it('a press begun on one screen does nothing on the next, nor a tap on a screen on its way out or one aimed at it', async () => {
    // Collects the names of the screens whose button acted, so a tap that reaches the wrong screen
    // shows up by name.
    const taps: string[] = [];
    // Two screens with a button at the same place, as the demonstration's "Got it!" and creation's "New face".
    const screen = (name: string): TestScreen => ({
      create(this: TestScreen) {
        (this.game as MmaGame).createButton(null, 260, 990, name, null, () => taps.push(name));
      },
    });
    const g = await startKitGame({ A: screen('A'), B: screen('B'), C: screen('C') }, 'A');
    hover(g, 260, 990);
    press(g, 260, 990);
    await startScreen(g, 'B');
    // The release falls on the new screen's button, at the very place where the press began on the
    // old one.
    release(g, 260, 990);
    expect(taps).toEqual([]);

    // The framework changes screens on its next update, so the tap right after this call still
    // meets screen B, which is on its way out.
    g.state.start('C');
    tap(g, 260, 990);
    expect(taps).toEqual([]);
    await until(() => g.state.current === 'C' && g.state.created, 'screen C');
    // The hand still rests where it tapped the screen before: a tap there right away was aimed at that one.
    tap(g, 260, 990);
    expect(taps).toEqual([]);
    // Once the hand has moved away and back, a tap counts again, though it lands only 2 points
    // from the refused one.
    hover(g, 600, 600);
    hover(g, 262, 990);
    tap(g, 262, 990);
    expect(taps).toEqual(['C']);
  });

  it('a tap made before the screen was drawn, heard once the page is free, acts on nothing', async () => {
    const taps: string[] = [];
    const screen = (name: string): TestScreen => ({
      create(this: TestScreen) {
        (this.game as MmaGame).createButton(null, 260, 990, name, null, () => taps.push(name));
      },
    });
    const g = await startKitGame({ A: screen('A'), B: plain(), C: screen('C') }, 'B');
    // The tap is made now, while B is running; calling `heard` delivers it later, when C is
    // already up.
    const heard = heldBackTap(g, 260, 990);
    await startScreen(g, 'C');
    heard();
    expect(taps).toEqual([]);
    // Made and delivered on the same screen, a held-back tap does count, so it is the change of
    // screen that rules out the first.
    heldBackTap(g, 260, 990)();
    expect(taps).toEqual(['C']);
  });

  it('keeps the guide balloon under an open popup, and the popup’s own tooltip above it', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const { popup } = openPopup(g);
    const tipSource = g.add.sprite(0, -100, 'Button');
    // At (0, -100) in the popup, which is (960, 440) on the stage, where the tap below lands.
    tipSource.anchor.set(0.5);
    popup.addChild(tipSource);
    let tip: PIXI.DisplayObject | null = null;
    tipSource.inputEnabled = true;
    tipSource.events.onInputDown.add(() => {
      // Made while a tap on the popup is being handled, unlike the guide and the hint, which are
      // made outside any tap.
      tip = g.comicBaloonAdd('What this effect does', 960, 440);
    });
    await frames();
    const guide = g.comicBaloonAdd('Tap the ladder to pick an opponent', 1500, 300);
    const hint = g.hintCreate({ text: 'A hint on a timer' });
    tap(g, 960, 440);
    await settled(g, "the tapped effect's balloon and the hint");
    // Shows that the handler ran; the depth check on the balloon would mean nothing otherwise.
    expect(tip).not.toBeNull();
    expect(depth(g, guide)).toBeLessThan(depth(g, popup));
    expect(depth(g, hint)).toBeLessThan(depth(g, popup));
    expect(depth(g, tip as unknown as PIXI.DisplayObject)).toBeGreaterThan(depth(g, popup));
  });

  it('a drag carried under a popup goes back where it began, and its drop does not count', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const card = g.add.sprite(300, 800, 'Button');
    card.anchor.set(0.5);
    card.inputEnabled = true;
    card.input.enableDrag();
    const drops: boolean[] = [];
    // The game is asked at the end of each drag whether the drop counts. The event comes for a
    // cancelled drag too, so a handler has to ask.
    card.events.onDragStop.add(() => drops.push(g.dropCounts(card)));
    await frames();
    hover(g, 300, 800);
    press(g, 300, 800);
    drag(g, 500, 700);
    expect([card.x, card.y]).toEqual([500, 700]);
    release(g, 500, 700);
    // With no popup in the way the card stays where it was dropped and the drop counts.
    expect(drops).toEqual([true]);
    // The card is hit where it was last drawn.
    await frames();

    hover(g, 500, 700);
    press(g, 500, 700);
    drag(g, 700, 600);
    openPopup(g);
    await frames();
    release(g, 700, 600);
    expect(drops).toEqual([true, false]);
    // Back to where this second drag began, not to the card's first place at (300, 800).
    expect([card.x, card.y]).toEqual([500, 700]);
  });

  it('a list that hears the whole stage takes no tap under a popup, nor one on a button over it', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const view = new ScrollView<number, Phaser.Sprite>(
      g,
      new Phaser.Rectangle(100, 100, 800, 300),
      1,
      3,
      200,
      200,
      20,
    );
    view.createSprite.set((id: number) => {
      const s = g.add.sprite(0, 0, 'Button');
      s.anchor.set(0.5);
      s.name = String(id);
      return s;
    }, view);
    const clicks: number[] = [];
    view.onClick.set((id: number) => clicks.push(id), view);
    for (const id of [1, 2, 3]) view.addItem(id);
    view.updateSprites();
    let over = 0;
    // Stands inside the list's rectangle, which spans x 100 to 900 and y 100 to 400, so both could
    // hear a tap there.
    g.createButton(null, 640, 200, 'Over', null, () => over++);
    await frames();
    tap(g, 200, 200);
    expect(clicks).toEqual([1]);
    hover(g, 640, 200);
    tap(g, 640, 200);
    // One tap, one listener: the button counts it and the list still has only its first click.
    expect([clicks, over]).toEqual([[1], 1]);
    openPopup(g);
    await frames();
    tap(g, 200, 200);
    expect(clicks).toEqual([1]);
    // The list listens to the whole stage, so it is taken down before the game is stopped.
    view.cleanup();
  });
});
