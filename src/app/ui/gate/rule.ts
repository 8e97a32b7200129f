/**
 * The input gate's rule, apart from the framework: whether a press may act on an object, and whether the
 * release that ends it acts. One rule for every screen: a press acts only on what the player saw when
 * pressing, on the screen and at the popup level it began on, and its release acts only on the object the
 * press began on, while the screen and the popup level are still those of the press.
 *
 * The modal levels are the input freeze's: an open popup takes input in itself alone, the waiting overlay
 * of a request lets nothing take input. A level holds for every object under the world, those made after
 * it came up too.
 */

/**
 * How long an object must have stood under a pointer that rests where it was when the screen changed
 * before a press there counts as aimed at it: the hand that waited over "Got it!" as the demonstration
 * ended by itself would otherwise tap the next screen's button that comes under it. A hand needs longer
 * than this to see a new button and press it.
 */
export const SETTLE_MS = 400;
/** How far (stage units) from where it rested a pointer may be and still count as not moved. */
export const SETTLE_SLOP = 12;
/** How long after a change of screen the gate keeps watching what comes under a resting pointer. */
export const SETTLE_WATCH_MS = 5000;

/** The time of the player's event, on the page clock; an event without one counts as made now. */
export function eventTime(event: { timeStamp?: number } | undefined): number {
  const t = event?.timeStamp;
  return typeof t === 'number' && t > 0 ? t : performance.now();
}

/** Where the pointer rested when the new screen was drawn, what has stood under it since when, and whether it has moved. */
export interface Settle<T = unknown> {
  x: number;
  y: number;
  moved: boolean;
  /** The object that takes input at the resting point (the top one), or null for none. */
  under: T | null;
  /** Since when (page clock) it has stood there. */
  since: number;
}

/** A level of the input freeze as the gate reads it. */
export interface ModalLevel<T> {
  /** The one object that, with everything inside it, still takes input (the popup); null: none (the overlay). */
  except: T | null;
  /** The part of the world the level holds; null: all of it. */
  scope: T | null;
}

/** What the gate knows of the moment a press or release comes. */
export interface GateMoment<T> {
  /** Counts the screens started; a screen's run is its number. */
  screenRun: number;
  /** A change of screen has been asked for: the screen still shown is on its way out. */
  leaving: boolean;
  /** Changes whenever a freeze level comes or goes (a popup opens or closes, the overlay comes or goes). */
  modalSerial: number;
  /** The freeze levels in force, the oldest first. */
  levels: readonly ModalLevel<T>[];
  /** When (page clock, ms) the current screen and popup level were first drawn; a press made before that was aimed at an older picture. */
  shownAt: number;
  /** The pointer's rest since the screen started, while the gate watches it. */
  settle: Settle<T> | null;
}

/** A press as the gate recorded it when it began. */
export interface PressRecord<T> {
  screenRun: number;
  modalSerial: number;
  /** When the player pressed (the input event's time, page clock). */
  at: number;
  /** Where, on the stage. */
  x: number;
  y: number;
  /**
   * What took the press: the object it landed on, and any list that watches the whole stage and took it
   * as its own. Empty while nothing has.
   */
  takers: T[];
}

/** `inside(a, b)`: a is b or lies within it. */
export type Inside<T> = (obj: T, container: T) => boolean;

export type PressVerdict =
  /** The press acts on the object. */
  | 'acts'
  /** The screen is on its way out. */
  | 'leaving'
  /** The press was made before what it lands on was drawn. */
  | 'unseen'
  /** The press lands where the pointer has rested since the screen started, on an object just come under it: it was aimed at the screen before. */
  | 'settling'
  /** A freeze level holds the object: outside the open popup, or under the waiting overlay. */
  | 'held'
  /** A list watching the whole stage: the press landed on an object of something else over it. */
  | 'covered';

export type ReleaseVerdict =
  | 'acts'
  /** No press of this pointer was recorded, or it was refused. */
  | 'no-press'
  /** The press began on another object. */
  | 'other-object'
  /** The press began on another screen, or this screen is on its way out. */
  | 'other-screen'
  /** A popup opened or closed, or the overlay came or went, since the press began. */
  | 'other-level';

/** What the verdict on a press reads of it. */
export type PressStart = Pick<PressRecord<unknown>, 'at' | 'x' | 'y' | 'screenRun' | 'modalSerial'>;

/**
 * Whether a press on `target` lands where the pointer has rested since the screen started, on an object that has not
 * stood there long enough to be aimed at (or came there since the gate last looked).
 */
export function settling<T>(
  s: Settle<T> | null,
  press: Pick<PressStart, 'at' | 'x' | 'y'>,
  target: T,
): boolean {
  if (!s || s.moved || Math.hypot(press.x - s.x, press.y - s.y) > SETTLE_SLOP) return false;
  return target !== s.under || press.at < s.since + SETTLE_MS;
}

/** A pointer moved to (x, y): once it leaves its rest, the window no longer holds its presses. */
export function pointerMoved(s: Settle<unknown> | null, x: number, y: number): void {
  if (s && !s.moved && Math.hypot(x - s.x, y - s.y) > SETTLE_SLOP) s.moved = true;
}

/** Whether a freeze level holds an object. */
export function heldBy<T>(level: ModalLevel<T>, obj: T, inside: Inside<T>): boolean {
  if (level.scope !== null && !inside(obj, level.scope)) return false;
  return level.except === null || !inside(obj, level.except);
}

/** Whether any level in force holds an object: it takes no input now. */
export function held<T>(m: GateMoment<T>, obj: T, inside: Inside<T>): boolean {
  return m.levels.some((level) => heldBy(level, obj, inside));
}

/** Whether a press may act on `target`. */
export function pressVerdict<T>(
  m: GateMoment<T>,
  press: PressStart,
  target: T,
  inside: Inside<T>,
): PressVerdict {
  if (m.leaving) return 'leaving';
  if (press.screenRun !== m.screenRun || press.modalSerial !== m.modalSerial) return 'unseen';
  if (press.at < m.shownAt) return 'unseen';
  if (settling(m.settle, press, target)) return 'settling';
  if (held(m, target, inside)) return 'held';
  return 'acts';
}

/**
 * Whether a list that listens to every press on the stage may take this one: as an object would, and only
 * when the press did not land on an object outside the list (a button over it, an open popup).
 */
export function listPressVerdict<T>(
  m: GateMoment<T>,
  press: PressStart,
  list: T,
  landedOn: T | null,
  inside: Inside<T>,
): PressVerdict {
  const v = pressVerdict(m, press, list, inside);
  if (v !== 'acts') return v;
  return landedOn !== null && !inside(landedOn, list) ? 'covered' : 'acts';
}

/** Whether the release of a press acts on `target`. */
export function releaseVerdict<T>(m: GateMoment<T>, press: PressRecord<T> | null, target: T): ReleaseVerdict {
  if (!press || press.takers.length === 0) return 'no-press';
  if (!press.takers.includes(target)) return 'other-object';
  if (m.leaving || press.screenRun !== m.screenRun) return 'other-screen';
  if (press.modalSerial !== m.modalSerial) return 'other-level';
  return 'acts';
}

/** A new press, as it begins: it has not been taken by any object yet. */
export function beginPress<T>(m: GateMoment<T>, at: number, x = 0, y = 0): PressRecord<T> {
  return { screenRun: m.screenRun, modalSerial: m.modalSerial, at, x, y, takers: [] };
}
