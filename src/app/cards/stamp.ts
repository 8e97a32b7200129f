/** Drawing off-stage texts into bitmaps, as the cards, badges and panels do. */

/** Lays out an off-stage text now: the framework does so only when drawing on stage (its typings leave this out). */
export function layOut(text: Phaser.Text): Phaser.Text {
  (text as unknown as { updateText(): void }).updateText();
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
