/**
 * Lists of the opponent screen without the game: an account that answers the ladder queries from a small
 * table, bracket entries of other runs, and the clock and rules the lists read.
 */
import type { PlacedLeagueFighter } from '../core/api';
import { type FightType, HERO, type LeagueEntry, type RunRecord } from '../protocol';
import { type ListRules, type OpponentAccount, OpponentList } from '../src/states/opponent/records';

export const NOW = Date.UTC(2025, 2, 3, 9, 0, 0);
export const COOLDOWN_S = 3600;

export const rules = (now = NOW): ListRules => ({
  cooldownS: COOLDOWN_S,
  quickplayPayout: [120, 40],
  now: () => now,
});

export const HERO_RUN_ID = 77;

/** A ladder fighter at a place. */
export function ladderFighter(place: number, name = `Fighter Number${place}`): PlacedLeagueFighter {
  return {
    league: 1,
    pos: place,
    index: place,
    elo: 1000 + place,
    state: {
      Name: { en: name },
      Image: `Portrait${place}`,
      Stats: { Speed: 5 },
      Plan: { Pri: [1, 2, 0, 0], Sec: [3, 4, 0, 0], Boost: [0, 0] },
    },
  } as unknown as PlacedLeagueFighter;
}

/** Another run of the bracket or of quick play. */
export function entry(id: number, patch: Partial<LeagueEntry> = {}): LeagueEntry {
  return {
    id,
    elo: 1000,
    cost: 20,
    payout: [120, 30],
    eloDifferenceTooBig: false,
    league_id: 4,
    static: { Country: 'pl' },
    state: {
      Name: `Run Number${id}`,
      Status: 'active',
      Plan: { Pri: [], Sec: [], Boost: [] },
      Career: { Win: id, Lose: 1, Draw: 0 },
    },
    hid: `H${id}`,
    ...patch,
  } as LeagueEntry;
}

export interface LadderTable {
  /** The places of the ladder, "hero" at the player's. */
  places?: (PlacedLeagueFighter | typeof HERO)[];
  heroPos?: number;
  money?: number;
  cost?: number;
  gap?: boolean[];
  /** The player's record against fighters by English name. */
  vs?: Record<string, { Win: number; Lose: number }>;
}

export function fakeAccount(t: LadderTable = {}): OpponentAccount {
  const heroPos = t.heroPos ?? 4;
  const places = t.places ?? Array.from({ length: 8 }, (_, i) => (i === heroPos ? HERO : ladderFighter(i)));
  const run = {
    id: HERO_RUN_ID,
    elo: 1234,
    static: { Country: 'de', Face: { head: { type: '1' } } },
    state: {
      Name: 'Kim Lee',
      Status: 'active',
      Plan: { Pri: [], Sec: [], Boost: [] },
      Career: { Win: 3, Lose: 2, Draw: 1 },
    },
  } as unknown as RunRecord;
  return {
    getRun: () => run,
    getMoney: () => t.money ?? 100,
    getLeagueLen: () => places.length,
    getLeagueFighter: (_l: number, i: number) => places[i] ?? null,
    getLeagueFighterCost: () => t.cost ?? 50,
    getLeagueFighterEloDifferenceTooBig: (_l: number, i: number) => !!t.gap?.[i],
    getLeagueFighterPayout: () => [90, 10],
    getLeagueElo: (_l: number, i: number) => (i === heroPos ? run.elo : 1000 + i),
    getCareerVs: (_l: number, name: string) => t.vs?.[name],
    findPosInLeague: () => heroPos,
  } as OpponentAccount;
}

export function ladderList(t: LadderTable = {}, league = 1): OpponentList {
  return new OpponentList('singleplayer', league, fakeAccount(t), rules());
}

/** A multiplayer list of these entries; the player's own run is the one with `HERO_RUN_ID`. */
export function mpList(
  type: FightType,
  entries: LeagueEntry[],
  t: LadderTable = {},
  now = NOW,
): OpponentList {
  return new OpponentList(
    type,
    undefined,
    fakeAccount(t),
    rules(now),
    entries.map((f) => ({ f })),
  );
}

/** A bracket of `n` entries with the player at `hero` (or nowhere). */
export function bracket(
  n: number,
  hero: number | null,
  patch: (i: number) => Partial<LeagueEntry> = () => ({}),
) {
  return Array.from({ length: n }, (_, i) => entry(i === hero ? HERO_RUN_ID : 100 + i, patch(i)));
}
