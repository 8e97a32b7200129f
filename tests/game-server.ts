import type { ProxyOptions } from 'vite';
import type { BrowserCommand } from 'vitest/node';
import type { AccountRecord } from '../protocol/records';
import type { Account } from '../server/store';

/** Where the browser project's global setup has started the game server; read on every proxied request. */
export const GAME_SERVER_ENV = 'KORVANE_TEST_GAME_SERVER';

/**
 * The game server's paths, which browser tests reach through the page's own origin, as development pages do:
 * the calls, the data scripts and the core, and the status beacon.
 */
export const GAME_SERVER_PATHS =
  '^/(acc|ping|notifications|leaderboards|purchase|tessarine|googleplay|ad/|t/|data/|beacon\\.json)';

export const gameServerProxy: ProxyOptions = {
  target: 'http://127.0.0.1:9',
  configure(proxy) {
    // The server starts after this config is read, on a free port, so the target is looked up per request.
    const server = proxy as unknown as { web(req: unknown, res: unknown, options?: object): void };
    const web = server.web.bind(server);
    server.web = (req, res, options) => web(req, res, { ...options, target: process.env[GAME_SERVER_ENV] });
  },
};

/** What the browser tests may ask of the game server beside its calls, served by the global setup. */
export interface ServerOps {
  account(hid: string): Account;
  alter(hid: string, patch: AccountPatch): Account;
  ladderFights(hid: string, key: string, count: number): Promise<AccountRecord | null>;
  startRun(hid: string, key: string): Promise<AccountRecord>;
  call(hid: string, key: string, method: string, path: string, body?: unknown): Promise<ServerReply>;
  /** Adds a notification for the account (in one of its three lists), at `time` (ms) or now. */
  notify(hid: string, list: string, value: unknown, time?: number): void;
  otherPlayers(count: number, patch?: AccountPatch | null, bracket?: boolean): Promise<OtherPlayer[]>;
  leagueFight(hid: string, key: string, opponentId?: number): Promise<LeagueFight>;
}

/** An account of another player, made through the server's calls. */
export interface OtherPlayer {
  hid: string;
  runId: number;
  /** Its login key, with which its own fights are played (`server.ladderFightsOf`). */
  key: string;
}

/** A league fight played to its end: the last reply and the bracket's run ids before and after. */
export interface LeagueFight {
  end: AccountRecord;
  before: number[];
  after: number[];
}

/** A reply of the game server as a test sees it. */
export interface ServerReply {
  status: number;
  text: string;
  json: unknown;
}

// The global setup and this config are loaded apart but run in one process: the setup leaves the server's
// operations on the process's global object.
const OPS_SLOT = Symbol.for('korvane.testGameServer');
type Slot = { [OPS_SLOT]?: ServerOps };

export function shareServerOps(ops: ServerOps | undefined): void {
  (globalThis as Slot)[OPS_SLOT] = ops;
}

function ops(): ServerOps {
  const o = (globalThis as Slot)[OPS_SLOT];
  if (!o) throw new Error('the browser tests have no game server');
  return o;
}

/** Forgets the browser's cookies: a new device as far as the server can tell. */
export const clearCookies: BrowserCommand<[]> = async (ctx) => {
  if (!('context' in ctx)) throw new Error('clearCookies needs the Playwright provider');
  await (ctx as unknown as { context: { clearCookies(): Promise<void> } }).context.clearCookies();
};

/** The account as the server keeps it. */
export const serverAccount: BrowserCommand<[hid: string]> = async (_ctx, hid) => ops().account(hid);

/** A change to an account that no call makes quickly: merged into the stored account (see `mergeInto`). */
export type AccountPatch = { [K in keyof Account]?: unknown };

export const serverAlter: BrowserCommand<[hid: string, patch: AccountPatch]> = async (_ctx, hid, patch) =>
  ops().alter(hid, patch);

/** Plays ladder fights of the account to their end through the server's calls, as another device would. */
export const serverLadderFights: BrowserCommand<[hid: string, key: string, count: number]> = (
  _ctx,
  hid,
  key,
  count,
) => ops().ladderFights(hid, key, count);

/** Starts the pending run of the account with the first style, as fighter creation would. */
export const serverStartRun: BrowserCommand<[hid: string, key: string]> = (_ctx, hid, key) =>
  ops().startRun(hid, key);

/** One call of the game server's interface, sent by another device of the account. */
export const serverCall: BrowserCommand<
  [hid: string, key: string, method: string, path: string, body?: unknown]
> = (_ctx, hid, key, method, path, body) => ops().call(hid, key, method, path, body);

/**
 * Merges `patch` into `target`: records are merged member by member, anything else (numbers, texts, lists)
 * replaces what was there, and `null` removes the member.
 */
export function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(patch)) {
    const here = target[k];
    if (v === null) delete target[k];
    else if (isRecord(v) && isRecord(here)) mergeInto(here, v);
    else target[k] = v;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One step of the real mouse, at stage coordinates (1920 by 1080) of the game's canvas. */
export type MouseStep =
  | { move: [number, number]; steps?: number }
  | { down: true }
  | { up: true }
  | { wheel: number }
  | { wait: number };

/**
 * Moves and presses the browser's own mouse over the game's canvas, as a player's hand would: the events go
 * through the browser's input pipeline, not through script.
 */
export const mouse: BrowserCommand<[steps: MouseStep[]]> = async (ctx, steps) => {
  const c = ctx as unknown as {
    page: {
      mouse: {
        move(x: number, y: number, o?: { steps?: number }): Promise<void>;
        down(): Promise<void>;
        up(): Promise<void>;
        wheel(dx: number, dy: number): Promise<void>;
      };
      waitForTimeout(ms: number): Promise<void>;
    };
    frame(): Promise<{
      locator(s: string): {
        boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null>;
      };
    }>;
  };
  const box = await (await c.frame()).locator('#game canvas').boundingBox();
  if (!box) throw new Error('the game has no canvas on the page');
  const at = (x: number, y: number): [number, number] => [
    box.x + (x * box.width) / 1920,
    box.y + (y * box.height) / 1080,
  ];
  for (const s of steps) {
    if ('move' in s) await c.page.mouse.move(...at(...s.move), { steps: s.steps ?? 1 });
    else if ('down' in s) await c.page.mouse.down();
    else if ('up' in s) await c.page.mouse.up();
    else if ('wheel' in s) await c.page.mouse.wheel(0, s.wheel);
    else await c.page.waitForTimeout(s.wait);
  }
};

/** A notification the server keeps for the account, as its league, its fights or the game would leave one. */
export const serverNotify: BrowserCommand<
  [hid: string, list: string, value: unknown, time?: number]
> = async (_ctx, hid, list, value, time) => ops().notify(hid, list, value, time);

/**
 * Other players whose fighters have started, changed by `patch` (by default the fights that open the
 * multiplayer modes), each of which has asked for its bracket and so taken the bottom place of it (unless
 * `bracket` is false: a player that no bracket of another test meets).
 */
export const serverOtherPlayers: BrowserCommand<
  [count: number, patch?: AccountPatch | null, bracket?: boolean]
> = (_ctx, count, patch, bracket) => ops().otherPlayers(count, patch, bracket);

/** A league fight of the account, from another device, against the entry above it (or the one given). */
export const serverLeagueFight: BrowserCommand<[hid: string, key: string, opponentId?: number]> = (
  _ctx,
  hid,
  key,
  opponentId,
) => ops().leagueFight(hid, key, opponentId);

export const gameServerCommands = {
  clearCookies,
  serverAccount,
  serverAlter,
  serverLadderFights,
  serverStartRun,
  serverCall,
  serverNotify,
  serverOtherPlayers,
  serverLeagueFight,
  mouse,
};
