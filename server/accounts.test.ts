/*
 * Exercises account creation, login and sessions against a running test server, where each player
 * object acts as one device with its own cookie. The start-up cases replay the client's order of
 * requests through `load` and check both the requests made and the account reached. The later
 * cases look at what the replies, the cookies and the database give away, and at what outlives a
 * restart. The cases share one server, so they create the accounts they need instead of counting
 * on an empty database; the one that rewrites session rows starts its own server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, paths } from '../protocol/paths';
import { isAccountRecord } from '../protocol/records';
import { sessionHash } from './session';
import { type Player, type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * What a device holds before start-up, in symbols, because the accounts A and B exist only once a
 * case runs. An address without `key` carries the bare handle; `stored.key` false means that the
 * handle was kept but its key was not.
 */
interface Device {
  session: 'none' | 'A' | 'B';
  address?: { hid: 'A' | 'B' | 'unknown'; key?: 'right' | 'wrong' };
  stored?: { hid: 'A'; key: boolean };
}

/**
 * The client's start-up: the session's account, else the handle in the page address (with its key when the
 * address carries one), else the stored handle with the stored key, else — only without an address handle —
 * a new account.
 */
async function load(
  p: Player,
  addr: { hid: string; key?: string } | null,
  stored: { hid: string; key?: string } | null,
) {
  // The requests in order, so that a row fails when the right account is reached by a wrong path,
  // for example by a needless login.
  const calls: string[] = [];
  calls.push('getAcc');
  let r = await p.call(API.acc);
  let rec = r.status === 200 ? r.json : null;
  // A handle in the address costs a login only when it differs from the session's. A failed login
  // sets `rec` to null, which drops the session's account as well.
  if (addr && (!rec || rec.hid !== addr.hid)) {
    calls.push('login address');
    r = await p.login(addr.hid, addr.key);
    rec = r.status === 200 ? r.json : null;
  }
  // Reached without a session or after a failed address login. With session A and address B
  // without key, the stored handle A is what brings the player back; with nothing stored, the null
  // login fails and leaves creation as the last resort.
  if (!rec) {
    calls.push(stored ? 'login stored' : 'login null');
    r = await p.login(stored?.hid ?? null, stored?.key);
    rec = r.status === 200 ? r.json : null;
    if (!rec && !addr) {
      calls.push('create');
      rec = await p.create();
    }
  }
  return { calls, hid: rec?.hid ?? null };
}

describe('start-up: session × handle in the address × stored handle', () => {
  // These calls run while the cases are being collected, before `beforeAll` has set `server`. They
  // only build closures; the server is first touched when a case awaits `A()` or `B()`.
  const A = server_player();
  const B = server_player();

  it.each<[string, Device, string[], 'A' | 'B' | 'new' | null]>([
    ['a new device', { session: 'none' }, ['getAcc', 'login null', 'create'], 'new'],
    ['the own session', { session: 'A', stored: { hid: 'A', key: true } }, ['getAcc'], 'A'],
    ['the own session named in the address', { session: 'A', address: { hid: 'A' } }, ['getAcc'], 'A'],
    [
      'another handle without key over the own session',
      { session: 'A', address: { hid: 'B' }, stored: { hid: 'A', key: true } },
      ['getAcc', 'login address', 'login stored'],
      'A',
    ],
    [
      'another handle with its key over the own session',
      { session: 'A', address: { hid: 'B', key: 'right' } },
      ['getAcc', 'login address'],
      'B',
    ],
    [
      'an expired session with the stored key',
      { session: 'none', stored: { hid: 'A', key: true } },
      ['getAcc', 'login stored'],
      'A',
    ],
    [
      'a handle moved with its key',
      { session: 'none', address: { hid: 'A', key: 'right' } },
      ['getAcc', 'login address'],
      'A',
    ],
    [
      'a handle taken from a badge, without key',
      { session: 'none', address: { hid: 'A' } },
      ['getAcc', 'login address', 'login null'],
      null,
    ],
    [
      'a handle with a wrong key',
      { session: 'none', address: { hid: 'A', key: 'wrong' } },
      ['getAcc', 'login address', 'login null'],
      null,
    ],
    [
      'an unknown handle with the stored key of another',
      { session: 'none', address: { hid: 'unknown' }, stored: { hid: 'A', key: true } },
      ['getAcc', 'login address', 'login stored'],
      'A',
    ],
    [
      'a stored handle without its key',
      { session: 'none', stored: { hid: 'A', key: false } },
      ['getAcc', 'login stored', 'create'],
      'new',
    ],
    [
      'another session over a stored handle',
      { session: 'B', stored: { hid: 'A', key: true } },
      ['getAcc'],
      'B',
    ],
  ])('%s', async (_name, device, calls, expected) => {
    // The first row creates both accounts and later rows get the same ones, while `p` is a fresh
    // device without a cookie in every row.
    const [a, b] = [await A(), await B()];
    const p = server.player();
    if (device.session !== 'none') {
      const owner = device.session === 'A' ? a : b;
      // The session is set up by a real login with the key, and its status is checked here so that
      // a row cannot go on without the session it names.
      expect((await p.login(owner.hid, owner.key)).status).toBe(200);
    }
    // The unknown handle has the right length and characters, so it gets as far as the lookup and
    // fails there, not on its form.
    const who = (h: 'A' | 'B' | 'unknown') => (h === 'A' ? a : h === 'B' ? b : { hid: 'ZZZZZZ', key: '' });
    // The wrong key is 32 characters long, like a real one (24 bytes in base64url), so that only
    // its content differs.
    const addr = device.address
      ? {
          hid: who(device.address.hid).hid!,
          key:
            device.address.key === 'right'
              ? who(device.address.hid).key!
              : device.address.key === 'wrong'
                ? 'x'.repeat(32)
                : undefined,
        }
      : null;
    const stored = device.stored ? { hid: a.hid!, key: device.stored.key ? a.key! : undefined } : null;
    const result = await load(p, addr, stored);
    expect(result.calls).toEqual(calls);
    if (expected === 'new') {
      expect(result.hid).toMatch(/^[A-Z2-9]{6}$/);
      // A well-formed handle alone would not prove a creation, since A and B have one too.
      expect([a.hid, b.hid]).not.toContain(result.hid);
    } else {
      // Null is expected where an address handle was refused and nothing stored helped: `load`
      // then creates no account and ends without one.
      expect(result.hid).toBe(expected === null ? null : who(expected).hid);
    }
  });
});

/** One account, created once on its own device, for the cases that need it. */
function server_player() {
  // Shared by the closure's calls: the first creates the account, later ones return the same
  // player. `p` is set before the creation has finished, so callers await one call before making
  // the next.
  let p: Player | null = null;
  return async () => {
    if (!p) {
      p = server.player();
      await p.create();
    }
    return p;
  };
}

describe('account creation', () => {
  it('gives a whole record with a pending run, a session and a login key kept only as a hash', async () => {
    const p = server.player();
    const r = await p.call(API.accCreate, {}, paths.accCreate('Europe/Berlin'));
    expect(r.status).toBe(200);
    expect(isAccountRecord(r.json)).toBe(true);
    expect(r.json.run.state.Status).toBe('pending');
    expect(p.cookie).toBeTruthy();
    // Decodes the key to count its real bits: the 24 bytes of `newKey` give 192, above the floor
    // of 128.
    expect(Buffer.from(r.json.key!, 'base64url').length * 8).toBeGreaterThanOrEqual(128);
    expect((await p.acc()).hid).toBe(r.json.hid);
    // The key is in the creation reply only; a later read of the account must not repeat it.
    expect(await p.acc()).not.toHaveProperty('key');
    // Both files are searched because SQLite keeps recent writes in the write-ahead log until a
    // checkpoint moves them to the main file. Latin-1 maps every byte to one character, so a key
    // stored as plain text would be found among binary data.
    const db = readFileSync(join(server.dataDir, 'korvane.db')).toString('latin1');
    const wal = readFileSync(join(server.dataDir, 'korvane.db-wal')).toString('latin1');
    expect(db + wal).not.toContain(r.json.key);
  });

  it('gives every account its own handle', async () => {
    // The 30 creations are started together, so the handles must also stay distinct when requests
    // overlap.
    const hids = await Promise.all(
      Array.from({ length: 30 }, () =>
        server
          .player()
          .create()
          .then((a) => a.hid),
      ),
    );
    expect(new Set(hids).size).toBe(30);
  });

  // The empty name counts as left out and is accepted. In `timeZoneOf`, "Mars/Olympus_Mons"
  // matches the pattern and is refused because `Intl` knows no such zone, while the path and the
  // SQL text already fail the pattern.
  it.each([
    ['Europe/Berlin', 200],
    ['America/Argentina/Buenos_Aires', 200],
    ['UTC', 200],
    ['Etc/GMT+5', 200],
    ['', 200],
    ['Mars/Olympus_Mons', 400],
    ['../../etc/passwd', 400],
    ["Europe/Berlin'; DROP TABLE accounts; --", 400],
    ['A'.repeat(65), 400],
  ])('time zone %j: %i', async (tz, status) => {
    const created = await server.player().call(API.accCreate, {}, paths.accCreate(tz));
    // The owner is created with a valid zone, so that the login's answer depends on `tz` alone.
    const owner = server.player();
    await owner.create('UTC');
    const login = await owner.login(owner.hid, owner.key, tz);
    for (const r of [created, login]) {
      expect(r.status).toBe(status);
      if (status !== 200) expect(r.text).toBe('invalid_req');
    }
  });
});

describe('login failures look alike', () => {
  it.each([
    ['unknown handle', { hid: 'ZZZZZZ' }],
    ['null handle', { hid: null }],
    ['handle without key', 'own-no-key'],
    ["handle with another account's key", 'other-key'],
    ['handle too short', { hid: 'AB' }],
  ])('%s: 404 unknown_account', async (_name, body) => {
    const owner = server.player();
    await owner.create();
    const other = server.player();
    await other.create();
    const p = server.player();
    // The two text markers stand for bodies that need handles and keys created just above, which
    // the table cannot know; other rows are sent as they are.
    const payload =
      body === 'own-no-key'
        ? { hid: owner.hid }
        : body === 'other-key'
          ? { hid: owner.hid, key: other.key }
          : body;
    const r = await p.call(API.accLogin, payload, paths.accLogin('UTC'));
    expect([r.status, r.text]).toEqual([404, 'unknown_account']);
    // A refused login must not leave a session behind either.
    expect(p.cookie).toBeNull();
  });
});

describe('requests without a session', () => {
  it('get 401 on every account call, and creation never does', async () => {
    const p = server.player();
    // Taken from the `API` table, so a new session route is covered without a change here. Entries
    // that this server has not registered are left out, as they could not answer 401.
    const account = Object.values(API).filter(
      (e) => e.session && server.app.hasRoute({ method: e.method, url: e.path }),
    );
    // Keeps the loop from passing on an empty or nearly empty list.
    expect(account.length).toBeGreaterThan(2);
    for (const e of account) {
      // Path parameters are filled with "1", so that "/x/:id" becomes "/x/1" and the route
      // matches.
      const r = await p.call(e, {}, e.path.replace(/:[a-z]+/gi, '1'));
      // The path stands on both sides only to name the failing route in the message.
      expect([e.path, r.status, r.text]).toEqual([e.path, 401, 'no_session']);
    }
    expect((await p.call(API.accCreate, {}, paths.accCreate('UTC'))).status).toBe(200);
  });
});

describe('data', () => {
  it('survives a restart of the server', async () => {
    const p = server.player();
    const created = await p.create();
    await server.restart();
    // `p` still sends its old cookie, so this shows that the session outlived the restart; the
    // login below shows the same for the key's hash.
    expect((await p.acc()).hid).toBe(created.hid);
    const elsewhere = server.player();
    expect((await elsewhere.login(created.hid, p.key)).json.hid).toBe(created.hid);
  });
});

describe('sessions', () => {
  it('start anew at every login, so that a session id known before the login gains nothing', async () => {
    const owner = server.player();
    await owner.create();
    const planted = server.player();
    await planted.create();
    const before = planted.cookie;
    expect((await planted.login(owner.hid, owner.key)).status).toBe(200);
    expect(planted.cookie).not.toBe(before);
    // A second device with the old cookie shows that the login ended the earlier session, not
    // merely that it issued another cookie.
    const stale = server.player();
    stale.cookie = before;
    expect((await stale.call(API.acc)).status).toBe(401);
    expect((await planted.acc()).hid).toBe(owner.hid);
  });

  it('are kept as hashes: a copy of the database holds no cookie that opens an account', async () => {
    const p = server.player();
    await p.create();
    const ids = () =>
      (server.game().db.prepare('SELECT id FROM sessions').all() as { id: string }[]).map((r) => r.id);
    expect(ids()).not.toContain(p.cookie);
    expect(ids()).toContain(sessionHash(p.cookie!));
    // Sends the stored id itself as the cookie. The server hashes what it receives, so it looks
    // for the hash of a hash and finds no session.
    const thief = server.player();
    thief.cookie = sessionHash(p.cookie!);
    expect((await thief.call(API.acc)).status).toBe(401);
    expect((await p.acc()).hid).toBe(p.hid);
  });

  it('kept in the clear by an older server still open their accounts after the upgrade', async () => {
    // A server of its own, because the case alters session rows and the migration table, which
    // would disturb the others.
    const old = await testServer();
    try {
      const p = old.player();
      await p.create();
      const db = old.game().db;
      // As an older server left it: the id itself in the table, and the hashing step not yet applied.
      db.prepare('UPDATE sessions SET id = ? WHERE id = ?').run(p.cookie, sessionHash(p.cookie!));
      // With its row gone, the step counts as not applied, and the restart runs it again over the
      // plain id written above.
      db.prepare("DELETE FROM schema_migrations WHERE name = 'sessions_hashed'").run();
      await old.restart();
      // The cookie has not changed, so the account opens only if the step turned the stored id
      // into its hash.
      expect((await p.acc()).hid).toBe(p.hid);
    } finally {
      await old.close();
    }
  });
});
