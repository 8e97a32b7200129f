/**
 * Comic balloons: a text in a rounded box with a tail that points at the thing it explains, popping in
 * from the tail's tip. The listed balloons are kept oldest first in the game's `baloons`.
 */
import { extendGame } from '../../gameobject';
import { EASE, isAlive, tx } from '../common';
import {
  BALOON_RADIUS,
  baloonLayout,
  drawBaloonPath,
  type OutlineArgs,
  type PathContext,
} from './baloon-shape';

export const BALOON_STYLE = {
  font: '32px Courier',
  fill: '#252323',
  align: 'center',
  wordWrap: true,
  wordWrapWidth: 460,
};
/** Balloons older than this go with `comicBaloonRemoveOld`. */
export const BALOON_MAX_AGE = 3000;

export interface Baloon extends Phaser.Sprite {
  /** The game clock in ms when the balloon was made. */
  timeCreated: number;
}

/** A tutorial balloon: the text key and the point it explains. */
export interface BaloonInput {
  textKey: string;
  px: number;
  py: number;
}

export interface BaloonKit {
  comicBaloonAdd(
    text: string | BaloonInput,
    px?: number,
    py?: number,
    style?: Phaser.PhaserTextStyle,
  ): Baloon;
  comicBaloonCreate(text: string, px: number, py: number, style?: Phaser.PhaserTextStyle): Baloon;
  comicBaloonPath(ctx: PathContext, text: string, ...outline: OutlineArgs): void;
  comicBaloonRemove(): void;
  comicBaloonRemoveOld(): void;
  comicBaloonRemoveAll(): void;
  comicBaloonCount(): number;
}

declare module '../../gameobject' {
  interface MmaGame extends BaloonKit {
    /** The balloons on show, oldest first. */
    baloons: Baloon[];
  }
}

const destroyBaloon = (b: Baloon): void => {
  if (isAlive(b)) b.destroy(true);
};

export const baloonMethods = extendGame<BaloonKit>({
  comicBaloonAdd(text, px, py, style) {
    const b =
      typeof text === 'object'
        ? this.comicBaloonCreate(tx(text.textKey), text.px, text.py, style)
        : this.comicBaloonCreate(text, px ?? 0, py ?? 0, style);
    this.baloons ??= [];
    this.baloons.push(b);
    return b;
  },

  comicBaloonCreate(text, px, py, style) {
    const label = this.make.text(0, 0, text, style ?? BALOON_STYLE);
    const { box, region, anchor, textAt } = baloonLayout(
      label.width,
      label.height,
      px,
      py,
      this.width,
      this.height,
    );
    const bmd = this.make.bitmapData(region.w, region.h);
    this.comicBaloonPath(
      bmd.ctx,
      text,
      box.x - region.x,
      box.y - region.y,
      box.w,
      box.h,
      BALOON_RADIUS,
      px - region.x,
      py - region.y,
    );
    bmd.dirty = true;
    const b = this.add.sprite(px, py, bmd) as Baloon;
    // The bitmap is the balloon's alone: it goes when the balloon does, also when its screen ends.
    b.events.onDestroy.addOnce(() => bmd.destroy());
    b.anchor.set(anchor.x, anchor.y);
    label.anchor.set(0.5);
    label.position.set(textAt.x, textAt.y);
    b.addChild(label);
    b.scale.set(0);
    this.add.tween(b.scale).to({ x: 1, y: 1 }, 1400, EASE.elasticOut, true);
    this.playSound('CommonPopup');
    this.world.bringToTop(b);
    b.timeCreated = this.time.now;
    return b;
  },

  comicBaloonPath(ctx, _text, ...outline) {
    drawBaloonPath(ctx, ...outline);
  },

  comicBaloonRemove() {
    const b = this.baloons?.shift();
    if (b) destroyBaloon(b);
  },

  comicBaloonRemoveOld() {
    if (!this.baloons) return;
    const now = this.time.now;
    const old = this.baloons.filter((b) => now - b.timeCreated > BALOON_MAX_AGE);
    this.baloons = this.baloons.filter((b) => now - b.timeCreated <= BALOON_MAX_AGE);
    for (const b of old) destroyBaloon(b);
  },

  comicBaloonRemoveAll() {
    while (this.baloons?.length) this.comicBaloonRemove();
  },

  comicBaloonCount() {
    return this.baloons?.length ?? 0;
  },
});
