/*
 * Checks the two ad rewards: the billboard ad, limited by a cooldown, and the ad after a fight,
 * which raises a prize already paid. The cases share one server, whose clock they move by hand,
 * and each uses a player of its own. Refusals are checked together with the money or the ad
 * counter, so that a refused request is also shown to have changed nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../protocol/paths';
import type { FightRecord, GainLog } from '../protocol/records';
import { BILLBOARD } from './ads';
import { ladderFight, startedFighter } from './careerkit';
import { type Player, type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

async function player(): Promise<Player> {
  const p = server.player();
  await p.create();
  return p;
}

describe('the billboard ad', () => {
  it('pays its reward once per cooldown, the rewards taking turns with the ad number', async () => {
    const p = await player();
    let money = (await p.acc()).money;
    // Four rounds with three rewards: the last one, n = 3, must pay `REWARDS[0]` again.
    for (const n of [0, 1, 2, 3]) {
      const r = await p.call(API.adWatch, { type: 'Billboard' });
      expect(r.status).toBe(200);
      const reward = BILLBOARD.REWARDS[n % 3];
      expect(r.json.money).toBe(money + reward);
      money += reward;
      expect(r.json.state.Ads).toEqual({
        NextAdNumber: n + 1,
        NextAdReward: BILLBOARD.REWARDS[(n + 1) % 3],
        WatchNextAdAfter: server.clock.now + BILLBOARD.COOLDOWN_MS,
      });

      // Tests both sides of the limit: one millisecond early is refused, and the next round's ad,
      // exactly at `WatchNextAdAfter`, is paid.
      server.clock.advance(BILLBOARD.COOLDOWN_MS - 1);
      expect((await p.call(API.adWatch, { type: 'Billboard' })).text).toBe('invalid_req');
      server.clock.advance(1);
    }
    // Equals the sum of the paid rewards, so the early attempts added nothing.
    expect((await p.acc()).money).toBe(money);
  });

  it.each([{ type: 'Match' }, {}, { type: 7 }])('a reward for %j is refused', async (body) => {
    const p = await player();
    expect((await p.call(API.adWatch, body)).text).toBe('invalid_req');
    expect((await p.acc()).state.Ads.NextAdNumber).toBe(0);
  });
});

describe('the ad after a fight', () => {
  /** The account as a fight's end left it: the fight decided, its gain log offering the ad or not. */
  function foughtWith(p: Player, fight: Partial<FightRecord>, gain?: Partial<GainLog>) {
    const g = server.game();
    // Writes the fight straight into the store, which reaches states that are awkward to play out.
    // `fight` is spread after the defaults and so overrides them; without `gain` the fight has no
    // gain log.
    g.store.tx(() => {
      const acc = g.store.load(p.hid!)!;
      acc.run.fight = {
        id: 1,
        type: 'singleplayer',
        seed: 's',
        lastRoundPlayed: 2,
        lastFightersStats: null,
        lastFightersStatsMax: null,
        judges: null,
        lastRoundScores: null,
        ...fight,
        ...(gain
          ? { gainlog: { moves: {}, stats: {}, moveCount: 0, statCount: 0, playerWon: true, ...gain } }
          : {}),
      };
      g.store.save(acc);
    });
  }

  it('multiplies the prize of the fight once', async () => {
    const p = await startedFighter(server);
    const end = await ladderFight(p);
    const gain = end.run.fight!.gainlog!;
    expect(gain.payout).toBeGreaterThan(0);
    expect(gain.watchAd).toBe(true);
    const r = await p.call(API.fightEndAd);
    expect(r.status, r.text).toBe(200);
    // The prize was credited at the fight's end, so the ad adds only the difference: a payout of
    // 30 with multiplier 2 becomes 60, and the account gains 30.
    const raised = Math.round(gain.payout! * gain.adMultiplier!);
    expect(r.json.money).toBe(end.money + raised - gain.payout!);
    expect(r.json.run.fight?.gainlog).toMatchObject({ payout: raised, watchAd: false });
    // The first call set `watchAd` to false, so the offer is used up and a repeat pays nothing.
    expect((await p.call(API.fightEndAd)).text).toBe('invalid_req');
    expect((await p.acc()).money).toBe(r.json.money);
  });

  // Each row lacks one condition. The fight in progress has a prize and an open offer but no
  // winner yet; the last one is decided but has `watchAd` false, despite its multiplier.
  it.each<[string, Partial<FightRecord> | null, Partial<GainLog> | undefined]>([
    ['no fight', null, undefined],
    ['a fight in progress', { winner: null, winby: null }, { payout: 100, watchAd: true, adMultiplier: 2 }],
    [
      'a fight that offered no ad',
      { winner: 1, winby: 'KO' },
      { payout: 30, watchAd: false, adMultiplier: 2 },
    ],
  ])('is refused after %s', async (_name, fight, gain) => {
    const p = await player();
    if (fight) foughtWith(p, fight, gain);
    const money = (await p.acc()).money;
    expect((await p.call(API.fightEndAd)).text).toBe('invalid_req');
    expect((await p.acc()).money).toBe(money);
  });
});
