/**
 * What entering the home screen does before anything is built: a run that is over goes to its profile, a run
 * still being made goes back to fighter creation, a fight the server kept unfinished is resumed, and a launch
 * from a local notification opens the currency packs once. Otherwise the screen is built.
 */
import { FIGHT_TYPES, type FightRecord, type FightType, RUN_STATUS, type RunRecord } from '../../../protocol';

export type Entry =
  | { go: 'Fighter' }
  | { go: 'CreateFighter' }
  | { go: 'Battle'; fighters: [RunRecord, RunRecord]; fight: FightRecord; type: FightType }
  | { go: 'Shop' }
  | { go: 'build'; problem?: string };

/** What the entry reads of the account and the page. */
export interface EntryFacts {
  run: RunRecord | null | undefined;
  hasCompleteFighter(): boolean;
  /** The ladder fighter at its index in the ladder's list, as the fight start chose it. */
  ladderFighter(league: number, index: number): unknown;
  launchedByNotif(): boolean;
  /** The shop has been opened for a launch by notification in this run of the app. */
  notificationHandled: boolean;
}

const absent = (v: unknown): boolean => v === null || v === undefined;

/**
 * A fight the server keeps unfinished: it has an id and neither a winner nor the way it was won. A winner 0
 * (the player) is a result, so only null and absent count.
 */
export function isUnfinishedFight(fight: FightRecord | null | undefined): fight is FightRecord {
  return !!fight && !absent(fight.id) && absent(fight.winner) && absent(fight.winby);
}

const isRun = (r: unknown): r is RunRecord => typeof r === 'object' && r !== null && 'state' in r;

/** The opponent of an unfinished fight, as its start had it; a text says why there is none. */
export function fightOpponent(
  fight: FightRecord,
  ladderFighter: EntryFacts['ladderFighter'],
): RunRecord | string {
  switch (fight.type) {
    case FIGHT_TYPES.QUICKPLAY:
    case FIGHT_TYPES.LEAGUE:
      return isRun(fight.opponent_run) ? fight.opponent_run : `a ${fight.type} fight without its opponent`;
    case FIGHT_TYPES.SINGLE_PLAYER: {
      if (typeof fight.league !== 'number' || typeof fight.index !== 'number')
        return 'a ladder fight without its ladder place';
      const opponent = ladderFighter(fight.league, fight.index);
      return isRun(opponent) ? opponent : `no fighter ${fight.index} in ladder ${fight.league}`;
    }
    default:
      return `a fight of the unknown kind ${String(fight.type)}`;
  }
}

export function entryDecision(facts: EntryFacts): Entry {
  const run = facts.run;
  if (run) {
    if (run.state?.Status === RUN_STATUS.ENDED) return { go: 'Fighter' };
    if (!facts.hasCompleteFighter()) return { go: 'CreateFighter' };
    if (isUnfinishedFight(run.fight)) {
      const fight = run.fight;
      const opponent = fightOpponent(fight, facts.ladderFighter);
      // A fight that cannot be rebuilt is left to the server (the next fight start counts it lost).
      if (typeof opponent === 'string') return { go: 'build', problem: opponent };
      return { go: 'Battle', fighters: [run, opponent], fight, type: fight.type };
    }
  }
  if (!facts.notificationHandled && facts.launchedByNotif()) return { go: 'Shop' };
  return { go: 'build' };
}
