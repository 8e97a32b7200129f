// In the page the core draws its randomness from the seedrandom that the page loads as a classic script.
import { describe, expect, it } from 'vitest';
import type { RunRecord } from '../api';
import { startingPlan } from '../career';
import { TABLES } from '../data/all';
import { LEAGUES } from '../data/leagues';
import { Match } from '../match/match';
import { Plan } from '../model/plan';

// The imports above have already run by now, so the core was loaded before its tables existed.
// That works because the tables are read on use and not on import.
Object.assign(globalThis, TABLES);

describe('the core in the page', () => {
  it('fights from Math.seedrandom without touching Math.random', () => {
    const random = Math.random;
    const run = (): RunRecord => ({ state: { Name: 'Hero', Status: 'active', ...startingPlan(0) } });
    // Builds the run, the plans and the match anew each time, so nothing of the first fight can
    // carry over into the second.
    const fight = () => {
      const a = run();
      const b = LEAGUES[0].f[3] as unknown as RunRecord;
      const m = new Match('page-seed', [a, b], [new Plan(a), new Plan(b)]);
      m.startRound();
      for (let t = 0; t < 60; t++) {
        // The slot cycles through 0 to 4 whatever playMove answers, which keeps the inputs the
        // same in both fights.
        m.playMove(0, t % 5);
        m.nextTick();
      }
      return JSON.stringify(m.getLog());
    };
    const first = fight();
    // Equal seed and equal inputs must give the same log to the letter; a draw from an unseeded
    // source would make the two differ.
    expect(first).toBe(fight());
    // The log must close with one of these two events, so the 60 ticks have to be enough to bring
    // the round to its end.
    expect(JSON.parse(first).at(-1).e).toMatch(/^(ER|WIN)$/);
    // The seedrandom library can replace Math.random for the whole page when called in its global
    // form. Comparing the function itself shows that the core doesn't do so.
    expect(Math.random).toBe(random);
  });
});
