/*
 * Sends malformed requests to each registered endpoint of one in-process test server and checks
 * two things: the status stays below 500, and a refusal commits no write to a game table. Setup
 * installs the write counter, puts one player into an open fight and replaces the placeholder
 * samples with bodies built from that fight. The tests then vary whole bodies, single members and
 * URL parts, and each request goes through the same check. Server, player and counter are shared,
 * so whatever an accepted request changes carries over to the requests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, type Endpoint, type EndpointName, paths } from '../protocol/paths';
import { DEV_RECEIPT_KEY, type Receipt, signReceipt } from '../protocol/receipts';
import type { RunRecord } from '../protocol/records';
import { coreTables } from './core';
import { matchOf, netMatch, playRound } from './fightkit';
import { alter, type Player, receiptOf, type TestServer, testServer } from './testkit';

/**
 * Malformed and hostile requests to every call the server has: none may fail with a 5xx, and a refused
 * one must leave every game table as it was.
 */

let server: TestServer;
/**
 * The logged-in player of all three tests. Its requests carry its session cookie, so they can get
 * past the login check.
 */
let victim: Player;

/**
 * Placeholder that only has the shape of a plan; setup swaps in the player's own plan before any
 * test runs.
 */
const plan = { Pri: [1, 2, 0, 0], Sec: [3, 0, 0, 0], Boost: [0, 0, 0, 0] };
const match = {
  f: [{}, {}],
  round: 0,
  stats: {},
  tick: 10,
  winby: null,
  winner: null,
  matchLog: [{ e: 'SR', r: 0, t: 0, p: 0 }],
  judges: [],
  roundScoring: [],
};

/** A well-formed request of each call, which the hostile ones are made from. */
const SAMPLES: Partial<Record<EndpointName, { body?: Record<string, unknown>; url?: () => string }>> = {
  accCreate: { url: () => paths.accCreate('UTC') },
  accLogin: { url: () => paths.accLogin('UTC'), body: { hid: 'ABCDEF', key: 'k' } },
  notificationsRead: { body: { lastNotificationTimestamp: '2025-03-03T09:00:00.000Z' } },
  runStyle: { url: () => paths.runStyle('Boxing') },
  draftStart: { body: { Boxing: true, Karate: true } },
  draftPick: { body: { type: 'Pri', pos: 0, pick: 0 } },
  runStart: { body: { nation: 'de' } },
  plan: { body: { plan } },
  train: { body: { train: { style: 'Boxing', row: 0, col: 0 } } },
  fightStart: { body: { plan, league: 0, pos: 1 } },
  leagueFightStart: { body: { plan, opponent_run_id: 1 } },
  quickplayFightStart: { body: { plan, opponent_run_id: 1 } },
  fightEnd: { body: { match, round: 0 } },
  leagueFightEnd: { body: { match, round: 0 } },
  quickplayFightEnd: { body: { match, round: 0 } },
  match: { url: () => paths.match(1) },
  runEnd: { body: { slot: 0, replace: false } },
  shopBuy: { body: { buy: 0 } },
  adWatch: { body: { type: 'Billboard' } },
  ascend: { url: () => paths.ascend(0) },
  leaderboard: { url: () => paths.leaderboard('KO', 'weekly') },
  purchaseItems: { url: () => paths.purchaseItems('no_integration') },
  purchaseCustom: { url: () => paths.purchaseCustom('no_integration', 'allowence_pack') },
  tessarineTransactionCreate: { body: { itemId: 'amateur_pack' } },
  tessarineTransaction: { url: () => paths.tessarineTransaction('1') },
  telemetryLog: { body: { build: 'web', version: '1.78', log: { level: 'ERROR', message: 'm' } } },
  telemetryError: { body: { build: 'web', version: '1.78', err: { message: 'm' } } },
  telemetryAd: { body: { failed: false, rewarded: false, build: 'web', version: '1.78', ad: 'Match' } },
  telemetryStats: {
    body: { build: 'web', version: '1.78', stats: { session: null, ping: null, responseLength: null } },
  },
};

/**
 * Built as text, so nothing on the test's side has to recurse: deep(2) is "[[]]".
 */
const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

/** Whole bodies that are not what any call takes. */
const RAW_BODIES = [
  'not json',
  '{"a":',
  '',
  'null',
  '42',
  '"text"',
  '[]',
  '[{"plan":{}}]',
  deep(100),
  deep(100000),
  `{"a":${deep(50000)}}`,
  '{"__proto__":{"polluted":1}}',
  '{"constructor":{"prototype":{"polluted":1}}}',
  JSON.stringify(Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, i]))),
];

/** Values put in place of each member of a well-formed body. */
const HOSTILE_VALUES: unknown[] = [
  null,
  true,
  -1,
  1.5,
  1e20,
  2 ** 53 + 1,
  '',
  'x'.repeat(20000),
  "' OR 1=1 --",
  '../../etc/passwd',
  '\u0000',
  'NaN',
  {},
  [],
  [[[[[]]]]],
  { __proto__: { polluted: 1 } },
  Array.from({ length: 1000 }, (_, i) => i),
];

/**
 * Already percent-encoded where needed, because they are put into the URL exactly as written.
 */
const HOSTILE_PARAMS = [
  '..%2F..%2Fetc',
  '%00',
  'x'.repeat(300),
  '-1',
  '1e9',
  "'%3B%20DROP%20TABLE%20runs",
  '%E2%80%AE',
];

/**
 * Committed writes to the game tables (bookkeeping excluded), counted by triggers: a write rolled back with
 * its transaction is not counted.
 */
function countWrites(): () => number {
  // Needs the running server, and can run once per connection, as a second CREATE of the same temp
  // table would fail.
  const db = server.game().db;
  db.exec('CREATE TEMP TABLE writes (n INTEGER NOT NULL); INSERT INTO writes VALUES (0);');
  // The list is taken once, so a table created later would go uncounted.
  const tables = (
    db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table'").all() as { name: string }[]
  )
    .map((t) => t.name)
    .filter(
      (n) =>
        !['sessions', 'schema_migrations'].includes(n) && !n.startsWith('t_') && !n.startsWith('sqlite_'),
    );
  for (const t of tables) {
    // SQLite triggers fire per row: an UPDATE that touches three rows adds 3, and one that matches
    // no row adds nothing. Being TEMP, they belong to this connection and leave the main schema as
    // it was.
    for (const op of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER w_${t}_${op} AFTER ${op} ON main.${t} BEGIN UPDATE writes SET n = n + 1; END;`,
      );
    }
  }
  const read = db.prepare('SELECT n FROM temp.writes');
  return () => (read.get() as { n: number }).n;
}
/**
 * Returns the running count of row writes, not a hash of the data. Only the difference between two
 * readings means anything, so the writes of setup do no harm.
 */
let digest: () => number;

/**
 * Each member path of a body (for a large body, an even sample of them), with a setter that puts a value
 * there in a copy.
 */
function mutations(body: Record<string, unknown>, most = 60): ((v: unknown) => Record<string, unknown>)[] {
  // For { plan: { Pri: [1, 2] } } the walk yields four paths: plan, plan.Pri, plan.Pri[0] and
  // plan.Pri[1]. Containers are replaced as well as their leaves.
  const out: ((v: unknown) => Record<string, unknown>)[] = [];
  const walk = (node: unknown, path: (string | number)[]) => {
    if (typeof node !== 'object' || node === null) return;
    for (const [k, child] of Object.entries(node)) {
      const at = [...path, Array.isArray(node) ? Number(k) : k];
      out.push((v) => {
        // Cloned at each call, so one replaced member never shows up in the next request.
        const copy = structuredClone(body) as Record<string, unknown>;
        let cur = copy as Record<string | number, unknown>;
        // Stops at the parent of the last step, which the assignment below then overwrites.
        for (const step of at.slice(0, -1)) cur = cur[step] as Record<string | number, unknown>;
        cur[at[at.length - 1]] = v;
        return copy;
      });
      walk(child, at);
    }
  };
  walk(body, []);
  // Rounding up keeps the sample within the limit: 150 paths with a limit of 60 give step 3 and 50
  // setters. An empty body gives step 1, not 0, which would break the modulo.
  const step = Math.max(1, Math.ceil(out.length / most));
  const sample = out.filter((_, i) => i % step === 0);
  // An unknown member is tried too, added after sampling so that it is never dropped; for an empty
  // body it is the only mutation.
  sample.push((v) => ({ ...body, extra: v }));
  return sample;
}

/**
 * Endpoints the server did not register are left out, since they would only test the missing-route
 * answer.
 */
function registered(): [EndpointName, Endpoint][] {
  return (Object.entries(API) as [EndpointName, Endpoint][]).filter(([, e]) =>
    server.app.hasRoute({ method: e.method, url: e.path }),
  );
}

/** A victim in the middle of a fight, so that the hostile calls meet every rule that a fight brings. */
beforeAll(async () => {
  // The receipts below are signed with this same key, otherwise their signatures would not match.
  server = await testServer({ receiptKey: DEV_RECEIPT_KEY });
  digest = countWrites();
  victim = server.player();
  await victim.create();
  const core = coreTables().core;
  await victim.call(API.runStyle, {}, paths.runStyle(core.styles[0]));
  await victim.call(API.runStart, { nation: 'de' });
  // Starting a fight is refused when money is below its cost, so the account is made rich first.
  alter(server, victim.hid!, (acc) => {
    acc.money = 1_000_000;
    acc.run.state.TP = 1000;
    acc.run.state.Fights = 3;
  });
  const acc = await victim.acc();
  // Ladder places count down to 0 at the top, so this is the opponent just above the player: from
  // place 12 it is 11.
  const pos = acc.run.state.LeaguePos![0] - 1;
  const started = (await victim.call(API.fightStart, { plan: acc.run.state.Plan, league: 0, pos })).json;
  const opponent = new core.Fighter(acc.run).getLeagueFighter(0, pos) as unknown as RunRecord;
  // Played from the seed the server issued for this fight, so the unaltered upload is a genuine
  // first round and each mutation differs from it in one member.
  const m = matchOf(core, started.run, opponent, started.run.fight!);
  playRound(core, m);
  const upload = netMatch(m);
  for (const name of ['fightEnd', 'leagueFightEnd', 'quickplayFightEnd'] as const) {
    SAMPLES[name] = { body: { match: upload, round: upload.round } };
  }
  for (const name of ['plan', 'fightStart', 'leagueFightStart', 'quickplayFightStart'] as const) {
    (SAMPLES[name]!.body as { plan: unknown }).plan = acc.run.state.Plan;
  }
  (SAMPLES.fightStart!.body as { pos: number }).pos = pos;
  // Purchase reports with a valid signature, so that each changed member meets the checks behind it.
  const receipt = (r: Partial<Receipt>) => signReceipt(receiptOf({ orderId: 'o1', ...r }), DEV_RECEIPT_KEY);
  SAMPLES.googleplayValidate = { body: { ...(await receipt({})) } };
  SAMPLES.plazmoReport = { body: { ...(await receipt({ platform: 'plazmo' })) } };
  SAMPLES.tessarineReport = {
    body: { ...(await receipt({ platform: 'tessarine', itemId: '101', transactionId: 't1' })) },
  };
});
afterAll(() => server.close());

async function expectSafe(
  p: Player,
  method: Endpoint['method'],
  url: string,
  payload?: unknown,
  raw = false,
) {
  // Requests must be awaited one at a time; with two in flight, the writes of one would be blamed
  // on the other.
  const before = digest();
  const res = await server.app.inject({
    method,
    url,
    headers: {
      'x-client-version': '1078',
      ...(p.cookie ? { cookie: `ksid=${p.cookie}` } : {}),
      ...(raw ? { 'content-type': 'application/json' } : {}),
    },
    ...(payload === undefined ? {} : { payload: payload as string }),
  });
  expect(
    res.statusCode,
    `${method} ${url} ${String(raw ? payload : JSON.stringify(payload)).slice(0, 120)}`,
  ).toBeLessThan(500);
  // Accepted requests may write, so the count is compared only for refusals.
  if (res.statusCode >= 400) expect(digest(), `${method} ${url} wrote data and refused`).toBe(before);
}

describe('hostile requests', () => {
  it('never fail with a 5xx nor change data when refused: whole bodies', async () => {
    for (const [name, e] of registered()) {
      const url = SAMPLES[name]?.url?.() ?? e.path;
      for (const body of RAW_BODIES) {
        // The second player is new for each body and has not created an account. A GET is sent as
        // a POST so that the body goes along.
        for (const p of [victim, server.player()])
          await expectSafe(p, e.method === 'GET' ? 'POST' : e.method, url, body, true);
      }
    }
  });

  it('never fail with a 5xx nor change data when refused: each member replaced', {
    timeout: 60_000,
  }, async () => {
    for (const [name, e] of registered()) {
      const sample = SAMPLES[name];
      const url = sample?.url?.() ?? e.path;
      for (const mutate of mutations(sample?.body ?? {})) {
        for (const v of HOSTILE_VALUES)
          await expectSafe(victim, e.method, url, e.method === 'GET' ? undefined : mutate(v));
      }
    }
  });

  it('never fail with a 5xx nor change data when refused: path parameters and queries', async () => {
    for (const [, e] of registered()) {
      // Each named segment gets the same value; paths without one get it in the query instead.
      const variants = e.path.includes(':')
        ? HOSTILE_PARAMS.map((v) => e.path.replace(/:[a-z]+/gi, v))
        : HOSTILE_PARAMS.map((v) => `${e.path}?tz=${v}&tran_id=${v}`);
      for (const url of variants)
        await expectSafe(victim, e.method, url, e.method === 'GET' ? undefined : {});
    }
    // Checked last, after the bodies with __proto__ and constructor members were sent. The server
    // shares this process, so a polluted Object.prototype would show on any fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
