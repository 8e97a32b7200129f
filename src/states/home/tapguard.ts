/**
 * Home's one tap guard. Every control of the picture (the elements, the portrait, the leaderboard button)
 * asks it before it acts: a tap is taken only while the screen is complete and nothing stands over it (a
 * popup, the waiting overlay), and the first tap taken holds every other until its screen starts (for the
 * rest of the visit) or its action ends (an ad, until it closes). A tap's pulse runs before its action, so
 * without the hold a second tap within the pulse would run too, and the last screen started would win.
 */

/** What stands over home's controls now. */
export interface HomeScene {
  /** The frame is built and the popup chain has started. */
  complete: boolean;
  popup: boolean;
  /** The waiting overlay of a request (a rewarded ad shows it too). */
  overlay: boolean;
}

/** Whether home's controls may take a tap at all. */
export const sceneLive = (s: HomeScene): boolean => s.complete && !s.popup && !s.overlay;

export class TapGuard {
  private held: string | null = null;

  /** The control whose tap holds the others, or null. */
  get holder(): string | null {
    return this.held;
  }

  /** Whether a tap may act now: no tap is held and nothing stands over the controls. */
  free(scene: HomeScene): boolean {
    return this.held === null && sceneLive(scene);
  }

  /** Takes a tap on `name` when it may act, holding every other tap; false leaves the tap unheard. */
  take(name: string, scene: HomeScene): boolean {
    if (!this.free(scene)) return false;
    this.held = name;
    return true;
  }

  /**
   * The action of `name` has ended without leaving the screen: the others may be tapped again. A tap that
   * started a screen is never released; the next visit starts with a new guard state (`reset`).
   */
  release(name: string): void {
    if (this.held === name) this.held = null;
  }

  reset(): void {
    this.held = null;
  }
}
