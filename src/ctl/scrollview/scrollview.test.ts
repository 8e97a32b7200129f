/*
 * Checks the list's rules on a fake host whose pointer, clock and tweens the tests drive by hand.
 * A test builds a list with makeView, presses and moves through the host, calls view.update for
 * each frame it wants, and then reads positions, sprites or the recorded events. Time and frames
 * pass when a test asks for them, which is why the expected figures can be exact. Warnings and
 * errors land in a log array that is emptied before each test. The last group tries Callback on
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScrollHost, FakeSprite } from '../../../tests/scroll-host';
import { orlo } from '../../app/logging';
import { Callback } from './callback';
import { ScrollView } from './scrollview';

// A list over (100, 100, 400 x 600): cells of 180 with a gap of 20, so every row and column is 200 apart.
const RECT = { x: 100, y: 100, width: 400, height: 600 };

let logged: string[];
beforeEach(() => {
  logged = [];
  // The level is put before the text, so an expectation on the log also tells a warning from an
  // error.
  vi.spyOn(orlo, 'warn').mockImplementation((m) => void logged.push(`warn ${m}`));
  vi.spyOn(orlo, 'error').mockImplementation((m) => void logged.push(`error ${m}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a list of n items whose ids equal their indexes, 0 to n - 1, so that tests can use one
 * number for both until items are moved or removed. The defaults give two columns and three
 * visible rows. onDoubleClick and inputEnabled are left unset here; tests that need them install
 * their own handler on the returned owner.
 */
function makeView(n: number, col = 2, row = 3) {
  const host = new FakeScrollHost();
  // An empty object can stand for the game because the last argument supplies the host.
  const view = new ScrollView<number, FakeSprite>({} as Phaser.Game, RECT, row, col, 180, 180, 20, host);
  const events: unknown[][] = [];
  // A Callback counts as set once its receiver is neither null nor undefined, so the handlers need
  // an owner even though these arrow functions ignore it.
  const owner = {};
  view.createSprite.set((id: number) => new FakeSprite(id), owner);
  view.onClick.set((id: number, index: number) => void events.push(['click', id, index]), owner);
  view.onDragStart.set((id: number) => void events.push(['dragStart', id]), owner);
  view.onDrop.set((id: number, index: number) => void events.push(['drop', id, index]), owner);
  view.onSwapDone.set(() => void events.push(['swapDone']), owner);
  for (let i = 0; i < n; i++) view.addItem(i);
  view.updateSprites(false);
  return { host, view, events, owner };
}

/** Runs frames until the list stops; gives how far it went and in how many frames it moved. */
function coast(view: ScrollView<number, FakeSprite>): [number, number] {
  // Positions are compared before and after each update, so a frame that lowers the speed without
  // moving the list is not counted. The loop ends when the speed reaches exactly 0.
  const start = view.scrollPos;
  let frames = 0;
  while (view.scrollSpeed !== 0) {
    const before = view.scrollPos;
    view.update();
    if (view.scrollPos !== before) frames++;
  }
  return [view.scrollPos - start, frames];
}

// The cases fix the limits from both sides: 30 pixels down is too little and 31 is enough,
// whichever way the finger strayed by 5, and a hold must exceed the long-press time, as 500 of 500
// ms is still no drag. Five items fill three rows of 200, exactly the area's 600, so that list has
// nowhere to scroll.
describe('a press becomes a scroll, a drag or stays a tap', () => {
  // [case, items, pointer moves by (dx, dy), held ms, long press ms or none, type after one frame]
  it.each([
    ['30 down and 5 across is not yet a scroll', 20, [5, 30], 50, undefined, null],
    ['31 down and 5 across is', 20, [5, 31], 50, undefined, 1],
    ['30 down and 5 back across is not yet one either', 20, [-5, 30], 50, undefined, null],
    ['31 down and 5 back across is', 20, [-5, 31], 50, undefined, 1],
    ['one down and one back across is no scroll', 20, [-1, 1], 50, undefined, null],
    ['a list that cannot scroll never does', 5, [0, 100], 50, undefined, null],
    ['a long press drags even when the finger moved sideways', 20, [40, 0], 600, 500, 2],
    ['a drag wins over a scroll in the same frame', 20, [0, 100], 600, 500, 2],
    ['a press held exactly the long-press time is no drag yet', 20, [0, 0], 500, 500, null],
    ['a long press on an empty cell drags nothing', 3, [0, 0], 600, 500, null],
  ])('%s', (_case, n, [dx, dy], held, dur, type) => {
    // The expected type is 1 for a scroll, 2 for a drag and null while the press is still
    // undecided.
    const { host, view } = makeView(n);
    if (dur !== undefined) view.enableDrag(dur);
    // The last cell of the second row: empty in a list of three.
    host.press(310, 310);
    // Time passes before the move and both come before the one update, so that single frame sees
    // the hold and the distance together and has to choose between them.
    host.advance(held);
    host.move(310 + dx, 310 + dy);
    view.update();
    expect(view.drag.type).toBe(type);
  });

  it('ignores presses outside the area and while the owner says no', () => {
    const { host, view, owner } = makeView(20);
    // The area starts at x 100, so 50 is to its left, while 200 further down is inside and is
    // refused by the handler's answer alone.
    host.press(50, 300);
    expect(view.drag.down).toBe(false);
    view.inputEnabled.set(() => false, owner);
    host.press(200, 300);
    expect(view.drag.down).toBe(false);
  });
});

describe('scrolling and inertia', () => {
  it('keeps the grabbed content under the finger, then coasts on from the last speed', () => {
    const { host, view } = makeView(40);
    // Moving the finger up from 600 to 500 scrolls the list by the full 100, including the
    // distance that was needed to recognise the scroll.
    host.press(200, 600);
    host.move(200, 500);
    view.update();
    expect(view.drag.type).toBe(1);
    expect(view.scrollPos).toBe(100);
    host.move(200, 450);
    view.update();
    expect(view.scrollPos).toBe(150);
    host.release();
    // The last frame's speed of 50, decayed once, carries on.
    view.update();
    // The speed of 50 drops to 47 before it is applied, giving 150 + 47 = 197, and stands at 44
    // for the next frame.
    expect([view.scrollPos, view.scrollSpeed]).toEqual([197, 44]);
  });

  it.each([
    ['a full-speed flick', () => 150, 2478, 52],
    [
      'a wheel step',
      (view: ScrollView<number, FakeSprite>, host: FakeScrollHost) => {
        host.wheel(-1, 300, 300);
        return view.scrollSpeed;
      },
      340,
      25,
    ],
  ])('%s coasts as far as the figures say', (_case, start, distance, frames) => {
    // Eighty items make 40 rows and a maximum position of 40 * 200 - 600 = 7400, well beyond 2478,
    // so the end of the list cannot cut a coast short.
    const { host, view } = makeView(80);
    const speed = start(view, host);
    view.setScrollSpeed(speed);
    expect(coast(view)).toEqual([distance, frames]);
  });

  it('cuts the speed to 150 either way and holds the position inside the content', () => {
    const { view } = makeView(20);
    view.setScrollSpeed(500);
    expect(view.scrollSpeed).toBe(150);
    view.setScrollSpeed(-500);
    expect(view.scrollSpeed).toBe(-150);
    // The list is at the top with a speed of -150; the update must leave it at 0 and not carry it
    // above the content.
    view.update();
    expect(view.scrollPos).toBe(0);
    view.setScrollSpeed(0);
    view.scrollToBottom();
    expect(view.scrollPos).toBe(view.calcMaxScrollPos());
    // Twenty items in two columns are 10 rows of 200, and the area shows 600 of those 2000, which
    // leaves 1400.
    expect(view.calcMaxScrollPos()).toBe(10 * 200 - 600);
  });

  it('takes no wheel step outside the area or while the owner says no', () => {
    const { host, view, owner } = makeView(20);
    host.wheel(-1, 50, 300);
    expect(view.scrollSpeed).toBe(0);
    view.inputEnabled.set(() => false, owner);
    host.wheel(-1, 300, 300);
    expect(view.scrollSpeed).toBe(0);
  });

  it('scrolls smoothly to an item at up to 40 a frame and stops on it', () => {
    const { view } = makeView(20);
    view.scrollToItem(5);
    // Item 5 is in row 2, so the goal is 2 * 200 = 400, which takes ten frames at 40 each.
    expect(view.scrollPosTarget).toBe(400);
    view.update();
    expect(view.scrollPos).toBe(40);
    // These are more frames than needed, which shows that the list stays on the goal once it has
    // arrived and that the goal is cleared.
    for (let i = 0; i < 20; i++) view.update();
    expect([view.scrollPos, view.scrollPosTarget, view.scrollSpeed]).toEqual([400, undefined, 0]);
  });

  // The fifth value is the expected goal, with null marking the case that must be refused with an
  // error. Item 19 is in row 9, which would be 1800 and is held to the maximum of 1400. Three
  // items fill 400 of the 600, so the sum would be -200 and the goal becomes 0.
  it.each([
    ['past the end', 20, 20, true, null, 0],
    ['below 0 counts as 0', 20, -3, true, undefined, 0],
    ['immediately, at most to the end', 20, 19, true, undefined, 1400],
    ['smoothly in a list shorter than its area: the goal is the top, not above it', 3, 2, false, 0, 0],
  ])('to an item %s', (_case, n, index, immediate, target, pos) => {
    const { view } = makeView(n);
    view.scrollToItem(index, immediate);
    expect(view.scrollPosTarget).toBe(target === null ? undefined : target);
    expect(view.scrollPos).toBe(pos);
    if (target === null)
      expect(logged).toEqual(['error ScrollView.scrollToItem called with invalid index [20, 20]']);
  });

  it('lets a short list that got a smooth goal scroll once it has grown', () => {
    const { host, view } = makeView(3);
    view.scrollToItem(2);
    // One frame runs while the list is still too short to scroll, so the goal of 0 has to be
    // settled here and must not hold back the later drag.
    view.update();
    for (let i = 3; i < 20; i++) view.addItem(i);
    host.press(200, 600);
    host.move(200, 500);
    view.update();
    expect(view.scrollPos).toBe(100);
  });
});

describe('the window of built display objects', () => {
  it('builds the visible rows and two more, in their cells', () => {
    const { view } = makeView(20);
    // Three visible rows and two more, with two columns each, make ten items: indexes 0 to 9.
    expect(view.window()).toEqual([0, 9]);
    expect(view.items.map((it) => it.sprite !== null)).toEqual([
      ...Array(10).fill(true),
      ...Array(10).fill(false),
    ]);
    const s = view.getSprite(3)!;
    // Item 3 is in column 1 of row 1. Each coordinate is the area's edge at 100, half a cell of 90
    // and one step of 200, since objects are placed by their centre.
    expect([s.x, s.y]).toEqual([100 + 90 + 200, 100 + 90 + 200]);
  });

  it.each([
    [true, 'destroys', (s: FakeSprite) => s.destroyed],
    [false, 'hides', (s: FakeSprite) => !s.visible],
  ])('with minSprites %s, scrolling on %s what leaves the window', (min, _what, gone) => {
    const { view } = makeView(20);
    view.minSprites = min;
    const first = view.getSprite(0)!;
    view.scrollPos = 450;
    view.updateSprites();
    // At 450 the first row in view is row 2, as two full steps of 200 have passed, so the window
    // begins at index 4 and its five rows end at 13.
    expect(view.window()).toEqual([4, 13]);
    expect(gone(first)).toBe(true);
    expect(view.getSprite(0)).toBe(min ? null : first);
    expect(view.getSprite(13)?.y).toBe(100 + 90 + 6 * 200 - 450);
  });

  it('grows new objects from nothing when animated', () => {
    const { host, view } = makeView(0);
    // The second argument is the item's scale, which the growth from 0 must end on instead of 1.
    view.addItem(7, 0.5);
    view.updateSprites(true);
    expect(view.getSprite(0)!.scale.x).toBe(0);
    host.finishTweens();
    expect(view.getSprite(0)!.scale.x).toBe(0.5);
  });

  // [press point, scroll position, index]
  it.each([
    [[110, 110], 0, 0],
    [[285, 110], 0, 0],
    [[305, 110], 0, 1],
    [[110, 310], 0, 2],
    [[110, 110], 450, 4],
    [[499, 699], 450, 11],
  ])('a press at %j with the list scrolled by %i is over item %i', ([x, y], pos, index) => {
    // The gap belongs to the cell before it: x 285 is 185 into the area, past the 180 wide cell,
    // yet still column 0, while 305 is 205 in and so column 1. Scrolling adds to y: 699 at
    // position 450 is 599 + 450 = 1049, row 5, and with column 1 that is item 11.
    const { host, view } = makeView(40);
    view.scrollPos = pos;
    host.press(x, y);
    expect(view.itemUnderInput()).toBe(index);
  });

  it('lets a cell past the last column resolve into the next row', () => {
    const host = new FakeScrollHost();
    const view = new ScrollView<number, FakeSprite>({} as Phaser.Game, RECT, 3, 1, 180, 180, 20, host);
    // With one column, x 310 is 210 into the area and falls in column 1, so the index is row 0
    // times 1 plus 1.
    host.press(310, 110);
    expect(view.itemUnderInput()).toBe(1);
  });
});

describe('taps and double taps', () => {
  it('fires a tap at once when no double tap is wanted', () => {
    const { host, view, events } = makeView(20);
    host.press(310, 110);
    view.update();
    host.release();
    expect(events).toEqual([['click', 1, 1]]);
  });

  it('fires no tap for a release that does not act, and the next press is a tap again', () => {
    const { host, view, events } = makeView(20);
    host.press(310, 110);
    // Passing false ends the press without its effect, but must still clear the down state so that
    // the next press starts afresh.
    view.inputUp(false);
    expect([events, view.drag.down]).toEqual([[], false]);
    host.press(310, 110);
    host.release();
    expect(events).toEqual([['click', 1, 1]]);
  });

  it('with a double tap wanted, a single tap comes 300 ms after the release', () => {
    const { host, view, events, owner } = makeView(20);
    view.onDoubleClick.set(() => void events.push(['double']), owner);
    host.press(310, 110);
    host.release();
    // At 299 ms the tap must still wait, as a second one could yet turn it into a double tap; one
    // more millisecond settles it.
    host.advance(299);
    expect(events).toEqual([]);
    host.advance(1);
    expect(events).toEqual([['click', 1, 1]]);
  });

  it('a second release within 300 ms is a double tap on the first item, and no tap', () => {
    const { host, view, events, owner } = makeView(20);
    view.onDoubleClick.set((id: number, index: number) => void events.push(['double', id, index]), owner);
    host.press(310, 110);
    host.release();
    host.advance(200);
    // The second press is on item 2, yet the double tap reports item 1, where the first tap was.
    host.press(110, 310);
    host.release();
    host.advance(1000);
    expect(events).toEqual([['double', 1, 1]]);
  });

  it('neither a scroll nor a tap on an empty cell fires anything', () => {
    const { host, events } = makeView(3);
    // This point is cell 3, which is empty in a list of three items.
    host.press(310, 310);
    host.release();
    const long = makeView(20);
    long.host.press(200, 600);
    long.host.move(200, 400);
    long.view.update();
    long.host.release();
    expect([...events, ...long.events]).toEqual([]);
  });

  it('cleanup forgets a pending tap and stops listening', () => {
    const { host, view, events, owner } = makeView(20);
    view.onDoubleClick.set(() => void events.push(['double']), owner);
    host.press(310, 110);
    host.release();
    view.cleanup();
    // The clock runs well past the 300 ms wait, so a tap timer left alive by cleanup would show up
    // as an event.
    host.advance(1000);
    host.press(310, 110);
    expect([events, view.drag.down, host.listening]).toEqual([[], false, false]);
  });

  it('destroy ends a list whose screen goes on: no listening, no items, no groups', () => {
    const { host, view } = makeView(20);
    // The sprites are kept aside first, because the list has no items left to ask for them after
    // destroy.
    const built = [0, 1, 2].map((i) => view.getSprite(i)!);
    view.destroy();
    expect([host.listening, host.disposed, view.items.length, built.every((s) => s.destroyed)]).toEqual([
      false,
      true,
      0,
      true,
    ]);
  });
});

describe('dragging an item out', () => {
  // Brings a list to the state just after a long press: held 600 ms against a limit of 500, with
  // one update to notice it. The point 310, 310 picks item 3, whose home is 390, 390.
  function lift(n: number, x: number, y: number) {
    const made = makeView(n);
    made.view.enableDrag(500);
    made.host.press(x, y);
    made.host.advance(600);
    made.view.update();
    return made;
  }

  it('lifts the item into the drag group, follows the finger and comes home after the drop', () => {
    const { host, view, events } = lift(20, 310, 310);
    const s = view.getSprite(3)!;
    expect([s.group, s.inDragGroup, host.dragGroupRaised]).toEqual(['drag', true, 1]);
    host.move(900, 40);
    view.update();
    expect([s.x, s.y]).toEqual([900, 40]);
    // The owner may have enlarged the lifted object, so the way home must also bring its scale
    // back to 1.
    s.scale.set(1.3);
    host.release();
    expect(events).toEqual([
      ['dragStart', 3],
      ['drop', 3, 3],
    ]);
    host.finishTweens();
    expect([s.x, s.y, s.scale.x, s.group, s.inDragGroup]).toEqual([390, 390, 1, 'list', false]);
  });

  it('takes the item home without a drop when the release does not act (a popup opened meanwhile)', () => {
    const { host, view, events } = lift(20, 310, 310);
    const s = view.getSprite(3)!;
    host.move(900, 40);
    view.update();
    view.inputUp(false);
    expect(events).toEqual([['dragStart', 3]]);
    host.finishTweens();
    expect([s.x, s.y, s.group, s.inDragGroup, view.drag.down]).toEqual([390, 390, 'list', false, false]);
  });

  it('stays with the finger while the list coasts under it', () => {
    const { host, view } = lift(40, 310, 310);
    const s = view.getSprite(3)!;
    host.move(700, 500);
    // The cell moves up with the coasting list, but the lifted object has to keep to the finger's
    // point at 700, 500.
    view.setScrollSpeed(150);
    view.update();
    view.update();
    expect([s.x, s.y, s.destroyed]).toEqual([700, 500, false]);
  });

  it.each([
    ['an item in the middle', 20, 310, 310, 3],
    ['the only item', 1, 110, 110, 0],
  ])('survives a drop handler that removes %s', (_case, n, x, y, id) => {
    const { host, view, owner } = lift(n, x, y);
    const s = view.getSprite(id)!;
    // Here the handler takes the item out of the list while the release is still being handled, so
    // the list cannot count on the item being there afterwards.
    view.onDrop.set((dropped: number) => view.removeItemById(dropped), owner);
    expect(() => host.release()).not.toThrow();
    host.finishTweens();
    expect(s.destroyed).toBe(true);
    expect(view.indexOfItemId(id)).toBe(-1);
    // With two columns, index i must be in column i % 2 and row floor(i / 2), without holes after
    // the removal.
    expect(view.items.every((it, i) => it.x === i % 2 && it.y === Math.floor(i / 2))).toBe(true);
    // The items after the removed one have closed the gap.
    if (n > 1) expect(view.getSprite(id)!.y).toBe(390);
  });

  it('survives a drop handler that removes the last item of a scrolled list', () => {
    const { host, view, owner } = makeView(20);
    view.enableDrag(500);
    view.scrollToBottom();
    host.finishTweens();
    host.press(310, 610);
    host.advance(600);
    view.update();
    // At the bottom the position is 1400, so y 610 is 510 + 1400 = 1910, row 9, and with column 1
    // that is item 19. Removing it leaves its old index past the end of the list.
    expect(view.drag.item).toBe(19);
    view.onDrop.set((dropped: number) => view.removeItemById(dropped), owner);
    expect(() => host.release()).not.toThrow();
    expect(view.items.length).toBe(19);
  });

  it('clear takes the lifted item with the others', () => {
    const { view } = lift(20, 310, 310);
    const s = view.getSprite(3)!;
    view.removeAllItems();
    expect([s.destroyed, view.items.length, view.scrollPos]).toEqual([true, 0, 0]);
  });
});

describe('swapping neighbours', () => {
  it('glides both, grows the one that moves up, shrinks the other, then reports', () => {
    // One column keeps the glide vertical, and all five items lie within the window of five rows,
    // so both neighbours have objects to move.
    const { host, view, events } = makeView(5, 1);
    const [a, b] = [view.getSprite(2)!, view.getSprite(1)!];
    view.swapAdjacent(2, -1);
    expect(view.items.map((it) => it.id)).toEqual([0, 2, 1, 3, 4]);
    expect(view.items.map((it) => it.y)).toEqual([0, 1, 2, 3, 4]);
    // The scale tweens are picked out as those that change x. Both are yoyo tweens, so they run to
    // 1.2 or 0.8 and back to 1.
    const scaled = host.tweens
      .filter((t) => 'x' in t.to)
      .map((t) => [(t.target as object) === a.scale ? 'a' : 'b', t.to.x, t.ms, t.ease, t.yoyo]);
    expect(scaled).toEqual([
      ['a', 1.2, 600, 'in', true],
      ['b', 0.8, 600, 'out', true],
    ]);
    // The item that grows must be drawn last, so that it passes over its neighbour.
    expect(host.order.at(-1)).toBe(a);
    host.finishTweens();
    expect([a.y, b.y, a.scale.x, b.scale.x]).toEqual([390, 590, 1, 1]);
    expect(events).toEqual([['swapDone']]);
  });

  it.each([
    [
      'at the end of the list',
      5,
      5,
      1,
      'error ScrollView.swapAdjacent called with invalid index [5, 5]',
      [0, 1, 2, 3, 4],
    ],
    ['of the last item downwards', 5, 4, 1, null, [0, 1, 2, 3, 4]],
    ['of the first item upwards', 5, 0, -1, null, [0, 1, 2, 3, 4]],
    ['with an item out of the window', 8, 5, -1, null, [0, 1, 2, 3, 5, 4, 6, 7]],
  ])('%s', (_case, n, index, dir, error, order) => {
    // An index outside the list is logged as an error, while a step over either end is ignored
    // silently. In the list of eight the window ends at index 4, so item 5 has no object: the
    // order changes at once, without a report.
    const { host, view, events } = makeView(n, 1);
    view.swapAdjacent(index, dir as 1 | -1);
    host.finishTweens();
    expect(view.items.map((it) => it.id)).toEqual(order);
    expect(events).toEqual([]);
    expect(logged).toEqual(error ? [error] : []);
  });
});

describe('items', () => {
  it('renumbers cells on insert and remove, and leaves the objects until asked', () => {
    const { view } = makeView(4);
    const s = view.getSprite(3)!;
    view.insertItem(0, 9);
    expect(view.items.map((it) => [it.id, it.x, it.y])).toEqual([
      [9, 0, 0],
      [0, 1, 0],
      [1, 0, 1],
      [2, 1, 1],
      [3, 0, 2],
    ]);
    // Index 1 now holds id 0, so this leaves 9, 1, 2, 3 and puts id 3 back at index 3.
    view.removeItem(1);
    expect([s.x, s.y]).toEqual([390, 390]);
    view.updateSprites();
    expect([s.x, s.y]).toEqual([390, 190 + 200]);
    expect(view.indexOfItemId(3)).toBe(3);
  });

  it.each([
    ['a number and its text are one id', 2, '2', 2],
    ['an absent id', 2, 7, -1],
  ])('finds items loosely: %s', (_case, _n, id, index) => {
    const { view } = makeView(4);
    expect(view.indexOfItemId(id as number)).toBe(index);
  });

  it('a scale of 0 or none is 1, also under its other name', () => {
    const { view } = makeView(2);
    // A scale of 0 is stored as 1, while 1.2 through the other name reaches the built object
    // without a call to updateSprites.
    view.setItemScale(0, 0);
    view.setScale(1, 1.2);
    expect([view.items[0].scale, view.getSprite(1)!.scale.x]).toEqual([1, 1.2]);
  });

  it('rebuilds one object where the old one stood', () => {
    const { view } = makeView(2);
    const old = view.getSprite(1)!;
    // The new scale is set before the rebuild, so the fresh object must take it from the item and
    // its place from the old object.
    view.setItemScale(1, 0.7);
    view.updateSprite(1);
    const fresh = view.getSprite(1)!;
    expect([old.destroyed, fresh === old, fresh.x, fresh.y, fresh.scale.x, fresh.group]).toEqual([
      true,
      false,
      old.x,
      old.y,
      0.7,
      'list',
    ]);
  });
});

describe('Callback', () => {
  it('calls the handler on its receiver, or warns while none is set', () => {
    const cb = new Callback<(n: number) => number>();
    expect(cb.fire(1)).toBeUndefined();
    expect(logged).toEqual(['warn Callback not set!!!']);
    const owner = { k: 10 };
    // A plain function is needed here, because an arrow function would ignore the receiver; with k
    // of 10 and an argument of 2 the result is 12.
    cb.set(function (this: typeof owner, n: number) {
      return this.k + n;
    }, owner);
    expect([cb.isSet(), cb.fire(2)]).toEqual([true, 12]);
  });
});
