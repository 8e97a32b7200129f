/*
 * Checks the logger with its outlets replaced: lines and uploads are collected in arrays, and the
 * analytics call is spied on. Each test builds its own logger over its own fake environment, so
 * lines and stored ids stay apart. The spy sits on the shared `analytics` object and is therefore
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv } from '../../tests/session-fakes';
import { analytics } from './analytics';
import { Orlo } from './logging';
import { LocalStore, LS_ORLOID } from './storage';
import type { Telemetry } from './telemetry';

afterEach(() => vi.restoreAllMocks());

/**
 * The store is built on the returned `env`, so a test can seed or read the kept id through
 * `env.store`.
 */
function logger(withTelemetry = true) {
  const env = new FakeEnv();
  const uploads: unknown[][] = [];
  const t = { uploadLog: (...a: unknown[]) => void uploads.push(a) } as unknown as Telemetry;
  const o = new Orlo(withTelemetry ? t : undefined, new LocalStore(env));
  const lines: unknown[][] = [];
  o.sink = (...a) => void lines.push(a);
  return { env, o, lines, uploads };
}

describe('orlo', () => {
  it('hands every level to the sink with its colour; errors also go to analytics and the server', () => {
    const errorEvent = vi.spyOn(analytics, 'error').mockImplementation(() => {});
    const { o, lines, uploads } = logger();
    o.debug('d');
    o.info('i', { x: 1 });
    o.warn('w');
    o.log('plain');
    o.error(new Error('e1'));
    o.err('e2');
    // Only message and colour are compared here; the Error arrives as text because `error` runs it
    // through `String`.
    expect(lines.map(([m, c]) => [m, c])).toEqual([
      ['d', '#8888ff'],
      ['i', '#33aa55'],
      ['w', '#ff6347'],
      ['plain', null],
      ['Error: e1', '#ff0000'],
      ['e2', '#ff0000'],
    ]);
    expect(lines[1][2]).toEqual({ x: 1 });
    expect(errorEvent.mock.calls).toEqual([
      ['Error', 'Error: e1'],
      ['Error', 'e2'],
    ]);
    expect(uploads).toEqual([
      ['ERROR', 'Error: e1'],
      ['ERROR', 'e2'],
    ]);
  });

  it('uploads nothing without telemetry', () => {
    vi.spyOn(analytics, 'error').mockImplementation(() => {});
    const { o, uploads } = logger(false);
    o.error('x');
    expect(uploads).toEqual([]);
  });

  // The last row repeats "Ab3" to 30 characters and pads with "zz" to 32, all letters and digits,
  // so the kept id also passes the pattern below.
  it.each([
    ['nothing kept', null, false],
    ['31 characters', 'a'.repeat(31), false],
    ['32 characters', 'Ab3'.repeat(10).slice(0, 32).padEnd(32, 'z'), true],
  ])('getUserId with %s', (_name, stored, kept) => {
    const { env, o } = logger();
    if (stored) env.store.setItem(LS_ORLOID, stored);
    const id = o.getUserId();
    expect(id).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(id === stored).toBe(kept);
    expect(env.store.getItem(LS_ORLOID)).toBe(id);
    expect(o.getUserId()).toBe(id);
  });
});
