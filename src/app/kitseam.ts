/**
 * What the shell uses of the interface kit: the input-freeze stack, floating texts, buttons and the hint
 * panel. The kit adds these to the game object; until a method is there, a plain stand-in keeps the shell
 * working, so this is the one place that changes when the kit lands.
 */
import type { MmaGame } from './gameobject';

type TextStyle = Phaser.PhaserTextStyle;

interface KitMethods {
  inputStop?(except?: unknown, subtree?: unknown): void;
  inputResume?(): void;
  SCT?(x: number, y: number, text: string, style?: TextStyle, duration?: number): void;
  createButton?(
    key: string,
    x: number,
    y: number,
    text: string | null,
    style: TextStyle | null,
    callback: () => void,
    context: unknown,
  ): Phaser.Sprite;
  hintHide?(): void;
  hintLoad?(): void;
}

const kit = (g: MmaGame): KitMethods => g as unknown as KitMethods;

/** Pushes a freeze level over everything on the stage. */
export function freezeInput(g: MmaGame): void {
  const k = kit(g);
  if (k.inputStop) k.inputStop();
  else if (g.input) g.input.enabled = false;
}

/** Pops the last freeze level. */
export function resumeInput(g: MmaGame): void {
  const k = kit(g);
  if (k.inputResume) k.inputResume();
  else if (g.input) g.input.enabled = true;
}

/** A floating text that rises and fades. */
export function floatingText(
  g: MmaGame,
  x: number,
  y: number,
  text: string,
  style: TextStyle,
  ms: number,
): void {
  const k = kit(g);
  if (k.SCT) {
    k.SCT(x, y, text, style, ms);
    return;
  }
  const t = g.add.text(x, y, text, style);
  t.anchor.set(0.5, 0);
  g.add
    .tween(t)
    .to({ y: t.height / 2, alpha: 0 }, ms, Phaser.Easing.Cubic.In, true)
    .onComplete.add(() => t.destroy());
}

/** A button of the given picture with a caption, calling back on release. */
export function button(
  g: MmaGame,
  key: string,
  x: number,
  y: number,
  text: string,
  callback: () => void,
  context: unknown,
): Phaser.Sprite {
  const k = kit(g);
  if (k.createButton) return k.createButton(key, x, y, text, null, callback, context);
  const b = g.add.sprite(x, y, key, 0);
  b.anchor.set(0.5);
  const caption = g.add.text(0, 0, text, { font: 'bold 40px Arial', fill: '#ffffff' });
  caption.anchor.set(0.5);
  b.addChild(caption);
  b.inputEnabled = true;
  b.events.onInputUp.add(callback, context);
  return b;
}

/** Hides the hint on show, if the kit has one up. */
export function hideHint(g: MmaGame): void {
  kit(g).hintHide?.();
}

/** Loads the hint counters from storage, once the kit keeps them. */
export function loadHints(g: MmaGame): void {
  kit(g).hintLoad?.();
}
