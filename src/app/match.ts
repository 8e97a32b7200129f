import type {
  MatchApi,
  MatchConstructor,
  MatchOptions,
  MatchType,
  PlanConstructor,
  RunRecord,
} from '../../core/api';
import type { FightRecord, MatchRecord, XpStep } from '../../protocol';

/**
 * The core match of a fight's next round, from the run's fight record as the server's fight-start (or any
 * later) reply left it: the round's seed and the fight's saved state between rounds. The server replays the
 * round from the same parts, so nothing else may go into it.
 */
export function fightMatch(
  fighters: [RunRecord, RunRecord],
  fight: FightRecord,
  type: MatchType,
  core: { Match: MatchConstructor; Plan: PlanConstructor } = globalThis,
): MatchApi {
  const options: MatchOptions = {
    round: fight.lastRoundPlayed as MatchOptions['round'],
    stats: fight.lastFightersStats as MatchOptions['stats'],
    maxStats: fight.lastFightersStatsMax as MatchOptions['maxStats'],
    judges: fight.judges as MatchOptions['judges'],
    roundScoring: fight.lastRoundScores as MatchOptions['roundScoring'],
  };
  const m = new core.Match(
    fight.seed,
    fighters,
    [new core.Plan(fighters[0]), new core.Plan(fighters[1])],
    options,
  );
  m.type = type;
  return m;
}

/** The members of a core match that the upload reads. */
export type UploadableMatch = Pick<
  MatchApi,
  'f' | 'round' | 'stats' | 'tick' | 'winby' | 'winner' | 'matchLog' | 'judges' | 'roundScoring'
>;

const dropCache = (move: { _m?: unknown } | null | undefined): void => {
  if (move) delete move._m;
};

/**
 * Strips the match of what the server does not need, in place: the ladders of each fighter's static part,
 * the run's fight record and shop log (the server holds both), and every cached move record, which the core
 * rebuilds when it needs one.
 */
export function matchCleanupMemory(match: UploadableMatch): void {
  for (const entry of match.f ?? []) {
    const run = entry?.fighter?.f;
    if (run) {
      if (run.static) delete run.static.Leagues;
      delete run.fight;
      if (run.state) delete run.state.ShopLog;
    }
    dropCache(entry?.active);
    dropCache(entry?.next);
  }
  for (const e of match.matchLog ?? []) {
    if (e.e === 'MV') for (const m of e.moves ?? []) dropCache(m);
    else if (e.e === 'ACT' || e.e === 'NXMV') dropCache(e.move);
  }
}

/** The match record of a round upload; cleans the match first. */
export function netMatch(match: UploadableMatch): MatchRecord {
  matchCleanupMemory(match);
  return {
    f: match.f,
    round: match.round,
    stats: match.stats,
    tick: match.tick,
    winby: match.winby,
    winner: match.winner,
    matchLog: match.matchLog.slice() as unknown as MatchRecord['matchLog'],
    judges: match.judges,
    roundScoring: match.roundScoring,
  };
}

/** What a fight earned, move by move and attribute by attribute; the server sends it in this form. */
export class GainLog {
  moves: Record<string, XpStep[]> = {};
  stats: Record<string, XpStep[]> = {};
  moveCount = 0;
  statCount = 0;
  playerWon = false;

  initMove(name: string, level: number, xp: number): void {
    if (!Object.hasOwn(this.moves, name)) this.moves[name] = [{ dxp: 0, level, xp }];
    this.moveCount++;
  }

  addMoveXPLog(name: string, dxp: number, level: number, xp: number): void {
    GainLog.append(this.moves, name, { dxp, level, xp });
  }

  initStat(name: string, level: number, xp: number): void {
    if (!Object.hasOwn(this.stats, name)) this.stats[name] = [{ dxp: 0, level, xp }];
    this.statCount++;
  }

  addStatXPLog(name: string, dxp: number, level: number, xp: number): void {
    GainLog.append(this.stats, name, { dxp, level, xp });
  }

  private static append(log: Record<string, XpStep[]>, name: string, step: XpStep): void {
    if (!Object.hasOwn(log, name)) log[name] = [];
    log[name].push(step);
  }
}
