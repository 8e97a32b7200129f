/** A game server on a temporary data folder, and players that talk to it over HTTP, for tests and benchmarks. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { API, type Endpoint, paths } from '../protocol/paths';
import type { Receipt } from '../protocol/receipts';
import type { AccountRecord } from '../protocol/records';
import { buildServer } from './app';
import { type ServerConfig, serverConfig } from './config';
import { type GameContext, gameContext } from './context';
import { ROUTES } from './routes';
import { SESSION_COOKIE } from './session';
import type { Account } from './store';

export interface Reply<T = unknown> {
  status: number;
  text: string;
  json: T;
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** The server's clock: starts at a fixed day, moves only when told. */
  clock: { now: number; advance(ms: number): void };
  /** Closes and opens the server again on the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
  player(): Player;
  /** The game behind the routes, to make things happen as the game would. */
  game(): GameContext;
}

export async function testServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-server-'));
  const clock = {
    now: Date.UTC(2025, 2, 3, 9, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const build = () =>
    buildServer(serverConfig({ dataDir, now: () => clock.now, replayWorkers: 0, ...overrides }), ROUTES);
  const server: TestServer = {
    app: await build(),
    dataDir,
    clock,
    async restart() {
      await server.app.close();
      server.app = await build();
    },
    async close() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    player: () => new Player(server),
    game: () => gameContext(server.app.korvane),
  };
  return server;
}

/** One device: its own session cookie, and the login key it was given. */
export class Player {
  cookie: string | null = null;
  hid: string | null = null;
  key: string | null = null;

  constructor(private readonly server: { app: FastifyInstance }) {}

  async send<T = unknown>(method: InjectOptions['method'], url: string, body?: unknown): Promise<Reply<T>> {
    const headers: Record<string, string> = { 'x-client-version': '1078' };
    if (this.cookie) headers.cookie = `${SESSION_COOKIE}=${this.cookie}`;
    const res = await this.server.app.inject({
      method,
      url,
      headers,
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
    });
    const set = res.cookies.find((c) => c.name === SESSION_COOKIE);
    if (set) this.cookie = set.value;
    let json: unknown = null;
    try {
      json = JSON.parse(res.body);
    } catch {}
    return { status: res.statusCode, text: res.body, json: json as T };
  }

  /** A call of the protocol with a JSON body ({} when none, as the client sends). */
  call<T = AccountRecord>(e: Endpoint, body: unknown = {}, url = e.path): Promise<Reply<T>> {
    return this.send<T>(e.method, url, e.method === 'GET' ? undefined : body);
  }

  async create(tz = 'Europe/Berlin'): Promise<AccountRecord> {
    const r = await this.call(API.accCreate, {}, paths.accCreate(tz));
    if (r.status !== 200) throw new Error(`create: ${r.status} ${r.text}`);
    this.hid = r.json.hid;
    this.key = r.json.key ?? null;
    return r.json;
  }

  login(hid: string | null, key?: string | null, tz = 'Europe/Berlin') {
    return this.call(API.accLogin, key ? { hid, key } : { hid }, paths.accLogin(tz));
  }

  async acc(): Promise<AccountRecord> {
    const r = await this.call(API.acc);
    if (r.status !== 200) throw new Error(`acc: ${r.status} ${r.text}`);
    return r.json;
  }
}

/** Changes an account as the game would (for a case that needs a state no call gives quickly). */
export function alter(server: TestServer, hid: string, change: (acc: Account) => void): void {
  const g = server.game();
  g.store.tx(() => {
    const acc = g.store.load(hid)!;
    change(acc);
    g.store.save(acc);
  });
}

/** Every game table as one text, to tell that a refused call wrote nothing. */
export function snapshotTables(server: TestServer): string {
  const db = server.game().db;
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  )
    .map((t) => t.name)
    .filter(
      (n) =>
        !['sessions', 'schema_migrations'].includes(n) && !n.startsWith('t_') && !n.startsWith('sqlite_'),
    );
  return tables
    .map((t) => `${t}:${JSON.stringify(db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all())}`)
    .join('\n');
}

let orders = 0;

/** A receipt as a platform's stand-in makes one: a paid pack bought on the phone, unless told otherwise. */
export const receiptOf = (r: Partial<Receipt> = {}): Receipt => ({
  platform: 'googleplay',
  orderId: `order-${++orders}`,
  itemId: 'amateur_pack',
  userId: '',
  transactionId: '',
  status: 'success',
  issuedAt: '2025-03-03T09:00:00.000Z',
  ...r,
});
