import { performance } from 'node:perf_hooks';
import type { LogEntry, MatchOptions, RunRecord, StyleName } from '../../core/api';
import { leagueFighter, newRun, type PlayedFight, playFight } from '../../core/fixtures';
import { MMA, Plan, replayRound } from '../../core/index';
import type { Bench } from './run';

const STYLES: StyleName[] = ['Boxing', 'Karate', 'BJJ', 'Wrestling'];

/** Every round of a fight replayed as the server replays an upload: from its seed, saved state and log. */
function replayAll({ match, rounds, seeds }: PlayedFight, uploads: LogEntry[][]): number {
  const fighters = [match.f[0].fighter.get(), match.f[1].fighter.get()] as [RunRecord, RunRecord];
  let options: MatchOptions = {};
  let agreed = 0;
  rounds.forEach((_, r) => {
    const plans: [Plan, Plan] = [new Plan(fighters[0]), new Plan(fighters[1])];
    const result = replayRound({ seed: seeds[r], fighters, plans, options, log: uploads[r] });
    if (result.same) agreed++;
    const m = result.match;
    options = {
      round: r,
      stats: m.stats,
      maxStats: m.stats.max,
      judges: m.judges,
      roundScoring: m.roundScoring,
    };
  });
  return agreed;
}

/**
 * How much faster than real time a whole fight of the computer against itself simulates, and how long the
 * replay of one round takes (the server replays every uploaded round, the comparison with the upload included).
 */
const bench: Bench = async (print) => {
  const fights = 400;
  const play = (i: number) =>
    playFight(`bench-${i}`, newRun(STYLES[i % 4], i % 8), leagueFighter(1 + (i % 2), i % 8));
  for (let i = 0; i < 40; i++) play(i);
  let ticks = 0;
  let entries = 0;
  const played: PlayedFight[] = [];
  const t0 = performance.now();
  for (let i = 0; i < fights; i++) {
    const fight = play(i);
    const { match, rounds } = fight;
    ticks += match.round * MMA.MATCH.ROUND_TICKS + match.tick + 1;
    entries += rounds.reduce((n, r) => n + r.length, 0);
    played.push(fight);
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

  // The uploads as the server receives them: parsed JSON, without the core's objects.
  const uploads = played.map((f) => f.rounds.map((log) => JSON.parse(JSON.stringify(log)) as LogEntry[]));
  for (let i = 0; i < 40; i++) replayAll(played[i], uploads[i]);
  const roundCount = played.reduce((n, f) => n + f.rounds.length, 0);
  let agreed = 0;
  const t1 = performance.now();
  played.forEach((f, i) => {
    agreed += replayAll(f, uploads[i]);
  });
  const replayMs = performance.now() - t1;
  print(
    `round replay ${(replayMs / roundCount).toFixed(3)} ms per round (${roundCount} rounds, ${agreed} agreeing with their log)`,
  );
};
export default bench;
