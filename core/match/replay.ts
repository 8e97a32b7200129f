/**
 * Replays one round from its seed, the fight's saved state before it and the player's card plays (the
 * player's "NXMV" entries of the round's log), and tells whether it gives the same log.
 */
import type { LogEntry, MatchOptions, PlanApi, PlanRecord, RunRecord, Side } from '../api';
import { MMA } from '../model/constants';
import { Plan } from '../model/plan';
import { Match } from './match';

export interface ReplayInput {
  /** The seed the round was played with. */
  seed: string;
  fighters: [RunRecord, RunRecord];
  plans: [PlanApi | PlanRecord, PlanApi | PlanRecord];
  /** The fight's state before the round (the options the match was made or resumed with). */
  options?: MatchOptions | null;
  /** The round's log as uploaded. */
  log: LogEntry[];
}

export interface ReplayResult {
  match: Match;
  log: LogEntry[];
  /** The replayed log equals the uploaded one, entry by entry. */
  same: boolean;
  /** Index of the first entry that differs, or −1. */
  firstDifference: number;
}

interface Play {
  t: number;
  x: number | string;
}

const asPlan = (p: PlanApi | PlanRecord): PlanApi => (p instanceof Plan ? p : new Plan(p as PlanRecord));

export function replayRound(input: ReplayInput): ReplayResult {
  const m = new Match(
    input.seed,
    input.fighters,
    [asPlan(input.plans[0]), asPlan(input.plans[1])],
    input.options,
  );
  const uploaded = input.log ?? [];
  const plays: Play[] = m.isTraining()
    ? []
    : uploaded
        .filter((e) => e.e === 'NXMV' && e.p === 0)
        .map((e) => (e.e === 'NXMV' ? { t: e.t, x: e.isGeneral ? e.move.move : e.pos } : { t: 0, x: 0 }));
  m.start();
  m.startRound();
  let next = 0;
  for (let guard = 0; guard <= MMA.MATCH.ROUND_TICKS && m.winner === undefined; guard++) {
    const log = m.getLog();
    const last = log[log.length - 1];
    if (!last || last.e === 'ER') break;
    while (next < plays.length && plays[next].t <= m.tick) m.playMove(0, plays[next++].x);
    // A result the simulation did not reach (a surrender) came from the player between two ticks.
    const ahead = uploaded[m.getLog().length];
    if (ahead?.e === 'WIN') {
      m.endMatch(ahead.p as Side | null, ahead.winby);
      m.logWin(ahead.p as Side | null, ahead.winby);
      break;
    }
    m.nextTick();
  }
  const a = m.getLog().map((e) => JSON.stringify(e));
  const b = uploaded.map((e) => JSON.stringify(e));
  let firstDifference = -1;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (a[i] !== b[i]) {
      firstDifference = i;
      break;
    }
  }
  return { match: m, log: m.getLog(), same: firstDifference === -1, firstDifference };
}
