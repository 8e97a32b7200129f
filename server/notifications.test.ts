/*
 * Checks notifications through the HTTP calls a client makes, adding entries with notify directly
 * where a test needs its own. The read mark is the state that links the two calls:
 * notificationsRead moves it, and notifications then returns what is strictly newer. Each test
 * creates its own account on the shared server, so marks don't carry over from one test to
 * another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../protocol/paths';
import type { NotificationLists } from '../protocol/records';
import { notify } from './notifications';
import { type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * A function, because the server exists only after beforeAll has run.
 */
const g = () => server.game();

async function lists(p: ReturnType<TestServer['player']>) {
  const r = await p.call<NotificationLists>(API.notifications);
  expect(r.status).toBe(200);
  return r.json;
}

describe('notifications', () => {
  it('shows a new account its welcome, and nothing once it is marked read', async () => {
    const p = server.player();
    await p.create();
    const first = await lists(p);
    expect(first.league).toEqual([]);
    expect(first.private).toEqual([]);
    expect(first.global).toHaveLength(1);
    const welcome = JSON.parse(first.global[0].value);
    expect(welcome.type).toBe('system_msg');
    expect(Object.keys(welcome.content).sort()).toEqual(['bg', 'en', 'pl']);

    // Sending back an entry's own time is enough to hide it, since the query asks for times
    // greater than the mark.
    expect(
      (await p.call(API.notificationsRead, { lastNotificationTimestamp: first.global[0].time })).json,
    ).toEqual({});
    expect(await lists(p)).toEqual({ global: [], league: [], private: [] });
  });

  it('keeps entries newer than the read mark, in the order they happened, in their own lists', async () => {
    const p = server.player();
    await p.create();
    const t0 = server.clock.now;
    await p.call(API.notificationsRead, { lastNotificationTimestamp: new Date(t0).toISOString() });
    server.clock.advance(1000);
    notify(g(), p.hid, 'private', { type: 'daily_item', item: 3 });
    server.clock.advance(1000);
    notify(g(), p.hid, 'league', {
      type: 'league_end',
      leaguePosition: 2,
      reward: 300,
      wasPromoted: false,
      wasDemoted: false,
      changeInLeague: 0,
    });
    notify(g(), p.hid, 'private', { type: 'daily_item', item: 4, money: 50 });
    // Written for another hid, so it must not appear among this player's private entries below.
    notify(g(), 'OTHER1', 'private', { type: 'daily_item', item: 9 });
    const l = await lists(p);
    // The query picks the newest entries first to apply its limit, and the route reverses them, so
    // item 3 comes before item 4.
    expect(l.private.map((e) => JSON.parse(e.value).item)).toEqual([3, 4]);
    expect(l.league).toHaveLength(1);
    expect(l.private[0].time).toBe(new Date(t0 + 1000).toISOString());

    // The mark lands on item 3 at t0 + 1000; item 4, at t0 + 2000, stays unread.
    await p.call(API.notificationsRead, { lastNotificationTimestamp: l.private[0].time });
    expect((await lists(p)).private.map((e) => JSON.parse(e.value).item)).toEqual([4]);
  });

  it('does not let a read mark in the future hide what comes later', async () => {
    const p = server.player();
    await p.create();
    // The route lowers the mark to the current time. Stored as sent, it would hide the entry added
    // five seconds later.
    await p.call(API.notificationsRead, { lastNotificationTimestamp: '2999-01-01T00:00:00.000Z' });
    server.clock.advance(5000);
    notify(g(), p.hid, 'private', { type: 'daily_item', item: 1 });
    expect((await lists(p)).private).toHaveLength(1);
  });

  // The first case is a string, so it is Date.parse yielding NaN that refuses it; a wrong type and
  // a missing field must give the same reply.
  it.each([
    ['not a date', { lastNotificationTimestamp: 'yesterday' }],
    ['a number', { lastNotificationTimestamp: 1700000000000 }],
    ['missing', {}],
  ])('refuses a read mark that is %s', async (_name, body) => {
    const p = server.player();
    await p.create();
    const r = await p.call(API.notificationsRead, body);
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
  });
});
