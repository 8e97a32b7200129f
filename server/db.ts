import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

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
];

/** Opens (creating when needed) the server's database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string, migrations: Migration[] = []): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'korvane.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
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
