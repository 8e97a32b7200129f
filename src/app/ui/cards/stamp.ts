/** Drawing off-stage texts into bitmaps, as the cards, badges and panels do. */

/** Lays out an off-stage text now: the framework does so only when drawing on stage (its typings leave this out). */
export function layOut(text: Phaser.Text): Phaser.Text {
  (text as unknown as { updateText(): void }).updateText();
  return text;
}

/**
 * Sets a text's lines `pitch` points apart, baseline to baseline. The framework's own line height is the
 * full ascent and descent of the font (21 for an 18-point Arial) plus outline and padding, and its line
 * spacing is added to that.
 */
export function spaceLines(text: Phaser.Text, pitch: number): Phaser.Text {
  const t = text as unknown as {
    style: { font: string; strokeThickness?: number; fontProperties?: { fontSize: number } };
    determineFontProperties(font: string): { fontSize: number };
  };
  const font = t.style.fontProperties ?? t.determineFontProperties(t.style.font);
  text.lineSpacing = pitch - (font.fontSize + (t.style.strokeThickness ?? 0) + text.padding.y);
  return text;
}

/** Draws an off-stage text into a bitmap with its anchor at (x, y); with `keep` unset the text goes. */
export function stampText(
  bmd: Phaser.BitmapData,
  text: Phaser.Text,
  x: number,
  y: number,
  keep = false,
): void {
  bmd.draw(layOut(text), x, y);
  if (!keep) text.destroy();
}

/**
 * A stamp kept on the game across screens, made current: the loading screen puts a new copy of a picture
 * in the cache when its set comes in again (after a fight) and gives the old copy's pixels back, so a
 * stamp still on the old copy draws nothing but an error.
 */
export function currentStamp<T extends Phaser.Sprite | Phaser.Image>(g: Phaser.Game, stamp: T): T {
  const key = stamp.key;
  if (typeof key !== 'string' || !g.cache.checkImageKey(key)) return stamp;
  if (stamp.texture.baseTexture !== g.cache.getBaseTexture(key)) stamp.loadTexture(key, stamp.frame);
  return stamp;
}
