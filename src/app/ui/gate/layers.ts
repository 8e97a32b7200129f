/**
 * The open popup and the waiting overlay stay drawn above whatever the screen adds to the world after them:
 * a list rebuilt under a popup, a guide balloon or a hint that comes on a timer, an object a screen lifts
 * to the top. Such an object goes in just below the lowest of them instead. What the popup's own input
 * makes while it is open (the tooltip of an effect on a card popup) belongs to the popup and goes above it;
 * the overlay's own sprites go above everything.
 */
import type { MmaGame } from '../../gameobject';
import { inside } from './gate';

/** A world child that stays above what the screen adds later. */
export interface OnTop {
  /** Set on the waiting overlay's sprites. */
  modalTop?: boolean;
}

type Child = PIXI.DisplayObject & OnTop;

/** The index where a new world child goes: `index` unless that lies above a popup or the overlay. */
export function capIndex(
  children: readonly Child[],
  child: Child,
  index: number,
  popup: Child | null,
  ownedByPopup: boolean,
): number {
  if (child.modalTop) return index;
  let cap = index;
  for (let i = 0; i < children.length && i < cap; i++) {
    const c = children[i];
    if (c === child) continue;
    const isTop = c.modalTop || (c === popup && child !== popup && !ownedByPopup);
    if (isTop) cap = i;
  }
  return cap;
}

const CAPPED = Symbol.for('korvane.worldCap');

/** Makes the world put new children below the open popup and the overlay; once per game. */
export function keepModalOnTop(g: MmaGame): void {
  const world = g.world as Phaser.World & { [CAPPED]?: boolean };
  if (world[CAPPED]) return;
  world[CAPPED] = true;
  const addAt = world.addChildAt;
  world.addChildAt = function (this: Phaser.World, child: PIXI.DisplayObject, index: number) {
    const popup = (g.activePopup as Child | null) ?? null;
    const from = g.inputGate?.dispatching ?? null;
    const owned = !!popup && !!from && inside(from, popup);
    const before = child.parent === this ? this.children.indexOf(child) : -1;
    let at = capIndex(this.children as Child[], child as Child, index, popup, owned);
    // The framework takes the child out before it puts it in again, so a capped place below it moves up one.
    if (at !== index && before >= 0 && before < at) at -= 1;
    const result = addAt.call(this, child, at);
    if (at !== index) this.updateZ?.();
    return result;
  } as typeof world.addChildAt;
}
