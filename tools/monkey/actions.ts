/**
 * The monkey's actions and the seeded choice of the next one from what the page shows. Most actions go to
 * an object that takes a press (so that most of them do something); the rest land anywhere, drag, hold a
 * press through a screen change, press the phone's back key, reload, send the app to the background, or
 * hold or fail a reply of the server while the next press lands.
 */
import seedrandom from 'seedrandom';
import type { ProbeLook, ProbeTarget } from '../../src/platform/standins/probe';
import type { BuildKey } from '../build/config';

export type Point = [number, number];

/** A press's place, and what took presses there when the action was chosen. */
export interface Spot {
  at: Point;
  target?: string;
  label?: string;
}

export type Action =
  | { kind: 'tap'; spot: Spot }
  | { kind: 'doubleTap'; spot: Spot }
  | { kind: 'drag'; spot: Spot; path: Point[]; holdMs: number }
  | { kind: 'burst'; spots: Spot[]; gapMs: number[] }
  /** A press, then more, each aimed at what the page shows at that moment: while it changes under them. */
  | { kind: 'chase'; first: Spot; gapMs: number[] }
  | { kind: 'holdThrough'; first: Spot; hold: Spot; holdMs: number; to: Point }
  | { kind: 'wheel'; at: Point; dy: number }
  | { kind: 'back' }
  | { kind: 'reload' }
  | { kind: 'pause'; ms: number }
  | { kind: 'slowReplies'; ms: number; calls: number; next: Action }
  | { kind: 'failReply'; how: 'refuse' | 'drop'; next: Action }
  | { kind: 'wait'; ms: number };

export type Rng = () => number;

export function rngOf(seed: number): Rng {
  return seedrandom(`korvane-monkey-${seed}`);
}

const int = (rng: Rng, lo: number, hi: number) => lo + Math.floor(rng() * (hi - lo + 1));
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

/** Builds whose page has the phone shell's stand-in: the back key and the background. */
const hasShell = (build: BuildKey) => build === 'android';

export interface Choice {
  weight: number;
  make: () => Action;
}

const STAGE: Point = [1920, 1080];
const clampPoint = ([x, y]: Point): Point => [
  Math.max(2, Math.min(STAGE[0] - 2, Math.round(x))),
  Math.max(2, Math.min(STAGE[1] - 2, Math.round(y))),
];

/** How often each object was pressed before: the monkey goes where it has been least. */
export type Pressed = (screen: string, target: ProbeTarget) => number;

const never: Pressed = () => 0;

/**
 * A place to press: mostly an object that takes presses, shown ones first and those pressed least most
 * often (so that a screen's every control gets its turn, not the largest list); sometimes anywhere.
 */
export function spotOf(rng: Rng, look: ProbeLook | null, anywhere = 0.12, pressed: Pressed = never): Spot {
  const targets = look?.targets ?? [];
  if (!look || targets.length === 0 || rng() < anywhere)
    return { at: [int(rng, 5, 1915), int(rng, 5, 1075)] };
  const shown = targets.filter((t) => t.shown);
  // A popup takes the press anywhere on the stage: its own controls are what a player aims at.
  const inPopup = shown.filter((t) => t.inPopup && t.name !== 'game.activePopup');
  const pool = inPopup.length && rng() < 0.8 ? inPopup : shown.length && rng() < 0.92 ? shown : targets;
  const weights = pool.map((t) => 1 / (1 + pressed(look.screen, t)));
  let r = rng() * weights.reduce((a, b) => a + b, 0);
  for (let i = 0; i < pool.length; i++) {
    r -= weights[i];
    if (r < 0) return spotFor(rng, pool[i]);
  }
  return spotFor(rng, pool[pool.length - 1]);
}

export function spotFor(rng: Rng, t: ProbeTarget): Spot {
  // A little off the point the probe found, as a hand is.
  const at = clampPoint([t.x + int(rng, -6, 6), t.y + int(rng, -6, 6)]);
  return { at, target: t.name, label: t.label || undefined };
}

function dragPath(rng: Rng, from: Point, long: boolean): Point[] {
  const steps = long ? int(rng, 2, 4) : 1;
  const reach = long ? 700 : 90;
  const path: Point[] = [];
  let [x, y] = from;
  for (let i = 0; i < steps; i++) {
    x += int(rng, -reach, reach);
    y += int(rng, -reach / 2, reach / 2);
    path.push(clampPoint([x, y]));
  }
  return path;
}

/** The choices and their weights in this state of the page. */
export function choices(
  rng: Rng,
  look: ProbeLook | null,
  build: BuildKey,
  pressed: Pressed = never,
): Choice[] {
  const spot = () => spotOf(rng, look, 0.12, pressed);
  const chase = (n: number, most: number): Action => ({
    kind: 'chase',
    first: spot(),
    gapMs: Array.from({ length: n }, () => int(rng, 60, most)),
  });
  // What lands while a reply is held: mostly presses that follow the page as it waits.
  const press = (): Action => {
    const r = rng();
    if (r < 0.3) return { kind: 'tap', spot: spot() };
    if (r < 0.4) return { kind: 'doubleTap', spot: spot() };
    return chase(int(rng, 1, 3), 1500);
  };
  const list: Choice[] = [
    { weight: 44, make: () => ({ kind: 'tap', spot: spot() }) },
    { weight: 9, make: () => ({ kind: 'doubleTap', spot: spot() }) },
    {
      weight: 8,
      make: () => {
        const n = int(rng, 2, 3);
        const spots = Array.from({ length: n }, () => spotOf(rng, look, 0.05, pressed));
        return { kind: 'burst', spots, gapMs: spots.slice(1).map(() => int(rng, 20, 350)) };
      },
    },
    { weight: 7, make: () => chase(int(rng, 1, 3), 700) },
    {
      weight: 6,
      make: () => {
        const s = spot();
        return { kind: 'drag', spot: s, path: dragPath(rng, s.at, false), holdMs: int(rng, 0, 120) };
      },
    },
    {
      weight: 5,
      make: () => {
        const s = spot();
        return { kind: 'drag', spot: s, path: dragPath(rng, s.at, true), holdMs: int(rng, 300, 900) };
      },
    },
    {
      weight: 4,
      make: () => ({
        kind: 'holdThrough',
        first: spot(),
        hold: spotOf(rng, look, 0.3, pressed),
        holdMs: int(rng, 500, 2500),
        to: [int(rng, 5, 1915), int(rng, 5, 1075)],
      }),
    },
    { weight: 2, make: () => ({ kind: 'wheel', at: spot().at, dy: pick(rng, [-400, -120, 120, 400]) }) },
    { weight: 1, make: () => ({ kind: 'reload' }) },
    {
      weight: 4,
      make: () => ({ kind: 'slowReplies', ms: int(rng, 600, 4000), calls: int(rng, 1, 4), next: press() }),
    },
    {
      weight: 2,
      make: () => ({ kind: 'failReply', how: rng() < 0.75 ? 'refuse' : 'drop', next: press() }),
    },
    { weight: 2, make: () => ({ kind: 'wait', ms: int(rng, 1000, 6000) }) },
  ];
  if (hasShell(build)) {
    list.push({ weight: 3, make: () => ({ kind: 'back' }) });
    list.push({ weight: 2, make: () => ({ kind: 'pause', ms: int(rng, 0, 3000) }) });
  }
  return list;
}

/** The next action: one draw for the kind, then what the kind needs. */
export function chooseAction(
  rng: Rng,
  look: ProbeLook | null,
  build: BuildKey,
  pressed: Pressed = never,
): Action {
  const list = choices(rng, look, build, pressed);
  const total = list.reduce((n, c) => n + c.weight, 0);
  let r = rng() * total;
  for (const c of list) {
    r -= c.weight;
    if (r < 0) return c.make();
  }
  return list[0].make();
}

export const spotText = (s: Spot) =>
  `(${s.at[0]},${s.at[1]})${s.target ? ` ${s.target}` : ''}${s.label ? ` "${s.label.replace(/\n/g, ' ').trim()}"` : ''}`;

/** One line for the log. */
export function describeAction(a: Action): string {
  switch (a.kind) {
    case 'tap':
      return `tap ${spotText(a.spot)}`;
    case 'doubleTap':
      return `double tap ${spotText(a.spot)}`;
    case 'drag':
      return `drag from ${spotText(a.spot)}${a.holdMs ? ` held ${a.holdMs} ms` : ''} through ${a.path.map((p) => `(${p})`).join(' ')}`;
    case 'burst':
      return `taps ${a.spots.map((s, i) => (i ? `+${a.gapMs[i - 1]} ms ` : '') + spotText(s)).join(', ')}`;
    case 'chase':
      return `tap ${spotText(a.first)}, then presses on what shows ${a.gapMs.map((g) => `+${g} ms`).join(', ')} later`;
    case 'holdThrough':
      return `tap ${spotText(a.first)}, then a press at ${spotText(a.hold)} held ${a.holdMs} ms, let go at (${a.to})`;
    case 'wheel':
      return `wheel ${a.dy} at (${a.at})`;
    case 'back':
      return 'back key';
    case 'reload':
      return 'reload';
    case 'pause':
      return `to the background for ${a.ms} ms`;
    case 'slowReplies':
      return `the next ${a.calls} replies held ${a.ms} ms, then ${describeAction(a.next)}`;
    case 'failReply':
      return `the next reply ${a.how === 'refuse' ? 'refused (503)' : 'lost on the way'}, then ${describeAction(a.next)}`;
    case 'wait':
      return `wait ${a.ms} ms`;
  }
}

/** The presses an action makes: the spots whose targets it meant. */
export function spotsOf(a: Action): Spot[] {
  switch (a.kind) {
    case 'tap':
    case 'doubleTap':
    case 'drag':
      return [a.spot];
    case 'burst':
      return a.spots;
    case 'chase':
      return [a.first];
    case 'holdThrough':
      return [a.first, a.hold];
    case 'slowReplies':
    case 'failReply':
      return spotsOf(a.next);
    default:
      return [];
  }
}
