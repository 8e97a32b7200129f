/*
 * Checks the rules of the round protocol with tables of cases, without a game or a server: a
 * match's kind goes in and an upload call comes out, failures go in and waits come out, a result
 * goes in and statistics come out. UploadRetry is the one object here with state, so its tests
 * depend on the order of failed, succeeded and again. Statistics are tested in two stages: those
 * counted at the win entry, and those that need the reply deciding the fight.
 */
import { describe, expect, it } from 'vitest';
import {
  endButtonKey,
  type FinalReply,
  finalStats,
  RETRY_DELAYS_MS,
  resultEffects,
  roundIndicator,
  UploadRetry,
  uploadCall,
} from './protocol';

describe('the call that uploads a round', () => {
  // A missing type counts as a ladder fight as long as the opponent is not another player's.
  // Training is decided before the type is looked at, so the last two rows upload nothing.
  it.each([
    { type: 'singleplayer', multiplayer: false, training: false, gives: { call: 'fightEnd' } },
    { type: undefined, multiplayer: false, training: false, gives: { call: 'fightEnd' } },
    { type: 'league', multiplayer: true, training: false, gives: { call: 'fightEndMultiplayer' } },
    { type: 'quickplay', multiplayer: true, training: false, gives: { call: 'fightEndQuickPlay' } },
    { type: undefined, multiplayer: true, training: true, gives: { none: true } },
    { type: 'singleplayer', multiplayer: false, training: true, gives: { none: true } },
  ])('$type, multiplayer $multiplayer, training $training', ({ gives, ...kind }) => {
    // The rest of the row, once `gives` is split off, is the MatchKind passed in.
    expect(uploadCall(kind)).toEqual(gives);
  });

  // A known type with the wrong multiplayer flag is refused just like an unknown type. The last
  // row shows that a missing type passes as a ladder fight only without another player's fighter.
  it.each([
    { type: 'league', multiplayer: false },
    { type: 'quickplay', multiplayer: false },
    { type: 'exhibition', multiplayer: false },
    { type: 'singleplayer', multiplayer: true },
    { type: undefined, multiplayer: true },
  ])('refuses $type with multiplayer $multiplayer rather than sending the wrong call', (kind) => {
    // Only the presence of a reason is checked, so its wording can change without breaking this
    // test.
    expect(uploadCall({ ...kind, training: false })).toHaveProperty('refused');
  });
});

describe('retries of a failed upload', () => {
  it('waits longer before each retry and gives up at the fourth failure', () => {
    const r = new UploadRetry();
    // The calls run from left to right as failures 1 to 4: waits of 500, 1500 and 3000 ms, then
    // null because 4 exceeds the number of delays.
    expect([r.failed(), r.failed(), r.failed(), r.failed()]).toEqual([...RETRY_DELAYS_MS, null]);
  });

  it('gives every round its own retries: a round that went through resets them', () => {
    const r = new UploadRetry();
    // Round 1 goes through at its third try, round 2 at its fourth.
    expect([r.failed(), r.failed()]).toEqual(RETRY_DELAYS_MS.slice(0, 2));
    // Without this reset the next failure would be the third in a row and give 3000 ms instead of
    // 500.
    r.succeeded();
    expect([r.failed(), r.failed(), r.failed()]).toEqual([...RETRY_DELAYS_MS]);
    r.succeeded();
    // Round 3 fails for good; the player's "try again" gets the whole set once more.
    expect([r.failed(), r.failed(), r.failed(), r.failed()]).toEqual([...RETRY_DELAYS_MS, null]);
    // The count stands at 4 here, and any further failure would give null. Back at 0, the next one
    // waits 500 ms again.
    r.again();
    expect(r.failed()).toBe(RETRY_DELAYS_MS[0]);
  });
});

describe('statistics of a result', () => {
  it.each([
    {
      winner: 0,
      winby: 'KO',
      at: {
        sound: 'BattleWin',
        progression: 'Complete',
        stats: [
          ['MatchWin', 'add', 1],
          ['WinKO', 'add', 1],
        ],
      },
    },
    {
      winner: 1,
      winby: 'TKO',
      at: {
        sound: 'BattleLose',
        progression: 'Fail',
        stats: [
          ['MatchLose', 'add', 1],
          ['WinTKO', 'add', 1],
        ],
      },
    },
    {
      winner: 1,
      winby: 'Submission',
      at: {
        stats: [
          ['MatchLose', 'add', 1],
          ['WinSubmission', 'add', 1],
        ],
      },
    },
    {
      winner: 0,
      winby: 'SplitDecision',
      at: {
        stats: [
          ['MatchWin', 'add', 1],
          ['WinSplitDecision', 'add', 1],
        ],
      },
    },
    { winner: null, winby: 'UnanimousDraw', at: { sound: null, progression: null, stats: [] } },
  ] as const)('at the win entry: $winner by $winby', ({ winner, winby, at }) => {
    // Only the keys a row names are compared, so some rows leave out sound and progression. The
    // `stats` list must still match in full, so an extra statistic fails the row.
    expect(resultEffects(winner, winby, false)).toMatchObject(at);
  });

  it('sends no progression event for a fight against another player', () => {
    expect(resultEffects(0, 'KO', true)).toMatchObject({ sound: 'BattleWin', progression: null });
  });

  // The zero TKO streak is deliberate: the KO row below expects no StreakTKO entry for it.
  const base = {
    byScore: false,
    lengthSeconds: 420,
    winStreak: 3,
    winStreakType: { KO: 2, TKO: 0, Submission: 1 },
  };
  it.each([
    {
      what: 'a KO win: the streaks, both fastest wins, the review and the experience',
      r: { ...base, winner: 0, winby: 'KO', totalXP: 90 },
      stats: [
        ['StreakWin', 'max', 3],
        ['StreakKO', 'max', 2],
        ['StreakSub', 'max', 1],
        ['FastestWin', 'min', 420],
        ['FastestKO', 'min', 420],
        ['TotalXP', 'add', 90],
      ],
      review: true,
    },
    {
      what: 'a TKO win counts as a knockout',
      r: { ...base, winner: 0, winby: 'TKO', winStreakType: { TKO: 1 } },
      stats: [
        ['StreakWin', 'max', 3],
        ['StreakTKO', 'max', 1],
        ['FastestWin', 'min', 420],
        ['FastestKO', 'min', 420],
      ],
      review: true,
    },
    {
      what: 'a submission win, first in the ladder',
      r: { ...base, winner: 0, winby: 'Submission', winStreakType: {}, firstIn: 'AM' },
      stats: [
        ['StreakWin', 'max', 3],
        ['LeagueFirstAM', 'add', 1],
        ['FastestWin', 'min', 420],
        ['FastestSub', 'min', 420],
      ],
      review: true,
    },
    {
      what: 'a decision win asks for no review',
      r: {
        ...base,
        winner: 0,
        winby: 'UnanimousDecision',
        byScore: true,
        winStreakType: {},
        lengthSeconds: 900,
      },
      stats: [
        ['StreakWin', 'max', 3],
        ['FastestWin', 'min', 900],
      ],
      review: false,
    },
    {
      what: 'a loss keeps only the streaks',
      r: { ...base, winner: 1, winby: 'KO', winStreak: 0, winStreakType: {}, totalXP: 40 },
      stats: [['StreakWin', 'max', 0]],
      review: false,
    },
    {
      what: 'a draw',
      r: { ...base, winner: null, winby: 'SplitDraw', byScore: true, winStreak: 0, winStreakType: {} },
      stats: [['StreakWin', 'max', 0]],
      review: false,
    },
  ] as const)('at the last reply: $what', ({ r, stats, review }) => {
    // The lists are compared in order, so finalStats has to keep pushing streaks first, then the
    // ladder's first place, the fastest times and the experience.
    expect(finalStats(r as FinalReply)).toEqual({ stats, askForReview: review });
  });
});

describe('texts of the round and the result', () => {
  it.each([
    { r: 0, t: 0, text: 'Round 1 [0:00]', bump: false },
    { r: 1, t: 13, text: 'Round 2 [1:05]', bump: false },
    { r: 2, t: 54, text: 'Round 3 [4:30]', bump: false },
    { r: 2, t: 55, text: 'Round 3 [4:35]', bump: true },
    { r: 0, t: 59, text: 'Round 1 [4:55]', bump: true },
  ])('tick $t of round $r reads "$text"', ({ r, t, text, bump }) => {
    // With 5 seconds a tick, tick 13 is 65 seconds and reads 1:05, its seconds padded. The bump
    // needs t > 60 - 6, so tick 54 is still without it and tick 55 has it.
    expect(roundIndicator('Round', r, t, 5, 60)).toEqual({ text, bump });
  });

  it('shows whole seconds when a tick is a fraction of a second', () => {
    // 7 ticks of 2.5 seconds make 17.5, which is rounded down before the minutes are split off.
    expect(roundIndicator('Round', 0, 7, 2.5, 60).text).toBe('Round 1 [0:17]');
  });

  it('reads as a win on the end button for a win and a draw', () => {
    expect([endButtonKey(0), endButtonKey(null), endButtonKey(1)]).toEqual([
      'tk_button_win',
      'tk_button_win',
      'tk_button_lose',
    ]);
  });
});
