/**
 * What the server's units share below the routes: the failure reply and its helpers, a body handed on
 * unread, and what the server keeps of a fight. It imports nothing of the server, so that the rules and
 * the routes above them can all use it.
 */
import { CODES } from '../protocol/codes';
import type { FightType, RunRecord } from '../protocol/records';

/** A failure reply: a short code as plain text with a 4xx status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export const invalid = () => new Refusal(400, CODES.INVALID_REQ);

export const noMoney = () => new Refusal(400, CODES.NO_MONEY);

/** A body handed on unread: its bytes when it came as JSON, else what the server's other readers made of it. */
export type SentBody = { json: Uint8Array } | { value: unknown };

/** What the server keeps of a fight beside the client's `run.fight`. */
export interface FightData {
  type: FightType;
  /** The two fighters as the client's match holds them. */
  player: RunRecord;
  opponent: RunRecord;
  /** The opponent's run for league and quick play. */
  opponentRunId?: number;
  leagueId?: number | null;
  cost: number;
  payout: [number, number];
  payoutTp: number;
  /** Digests of the accepted round uploads, in order. */
  rounds: string[];
  /** Experience the player earned in the rounds so far, by move and by attribute. */
  xp: { moves: Record<string, number>; stats: Record<string, number> };
  decided: boolean;
  result?: { winner: 0 | 1 | null; winby: string | null };
}
