/*
 * Pins the balloon geometry to worked numbers, the outline to the exact order of its path
 * commands, and the list methods to an order of removal. Layout and side functions are called
 * directly, and drawing goes to a recording context instead of a canvas. The list methods run on a
 * plain object holding only a clock and a `baloons` array, so age and order can be set by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../tests/kit-fakes';
import type { MmaGame } from '../../gameobject';
import { baloonLayout, drawBaloonPath, type PathContext, tailBase, tailSide } from './baloon-shape';
import { type Baloon, baloonMethods } from './baloons';

afterEach(() => vi.useRealTimers());

describe('balloon layout', () => {
  // A text of width tw and height 100 gives a box tw + 30 wide and 130 high.
  it.each([
    ['left half, upper half: right of and below the point', 200, 400, 300, { x: 460, y: 360 }],
    ['right half, lower half: left of and above the point', 200, 1500, 900, { x: 1210, y: 710 }],
    ['exactly the middle counts as the left and upper half', 200, 960, 540, { x: 1020, y: 600 }],
    ['a box that would leave the stage on the left starts at 30', 1000, 1000, 100, { x: 30, y: 160 }],
    ['a box past the right edge moves in to 30 from it', 1000, 900, 100, { x: 860, y: 160 }],
    ['the height is never corrected', 200, 100, 1070, { x: 160, y: 880 }],
  ])('%s', (_name, tw, px, py, box) => {
    // Traced for the fifth case: 900 is in the left half, so x starts at 900 + 60 = 960. The box
    // is 1030 wide and would end at 1990, past 1920, so x becomes 1920 - 1030 - 30 = 860.
    expect(baloonLayout(tw, 100, px, py, 1920, 1080).box).toEqual({ ...box, w: tw + 30, h: 130 });
  });

  it('cuts the region around box and point with a margin, and anchors the sprite on the point', () => {
    const l = baloonLayout(200, 100, 400, 300, 1920, 1080);
    // The box spans 460 to 690 across and the point is at 400, so the region runs from 400 - 12 to
    // 690 + 12, which is 314 wide.
    expect(l.region).toEqual({ x: 388, y: 288, w: 314, h: 214 });
    expect(l.anchor).toEqual({ x: 12 / 314, y: 12 / 214 });
    expect(l.textAt).toEqual({ x: 460 + 115 - 400, y: 360 + 65 - 300 });
  });
});

describe('balloon outline', () => {
  const box = { x: 100, y: 100, w: 300, h: 200 };
  it.each([
    [250, 50, 'top'],
    [250, 350, 'bottom'],
    [50, 200, 'left'],
    [450, 200, 'right'],
    [50, 50, 'top'],
    [250, 200, null],
  ])('a point at (%i, %i) puts the tail on %s', (px, py, side) => {
    // The point (50, 50) lies both above and left of the box; the vertical sides are tested first,
    // so the top wins.
    expect(tailSide(box, px, py)).toBe(side);
  });

  it.each([
    ['away from the corners: 20 wide about the point', 250, [240, 260]],
    ['near the start corner: kept out of it', 105, [110, 140]],
    ['near the end corner: kept out of it', 398, [360, 390]],
  ])('tail base %s', (_name, at, base) => {
    // At 105 the wanted base 95 to 115 would cut the corner, so it is clamped to 110 and 140: near
    // a corner the base is three radii wide, not 20.
    expect(tailBase(100, 400, 10, at)).toEqual(base);
  });

  /** Records the path commands a balloon draws. */
  function record(px: number, py: number): string[] {
    const calls: string[] = [];
    const ctx = new Proxy({} as PathContext, {
      get: (_t, name: string) =>
        name in { strokeStyle: 1, fillStyle: 1, lineWidth: 1 }
          ? undefined
          : (...a: number[]) => calls.push(`${name} ${a.join(',')}`.trim()),
      // The trap has to return true, since a falsy result makes the assignment throw in module
      // code.
      set: (_t, name: string, value) => {
        calls.push(`${name}=${value}`);
        return true;
      },
    });
    drawBaloonPath(ctx, 100, 100, 300, 200, 10, px, py);
    return calls;
  }

  it('runs clockwise with the tail out to the point on the bottom edge, then strokes and fills', () => {
    // The bottom edge is drawn from right to left, so the tail starts at 260 and ends at 240.
    expect(record(250, 400)).toEqual([
      'beginPath',
      'moveTo 110,100',
      'lineTo 390,100',
      'quadraticCurveTo 400,100,400,110',
      'lineTo 400,290',
      'quadraticCurveTo 400,300,390,300',
      'lineTo 260,300',
      'lineTo 250,400',
      'lineTo 240,300',
      'lineTo 110,300',
      'quadraticCurveTo 100,300,100,290',
      'lineTo 100,110',
      'quadraticCurveTo 100,100,110,100',
      'closePath',
      'strokeStyle=black',
      'lineWidth=6',
      'stroke',
      'fillStyle=#F8ECC2',
      'fill',
    ]);
  });

  it('draws no tail for a point inside the box', () => {
    expect(record(250, 200).filter((c) => c.includes('250,200'))).toEqual([]);
  });

  it('points a left tail from the lower end of its base up to the upper one', () => {
    const calls = record(20, 200);
    const at = calls.indexOf('lineTo 20,200');
    expect(calls.slice(at - 1, at + 2)).toEqual(['lineTo 100,210', 'lineTo 20,200', 'lineTo 100,190']);
  });
});

describe('the balloon list', () => {
  function listGame(clock: FakeClock, ages: number[]) {
    // Clearing `game` on destroy is the mark by which the tests tell removed balloons from living
    // ones.
    const made = ages.map((age, i) => ({
      name: `b${i}`,
      timeCreated: clock.now - age,
      game: {} as unknown,
      destroy() {
        this.game = null;
      },
    }));
    // The list is a copy, so `made` still reaches balloons the methods have taken out.
    const g = { time: clock, baloons: [...made], ...baloonMethods } as unknown as MmaGame;
    return { g, made };
  }

  it('removes only balloons older than 3000 ms, keeping the others in order', () => {
    const clock = new FakeClock();
    clock.advance(10_000);
    const { g, made } = listGame(clock, [3001, 3000, 5000, 10]);
    g.comicBaloonRemoveOld();
    // An age of exactly 3000 stays, because the limit itself is not yet too old.
    expect(g.baloons.map((b) => (b as Baloon & { name: string }).name)).toEqual(['b1', 'b3']);
    expect(made.map((b) => b.game === null)).toEqual([true, false, true, false]);
  });

  it('removes the oldest first, then all, destroying each once', () => {
    const clock = new FakeClock();
    const { g, made } = listGame(clock, [30, 20, 10]);
    g.comicBaloonRemove();
    expect(g.comicBaloonCount()).toBe(2);
    expect(made[0].game).toBeNull();
    made[1].destroy(); // gone with its screen
    // The second balloon is already destroyed but still listed, and must be dropped without
    // stopping the loop.
    g.comicBaloonRemoveAll();
    expect(g.comicBaloonCount()).toBe(0);
    expect(made.every((b) => b.game === null)).toBe(true);
  });
});
