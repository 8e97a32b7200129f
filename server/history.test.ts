/*
 * Buys hall-of-fame slots and ends runs through calls to one test server shared by the whole file,
 * then checks the replies and the stored state. Tests make their own players, so their accounts
 * don't mix. `veteran` and `alter` put an account straight into the state a case needs, and `keep`
 * sends the retirement. Where a refusal must change nothing, a snapshot of the tables from before
 * the call is compared with one from after it. The last tests send a purchase and a retirement
 * together, where the retirement may have to wait.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../protocol/paths';
import type { AccountRecord, HallOfFame, KeptRun } from '../protocol/records';
import { RUN_STATUS } from '../protocol/records';
import { startedFighter } from './careerkit';
import { coreTables } from './core';
import { retirementWaits, slotPrice } from './history';
import { alter, type Player, snapshotTables, type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const rules = () => coreTables().core.MMA.METAGAME.RUNS_HISTORY;
const history = async (p: Player) => (await p.call<HallOfFame>(API.history)).json;
/**
 * Leaves out what isn't given, so the body is `{}` without a slot. The check is against undefined
 * because slot 0 is a real slot that a plain truth check would drop.
 */
const keep = (p: Player, slot?: number, replace?: boolean) =>
  p.call(API.runEnd, { ...(slot === undefined ? {} : { slot }), ...(replace ? { replace } : {}) });

/** A fighter with enough fights for the hall of fame, and `slots` slots owned. */
async function veteran(slots = 1): Promise<Player> {
  // Exactly the minimum, the lowest count `retire` accepts for keeping a run, since it compares
  // with `>=`.
  const p = await startedFighter(server, { fights: rules().MIN_FIGHTS_FOR_HOF });
  alter(server, p.hid!, (acc) => {
    acc.state.RunsHistory = { AvailableSlots: slots, NextSlotPrice: slotPrice(slots) };
  });
  return p;
}

describe('hall-of-fame slots', () => {
  it('start with one empty slot; each one bought costs more, up to the most an account can own', async () => {
    const p = await startedFighter(server, { money: 1e7 });
    expect(await history(p)).toEqual({ runs: [null], availableSlots: 1, nextSlotPrice: 1000 });
    let money = 1e7;
    // Runs from the one slot a new account owns up to the cap, so it makes MAX_SLOTS - 1
    // purchases. For 1, 2, 3 and 4 owned slots `slotPrice` gives 1000, 1500, 2250 and 3400, the
    // last being 3375 rounded to the nearest 50.
    for (let owned = 1; owned < rules().MAX_SLOTS; owned++) {
      const r = await p.call(API.historySlotBuy);
      expect(r.status).toBe(200);
      money -= slotPrice(owned);
      expect(r.json.money).toBe(money);
      expect(r.json.state.RunsHistory).toEqual({
        AvailableSlots: owned + 1,
        NextSlotPrice: slotPrice(owned + 1),
      });
      // The checks above take their numbers from `slotPrice` itself, so the rise in price needs a
      // check of its own.
      expect(slotPrice(owned + 1)).toBeGreaterThan(slotPrice(owned));
    }
    // The cap is checked before the money, so the reply is `invalid_req` whatever the balance.
    expect((await p.call(API.historySlotBuy)).text).toBe('invalid_req');
    expect((await history(p)).runs).toHaveLength(rules().MAX_SLOTS);
  });

  it('refuses a slot without the money ("no_money") and changes nothing', async () => {
    // One short of the first price of 1000.
    const p = await startedFighter(server, { money: 999 });
    const before = snapshotTables(server);
    const r = await p.call(API.historySlotBuy);
    expect([r.status, r.text]).toEqual([400, 'no_money']);
    expect(snapshotTables(server)).toBe(before);
  });
});

describe('retirement', () => {
  it('keeps a run with enough fights in its slot; the reply still shows it, the next call the new run', async () => {
    const p = await veteran();
    const before = await p.acc();
    const r = await keep(p, 0);
    expect(r.status, r.text).toBe(200);
    expect(r.json.run).toMatchObject({ id: before.run.id, state: { Status: RUN_STATUS.RETIRED } });
    expect(r.json.run.state.Fights).toBe(rules().MIN_FIGHTS_FOR_HOF);
    // Unlocks follows the run count up to 2: after the first run, max(0, min(2, 1)) gives 1.
    expect(r.json.state).toMatchObject({ Runs: 1, Unlocks: 1 });
    // A look beside the calls (a tool watching the game) leaves the retired run on show.
    for (let i = 0; i < 2; i++) {
      const peeked = server.game().store.peek(p.hid!);
      expect([peeked?.run.id, peeked?.run.state.Status]).toEqual([before.run.id, RUN_STATUS.RETIRED]);
    }

    // This call loads the account, which puts the pending run in place of the retired one, so the
    // kept copy is compared with `before`.
    const kept = (await history(p)).runs[0] as KeptRun;
    expect(kept).toMatchObject({
      name: before.run.state.Name,
      fights: rules().MIN_FIGHTS_FOR_HOF,
      country: 'de',
      plan: before.run.state.Plan,
      career: before.run.state.Career,
    });
    const next = await p.acc();
    expect(next.run.id).not.toBe(before.run.id);
    expect(next.run.state).toMatchObject({ Status: RUN_STATUS.PENDING, Fights: 0 });
  });

  it('follows a run below the fight minimum with the pending run at once', async () => {
    // One fight short, so `retire` calls `nextRun` itself and the reply already carries the new
    // run.
    const p = await startedFighter(server, { fights: rules().MIN_FIGHTS_FOR_HOF - 1 });
    const before = await p.acc();
    const r = await keep(p);
    expect(r.status, r.text).toBe(200);
    expect(r.json.run.id).not.toBe(before.run.id);
    expect(r.json.run.state).toMatchObject({ Status: RUN_STATUS.PENDING, Fights: 0 });
    expect(r.json.state.Runs).toBe(1);
    expect((await history(p)).runs).toEqual([null]);
    // The load hook replaces a retired run only, so the pending run keeps its id on the next call.
    expect((await p.acc()).run.id).toBe(r.json.run.id);
  });

  it('ends a run with enough fights without keeping it when no slot is chosen', async () => {
    const p = await veteran();
    const r = await keep(p);
    expect(r.json.run.state.Status).toBe(RUN_STATUS.RETIRED);
    expect((await history(p)).runs).toEqual([null]);
  });

  it('puts a run into a slot that holds a kept run only when asked to replace it', async () => {
    const p = await veteran();
    await keep(p, 0);
    // Loading the account here also swaps the retired run for a pending one, which the next step
    // turns into a second run ready to keep.
    const first = (await history(p)).runs[0]!;
    alter(server, p.hid!, (acc) => {
      Object.assign(acc.run.state, { Status: RUN_STATUS.ACTIVE, Fights: rules().MIN_FIGHTS_FOR_HOF + 3 });
    });
    expect((await keep(p, 0)).text).toBe('invalid_req');
    expect((await history(p)).runs[0]).toEqual(first);
    expect((await keep(p, 0, true)).status).toBe(200);
    expect((await history(p)).runs[0]!.fights).toBe(rules().MIN_FIGHTS_FOR_HOF + 3);
  });

  // With one slot owned, slot 3 isn't the next to be bought (that is slot 1), so its refusal comes
  // without waiting for a purchase. The fight case has enough fights and an empty slot 0, which
  // leaves the undecided fight as the reason.
  it.each<[string, () => Promise<Player>, number | undefined]>([
    ['below the fight minimum into a slot', () => startedFighter(server, { fights: 1 }), 0],
    ['into a slot not owned', () => veteran(1), 3],
    [
      'of a fighter still being created',
      async () => {
        const p = await veteran();
        alter(server, p.hid!, (acc) => {
          acc.run.state.Status = RUN_STATUS.PENDING;
        });
        return p;
      },
      undefined,
    ],
    [
      'during a fight',
      async () => {
        const p = await veteran();
        alter(server, p.hid!, (acc) => {
          acc.run.fight = {
            ...acc.run.fight!,
            id: 9,
            winby: null,
            winner: null,
          } as AccountRecord['run']['fight'];
        });
        return p;
      },
      0,
    ],
  ])('is refused %s, and nothing changes', async (_name, make, slot) => {
    const p = await make();
    const before = snapshotTables(server);
    const r = await keep(p, slot);
    expect([r.status, r.text]).toEqual([400, 'invalid_req']);
    expect(snapshotTables(server)).toBe(before);
  });

  it.each([
    ['in the order they were sent', 0],
    ['when the retirement arrives first', -1],
  ])('finds the slot bought just before it, sent together %s', async (_name, order) => {
    const p = await veteran(1);
    const buy = () => p.call(API.historySlotBuy);
    const retire = () => keep(p, 1);
    // The race fails the test at once if the retirement is answered without waiting. The purchase
    // must go out before `retired` is awaited, or the retirement would wait out its two seconds
    // and be refused.
    const retiredFirst = async () => {
      const retired = retire();
      // The purchase goes once the retirement waits for it.
      const first = await Promise.race([
        retirementWaits(server.game(), p.hid!).then(() => 'the retirement waits'),
        retired.then(() => 'the retirement answered'),
      ]);
      expect(first).toBe('the retirement waits');
      return [await buy(), await retired];
    };
    const [bought, retired] = order === 0 ? await Promise.all([buy(), retire()]) : await retiredFirst();
    expect([bought.status, retired.status], retired.text).toEqual([200, 200]);
    const h = await history(p);
    expect(h.availableSlots).toBe(2);
    expect(h.runs[1]?.fights).toBe(rules().MIN_FIGHTS_FOR_HOF);
  });

  it('refuses the retirement into the slot whose purchase failed', async () => {
    const p = await veteran(1);
    alter(server, p.hid!, (acc) => {
      acc.money = 10;
    });
    // A refused purchase still counts as handled, so the retirement goes on without the full wait
    // and finds slot 1 not owned.
    const [bought, retired] = await Promise.all([p.call(API.historySlotBuy), keep(p, 1)]);
    expect([bought.text, retired.text]).toEqual(['no_money', 'invalid_req']);
    expect((await p.acc()).run.state.Status).toBe(RUN_STATUS.ACTIVE);
  });
});
