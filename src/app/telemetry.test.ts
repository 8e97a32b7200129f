/*
 * Drives `Telemetry` with a fake environment and fake timers. Requests collect in `env.sent`,
 * `env.route` chooses their answers, and `env.flush` delivers them, so a case decides when a reply
 * arrives. Counters are read back from the fake storage as JSON, and `errors` gathers what the
 * telemetry would have logged. Time moves only when a case advances it, which makes the ping and
 * stamp counts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv, reply } from '../../tests/session-fakes';
import { registerSecret } from './secrets';
import { Telemetry } from './telemetry';

function setup() {
  const env = new FakeEnv();
  env.route = () => reply(200, {});
  const errors: string[] = [];
  const t = new Telemetry('android', '1.78', 'https://game.example', env);
  t.logger = { error: (m) => errors.push(m) };
  return { env, t, errors };
}

// Must come before `startSession`, or its intervals would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('uploads', () => {
  // Four 503 answers are on offer but only three sends happen, which is the limit. A 404 and a
  // request without an answer are final at the first send.
  it.each([
    [[503, 503, 503, 503], 3],
    [[500, 200], 2],
    [[404], 1],
    [[200], 1],
    [['fail' as const], 1],
  ])('answers %j send the upload %s times', (answers, sends) => {
    const { env, t } = setup();
    // Copied because `shift` would empty the case's own array. Once it runs out, further requests
    // get 200.
    const queue = [...answers];
    env.route = () => {
      const a = queue.shift() ?? 200;
      return a === 'fail' ? 'fail' : reply(a, '');
    };
    t.uploadLog('ERROR', 'boom');
    // A resend starts inside the reply handler, and this one flush answers those as well.
    env.flush();
    expect(env.sent).toHaveLength(sends);
    expect(env.sent.map((r) => r.line)).toEqual(Array(sends).fill('PUT /t/log'));
  });

  it.each([
    [
      'uploadLog',
      (t: Telemetry) => t.uploadLog('ERROR', new Error('bad')),
      'PUT /t/log',
      { build: 'android', version: '1.78', log: { level: 'ERROR', message: 'Error: bad' } },
    ],
    [
      'uploadException',
      (t: Telemetry) => t.uploadException('at x:1'),
      'PUT /t/err',
      { build: 'android', version: '1.78', err: { message: 'at x:1' } },
    ],
    [
      'rewardedAdEvent',
      (t: Telemetry) => t.rewardedAdEvent(false, true, 'Billboard'),
      'POST /t/ad',
      { failed: false, rewarded: true, build: 'android', version: '1.78', ad: 'Billboard' },
    ],
  ])('%s', (_name, send, line, body) => {
    const { env, t } = setup();
    send(t);
    const [r] = env.sent;
    expect(r.line).toBe(line);
    expect(r.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
    expect(r.withCredentials).toBe(false);
    // Compares the text, so the order of the members in each body matters, not just their values.
    expect(r.sentBody).toBe(JSON.stringify(body));
  });

  it('blanks registered secrets in uploaded texts', () => {
    const { env, t } = setup();
    // The secret is registered for the whole module, not for this `Telemetry` instance.
    registerSecret('secret-login-key-1');
    t.uploadException('TypeError at login(secret-login-key-1)');
    expect(env.sent[0].sentBody).not.toContain('secret-login-key-1');
  });
});

describe('sessions', () => {
  it('uploads the previous counters, then pings every minute and stamps every ten seconds', () => {
    const { env, t } = setup();
    env.store.setItem('session', '{"startTs":"2026-01-01T00:00:00.000Z","endTs":"2026-01-01T00:05:00.000Z"}');
    // Unreadable counters are uploaded as null and still removed, as the check on `pingStats`
    // below shows. No flush follows, so the new ping has not yet written a sample there.
    env.store.setItem('pingStats', '{broken');
    vi.setSystemTime(new Date('2026-02-01T10:00:00.000Z'));
    t.startSession();
    const [stats, ping] = env.sent;
    expect(stats.line).toBe('POST /t/stats');
    expect(stats.json()).toEqual({
      build: 'android',
      version: '1.78',
      stats: {
        session: { startTs: '2026-01-01T00:00:00.000Z', endTs: '2026-01-01T00:05:00.000Z' },
        ping: null,
        responseLength: null,
      },
    });
    expect(ping.line).toBe('POST /t/ping');
    expect(ping.headers).toEqual({ 'X-Korvane-Ping': '1' });
    expect(env.store.getItem('pingStats')).toBeNull();
    vi.advanceTimersByTime(10000);
    expect(JSON.parse(env.store.getItem('session') as string)).toEqual({
      startTs: '2026-02-01T10:00:00.000Z',
      endTs: '2026-02-01T10:00:10.000Z',
    });
    // 10 s plus 50 s reaches the first tick of the minute timer. With the ping sent at the start,
    // that makes two.
    vi.advanceTimersByTime(50000);
    expect(env.lines().filter((l) => l.endsWith('/t/ping'))).toHaveLength(2);
  });

  it('runs one ping timer and one stamp timer however often a session starts', () => {
    const { env, t } = setup();
    t.startSession();
    t.startSession();
    // Drops the requests of both starts, leaving only what the timers send. A timer left over from
    // the first start would add a second ping in the minute.
    env.sent = [];
    vi.advanceTimersByTime(60000);
    expect(env.lines()).toEqual(['POST /t/ping']);
  });

  it('reports a missing session at every stamp, and mends an unreadable one', () => {
    const { env, t, errors } = setup();
    t.startSession();
    env.store.data.clear();
    // Stamps fall at 10 s and 20 s. Each finds no session and reports it, and neither creates one.
    vi.advanceTimersByTime(20000);
    expect(errors).toEqual([
      'invalid client telemetry session: null',
      'invalid client telemetry session: null',
    ]);
    // Unreadable text is handled apart from a missing record: the next stamp writes a new one
    // without an error.
    env.store.setItem('session', '{half');
    vi.advanceTimersByTime(10000);
    expect(errors).toHaveLength(2);
    expect(JSON.parse(env.store.getItem('session') as string)).toHaveProperty('endTs');
  });
});

describe('counters', () => {
  it('keeps ping latencies in microseconds', () => {
    const { env, t } = setup();
    for (const [start, end] of [
      [1.0, 1.25],
      [2.0, 2.75],
    ]) {
      // The start is read when the ping is sent and the end when its reply arrives, so the clock
      // must change between `measurePing` and `flush`. From 1.0 to 1.25 gives 250, from 2.0 to
      // 2.75 gives 750, and their average is 500.
      env.clock = start;
      t.measurePing();
      env.clock = end;
      env.flush();
    }
    // A 500 answer adds no sample, so `requestsSent` stays at 2.
    env.route = () => reply(500, '');
    t.measurePing();
    env.flush();
    expect(JSON.parse(env.store.getItem('pingStats') as string)).toEqual({
      requestsSent: 2,
      sumLatency: 1000,
      avgLatency: 500,
      minLatency: 250,
      maxLatency: 750,
    });
  });

  it('sums reply sizes per request and starts over from unreadable counters', () => {
    const { env, t } = setup();
    t.newResponseSize('[GET] /acc', 10);
    t.newResponseSize('[GET] /acc', 15);
    t.newResponseSize('[POST] /acc/plan', 4);
    expect(JSON.parse(env.store.getItem('responseLengthStats') as string)).toEqual({
      '[GET] /acc': { count: 2, sum: 25, avg: 12.5 },
      '[POST] /acc/plan': { count: 1, sum: 4, avg: 4 },
    });
    // One unreadable text loses the counters of every request, including the POST entry.
    env.store.setItem('responseLengthStats', '[[[');
    t.newResponseSize('[GET] /acc', 3);
    expect(JSON.parse(env.store.getItem('responseLengthStats') as string)).toEqual({
      '[GET] /acc': { count: 1, sum: 3, avg: 3 },
    });
  });
});
