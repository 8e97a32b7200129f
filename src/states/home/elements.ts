/**
 * The home picture's elements: one per mode, in the order they are built (later ones lie over earlier ones),
 * the lock of each, where they drop in and when, and which newly unlocked one introduces itself.
 */

export type HomeHandler =
  'onFight0' | 'onFight1' | 'onFight2' | 'onShop' | 'onTrain' | 'onFighter' | 'onBillboardClick';

type Lock = 'shop' | 'training' | 'fighter' | 'firstLadder' | 'never';

export interface HomeElement {
  name: string;
  /** The tap handler; a decoration has none. */
  handler?: HomeHandler;
  lock?: Lock;
}

export const BILLBOARD = 'Billboard';
/** The decoration that counts the taps of the debug menu (development pages only). */
export const DEBUG_TAP_ELEMENT = 'HomeDecor2';

export const HOME_ELEMENTS: readonly HomeElement[] = [
  { name: 'HomeLeague3', handler: 'onFight2', lock: 'shop' },
  { name: 'HomeLeague2', handler: 'onFight1', lock: 'shop' },
  { name: 'HomeDecor2' },
  { name: 'HomeDecor1' },
  { name: 'HomeLeague1', handler: 'onFight0', lock: 'firstLadder' },
  { name: 'HomeShop', handler: 'onShop', lock: 'shop' },
  { name: 'HomeTraining', handler: 'onTrain', lock: 'training' },
  { name: 'HomeFighter', handler: 'onFighter', lock: 'fighter' },
  { name: BILLBOARD, handler: 'onBillboardClick', lock: 'never' },
];

/** The account's lock queries. */
export interface LockQueries {
  isLockedShop(): boolean;
  isLockedTraining(): boolean;
  isLockedFighter(): boolean;
  isLockedLeague(league: number): boolean;
}

/** Whether the element of that name is drawn but does not react; false for any other name. */
export function isLockedElement(name: string, acc: LockQueries): boolean {
  switch (HOME_ELEMENTS.find((e) => e.name === name)?.lock) {
    case 'shop':
      return acc.isLockedShop();
    case 'training':
      return acc.isLockedTraining();
    case 'fighter':
      return acc.isLockedFighter();
    case 'firstLadder':
      return acc.isLockedLeague(0);
    default:
      return false;
  }
}

export const DROP_MS = 100;
export const DROP_STEP_MS = 60;

export interface PlacedElement extends HomeElement {
  x: number;
  y: number;
  /** The delay of its drop-in, in ms. */
  delay: number;
  clickable: boolean;
}

/**
 * The elements that have a place in the layout, each with the delay of its drop-in (one step after the
 * element placed before it) and whether it reacts.
 */
export function placeElements(
  layout: Readonly<Record<string, { x: number; y: number } | undefined>>,
  acc: LockQueries,
): PlacedElement[] {
  const placed: PlacedElement[] = [];
  for (const e of HOME_ELEMENTS) {
    const at = layout[e.name];
    if (!at) continue;
    const clickable = !!e.handler && !isLockedElement(e.name, acc);
    placed.push({ ...e, x: at.x, y: at.y, delay: placed.length * DROP_STEP_MS, clickable });
  }
  return placed;
}

/**
 * The first reacting element, in build order, whose balloon has not been shown yet: one per visit, so each
 * element introduces itself once, on the first visit after it unlocked.
 */
export function firstUnseen(
  elements: readonly PlacedElement[],
  shownCount: (name: string) => number,
): string | undefined {
  return elements.find((e) => e.clickable && shownCount(e.name) === 0)?.name;
}
