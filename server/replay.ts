/**
 * The replay of an uploaded round, on its own so that replay workers load only the core and this.
 */
import { roundXp } from '../core/career';
import { jsonText, sameJson } from '../core/model/json';
import type { FightRecord, RunRecord } from '../protocol/records';
import type { Core, LogEntryLike, MatchOptionsLike } from './core';
import type { FightData } from './shared';

/** A round upload to check: the fight as it stood before the round, and what the client sent. */
export interface ReplayJob {
  fight: FightRecord;
  data: FightData;
  upload: { round: number; winner?: number | null; winby?: string | null; matchLog: unknown[] };
}

/** The member of a core record that holds a cached move record; the client strips it before upload. */
const CACHE = '_m';

/** The canonical text of a log: what the core logs, without the caches the client strips before upload. */
export function canonical(x: unknown): string {
  // A replacer function makes JSON.stringify several times slower; it is needed only when a cache is there.
  const text = JSON.stringify(x);
  return text.includes(`"${CACHE}":`) ? (jsonText(x, CACHE) as string) : text;
}

/** The match options of a fight's saved state between rounds. */
const optionsOf = (fight: FightRecord): MatchOptionsLike => ({
  round: fight.lastRoundPlayed as number,
  stats: fight.lastFightersStats,
  maxStats: fight.lastFightersStatsMax,
  judges: fight.judges,
  roundScoring: fight.lastRoundScores,
});

/**
 * Plays the round again with the core's replay: a new match from the round's seed and the saved state, with
 * the player's card plays put in at the ticks the upload logged them. The core takes no result from the
 * upload but the player's surrender; any other result must come out of the simulation itself.
 */
export function replayRound(core: Core, fight: FightRecord, data: FightData, log: LogEntryLike[]) {
  // The core never changes the records it is given, so the fight's own records serve as they are.
  const fighters: [RunRecord, RunRecord] = [data.player, data.opponent];
  return core.replayRound({
    seed: fight.seed,
    fighters,
    plans: [new core.Plan(fighters[0]), new core.Plan(fighters[1])],
    options: optionsOf(fight),
    log,
  });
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
  const replay = replayRound(core, job.fight, job.data, job.upload.matchLog as LogEntryLike[]);
  const m = replay.match;
  const agrees =
    m.round === job.upload.round &&
    m.winner === job.upload.winner &&
    (m.winby ?? null) === (job.upload.winby ?? null) &&
    // The core compared the logs as they are; only a log that kept move caches needs a second look.
    (replay.same || sameJson(m.matchLog, job.upload.matchLog, CACHE));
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
