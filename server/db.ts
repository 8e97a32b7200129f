import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The hex SHA-256 of a text: what the database keeps of a secret instead of the secret. */
export const sha256Hex = (text: string): string => createHash('sha256').update(text).digest('hex');

/** A schema step, applied once per database in the order given. */
export interface Migration {
  name: string;
  sql: string;
}

const BASE: Migration[] = [
  {
    name: 'sessions',
    sql: `CREATE TABLE sessions (
      id TEXT PRIMARY KEY,
      hid TEXT,
      created INTEGER NOT NULL,
      seen INTEGER NOT NULL
    );
    CREATE INDEX sessions_hid ON sessions(hid);`,
  },
  {
    // Sessions kept before ids were stored hashed go on working: their ids become their hashes.
    name: 'sessions_hashed',
    sql: 'UPDATE sessions SET id = korvane_sha256(id);',
  },
];

const FILE = 'korvane.db';

/** Opens (creating when needed) the server's database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string, migrations: Migration[] = []): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // Checkpoints run on a thread of their own (`checkpointer`), never inside a commit of this connection.
  db.pragma('wal_autocheckpoint = 0');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('korvane_sha256', { deterministic: true }, (text: unknown) => sha256Hex(String(text)));
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied INTEGER NOT NULL)');
  const done = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((r) => (r as { name: string }).name),
  );
  const record = db.prepare('INSERT INTO schema_migrations (name, applied) VALUES (?, ?)');
  for (const m of [...BASE, ...migrations]) {
    if (done.has(m.name)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.name, Date.now());
    })();
  }
  return db;
}

/** How often the log is copied into the database file. */
const CHECKPOINT_MS = 250;

/**
 * Copies the write-ahead log into the database file from a thread and a connection of its own, every
 * `CHECKPOINT_MS`. Done by the connection that commits, a checkpoint (the copy and a sync of the file)
 * stalls that commit, and with it every call of the server, for many milliseconds. A passive checkpoint
 * waits for nobody and keeps the log short while the server writes on.
 */
export function checkpointer(dataDir: string): { stop(): Promise<void> } {
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
    const db = new (require(workerData.driver))(workerData.file);
    const timer = setInterval(() => {
      try {
        db.pragma('wal_checkpoint(PASSIVE)');
      } catch {
        // A busy file is checkpointed the next time.
      }
    }, workerData.every);
    parentPort.once('message', () => {
      clearInterval(timer);
      db.close();
      parentPort.close();
    });`,
    {
      eval: true,
      workerData: {
        driver: createRequire(import.meta.url).resolve('better-sqlite3'),
        file: join(dataDir, FILE),
        every: CHECKPOINT_MS,
      },
    },
  );
  worker.unref();
  worker.on('error', (e) => console.error('checkpoints stopped:', e));
  const stopped = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    stop: () => {
      // Held until it has closed its connection, which the server's own close must come after.
      worker.ref();
      worker.postMessage('stop');
      return stopped;
    },
  };
}
