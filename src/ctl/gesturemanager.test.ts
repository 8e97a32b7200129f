import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Gesture } from './gesturemanager';

/**
 * Keeps the arguments of each dispatch in `calls` before it runs the handlers, so one class serves
 * both as the input's signals, which the detector listens to, and as `onSwipe`, which the tests
 * read back.
 */
class Signal {
  calls: unknown[][] = [];
  private handlers: [(...a: unknown[]) => void, unknown][] = [];
  add(fn: (...a: unknown[]) => void, context?: unknown) {
    this.handlers.push([fn, context]);
  }
  dispatch(...args: unknown[]) {
    this.calls.push(args);
    for (const [fn, context] of this.handlers) fn.apply(context, args);
  }
}

// `Gesture` looks up `Phaser.Signal` in its constructor and `Phaser.Point.distance` in `update`,
// both on the global object, so this must stand before the first detector is made.
beforeAll(() => {
  (globalThis as Record<string, unknown>).Phaser = {
    Signal,
    Point: {
      distance: (a: { x: number; y: number }, b: { x: number; y: number }) =>
        Math.hypot(a.x - b.x, a.y - b.y),
    },
  };
});

// Gives `performance.now` back its real clock after a test in which `fakeInput` replaced it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The directions signalled so far, in order: the detector dispatches itself first and the
 * direction second, hence index 1. 1 is `RIGHT`, a finger moving left, and 0 is `LEFT`.
 */
const signals = (g: Gesture) => (g.onSwipe as unknown as Signal).calls.map((c) => c[1]);

// The distance, the duration and the once-per-press flag are tested here with no events heard. The
// limits are exclusive: 150 points, 100 ms and 250 ms each give nothing.
describe('the swipe test of one frame', () => {
  // Frames as (movement across, movement down, duration); a duration of -1 is a frame with the pointer up.
  it.each([
    [
      'a fast drag to the left signals RIGHT once',
      [
        [-200, 0, 150],
        [-400, 0, 200],
      ],
      [1],
    ],
    ['a fast drag to the right signals LEFT', [[200, 0, 150]], [0]],
    ['a slanting drag that goes further across than down', [[-150, 100, 150]], [1]],
    ['a flick straight down signals LEFT', [[0, 200, 150]], [0]],
    ['a flick up and a little to the left signals RIGHT', [[-10, -200, 150]], [1]],
    ['a diagonal at exactly 45 degrees', [[150, 150, 150]], [0]],
    ['held 250 ms before the frame that sees it', [[-200, 0, 250]], []],
    ['exactly 150 points', [[-150, 0, 150]], []],
    ['read at exactly 100 ms', [[-200, 0, 100]], []],
    [
      'a second drag without lifting',
      [
        [-200, 0, 150],
        [200, 0, 160],
      ],
      [1],
    ],
    [
      'a second drag after one frame up',
      [
        [-200, 0, 150],
        [0, 0, -1],
        [200, 0, 150],
      ],
      [1, 0],
    ],
  ])('%s', (_what, frames, directions) => {
    // `updateSwipe` takes distance and duration as arguments and reads from the pointer only how
    // far it went across. A frame of (-150, 100) is therefore passed as about 180 points, and its
    // direction comes from -150 alone.
    const pointer = { positionDown: { x: 500, y: 500 }, x: 0, y: 0 };
    const g = new Gesture({ input: { activePointer: pointer } } as unknown as Phaser.Game);
    for (const [dx, dy, duration] of frames) {
      pointer.x = 500 + dx;
      pointer.y = 500 + dy;
      g.updateSwipe(Math.hypot(dx, dy), duration);
    }
    expect(signals(g)).toEqual(directions);
  });
});

/** What the hand does: at a time of the page clock (ms), down, moved by (across, down) from the start, or up. */
type Hand = [number, 'down' | 'move' | 'up', number?, number?];

/**
 * The framework's input as the detector hears it: the down and up signals and the move callbacks, called
 * with the pointer and the browser's event (its time), and a pointer that frames read. `counts` stands for
 * the input gate; `serial` for its popup level.
 */
function fakeInput() {
  // A duration of -1 means the pointer is up, as the detector's own frame reading takes it.
  const pointer = {
    id: 0,
    x: 500,
    y: 500,
    position: { x: 500, y: 500 },
    positionDown: { x: 500, y: 500 },
    duration: -1,
    timeDown: 0,
  };
  const moves: [(...a: unknown[]) => void, unknown][] = [];
  const input = {
    activePointer: pointer,
    onDown: new Signal(),
    onUp: new Signal(),
    addMoveCallback: (fn: (...a: unknown[]) => void, context: unknown) => moves.push([fn, context]),
  };
  const gate = { counts: true, serial: 0 };
  const game = {
    input,
    gestureCounts: () => gate.counts,
    gateMoment: () => ({ screenRun: 1, leaving: false, modalSerial: gate.serial }),
  };
  // The detector reads this clock through `performance.now`, and the events carry the same time in
  // `timeStamp`, so presses and frames can be compared.
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const detector = new Gesture(game as unknown as Phaser.Game);
  // The screen's first frame, before the hand comes.
  detector.update();
  // Moves the clock to `t`. While the pointer is down its duration follows: a press made at 20
  // reads 280 at time 300.
  const at = (t: number) => {
    now = t;
    if (pointer.duration !== -1) pointer.duration = t - pointer.timeDown;
  };
  // Plays one event at its own time, changing the pointer before it tells the handlers, because
  // `pressed` and `released` read the position from the pointer itself.
  const hand = ([t, what, dx = 0, dy = 0]: Hand) => {
    at(t);
    const event = { timeStamp: t };
    if (what === 'down') {
      pointer.timeDown = t;
      pointer.duration = 0;
      // The framework places the pointer where the press is before it tells of it.
      Object.assign(pointer, {
        x: 500,
        y: 500,
        position: { x: 500, y: 500 },
        positionDown: { x: 500, y: 500 },
      });
      input.onDown.dispatch(pointer, event);
      return;
    }
    // The duration turns to -1 only after the release has been told; the next `update` with no
    // press held then finds the pointer up and clears `swipeDispatched`.
    if (what === 'up') {
      input.onUp.dispatch(pointer, event);
      pointer.duration = -1;
      return;
    }
    pointer.x = 500 + dx;
    pointer.y = 500 + dy;
    pointer.position = { x: pointer.x, y: pointer.y };
    // The fourth argument is false because `moved` ignores a move that comes with the press
    // itself.
    for (const [fn, context] of moves) fn.call(context, pointer, pointer.x, pointer.y, false, event);
  };
  /** Runs the hand's events and the frames, `frameMs` apart from time 0, in the order of their times. */
  const play = (events: Hand[], frameMs: number, until = 1500) => {
    // A copy, since `shift` empties the queue and the same table row is played again for each
    // frame length.
    const queue = [...events];
    for (let f = 0; f <= until; f += frameMs) {
      // Events due by the time of a frame come before it, so with frames 1000 ms apart a whole
      // flick, or two, is heard before the `update` at 1000.
      while (queue.length && queue[0][0] <= f) hand(queue.shift()!);
      at(f);
      detector.update();
    }
  };
  return { detector, gate, hand, at, play };
}

// Every press starts 20 ms after a frame, so that a frame 300 ms apart never reads it inside its window.
const flick = (held: number, dx: number, from = 20): Hand[] => [
  [from, 'down'],
  [from + 10, 'move', dx / 2],
  [from + 20, 'move', dx],
  [from + held, 'up'],
];

describe('the swipe detector, on the pointer’s own events', () => {
  it.each([
    ['a flick of 240 ms to the left', flick(240, -300), [1]],
    ['a flick of 240 ms to the right', flick(240, 300), [0]],
    ['a flick of 150 ms', flick(150, -300), [1]],
    ['let go at 90 ms', flick(90, -300), []],
    [
      'far only after the window',
      [
        [20, 'down'],
        [280, 'move', -300],
        [300, 'up'],
      ] as Hand[],
      [],
    ],
    ['far within the window, let go long after', flick(700, -300), [1]],
    ['140 points', flick(200, -140), []],
    [
      'straight up',
      [
        [20, 'down'],
        [40, 'move', 0, -300],
        [200, 'up'],
      ] as Hand[],
      [0],
    ],
    ['two flicks between two frames', [...flick(150, -300, 320), ...flick(150, 300, 480)], [1, 0]],
    [
      'a second drag without lifting',
      [
        [20, 'down'],
        [40, 'move', -300],
        [150, 'move', 300],
        [200, 'up'],
      ] as Hand[],
      [1],
    ],
  ])('%s: the same signals whatever the frames', (_what, events, directions) => {
    // At 5 ms a press is judged while it is held; at 1000 ms it is judged after its release, from
    // its stored readings. Both ways must give the same list.
    for (const frameMs of [5, 16, 100, 300, 1000]) {
      const { detector, play } = fakeInput();
      play(events, frameMs);
      expect(signals(detector), `frames ${frameMs} ms apart`).toEqual(directions);
    }
  });

  it('signals a held flick in the first frame after it has swiped, and once', () => {
    const { detector, hand, at } = fakeInput();
    hand([0, 'down']);
    hand([10, 'move', -300]);
    at(90);
    // At 90 ms the drag is already 300 points long but too young to swipe. The press stays
    // undecided, and the frame at 120 signals it.
    detector.update();
    expect(signals(detector)).toEqual([]);
    at(120);
    detector.update();
    expect([signals(detector), detector.swipeDispatched]).toEqual([[1], true]);
    at(200);
    detector.update();
    hand([220, 'up']);
    at(300);
    // The released press is dropped in this frame without a second signal, and with none held the
    // flag falls back to false.
    detector.update();
    expect([signals(detector), detector.swipeDispatched]).toEqual([[1], false]);
  });

  it.each([
    ['refused from its start', 0, 'refuse'],
    ['refused while held, before a frame has read it', 60, 'refuse'],
    ['let go, and a popup opens before the frame', 260, 'popup'],
  ] as const)('swipes nothing with a press the input gate does not count: %s', (_what, when, change) => {
    const { detector, gate, hand, at } = fakeInput();
    for (const e of flick(200, -300)) {
      // The gate changes just before the event is played. With a limit of 60 the down and both
      // moves (20, 30, 40) still count, and the release at 220 is the first to be refused.
      if (e[0] >= when && change === 'refuse') gate.counts = false;
      hand(e);
    }
    if (change === 'popup') {
      at(when);
      // The release at 220 recorded level 0; the frame at 300 finds level 1, so the press is
      // discarded although the gate counted it throughout.
      gate.serial += 1;
    }
    at(300);
    detector.update();
    expect(signals(detector)).toEqual([]);
    // The next press is the player's own.
    gate.counts = true;
    // In the popup case the level stays at 1, but this release records 1 as well, so the press
    // matches its frame and swipes.
    for (const e of flick(200, -300, 500)) hand(e);
    at(800);
    detector.update();
    expect(signals(detector)).toEqual([1]);
  });

  it('reads once a frame a press it did not hear go down', () => {
    const { detector, at } = fakeInput();
    const p = (detector.game as unknown as { input: { activePointer: Record<string, unknown> } }).input
      .activePointer;
    // The pointer is put down without a dispatch on `onDown`, so the detector holds no press and
    // falls back to the pointer: 300 points at 150 ms. The duration of 0 matters, because `at`
    // leaves a pointer at -1 alone.
    Object.assign(p, { timeDown: 0, duration: 0, x: 200, position: { x: 200, y: 500 } });
    at(150);
    detector.update();
    expect(signals(detector)).toEqual([1]);
  });
});
