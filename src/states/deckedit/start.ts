/**
 * What the plan editor is started with, and the fight it starts: the start argument read into the screen's
 * fields, the training-points question, the server call for each kind of opponent and the core match built
 * from the fight record of the reply.
 */
import type { MatchApi, MatchConstructor, MatchType, PlanConstructor, RunRecord } from '../../../core/api';
import { FIGHT_TYPES, type FightRecord } from '../../../protocol';
import type { Account } from '../../app/account';
import { fightMatch } from '../../app/match';

/** An opponent as the opponent screen hands it over: a ladder fighter, a bracket or a quick-play entry. */
export interface OpponentRecord extends RunRecord {
  /** A ladder fighter's ladder and place in it. */
  league?: number;
  pos?: number;
}

/** The start argument: no opponent (or none at all) is training mode. */
export interface DeckEditArgs {
  opponent?: OpponentRecord | null;
  matchType?: string | null;
  league?: number | null;
  leagueEndTime?: unknown;
  opponentPosition?: number | null;
  playerPosition?: number | null;
}

/** The argument's fields as the screen keeps them, each null when missing. */
export interface DeckEditFields {
  opponent: OpponentRecord | null;
  matchType: string | null;
  league: number | null;
  leagueEndTime: unknown;
  opponentPosition: number | null;
  playerPosition: number | null;
  /** The opponent is another player's run (it has an id), not a ladder fighter. */
  isMultiplayerOpponent: boolean;
}

/**
 * The fields of a start argument. A demonstration fight comes back through the loading screen with no
 * argument at all, which is training mode as {} is.
 */
export function readArgs(arg: unknown): DeckEditFields {
  const a = (arg && typeof arg === 'object' ? arg : {}) as DeckEditArgs;
  const opponent = a.opponent && typeof a.opponent === 'object' ? a.opponent : null;
  return {
    opponent,
    matchType: a.matchType ?? null,
    league: a.league ?? null,
    leagueEndTime: a.leagueEndTime ?? null,
    opponentPosition: a.opponentPosition ?? null,
    playerPosition: a.playerPosition ?? null,
    isMultiplayerOpponent: !!opponent && opponent.id !== undefined && opponent.id !== null,
  };
}

/** From this many unspent training points on, the fight button first offers to train. */
export const TP_QUESTION = 8;

export const asksToTrainFirst = (tp: number): boolean => tp >= TP_QUESTION;

/** The account call that starts the fight. */
export type StartCall =
  | { op: 'fightStartQuickPlay' | 'fightStartMultiplayer'; runId: number }
  | { op: 'fightStart'; league: number; pos: number };

/** The call for the opponent, or null: another player's run outside quick play and the league has none. */
export function startCall(f: DeckEditFields, placeOf?: (league: number) => number): StartCall | null {
  const o = f.opponent;
  if (!o) return null;
  if (f.isMultiplayerOpponent) {
    const runId = Number(o.id);
    if (f.matchType === FIGHT_TYPES.QUICKPLAY) return { op: 'fightStartQuickPlay', runId };
    if (f.matchType === FIGHT_TYPES.LEAGUE) return { op: 'fightStartMultiplayer', runId };
    return null;
  }
  const league = Number(o.league ?? f.league ?? 0);
  const pos = typeof o.pos === 'number' ? o.pos : (placeOf?.(league) ?? -1);
  return { op: 'fightStart', league, pos };
}

type StartAccount = Pick<Account, 'fightStart' | 'fightStartMultiplayer' | 'fightStartQuickPlay'>;

export function sendStart(acc: StartAccount, call: StartCall): void {
  if (call.op === 'fightStart') acc.fightStart(call.league, call.pos);
  else acc[call.op](call.runId);
}

/** The match of the fight the server has just started: its record, the player's run and the opponent. */
export function startedMatch(
  run: RunRecord,
  opponent: RunRecord,
  fight: FightRecord,
  type: string | null,
  core?: { Match: MatchConstructor; Plan: PlanConstructor },
): MatchApi {
  return fightMatch([run, opponent], fight, type as MatchType, core);
}
