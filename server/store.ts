import type { Statement } from 'better-sqlite3';
import type { AccountRecord, AccountState, RunRecord } from '../protocol/records';
import type { Db, Migration } from './db';

export const STORE_MIGRATIONS: Migration[] = [
  {
    name: 'accounts',
    sql: `CREATE TABLE accounts (
      hid TEXT PRIMARY KEY,
      key_hash TEXT NOT NULL,
      created INTEGER NOT NULL,
      tz TEXT,
      push TEXT,
      third_party TEXT,
      money INTEGER NOT NULL,
      coins INTEGER NOT NULL,
      state TEXT NOT NULL,
      run_id INTEGER NOT NULL,
      notif_read TEXT
    );
    CREATE TABLE runs (
      id INTEGER PRIMARY KEY,
      hid TEXT,
      status TEXT NOT NULL,
      elo INTEGER NOT NULL,
      league_id INTEGER,
      data TEXT NOT NULL,
      updated INTEGER NOT NULL
    );
    CREATE INDEX runs_league ON runs(league_id);
    CREATE INDEX runs_quickplay ON runs(status, elo);`,
  },
];

/** An account as the routes work on it: loaded, changed in place, saved in the request's transaction. */
export interface Account {
  hid: string;
  money: number;
  coins: number;
  state: AccountState;
  run: RunRecord;
  tz: string | null;
  notifRead: string | null;
  created: number;
}

interface AccountRow {
  hid: string;
  money: number;
  coins: number;
  state: string;
  run_id: number;
  tz: string | null;
  notif_read: string | null;
  created: number;
}

interface RunRow {
  id: number;
  hid: string | null;
  data: string;
}

export interface StoredRun {
  hid: string | null;
  run: RunRecord;
}

/** The multiplayer league a run plays in, mirrored onto the run record. */
export function leagueOf(run: RunRecord): number | null {
  return typeof run.league_id === 'number' ? run.league_id : null;
}

const sameRow = (a: AccountRow, b: AccountRow) =>
  a.money === b.money &&
  a.coins === b.coins &&
  a.state === b.state &&
  a.run_id === b.run_id &&
  a.tz === b.tz &&
  a.notif_read === b.notif_read &&
  a.created === b.created;

/** Accounts and runs; the JSON documents of the records with the columns that queries need. */
export class Store {
  /** The stored rows each loaded account was made from. */
  private readonly readFrom = new WeakMap<Account, { row: AccountRow; run: string }>();

  private readonly s: {
    insertAccount: Statement;
    insertRun: Statement;
    account: Statement<[string], AccountRow>;
    run: Statement<[number], RunRow>;
    keyHash: Statement<[string], { key_hash: string }>;
    saveAccount: Statement;
    saveRun: Statement;
    setPush: Statement;
  };

  constructor(
    readonly db: Db,
    private readonly now: () => number,
  ) {
    this.s = {
      insertAccount: db.prepare(
        `INSERT INTO accounts (hid, key_hash, created, tz, push, third_party, money, coins, state, run_id)
         VALUES (@hid, @keyHash, @created, @tz, @push, @thirdParty, @money, @coins, @state, @runId)`,
      ),
      insertRun: db.prepare(
        'INSERT INTO runs (hid, status, elo, league_id, data, updated) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      account: db.prepare(
        'SELECT hid, money, coins, state, run_id, tz, notif_read, created FROM accounts WHERE hid = ?',
      ),
      run: db.prepare('SELECT id, hid, data FROM runs WHERE id = ?'),
      keyHash: db.prepare('SELECT key_hash FROM accounts WHERE hid = ?'),
      saveAccount: db.prepare(
        `UPDATE accounts SET money = @money, coins = @coins, state = @state, run_id = @runId, tz = @tz,
         notif_read = @notifRead WHERE hid = @hid`,
      ),
      saveRun: db.prepare(
        'UPDATE runs SET hid = ?, status = ?, elo = ?, league_id = ?, data = ?, updated = ? WHERE id = ?',
      ),
      setPush: db.prepare(
        'UPDATE accounts SET push = COALESCE(?, push), third_party = COALESCE(?, third_party) WHERE hid = ?',
      ),
    };
  }

  /** Runs `fn` as one transaction: every write of it, or none. */
  tx<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** Stores a new run (its `id` is set here) and returns it. */
  addRun(hid: string | null, stored: RunRecord): RunRecord {
    const info = this.s.insertRun.run(
      hid,
      stored.state.Status,
      stored.elo,
      leagueOf(stored),
      '{}',
      this.now(),
    );
    stored.id = Number(info.lastInsertRowid);
    this.saveRun(hid, stored);
    return stored;
  }

  /** Stores the run; gives the text it is stored as. */
  saveRun(hid: string | null, run: RunRecord): string {
    const { id, ...data } = run;
    const text = JSON.stringify(data);
    this.s.saveRun.run(hid, run.state.Status, run.elo, leagueOf(run), text, this.now(), id);
    return text;
  }

  loadRun(id: number): StoredRun | null {
    const row = this.s.run.get(id);
    if (!row) return null;
    return { hid: row.hid, run: { id: row.id, ...JSON.parse(row.data) } };
  }

  /** Creates the account; fails on a handle already taken. */
  addAccount(a: Omit<Account, 'notifRead'> & { keyHash: string; push: unknown; thirdParty: unknown }): void {
    this.s.insertAccount.run({
      hid: a.hid,
      keyHash: a.keyHash,
      created: a.created,
      tz: a.tz,
      push: a.push === undefined ? null : JSON.stringify(a.push),
      thirdParty: a.thirdParty === undefined ? null : JSON.stringify(a.thirdParty),
      money: a.money,
      coins: a.coins,
      state: JSON.stringify(a.state),
      runId: a.run.id,
    });
  }

  /**
   * Work due on an account before any call sees it, run by every load (inside the call's transaction). A
   * hook that changes the account saves it.
   */
  readonly onLoad: ((acc: Account) => void)[] = [];

  load(hid: string): Account | null {
    const acc = this.peek(hid);
    if (acc) for (const due of this.onLoad) due(acc);
    return acc;
  }

  /**
   * The account as it is stored, without the work due before a call: for a tool that watches the game
   * beside its calls and must not move it on (a retired run kept on show until the account's next call).
   */
  peek(hid: string): Account | null {
    const row = this.s.account.get(hid);
    if (!row) return null;
    const runRow = this.s.run.get(row.run_id);
    if (!runRow) throw new Error(`account ${hid} lost its run ${row.run_id}`);
    const acc: Account = {
      hid: row.hid,
      money: row.money,
      coins: row.coins,
      state: JSON.parse(row.state),
      run: { id: runRow.id, ...JSON.parse(runRow.data) },
      tz: row.tz,
      notifRead: row.notif_read,
      created: row.created,
    };
    // Set before the hooks: one that changes the account saves it, which forgets these rows again.
    this.readFrom.set(acc, { row, run: runRow.data });
    return acc;
  }

  /**
   * The account as it is stored now. When nothing was stored since `acc` was loaded, that is `acc` itself
   * (which must not have been changed since): a call that reads the account in two transactions parses it
   * once.
   */
  reload(acc: Account): Account | null {
    const was = this.readFrom.get(acc);
    const row = this.s.account.get(acc.hid);
    if (!was || !row || !sameRow(row, was.row)) return this.load(acc.hid);
    return this.s.run.get(row.run_id)?.data === was.run ? acc : this.load(acc.hid);
  }

  /** Stores the account; gives the texts it is stored as. */
  save(a: Account): StoredTexts {
    // What it was read from is no longer what it is.
    this.readFrom.delete(a);
    const state = JSON.stringify(a.state);
    this.s.saveAccount.run({
      hid: a.hid,
      money: a.money,
      coins: a.coins,
      state,
      runId: a.run.id,
      tz: a.tz,
      notifRead: a.notifRead,
    });
    return { state, run: this.saveRun(a.hid, a.run) };
  }

  /** The texts `acc` was loaded from (when it is unchanged since, the texts it is stored as). */
  loadedTexts(acc: Account): StoredTexts | null {
    const was = this.readFrom.get(acc);
    return was ? { state: was.row.state, run: was.run } : null;
  }

  keyHash(hid: string): string | null {
    return this.s.keyHash.get(hid)?.key_hash ?? null;
  }

  /** Keeps the device and platform identity a login brings; a login without one keeps the stored one. */
  setIdentity(hid: string, push: unknown, thirdParty: unknown): void {
    this.s.setPush.run(
      push === undefined ? null : JSON.stringify(push),
      thirdParty === undefined ? null : JSON.stringify(thirdParty),
      hid,
    );
  }
}

/** The texts an account is stored as: its state, and its run without the run's id. */
export interface StoredTexts {
  state: string;
  run: string;
}

/**
 * The JSON text of `recordOf(a)`, put together from the texts the account is stored as, so that a call
 * writes the account out once for both the store and the reply. A run whose id does not lead it (one
 * made anew in the call) is written out again.
 */
export function recordText(a: Account, texts: StoredTexts): string {
  const j = JSON.stringify;
  const plain = typeof a.hid === 'string' && typeof a.money === 'number' && typeof a.coins === 'number';
  if (!plain || typeof a.run.id !== 'number' || Object.keys(a.run)[0] !== 'id') return j(recordOf(a));
  const id = j(a.run.id);
  const run = texts.run === '{}' ? `{"id":${id}}` : `{"id":${id},${texts.run.slice(1)}`;
  return `{"hid":${j(a.hid)},"run":${run},"state":${texts.state},"money":${j(a.money)},"coins":${j(a.coins)},"f":null,"league_id":${j(leagueOf(a.run))}}`;
}

/** The whole account record the client takes as its state. */
export function recordOf(a: Account): AccountRecord {
  return {
    hid: a.hid,
    run: a.run,
    state: a.state,
    money: a.money,
    coins: a.coins,
    f: null,
    league_id: leagueOf(a.run),
  };
}
