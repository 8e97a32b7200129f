/*
 * Plays fighter creation, the game plan and the training path through the API of one shared test
 * server. Each test makes its own player, bends the stored account with `alter` where a rule needs
 * a certain state, then calls and checks the reply. Refusals go through `expectRefused`, which
 * also compares the server's tables before and after the call. Expected values are mostly read
 * from the core's tables and not written as numbers, so tuning the game seldom breaks a test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, paths } from '../protocol/paths';
import type { AccountRecord } from '../protocol/records';
import { coreTables } from './core';
import { alter, type Player, snapshotTables, type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Read at each use and not while the file loads; the case tables below keep to this by wrapping
 * their values in functions.
 */
const core = () => coreTables().core;
/**
 * Plans hold numeric ids while the training path's starts hold move names, so comparisons go
 * through this.
 */
const id = (name: string) => coreTables().move(name)!.ID;

async function newPlayer(change?: Parameters<typeof alter>[2]): Promise<Player> {
  const p = server.player();
  await p.create();
  // The change comes after `create`, because the account's `hid` is needed to find it.
  if (change) alter(server, p.hid!, change);
  return p;
}

/** A player whose fighter has started with the first style. */
async function activePlayer(
  change?: Parameters<typeof alter>[2],
): Promise<{ p: Player; acc: AccountRecord }> {
  // The start runs on an unchanged account, so a change given here cannot influence creation; use
  // `newPlayer` for that.
  const p = await newPlayer();
  await p.call(API.runStyle, {}, paths.runStyle(core().styles[0]));
  const start = await p.call(API.runStart, { nation: 'de' });
  expect(start.status).toBe(200);
  // One fight behind it: plan and training are open.
  alter(server, p.hid!, (acc) => {
    // Set before the caller's change, so that a test can put the count back to 0 and get the first
    // fight's locks.
    acc.run.state.Fights = 1;
    change?.(acc);
  });
  // Fetched after the change, so `acc` shows the altered state and not the reply of the start.
  return { p, acc: await p.acc() };
}

async function expectRefused(
  p: Player,
  call: () => Promise<{ status: number; text: string }>,
  code = 'invalid_req',
) {
  // The snapshot covers the server's tables and not just this player, so no other call may run
  // between the two snapshots.
  const before = snapshotTables(server);
  const r = await call();
  expect([r.status, r.text]).toEqual([400, code]);
  expect(snapshotTables(server)).toBe(before);
  return p;
}

describe('fighter creation', () => {
  it('starts a new account with a pending run that is not a complete fighter', async () => {
    const p = await newPlayer();
    const acc = await p.acc();
    expect(acc.run.state.Status).toBe('pending');
    expect(new (core().Fighter)(acc.run).isComplete()).toBe(false);
    expect(acc.run.static.Face).toBeTruthy();
    expect(acc.run.state.Name).toBeTruthy();
  });

  it('gives a chosen style its starting plan, again and again, and starts the run with a nation', async () => {
    const p = await newPlayer();
    const [a, b] = core().styles;
    const first = await p.call(API.runStyle, {}, paths.runStyle(a));
    expect(first.json.run.state.Plan.Pri[0]).toBe(id(core().trainpath.starts[a].Pri[0]));
    const second = await p.call(API.runStyle, {}, paths.runStyle(b));
    // The second style replaces the plan, moves and stats of the first. Both are open to a new
    // account, since `Unlocks` 0 admits indexes 0 and 1.
    expect(second.json.run.state.Plan.Pri[0]).toBe(id(core().trainpath.starts[b].Pri[0]));
    expect(Object.keys(second.json.run.state.Moves!)).toContain(core().trainpath.starts[b].Sec[0]);
    const start = await p.call(API.runStart, { nation: 'bg' });
    expect(start.json.run.state.Status).toBe('active');
    expect(start.json.run.static.Country).toBe('bg');
    expect(new (core().Fighter)(start.json.run).isComplete()).toBe(true);
  });

  it('lets a name and a face be rerolled for free up to the limit, then for the price', async () => {
    const { MAX_FREE, PRICE } = core().MMA.METAGAME.RANDOMIZATION;
    const p = await newPlayer();
    const money = (await p.acc()).money;
    let last = await p.acc();
    // A reroll is charged when the count before it has reached `MAX_FREE`. With a limit of 3,
    // counts 0, 1 and 2 would be free and the fourth call, at count 3, would pay, so exactly one
    // price is due.
    for (let i = 0; i < MAX_FREE + 1; i++) last = (await p.call(API.runRandName)).json;
    expect(last.run.state.Randomized!.Name).toBe(MAX_FREE + 1);
    expect(last.money).toBe(money - PRICE);
    // The face has its own count, still 0 here, so the money stays where the last name reroll left
    // it.
    const face = await p.call(API.runRandFace);
    expect(face.json.run.state.Randomized!.Face).toBe(1);
    expect(face.json.money).toBe(money - PRICE);
  });

  it('drafts the starting moves: two to four styles, a pick per slot, the run starts once all are picked', async () => {
    const p = await newPlayer((acc) => {
      // 2 is the lowest value that opens the draft, and it also unlocks the third style chosen
      // below.
      acc.state.Unlocks = 2;
    });
    const [a, , c] = core().styles;
    // `startDraft` looks only for style names whose value is true, so the extra `thirdParty` entry
    // must neither count as a style nor cause a refusal.
    const started = await p.call(API.draftStart, {
      [a]: true,
      [c]: true,
      thirdParty: { id: 'googleplay', details: { userId: 'u' } },
    });
    expect(started.status).toBe(200);
    const draft = started.json.run.state.Draft as { Pri: [number, number][]; Sec: [number, number][] };
    expect(draft.Pri).toHaveLength(core().MMA.PLAN_SIZE);
    // Flattens the pairs of both rows: no move may be offered twice, not even once as primary and
    // once as secondary.
    const offered = [...draft.Pri, ...draft.Sec].flat();
    expect(new Set(offered).size).toBe(offered.length);
    // Slots are still unpicked, so `draftPicksLeft` is above 0 and the start is refused.
    await expectRefused(p, () => p.call(API.runStart, { nation: 'de' }));
    let last = started.json;
    for (const type of ['Pri', 'Sec'] as const) {
      for (let pos = 0; pos < draft[type].length; pos++) {
        // The choice alternates with the slot: positions 0, 1, 2, 3 take picks 0, 1, 0, 1, so both
        // sides of a pair are tried.
        last = (await p.call(API.draftPick, { type, pos, pick: pos % 2 })).json;
        expect(last.run.state.Plan[type][pos]).toBe(draft[type][pos][pos % 2]);
      }
    }
    // Picked to the end, the run stays drafted until it starts: nothing undoes the draft.
    expect(last.run.state.Draft).toEqual({ Pri: [null, null, null, null], Sec: [null, null, null, null] });
    // A picked slot is null and cannot be picked again. The two calls after this one are refused
    // because the draft object itself still exists, even with nothing left in it.
    await expectRefused(p, () => p.call(API.draftPick, { type: 'Pri', pos: 0, pick: 0 }));
    await expectRefused(p, () => p.call(API.runStyle, {}, paths.runStyle(a)));
    await expectRefused(p, () => p.call(API.draftStart, { [a]: true, [c]: true }));
    const start = await p.call(API.runStart, { nation: 'pl' });
    expect(start.json.run.state.Status).toBe('active');
    expect(start.json.run.state.Draft).toBeNull();
  });

  it('takes concurrent rerolls one after the other', async () => {
    const p = await newPlayer();
    const before = await p.acc();
    // If two calls read the same count, an update would be lost and the total would end below 6.
    // The money check finds the same fault in the payments: with a limit of 4, calls five and six
    // would pay.
    await Promise.all(Array.from({ length: 6 }, () => p.call(API.runRandName)));
    const after = await p.acc();
    const { MAX_FREE, PRICE } = core().MMA.METAGAME.RANDOMIZATION;
    expect(after.run.state.Randomized!.Name).toBe(6);
    expect(after.money).toBe(before.money - (6 - MAX_FREE) * PRICE);
  });

  // Each row holds a title, the call, and optionally a change to the fresh account that satisfies
  // the other conditions, so that the named one decides.
  it.each<[string, (p: Player) => Promise<{ status: number; text: string }>, Parameters<typeof alter>[2]?]>([
    ['a style still locked', (p) => p.call(API.runStyle, {}, paths.runStyle(core().styles[3]))],
    ['a style that does not exist', (p) => p.call(API.runStyle, {}, paths.runStyle('Sumo'))],
    ['a draft before it is unlocked', (p) => p.call(API.draftStart, { Boxing: true, Karate: true })],
    [
      'a draft of one style',
      (p) => p.call(API.draftStart, { Boxing: true }),
      (acc) => {
        // Opens the draft, so the single style is the reason for the refusal.
        acc.state.Unlocks = 2;
      },
    ],
    ['a pick without a draft', (p) => p.call(API.draftPick, { type: 'Pri', pos: 0, pick: 0 })],
    ['a start without a plan', (p) => p.call(API.runStart, { nation: 'de' })],
    [
      'a nation that is not a country',
      (p) => p.call(API.runStart, { nation: 'xx' }),
      (acc) => {
        // A plan that could start a run, two primary moves and one secondary, leaves the nation as
        // the only thing wrong.
        acc.run.state.Plan = {
          Pri: [id('Jab'), id('Cross'), 0, 0],
          Sec: [id('Hook Body'), 0, 0, 0],
          Boost: [0, 0, 0, 0],
        };
      },
    ],
    ['a nation in upper case', (p) => p.call(API.runStart, { nation: 'DE' })],
  ])('refuses %s, changing nothing', async (_name, call, change) => {
    const p = await newPlayer(change);
    await expectRefused(p, () => call(p));
  });

  it('refuses a reroll past the free ones without the money as "invalid_req", as the game server does', async () => {
    const p = await newPlayer((acc) => {
      // One short of the price, with a face count past the free rerolls, so the call gets as far
      // as the money check.
      acc.money = core().MMA.METAGAME.RANDOMIZATION.PRICE - 1;
      acc.run.state.Randomized = { Face: 99 };
    });
    await expectRefused(p, () => p.call(API.runRandFace), 'invalid_req');
  });

  it('refuses creation calls once the run has started', async () => {
    const { p } = await activePlayer();
    // All three calls stop at the pending check in `career`, whatever else they carry.
    for (const call of [
      () => p.call(API.runStyle, {}, paths.runStyle(core().styles[0])),
      () => p.call(API.runRandName),
      () => p.call(API.runStart, { nation: 'de' }),
    ]) {
      await expectRefused(p, call);
    }
  });
});

describe('game plan', () => {
  it("stores a plan of the run's own moves as given", async () => {
    const { p, acc } = await activePlayer();
    // Swaps the first primary and first secondary move. `checkPlan` asks only that the run owns a
    // move and uses it once, not which of the two rows it came from.
    const plan = {
      Pri: [acc.run.state.Plan.Sec[0], acc.run.state.Plan.Pri[1], 0, 0],
      Sec: [acc.run.state.Plan.Pri[0], 0, 0, 0],
      Boost: [0, 0, 0, 0],
    };
    const r = await p.call(API.plan, { plan });
    expect(r.status).toBe(200);
    expect(r.json.run.state.Plan).toEqual(plan);
  });

  it("keeps the plan of a first run's first fight", async () => {
    const { p, acc } = await activePlayer((a) => {
      a.run.state.Fights = 0;
    });
    const own = acc.run.state.Plan;
    // The same kind of swap as in the test above, so only the fight count, 0 in a first run, can
    // refuse it.
    await expectRefused(p, () =>
      p.call(API.plan, {
        plan: { ...own, Pri: [own.Sec[0], ...own.Pri.slice(1)], Sec: [own.Pri[0], ...own.Sec.slice(1)] },
      }),
    );
  });

  it.each<[string, (own: number[]) => unknown]>([
    [
      'a move the run does not own',
      (own) => ({ Pri: [id('Armbar'), own[1], 0, 0], Sec: [own[2], 0, 0, 0], Boost: [0, 0, 0, 0] }),
    ],
    [
      'fewer primary moves than the minimum',
      (own) => ({ Pri: [own[0], 0, 0, 0], Sec: [own[2], 0, 0, 0], Boost: [0, 0, 0, 0] }),
    ],
    [
      'a row of another size',
      (own) => ({ Pri: [own[0], own[1], 0], Sec: [own[2], 0, 0, 0], Boost: [0, 0, 0, 0] }),
    ],
    ['a move twice', (own) => ({ Pri: [own[0], own[0], 0, 0], Sec: [own[2], 0, 0, 0], Boost: [0, 0, 0, 0] })],
    [
      'a boost the account does not own',
      (own) => ({ Pri: [own[0], own[1], 0, 0], Sec: [own[2], 0, 0, 0], Boost: [id('Dura Pill'), 0, 0, 0] }),
    ],
    [
      'a move id that does not exist',
      (own) => ({ Pri: [own[0], 987654, 0, 0], Sec: [own[2], 0, 0, 0], Boost: [0, 0, 0, 0] }),
    ],
  ])('refuses %s', async (_name, make) => {
    const { p, acc } = await activePlayer();
    // Primary ids come first, then secondary ones, with empty slots dropped, so the indexes used
    // in the cases count moves and not slots.
    const own = [...acc.run.state.Plan.Pri, ...acc.run.state.Plan.Sec].filter(Boolean);
    await expectRefused(p, () => p.call(API.plan, { plan: make(own) }));
  });
});

describe('training path', () => {
  it('takes a step the path allows: its cost in training points, its experience in the gain log', async () => {
    const { p } = await activePlayer((acc) => {
      acc.run.state.TP = 20;
    });
    const style = core().styles[0];
    const acc = await p.acc();
    const fighter = new (core().Fighter)(acc.run);
    // Asks the core which column of the first row is open, as this depends on the style's path.
    const col = [0, 1, 2].find((c) => fighter.canMoveToTrainPathPos(style, 0, c))!;
    // The cost is taken from the run as it was before the step.
    const cost = fighter.getTrainPathCost(style, 0, col);
    const r = await p.call(API.train, { train: { style, row: 0, col } });
    expect(r.status).toBe(200);
    expect(r.json.run.state.TP).toBe(20 - cost);
    expect(r.json.run.state.TrainPos).toMatchObject({ [style]: { row: 0, col } });
    const log = r.json.run.state.TrainLog!;
    const steps = [...Object.values(log.moves), ...Object.values(log.stats)][0];
    // The first entry is skipped as the starting point; the experience of the steps after it must
    // add up to the first training gain.
    expect(steps.slice(1).reduce((s, x) => s + x.dxp, 0)).toBe(core().MMA.TRAINPATH.TRAIN_XP_GAIN[0]);
  });

  // The last value is the training points given. A negative one gives the same points but also
  // sets the fight count to 0: -50 means 50 points on a path that is still locked.
  it.each<[string, Record<string, unknown>, number]>([
    ['without training points', { style: 'Boxing', row: 0, col: 0 }, 0],
    ['a cell the path does not reach yet', { style: 'Boxing', row: 3, col: 0 }, 50],
    ['outside the grid', { style: 'Boxing', row: 0, col: 7 }, 50],
    ['an unknown style', { style: 'Sumo', row: 0, col: 0 }, 50],
    ['before the path is open', { style: 'Boxing', row: 0, col: 0 }, -50],
  ])('refuses a step %s', async (_name, train, tp) => {
    const { p } = await activePlayer((acc) => {
      // With 50 points, the refusal is meant to come from the cell, style or lock and not from the
      // cost.
      acc.run.state.TP = Math.abs(tp);
      if (tp < 0) acc.run.state.Fights = 0;
    });
    await expectRefused(p, () => p.call(API.train, { train }));
  });
});
