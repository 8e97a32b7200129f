/** Floating texts that rise, grow and fade, and the pulse of an object's scale. */
import { extendGame } from '../../gameobject';
import { EASE } from '../common';

export const SCT_STYLE = { font: '24px Arial', fill: '#ffffff' };
export const SCT_DURATION = 1600;

export interface EffectKit {
  /**
   * A floating text at (x, y) that rises to the top of the stage, grows fourfold and fades, then goes; gives
   * the text.
   */
  SCT(
    x: number,
    y: number,
    text: string,
    style?: Phaser.PhaserTextStyle | null,
    duration?: number,
  ): Phaser.Text;
  /** Tweens the object's scale to (scale, scale) and back. */
  bump(obj: { scale: Phaser.Point }, scale: number, duration: number): Phaser.Tween;
}

declare module '../../gameobject' {
  interface MmaGame extends EffectKit {}
}

export const effectMethods = extendGame<EffectKit>({
  SCT(x, y, text, style, duration) {
    const ms = duration || SCT_DURATION;
    const t = this.add.text(x, y, text, style ?? SCT_STYLE);
    // Drawn at the size it grows to, so that it stays sharp.
    t.resolution = 4;
    t.anchor.set(0.5, 0);
    t.alpha = 1;
    this.add.tween(t).to({ x, y: t.height / 2 }, ms, EASE.circOut, true);
    this.add.tween(t.scale).to({ x: 4, y: 4 }, ms, EASE.linear, true);
    this.add
      .tween(t)
      .to({ alpha: 0 }, ms, EASE.cubicIn, true)
      .onComplete.addOnce(() => t.destroy());
    return t;
  },

  bump(obj, scale, duration) {
    return this.add.tween(obj.scale).to({ x: scale, y: scale }, duration, EASE.linear, true, 0, 0, true);
  },
});
