/*
 * Checks where entering the home screen leads, by calling `entryDecision` with made-up facts.
 * `fight` and `run` build the records, and `facts` wraps them together with a log of the ladder
 * lookups. The cases cover the order of the checks: a finished run, an incomplete fighter, a fight
 * to resume, a launch by notification, and otherwise the screen itself. A fight that cannot be
 * rebuilt must still lead to the screen, with a text that says why.
 */
import { describe, expect, it } from 'vitest';
import type { FightRecord, RunRecord } from '../../../protocol';
import { type EntryFacts, entryDecision, isUnfinishedFight } from './entry';

const opponentRun = {
  id: 77,
  elo: 1100,
  static: {},
  state: { Name: 'Rival', Status: 'active' },
} as RunRecord;
/**
 * Has no status and its name is an object, unlike a player's run. It still passes as an opponent
 * because the check asks just for an object with a `state`.
 */
const ladderFighter = { id: 0, elo: 900, static: {}, state: { Name: { en: 'Ivan' } }, league: 0 };

/**
 * Without a patch this is an unfinished ladder fight: it has an id but neither `winner` nor
 * `winby`. `pos` and `index` differ on purpose, so a lookup by the wrong one would miss the
 * fighter.
 */
function fight(patch: Partial<FightRecord>): FightRecord {
  return {
    id: 12,
    type: 'singleplayer',
    seed: 'seed-1',
    league: 1,
    pos: 3,
    index: 2,
    lastRoundPlayed: 0,
    lastFightersStats: null,
    lastFightersStatsMax: null,
    judges: null,
    lastRoundScores: null,
    ...patch,
  } as FightRecord;
}

/**
 * Leaving out `f` gives a run with no fight at all, which has nothing to resume.
 */
function run(status: string, f?: FightRecord | null): RunRecord {
  return {
    id: 1,
    elo: 1200,
    static: {},
    state: { Name: 'Kim', Status: status, Plan: {} },
    fight: f,
  } as RunRecord;
}

/**
 * The defaults describe a complete fighter in an active run, opened normally. The patch comes
 * last, so a case names just what differs.
 */
function facts(patch: Partial<EntryFacts> = {}) {
  const asked: [number, number][] = [];
  const f: EntryFacts = {
    run: run('active'),
    hasCompleteFighter: () => true,
    ladderFighter: (league, index) => {
      asked.push([league, index]);
      // One place is filled, ladder 1 at index 2; any other lookup finds nobody.
      return league === 1 && index === 2 ? ladderFighter : null;
    },
    launchedByNotif: () => false,
    notificationHandled: false,
    ...patch,
  };
  return { f, asked };
}

describe('entering home', () => {
  it.each([
    ['no account', { run: null }, 'build'],
    ['a run in progress without a fight', {}, 'build'],
    ['a run that is over', { run: run('ended', fight({ winner: 0, winby: 'KO' })) }, 'Fighter'],
    ['a run still being made', { run: run('pending'), hasCompleteFighter: () => false }, 'CreateFighter'],
    [
      'a fight won by the player (winner 0) by KO',
      { run: run('active', fight({ winner: 0, winby: 'KO' })) },
      'build',
    ],
    ['a fight lost on points', { run: run('active', fight({ winner: 1, winby: 'SplitDecision' })) }, 'build'],
    ['a draw', { run: run('active', fight({ winner: null, winby: 'UnanimousDraw' })) }, 'build'],
    ['a fight record without an id', { run: run('active', fight({ id: undefined as never })) }, 'build'],
    ['an unfinished ladder fight', { run: run('active', fight({})) }, 'Battle'],
    [
      'an unfinished fight with winner and winby null',
      { run: run('active', fight({ winner: null, winby: null })) },
      'Battle',
    ],
  ])('%s: %s', (_name, patch, go) => {
    // Winner 0 is a result, so a truthiness test would wrongly resume a won fight. A draw has no
    // winner, but its `winby` marks it as finished.
    expect(entryDecision(facts(patch as Partial<EntryFacts>).f).go).toBe(go);
  });

  it('rebuilds a ladder fight against the fighter at the ladder index its start chose', () => {
    const f = fight({});
    const { f: input, asked } = facts({ run: run('active', f) });
    const entry = entryDecision(input);
    // One lookup, with the league and then the index: 2, not the `pos` of 3.
    expect(asked).toEqual([[1, 2]]);
    expect(entry).toEqual({
      go: 'Battle',
      fighters: [input.run, ladderFighter],
      fight: f,
      type: 'singleplayer',
    });
  });

  it.each(['league', 'quickplay'] as const)('rebuilds a %s fight against the stored opponent run', (type) => {
    // The ladder place is removed, so the opponent can come from nowhere but the record.
    const f = fight({ type, league: undefined, index: undefined, opponent_run: opponentRun });
    const { f: input, asked } = facts({ run: run('active', f) });
    expect(entryDecision(input)).toMatchObject({ go: 'Battle', fighters: [input.run, opponentRun], type });
    // The ladder must not be asked for these kinds of fight.
    expect(asked).toEqual([]);
  });

  it.each([
    ['a league fight without its opponent', fight({ type: 'league' }), /league fight without its opponent/],
    ['a ladder fight whose fighter is gone', fight({ index: 9 }), /no fighter 9 in ladder 1/],
    ['a fight of another kind', fight({ type: 'tournament' as never }), /unknown kind tournament/],
  ])('leaves %s to the server and builds the screen', (_name, f, problem) => {
    const entry = entryDecision(facts({ run: run('active', f) }).f);
    expect(entry.go).toBe('build');
    // The comparison narrows the type, because `problem` exists on the build entry alone. With
    // index 9 the lookup gives null, which becomes "no fighter 9 in ladder 1".
    expect(entry.go === 'build' && entry.problem).toMatch(problem);
  });

  it('opens the shop once after a launch by notification, and never over a fight to resume', () => {
    const launched = { launchedByNotif: () => true };
    expect(entryDecision(facts(launched).f).go).toBe('Shop');
    expect(entryDecision(facts({ ...launched, notificationHandled: true }).f).go).toBe('build');
    // The fight is checked before the notification, so the launch does not cost the player the
    // resumed fight.
    expect(entryDecision(facts({ ...launched, run: run('active', fight({})) }).f).go).toBe('Battle');
  });

  it.each([
    [{ winner: undefined, winby: undefined }, true],
    [{ winner: 0, winby: undefined }, false],
    [{ winner: undefined, winby: 'TKO' }, false],
  ])('a fight with %j is unfinished: %s', (patch, unfinished) => {
    // Either field on its own is enough to finish a fight.
    expect(isUnfinishedFight(fight(patch as Partial<FightRecord>))).toBe(unfinished);
    expect(isUnfinishedFight(null)).toBe(false);
  });
});
