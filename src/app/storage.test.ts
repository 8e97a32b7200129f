/*
 * Checks the scramble as pure functions with a fixed key, then `LocalStore` over a fake page
 * environment. That environment's address, stored data and fullness can be changed in the middle
 * of a case, and the store must follow, because it asks for address and storage on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv } from '../../tests/session-fakes';
import { orlo } from './logging';
import { isDevHost, LocalStore, scramble, unscramble } from './storage';

/**
 * Seven words, so the 50-character text goes round the key seven times and one unit further. The
 * word 0 leaves its unit unchanged, and the large words exercise the high byte.
 */
const KEY = [0x1234, 0xabcd, 7, 0, 0xffff, 0x8000, 42];

afterEach(() => vi.restoreAllMocks());

describe('the scramble', () => {
  it.each([
    ['a record', '{"StreakWin":4,"FastestKO":61}'],
    ['accented and Cyrillic letters', 'Zoë Ñúñez Борис'],
    ['a pair of surrogates', 'champion 🥊'],
    ['more than one key period', 'x'.repeat(50)],
  ])('round-trips %s', (_name, text) => {
    const stored = scramble(text, KEY);
    expect(stored).not.toContain(text.slice(0, 3));
    expect(unscramble(stored, KEY)).toBe(text);
  });

  it('lays out the words low byte first', () => {
    // "A" (0x41) XOR 0x1234 = 0x1275 → bytes 0x75 0x12
    expect(scramble('A', KEY)).toBe(btoa('\x75\x12'));
  });

  // The empty text scrambles to an empty string, which passes the base64 pattern and is refused
  // for its length of 0. "abc" gives 3 bytes, half a word too many. `atob` itself accepts missing
  // padding, so only the pattern refuses the last case.
  it.each([
    ['the empty text', scramble('', KEY)],
    ['an odd number of bytes', btoa('abc')],
    ['text that is not base64', 'not base64!'],
    ['base64 without its padding', 'YWJjZA'],
  ])('reads %s as null', (_name, stored) => {
    expect(unscramble(stored, KEY)).toBeNull();
  });

  // Only the exact hostname counts, not a query or a longer domain. The empty address makes `URL`
  // throw, which reads as false.
  it.each([
    ['http://localhost:5173/', true],
    ['http://localhost/android/?hid=ABCDEF', true],
    ['http://127.0.0.1:8001/', false],
    ['https://game.example/?next=localhost', false],
    ['https://localhost.game.example/', false],
    ['', false],
  ])('%s is a development host: %s', (address, dev) => {
    expect(isDevHost(address)).toBe(dev);
  });
});

describe('LocalStore', () => {
  it('keeps text plain on a development host and scrambled elsewhere', () => {
    const env = new FakeEnv();
    const s = new LocalStore(env);
    env.href = 'http://localhost:8080/';
    s.slssi('K', '{"a":1}');
    expect(env.store.getItem('K')).toBe('{"a":1}');
    // The same store now scrambles, since the address is not remembered between calls.
    env.href = 'https://game.example/';
    s.slssi('K', '{"a":1}');
    expect(env.store.getItem('K')).not.toBe('{"a":1}');
    expect(s.slsgi('K')).toBe('{"a":1}');
    env.store.setItem('K', 'garbage!');
    expect(s.slsgi('K')).toBeNull();
    expect(s.slsgi('missing')).toBeNull();
  });

  it('reports a full storage once per key and goes on', () => {
    const error = vi.spyOn(orlo, 'error').mockImplementation(() => {});
    const env = new FakeEnv();
    const s = new LocalStore(env);
    env.store.full = true;
    expect(s.set('A', '1')).toBe(false);
    expect(s.set('A', '2')).toBe(false);
    expect(s.setJSON('B', {})).toBe(false);
    // Three refused writes make two reports, as "A" is reported once. Cutting at 30 characters
    // drops most of the storage's own error text.
    expect(error.mock.calls.map((c) => String(c[0]).slice(0, 30))).toEqual([
      'local storage refused "A": The',
      'local storage refused "B": The',
    ]);
  });

  it('gives null for unreadable JSON and when the page may not use storage', () => {
    const env = new FakeEnv();
    env.store.setItem('J', '{broken');
    expect(new LocalStore(env).getJSON('J')).toBeNull();
    // A storage of null is a different path from one that throws: `set` returns false without a
    // report.
    const blocked = Object.assign(new FakeEnv(), { storage: () => null });
    const s = new LocalStore(blocked);
    expect(s.get('J')).toBeNull();
    expect(s.set('J', '1')).toBe(false);
  });
});
