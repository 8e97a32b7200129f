/**
 * Small helpers every unit of the interface kit shares: the text lookup, the current screen, whether a
 * display object still lives, and the easing names the framework's tween manager resolves.
 */
import type { MmaGame } from '../gameobject';
import type { Screen } from '../screen';

/** Easing curves by the tween manager's names, so units name them without touching the framework at load. */
export const EASE = {
  linear: 'Linear',
  cubicIn: 'Cubic.easeIn',
  cubicOut: 'Cubic.easeOut',
  quadIn: 'Quad.easeIn',
  sineIn: 'Sine.easeIn',
  circOut: 'Circ.easeOut',
  expoIn: 'Expo.easeIn',
  elasticOut: 'Elastic.easeOut',
  bounceOut: 'Bounce.easeOut',
  bounceInOut: 'Bounce.easeInOut',
} as const;

/** The text of a key in the current language; the key itself until the language script has run. */
export function tx(key: string | undefined): string {
  const lookup = globalThis._s;
  return typeof lookup === 'function' ? lookup(key ?? '') : (key ?? '');
}

/** The screen that runs now, with the fields the kit reads and writes on it. */
export function currentScreen(g: MmaGame): (Screen & KitScreenFields) | null {
  return (g.state?.getCurrentState() as (Screen & KitScreenFields) | undefined) ?? null;
}

export interface KitScreenFields {
  /** Text objects of the layout text records that carry a `key`. */
  texts?: Record<string, Phaser.Text>;
}

/** Whether a display object is still usable: made and not destroyed (a destroyed one has lost its game). */
export function isAlive(obj: { game?: unknown } | null | undefined): boolean {
  return !!obj && obj.game !== null && obj.game !== undefined;
}

/**
 * Calls `fn` when the pointer is released over the object: a press that is dragged off and let go
 * elsewhere is no tap.
 */
export function onRelease(obj: Phaser.Sprite, fn: (obj: Phaser.Sprite) => void): void {
  obj.inputEnabled = true;
  obj.events.onInputUp.add((target: Phaser.Sprite, _pointer: Phaser.Pointer, isOver: boolean) => {
    if (isOver) fn(target);
  });
}
