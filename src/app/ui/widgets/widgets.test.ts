/*
 * Exercises the widget rules that work on plain values and records, without building a sprite:
 * font fitting, button frames, layout record helpers and style badges. The fake texts compute
 * their size from their font size, so the point at which fitting stops can be worked out by hand.
 * The frame cases replay pointer events in order on one record, since each rule depends on what
 * the earlier ones left there. The badge column cases read the real layout data, so moving those
 * columns changes the numbers expected here.
 */
import { describe, expect, it } from 'vitest';
import { _layout } from '../../../data/layout';
import { imageScale, recordText, spriteAnchor } from './builders';
import { type FramedButton, outFrame, overFrame, pressFrame, releaseFrame, screenFrame } from './frames';
import { slotAlphas, styleBadgeLook, styleColumnPos } from './stylebadge';
import { FIT_MARGIN, fitText, fitToLimits, installTextFitting, MIN_FIT_FONT_SIZE } from './textfit';

/** A text whose size follows its font size: 0.6 of the size per character, 1.2 of it per line. */
class MeasuredText {
  fontSize: number | string = 40;
  /**
   * Counts reads of width and height. The fitting loop reads once per check, so this bounds how
   * many steps it took.
   */
  measures = 0;
  fitTextWidth?: number;
  fitTextHeight?: number;
  constructor(public content: string) {}
  get width(): number {
    this.measures++;
    return this.content.length * 0.6 * (this.fontSize as number);
  }
  get height(): number {
    this.measures++;
    return this.content.split('\n').length * 1.2 * (this.fontSize as number);
  }
}

describe('text fitting', () => {
  it('lowers the font one point at a time until the width plus the margin fits', () => {
    // At 35 points the width is 294, and 304 with the margin is over 300; at 34 it is 285.6, and
    // 295.6 fits.
    const t = new MeasuredText('A long caption'); // 14 characters: 8.4 units per point
    fitText(t, 300, 'width');
    expect(t.fontSize).toBe(34);
    expect(t.width + FIT_MARGIN).toBeLessThanOrEqual(300);
  });

  it('stops at the smallest size when no size can fit, however tiny the limit', () => {
    // Ten characters at 8 points are 48 wide, already over each of these limits, so only the size
    // floor can end the loop.
    for (const limit of [12, 5, 0, -40]) {
      const t = new MeasuredText('Unfittable');
      fitText(t, limit, 'width');
      expect(t.fontSize).toBe(MIN_FIT_FONT_SIZE);
      // Sizes 40 down to 9 are measured once each, 32 reads; at 8 the size check fails before the
      // width is read.
      expect(t.measures).toBeLessThanOrEqual(40 - MIN_FIT_FONT_SIZE + 1);
    }
  });

  it('only shrinks, and leaves sizes in other units alone', () => {
    const t = new MeasuredText('A long caption');
    fitText(t, 300, 'width');
    // The shorter text would fit at 40 points (48 + 10), yet the size stays at 34 because fitting
    // has no way to grow a font back.
    t.content = 'Go';
    fitText(t, 300, 'width');
    expect(t.fontSize).toBe(34);
    const em = new MeasuredText('A long caption');
    em.fontSize = '2em';
    fitText(em, 10, 'width');
    expect(em.fontSize).toBe('2em');
  });

  it('fits by width, then by height, after every set of the text once installed', () => {
    // The text must be an accessor on the prototype: installing looks up its getter and setter
    // there and gives up without them, so a plain field would leave the class unchanged.
    class Proto {
      _text = '';
      fontSize: number | string = 40;
      get text() {
        return this._text;
      }
      set text(v: string) {
        this._text = v;
      }
      get width() {
        return this._text.length * 0.6 * (this.fontSize as number);
      }
      get height() {
        return this._text.split('\n').length * 1.2 * (this.fontSize as number);
      }
    }
    const ns = { Text: Proto };
    installTextFitting(ns);
    const Fitting = ns.Text;
    // The second call finds the marker on the subclass and returns. Without it the class would be
    // wrapped again and the identity check below would fail.
    installTextFitting(ns);
    expect(ns.Text).toBe(Fitting);
    const t = new ns.Text() as Proto & { fitTextWidth?: number; fitTextHeight?: number };
    expect(t).toBeInstanceOf(Proto);
    t.text = 'no limits, no fitting';
    expect(t.fontSize).toBe(40);
    // Setting a limit fits nothing by itself; it takes effect at the next set of the text.
    t.fitTextWidth = 1000;
    t.fitTextHeight = 100;
    t.text = 'one\ntwo\nthree';
    // Width alone would allow 40; three lines need 3 * 1.2 * size + 10 <= 100.
    expect(t.fontSize).toBe(25);
    // Fitting again at a size that already meets both limits changes nothing: 90 + 10 is not over
    // 100.
    fitToLimits(t as unknown as MeasuredText);
    expect(t.fontSize).toBe(25);
  });
});

describe('button frames', () => {
  type Event = 'over' | 'down' | 'out' | 'up' | 'select';
  const handlers: Record<Event, (b: FramedButton) => void> = {
    over: overFrame,
    down: pressFrame,
    out: outFrame,
    up: releaseFrame,
    // The screen's callback marks the button as the selected one of its row.
    select: (b) => {
      // Clearing the rest frame is what lets the selected look survive: the release that follows
      // finds nothing to put back. A real button does the same pair of steps when its frame
      // property is set.
      screenFrame(b);
      b.frame = 1;
    },
  };
  // Replays the events on a single record and reports the final frame with the remembered one, so
  // a case also catches a wrong frameBeforeHover.
  const run = (frame: number, events: Event[]) => {
    const b: FramedButton = { frame };
    for (const e of events) handlers[e](b);
    return { frame: b.frame, before: b.frameBeforeHover };
  };
  // The frame goes 0, 3, 1, 0, 1. Sliding off restores the look but keeps restFrame, and that is
  // how the second over knows the press is still on.
  it('slid back on, the press shows again', () => {
    const b: FramedButton = { frame: 0 };
    for (const e of ['over', 'down', 'out', 'over'] as const) handlers[e](b);
    expect(b.frame).toBe(1);
  });

  // Columns are the start frame, the events, the final frame and the remembered frame. In the
  // selected case the press stores rest frame 0, the select drops it, and then neither up nor out
  // touches frame 1, as out only takes back a hover frame or a lasting press.
  it.each<[string, number, Event[], number | string, number | string | undefined]>([
    ['hover shows frame 3 and leaving brings 0 back', 0, ['over', 'out'], 0, 0],
    ['a tap with the mouse turns the press back at the release', 0, ['over', 'down', 'up'], 0, 0],
    ['a tap on a touch screen ends on frame 0', 0, ['over', 'down', 'up', 'out'], 0, 0],
    ['sliding off the pressed button turns the press back', 0, ['over', 'down', 'out'], 0, 0],
    ['a press slid off and let go elsewhere stays off', 0, ['over', 'down', 'out', 'up'], 0, 0],
    ['slid off and back on: the press ends on frame 0', 0, ['over', 'down', 'out', 'over', 'up'], 0, 0],
    [
      'the selected frame the screen sets on the release stays',
      0,
      ['over', 'down', 'select', 'up', 'out'],
      1,
      0,
    ],
    ['hovering a selected button (frame 1) shows no hover frame', 1, ['over', 'out'], 1, 1],
    ['the disabled frame ignores hover and press', 2, ['over', 'down', 'up', 'out'], 2, 2],
    ['leaving without a hover changes nothing', 0, ['out'], 0, undefined],
  ])('%s', (_name, start, events, frame, before) => {
    expect(run(start, events)).toEqual({ frame, before });
  });

  // Frame 5 has no role in the sheet rules; it shows that a press is accepted from a list of two
  // frames, not merely refused on 1 and 2.
  it.each([
    [0, true],
    [3, true],
    [1, false],
    [2, false],
    [5, false],
  ])('a press on frame %i counts (and clicks): %s', (frame, counts) => {
    const b: FramedButton = { frame };
    expect(pressFrame(b)).toBe(counts);
    expect(b.frame).toBe(counts ? 1 : frame);
  });
});

describe('layout record rules', () => {
  // The pair comes back with x and y exchanged, while a single number serves both axes. Null tells
  // createImg to leave the sprite's scale alone.
  it.each([
    [1.5, { x: 1.5, y: 1.5 }],
    [
      { x: 1.405, y: 0.98 },
      { x: 0.98, y: 1.405 },
    ],
    [undefined, null],
  ])('createImg scale %j gives the sprite %j', (scale, expected) => {
    expect(imageScale(scale)).toEqual(expected);
  });

  // The checks go by type, not truthiness: 0 is a valid anchor, while the string '0.5' gives none
  // even with a numeric second value.
  it.each([
    [0.5, undefined, { x: 0.5, y: 0.5 }],
    [0, 1, { x: 0, y: 1 }],
    [undefined, 0.5, null],
    ['0.5', 1, null],
  ])('addSprite anchor (%j, %j) is %j', (ax, ay, expected) => {
    expect(spriteAnchor(ax, ay)).toEqual(expected);
  });

  it('shows a record’s own text unless it is empty', () => {
    expect(recordText({ text: 'Fixed', textKey: 'tk_x' })).toBe('Fixed');
    // An empty text falls through to the key, and this expects the lookup to answer with the key
    // itself.
    expect(recordText({ text: '', textKey: 'tk_x' })).toBe('tk_x');
  });
});

describe('style badges', () => {
  const styles = ['Boxing', 'Karate', 'BJJ', 'Wrestling'];
  // Within the list the frame comes from the style table, so index 0 shows frame 1. From 4 on the
  // index itself is the frame, and -1 takes the list's length, 4.
  it.each([
    [0, 'Boxing', 1],
    [2, 'BJJ', 0],
    [4, 'MMA', 4],
    [6, 'MMA', 6],
    [-1, 'MMA', 4],
  ])('index %i shows %s on frame %i', (index, name, frame) => {
    expect(styleBadgeLook(index, styles)).toEqual({ name, frame });
  });

  it.each([
    ['the training path', _layout.train.styles, [220, 620]],
    ['the plan editor', _layout.deckedit.styles, [1740, 2140]],
  ])('stand down the column of %s, a fifth opening a second column', (_screen, column, [x, x2]) => {
    // Steps of 240 down and 400 across are two half cells each, 120 and 200. Index 4 wraps because
    // a column holds four: 4 / 4 moves one column right and 4 % 4 returns to the top.
    const at = [0, 1, 2, 3, 4].map((i) => styleColumnPos(column, i));
    expect(at.map((p) => [p.x, p.y])).toEqual([
      [x, 220],
      [x, 460],
      [x, 700],
      [x, 940],
      [x2, 220],
    ]);
  });

  it('brightens as many slot markers as the style has unlocked', () => {
    // With 2 unlocked, markers 0 and 1 are bright, since the test is unlocked > i.
    expect(slotAlphas(3, 2)).toEqual([0.7, 0.7, 0.4]);
    expect(slotAlphas(3, 0)).toEqual([0.4, 0.4, 0.4]);
    // The slot count alone sets the length, so unlocked slots beyond it add no markers.
    expect(slotAlphas(0, 2)).toEqual([]);
  });
});
