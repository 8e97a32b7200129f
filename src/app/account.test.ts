/*
 * Exercises Account against a scripted game server: the requests load sends to find an account,
 * what it stores afterwards, how replies reach the record and the screen hooks, and what the
 * server calls send. The server helper plays the session cookie and the login keys through
 * FakeEnv's route, and callbacks logs the hooks. Blocking calls have their reply when they return,
 * while the others deliver it on flush, so a test of those must flush before it looks at the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv, type FakeRequest, reply } from '../../tests/session-fakes';
import { accountRecord, FakeFighter } from '../../tests/session-records';
import { Account, addressHandle, addressWithoutHandle, type GameCallbacks, loadWithDefault } from './account';
import { orlo, pageConsole } from './logging';
import type { UploadableMatch } from './match';
import { LocalStore, LS_HID, LS_HID_KEY } from './storage';
import { telemetry } from './telemetry';

const KEYS: Record<string, string> = { AAAAAA: 'key-of-AAAAAA-0001', BBBBBB: 'key-of-BBBBBB-0002' };
const NEW_KEY = 'key-of-NEWNEW-0003';

/** A game server with two accounts and the session cookie of one or none. */
function server(env: FakeEnv, session: string | null) {
  // The cookie lives across requests: a successful login or creation switches it, and a failed
  // login leaves it alone.
  let current = session;
  env.route = (req: FakeRequest) => {
    const path = req.url.replace(/^https?:\/\/[^/]+/, '');
    if (path === '/acc') return current ? reply(200, accountRecord(current)) : reply(401, 'no_session');
    if (path.startsWith('/acc/login?')) {
      const { hid, key } = req.json() as { hid: string | null; key?: string };
      // The session's own account may log in without a key; another account needs its matching
      // one. Testing hid first sends a null handle on to the 404.
      if (hid && KEYS[hid] && (current === hid || key === KEYS[hid])) {
        current = hid;
        return reply(200, accountRecord(hid));
      }
      return reply(404, 'unknown_account');
    }
    if (path.startsWith('/acc/create?')) {
      current = 'NEWNEW';
      // The key comes with creation's reply alone, so load has to keep it from here; a login reply
      // does not repeat it.
      return reply(200, { ...accountRecord('NEWNEW'), key: NEW_KEY });
    }
    return reply(404, 'not_found');
  };
}

/**
 * Reduces a request to what the load table compares. A login shows its handle and key, with "-"
 * for no key, so a key sent with the wrong handle would show up.
 */
const short = (r: FakeRequest): string => {
  if (r.url.endsWith('/acc')) return 'acc';
  if (r.url.includes('/acc/login?')) {
    const b = r.json() as { hid: string | null; key?: string };
    return `login ${b.hid} ${b.key ?? '-'}`;
  }
  if (r.url.includes('/acc/create?')) return 'create';
  return r.line;
};

/**
 * An entry starts with the kind of event, followed by the hook's arguments, so index 3 is the
 * result or the failure text. The body and the overlay flag are dropped.
 */
function callbacks(log: unknown[][] = []): GameCallbacks {
  return {
    onUpgradeRequiredError: () => log.push(['upgrade']),
    onConnectionError: () => log.push(['connection']),
    onReqStart: (m, p) => log.push(['start', m, p]),
    onReqDone: (m, p, result) => log.push(['done', m, p, result]),
    onReqFail: (m, p, text) => log.push(['fail', m, p, text]),
  };
}

// Fighter must be a global before load constructs one. Fresh telemetry spies for each test keep
// the count of session starts from adding up across the load table.
beforeEach(() => {
  vi.stubGlobal('Fighter', FakeFighter);
  vi.spyOn(telemetry, 'startSession').mockImplementation(() => {});
  vi.spyOn(telemetry, 'uploadLog').mockImplementation(() => {});
  vi.spyOn(telemetry, 'newResponseSize').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('load', () => {
  const A = 'AAAAAA';
  const B = 'BBBBBB';
  const kA = KEYS[A];
  const kB = KEYS[B];
  type Stored = [string, string | null] | null;
  // Columns: name, session account, address query, stored handle and key, expected requests in
  // order, and the stored pair afterwards, null when nothing loads. With a session for A, A stored
  // and a link to B with a wrong key, load asks /acc, tries B and then returns to A with its
  // stored key. Creation happens just without a link, so a failed link with nothing stored ends at
  // "login null -" and leaves the player without an account.
  it.each<[string, string | null, string, Stored, string[], Stored]>([
    ['nothing anywhere', null, '', null, ['acc', 'login null -', 'create'], ['NEWNEW', NEW_KEY]],
    ['a stored handle with its key', null, '', [A, kA], ['acc', `login ${A} ${kA}`], [A, kA]],
    [
      'a stored handle without a key',
      null,
      '',
      [B, null],
      ['acc', `login ${B} -`, 'create'],
      ['NEWNEW', NEW_KEY],
    ],
    [
      'an address handle without a key',
      null,
      `?hid=${A}`,
      null,
      ['acc', `login ${A} -`, 'login null -'],
      null,
    ],
    ['the stored account in the address', null, `?hid=${A}`, [A, kA], ['acc', `login ${A} ${kA}`], [A, kA]],
    [
      'another account with its key',
      null,
      `?hid=${B}&key=${kB}`,
      [A, kA],
      ['acc', `login ${B} ${kB}`],
      [B, kB],
    ],
    [
      'another account with a wrong key',
      null,
      `?hid=${B}&key=wrong-key-0000`,
      [A, kA],
      ['acc', `login ${B} wrong-key-0000`, `login ${A} ${kA}`],
      [A, kA],
    ],
    [
      'another account, nothing stored',
      null,
      `?hid=${B}`,
      null,
      ['acc', `login ${B} -`, 'login null -'],
      null,
    ],
    ['the session and its stored handle', A, '', [A, kA], ['acc'], [A, kA]],
    ['the session alone', A, '', null, ['acc'], [A, null]],
    ["the session's account in the address", A, `?hid=${A}`, [A, kA], ['acc'], [A, kA]],
    [
      'the session, another account with its key',
      A,
      `?hid=${B}&key=${kB}`,
      [A, kA],
      ['acc', `login ${B} ${kB}`],
      [B, kB],
    ],
    [
      'the session, another account without a key',
      A,
      `?hid=${B}`,
      [A, kA],
      ['acc', `login ${B} -`, `login ${A} ${kA}`],
      [A, kA],
    ],
    [
      'the session, a wrong key, nothing stored',
      A,
      `?hid=${B}&key=wrong-key-0000`,
      null,
      ['acc', `login ${B} wrong-key-0000`, 'login null -'],
      null,
    ],
  ])('%s', (_name, session, query, stored, requests, after) => {
    const env = new FakeEnv();
    env.href = `https://game.example/${query}`;
    if (stored) {
      env.store.setItem(LS_HID, stored[0]);
      // A handle stored alone leaves the key entry unset, so its login goes out without a key.
      if (stored[1]) env.store.setItem(LS_HID_KEY, stored[1]);
    }
    server(env, session);
    const acc = new Account('1.78', callbacks(), env);
    acc.load();
    expect(env.sent.map(short)).toEqual(requests);
    expect(acc.isLoaded()).toBe(after !== null);
    const kept = env.store.getItem(LS_HID);
    // Handle and key are checked as a pair, since a key must not outlive its handle: "the session
    // alone" ends with a null key because save removes the entry when no key is known.
    expect(after ? [kept, env.store.getItem(LS_HID_KEY)] : null).toEqual(after);
    if (after) {
      expect(acc.hid).toBe(after[0]);
      // Identity matters: the fighter has to hold the record's own run object, or later changes to
      // one would not show in the other.
      expect((acc.getFighter() as unknown as FakeFighter).f).toBe(acc.acc?.run);
      expect(telemetry.startSession).toHaveBeenCalledOnce();
    } else {
      // A failed load returns before save, so storage stays as it was.
      expect(kept).toBe(stored?.[0] ?? null);
    }
    // The login key leaves the address and never enters the held record.
    expect(env.href).not.toContain('key=');
    expect(acc.acc?.key).toBeUndefined();
    // A handle in the address that did not open its account leaves the address, so a reload starts as usual.
    const failed = query.includes('?hid=') && !(after && query.includes(after[0]));
    // When a link to B falls back to A, the query does not contain AAAAAA, so the flag is expected
    // although an account did load.
    expect(acc.addressFailed).toBe(failed);
    expect(env.href.includes('hid=')).toBe(query.includes('?hid=') && !failed);
  });

  // The pattern also takes the "&" after the account and puts "?" in its place, so
  // "?hid=AB12CD&key=k&standin-ads=fail" becomes "?standin-ads=fail". With no further parameter
  // the question mark goes too, and a "#top" part stays.
  it.each([
    ['https://g.example/?hid=AB12CD', 'https://g.example/'],
    ['https://g.example/?hid=AB12CD&key=s%2Bcret', 'https://g.example/'],
    [
      'https://g.example/android/?hid=AB12CD&key=k&standin-ads=fail',
      'https://g.example/android/?standin-ads=fail',
    ],
    ['https://g.example/?hid=AB12CD&standin-ads=fail#top', 'https://g.example/?standin-ads=fail#top'],
    ['https://g.example/?hid=AB12CD#top', 'https://g.example/#top'],
  ])('takes the account of %s out of the address', (address, clean) => {
    expect(addressWithoutHandle(address)).toBe(clean);
  });

  it('keeps login keys out of every log line', () => {
    const env = new FakeEnv();
    env.href = `https://game.example/?hid=BBBBBB&key=${KEYS.BBBBBB}`;
    server(env, null);
    const lines: string[] = [];
    vi.spyOn(pageConsole, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
    // Replacing the sink and not error keeps orlo's own processing in the path, so the captured
    // lines are what it would have put out.
    vi.spyOn(orlo, 'sink').mockImplementation((m) => void lines.push(String(m)));
    const acc = new Account('1.78', callbacks(), env);
    // The link's key is registered as a secret before load sends its first request.
    acc.load();
    orlo.error(`lost ${KEYS.BBBBBB} and ${NEW_KEY}`);
    // Creation's reply carries the new key, and asRecord registers it before the next line logs
    // it.
    acc.create();
    orlo.error(`after creation ${NEW_KEY}`);
    const uploaded = vi.mocked(telemetry.uploadLog).mock.calls.map((c) => String(c[1]));
    const all = [...lines, ...uploaded].join('\n');
    expect(all).not.toContain(KEYS.BBBBBB);
    expect(all).not.toContain(NEW_KEY);
    // Without this check, the two negative ones above would also pass if nothing had been logged.
    expect(all).toContain('[redacted]');
  });

  it('logs the failure when no account could be found', () => {
    const env = new FakeEnv();
    env.href = 'https://game.example/?hid=ZZZZZZ';
    server(env, null);
    const error = vi.spyOn(orlo, 'error').mockImplementation(() => {});
    const acc = new Account('1.78', callbacks(), env);
    // The server does not know the linked handle and nothing is stored, so both logins fail.
    // Because a link was given, load makes no new account and ends with the error.
    acc.load();
    expect(error).toHaveBeenCalledWith('Failed to create or load account');
  });
});

describe('addressHandle', () => {
  // A key counts just when it directly follows the six handle characters, so "&other=1&key=x"
  // gives null. It is percent-decoded, turning "s%2Bcret" into "s+cret". Cutting the handle at six
  // characters keeps "#top" out of it.
  it.each([
    ['https://g.example/', null],
    ['https://g.example/?hid=AB12CD', { hid: 'AB12CD', key: null }],
    ['https://g.example/?hid=AB12CD&key=s%2Bcret', { hid: 'AB12CD', key: 's+cret' }],
    ['https://g.example/?hid=AB12CD&other=1&key=x', { hid: 'AB12CD', key: null }],
    ['https://g.example/?hid=AB12CD#top', { hid: 'AB12CD', key: null }],
  ])('%s', (address, expected) => {
    expect(addressHandle(address)).toEqual(expected);
  });
});

describe('replies', () => {
  // Gives back the callbacks object as well, because Account looks its hooks up there at the time
  // of the call and a test can swap one after loading.
  function loaded() {
    const env = new FakeEnv();
    server(env, 'AAAAAA');
    const log: unknown[][] = [];
    const cb = callbacks(log);
    const acc = new Account('1.78', cb, env);
    acc.load();
    return { env, log, acc, cb };
  }

  it('takes a whole record before the screen sees the reply', () => {
    const { env, acc, cb } = loaded();
    const seen: unknown[] = [];
    // Comparing inside the hook proves the order: Account has already taken the record, so the
    // hook sees the same object and its money of 7.
    cb.onReqDone = (_m, _p, result) => seen.push(acc.acc === result, acc.getMoney());
    env.route = () => reply(200, accountRecord('AAAAAA', { money: 7 }));
    acc.setPlan({ Pri: [1], Sec: [], Boost: [] });
    env.flush();
    expect(seen).toEqual([true, 7]);
    expect((acc.getFighter() as unknown as FakeFighter).f).toBe(acc.acc?.run);
  });

  // The text case replies with a whole record of money 7, so an unchanged record shows that the
  // isJSON flag stops the update, not the content. The second case is valid JSON that
  // isAccountRecord turns down.
  it.each([
    ['a text reply', { isJSON: false }, 'done'],
    ['a record without state', { body: { hid: 'AAAAAA', run: {} } }, 'done'],
    ['a failure', { status: 400, body: 'invalid_req' }, 'fail'],
  ])(
    'leaves the record alone for %s',
    (_name, o: { isJSON?: boolean; status?: number; body?: unknown }, hook) => {
      const { env, log, acc } = loaded();
      const before = acc.acc;
      env.route = () => reply(o.status ?? 200, o.body ?? accountRecord('AAAAAA', { money: 7 }));
      acc.gs.reqAsync('GET', '/acc', undefined, { isJSON: o.isJSON });
      env.flush();
      // The same object, not just an equal one: taking the reply would have put another object
      // here.
      expect(acc.acc).toBe(before);
      expect(log.at(-1)?.[0]).toBe(hook);
      if (o.isJSON === false) expect(typeof log.at(-1)?.[3]).toBe('string');
    },
  );

  it('passes a reply that should be JSON and is not to the screen as a failure', () => {
    const { log, acc } = loaded();
    // With isJSON true and no parsed value, Account parses the text itself. The parse error turns
    // the event into a failure, and the done hook is not called.
    acc.onReqDone('GET', '/acc', '<html>', {}, true, true);
    expect(log.at(-1)).toEqual(['fail', 'GET', '/acc', '<html>']);
  });

  // These calls block, so no flush is needed: the record is already updated when true comes back.
  // The refused second call has to leave the money at 5.
  it.each([
    ['setStartingStyle', (a: Account) => a.setStartingStyle('Boxing'), 'POST /acc/run/style/Boxing'],
    ['setTrainPos', (a: Account) => a.setTrainPos('Boxing', 1, 2), 'POST /acc/train'],
    ['rerollFighter', (a: Account) => a.rerollFighter(), 'POST /acc/run/rand'],
  ])('%s gives true with a record and false without one', (_name, call, line) => {
    const { env, acc } = loaded();
    env.route = () => reply(200, accountRecord('AAAAAA', { money: 5 }));
    expect(call(acc)).toBe(true);
    expect(acc.getMoney()).toBe(5);
    expect(env.sent.at(-1)?.line).toBe(line);
    env.route = () => reply(400, 'invalid_req');
    expect(call(acc)).toBe(false);
    expect(acc.getMoney()).toBe(5);
  });

  // The result is given before a reply is handled, so false says nothing about success; the record
  // comes later through onReqDone.
  it.each([
    ['runStart', (a: Account) => a.runStart('de')],
    ['setPlan', (a: Account) => a.setPlan({ Pri: [], Sec: [], Boost: [] })],
    ['restock', (a: Account) => a.restock()],
  ])('%s gives false even when the server accepts it', (_name, call) => {
    const { env, acc } = loaded();
    env.route = () => reply(200, accountRecord('AAAAAA'));
    expect(call(acc)).toBe(false);
    env.flush();
  });
});

describe('the server calls', () => {
  // The cases pass shallow copies, so a top-level change to the argument cannot reach the object
  // that the expected bodies use.
  const match = {
    f: [],
    round: 2,
    stats: {},
    tick: 40,
    winner: null,
    matchLog: [],
    judges: [],
    roundScoring: [],
  } as unknown as UploadableMatch;
  // Columns: name, call, request line and JSON body, null for the GET requests. Ids and names are
  // percent-encoded, so "a/b" stays one path part as "a%2Fb". The argument of watchAdAfterFightEnd
  // does not reach the body, and a missing slot is left out of it.
  it.each<[string, (a: Account) => void, string, object | null]>([
    [
      'fightStart',
      (a) => a.fightStart(1, 3),
      'POST /acc/fight/start',
      { plan: { Pri: [4], Sec: [], Boost: [] }, league: 1, pos: 3 },
    ],
    [
      'fightStartMultiplayer',
      (a) => a.fightStartMultiplayer(77),
      'POST /acc/league/fight/start',
      { plan: { Pri: [4], Sec: [], Boost: [] }, opponent_run_id: 77 },
    ],
    [
      'fightStartQuickPlay',
      (a) => a.fightStartQuickPlay(78),
      'POST /acc/quickplay/fight/start',
      { plan: { Pri: [4], Sec: [], Boost: [] }, opponent_run_id: 78 },
    ],
    ['fightEnd', (a) => a.fightEnd({ ...match }, 2), 'POST /acc/fight/end', { match, round: 2 }],
    [
      'fightEndMultiplayer',
      (a) => a.fightEndMultiplayer({ ...match }, 2),
      'POST /acc/league/fight/end',
      { match, round: 2 },
    ],
    [
      'fightEndQuickPlay',
      (a) => a.fightEndQuickPlay({ ...match }, 2),
      'POST /acc/quickplay/fight/end',
      { match, round: 2 },
    ],
    ['watchAdAfterFightEnd', (a) => a.watchAdAfterFightEnd('ignored'), 'POST /acc/fight/end/ad', {}],
    ['runEnd with a slot', (a) => a.runEnd(2), 'POST /acc/run/end', { slot: 2 }],
    ['retire without a slot', (a) => a.retire(), 'POST /acc/run/end', {}],
    ['draftPick', (a) => a.draftPick('Pri', 1, 0), 'POST /acc/draft/pick', { type: 'Pri', pos: 1, pick: 0 }],
    [
      'draftStart',
      (a) => a.draftStart({ Boxing: true, BJJ: true }),
      'POST /acc/draft/start',
      { Boxing: true, BJJ: true },
    ],
    ['buyItem', (a) => a.buyItem(3), 'POST /acc/shop/buy', { buy: 3 }],
    ['watchAd', (a) => a.watchAd('Billboard'), 'POST /ad/watch', { type: 'Billboard' }],
    ['getMatchInfo', (a) => a.getMatchInfo('a/b'), 'GET /acc/match/a%2Fb', null],
    [
      'getLeaderboard',
      (a) => a.getLeaderboard('wins/x', 'weekly'),
      'GET /leaderboards/board/wins%2Fx/weekly',
      null,
    ],
    ['getQickPlayOpponent', (a) => a.getQickPlayOpponent(), 'GET /acc/quickplay/opponent', null],
    [
      'getMultiplayerLeagueFighters',
      (a) => a.getMultiplayerLeagueFighters(),
      'GET /acc/league/bracket/run',
      null,
    ],
    ['ascendDone', (a) => a.ascendDone(), 'POST /acc/asc/done', {}],
    [
      'markNotifsAsRead',
      (a) => a.gs.markNotifsAsRead('2026-01-02T03:04:05.000Z'),
      'POST /notifications/read',
      { lastNotificationTimestamp: '2026-01-02T03:04:05.000Z' },
    ],
    [
      'getTpTransaction',
      (a) => a.gs.getTpTransaction('t 1', () => {}),
      'GET /tessarine/purchase/transaction?tran_id=t%201',
      null,
    ],
  ])('%s', (_name, call, line, body) => {
    const env = new FakeEnv();
    server(env, 'AAAAAA');
    const acc = new Account('1.78', callbacks(), env);
    acc.load();
    // The fight starts take the plan from the held record and not from an argument, so it is set
    // here to match the expected bodies.
    acc.acc!.run.state.Plan = { Pri: [4], Sec: [], Boost: [] };
    // Drops the request that load made, so the comparison below can demand exactly one.
    env.sent = [];
    call(acc);
    expect(env.sent.map((r) => r.line)).toEqual([line]);
    expect(env.sent[0].json()).toEqual(body);
  });

  it('encodes the time zone into the creation and login paths', () => {
    const env = new FakeEnv();
    env.zone = 'America/Argentina/Buenos_Aires';
    // Refusing everything makes load go through /acc, login and creation in turn, which puts the
    // zone into both paths; the slice below drops the first request.
    env.route = () => reply(404, 'unknown_account');
    new Account('1.78', callbacks(), env).load();
    expect(env.lines().slice(1)).toEqual([
      'POST /acc/login?ver=1.78&build=android&tz=America%2FArgentina%2FBuenos_Aires',
      'PUT /acc/create?tz=America%2FArgentina%2FBuenos_Aires',
    ]);
  });

  it('sends the push registration with login and creation', () => {
    const env = new FakeEnv();
    const device = { platform: 'android', data: { deviceId: 'dev-1' } };
    env.platformObjects = { pushNotif: { buildDeviceInfoObject: () => device } };
    env.route = () => reply(404, 'unknown_account');
    new Account('1.78', callbacks(), env).load();
    // The device description is asked for again at creation, so it must appear in both bodies and
    // not just in the login.
    expect(env.sent.slice(1).map((r) => r.json()?.pushNotif)).toEqual([device, device]);
  });
});

describe('loadWithDefault', () => {
  // Stored fields win and extra ones survive: b 5 and c 6 over the defaults a 1 and b 2 give a 1,
  // b 5, c 6. Text that does not parse and an array are both passed over, and the defaults stand.
  it.each([
    ['nothing stored', null, { a: 1, b: 2 }],
    ['a stored record', '{"b":5,"c":6}', { a: 1, b: 5, c: 6 }],
    ['an unreadable value', '{oops', { a: 1, b: 2 }],
    ['a value that is no record', '[7]', { a: 1, b: 2 }],
  ])('%s', (_name, stored, expected) => {
    const env = new FakeEnv();
    env.href = 'http://localhost:5173/';
    const local = new LocalStore(env);
    if (stored !== null) local.slssi('K', stored);
    const defaults = { a: 1, b: 2 };
    const result = loadWithDefault('K', defaults, local);
    expect(result).toEqual(expected);
    // The merge works on a clone, so a defaults object shared between calls does not pick up
    // stored values.
    expect(defaults).toEqual({ a: 1, b: 2 });
    // The result is written back in each case, which also replaces an unreadable value with a
    // usable record.
    expect(JSON.parse(local.slsgi('K') as string)).toEqual(expected);
  });
});
