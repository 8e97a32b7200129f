/**
 * The replay of an uploaded round, on its own so that replay workers load only the core and this.
 */
import { roundXp } from '../core/career';
import type { FightRecord, RunRecord } from '../protocol/records';
import type { Core, LogEntryLike, MatchLike, MatchOptionsLike, PlanLike } from './core';
import type { FightData } from './fights';

/** A round upload to check: the fight as it stood before the round, and what the client sent. */
export interface ReplayJob {
  fight: FightRecord;
  data: FightData;
  upload: { round: number; winner?: number | null; winby?: string | null; matchLog: unknown[] };
  /** Digest of the upload, to know a repeat of it. */
  digest: string;
}

/** The canonical text of a log: what the core logs, without the caches the client strips before upload. */
export const canonical = (x: unknown) => JSON.stringify(x, (k, v) => (k === '_m' ? undefined : v));

/** The match options of a fight's saved state between rounds. */
const optionsOf = (fight: FightRecord): MatchOptionsLike => ({
  round: fight.lastRoundPlayed as number,
  stats: fight.lastFightersStats,
  maxStats: fight.lastFightersStatsMax,
  judges: fight.judges,
  roundScoring: fight.lastRoundScores,
});

/** The match of a fight's next round as the client builds it: the round's seed and the saved state. */
export function fightMatch(core: Core, fighters: [RunRecord, RunRecord], fight: FightRecord): MatchLike {
  const plans: [PlanLike, PlanLike] = [new core.Plan(fighters[0]), new core.Plan(fighters[1])];
  const m = new core.Match(fight.seed, fighters, plans, optionsOf(fight));
  m.start();
  return m;
}

/** How a fight given up by the player ends. */
const SURRENDER = 'TKO';

/**
 * Plays the round again with the core's replay: a new match from the round's seed and the saved state, with
 * the player's card plays put in at the ticks the upload logged them. The core takes a result that the
 * simulation did not reach from the upload (the player may give up between two ticks); only that one, a
 * loss for the player, is let through: any other result must come out of the simulation itself.
 */
export function replayRound(core: Core, fight: FightRecord, data: FightData, log: LogEntryLike[]): MatchLike {
  const fighters: [RunRecord, RunRecord] = [structuredClone(data.player), structuredClone(data.opponent)];
  const given = log.filter((e) => e.e !== 'WIN' || (e.p === 1 && e.winby === SURRENDER));
  return core.replayRound({
    seed: fight.seed,
    fighters,
    plans: [new core.Plan(fighters[0]), new core.Plan(fighters[1])],
    options: optionsOf(fight),
    log: given,
  }).match;
}

/** What the replay of a round found, in plain data. */
export interface ReplayVerdict {
  agrees: boolean;
  round: number;
  winner: number | null | undefined;
  winby: string | null;
  stats: { max: unknown } & Record<string, unknown>;
  judges: unknown;
  roundScoring: unknown;
  /** Experience the player earned in the round (the core's rule). */
  xp: { moves: Record<string, number>; stats: Record<string, number> };
}

/** Replays the upload's round and tells whether it is the round the core plays. */
export function judge(core: Core, job: ReplayJob): ReplayVerdict {
  const m = replayRound(core, job.fight, job.data, job.upload.matchLog as LogEntryLike[]);
  const agrees =
    m.round === job.upload.round &&
    m.winner === job.upload.winner &&
    (m.winby ?? null) === (job.upload.winby ?? null) &&
    canonical(m.matchLog) === canonical(job.upload.matchLog);
  if (!agrees && process.env.KORVANE_DEBUG_REPLAY) {
    const a = m.matchLog.map((e) => canonical(e));
    const b = (job.upload.matchLog as unknown[]).map((e) => canonical(e));
    const i = a.findIndex((x, k) => x !== b[k]);
    console.error(
      'replay differs',
      m.round,
      job.upload.round,
      m.winner,
      job.upload.winner,
      i,
      a[i],
      b[i],
      a.length,
      b.length,
    );
  }
  const plain = <T>(x: T): T => (x === undefined ? x : JSON.parse(JSON.stringify(x)));
  return {
    agrees,
    round: m.round,
    winner: m.winner,
    winby: m.winby ?? null,
    stats: plain(m.stats) as ReplayVerdict['stats'],
    judges: plain(m.judges),
    roundScoring: plain(m.roundScoring),
    xp: roundXp(m.matchLog as never, 0),
  };
}
