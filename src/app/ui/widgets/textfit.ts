/**
 * Text fitting: a text object that carries a width or height limit shrinks its font, one point at a time,
 * until it fits with a margin of 10, every time its text is set. Fitting only shrinks. The loop stops at a
 * smallest font size, so a limit that no text can meet ends the loop instead of hanging the page.
 */

declare global {
  namespace Phaser {
    interface Text {
      /** Width limit in stage units; absent means no fitting by width. */
      fitTextWidth?: number;
      /** Height limit in stage units; absent means no fitting by height. */
      fitTextHeight?: number;
    }
  }
}

/** Extra room a fitted text keeps below its limit. */
export const FIT_MARGIN = 10;
/** The smallest font size fitting goes down to. */
export const MIN_FIT_FONT_SIZE = 8;

/**
 * How much of a button's picture its plate's border and rounded ends take at each side of the caption, as
 * a share of the picture's smaller side: a caption as wide as the picture runs over both.
 */
export const CAPTION_SIDE = 0.16;

/** The width limit of a button's caption (the fitting margin is kept below it on top). */
export function captionLimit(buttonWidth: number, buttonHeight: number): number {
  return Math.floor(buttonWidth - 2 * CAPTION_SIDE * Math.min(buttonWidth, buttonHeight));
}

/** What fitting needs of a text object: a font size in points and its measured size. */
export interface Fittable {
  fontSize: number | string;
  readonly width: number;
  readonly height: number;
}

/** Shrinks the font until the measure plus the margin fits the limit, or the smallest size is reached. */
export function fitText(t: Fittable, limit: number, measure: 'width' | 'height'): void {
  let size = t.fontSize;
  // A size in other units than points is left alone: there is no point step to take.
  if (typeof size !== 'number' || !Number.isFinite(limit)) return;
  while (size > MIN_FIT_FONT_SIZE && t[measure] + FIT_MARGIN > limit) {
    size -= 1;
    t.fontSize = size;
  }
}

export function fitTextByWidth(t: Fittable, limit: number): void {
  fitText(t, limit, 'width');
}

export function fitTextByHeight(t: Fittable, limit: number): void {
  fitText(t, limit, 'height');
}

/** Applies the limits a text carries, width first. */
export function fitToLimits(t: Fittable & { fitTextWidth?: number; fitTextHeight?: number }): void {
  if (t.fitTextWidth !== undefined) fitTextByWidth(t, t.fitTextWidth);
  if (t.fitTextHeight !== undefined) fitTextByHeight(t, t.fitTextHeight);
}

const INSTALLED = Symbol.for('korvane.textFitting');

type TextClass = new (...args: never[]) => Fittable;

/**
 * Makes every text object of the framework fit after each set of its text, once. The framework's text
 * setter cannot be redefined in place, so its text class is replaced by a subclass whose setter fits; the
 * framework makes every text through that class name.
 */
export function installTextFitting(ns: { Text: TextClass } = Phaser as unknown as { Text: TextClass }): void {
  const Base = ns.Text as TextClass & { [INSTALLED]?: boolean };
  if (Base[INSTALLED]) return;
  const desc = Object.getOwnPropertyDescriptor(Base.prototype, 'text');
  if (!desc?.set || !desc.get) return;
  const { get, set } = desc;
  const Fitting = class extends Base {};
  Object.defineProperty(Fitting.prototype, 'text', {
    configurable: true,
    enumerable: desc.enumerable,
    get,
    set(this: Fittable, value: unknown) {
      set.call(this, value);
      fitToLimits(this);
    },
  });
  (Fitting as typeof Fitting & { [INSTALLED]?: boolean })[INSTALLED] = true;
  ns.Text = Fitting;
}

if (typeof Phaser !== 'undefined') installTextFitting();
