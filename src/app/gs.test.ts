/*
 * Drives `GS` through a fake environment: `env.route` decides the answer, `env.sent` lists the
 * requests made and `env.flush` delivers the answers of background requests. One `events` list
 * collects the callbacks, so their order is checked along with their arguments. The blocking `req`
 * hands back its result as a return value, while `reqAsync` reports through `cb` and the hooks.
 * The other tests cover the version number, the identity added to request bodies, the ping and the
 * path of the item list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv, reply } from '../../tests/session-fakes';
import { GS, type GSCallbacks, parseVersionNumberForBE, STATUS_UNREADABLE } from './gs';
import { orlo } from './logging';
import { telemetry } from './telemetry';

const ORIGIN = 'https://game.example';

function setup() {
  const env = new FakeEnv();
  const events: unknown[][] = [];
  const callbacks: GSCallbacks = {
    // The probe is a function, so only its type is recorded; the rows below can then compare plain
    // values.
    onConnectionError: (probe) => events.push(['connectionError', typeof probe]),
    onUpgradeRequiredError: () => events.push(['upgrade']),
    onReqStart: (m, p, show) => events.push(['start', m, p, show]),
    onReqDone: (m, p, text, body, isJSON, show, parsed) =>
      events.push(['done', m, p, text, body, isJSON, show, parsed]),
    onReqFail: (m, p, text, body, show) => events.push(['fail', m, p, text, body, show]),
  };
  // The base ends with a slash and the request paths begin with one; the address expected for the
  // login request shows that they are joined with a single slash.
  const gs = new GS('1.78', callbacks, env, `${ORIGIN}/`);
  return { env, events, gs };
}

// `newResponseSize` is stubbed for every test, so that one test can read its arguments and another
// can make it throw.
beforeEach(() => {
  vi.spyOn(orlo, 'error').mockImplementation(() => {});
  vi.spyOn(telemetry, 'newResponseSize').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('parseVersionNumberForBE', () => {
  // The number is major × 1000 + minor, as a text: 1.78 gives 1 × 1000 + 78 = 1078. The part after
  // the dot is a whole number and not a fraction, so 1.5 gives 1005 and not 1500. An empty minor
  // counts as 0, while a text with no dot or with two gives '0'.
  it.each([
    ['1.78', '1078'],
    ['1.5', '1005'],
    ['1.123', '1123'],
    ['1.', '1000'],
    ['178', '0'],
    ['1.7.8', '0'],
  ])('%s gives %s', (version, expected) => {
    expect(parseVersionNumberForBE(version)).toBe(expected);
  });
});

describe('req, the blocking request', () => {
  // `null` and `undefined` are distinct results: 401 and 426 give `undefined`, while a 500, an
  // unreadable 200 and a missing answer give `null`. An unreadable 200 raises the same connection
  // error as no answer at all. The last column counts page reloads: a 401 reloads the page only
  // when the caller passed no handler of its own.
  it.each([
    ['200 with JSON', reply(200, { a: 1 }), false, { a: 1 }, [], 0],
    ['200 that is not JSON', reply(200, 'oops'), false, null, [['connectionError', 'function']], 0],
    ['401 without a handler', reply(401, 'no_session'), false, undefined, [], 1],
    ['401 with a handler', reply(401, 'no_session'), true, undefined, [['on401']], 0],
    ['426', reply(426, 'upgrade_required'), false, undefined, [['upgrade']], 0],
    ['500', reply(500, 'server_error'), false, null, [], 0],
    ['no answer', 'fail' as const, false, null, [['connectionError', 'function']], 0],
  ])('%s', (_name, answer, with401, result, expectedEvents, reloads) => {
    const { env, events, gs } = setup();
    env.route = () => answer;
    const out = gs.req('POST', '/acc/plan', { plan: 1 }, with401 ? () => events.push(['on401']) : undefined);
    expect(out).toEqual(result);
    expect(events).toEqual(expectedEvents);
    expect(env.reloads).toBe(reloads);
  });

  it('sends the version header, credentials, JSON and the identity; a GET sends no body', () => {
    const { env, gs } = setup();
    // Both members matter: the portal object alone, with an empty user name, gives no identity, as
    // the identity table further down shows.
    env.platformObjects = { tessarine: {}, tessarineUserName: 'tx-7' };
    env.route = () => reply(200, {});
    const body: Record<string, unknown> = { hid: 'ABCDEF' };
    gs.req('POST', '/acc/login', body);
    gs.req('GET', '/acc');
    const [post, get] = env.sent;
    expect(post.url).toBe(`${ORIGIN}/acc/login`);
    expect(post.async).toBe(false);
    expect(post.withCredentials).toBe(true);
    expect(post.headers).toEqual({
      'X-Client-Version': '1078',
      'Content-Type': 'application/json;charset=UTF-8',
    });
    expect(post.json()).toEqual({
      hid: 'ABCDEF',
      thirdParty: { id: 'tessarine', details: { userId: 'tx-7' } },
    });
    // The identity is written into the caller's own object and not into a copy, so a body that is
    // kept and reused already carries it.
    expect(body.thirdParty).toBeDefined();
    expect(get.sentBody).toBeNull();
  });

  it('reports the size of a 200 reply under its method and path', () => {
    const { env, gs } = setup();
    // Given as raw text so that its length is certain: `{"x":12}` is 8 characters, the size
    // expected below.
    env.route = () => ({ status: 200, body: '{"x":12}' });
    gs.req('GET', '/acc');
    expect(telemetry.newResponseSize).toHaveBeenCalledWith('[GET] /acc', 8);
  });

  it('survives broken size counters', () => {
    const { env, gs } = setup();
    // A fault while counting sizes must not cost the caller the reply, so the counter is made to
    // throw during a good request.
    vi.mocked(telemetry.newResponseSize).mockImplementation(() => {
      throw new Error('broken');
    });
    env.route = () => reply(200, { ok: true });
    expect(gs.req('GET', '/acc')).toEqual({ ok: true });
  });
});

describe('reqAsync, the background request', () => {
  const path = '/acc/shop/buy';
  // Where a row has both, `cb` runs before the done or fail hook. A 401, a 426 and a missing
  // answer never reach `cb`, so a caller cannot count on it for clean-up. An unreadable 200
  // arrives with `STATUS_UNREADABLE` in place of the status and ends in the fail hook, whereas the
  // blocking request treats it as a connection error.
  it.each([
    [
      '200',
      reply(200, { a: 1 }),
      [
        ['cb', { a: 1 }, 200],
        ['done', 'POST', path, '{"a":1}', { buy: 2 }, true, true, { a: 1 }],
      ],
      0,
    ],
    ['401', reply(401, 'no_session'), [], 1],
    ['426', reply(426, 'upgrade_required'), [['upgrade']], 0],
    [
      '500',
      reply(500, 'server_error'),
      [
        ['cb', 'server_error', 500],
        ['fail', 'POST', path, 'server_error', { buy: 2 }, true],
      ],
      0,
    ],
    ['no answer', 'fail' as const, [['connectionError', 'function']], 0],
    [
      '200 that is not JSON',
      reply(200, '<html>'),
      [
        ['cb', '<html>', STATUS_UNREADABLE],
        ['fail', 'POST', path, '<html>', { buy: 2 }, true],
      ],
      0,
    ],
  ])('%s', (_name, answer, after, reloads) => {
    const { env, events, gs } = setup();
    env.route = () => answer;
    gs.reqAsync('POST', path, { buy: 2 }, { cb: (r, s) => events.push(['cb', r, s]) });
    // Checked before the flush: the start hook runs inside the call itself, and nothing else may
    // happen until the answer is delivered.
    expect(events).toEqual([['start', 'POST', path, true]]);
    env.flush();
    expect(events.slice(1)).toEqual(after);
    expect(env.reloads).toBe(reloads);
  });

  // `runOnStartEndEvents: false` silences both hooks but leaves `cb`, while `showAnimations:
  // false` only changes the flag that the hooks receive. With `isJSON: false` the callback still
  // gets the parsed object here, but the done hook gets `undefined` as its last argument. A body
  // left out reaches the done hook as an empty object.
  it.each([
    ['no hooks', { runOnStartEndEvents: false }, [['cb', { a: 1 }, 200]]],
    [
      'no overlay',
      { showAnimations: false },
      [
        ['start', 'GET', '/x', false],
        ['cb', { a: 1 }, 200],
        ['done', 'GET', '/x', '{"a":1}', {}, true, false, { a: 1 }],
      ],
    ],
    [
      'text reply',
      { isJSON: false },
      [
        ['start', 'GET', '/x', true],
        ['cb', { a: 1 }, 200],
        ['done', 'GET', '/x', '{"a":1}', {}, false, true, undefined],
      ],
    ],
  ])('options: %s', (_name, options, expected) => {
    const { env, events, gs } = setup();
    env.route = () => reply(200, { a: 1 });
    gs.reqAsync('GET', '/x', undefined, { ...options, cb: (r, s) => events.push(['cb', r, s]) });
    env.flush();
    expect(events).toEqual(expected);
  });

  it('hands a text reply on without parsing it, so data scripts pass', () => {
    const { env, events, gs } = setup();
    // This text is not JSON; without `isJSON: false` it would end in the fail hook, like the HTML
    // reply in the table above.
    env.route = () => ({ status: 200, body: 'var LANG = {};' });
    gs.reqAsync('GET', '/data/lang.js', undefined, { isJSON: false, showAnimations: false });
    env.flush();
    expect(events.at(-1)).toEqual([
      'done',
      'GET',
      '/data/lang.js',
      'var LANG = {};',
      {},
      false,
      false,
      undefined,
    ]);
  });
});

describe('identity', () => {
  const plazmo = (guest: boolean) => ({
    services: { isGuest: () => guest, getUserId: () => 'pz-1', getGameAuthToken: () => 'token-123456789' },
    stats: { submit() {} },
  });
  const play = (loggedIn: boolean, id: string) => ({
    isLoggedIn: () => loggedIn,
    getUserId: () => id,
    getName: () => 'Ana',
    submitScore() {},
  });
  // The rows fix an order of precedence: the first portal wins over the second and over Play
  // Games. Its guest ends the search with no identity, even when a signed-in Play Games user is at
  // hand. An empty user name or id counts as no identity, so a half-filled one is not sent.
  it.each([
    [
      'the first portal',
      { plazmo: plazmo(false) },
      { id: 'plazmo', details: { userId: 'pz-1', token: 'token-123456789' } },
    ],
    ['a first-portal guest', { plazmo: plazmo(true) }, undefined],
    [
      'the first portal before the others',
      { plazmo: plazmo(false), tessarine: {}, tessarineUserName: 'tx', googlePlayServices: play(true, 'g1') },
      { id: 'plazmo', details: { userId: 'pz-1', token: 'token-123456789' } },
    ],
    [
      'a first-portal guest ignores the others',
      { plazmo: plazmo(true), googlePlayServices: play(true, 'g1') },
      undefined,
    ],
    [
      'the second portal',
      { tessarine: {}, tessarineUserName: 'tx-9' },
      { id: 'tessarine', details: { userId: 'tx-9' } },
    ],
    ['the second portal before its login', { tessarine: {}, tessarineUserName: '' }, undefined],
    [
      'Play Games',
      { googlePlayServices: play(true, 'g1') },
      { id: 'googleplay', details: { userId: 'g1' }, name: 'Ana' },
    ],
    ['Play Games without a user id', { googlePlayServices: play(true, '') }, undefined],
    ['Play Games signed out', { googlePlayServices: play(false, 'g1') }, undefined],
    ['the plain web build', {}, undefined],
  ])('%s', (_name, platforms, blocking) => {
    const { env, gs } = setup();
    env.platformObjects = platforms;
    env.route = () => reply(200, {});
    gs.req('POST', '/a', {});
    gs.reqAsync('POST', '/b', {});
    // Requests are listed in the order they were sent, the blocking one first; the background one
    // is already there without a flush.
    const [sync, async] = env.sent.map((r) => r.json()?.thirdParty);
    expect(sync).toEqual(blocking);
    // Only blocking requests carry the Play Games player name.
    const background = blocking && { ...blocking };
    // The name is removed from the copy, so the row's own `blocking` value stays whole; the portal
    // identities have no name to remove.
    if (background) delete (background as { name?: string }).name;
    expect(async).toEqual(background);
  });

  it('never writes the portal token into a log line', () => {
    const { env, gs } = setup();
    // The real `orlo.error` has to run here; with the stub from `beforeEach` still in place, the
    // log line written below would do nothing and the test would prove nothing.
    vi.mocked(orlo.error).mockRestore();
    const uploaded = vi.spyOn(telemetry, 'uploadLog').mockImplementation(() => {});
    env.platformObjects = { plazmo: plazmo(false) };
    env.route = () => 'fail';
    gs.req('POST', '/a', {});
    orlo.error('body was {"token":"token-123456789"}');
    // The texts are joined before the search, so a token in any one of the uploads fails the test.
    expect(uploaded.mock.calls.map((c) => String(c[1])).join()).not.toContain('token-123456789');
  });
});

describe('ping and the purchase platform', () => {
  // Even a 500 or a 404 counts as up, since it shows that a server answered; the row without an
  // answer gives false.
  it.each([
    [reply(500, 'x'), true],
    [reply(404, 'x'), true],
    ['fail' as const, false],
  ])('answer %j gives %s', (answer, up) => {
    const { env, gs } = setup();
    env.route = () => answer;
    expect(gs.ping()).toBe(up);
    const [probe] = env.sent;
    // Unlike `req`, the probe goes out without the version header and without credentials.
    expect(probe.headers).toEqual({});
    expect(probe.withCredentials).toBe(false);
    expect(probe.line).toBe('GET /ping');
  });

  // The empty objects show that the mere presence of a platform picks the path. `cordova` leads to
  // the `googleplay` segment, and with no platform the path still gets one, `no_integration`.
  it.each([
    [{ plazmo: {} }, '/purchase/plazmo/items'],
    [{ tessarine: {} }, '/purchase/tessarine/items'],
    [{ cordova: {} }, '/purchase/googleplay/items'],
    [{}, '/purchase/no_integration/items'],
  ])('item list on %j goes to %s', (platforms, path) => {
    const { env, gs } = setup();
    env.platformObjects = platforms as never;
    gs.getPurcheasableItems();
    expect(env.sent[0].line).toBe(`GET ${path}`);
  });
});
