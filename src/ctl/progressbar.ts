/**
 * The bar control: a background with a foreground cropped to the value (at once or tweened), an optional
 * frame, tick marks and a centred label that can count the value by itself. `installProgressBar` adds
 * `progressBar` to the game's object factory. The arithmetic is kept apart from the framework so that it
 * can be checked without one.
 */
import type { MmaGame } from '../app/gameobject';

export type TickType = 'none' | 'top' | 'bot' | 'tb' | 'full';
/** A colour ("#rrggbb"), a texture key, or a display object used as it is. */
export type BarLayer = string | PIXI.DisplayObject;

export interface ProgressBarSettings {
  bg: BarLayer;
  fg: BarLayer;
  label: string | null;
  autoLabel: boolean;
  labelFont: string;
  labelColor: string;
  frameColor: string;
  frameWidth: number;
  frameAlpha: number;
  tmType: TickType;
  tmWidth: number;
  tmAlpha: number;
  tmColor: string;
  tmUnitSpacing: number;
  tmTickPercent: number;
  reverse: boolean;
  /**
   * Where bars of one owner keep the pictures of their fixed layers (colours, frame, ticks), by what
   * they show: a bar made with it draws no canvas that an earlier bar of the same look has drawn. The
   * owner destroys the pictures once its bars have gone; without it each bar draws and owns its own.
   */
  pictures: Map<string, Phaser.BitmapData> | null;
}

export const PROGRESS_BAR_DEFAULTS: ProgressBarSettings = {
  bg: '#ff0000',
  fg: '#217f00',
  label: null,
  autoLabel: false,
  labelFont: '22px Arial',
  labelColor: '#ffffff',
  frameColor: '#000000',
  frameWidth: 5,
  frameAlpha: 1,
  tmType: 'none',
  tmWidth: 2,
  tmAlpha: 1,
  tmColor: '#f9d327',
  tmUnitSpacing: 0,
  tmTickPercent: 20,
  reverse: false,
  pictures: null,
};

/** The caller's settings over fresh defaults; a fixed label switches the counting label off. */
export function mergeSettings(settings?: Partial<ProgressBarSettings> | null): ProgressBarSettings {
  const s = { ...PROGRESS_BAR_DEFAULTS, ...(settings ?? {}) };
  if (s.autoLabel && s.label) s.autoLabel = false;
  return s;
}

/** Where the ticks stand and how long they are at each edge. */
export function tickMarks(
  width: number,
  height: number,
  max: number,
  s: Pick<ProgressBarSettings, 'tmType' | 'tmUnitSpacing' | 'tmTickPercent'>,
): { xs: number[]; top: number; bottom: number } {
  const tick = (height * s.tmTickPercent) / 100;
  const top = s.tmType === 'full' ? height / 2 : s.tmType === 'top' || s.tmType === 'tb' ? tick : 0;
  const bottom = s.tmType === 'full' ? height / 2 : s.tmType === 'bot' || s.tmType === 'tb' ? tick : 0;
  let count = max / s.tmUnitSpacing;
  if (!count || !Number.isFinite(count)) count = 5;
  const step = width / count;
  const xs: number[] = [];
  for (let k = 1; k - 1 < count; k++) xs.push(k * step);
  return { xs, top, bottom };
}

export interface SetStep {
  cropPercent: number;
  cropWidth: number;
  perUnit: number;
  /** False when the width is unchanged: nothing is redrawn. */
  changed: boolean;
  /** The crop rectangle before the change (x, width) and after it. */
  from: { x: number; width: number };
  to: { x: number; width: number };
}

/**
 * One `set`: the foreground width for the value and where its crop starts and ends. The geometry is held
 * to the bar, so a value above the maximum or below 0 fills or empties it rather than drawing outside.
 */
export function computeSet(
  width: number,
  max: number,
  previous: number,
  value: number,
  reverse: boolean,
): SetStep {
  const cropPercent = (value / max) * 100;
  const cropWidth = (width / 100) * Math.min(100, Math.max(0, cropPercent));
  const perUnit = cropWidth / value;
  const at = (w: number) => ({ x: reverse ? width - w : 0, width: w });
  return {
    cropPercent,
    cropWidth,
    perUnit,
    changed: cropWidth !== previous,
    from: at(previous),
    to: at(cropWidth),
  };
}

/** The value the counting label shows: what the crop shows now, capped at `max`, to the nearest whole. */
export function autoLabelValue(
  cropWidth: number | undefined,
  perUnit: number,
  unit: number | undefined,
  max: number,
) {
  if (cropWidth === undefined) return unit ?? 0;
  const v = cropWidth / perUnit;
  return Number.isNaN(v) ? 0 : Math.round(Math.min(v, max));
}

export interface ProgressBar extends Phaser.Sprite {
  settings: ProgressBarSettings;
  max: number;
  unit?: number;
  fg: Phaser.Sprite;
  spriteFrame?: Phaser.Sprite;
  spriteTm?: Phaser.Sprite;
  label?: Phaser.Text;
  previous?: number;
  cropPercent?: number;
  cropWidth?: number;
  perUnitWidth?: number;
  /** The foreground's crop rectangle; unset until the first `set` that changes the width. */
  cropRect: Phaser.Rectangle;
  set(value: number, tween?: boolean, easing?: (k: number) => number, duration?: number): Phaser.Tween | null;
  setMax(max: number): void;
  getMax(): number;
  setLabelText(text: string): void;
  updateAutoLabel(): void;
}

declare global {
  namespace Phaser {
    interface GameObjectFactory {
      progressBar(
        x: number,
        y: number,
        width: number,
        height: number,
        max: number,
        settings?: Partial<ProgressBarSettings>,
      ): ProgressBar;
    }
  }
}

const isColour = (v: BarLayer): v is string => typeof v === 'string' && v.startsWith('#');

/**
 * A picture of `w` by `h` drawn by `draw`: from the owner's shared pictures when the bar has them (the
 * sprite gets a texture of its own over it, so that its crop changes no other sprite), else a new one.
 */
function picture(
  game: Phaser.Game,
  s: ProgressBarSettings,
  key: string,
  w: number,
  h: number,
  draw: (bmd: Phaser.BitmapData) => void,
): Phaser.BitmapData | PIXI.Texture {
  const shared = s.pictures;
  const id = `${key}|${w}x${h}`;
  let bmd = shared?.get(id);
  if (!bmd) {
    bmd = game.make.bitmapData(w, h);
    draw(bmd);
    bmd.dirty = true;
    shared?.set(id, bmd);
  }
  return shared ? new PIXI.Texture(bmd.baseTexture) : bmd;
}

/** A layer of the bar from its style: a sprite as it is, a colour filled in, or a picture's key. */
function layer(
  game: Phaser.Game,
  s: ProgressBarSettings,
  style: BarLayer,
  w: number,
  h: number,
  inWorld: boolean,
): Phaser.Sprite {
  if (typeof style !== 'string') return style as Phaser.Sprite;
  const texture = isColour(style)
    ? picture(game, s, style, w, h, (bmd) => bmd.rect(0, 0, w, h, style))
    : style;
  return inWorld ? game.add.sprite(0, 0, texture) : game.make.sprite(0, 0, texture);
}

function bitmapSprite(
  game: Phaser.Game,
  s: ProgressBarSettings,
  key: string,
  w: number,
  h: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
) {
  return game.make.sprite(
    0,
    0,
    picture(game, s, key, w, h, (bmd) => draw(bmd.ctx)),
  );
}

export function createProgressBar(
  game: Phaser.Game,
  x: number,
  y: number,
  width: number,
  height: number,
  max: number,
  given?: Partial<ProgressBarSettings>,
): ProgressBar {
  const s = mergeSettings(given);
  const bar = layer(game, s, s.bg, width, height, true) as ProgressBar;
  bar.x = x;
  bar.y = y;
  const w = bar.width;
  const h = bar.height;
  bar.settings = s;
  bar.max = max;
  bar.fg = layer(game, s, s.fg, w, h, false);
  bar.fg.x = 0;
  bar.fg.y = 0;
  bar.addChild(bar.fg);
  if (s.frameWidth > 0) {
    const key = `frame ${s.frameAlpha} ${s.frameWidth} ${s.frameColor}`;
    bar.spriteFrame = bitmapSprite(game, s, key, w, h, (ctx) => {
      ctx.globalAlpha = s.frameAlpha;
      ctx.lineWidth = s.frameWidth;
      ctx.strokeStyle = s.frameColor;
      ctx.strokeRect(0, 0, w, h);
    });
    bar.addChild(bar.spriteFrame);
  }
  if (s.tmType !== 'none') {
    const ticks = tickMarks(w, h, max, s);
    const key = `ticks ${s.tmAlpha} ${s.tmWidth} ${s.tmColor} ${ticks.top} ${ticks.bottom} ${ticks.xs.join(' ')}`;
    bar.spriteTm = bitmapSprite(game, s, key, w, h, (ctx) => {
      ctx.globalAlpha = s.tmAlpha || 1;
      ctx.lineWidth = s.tmWidth || 5;
      ctx.strokeStyle = s.tmColor || '#f9d327';
      ctx.beginPath();
      for (const tx of ticks.xs) {
        ctx.moveTo(tx, 0);
        ctx.lineTo(tx, ticks.top);
        ctx.moveTo(tx, h);
        ctx.lineTo(tx, h - ticks.bottom);
      }
      ctx.stroke();
    });
    bar.addChild(bar.spriteTm);
  }
  if (s.label || s.autoLabel) {
    bar.label = game.make.text(w / 2, h / 2, s.label ?? '', { font: s.labelFont, fill: s.labelColor });
    bar.label.anchor.set(0.5);
    bar.addChild(bar.label);
  }

  let tweens: Phaser.Tween[] = [];
  // The framework's destroy takes a second flag (destroy the texture too) that its typings leave out.
  type Destroy = (this: PIXI.DisplayObject, children?: boolean, texture?: boolean) => void;
  const destroyOf = (o: Phaser.Sprite, texture: boolean) =>
    (o.destroy as unknown as Destroy).call(o, true, texture);
  const destroySprite = Phaser.Sprite.prototype.destroy as unknown as Destroy;
  Object.assign(bar, {
    setMax(this: ProgressBar, m: number) {
      this.max = m;
    },
    getMax(this: ProgressBar) {
      return this.max;
    },
    setLabelText(this: ProgressBar, text: string) {
      if (this.label) this.label.text = text;
    },
    updateAutoLabel(this: ProgressBar) {
      if (!this.settings.autoLabel || !this.label) return;
      const shown = autoLabelValue(
        this.cropRect?.width,
        this.perUnitWidth ?? Number.NaN,
        this.unit,
        this.max,
      );
      this.label.text = `${shown}/${this.max}`;
    },
    set(
      this: ProgressBar,
      value: number,
      tween?: boolean,
      easing?: (k: number) => number,
      duration?: number,
    ) {
      this.unit = value;
      const previous = this.previous ?? w;
      const step = computeSet(w, this.max, previous, value, this.settings.reverse);
      this.cropPercent = step.cropPercent;
      this.cropWidth = step.cropWidth;
      this.perUnitWidth = step.perUnit;
      this.updateAutoLabel();
      if (!step.changed) {
        this.previous = step.cropWidth;
        return null;
      }
      // A new value overrides a change still running, so the foreground never ends at a stale place.
      for (const t of tweens) t.stop();
      tweens = [];
      const rect = new Phaser.Rectangle(step.from.x, 0, step.from.width, h);
      this.cropRect = rect;
      this.previous = step.cropWidth;
      let result: Phaser.Tween | null = null;
      if (tween) {
        const ms = duration === undefined ? undefined : Math.max(100, duration);
        if (this.settings.reverse)
          tweens.push(game.add.tween(this.fg).to({ x: step.to.x }, ms, easing, true));
        result = game.add.tween(rect).to({ x: step.to.x, width: step.to.width }, ms, easing);
        const follow = () => {
          this.fg.updateCrop();
          this.updateAutoLabel();
        };
        result.onUpdateCallback(follow);
        result.onComplete.add(follow);
        result.start();
        tweens.push(result);
      } else {
        this.fg.x = step.to.x;
        rect.x = step.to.x;
        rect.width = step.to.width;
      }
      this.fg.crop(rect, false);
      this.fg.updateCrop();
      // Counted again once the crop is in place: before it, the label would read the old width.
      this.updateAutoLabel();
      return result;
    },
    destroy(this: ProgressBar) {
      for (const t of tweens) t.stop();
      // Shared pictures stay with their owner.
      const own = !s.pictures;
      destroyOf(this.fg, own && isColour(s.fg));
      if (this.spriteTm) destroyOf(this.spriteTm, own);
      if (this.spriteFrame) destroyOf(this.spriteFrame, own);
      destroySprite.call(this, true, own && isColour(s.bg));
    },
  });
  return bar;
}

/** Adds `progressBar` to the object factory of `game`. */
export function installProgressBar(game: MmaGame): void {
  game.add.progressBar = (x, y, width, height, max, settings) =>
    createProgressBar(game, x, y, width, height, max, settings);
}
