/*
 * Runs the interface kit inside a live Phaser game and checks it from outside, through pointer
 * events, display object state, bounds and pixels read back from the canvas. A test starts its own
 * game with small screens, acts on it, waits for frames or tweens, then asserts. Screens that
 * build a navigation bar first put a fake account on the game, because the bar reads it to decide
 * on the back button and counters. Positions are stage coordinates, so a tap lands only where the
 * layout put its target. The closing tests take screenshots and compare object and canvas counts
 * over repeated screen changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  bitmapPixel,
  canvasesInUse,
  darkInk,
  displayObjects,
  drag,
  frames,
  gameFrames,
  hover,
  LADDER_PICTURE,
  lightInk,
  pixel,
  press,
  release,
  screenshot,
  settled,
  startKitGame,
  startScreen,
  step,
  stopKitGame,
  TEST_FLAG,
  type TestScreen,
  tap,
  until,
  within,
} from '../../../tests/kit-browser';
import { face } from '../../../tests/kit-faces';
import type { MmaGame } from '../gameobject';
import type { Button, CounterText, PortraitRecord } from '.';

// Registered as a hook, so a test that fails half-way still has its game stopped before the next
// one starts.
afterEach(stopKitGame);

/** Where a display object of the stage lies. */
const bounds = (o: PIXI.DisplayObject) => (o as PIXI.DisplayObjectContainer).getBounds();

/**
 * Whether a box lies inside a button's plate, `margin` clear of its border: the plate as the button pictures
 * paint it, a rounded rectangle inset by 0.06 of the picture's smaller side, with corners of 0.22 and a
 * border of 0.05 of it.
 */
function insidePlate(box: PIXI.Rectangle, picture: PIXI.Rectangle, margin: number): boolean {
  // For a picture of 300 by 100 with margin 4, m is 100, the inset edge is 6 + 5 + 4 = 15 and the
  // inner corner radius is 22 - 5 - 4 = 13.
  const m = Math.min(picture.width, picture.height);
  const edge = 0.06 * m + 0.05 * m + margin;
  // A wide margin could make the radius negative and turn the clamps below inside out. At 0 the
  // shape is a plain rectangle, whose inner points have distance 0 and still pass.
  const r = Math.max(0, 0.22 * m - 0.05 * m - margin);
  const left = picture.x + edge;
  const right = picture.x + picture.width - edge;
  const top = picture.y + edge;
  const bottom = picture.y + picture.height - edge;
  const inRounded = (x: number, y: number) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    // Clamping gives the nearest point of the rectangle spanned by the corner centres, so only
    // near a corner do both distances count. In the 300 by 100 example at the origin, (28, 15) is
    // 13 away from (28, 28) and passes, while (15, 15) is about 18.4 away and fails.
    const cx = Math.min(Math.max(x, left + r), right - r);
    const cy = Math.min(Math.max(y, top + r), bottom - r);
    return Math.hypot(x - cx, y - cy) <= r;
  };
  // The ink of a caption lies inside its box less the outline's reach and the font's empty line space.
  const ink = { x: box.x + 3, y: box.y + 0.2 * box.height, w: box.width - 6, h: 0.6 * box.height };
  // A rounded rectangle is convex, so four corners inside mean that the whole ink box is inside.
  return [
    [ink.x, ink.y],
    [ink.x + ink.w, ink.y],
    [ink.x, ink.y + ink.h],
    [ink.x + ink.w, ink.y + ink.h],
  ].every(([x, y]) => inRounded(x, y));
}

/** The account as the kit reads it. */
function account(g: MmaGame, over: { run?: boolean; fighter?: boolean; money?: number; tp?: number } = {}) {
  // The getters below read this object at call time and the caller gets the same object back, so a
  // test can change `money` later and the kit sees the new amount.
  const a = { run: true, fighter: true, money: 1000, tp: 7, ...over };
  const acc = {
    getRun: () => (a.run ? { state: {} } : null),
    getMoney: () => a.money,
    getFighter: () => (a.fighter ? { getTp: () => a.tp } : undefined),
    getLeaderboardNotification: () => null,
    getUnlockedSlots: (style: string) => (style === 'Boxing' ? 2 : 0),
  };
  g.acc = acc as unknown as MmaGame['acc'];
  return a;
}

/**
 * A function rather than a shared constant, so no two games register the same screen object.
 */
const plain = (): TestScreen => ({ create() {} });

describe('a modal popup', () => {
  it('takes every tap while open, the screen behind none, and gives the screen its input back when closed', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    let plays = 0;
    g.createButton(null, 400, 500, 'Play', null, () => plays++);
    // Phaser hit-tests against world transforms, so a newly placed button needs a frame before a
    // tap can find it.
    await frames();
    tap(g, 400, 500);
    expect(plays).toBe(1);

    const popup = g.add.sprite(960, 540, 'TextField');
    popup.anchor.set(0.5);
    let oks = 0;
    let backdropTaps = 0;
    // The child's position counts from the popup's anchor at (960, 540), which puts OK at (960,
    // 740) on the stage, where it is tapped below.
    popup.addChild(g.createButton(null, 0, 200, 'OK', null, () => oks++));
    g.popupOpen(popup, false);
    popup.events.onInputUp.add(() => backdropTaps++);
    await frames();
    tap(g, 400, 500);
    tap(g, 100, 1000);
    // Both taps miss the OK button and the first lies right on Play. `plays` stays at 1 and the
    // popup itself hears the two releases, even the one far outside its picture.
    expect([plays, backdropTaps]).toEqual([1, 2]);
    tap(g, 960, 740);
    expect(oks).toBe(1);

    g.popupClose(false);
    await frames();
    tap(g, 400, 500);
    // Play counts again, so its input is back. Phaser clears `game` on a destroyed object, so the
    // null shows that closing destroyed the popup and did not just hide it.
    expect([plays, g.hasPopup(), popup.game]).toEqual([2, false, null]);
  });

  it('asks a question whose buttons call back with the context and close nothing by themselves', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const seen: unknown[] = [];
    // `toEqual` compares by content, so the name is what tells this context from an empty object.
    const ctx = { name: 'ctx' };
    g.popupQuestion(
      'Retire this fighter?',
      'Yes',
      'No',
      function (this: unknown) {
        // The handlers are plain functions because an arrow function would ignore the context the
        // kit calls them with.
        seen.push(['yes', this]);
      },
      function (this: unknown) {
        seen.push(['no', this]);
        g.popupClose(true);
      },
      ctx,
    );
    // The plate's width and height follow its scale, so they are read only after the zoom has
    // ended; earlier values would put the taps beside the buttons.
    await settled(g, 'the question zooming in');
    const plate = g.questionPopup!;
    // Yes lies left of the stage's middle by 0.15 × 1.4 = 0.21 of the plate's width and below it
    // by 0.26 × 1.2 = 0.312 of its height. No mirrors it on the right.
    tap(g, 960 - 0.15 * plate.width * 1.4, 540 + 0.26 * plate.height * 1.2);
    expect(seen).toEqual([['yes', ctx]]);
    expect(g.hasPopup()).toBe(true);
    tap(g, 960 + 0.15 * plate.width * 1.4, 540 + 0.26 * plate.height * 1.2);
    expect(seen).toEqual([
      ['yes', ctx],
      ['no', ctx],
    ]);
    // The No handler closed the popup itself, and `hasPopup` is false at once, with no wait for a
    // closing animation.
    expect(g.hasPopup()).toBe(false);
  });
});

describe('buttons under a real pointer', () => {
  it('hover, press and release: frames 3 and 1, the callback, and the press frame turned back', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    let clicks = 0;
    const b = g.createButton(null, 500, 500, 'Go', null, () => clicks++);
    await frames();
    hover(g, 500, 500);
    expect(b.frame).toBe(3);
    press(g, 500, 500);
    expect(b.frame).toBe(1);
    release(g, 500, 500);
    // The pointer still rests on the button here, yet the frame goes to 0 and not back to the
    // hover frame 3.
    expect([clicks, b.frame]).toEqual([1, 0]);
    hover(g, 1500, 900);
    expect([clicks, b.frame]).toEqual([1, 0]);
  });

  it('a press slid off: no callback, and no button of a row left in the press frame', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const picked: number[] = [];
    // A row of three where the screen marks the picked one with frame 1, as the period buttons do.
    const row = [0, 1, 2].map((i) =>
      g.createButton(null, 400 + 300 * i, 500, `P${i}`, null, () => {
        // The callback sets the frame of the whole row, including the button that is just being
        // released.
        picked.push(i);
        row.forEach((o, k) => {
          o.frame = k === i ? 1 : 0;
        });
      }),
    );
    await frames();
    hover(g, 400, 500);
    press(g, 400, 500);
    release(g, 400, 500);
    // Frame 1 on the first button is the callback's mark. It has to outlast the release, which
    // otherwise turns a pressed button back to 0.
    expect([picked, row.map((o) => o.frame)]).toEqual([[0], [1, 0, 0]]);
    hover(g, 700, 500);
    press(g, 700, 500);
    // Two buttons show frame 1 now for different reasons: the first is marked as picked, the
    // second is only pressed.
    expect(row.map((o) => o.frame)).toEqual([1, 1, 0]);
    drag(g, 700, 800);
    // Sliding off turns back the pressed button alone. A reset of the whole row would wipe the
    // mark on the first one.
    expect(row.map((o) => o.frame)).toEqual([1, 0, 0]);
    release(g, 700, 800);
    expect([picked, row.map((o) => o.frame)]).toEqual([[0], [1, 0, 0]]);
  });

  it('does not call back when the press is let go away from the button', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    let clicks = 0;
    g.createButton(null, 500, 500, 'Go', null, () => clicks++);
    await frames();
    press(g, 500, 500);
    // The pointer leaves before the release, so press and release happen at different places and
    // must not count as a click.
    hover(g, 1200, 800);
    release(g, 1200, 800);
    expect(clicks).toBe(0);
  });

  it('shrinks a long caption to the button and keeps the small size for a short one', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const b: Button = g.createButton(null, 500, 500, '', null, null);
    g.setButtonText(b, 'A caption far too long for it', '#ff0000');
    const caption = b.text!;
    // The caption has to leave at least 10 pixels of the button's width free, which this text can
    // meet only by shrinking.
    expect(caption.width + 10).toBeLessThanOrEqual(b.width);
    expect(caption.fill).toBe('#ff0000');
    // Taken after the shrink: the short caption set next must keep this size and not grow back.
    const small = caption.fontSize;
    g.setButtonText(b, 'Go');
    expect([caption.fontSize, caption.text]).toEqual([small, 'Go']);
    // A null caption makes no text object at all, so callers have to expect `text` to be
    // undefined.
    expect(g.createButton(null, 0, 0, null).text).toBeUndefined();
  });

  it('keeps every caption inside its button’s plate, clear of the rounded ends, scaled or not', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const captions = [
      'Speed: normal',
      'Throw in the towel',
      'Fast-forward: off',
      'Back to the gym',
      'Start a new career',
      'Free gift',
    ];
    // Misfits are collected by name, so one failing run lists all the captions that stick out and
    // not just the first.
    const misplaced: string[] = [];
    const rows = [
      ['CommonBigButtonBase', 1],
      ['CommonBigButtonBase', 0.6],
      ['Button', 0.8],
    ] as const;
    for (const [row, [key, scale]] of rows.entries()) {
      for (const [i, text] of captions.entries()) {
        const b: Button = g.createButton(key, 200 + 300 * i, 200 + 300 * row, text);
        // The scale is set before the caption, so the fit has to hold for a button that is already
        // scaled.
        b.scale.set(scale);
        // Set as the battle sets its speed and fast-forward buttons: after the button was made.
        g.setButtonText(b, text);
        // The bounds come from world transforms, which take up the new scale and text with the
        // next frame.
        await frames(1);
        // Both boxes are in stage pixels, so the margin of 4 is the same on screen whatever the
        // button's scale.
        if (!insidePlate(bounds(b.text!), bounds(b), 4)) misplaced.push(`${key} at ${scale}: ${text}`);
      }
    }
    await screenshot(g, 'kit-button-captions');
    expect(misplaced).toEqual([]);
  });
});

describe('labels', () => {
  it('widen their plate to a long text and keep the plate of a short one', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const style = { font: '48px Arial', fill: '#252323' };
    // The last argument is the plate's scale: the short label must keep exactly 0.5, while the
    // long one has to go beyond it.
    const long = g.createLabel(700, 200, 'Secondary moves x2', style, 0.5);
    const short = g.createLabel(700, 400, 'Boosters', style, 0.5);
    await frames(1);
    for (const plate of [long, short]) {
      const text = plate.getChildAt(0) as Phaser.Text;
      expect(plate.getBounds().width).toBeGreaterThanOrEqual(text.getBounds().width + 10);
      // The text keeps its own proportions whatever the plate's.
      expect(text.worldScale.x).toBeCloseTo(text.worldScale.y, 5);
    }
    expect(short.scale.x).toBe(0.5);
    expect(long.scale.x).toBeGreaterThan(0.5);
  });
});

describe('the navigation bar', () => {
  it('slides in, telling the screen when its background is in place and when the header has arrived', async () => {
    const calls: string[] = [];
    let g!: MmaGame;
    let content: Phaser.Sprite | undefined;
    const home: TestScreen = {
      create() {
        account(g);
        // The money counter starts from the amount before the fight: 1000 - 120 + 50 = 930, the
        // number expected below.
        (g as unknown as { gainlog: unknown }).gainlog = { payout: 120, cost: 50 };
        g.createNav('bg');
        // Child 0 is the background and child 1 the header. `tweenNav` has moved the header right
        // by its own width, so it starts at 1920, just off the stage.
        calls.push(`created, header at ${g.world.children[1].x}`);
      },
      onNavBgDone() {
        // `createNav` calls this hook right after adding the background, so the world holds a
        // single child.
        calls.push(`background alone: ${g.world.children.length}`);
      },
      onNavDone() {
        calls.push('done');
        content = g.add.sprite(100, 300, 'Label');
      },
    };
    // The game starts on another screen because `g` is assigned only when this promise resolves,
    // and `create` of Home already uses it.
    g = await startKitGame({ Plain: plain() }, 'Plain');
    g.state.add('Home', home);
    await startScreen(g, 'Home');
    expect(calls).toEqual(['background alone: 1', 'created, header at 1920']);
    await until(
      () => calls.includes('done'),
      () => `the header to arrive; the screen heard ${calls.join(', ')}`,
    );
    const header = g.world.children[1] as Phaser.Sprite;
    expect([header.x, header.y]).toEqual([0, 0]);
    // `onNavDone` first lets the screen add its content and then brings the back button to the
    // top, so it comes after the label added there.
    expect(g.world.children.at(-1)).toBe(g.backButton);
    expect(content?.parent).toBe(g.world);
    expect([g.backButton!.scale.x, g.backButton!.visible]).toEqual([0.75, true]);
    expect(g.money!.text.text).toBe('930');
    expect(g.tp!.text.text).toBe('7');
  });

  it.each([
    ['no run: no back button, no counters', { run: false, fighter: false }, false, false],
    ['a run without a fighter: a back button, no counters', { fighter: false }, true, false],
  ])('%s', async (_name, acc, back, counters) => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    account(g, acc);
    // Cleared beforehand, so what is read afterwards can only have been set by this `createNav`
    // call.
    g.backButton = undefined;
    g.money = undefined;
    g.createNav('bg', false, 1);
    // Direction 1 slides the bar in from above: the header begins at minus its own height, read
    // here before the tween has moved it.
    expect(g.world.children[1].y).toBe(-64);
    expect([!!g.backButton, !!g.money]).toEqual([back, counters]);
  });

  it('counts the money counter to a new account value, popping and settling', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const a = account(g, { money: 930 });
    g.createNav('bg');
    // `animateTextUpdate` takes the text's current left edge as its resting place, so a count
    // begun during the slide would anchor the text in the wrong spot.
    await settled(g, 'the header sliding in');
    // The account object is read live, so this is the amount `updateMoney` will count to.
    a.money = 1000;
    const text: CounterText = g.money!.text;
    g.updateMoney();
    await until(
      () => Number(text.text) > 930,
      () => `the count to begin; the counter shows ${text.text}`,
    );
    // The count opens with a pop to 1.2 before its first step, so a larger scale shows that the
    // steps themselves now drive the size.
    expect(text.scale.x).toBeGreaterThan(1.2);
    expect(Number(text.text)).toBeGreaterThan(930);
    expect(Number(text.text)).toBeLessThan(1000);
    await settled(g, 'the count');
    // `value` may be fractional on the way; at the end it equals the target and the scale is back
    // at exactly 1.
    expect([text.text, text.scale.x, text.value]).toEqual(['1000', 1, 1000]);
  });

  it('pops a hidden back button in', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    account(g);
    g.createNav('bg', true);
    // A hidden button gets no slide tween, so it already stands at its final place when it is
    // shown.
    expect(g.backButton!.visible).toBe(false);
    g.showBackButton();
    // Visibility switches at once, while the scale starts from 0 and grows.
    expect(g.backButton!.visible).toBe(true);
    // The pop is a tween on the game's clock, which a busy machine runs late.
    await until(
      () => g.backButton!.scale.x === 0.8,
      () => `the back button to pop in to 0.8; it is at ${g.backButton!.scale.x}`,
    );
  });
});

describe('shared buttons', () => {
  it('switches the language and starts the screen again without an argument', async () => {
    const args: unknown[] = [];
    const shop: TestScreen = {
      init(arg: unknown) {
        args.push(arg);
      },
      create() {},
    };
    const g = await startKitGame({ Home: plain(), Shop: shop }, 'Home');
    // Started with an argument, so that the restart below can be seen to drop it.
    await startScreen(g, 'Shop', { isTPItemsOpened: true });
    const b = g.createLanguageButton(100, 100);
    expect(b.frame).toBe(0);
    await frames();
    tap(g, 100, 100);
    // `init` records its argument at each start, so a second entry means that the screen has
    // started again.
    await until(() => args.length === 2, 'the screen to start again after the language switch');
    expect(globalThis.LANG.current).toBe('bg');
    expect(args).toEqual([{ isTPItemsOpened: true }, undefined]);
  });

  it('flips the sound switch and the stored setting on every release', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const b = g.createSoundButton(100, 100);
    await frames();
    tap(g, 100, 100);
    expect([b.frame, g.settings.sound, localStorage.getItem('SETTINGS')]).toEqual([
      1,
      false,
      '{"sound":false}',
    ]);
    tap(g, 100, 100);
    // A second tap must undo the first, which shows a toggle and not a one-way switch.
    expect([b.frame, g.settings.sound]).toEqual([0, true]);
  });
});

/** A destroyed bitmap has given its canvas back. */
const destroyed = (bmd: Phaser.BitmapData) => bmd.baseTexture.source === null;

describe('portraits', () => {
  // Each entry holds a caption, a record and a horizontal scale. Records under `static` carry a
  // face to be drawn, the one under `state` names a picture, and a scale of -1 mirrors the
  // portrait.
  const fighters: [string, PortraitRecord, number][] = [
    ['Polish, light skin', { static: { Country: 'pl', Face: face() } }, 1],
    [
      'Bulgarian, dark skin, other head, eyes and hair',
      {
        static: {
          Country: 'bg',
          Face: face({
            head: { type: '2' },
            top: { type: '3' },
            eyes: { type: '2', variation: { right: { x: -0.02, y: 0 }, left: { x: 0.02, y: 0 } } },
            mouth: { type: '2', variation: { x: 0, y: 0.02 } },
            skinColor: 0x8078bd,
            hairColor: 0xf2af60,
          }),
        },
      },
      1,
    ],
    [
      'no country: the US flag, mirrored',
      {
        static: {
          Face: face({ head: { type: '3' }, top: { type: '4' }, skinColor: 0xd8905f, hairColor: 0x27276a }),
        },
      },
      -1,
    ],
    [
      'a ladder fighter with its picture, Japanese, mirrored',
      { state: { Country: 'jp', Image: LADDER_PICTURE } },
      -1,
    ],
  ];

  it('frames faces and pictures in the portrait frame, for a person to look at', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    // Checked first, so a picture that did not load fails here and not as a puzzling pixel
    // difference later.
    expect(g.cache.checkImageKey(LADDER_PICTURE)).toBe(true);
    g.add.image(0, 0, 'bg');
    const portraits = fighters.map(([caption, record, scale], i) => {
      // A mirrored portrait extends to the left of its x, so it is placed 330 further right. The
      // third stands at 60 + 920 + 330 = 1310 and reaches back to about 980, its column's start.
      const p = g.createPlayerPortrait(record, 60 + i * 460 + (scale < 0 ? 330 : 0), 300, scale);
      g.add.text(60 + i * 460, 650, caption, {
        font: '22px Arial',
        fill: '#3c3728',
        wordWrap: true,
        wordWrapWidth: 330,
      });
      return p;
    });
    await screenshot(g, 'portraits');
    // Read back: each portrait stands in its own column on the stage, its middle shows a face or a picture,
    // not the page behind, and the three drawn faces show their own skins.
    const middles = portraits.map((p, i) => {
      const b = p.getBounds();
      // The column is 330 wide with 10 pixels of slack on either side.
      expect(within(b, { x: 60 + i * 460 - 10, y: 290, width: 350, height: 350 })).toBe(true);
      return pixel(g, b.x + b.width / 2, b.y + b.height * 0.62);
    });
    // A bare spot of the background, right of the last column, stands for the page colour.
    const page = pixel(g, 1900, 300);
    // The largest difference in any one channel, so a strong change in a single colour is enough
    // to count.
    const apart = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
    expect(middles.map((m) => apart(m, page) > 40)).toEqual([true, true, true, true]);
    expect([apart(middles[0], middles[1]), apart(middles[0], middles[2])].every((d) => d > 30)).toBe(true);
  });

  it('shows every flag the right way round in the top left corner as seen, mirrored or not', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const created = { static: { Country: TEST_FLAG.code, Face: face() } };
    const ladder = { state: { Country: TEST_FLAG.code, Image: LADDER_PICTURE } };
    // Where each flag's left edge lies as seen, from its portrait's left edge, and how wide it shows.
    const cases: [PortraitRecord, number, number, number][] = [
      [created, 1, 26, 60.8],
      [created, -1, 38, 60.8],
      [ladder, 1, 16.5, 64],
      [ladder, -1, 16.5, 64],
    ];
    cases.forEach(([record, scale], i) => {
      g.createPlayerPortrait(record, 60 + i * 460 + (scale < 0 ? 330 : 0), 300, scale);
    });
    await frames(2);
    const near = (px: number[], c: number[]) => Math.hypot(px[0] - c[0], px[1] - c[1], px[2] - c[2]);
    // The samples lie 12 pixels inside the flag's ends, 28 below the portrait's top. For the first
    // case they fall at x = 60 + 26 + 12 = 98 and 60 + 26 + 60.8 - 12 = 134.8. Comparing distances
    // to both colours tolerates blended pixels, and a reversed flag fails both checks.
    const readsRight = cases.map(([, , edge, width], i) => {
      const left = pixel(g, 60 + i * 460 + edge + 12, 328);
      const right = pixel(g, 60 + i * 460 + edge + width - 12, 328);
      return (
        near(left, TEST_FLAG.left) < near(left, TEST_FLAG.right) &&
        near(right, TEST_FLAG.right) < near(right, TEST_FLAG.left)
      );
    });
    expect(readsRight).toEqual([true, true, true, true]);
  });

  it('multiplies the skin layer by the skin colour, keeping its alpha', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const skin = 0xffcba3;
    const bmd = g.renderPortrait('pl', face({ skinColor: skin }));
    // The cheek, away from every feature: the head picture's grey times the skin colour.
    const head = g.make.bitmapData(300, 300);
    head.draw(g.make.image(0, 0, 'Faceheads1'), 0, 0);
    const [r, gr, b] = bitmapPixel(head, 90, 200);
    // Multiplying maps a grey of 200 under the green part 0xcb (203) to 200 × 203 / 255, about
    // 159.
    const expected = [r * 0xff, gr * 0xcb, b * 0xa3].map((v) => v / 255);
    const got = bitmapPixel(bmd, 90, 200);
    // A difference of 2 per channel is allowed for rounding on the canvas.
    expect(got.slice(0, 3).map((v, i) => Math.abs(v - expected[i]) <= 2)).toEqual([true, true, true]);
    expect(got[3]).toBe(255);
    // The bottom left corner lies outside the head, so the colouring must leave it fully
    // transparent.
    expect(bitmapPixel(bmd, 2, 298)[3]).toBe(0);
  });

  it('keeps the player portrait while face and country stay, and composes anew for any change', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const f = face();
    const first = g.renderPortrait('pl', f, true);
    // `face()` is called anew, so the record is equal in content but a different object; the same
    // bitmap must still come back.
    expect(g.renderPortrait('pl', face(), true)).toBe(first);
    f.skinColor = 0x8078bd; // the caller changes its record in place
    // The changed record is the very object passed before. A cache that kept only a reference
    // would compare it with itself and miss the new colour.
    const recoloured = g.renderPortrait('pl', f, true);
    expect(recoloured).not.toBe(first);
    // The replaced bitmap must be destroyed, or each change of the face would leave a canvas
    // behind.
    expect(destroyed(first)).toBe(true);
    const otherNation = g.renderPortrait('bg', f, true);
    expect(otherNation).not.toBe(recoloured);
    g.resetPortrait();
    // A reset both frees the bitmap and clears the field, so the next call cannot hand out a
    // destroyed one.
    expect([destroyed(otherNation), g.playerPortraitBmd]).toEqual([true, null]);
    expect(g.renderPortrait('bg', f, true)).not.toBe(otherNation);
  });

  it('takes input only with a release handler, calling it with the context', async () => {
    const g = await startKitGame({ Home: plain() }, 'Home');
    const seen: unknown[] = [];
    const ctx = {};
    // No handler is passed, so the picture must stay without input and cannot catch taps meant for
    // something else.
    const still = g.createPlayerPortrait({ static: { Face: face() } }, 100, 100);
    g.createPlayerPortrait({ static: { Face: face() } }, 600, 100, 1, ctx, function (this: unknown) {
      seen.push(this);
    });
    await frames();
    // The tap lands 150 pixels right of and below the second portrait's corner, on its picture.
    tap(g, 750, 250);
    expect([!!still.picture.inputEnabled, seen]).toEqual([false, [ctx]]);
  });
});

describe('what a person looks at', () => {
  it('draws the navigation bar, a question popup, balloons, badges and a hint', async () => {
    let g!: MmaGame;
    const home: TestScreen = {
      create() {
        account(g);
        g.createNav('bg');
        // `setTitle` writes into the text that `createNav` made, so it has to come second.
        g.setTitle('tk_title_home');
      },
      onNavDone() {
        g.createStyleSprite(0, 250, 300, true);
        g.createStyleSprite(2, 250, 500, true);
        g.createStyleSprite(4, 250, 700, false);
        g.createLabels([
          { x: 700, y: 200, text: 'Label', style: { font: '48px Arial', fill: '#252323' }, scale: 0.5 },
        ]);
        g.createLines([{ x: 450, y: 250, angle: 0, length: 900, width: 1 }]);
        g.createDiscordButton(1850, 1000);
        g.createLeaderboardButton(1700, 1000);
        g.createSoundButton(1850, 140);
        g.createLanguageButton(1700, 140);
      },
    };
    g = await startKitGame({ Plain: plain(), Home: home }, 'Plain');
    await startScreen(g, 'Home');
    // During the slide the parts of the bar stand off the stage, and the bounds checks below would
    // fail.
    await settled(g, 'the navigation bar sliding in');
    await screenshot(g, 'navbar');
    const stage = { x: 0, y: 0, width: g.width, height: g.height };
    step('the navigation bar');
    // Everything of the screen stands on the stage; the title and both counters in the header, the title
    // drawn light on its dark strip.
    for (const c of g.world.children) expect(within(bounds(c), stage)).toBe(true);
    // Found by its picture key, since the index depends on what else the screen has added.
    const header = g.world.children.find((c) => (c as Phaser.Sprite).key === 'Header') as Phaser.Sprite;
    for (const t of [g.titleBar!, g.money!.text, g.tp!.text])
      expect(within(t.getBounds(), header.getBounds())).toBe(true);
    expect(lightInk(g, g.titleBar!.getBounds())).toBeGreaterThan(20);

    step('the balloons and the hint');
    g.comicBaloonAdd({ textKey: 'A balloon points at what it explains', px: 1560, py: 60 });
    g.comicBaloonAdd('Tails reach their point from any side', 300, 900);
    // With its point 40 pixels from the right edge, a box centred on it would run off the stage.
    g.comicBaloonAdd('A point near the right edge keeps the box on the stage', 1880, 700);
    g.hintShowFromText('A hint drops in from the top edge');
    await settled(g, 'the balloons and the hint coming in');
    await screenshot(g, 'balloons-hint');
    // Each balloon, the one near the edge too, stands on the stage with its words inside and readable;
    // the hint has dropped in whole, its words inside its banner.
    expect(g.comicBaloonCount()).toBe(3);
    for (const b of g.baloons) {
      // The balloon's first child is its text, so the words' box can be checked against the
      // balloon around it.
      const words = b.children[0] as Phaser.Text;
      expect(within(b.getBounds(), stage)).toBe(true);
      expect(within(words.getBounds(), b.getBounds())).toBe(true);
      expect(darkInk(g, words.getBounds())).toBeGreaterThan(50);
    }
    const banner = g.hints!.sprite!;
    expect(within(banner.getBounds(), stage)).toBe(true);
    expect(within(bounds(banner.children[0]), banner.getBounds())).toBe(true);
    expect(darkInk(g, bounds(banner.children[0]))).toBeGreaterThan(50);

    step('the question popup');
    g.popupQuestion('Spend 100 coins on a new face?', 'Yes', 'No', null, null);
    await settled(g, 'the question zooming in');
    await screenshot(g, 'popup-question');
    // The question and both buttons stand on the plate, the question readable, each caption on its button.
    const plate = g.questionPopup!;
    for (const c of plate.children) expect(within(bounds(c), plate.getBounds())).toBe(true);
    // The captions are children of their buttons, so the only text directly on the plate is the
    // question.
    const question = plate.children.find((c) => c instanceof Phaser.Text) as Phaser.Text;
    expect(darkInk(g, question.getBounds())).toBeGreaterThan(50);
    // A button's `text` is a text object, while the question's own `text` is a string, so this
    // test keeps just the buttons.
    const buttons = (plate.children as unknown as Button[]).filter((c) => c.text instanceof Phaser.Text);
    expect(buttons.map((b) => [b.text!.text, within(b.text!.getBounds(), b.getBounds())])).toEqual([
      ['Yes', true],
      ['No', true],
    ]);
  });
});

describe('ten screen changes', () => {
  it('leave no growth of display objects or bitmaps', async () => {
    // Shared by both screens, so the count runs on across changes and decides which visits leave
    // the question open.
    let visits = 0;
    const busy = (): TestScreen => ({
      create(this: Phaser.State) {
        // Taken from the state and not from the outer `g`, which is not yet assigned when screen A
        // runs `create` for the first time.
        const g = this.game as MmaGame;
        visits++;
        account(g);
        g.createNav('bg');
        g.createPlayerPortrait({ static: { Country: 'pl', Face: face() } }, 50, 200);
        g.createPlayerPortrait({ state: { Country: 'jp', Image: LADDER_PICTURE } }, 1870, 200, -1);
        // The country alternates, so the kept player portrait is composed anew on each visit and
        // its old canvas has to be given back.
        g.renderPortrait(visits % 2 ? 'pl' : 'bg', face(), true);
        g.createStyleSprite(visits % 5, 960, 800, true);
        g.comicBaloonAdd('Stale balloons must not stay listed', 600, 600);
        g.createTexts([
          { key: 'title', x: 960, y: 500, text: `Visit ${visits}`, style: { font: '40px Arial' } },
        ]);
        g.SCT(960, 900, 'floating');
        // Every other screen leaves its question open, as a screen change cut short would.
        g.popupQuestion('Left open?', 'Yes', 'No', null, null);
        if (visits % 2 === 0) g.popupClose(false);
      },
    });
    const g = await startKitGame({ A: busy(), B: busy() }, 'A');
    const counts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      // The game begins on A, so going to B first makes each step a real change of screen. Step i
      // is visit i + 2.
      await startScreen(g, i % 2 ? 'A' : 'B');
      await gameFrames(g, 3);
      counts.push([displayObjects(g.world), canvasesInUse()]);
      // Odd visits leave the question open. A popup still registered from the screen before would
      // show up here on the even ones.
      expect(g.hasPopup()).toBe(visits % 2 === 1);
      // A single balloon is listed although each visit adds one, so the list must be emptied at
      // every change.
      expect(g.comicBaloonCount()).toBe(1);
    }
    // The first visits warm the caches that live for the run (the slot square, the player portrait).
    expect(counts.slice(2).filter((_, i) => i % 2 === 0)).toEqual(Array(4).fill(counts[2]));
    // Even and odd entries are compared apart, because an open question adds objects of its own on
    // every second visit.
    expect(counts.slice(3).filter((_, i) => i % 2 === 0)).toEqual(Array(4).fill(counts[3]));
    // After eleven visits one question is open, so exactly one freeze level may remain; levels
    // left by earlier screens would add up here.
    expect(g.inputStopCounter).toBe(visits % 2);
  });
});
