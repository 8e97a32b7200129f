/** Fighters and whole fights for the core's tests and benchmark. */

import { SeededRandom } from '../lib/random';
import type { LogEntry, RunRecord, Side, StyleName } from './api';
import { startingPlan } from './career';
import { LEAGUES, Match, Plan, STYLES } from './index';
import { aiProfile, chooseCard } from './match/ai';

/** A new player's run of a style; `grow` adds levels to every attribute. */
export function newRun(style: StyleName, grow = 0): RunRecord {
  const start = startingPlan(STYLES.indexOf(style));
  const Stats = { ...start.Stats };
  for (const a of Object.keys(Stats)) if (a !== 'XP') (Stats as Record<string, number>)[a] += grow;
  return {
    id: 'run-1',
    elo: 1000,
    state: { Name: 'Hero', Status: 'active', Plan: start.Plan, Moves: start.Moves, Stats, AI: 'amateur' },
  };
}

export const leagueFighter = (league: number, index: number): RunRecord =>
  LEAGUES[league].f[index] as unknown as RunRecord;

export interface PlayedFight {
  match: Match;
  /** Each round's log, as getLog() held it at the round's end. */
  rounds: LogEntry[][];
  /** The seed each round was played with. */
  seeds: string[];
}

/**
 * A whole fight in which the player's cards are chosen by the computer too (its own dice, so the match's
 * randomness is the same as in a played fight); the server's reseed is imitated after every round.
 */
export function playFight(
  seed: string,
  a: RunRecord,
  b: RunRecord,
  policy: 'ai' | 'idle' = 'ai',
): PlayedFight {
  const match = new Match(seed, [a, b], [new Plan(a), new Plan(b)], {});
  const dice = new SeededRandom(`player/${seed}`);
  const profile = aiProfile('amateur');
  const rounds: LogEntry[][] = [];
  const seeds: string[] = [];
  match.start();
  while (match.winner === undefined && rounds.length < match.rounds) {
    seeds.push(match.seed);
    match.startRound();
    for (let guard = 0; guard < 1000; guard++) {
      const log = match.getLog();
      const last = log[log.length - 1];
      if (last.e === 'ER' || last.e === 'WIN') break;
      if (policy === 'ai') {
        const c = chooseCard(match, 0 as Side, profile, dice);
        if (c !== null) match.playMove(0, c);
      }
      match.nextTick();
    }
    rounds.push(match.getLog());
    match.reseed(`${seed}+${match.round}`);
  }
  return { match, rounds, seeds };
}
