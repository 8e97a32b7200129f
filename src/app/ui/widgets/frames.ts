/**
 * The frame rules of a button's sheet: 0 normal, 1 pressed, 3 hover. The press frame the kit shows lasts as
 * long as the press: it comes back off when the pointer slides off the button or the press ends, wherever
 * it ends. A frame the screen sets itself (1 for the selected one of a row, 2 for a disabled look) is the
 * screen's and stays, even when it is the frame the kit was showing.
 */
export const FRAME_NORMAL = 0;
export const FRAME_PRESSED = 1;
export const FRAME_HOVER = 3;

export interface FramedButton {
  frame: number | string;
  /** The frame the button had when the pointer last came over it. */
  frameBeforeHover?: number | string;
  /** While a press the kit shows lasts: the frame the button goes back to when it ends. */
  restFrame?: number | string;
}

/** A press: from normal or hover to pressed. Gives true when the press counts, so the click sounds. */
export function pressFrame(b: FramedButton): boolean {
  if (b.frame !== FRAME_NORMAL && b.frame !== FRAME_HOVER) return false;
  b.restFrame = b.frame === FRAME_HOVER ? (b.frameBeforeHover ?? FRAME_NORMAL) : b.frame;
  b.frame = FRAME_PRESSED;
  return true;
}

export function overFrame(b: FramedButton): void {
  if (b.restFrame !== undefined) {
    // Back over the button it pressed: a release here counts, so the press shows again.
    b.frameBeforeHover = b.restFrame;
    b.frame = FRAME_PRESSED;
    return;
  }
  b.frameBeforeHover = b.frame;
  if (b.frame === FRAME_NORMAL) b.frame = FRAME_HOVER;
}

export function outFrame(b: FramedButton): void {
  if (b.restFrame !== undefined) {
    // Slid off while pressed: the press no longer shows.
    b.frame = b.restFrame;
    return;
  }
  if (b.frame === FRAME_HOVER && b.frameBeforeHover !== undefined) b.frame = b.frameBeforeHover;
}

/**
 * The press has ended, its release acted or not: the frame from before the pointer came. The framework
 * sends no out to a button the pointer leaves after a release, so a hover frame shown now would stay.
 */
export function releaseFrame(b: FramedButton): void {
  if (b.restFrame === undefined) return;
  b.frame = b.restFrame;
  b.restFrame = undefined;
}

/** The screen sets a frame of its own: from now on the frame is the screen's. */
export function screenFrame(b: FramedButton): void {
  b.restFrame = undefined;
}
