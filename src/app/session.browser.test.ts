/*
 * Exercises `Account` in a real browser with the page's own requests, cookies and local storage,
 * so the cases need the local game server to answer. `load` builds an account and loads it
 * synchronously, which lets a case read the result on the next line. Cases act out a returning
 * visitor or another device by clearing cookies, storage or both between loads, and by passing an
 * address made with `at`. The callbacks write to one shared `log`, emptied before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { Fighter } from '../../core/index';
import { Account, type GameCallbacks } from './account';
import { pageEnv } from './env';
import { LS_HID, LS_HID_KEY } from './storage';
import { telemetry } from './telemetry';

declare module 'vitest/browser' {
  interface BrowserCommands {
    clearCookies(): Promise<void>;
  }
}

const log: unknown[][] = [];
const callbacks: GameCallbacks = {
  onUpgradeRequiredError: () => log.push(['upgrade']),
  onConnectionError: () => log.push(['connection']),
  onReqStart: (m, p) => log.push(['start', m, p]),
  onReqDone: (m, p, result) => log.push(['done', m, p, result]),
  onReqFail: (m, p, text) => log.push(['fail', m, p, text]),
};

/** A page with this address, on the real requests and storage of the browser. */
const at = (address: string) => ({ ...pageEnv, address: () => address, replaceAddress: () => {} });

function load(env = pageEnv): Account {
  // Each account gets its own copy of the callbacks, so a case that replaces one on `acc.cb`
  // leaves the shared object as it was.
  const acc = new Account('1.78', { ...callbacks }, env);
  acc.load();
  // A telemetry session begun during the load would keep its ping and stamp timers running into
  // later cases.
  telemetry.stopSession();
  return acc;
}

// The page's core script is not loaded here; the account takes the core's fighter from its global.
beforeAll(() => {
  (globalThis as { Fighter?: unknown }).Fighter = Fighter;
});
afterAll(() => {
  delete (globalThis as { Fighter?: unknown }).Fighter;
});
beforeEach(async () => {
  // With handle, key and cookies all gone, the first load of a case has nothing to log in with.
  localStorage.clear();
  log.length = 0;
  await commands.clearCookies();
});

describe('the session core against the local game server', () => {
  it('creates an account, finds it again by the session, and on a new device by its handle and key', async () => {
    const first = load();
    expect(first.isLoaded()).toBe(true);
    const hid = first.hid as string;
    expect(hid).toMatch(/^[A-Z0-9]{6}$/);
    expect(first.acc?.run.state).toBeDefined();
    expect(first.getFighter().f).toBe(first.acc?.run);
    expect(first.hasCompleteFighter()).toBe(false);
    // The key is kept only in local storage; the account record that screens read must not carry
    // it.
    expect(first.acc).not.toHaveProperty('key');
    const key = localStorage.getItem(LS_HID_KEY) as string;
    expect(localStorage.getItem(LS_HID)).toBe(hid);
    expect(key.length).toBeGreaterThanOrEqual(22);

    expect(load().hid).toBe(hid);

    // Without the cookie, the stored handle and key are all that can lead back to the account.
    await commands.clearCookies();
    expect(load().hid).toBe(hid);

    // Another device, which only has the link with the handle and its key.
    await commands.clearCookies();
    localStorage.clear();
    const moved = load(at(`${location.origin}/?hid=${hid}&key=${encodeURIComponent(key)}`));
    expect(moved.hid).toBe(hid);
    expect(localStorage.getItem(LS_HID_KEY)).toBe(key);
  });

  it('does not hand an account to a handle without its key, and makes no account then', async () => {
    const owner = load();
    const hid = owner.hid as string;
    await commands.clearCookies();
    localStorage.clear();
    // Cookies and storage are empty here, so the address is the only claim to the account. The
    // empty `LS_HID` below shows that no new account was stored in its place.
    const stranger = load(at(`${location.origin}/?hid=${hid}&key=not-the-key-at-all`));
    expect(stranger.isLoaded()).toBe(false);
    expect(localStorage.getItem(LS_HID)).toBeNull();
  });

  it('takes a whole record from a background reply before the screen sees it, and probes the server', async () => {
    const acc = load();
    const before = acc.acc;
    await new Promise<void>((resolve) => {
      acc.cb.onReqDone = (m, p, result) => {
        // Comparing at the moment of the callback proves the order: the reply must already be the
        // account's record when the screen hears of it.
        log.push(['done', m, p, acc.acc === result]);
        resolve();
      };
      // Resolving on failure too makes a refused request show up as a log mismatch instead of a
      // timeout.
      acc.cb.onReqFail = (m, p, text) => {
        log.push(['fail', m, p, text]);
        resolve();
      };
      acc.gs.reqAsync('GET', '/acc');
    });
    expect(log).toEqual([
      ['start', 'GET', '/acc'],
      ['done', 'GET', '/acc', true],
    ]);
    // The reply replaces the record object rather than updating it, so references taken earlier go
    // stale.
    expect(acc.acc).not.toBe(before);
    expect(acc.acc?.hid).toBe(before?.hid);
    expect(acc.gs.ping()).toBe(true);
  });
});
