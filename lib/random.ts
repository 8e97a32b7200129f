/**
 * Random helpers: unseeded dice for visual variety, the seeded generator that the game core draws every
 * fight decision from, a bag that draws kinds without replacement, and a structural comparison of data.
 *
 * The seeded generator is seedrandom's ARC4, the same one the page loads as `Math.seedrandom` and the server
 * gets from the `seedrandom` package, so a seed gives the same sequence in the browser and in Node.
 */

/** The one operation of the seedable generator that the helpers use. */
export interface Int32Source {
  int32(): number;
}

/** Builds a generator from a seed text (seedrandom's call form). */
export type GeneratorFactory = (seed: string) => Int32Source;

let factory: GeneratorFactory | null = null;

/** Tells the helpers which seedrandom to use where the page's `Math.seedrandom` does not exist (Node). */
export function useSeedrandom(make: GeneratorFactory): void {
  factory = make;
}

interface PageSeedrandom {
  seedrandom?: (seed: string, options: { global: boolean }) => Int32Source;
}

function makeGenerator(seed: string): Int32Source {
  if (factory) return factory(seed);
  const page = (Math as unknown as PageSeedrandom).seedrandom;
  // Asked without "global", a call on Math would replace Math.random itself.
  if (page) return page(seed, { global: false });
  throw new Error('seedrandom is not loaded');
}

/** A whole number 0 ≤ r < n, unseeded; n is truncated to a 32-bit integer first. */
export function rollz(n: number): number {
  return Math.trunc((n | 0) * Math.random());
}

/** 1 to n, unseeded. */
export function roll(n: number): number {
  return rollz(n) + 1;
}

function shuffleWith(draw: (n: number) => number, array: unknown[], rounds: number): void {
  for (let i = 0; i < rounds; i++) {
    const a = draw(array.length);
    const b = draw(array.length);
    const x = array[a];
    array[a] = array[b];
    array[b] = x;
  }
}

/** Mixes the array in place with the given number of random swaps (not a uniform permutation). */
export function shuffleArray(array: unknown[], rounds: number): void {
  shuffleWith(rollz, array, rounds);
}

/** A deterministic generator: the same seed gives the same sequence on every device. */
export class SeededRandom {
  readonly seed: string;
  readonly rng: Int32Source;

  constructor(seed: string) {
    this.seed = String(seed);
    this.rng = makeGenerator(this.seed);
  }

  /** A whole number 0 ≤ r < n: |next signed 32-bit integer| mod n. */
  rollz(n: number): number {
    return Math.abs(this.rng.int32()) % n;
  }

  roll(n: number): number {
    return this.rollz(n) + 1;
  }

  shuffleArray(array: unknown[], rounds: number): void {
    shuffleWith((n) => this.rollz(n), array, rounds);
  }
}

/** Draws kinds (indices) without replacement until the bag is empty; unseeded. */
export class ShuffleBag {
  readonly h: number[];
  remain: number[] = [];
  totalRemain = 0;

  constructor(counts: number[]) {
    this.h = counts.slice();
    this.reset();
  }

  reset(): void {
    this.remain = this.h.slice();
    this.totalRemain = this.h.reduce((s, n) => s + n, 0);
  }

  /** The kind drawn, or −1 when the bag is empty. */
  draw(): number {
    if (this.totalRemain <= 0) {
      logError('ShuffleBag.draw: the bag is empty');
      return -1;
    }
    let r = rollz(this.totalRemain);
    let i = 0;
    while (r >= this.remain[i]) {
      r -= this.remain[i];
      i++;
    }
    this.remain[i]--;
    this.totalRemain--;
    return i;
  }

  getRemaining(): number {
    return this.totalRemain;
  }
}

interface PageLogger {
  orlo?: { error(...args: unknown[]): void };
}

function logError(line: string): void {
  const orlo = (globalThis as PageLogger).orlo;
  if (orlo) orlo.error(line);
  else console.error(line);
}

/** Structural equality of data values; key order does not matter and an array equals a record of its indices. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  // Own keys, compared as sets (Object.hasOwn is missing in older web views).
  const kb = new Set(Object.keys(b));
  if (ka.length !== kb.size) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k of ka) {
    if (!kb.has(k) || !deepEqual(ra[k], rb[k])) return false;
  }
  return true;
}

/** The page's utilities namespace. */
export const mmaUtils = { deepEqual };
