/**
 * A stand-in of the framework for the list control: a pointer the test moves, a clock it advances, timers
 * that fire as the clock passes them, and tweens that finish when told.
 */
import type { ScrollEase, ScrollHost, ScrollSprite } from '../src/ctl/scrollview/scrollview';

export class FakeSprite implements ScrollSprite {
  x = 0;
  y = 0;
  visible = true;
  inDragGroup?: boolean;
  /** Which group holds it. */
  group: 'list' | 'drag' | null = null;
  destroyed = false;
  scale = { x: 1, y: 1, set: (x: number, y = x) => Object.assign(this.scale, { x, y }) };

  constructor(readonly id: unknown) {}
}

interface Tween {
  target: Record<string, number>;
  from: Record<string, number>;
  to: Record<string, number>;
  ms: number;
  ease: ScrollEase;
  yoyo: boolean;
  onComplete?: () => void;
}

export class FakeScrollHost implements ScrollHost<FakeSprite> {
  readonly group = 'list';
  readonly groupDrag = 'drag';
  now = 0;
  tweens: Tween[] = [];
  /** Objects in the list group, in drawing order (the last on top). */
  order: FakeSprite[] = [];
  dragGroupRaised = 0;
  listening = false;
  disposed = false;
  private ptr = { x: 0, y: 0, downAt: -1 };
  private delta = 0;
  private handlers: { down(): void; up(): void; wheel(): void } | null = null;
  private timers: { at: number; fn: () => void; live: boolean }[] = [];

  pointer() {
    return { x: this.ptr.x, y: this.ptr.y, duration: this.ptr.downAt < 0 ? -1 : this.now - this.ptr.downAt };
  }

  wheelDelta(): number {
    return this.delta;
  }

  listen(down: () => void, up: () => void, wheel: () => void): () => void {
    this.handlers = { down, up, wheel };
    this.listening = true;
    return () => {
      this.handlers = null;
      this.listening = false;
    };
  }

  add(sprite: FakeSprite, drag: boolean): void {
    this.order = this.order.filter((s) => s !== sprite);
    sprite.group = drag ? 'drag' : 'list';
    if (!drag) this.order.push(sprite);
  }

  bringToTop(sprite: FakeSprite): void {
    if (sprite.group === 'list') this.add(sprite, false);
  }

  raiseDragGroup(): void {
    this.dragGroupRaised++;
  }

  destroy(sprite: FakeSprite): void {
    sprite.destroyed = true;
    sprite.group = null;
    this.order = this.order.filter((s) => s !== sprite);
  }

  tween(
    target: object,
    to: Record<string, number>,
    ms: number,
    ease: ScrollEase,
    yoyo = false,
    onComplete?: () => void,
  ) {
    const t = target as Record<string, number>;
    const from = Object.fromEntries(Object.keys(to).map((k) => [k, t[k]]));
    this.tweens.push({ target: t, from, to, ms, ease, yoyo, onComplete });
  }

  dispose(): void {
    this.disposed = true;
  }

  stopTweens(target: object): void {
    this.tweens = this.tweens.filter((t) => t.target !== target);
  }

  delay(ms: number, fn: () => void) {
    const timer = { at: this.now + ms, fn, live: true };
    this.timers.push(timer);
    return { cancel: () => (timer.live = false) };
  }

  /** Ends every running tween: each target takes its goal (or its start again after a yoyo). */
  finishTweens(): void {
    while (this.tweens.length) {
      const t = this.tweens.shift()!;
      Object.assign(t.target, t.yoyo ? t.from : t.to);
      t.onComplete?.();
    }
  }

  /** Moves the clock on, firing the timers it passes. */
  advance(ms: number): void {
    this.now += ms;
    for (const t of this.timers.filter((t) => t.live && t.at <= this.now)) {
      t.live = false;
      t.fn();
    }
  }

  press(x: number, y: number): void {
    this.ptr = { x, y, downAt: this.now };
    this.handlers?.down();
  }

  move(x: number, y: number): void {
    this.ptr.x = x;
    this.ptr.y = y;
  }

  release(): void {
    this.ptr.downAt = -1;
    this.handlers?.up();
  }

  wheel(delta: number, x: number, y: number): void {
    this.ptr.x = x;
    this.ptr.y = y;
    this.delta = delta;
    this.handlers?.wheel();
  }
}
