/**
 * The waits of the browser tests. Each waits for the game's own event or state (a condition that holds, the
 * tweens at rest, a number of the game's frames, a span of the game's clock), never for a span of wall
 * time; a limit only guards against a hang. Each takes a description of what it waits for, which its error
 * gives (a function may say what is seen instead), and `step` names the step of a long scenario that a
 * failure comes in. Nothing here needs the game's kit, so that a test of the framework alone can wait too.
 */
import { expect, onTestFailed } from 'vitest';

/** Waits for `n` frames of the page. */
export function frames(n = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
}

/** What a wait waits for, for its error: a sentence, or one made when the wait gives up (it may say what is seen instead). */
export type WaitFor = string | (() => string);

/**
 * The longest a wait waits by default. It only guards against a hang: a machine that draws in software at a
 * few frames a second, with other work on it, takes many seconds over what a desktop does at once.
 */
export const WAIT_MS = 30000;

function said(what: WaitFor): string {
  if (typeof what !== 'function') return what;
  try {
    return what();
  } catch (e) {
    // A description that cannot read what it looks at must not hide the wait that failed.
    return `(a wait whose description failed: ${e instanceof Error ? e.message : String(e)})`;
  }
}

const seconds = (ms: number): string => `${Math.round(ms / 100) / 10} s`;

/**
 * Waits until the condition holds, checking every frame, for at most `ms`; the limit only guards against a
 * hang. `what` names the condition in the error.
 */
export async function until(cond: () => boolean, what: WaitFor, ms = WAIT_MS): Promise<void> {
  const end = performance.now() + ms;
  while (!cond()) {
    if (performance.now() > end) throw new Error(`waited ${seconds(ms)} for: ${said(what)}`);
    await frames(1);
  }
}

/** A tween's target as an error names it: its kind and its text, name or key. */
function tweenTarget(t: Phaser.Tween): string {
  const o = t.target as { constructor?: { name?: string }; key?: unknown; name?: unknown; text?: unknown };
  if (o instanceof Phaser.Point) return 'a scale or position';
  const label = [o?.text, o?.name, o?.key].find((v) => typeof v === 'string' && v !== '');
  const kind =
    o instanceof Phaser.Text
      ? 'text'
      : o instanceof Phaser.Sprite || o instanceof Phaser.Image
        ? 'sprite'
        : o instanceof Phaser.Group
          ? 'group'
          : o?.constructor?.name || 'object';
  return label === undefined ? kind : `${kind} "${label}"`;
}

/** The tweens that run and will end: neither repeating for ever nor held paused. */
function endingTweens(g: Phaser.Game): Phaser.Tween[] {
  return g.tweens.getAll().filter((t) => t.repeatCounter !== -1 && t.isRunning && !t.isPaused);
}

/**
 * Waits until every tween that ends has ended: what a screen or popup animates in, on the game's clock,
 * which a busy machine runs late. `what` says what comes to rest, for the error, which also names the
 * tweens that still run.
 */
export async function settled(g: Phaser.Game, what: WaitFor, ms = 2 * WAIT_MS): Promise<void> {
  // A tween made this frame joins the running ones at the next update.
  await frames(2);
  await until(
    () => endingTweens(g).length === 0,
    () => {
      const running = endingTweens(g);
      return `${said(what)} to come to rest; ${running.length} tweens still run: ${running.map(tweenTarget).join(', ')}`;
    },
    ms,
  );
  await frames(2);
}

/**
 * Waits until the game has run `n` frames of its own (updates of its loop), however slowly the machine draws
 * them: what a step that takes effect on a later frame waits for.
 */
export async function gameFrames(g: Phaser.Game, n: number, ms = WAIT_MS): Promise<void> {
  let seen = 0;
  let last = g.time.now;
  await until(
    () => {
      if (g.time.now !== last) {
        seen++;
        last = g.time.now;
      }
      return seen >= n;
    },
    () => `${n} frames of the game; it ran ${seen}`,
    ms,
  );
}

/**
 * Waits until `ms` of the game's own clock have passed: the clock that its tweens, timers and animations run
 * on, which falls behind the wall clock on a machine that draws only a few frames a second.
 */
export async function gameTime(g: Phaser.Game, ms: number, limit = WAIT_MS + 20 * ms): Promise<void> {
  const start = g.time.deltaTotal;
  await until(
    () => g.time.deltaTotal - start >= ms,
    () => `${seconds(ms)} of the game's clock; it ran ${seconds(g.time.deltaTotal - start)}`,
    limit,
  );
}

/** The step a test has come to, by the test's name; a failure of that test names it. */
let marked: { test: string | undefined; name: string } | null = null;

/**
 * Names the step of a long scenario that begins here: a failure from here to the next step is reported
 * with this step's name in front of its message, so that the report says how far the scenario came.
 */
export function step(name: string): void {
  const test = expect.getState().currentTestName;
  if (marked && marked.test === test) {
    marked.name = name;
    return;
  }
  const mark = { test, name };
  marked = mark;
  onTestFailed(({ task }) => {
    for (const e of task.result?.errors ?? []) {
      const prefix = `step "${mark.name}": `;
      if (e.message?.startsWith(prefix)) continue;
      e.message = `${prefix}${e.message ?? ''}`;
      // The stack's first line repeats the message.
      if (typeof e.stack === 'string')
        e.stack = e.stack.replace(/^([^:\n]*: )?/, (head) => `${head}${prefix}`);
    }
  });
}
