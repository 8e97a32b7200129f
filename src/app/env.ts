import type { PlatformObjects } from '../platform/faces';

/** The part of the web view's request object that the client uses; Node tests hand in a fake. */
export interface HttpRequest {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  withCredentials: boolean;
  send(body?: string | null): void;
  readonly status: number;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type TimerId = unknown;

/**
 * Everything the session core takes from the page: requests, the address, storage, timers, the clock and the
 * platform objects. `pageEnv` reads the real page; tests pass their own.
 */
export interface PageEnv {
  request(): HttpRequest;
  address(): string;
  /** Replaces the shown address without loading it. */
  replaceAddress(address: string): void;
  reload(): void;
  /** Null where the page may not use storage. */
  storage(): KeyValueStorage | null;
  /** The page's session storage (kept across reloads of this tab only); null where the page may not use it. */
  session(): KeyValueStorage | null;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
  /** High-resolution clock in milliseconds. */
  now(): number;
  /** The device's IANA time-zone name. */
  timeZone(): string;
  platforms(): PlatformObjects;
}

const page = (): (Window & typeof globalThis) | undefined =>
  typeof window === 'undefined' ? undefined : window;

export const pageEnv: PageEnv = {
  request: () => new XMLHttpRequest() as unknown as HttpRequest,
  address: () => page()?.location.href ?? '',
  replaceAddress: (address) => page()?.history.replaceState(page()?.history.state, '', address),
  reload: () => page()?.location.reload(),
  storage: () => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      // Some browsers refuse storage outright (blocked site data in a portal's frame).
      return null;
    }
  },
  session: () => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  },
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  now: () => performance.now(),
  timeZone: () => {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      return '';
    }
  },
  platforms: () => page() ?? {},
};
