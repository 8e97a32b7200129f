/**
 * The plan's saves, one at a time. A change made while a save is on its way goes out, as the whole plan
 * shown by then, once that save is answered; so the server takes the plans in the order they were made and
 * ends with the last one. Work that needs the server to hold the plan shown (the fight start) waits for the
 * last answer, and is dropped when a save fails.
 */
export class PlanSaver<Sent = unknown> {
  private sent: Sent | null = null;
  private dirty = false;
  private waiting: (() => void)[] = [];

  /** `send` sends the plan shown now and gives what it sent, by which its answer is known. */
  constructor(private readonly send: () => Sent) {}

  /** A save is on its way. */
  get busy(): boolean {
    return this.sent !== null;
  }

  save(): void {
    if (this.sent !== null) {
      this.dirty = true;
      return;
    }
    this.sent = this.send();
  }

  /**
   * The answer to a save, told by what was sent; false when it is not the answer this saver waits for (a
   * save of an earlier visit, or of another device's call).
   */
  answered(sent: unknown, ok: boolean): boolean {
    if (this.sent === null || sent !== this.sent) return false;
    this.sent = null;
    if (!ok) {
      this.dirty = false;
      this.waiting = [];
      return true;
    }
    if (this.dirty) {
      this.dirty = false;
      this.sent = this.send();
      return true;
    }
    const ready = this.waiting;
    this.waiting = [];
    for (const fn of ready) fn();
    return true;
  }

  /** Runs `fn` once the server holds the last change: now when nothing is on its way. */
  whenSaved(fn: () => void): void {
    if (this.sent === null) fn();
    else this.waiting.push(fn);
  }

  /** The screen is left: a change still waiting for its turn goes out now, and nothing waits any more. */
  flush(): void {
    this.waiting = [];
    if (!this.dirty) return;
    this.dirty = false;
    this.sent = this.send();
  }
}
