/*
 * Stores what clients report about themselves, one table per kind of upload, and answers a plain
 * probe. A single list drives the upload routes: each entry ties a table to its endpoint, its body
 * schema and a function that picks what to keep. A request passes through that function, is
 * written as JSON text with the server's time, and the same call then deletes rows beyond the
 * configured number.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifySchema } from 'fastify';
import { API } from '../protocol/paths';
import type { RouteModule } from './app';
import { gameContext } from './context';
import { on } from './route';
import { bool, obj, str } from './schemas';

/** Rows kept per telemetry table unless configured; older ones are dropped as new ones come. */
const TELEMETRY_ROWS = 5000;
/** Longest text kept of a message or stack. */
const TEXT_LIMIT = 8000;
/** A log line, an error's stack or a session's counters, with room for a long one that is cut. */
export const TELEMETRY_BODY_LIMIT = 64 * 1024;

/**
 * These names generate the migration and key the prepared statements. The test kit's
 * `snapshotTables` leaves out tables by the `t_` prefix.
 */
const TABLES = ['t_log', 't_err', 't_ad', 't_stats', 't_ping'] as const;
type Table = (typeof TABLES)[number];

/**
 * `id` is SQLite's rowid, so the `lastInsertRowid` of an insert is the very number the pruning
 * compares with.
 */
export const TELEMETRY_MIGRATIONS = [
  {
    name: 'telemetry',
    sql: TABLES.map(
      (t) =>
        `CREATE TABLE ${t} (id INTEGER PRIMARY KEY, time INTEGER NOT NULL, build TEXT, version TEXT, data TEXT);`,
    ).join('\n'),
  },
];

const base = { build: str(32), version: str(32) };

/**
 * The picker's `never` parameter lets functions with different body types share one array; the
 * caller casts the body. Messages are plain strings in the schema and cut by the picker, so one
 * over 8000 characters is shortened and stored.
 */
const UPLOADS: [Table, (typeof API)[keyof typeof API], FastifySchema | undefined, (b: never) => unknown][] = [
  [
    't_log',
    API.telemetryLog,
    { body: obj({ ...base, log: obj({ level: str(16), message: { type: 'string' } }) }) },
    (b: { log: { level: string; message: string } }) => ({
      level: b.log.level,
      message: b.log.message.slice(0, TEXT_LIMIT),
    }),
  ],
  [
    't_err',
    API.telemetryError,
    { body: obj({ ...base, err: obj({ message: { type: 'string' } }) }) },
    (b: { err: { message: string } }) => ({ message: b.err.message.slice(0, TEXT_LIMIT) }),
  ],
  [
    't_ad',
    API.telemetryAd,
    { body: obj({ ...base, failed: bool(), rewarded: bool(), ad: str(64) }) },
    (b: { failed: boolean; rewarded: boolean; ad: string }) => ({
      failed: b.failed,
      rewarded: b.rewarded,
      ad: b.ad,
    }),
  ],
  [
    't_stats',
    API.telemetryStats,
    { body: obj({ ...base, stats: obj({ session: {}, ping: {}, responseLength: {} }) }) },
    (b: { stats: unknown }) => b.stats,
  ],
  ['t_ping', API.telemetryPing, undefined, () => null],
];

/** Telemetry uploads and the reachability probe; none of them needs a session. */
export const telemetryRoutes: RouteModule = {
  migrations: TELEMETRY_MIGRATIONS,
  register(app, ctx) {
    const g = gameContext(ctx);
    // Only an absent setting gives the default: a configured 0 stays 0, and then each insert
    // deletes its own row again.
    const keep = ctx.cfg.telemetryRows ?? TELEMETRY_ROWS;
    const insert = new Map<Table, Statement>();
    const prune = new Map<Table, Statement>();
    // Preparing needs the tables to exist already, so the migrations must have run before this.
    for (const t of TABLES) {
      insert.set(t, g.db.prepare(`INSERT INTO ${t} (time, build, version, data) VALUES (?, ?, ?, ?)`));
      prune.set(t, g.db.prepare(`DELETE FROM ${t} WHERE id <= ?`));
    }

    for (const [table, endpoint, schema, pick] of UPLOADS) {
      on<{ build?: string; version?: string }>(
        app,
        g,
        endpoint,
        schema,
        ({ body }) => {
          // The ping has no schema, so its row holds NULL as data.
          const text = schema ? JSON.stringify(pick(body as never)) : null;
          // Statistics are not cut by their picker, and escaping can double a cut message: 8000
          // line breaks become 16000 characters plus the wrapping. Over 16000, only the length is
          // kept, as in `{"truncated":20000}`, so the column still holds valid JSON.
          const data =
            text && text.length > TEXT_LIMIT * 2 ? JSON.stringify({ truncated: text.length }) : text;
          const info = insert.get(table)!.run(g.now(), body?.build ?? null, body?.version ?? null, data);
          // With 5000 rows kept, id 5001 deletes ids up to 1; before that the bound is zero or
          // less and nothing matches.
          prune.get(table)!.run(Number(info.lastInsertRowid) - keep);
          return {};
        },
        Math.min(TELEMETRY_BODY_LIMIT, ctx.cfg.bodyLimit),
      );
    }

    // The type is set by hand because Fastify sends a bare string as plain text.
    app.get(API.ping.path, async (_req, reply) => reply.type('application/json').send('{}'));
  },
};
