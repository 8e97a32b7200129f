import { config } from './config';
import { type KeyValueStorage, type PageEnv, pageEnv } from './env';

// Every local-storage key of the client. Only the statistics record is scrambled.
export const LS_SETTINGS = 'SETTINGS';
export const LS_STATS = 'STATS1';
export const LS_HINTS_STATE = 'HINTS_STATE1';
export const LS_HID = 'HID';
/** The account's secret login key, kept beside the handle it belongs to. */
export const LS_HID_KEY = 'HID_KEY';
export const LS_ORLOID = 'ORLOID';
export const LS_SESSION = 'session';
export const LS_PING_STATS = 'pingStats';
export const LS_RESPONSE_LENGTH_STATS = 'responseLengthStats';
export const LOCAL_STORAGE_BATTLE_SPEEDUP_ENABLED = 'BATTLE_SPEEDUP_ENABLED';

/** The scramble words, fixed by the build. */
export const slsk: readonly number[] = config.slsk;

/** A development host keeps its storage readable. */
export function isDevHost(address: string): boolean {
  try {
    return new URL(address).hostname === 'localhost';
  } catch {
    return false;
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** XORs the text's UTF-16 code units with the repeating key and writes the words low byte first, as base64. */
export function scramble(text: string, key: readonly number[] = slsk): string {
  let bytes = '';
  for (let i = 0; i < text.length; i++) {
    const w = (text.charCodeAt(i) ^ key[i % key.length]) & 0xffff;
    bytes += String.fromCharCode(w & 0xff, w >> 8);
  }
  return btoa(bytes);
}

/** The text that `scramble` made, or null when the stored text cannot be one of its results. */
export function unscramble(stored: string, key: readonly number[] = slsk): string | null {
  if (!BASE64.test(stored)) return null;
  let bytes: string;
  try {
    bytes = atob(stored);
  } catch {
    return null;
  }
  if (bytes.length === 0 || bytes.length % 2 !== 0) return null;
  const units: number[] = [];
  for (let i = 0; i < bytes.length; i += 2) {
    const w = bytes.charCodeAt(i) | (bytes.charCodeAt(i + 1) << 8);
    units.push(w ^ key[(i / 2) % key.length]);
  }
  let text = '';
  // In slices, so a long record does not overflow the argument list.
  for (let i = 0; i < units.length; i += 4096) text += String.fromCharCode(...units.slice(i, i + 4096));
  return text;
}

function parseOrNull<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

type FailureReporter = (what: string) => void;
let reportFailure: FailureReporter = () => {};

/** The logger registers itself here, so storage can report a refused write without importing it. */
export function onStorageFailure(fn: FailureReporter): void {
  reportFailure = fn;
}

/**
 * Local storage that never throws: a refused read gives null, a refused write (full or blocked storage) is
 * reported once per key and gives false.
 */
export class LocalStore {
  private reported = new Set<string>();

  constructor(private readonly env: PageEnv = pageEnv) {}

  private backend(): KeyValueStorage | null {
    return this.env.storage();
  }

  get(key: string): string | null {
    try {
      return this.backend()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): boolean {
    try {
      const s = this.backend();
      if (!s) return false;
      s.setItem(key, value);
      return true;
    } catch (e) {
      if (!this.reported.has(key)) {
        this.reported.add(key);
        reportFailure(`local storage refused "${key}": ${e instanceof Error ? e.message : String(e)}`);
      }
      return false;
    }
  }

  remove(key: string): void {
    try {
      this.backend()?.removeItem(key);
    } catch {
      // Nothing to do: the key stays, and the next write replaces it.
    }
  }

  /** The parsed JSON under the key; null when absent or unreadable. */
  getJSON<T = unknown>(key: string): T | null {
    return parseOrNull<T>(this.get(key));
  }

  /** The parsed JSON that `slssi` stored; null when absent or unreadable. */
  slsgiJSON<T = unknown>(key: string): T | null {
    return parseOrNull<T>(this.slsgi(key));
  }

  setJSON(key: string, value: unknown): boolean {
    return this.set(key, JSON.stringify(value));
  }

  /** Stores the text, scrambled unless the page runs on a development host. */
  slssi(key: string, text: string): void {
    this.set(key, isDevHost(this.env.address()) ? text : scramble(text));
  }

  /** The text stored by `slssi`, or null when absent or unreadable. */
  slsgi(key: string): string | null {
    const stored = this.get(key);
    if (stored === null) return null;
    return isDevHost(this.env.address()) ? stored : unscramble(stored);
  }
}

/** The page's storage. */
export const store = new LocalStore();

export function slssi(key: string, text: string): void {
  store.slssi(key, text);
}

export function slsgi(key: string): string | null {
  return store.slsgi(key);
}
