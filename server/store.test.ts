/*
 * Runs the account store inside a test server and pins two of its shortcuts to the slow way they
 * replace. `reload` must hand back the very object it was given while the stored rows are
 * unchanged, and a freshly loaded one otherwise. `recordText` must equal
 * `JSON.stringify(recordOf(...))` character for character. The cases share one server, but each
 * creates its own player, so their accounts stay apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, paths } from '../protocol/paths';
import type { RunRecord } from '../protocol/records';
import { trainStep } from './career';
import { coreTables } from './core';
import { matchOf, netMatch, playRound } from './fightkit';
import { type Account, recordOf, recordText } from './store';
import { alter, type TestServer, testServer } from './testkit';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('an account read again in a later transaction', () => {
  // The last column says whether `reload` must return the same object. A run change leaves the
  // account row as it was, so only the comparison of the run's text can notice it.
  it.each<[string, ((acc: Account) => void) | null, boolean]>([
    ['nothing stored since', null, true],
    ['a change of the account saved since', (acc) => (acc.money += 5), false],
    ['a change of its run saved since', (acc) => (acc.run.elo += 5), false],
    ['a save that stored the same', () => {}, true],
  ])('%s', async (_name, change, same) => {
    const p = server.player();
    await p.create();
    const store = server.game().store;
    const first = store.tx(() => store.load(p.hid!)!);
    if (change) {
      // The change goes through a second object because `save` forgets the rows of the object it
      // is given; saving `first` itself would force a new load in every case.
      store.tx(() => {
        const other = store.load(p.hid!)!;
        change(other);
        store.save(other);
      });
    }
    const again = store.tx(() => store.reload(first)!);
    expect(again === first).toBe(same);
    expect(again).toEqual(store.tx(() => store.load(p.hid!)));
  });
});

describe('the record written from the stored texts', () => {
  it('is the record written out, at every step of a career and for a run made anew', async () => {
    const core = coreTables().core;
    const store = server.game().store;
    const p = server.player();
    await p.create();
    const texts: string[] = [];
    const check = () => {
      const acc = store.tx(() => store.load(p.hid!)!);
      const whole = JSON.stringify(recordOf(acc));
      expect(recordText(acc, store.loadedTexts(acc)!)).toBe(whole);
      texts.push(whole);
      // A run made anew in a call, as a training step makes it, has its id last.
      store.tx(() => {
        const again = store.load(p.hid!)!;
        again.run = { ...again.run };
        // Deleting and setting the key moves it to the end of the key order, so `recordText` takes
        // its fallback and writes the whole record out.
        delete (again.run as Partial<RunRecord>).id;
        again.run.id = acc.run.id;
        expect(recordText(again, store.save(again))).toBe(JSON.stringify(recordOf(again)));
      });
    };
    check();
    await p.call(API.runStyle, {}, paths.runStyle(core.styles[0]));
    check();
    await p.call(API.runStart, { nation: 'de' });
    alter(server, p.hid!, (acc) => {
      acc.run.state.TP = 5;
      trainStep(core, acc, core.styles[0], 0, 1);
    });
    check();
    const acc = await p.acc();
    const f = new core.Fighter(acc.run);
    const place = acc.run.state.LeaguePos![0] - 1;
    // The same league and place pick the opponent here and in `getLeagueFighter` below, so the
    // locally played match has the fighter the server was asked for.
    const started = (await p.call(API.fightStart, { plan: acc.run.state.Plan, league: 0, pos: place })).json;
    check();
    const m = matchOf(
      core,
      started.run,
      f.getLeagueFighter(0, place) as unknown as RunRecord,
      started.run.fight!,
    );
    playRound(core, m);
    await p.call(API.fightEnd, { match: netMatch(m), round: m.round });
    check();
    // All five texts must differ, which proves that each step really changed the record and no
    // check repeated an earlier one.
    expect(new Set(texts).size).toBe(texts.length);
  });
});
