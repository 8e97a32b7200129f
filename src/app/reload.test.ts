/*
 * Checks how often the page may reload by itself, on a fake page that counts reloads and keeps its
 * tab storage in memory. Each case sets up what went before, calls reloadPage and compares the
 * reloads made with those refused. The guard and the logger are shared objects, so afterEach puts
 * both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv, MemoryStorage } from '../../tests/session-fakes';
import { orlo } from './logging';
import { playerActed, RELOAD_COUNT_KEY, reloadGuard, reloadPage, watchPlayerActions } from './reload';

afterEach(() => {
  reloadGuard.onRefused = () => {};
  vi.restoreAllMocks();
});

/** A page whose reloads are counted, and whose refused ones too. */
function page(tab: MemoryStorage | null = new MemoryStorage()) {
  const env = new FakeEnv();
  env.tab = tab;
  const refused = vi.fn();
  reloadGuard.onRefused = refused;
  vi.spyOn(orlo, 'warn').mockImplementation(() => {});
  return { env, refused };
}

describe('reloads the page makes by itself', () => {
  // [what happened before, reloads made, reloads refused]
  it.each<[string, (env: FakeEnv) => void, number, number]>([
    ['a first reload', () => {}, 1, 0],
    ['a second in a row, with no press between', (env) => reloadPage(env, 'before'), 1, 1],
    [
      'a second after the player pressed',
      (env) => {
        // This reload stores a count of 1, which would refuse the next one; the press removes it,
        // so both go through.
        reloadPage(env, 'before');
        playerActed(env);
      },
      2,
      0,
    ],
    ['one whose count cannot be read', (env) => env.tab?.setItem(RELOAD_COUNT_KEY, 'nonsense'), 1, 0],
  ])('%s', (_what, before, reloads, refusals) => {
    const { env, refused } = page();
    before(env);
    reloadPage(env, 'test');
    expect([env.reloads, refused.mock.calls.length]).toEqual([reloads, refusals]);
  });

  it.each([
    ['without session storage', null],
    ['with a session storage that is full', Object.assign(new MemoryStorage(), { full: true })],
  ])('leaves the reload to the player %s, as a loop could not be told', (_what, tab) => {
    const { env, refused } = page(tab);
    // Where no count can be kept even a first reload is refused: no reloads, one refusal.
    expect(reloadPage(env, 'test')).toBe(false);
    expect([env.reloads, refused.mock.calls.length]).toEqual([0, 1]);
  });

  it('hears the player’s presses and keys before the game does', () => {
    const { env } = page();
    const doc = new EventTarget();
    watchPlayerActions(env, doc);
    for (const event of ['pointerdown', 'touchstart', 'mousedown', 'keydown']) {
      // Each reload after the first goes through because the event just before it cleared the
      // count.
      reloadPage(env, 'test');
      doc.dispatchEvent(new Event(event));
    }
    expect(env.reloads).toBe(4);
  });
});
