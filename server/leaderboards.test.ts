/*
 * Checks how points from fights become weekly, monthly and all-time rankings, and when a climb is
 * notified. One server and its clock serve the whole file, and the clock only moves forward here,
 * so the order of the blocks matters: the climb cases each start a new week, the real fights
 * follow in the week of the last case, and the final test moves on past it. Expected scores are
 * summed with `fightPoints` from the recorded fights, so those checks cover storing and adding up,
 * not the worth of a fight.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEXTS } from '../core/texts/lang';
import { API, type LeaderboardPeriod, paths } from '../protocol/paths';
import type { AccountRecord, LeaderboardEntries, LeaderboardList } from '../protocol/records';
import { ladderFight, startedFighter } from './careerkit';
import { BOARDS, type BoardId, fightPoints, periodStart, scoreFight, WEEK_OF_TIME } from './leaderboards';
import type { Account } from './store';
import type { Player, TestServer } from './testkit';
import { testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const board = (p: Player, id: string, period: LeaderboardPeriod = 'weekly') =>
  p.call<LeaderboardEntries>(API.leaderboard, undefined, paths.leaderboard(id, period));

describe('the list', () => {
  it('names every board by a text key that every language has, "KO" among them', async () => {
    const r = await (await startedFighter(server)).call<LeaderboardList>(API.leaderboards);
    expect(r.json.leaderboards.map((b) => b.id)).toContain('KO');
    for (const b of r.json.leaderboards)
      for (const lang of ['en', 'bg', 'pl'] as const)
        expect(TEXTS[lang][b.text], `${lang} ${b.text}`).toBeTruthy();
  });

  it.each([
    ['an unknown board', paths.leaderboard('Fame', 'weekly')],
    ['an unknown period', '/leaderboards/board/KO/daily'],
  ])('refuses %s', async (_name, url) => {
    expect((await (await startedFighter(server)).send('GET', url)).text).toBe('invalid_req');
  });
});

describe('periods', () => {
  // Sunday 9 March has UTC day 0, and (0 + 6) % 7 steps back six days to Monday the 3rd; Monday
  // the 10th steps back none.
  it.each<[LeaderboardPeriod, string, string]>([
    ['weekly', '2025-03-05T15:00:00Z', '2025-03-03T00:00:00Z'],
    ['weekly', '2025-03-09T23:59:59Z', '2025-03-03T00:00:00Z'],
    ['weekly', '2025-03-10T00:00:00Z', '2025-03-10T00:00:00Z'],
    ['monthly', '2025-03-31T23:00:00Z', '2025-03-01T00:00:00Z'],
    ['all_time', '2025-03-31T23:00:00Z', '1970-01-01T00:00:00Z'],
  ])('a %s board counts at %s from %s', (period, now, start) => {
    expect(periodStart(period, Date.parse(now))).toBe(Date.parse(start));
  });

  // The cast matters because better-sqlite3 binds a JavaScript number as a float, and the SQL
  // needs whole-number division to cut a time down to its day. On 1970-01-01 the day is 0 and (0 +
  // 3) % 7 steps back three days, so both sides give a negative time, Monday 29 December 1969.
  it.each([
    '2025-03-03T00:00:00Z',
    '2025-03-05T15:00:00Z',
    '2025-03-09T23:59:59.999Z',
    '2025-03-10T00:00:00Z',
    '1970-01-01T12:00:00Z',
  ])('a week of the stored points (whole numbers) starts where the weekly board does, at %s', (at) => {
    const time = Date.parse(at);
    const row = server
      .game()
      .db.prepare(`SELECT ${WEEK_OF_TIME} AS week FROM (SELECT CAST(? AS INTEGER) AS time)`)
      .get(time);
    expect((row as { week: number }).week).toBe(periodStart('weekly', time));
  });
});

describe('a climb into the notified places', () => {
  // Twelve accounts earned 100, 200, … 1200 this week; the player had `before`, then earns `gain`.
  it.each<[string, number, number, boolean]>([
    ['from nothing into them', 0, 650, true],
    ['from nothing to below them', 0, 150, false],
    ['up past others within them', 650, 200, true],
    ['within them, passing nobody', 1010, 50, false],
    ['from below them into them', 150, 800, true],
  ])('%s', (_name, before, gain, told) => {
    const g = server.game();
    // A new week leaves the points of earlier cases behind; the OTHER accounts reuse their ids and
    // would otherwise add up.
    server.clock.advance(7 * 86400_000);
    // Holds just the fields `scoreFight` touches: the hid, the run's id and the leaderboard state.
    const account = (hid: string) =>
      ({ hid, run: { id: 1 }, state: { Leaderboard: {} } }) as unknown as Account;
    // Winner 1 is not the player, so the payout earns points on the Earnings board alone.
    const earn = (acc: Account, payout: number) => scoreFight(g, acc, { winner: 1 }, { payout });
    g.store.tx(() => {
      for (let i = 1; i <= 12; i++) earn(account(`OTHER${i}`), 100 * i);
      const player = account(`P${before}${gain}`);
      if (before) earn(player, before);
      // The first earning may have left a notification of its own, which would hide whether the
      // gain caused one.
      player.state.Leaderboard = {};
      earn(player, gain);
      expect(!!player.state.Leaderboard.Notification).toBe(told);
    });
  });
});

describe('entries after fights of several accounts', () => {
  const players: { p: Player; fights: AccountRecord[] }[] = [];
  const expected = (id: BoardId, hid: string) =>
    players
      .find((x) => x.p.hid === hid)!
      .fights.reduce((n, f) => n + (fightPoints(f.run.fight!, f.run.fight!.gainlog!)[id] ?? 0), 0);

  beforeAll(async () => {
    for (let i = 0; i < 4; i++) {
      const p = await startedFighter(server);
      const fights: AccountRecord[] = [];
      // Two or three fights by turns, so that the accounts differ in their number of chances to
      // score.
      for (let n = 0; n < 2 + (i % 2); n++) fights.push(await ladderFight(p));
      players.push({ p, fights });
    }
  }, 60_000);

  it.each(BOARDS.map((b) => b.id))('%s ranks them by their points, with each one’s own score', async (id) => {
    for (const { p } of players) {
      const r = await board(p, id);
      expect(r.status).toBe(200);
      const values = r.json.entries.map((e) => e.value);
      // Sorts a copy, since `sort` works in place and would otherwise make the comparison pass for
      // any order.
      expect(values).toEqual([...values].sort((a, b) => b - a));
      for (const { p: other } of players) {
        const score = expected(id, other.hid!);
        const entry = r.json.entries.find((e) => e.player.hid === other.hid);
        // An account without points on a board has no row there, which counts as 0.
        expect(entry?.value ?? 0).toBe(score);
      }
      // The three periods agree because the fights so far lie in one week and one month.
      expect(r.json.playerScore).toEqual({
        weekly: expected(id, p.hid!),
        monthly: expected(id, p.hid!),
        all_time: expected(id, p.hid!),
      });
    }
  });

  it('shows each fighter with its name, face and nation', async () => {
    const { p, fights } = players[0];
    const run = fights.at(-1)!.run;
    const entry = (await board(p, 'Earnings')).json.entries.find((e) => e.player.hid === p.hid)!;
    expect(entry.player).toEqual({ hid: p.hid, Name: run.state.Name, Face: run.static.Face, Country: 'de' });
  });

  it('leaves a notification of the climb, which opening the leaderboards marks read', async () => {
    const fresh = await startedFighter(server);
    const after = await ladderFight(fresh);
    // Makes sure the fight earned something; without points no board is scored and no notification
    // can follow.
    expect(Object.keys(fightPoints(after.run.fight!, after.run.fight!.gainlog!))).not.toHaveLength(0);
    expect(after.state.Leaderboard.Notification).toMatchObject({ Period: 'weekly' });
    const r = await fresh.call(API.leaderboardNotifRead);
    expect(r.status).toBe(200);
    expect((await fresh.acc()).state.Leaderboard).toEqual({});
  });

  it('starts the week anew and keeps the month and all time', async () => {
    // Eight days pass at least one Monday, but the month must stay the same for the monthly check
    // below. Another climb case would shift the clock by a further week and could break that.
    server.clock.advance(8 * 86400_000);
    const { p } = players[1];
    const r = (await board(p, 'Wins')).json;
    expect(r.playerScore.weekly).toBe(0);
    expect(r.playerScore.all_time).toBe(expected('Wins', p.hid!));
    expect(r.playerScore.monthly).toBe(expected('Wins', p.hid!));
    // At least, not exactly, because the accounts of the climb cases have all-time earnings too.
    expect((await board(p, 'Earnings', 'all_time')).json.entries.length).toBeGreaterThanOrEqual(
      players.length,
    );
  });
});
