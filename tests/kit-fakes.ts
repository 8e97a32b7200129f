/**
 * Node stand-ins for what the interface kit touches of the framework: display objects with input, a world,
 * tweens that finish when told, timers that run when told, and a clock.
 */
import { vi } from 'vitest';

/** A display object: input on, off or absent, children, and a framework that refuses a destroyed one. */
export class FakeNode {
  game: unknown = {};
  parent: FakeNode | null = null;
  readonly children: FakeNode[] = [];
  scale = { x: 1, y: 1, set: (x: number, y = x) => Object.assign(this.scale, { x, y }) };
  x = 0;
  y = 0;
  hitArea: unknown = null;
  private input: boolean | null;

  constructor(
    readonly name: string,
    input: boolean | null = null,
    children: FakeNode[] = [],
  ) {
    this.input = input;
    for (const c of children) this.add(c);
  }

  get inputEnabled(): boolean | null {
    return this.input;
  }

  set inputEnabled(on: boolean | null) {
    if (this.game === null) throw new Error(`${this.name} is destroyed`);
    this.input = on;
  }

  add(child: FakeNode): FakeNode {
    child.parent = this;
    this.children.push(child);
    return child;
  }

  destroy(): void {
    for (const c of [...this.children]) c.destroy();
    if (this.parent) this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
    this.game = null;
  }

  /** Names of the objects below (and including) this one whose input is on. */
  live(): string[] {
    return [...(this.input ? [this.name] : []), ...this.children.flatMap((c) => c.live())];
  }
}

/** Tweens that run only when the test finishes them. */
export class FakeTweens {
  readonly running: FakeTween[] = [];

  tween(target: object): FakeTween {
    const t = new FakeTween(target, this);
    this.running.push(t);
    return t;
  }

  /** Finishes every running tween: targets reach their goals, completion handlers run. */
  finishAll(): void {
    while (this.running.length) this.running[0].finish();
  }
}

export class FakeTween {
  goal: Record<string, number> = {};
  duration = 0;
  ease: unknown;
  private readonly done: (() => void)[] = [];
  private readonly steps: ((t: FakeTween, progress: number) => void)[] = [];
  readonly onComplete = {
    add: (fn: () => void) => this.done.push(fn),
    addOnce: (fn: () => void) => this.done.push(fn),
  };

  constructor(
    readonly target: object,
    private readonly owner: FakeTweens,
  ) {}

  to(goal: Record<string, number>, duration = 1000, ease?: unknown): this {
    this.goal = goal;
    this.duration = duration;
    this.ease = ease;
    return this;
  }

  onUpdateCallback(fn: (t: FakeTween, progress: number) => void): this {
    this.steps.push(fn);
    return this;
  }

  stop(): void {
    this.owner.running.splice(this.owner.running.indexOf(this), 1);
  }

  /** Moves the target part of the way; progress from 0 to 1. */
  step(progress: number, from: Record<string, number>): void {
    const t = this.target as Record<string, number>;
    for (const [k, v] of Object.entries(this.goal)) t[k] = from[k] + (v - from[k]) * progress;
    for (const fn of this.steps) fn(this, progress);
  }

  finish(): void {
    this.stop();
    Object.assign(this.target, this.goal);
    for (const fn of this.steps) fn(this, 1);
    for (const fn of this.done) fn();
  }
}

/** Timers of the game clock that run when the test moves the clock. */
export class FakeClock {
  now = 0;
  private timers: { at: number; fn: () => void }[] = [];
  readonly events = {
    add: (ms: number, fn: () => void) => {
      this.timers.push({ at: this.now + ms, fn });
    },
  };

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.timers.shift();
      this.now = next.at;
      vi.setSystemTime(this.epoch + this.now);
      next.fn();
    }
    this.now = end;
    vi.setSystemTime(this.epoch + this.now);
  }

  constructor(readonly epoch = Date.UTC(2026, 0, 1)) {
    vi.setSystemTime(epoch);
  }
}

/** Local storage of a page, in memory. */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** A framework rectangle, for the hit areas the kit makes. */
export function stubFrameworkShapes(): void {
  vi.stubGlobal('Phaser', {
    Rectangle: class {
      constructor(
        public x: number,
        public y: number,
        public width: number,
        public height: number,
      ) {}
    },
  });
}
