import type { AccountState, RunRecord } from '../protocol/records';
import { RUN_STATUS } from '../protocol/records';
import type { GameContext } from './route';

/** Money a new account starts with. */
export const STARTING_MONEY = 500;

export function newAccountState(): AccountState {
  return {
    Unlocks: 0,
    Runs: 0,
    Items: [],
    HasMove: {},
    Slots: [],
    RunsHistory: { AvailableSlots: 1, NextSlotPrice: 1000 },
    Ads: { NextAdNumber: 0, NextAdReward: 50, WatchNextAdAfter: 0 },
    Ascension: { Choices: [], Done: true },
    Leaderboard: {},
    ReviewWritten: false,
    StyleSlots: {},
  };
}

/** The run fighter creation edits before the run starts. */
export function newPendingRun(_g: GameContext, _now: number): Omit<RunRecord, 'id'> {
  return {
    elo: 1000,
    static: { Country: '' },
    state: {
      Name: '',
      Status: RUN_STATUS.PENDING,
      Plan: { Pri: [0, 0, 0, 0], Sec: [0, 0, 0, 0], Boost: [0, 0, 0, 0] },
    },
    fight: null,
  };
}

/** A computer fighter for the multiplayer league of a tier. */
export function makeComputerRun(_tier: number): Omit<RunRecord, 'id'> {
  return {
    elo: 1000,
    static: { Country: 'us' },
    state: {
      Name: 'Computer',
      Status: RUN_STATUS.ACTIVE,
      Plan: { Pri: [0, 0, 0, 0], Sec: [0, 0, 0, 0], Boost: [0, 0, 0, 0] },
    },
  };
}
