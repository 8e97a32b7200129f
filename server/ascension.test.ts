/*
 * These tests drive the ascension through the game's own calls on one shared test server. Each
 * test makes its own player with ascending(), which plays a run, retires it and starts the next,
 * so purchases in one test do not touch another's account. State is then checked through the
 * call's reply, the re-read account or a snapshot of the tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, paths } from '../protocol/paths';
import type { AccountRecord } from '../protocol/records';
import { ASCENSION_COST, type Choice } from './ascension';
import { startedFighter, startNextRun } from './careerkit';
import { coreTables } from './core';
import { alter, type Player, snapshotTables, type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * The choice is named by its index in the path, and the body stays empty.
 */
const buy = (p: Player, i: number) => p.call(API.ascend, {}, paths.ascend(i));

/** A player who retired a run and started the next one: the ascension is offered. */
async function ascending(money = 5000): Promise<{ p: Player; acc: AccountRecord }> {
  // The number of fights is read from the core tables, so the setup follows a change of that
  // limit.
  const p = await startedFighter(server, {
    fights: coreTables().core.MMA.METAGAME.RUNS_HISTORY.MIN_FIGHTS_FOR_HOF,
  });
  expect((await p.call(API.runEnd, {})).status).toBe(200);
  await startNextRun(p);
  // The default of 5000 covers all three offers, which cost 400 + 250 + 500 = 1150 together. A
  // refusal is then not caused by a lack of money unless a test takes it away.
  alter(server, p.hid!, (acc) => {
    acc.money = money;
  });
  // The account is read after the change, so acc already holds the new money.
  return { p, acc: await p.acc() };
}

describe('ascension', () => {
  it('is offered after a retirement: a bonus, an attribute and a style slot, each with its price', async () => {
    const { acc } = await ascending();
    expect(acc.state.Ascension.Done).toBe(false);
    // The third offer is a slot because this account still has styles with room; a move takes its
    // place only once every style is full.
    expect(acc.state.Ascension.Choices.map((c) => [c.Type, c.Cost])).toEqual([
      ['Bonus', ASCENSION_COST.Bonus],
      ['Stat', ASCENSION_COST.Stat],
      ['Slot', ASCENSION_COST.Slot],
    ]);
  });

  it('keeps its list in length and order across purchases; each bought choice loses its price', async () => {
    const { p, acc } = await ascending();
    const offered = acc.state.Ascension.Choices;
    let money = acc.money;
    // Buying out of order shows that indexes stay valid: if a bought choice left the list, a later
    // index would name another offer. The money goes 5000, 4500, 4100, 3850.
    for (const i of [2, 0, 1]) {
      const r = await buy(p, i);
      expect(r.status, r.text).toBe(200);
      money -= offered[i].Cost!;
      expect(r.json.money).toBe(money);
      const now = r.json.state.Ascension.Choices;
      expect(now.map((c: Choice) => [c.Type, c.Param])).toEqual(offered.map((c) => [c.Type, c.Param]));
      expect(now[i].Cost).toBeNull();
    }
  });

  // Each check gets the choice, the account before and the account after. A bonus is set on the
  // run, an attribute rises by one on the run, and a slot is added to the account itself, where a
  // style without an entry counts as 0.
  it.each<[string, (c: Choice, before: AccountRecord, after: AccountRecord) => void]>([
    ['Bonus', (c, _b, a) => expect(a.run.state.Bonus).toBe(c.Param)],
    [
      'Stat',
      (c, b, a) => {
        const level = (r: AccountRecord) => (r.run.state.Stats as Record<string, number>)[c.Param as string];
        expect(level(a)).toBe(level(b) + 1);
      },
    ],
    [
      'Slot',
      (c, b, a) =>
        expect(a.state.StyleSlots[c.Param as string]).toBe((b.state.StyleSlots[c.Param as string] ?? 0) + 1),
    ],
  ])('a %s choice gives its gain', async (type, check) => {
    const { p, acc } = await ascending();
    // The parameters are drawn at random, so the choice is found by its type.
    const i = acc.state.Ascension.Choices.findIndex((c) => c.Type === type);
    const r = await buy(p, i);
    expect(r.status, r.text).toBe(200);
    check(acc.state.Ascension.Choices[i], acc, r.json);
  });

  // The second value prepares the refusal and the third is the index bought. Index 3 passes the
  // route's digit pattern but lies past the last offer, 2, so the handler itself has to refuse it.
  it.each<[string, (p: Player) => Promise<unknown>, number]>([
    ['without the money', async (p) => alter(server, p.hid!, (a) => Object.assign(a, { money: 10 })), 0],
    ['a second time', (p) => buy(p, 1), 1],
    ['after the ascension is done', (p) => p.call(API.ascendDone), 0],
    ['beyond the list', async () => {}, 3],
    [
      'for a fighter still being created',
      async (p) => alter(server, p.hid!, (a) => Object.assign(a.run.state, { Status: 'pending' })),
      0,
    ],
  ])('refuses a purchase %s, and nothing changes', async (_name, before, i) => {
    const { p } = await ascending();
    await before(p);
    // The snapshot follows the preparation, so only the refused purchase could make a difference.
    const tables = snapshotTables(server);
    expect((await buy(p, i)).text).toBe('invalid_req');
    expect(snapshotTables(server)).toBe(tables);
  });

  it('ends with "/acc/asc/done", and is not offered to an account that never retired', async () => {
    const { p } = await ascending();
    expect((await p.call(API.ascendDone)).json.state.Ascension.Done).toBe(true);
    const fresh = await (await startedFighter(server)).acc();
    // Without a retirement the ascension counts as done and its list is empty.
    expect(fresh.state.Ascension).toEqual({ Choices: [], Done: true });
  });
});
