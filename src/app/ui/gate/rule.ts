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
}

/** A press as the gate recorded it when it began. */
export interface PressRecord<T> {
  screenRun: number;
  modalSerial: number;
  /** When the player pressed (the input event's time, page clock). */
  at: number;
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
  press: Pick<PressRecord<T>, 'at' | 'screenRun' | 'modalSerial'>,
  target: T,
  inside: Inside<T>,
): PressVerdict {
  if (m.leaving) return 'leaving';
  if (press.screenRun !== m.screenRun || press.modalSerial !== m.modalSerial) return 'unseen';
  if (press.at < m.shownAt) return 'unseen';
  if (held(m, target, inside)) return 'held';
  return 'acts';
}

/**
 * Whether a list that listens to every press on the stage may take this one: as an object would, and only
 * when the press did not land on an object outside the list (a button over it, an open popup).
 */
export function listPressVerdict<T>(
  m: GateMoment<T>,
  press: Pick<PressRecord<T>, 'at' | 'screenRun' | 'modalSerial'>,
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
export function beginPress<T>(m: GateMoment<T>, at: number): PressRecord<T> {
  return { screenRun: m.screenRun, modalSerial: m.modalSerial, at, takers: [] };
}
