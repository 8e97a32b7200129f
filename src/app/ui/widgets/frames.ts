/**
 * The frame rules of a button's sheet: 0 normal, 1 pressed, 3 hover. The kit never turns frame 1 back: a
 * pressed button keeps its frame until its screen sets another or ends. Every other frame (2 is the
 * disabled look that screens set) is left alone.
 */
export const FRAME_NORMAL = 0;
export const FRAME_PRESSED = 1;
export const FRAME_HOVER = 3;

export interface FramedButton {
  frame: number | string;
  /** The frame the button had when the pointer last came over it. */
  frameBeforeHover?: number | string;
}

/** A press: from normal or hover to pressed. Gives true when the press counts, so the click sounds. */
export function pressFrame(b: FramedButton): boolean {
  if (b.frame !== FRAME_NORMAL && b.frame !== FRAME_HOVER) return false;
  b.frame = FRAME_PRESSED;
  return true;
}

export function overFrame(b: FramedButton): void {
  b.frameBeforeHover = b.frame;
  if (b.frame === FRAME_NORMAL) b.frame = FRAME_HOVER;
}

export function outFrame(b: FramedButton): void {
  if (b.frame === FRAME_HOVER && b.frameBeforeHover !== undefined) b.frame = b.frameBeforeHover;
}
