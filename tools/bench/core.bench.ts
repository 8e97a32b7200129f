/*
 * Plays seeded fights back to back in one process and sets the wall time they take against the
 * match time their ticks stand for.
 */
import { performance } from 'node:perf_hooks';
import type { StyleName } from '../../core/api';
import { leagueFighter, newRun, playFight } from '../../core/fixtures';
import { MMA } from '../../core/index';
import type { Bench } from './run';

const STYLES: StyleName[] = ['Boxing', 'Karate', 'BJJ', 'Wrestling'];

/** How much faster than real time a whole fight of the computer against itself simulates (the server replays every round). */
const bench: Bench = async (print) => {
  const fights = 400;
  // The index alone picks the seed and both fighters: fight 5 is `bench-5`, Karate against
  // `leagueFighter(2, 5)`.
  const play = (i: number) =>
    playFight(`bench-${i}`, newRun(STYLES[i % 4], i % 8), leagueFighter(1 + (i % 2), i % 8));
  // Untimed, so that the engine compiles most of the hot code before `t0` is taken.
  for (let i = 0; i < 40; i++) play(i);
  let ticks = 0;
  let entries = 0;
  const t0 = performance.now();
  for (let i = 0; i < fights; i++) {
    const { match, rounds } = play(i);
    // Earlier rounds count at full length: round 2, tick 99 adds two whole rounds plus 100 ticks.
    ticks += match.round * MMA.MATCH.ROUND_TICKS + match.tick + 1;
    entries += rounds.reduce((n, r) => n + r.length, 0);
  }
  const ms = performance.now() - t0;
  const realMs = ticks * MMA.MATCH.TICK_MS;
  print(
    `${fights} fights, ${(ticks / fights).toFixed(0)} ticks and ${(entries / fights).toFixed(0)} log entries each`,
  );
  print(
    `simulation ${(ms / fights).toFixed(2)} ms per fight, real time ${(realMs / fights / 1000).toFixed(0)} s per fight`,
  );
  print(`real time / simulation time: ${Math.round(realMs / ms)} (target at least 10000)`);
};
export default bench;
