/*
 * Checks the rules behind the reward reveal without building a screen. Small gain logs go through
 * a `RevealSequencer` until it answers null, and the order of steps is compared as short strings.
 * The text, layout and routing helpers are then called directly with plain values. The logs
 * `plain` and `two` are shared between cases and spread into new objects, so a case must not
 * change them in place.
 */
import { describe, expect, it } from 'vitest';
import {
  bonusText,
  cardGainText,
  endRoute,
  type FightGain,
  fightStatsLayout,
  RevealSequencer,
  ratingText,
  resultLine,
} from './reveal-steps';

/**
 * Hands the key back as the text, so the expected strings name keys and do not depend on a
 * language.
 */
const s = (key: string) => key;
/**
 * One entry of a move's log: the points gained, then the level and points standing after the gain.
 * The first entry of a move gains 0 and records where it started.
 */
const step = (dxp: number, level: number, xp: number) => ({ dxp, level, xp });

/** Every step of a whole reveal, as `kind` or `kind:index`. */
function reveal(gain: FightGain, ads = true): string[] {
  const seq = new RevealSequencer(gain);
  const out: string[] = [];
  // The cap keeps a sequencer that never answers null from hanging the run. The longest case below
  // takes 9 steps.
  for (let i = 0; i < 30; i++) {
    const st = seq.next({ active: true, gain, ads });
    if (!st) break;
    // Card and park steps carry the index of their move; the others are written by kind alone.
    out.push('index' in st ? `${st.kind}:${st.index}` : st.kind);
  }
  return out;
}

/**
 * The smallest log in use: no moves and no optional rewards, which still gives record, prize and
 * end.
 */
const plain: FightGain = { moves: {}, payout: 40, playerWon: false };
/**
 * Key order is the order of the cards: Jab is move 0, Cross is move 1. Cross starts at 5 points
 * and gains 8, ending at 13.
 */
const two = { Jab: [step(0, 1, 0), step(12, 1, 12)], Cross: [step(0, 1, 5), step(8, 1, 13)] };

describe('the reveal’s steps', () => {
  // Columns are the case's name, the log, whether ads can be shown, and the steps expected. The ad
  // step needs both that flag and the log's `watchAd`.
  it.each<[string, FightGain, boolean, string[]]>([
    ['no moves, nothing else', plain, true, ['record', 'prize', 'end']],
    ['a log without its members', {}, true, ['record', 'prize', 'end']],
    [
      'two moves: each shown, then parked, before the rewards',
      { ...plain, moves: two },
      true,
      ['card:0', 'park:0', 'card:1', 'park:1', 'record', 'prize', 'end'],
    ],
    [
      'the day’s bonus with its multiplier above 1',
      { ...plain, bonusXPMultiplierForDay: 1, bonusXPMultiplier: 1.5 },
      true,
      ['bonus', 'record', 'prize', 'end'],
    ],
    [
      'no bonus with a multiplier of 1',
      { ...plain, bonusXPMultiplierForDay: 1, bonusXPMultiplier: 1 },
      true,
      ['record', 'prize', 'end'],
    ],
    [
      'no bonus without the day’s flag',
      { ...plain, bonusXPMultiplierForDay: 0, bonusXPMultiplier: 2 },
      true,
      ['record', 'prize', 'end'],
    ],
    ['training points', { ...plain, payoutTp: 3 }, true, ['record', 'prize', 'tp', 'end']],
    ['a rating change of 0', { ...plain, eloDifference: 0 }, true, ['record', 'prize', 'rating', 'end']],
    ['no rating without a change', { ...plain, eloDifference: null }, true, ['record', 'prize', 'end']],
    [
      'the ad offer where ads can be shown',
      { ...plain, watchAd: true },
      true,
      ['record', 'prize', 'ad', 'end'],
    ],
    ['no ad offer without ads', { ...plain, watchAd: true }, false, ['record', 'prize', 'end']],
    ['no ad offer the fight does not allow', { ...plain, watchAd: false }, true, ['record', 'prize', 'end']],
    [
      'everything',
      {
        moves: { Jab: two.Jab },
        bonusXPMultiplierForDay: 1,
        bonusXPMultiplier: 2,
        payout: 100,
        payoutTp: 2,
        eloDifference: -12,
        watchAd: true,
        playerWon: true,
      },
      true,
      ['card:0', 'park:0', 'bonus', 'record', 'prize', 'tp', 'rating', 'ad', 'end'],
    ],
  ])('%s', (_name, gain, ads, steps) => {
    expect(reveal(gain, ads)).toEqual(steps);
  });

  it('keeps its own list of moves when the game takes the server’s copy of the log', () => {
    const gain: FightGain = { ...plain, moves: two };
    const seq = new RevealSequencer(gain);
    const flags = { active: true, gain, ads: false };
    expect(seq.next(flags)).toMatchObject({ kind: 'card', move: 'Jab' });
    expect(seq.next(flags)?.kind).toBe('park');
    // The ad's reply brings the whole log back, every move in it.
    const fresh = { ...flags, gain: { ...plain, moves: structuredClone(two) } };
    // Jab stands first again in the fresh log, yet the next card is Cross at index 1: the position
    // is kept against the list taken at construction.
    expect(seq.next(fresh)).toMatchObject({ kind: 'card', move: 'Cross', index: 1 });
    expect(seq.next(fresh)?.kind).toBe('park');
    expect(seq.next(fresh)?.kind).toBe('record');
  });

  it('does nothing for an ended run, without a gain log, or once the end button is there', () => {
    const seq = new RevealSequencer(plain);
    expect(seq.next({ active: false, gain: plain, ads: true })).toBeNull();
    expect(seq.next({ active: true, gain: null, ads: true })).toBeNull();
    expect(reveal(plain)).toEqual(['record', 'prize', 'end']);
    // Three calls use up record, prize and end, so the fourth, below, must find nothing.
    for (const _ of ['record', 'prize', 'end']) seq.next({ active: true, gain: plain, ads: true });
    expect(seq.next({ active: true, gain: plain, ads: true })).toBeNull();
  });
});

describe('the reveal’s texts', () => {
  it('names a level reached in the fight, not the number of entries', () => {
    // The gain is the sum of the entries, 0 + 12, and the level is 1 at both ends.
    expect(cardGainText([step(0, 1, 0), step(12, 1, 12)], s)).toEqual({ text: '+12 tk_xp!', levelUp: false });
    // Points start again at a new level, from 50 to 5 here, so the gain has to be summed (0 + 10 +
    // 5 = 15) and not taken as last minus first.
    expect(cardGainText([step(0, 1, 40), step(10, 1, 50), step(5, 2, 5)], s)).toEqual({
      text: '+15 tk_xp!\ntk_level_up',
      levelUp: true,
    });
    // Two gains inside one level.
    expect(cardGainText([step(0, 1, 0), step(5, 1, 5), step(5, 1, 10)], s).levelUp).toBe(false);
    // An empty list must not fail on a missing first or last entry.
    expect(cardGainText([], s)).toEqual({ text: '+0 tk_xp!', levelUp: false });
  });

  it('writes the day’s bonus of the first and second fight', () => {
    // The percentage is the part above 1: (2 − 1) × 100 = 100.
    expect(bonusText({ bonusXPMultiplier: 2, dayFightNumber: 2 }, s)).toBe(
      'tk_second_fight_daily_bonus +100% tk_xp',
    );
    // In floating point 1.1 − 1 is slightly more than 0.1, so the result needs rounding to read as
    // 10.
    expect(bonusText({ bonusXPMultiplier: 1.1, dayFightNumber: 1 }, s)).toBe(
      'tk_first_fight_daily_bonus +10% tk_xp',
    );
  });

  // Zero takes a plus sign, and a negative change brings its own minus. The rating passed in is
  // already the new one: 1012 is printed unchanged in all three rows.
  it.each([
    [0, 'tk_new_fr\n1012 (+0)'],
    [14, 'tk_new_fr\n1012 (+14)'],
    [-12, 'tk_new_fr\n1012 (-12)'],
  ])('writes a rating change of %i with its sign', (d, text) => {
    expect(ratingText(1012, d, s)).toBe(text);
  });

  // [winner, winby, on points, line]
  it.each([
    [0, 'KO', false, 'tk_you_won_by KO'],
    [0, 'UnanimousDecision', true, 'tk_you_won_by tk_score_unanimous_decision'],
    [1, 'Submission', false, 'tk_you_lost_by Submission'],
    [1, 'SplitDecision', true, 'tk_you_lost_by tk_score_split_decision'],
    [null, 'MajorityDraw', true, 'tk_score_majority_draw'],
  ])('says who won: winner %s by %s', (winner, winby, score, line) => {
    // Winner 0 gives the won line, 1 the lost line, and null a draw without either prefix. Results
    // on points go through a `tk_score_` key, while a finish is written as it stands.
    expect(resultLine({ winner, winby, isWinByScore: () => score }, s)).toBe(line);
  });

  it('moves the statistics block 150 up and leaves the judges out after a finish', () => {
    const o = { x: 500, y: 200 };
    // Columns lie 100, 300 and 500 right of the origin in both cases. Without the judges' row
    // `bottom` is 750 instead of 900.
    expect(fightStatsLayout('KO', o)).toEqual({ scores: null, columns: [600, 800, 1000], bottom: 750 });
    expect(fightStatsLayout('UnanimousDecision', o)).toEqual({
      scores: { x: 800, y: 295 },
      columns: [600, 800, 1000],
      bottom: 900,
    });
  });
});

describe('the end button', () => {
  it('leads to the league’s bracket after a multiplayer league fight, back after any other', () => {
    // Both ids together mark the multiplayer league fight; 42 is the league handed on to the
    // bracket.
    const league = { ...plain, winnerId: 7, loserId: 9 };
    expect(endRoute(league, 42)).toEqual({
      key: 'Opponent',
      arg: { type: 'league', league: 42, gainlog: league },
    });
    expect(endRoute(plain, 42)).toBeNull();
    // A winner without a loser is not enough, so the route stays null.
    expect(endRoute({ ...plain, winnerId: 7 }, 42)).toBeNull();
    expect(endRoute(null, 42)).toBeNull();
  });
});
