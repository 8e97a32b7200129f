import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { DEV_RECEIPT_KEY, RECEIPT_KEY_SETTING } from '../protocol/receipts';

/** A call as the test hooks see it: `hid` is the session's account, null without one. */
export interface HookedCall {
  method: string;
  url: string;
  hid: string | null;
}

/**
 * Test hooks around every call of the game (pages, assets and scripts pass untouched): a tool that plays
 * against the server holds a call back, answers it with a failure in the server's place, and sees each
 * reply's status. None is set outside tests.
 */
export interface CallHooks {
  /** Before the call runs: a promise holds it back; a failure given answers it instead of the server. */
  before?(call: HookedCall): undefined | Promise<HookFailure | undefined> | HookFailure;
  /** Once its reply is sent; a refusal with its code. */
  after?(call: AnsweredCall): void;
}

export interface AnsweredCall extends HookedCall {
  status: number;
  /** Answered by the `before` hook in the server's place. */
  failed: boolean;
  code?: string;
}

/** A reply a test hook gives in the server's place. */
export interface HookFailure {
  status: number;
  code: string;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the database and the beacon document; created on first start. */
  dataDir: string;
  /** Built development pages, one folder per build key. */
  pagesDir: string;
  /** Generated pictures and sounds, served beside every page. */
  assetsDir: string;
  /** Core and data scripts, served under "/data/". */
  scriptsDir: string;
  /** Requests that carry "X-Client-Version" below this get status 426. */
  minClientVersion: string;
  /** Page origins allowed to call with credentials from another origin. */
  corsOrigins: string[];
  cookieSecure: boolean;
  cookieSameSite: 'lax' | 'strict' | 'none';
  bodyLimit: number;
  /** Environment key of this server's entry in the status beacon document. */
  beaconEnv: string;
  /** The server's clock in ms; tests move it to pass cooldowns and league periods. */
  now?: () => number;
  /** Rows kept in each telemetry table. */
  telemetryRows?: number;
  /** Worker threads that replay uploaded rounds; 0 replays them on the main thread. */
  replayWorkers: number;
  /** The key that the platforms' purchase reports are signed with. */
  receiptKey: string;
  hooks?: CallHooks;
}

const ROOT = resolve(import.meta.dirname, '..');

function env(name: string): string | undefined {
  const v = process.env[name];
  return v === undefined || v === '' ? undefined : v;
}

export function serverConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const sameSite = (env('KORVANE_COOKIE_SAMESITE') ?? 'lax').toLowerCase();
  return {
    host: env('KORVANE_HOST') ?? '127.0.0.1',
    port: Number(env('KORVANE_PORT') ?? 8001),
    dataDir: resolve(env('KORVANE_DATA_DIR') ?? resolve(ROOT, 'var/data')),
    pagesDir: resolve(ROOT, 'build/pages'),
    assetsDir: resolve(ROOT, 'build/assets'),
    scriptsDir: resolve(ROOT, 'build/data'),
    minClientVersion: env('KORVANE_MIN_CLIENT_VERSION') ?? '1.78',
    corsOrigins: (env('KORVANE_CORS_ORIGINS') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    cookieSecure: env('KORVANE_COOKIE_SECURE') === 'true',
    cookieSameSite: sameSite === 'none' || sameSite === 'strict' ? sameSite : 'lax',
    bodyLimit: Number(env('KORVANE_BODY_LIMIT') ?? 2 * 1024 * 1024),
    beaconEnv: env('KORVANE_BEACON_ENV') ?? 'local',
    replayWorkers: Number(
      env('KORVANE_REPLAY_WORKERS') ?? Math.max(1, Math.min(8, availableParallelism() - 1)),
    ),
    receiptKey: env(RECEIPT_KEY_SETTING) ?? DEV_RECEIPT_KEY,
    ...overrides,
  };
}

/**
 * Whether a request's "X-Client-Version" is below the minimum. The client sends its version in the
 * server's form without a point ("1078" for "1.78": major, then the minor part padded to three digits).
 */
export function versionTooOld(header: string, min: string): boolean {
  if (header.includes('.')) return compareVersions(header, min) < 0;
  const [major = '0', minor = '0'] = min.split('.');
  const minForm = Number(major) * 1000 + Number(minor);
  return !/^\d+$/.test(header) || Number(header) < minForm;
}

/** Compares dotted version texts numerically ("1.9" < "1.78"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
