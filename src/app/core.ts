import type { RunRecord } from '../../protocol';

/** The game core's fighter, as the account reads it. */
export interface CoreFighter {
  f: RunRecord;
  setData(run: RunRecord): void;
  getAscensionBonusName(): string | undefined;
  isComplete(): boolean;
  getLeagueFighter(league: number, position: number, extra?: boolean): unknown;
  getLeagueLen(league: number): number;
  getLeagueData(league: number): LeagueData | undefined;
  getLeagueFighterPayout(league: number, position: number): [number, number] | undefined;
  getLeagueFighterCost(league: number, position: number): number | undefined;
  getLeagueFighterEloDifferenceTooBig(league: number, position: number): boolean | undefined;
  getMoveId(moveId: number): { ID: number } | undefined;
}

export interface LeagueData {
  payoutWin: number;
  payoutLose: number;
  payoutTP: number;
  [member: string]: unknown;
}

export interface CorePlan {
  getLength(row: string): number;
  getMoveId(row: string, slot: number): number;
  setMove(row: string, slot: number, value: number | string): void;
}

interface CoreGlobals {
  Fighter: new (run: RunRecord) => CoreFighter;
  MMA: { HOME_UNLOCKS: { SHOP: number; TRAINING: number; PAD: number } };
  _s(key: string): string;
}

/** The core's globals, read when used: the core script runs before the client, the data scripts after it. */
export const core = (): CoreGlobals => globalThis as unknown as CoreGlobals;
