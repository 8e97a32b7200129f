/*
 * Exercises joining, fighting and settling on a Multiplayer built directly over the test server's
 * store, plus the pure period and rating functions. Server, database and clock are shared by the
 * tests, so a bracket one test fills can still be open when the next player joins. Hence the test
 * that jumps to the period's end comes after the others that use the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LeagueEntry, RunRecord } from '../protocol/records';
import { eloChange, Multiplayer, periodOf } from './multiplayer';
import { MP } from './rules';
import { type TestServer, testServer } from './testkit';

let server: TestServer;
let mp: Multiplayer;
let bots = 0;

/**
 * The id is a placeholder: join enters each computer fighter under the id that addRun returns.
 */
const plainRun = (elo = 1000): RunRecord => ({
  id: 0,
  elo,
  static: { Country: 'de' },
  state: { Name: `Bot ${++bots}`, Status: 'active', Plan: { Pri: [1], Sec: [2], Boost: [] } },
});

beforeAll(async () => {
  server = await testServer();
  mp = new Multiplayer(server.game(), () => plainRun());
});
afterAll(() => server.close());

/**
 * The copy matters because bracket writes cost, payout and outlook onto the entry, and for the
 * player's own place it passes in the live run.
 */
const entryOf = (r: RunRecord) => ({ ...r }) as LeagueEntry;

async function playerRun() {
  const p = server.player();
  await p.create();
  const acc = server.game().store.load(p.hid!)!;
  // Changed in memory only; a test that needs the store to see the run must save the account
  // itself.
  acc.run.state.Status = 'active';
  return acc;
}

describe('multiplayer league', () => {
  it('aligns periods to weeks from Monday', () => {
    // Months count from zero, so this is a Wednesday afternoon in March, and the period starts at
    // the preceding Monday's midnight UTC.
    const { start, end } = periodOf(Date.UTC(2025, 2, 5, 15));
    expect(new Date(start).toISOString()).toBe('2025-03-03T00:00:00.000Z');
    expect(end - start).toBe(MP.PERIOD_DAYS * 86400_000);
  });

  it('puts a player at the bottom of a bracket filled with computer fighters, and the next one in its place', async () => {
    const g = server.game();
    {
      const first = await playerRun();
      const second = await playerRun();
      const league = g.store.tx(() => mp.join(first.run, server.clock.now));
      let order = mp.order(league.id);
      expect(order).toHaveLength(MP.BRACKET_SIZE);
      expect(order.at(-1)).toBe(first.run.id);
      expect(first.run.league_id).toBe(league.id);

      g.store.tx(() => mp.join(second.run, server.clock.now));
      expect(second.run.league_id).toBe(league.id);
      order = mp.order(league.id);
      expect(order).toHaveLength(MP.BRACKET_SIZE);
      // The lowest computer fighter sat just above the first player. Dropping it moves that player
      // from place size - 1 to size - 2, and the second takes the freed bottom place.
      expect(order.slice(-2)).toEqual([first.run.id, second.run.id]);
      expect(g.store.tx(() => mp.join(first.run, server.clock.now)).id).toBe(league.id);
    }
  });

  it("shows each entry with its cost, payout, outlook and the player's last fight against it", async () => {
    const acc = await playerRun();
    const g = server.game();
    const bracket = g.store.tx(() => mp.bracket(acc.run, server.clock.now, entryOf));
    const league = mp.league(acc.run.league_id as number)!;
    const target = bracket[3];
    // The defender is named as winner, so the fight starts the cooldown but leaves the order
    // unchanged.
    g.store.tx(() => mp.fought(league.id, acc.run.id, target.id, target.id, server.clock.now));
    const again = g.store.tx(() => mp.bracket(acc.run, server.clock.now, entryOf));
    expect(again.map((e) => e.id)).toEqual(bracket.map((e) => e.id));
    expect(again[3].lastFightTimestamp).toBe(new Date(server.clock.now).toISOString());
    expect(again[3].cost).toBe(Multiplayer.cost(league.tier));
    expect(again[0].newLeagueDifference).toBe(1);
    expect(mp.refusal(acc.run, target as RunRecord, server.clock.now)).toBe('cooldown');
    // The cooldown test is a strict "less than", so a challenge is allowed again at exactly this
    // moment.
    server.clock.advance(MP.COOLDOWN_S * 1000);
    expect(mp.refusal(acc.run, target as RunRecord, server.clock.now)).toBeNull();
  });

  it('moves a winning challenger up and pays and notifies places when the period ends', async () => {
    const acc = await playerRun();
    const g = server.game();
    const league = g.store.tx(() => mp.join(acc.run, server.clock.now));
    // settleDue reads the run back from the store, so the league_id that join set must be saved
    // first.
    g.store.save(acc);
    const order = mp.order(league.id);
    const champion = order[0];
    const change = g.store.tx(() => mp.fought(league.id, acc.run.id, champion, acc.run.id, server.clock.now));
    expect(change.order[0]).toBe(acc.run.id);
    expect(mp.order(league.id)[0]).toBe(acc.run.id);
    expect([change.winnerIndex, change.loserIndex]).toEqual([0, 1]);

    const paid: [string, number][] = [];
    server.clock.now = league.end;
    // A league is due once its end is at or before now. Players from earlier tests may be paid in
    // the same call, so the check looks for one payment among several; first place earns the full
    // reward.
    g.store.tx(() => mp.settleDue(server.clock.now, (hid, money) => paid.push([hid, money])));
    expect(paid).toContainEqual([acc.hid, MP.END_REWARD[league.tier]]);
    const run = g.store.loadRun(acc.run.id)!.run;
    expect(run.league_tier).toBe(league.tier + 1);
    expect(run.league_id).toBeNull();
    const notes = g.db
      .prepare("SELECT value FROM notifications WHERE hid = ? AND list = 'league'")
      .all(acc.hid) as { value: string }[];
    expect(JSON.parse(notes[0].value)).toMatchObject({
      type: 'league_end',
      leaguePosition: 1,
      wasPromoted: true,
      changeInLeague: 1,
    });
  });

  // The rows imply a factor of 32. At 1200 against 1000 the expected score is about 0.76, so a win
  // gives 32 * 0.24 = 7.7, rounded to 8.
  it.each([
    [1000, 1000, 1, 16],
    [1000, 1000, 0, -16],
    [1200, 1000, 1, 8],
    [1000, 1200, 0.5, 8],
  ])('rating %i against %i scoring %d changes by %i', (own, other, score, change) => {
    expect(eloChange(own, other, score)).toBe(change);
  });
});
