/*
 * Checks the pure functions behind the fighter screen's career texts: the age phrase, the lines of
 * the career panel, and the record and opponent grid of a league panel. The lookup returns the key
 * itself, so expectations name text keys and do not depend on a language. Numbers are worked out
 * by hand from the small records below.
 */
import { describe, expect, it } from 'vitest';
import type { Career } from '../../../protocol';
import { ageText, careerLines, leagueRecordText, opponentGrid } from './career';

/** The text lookup as the tests read it: the key itself. */
const s = (key: string) => key;

// The ages sit on both sides of each threshold: 27 and 28, 37 and 38, 41 and 42, 42 and 43.
describe('the age text', () => {
  // [age, retired, phrase, red]
  it.each([
    [21, false, 'tk_years_young', false],
    [27, false, 'tk_years_young', false],
    [28, false, 'tk_years_28', false],
    [37, false, 'tk_years_28', false],
    [38, false, 'tk_years_38', false],
    [41, false, 'tk_years_38', false],
    [42, false, 'tk_years_42', false],
    [43, false, 'tk_years_43', true],
    [47, true, 'tk_years_43', true],
  ])('at %i (retired %s) reads %s', (age, retired, phrase, old) => {
    const t = ageText(age, retired, s);
    // For a fighter not retired the middle part is empty, which leaves a space before the line
    // break.
    expect(t.text).toBe(`tk_age ${age} ${retired ? '(RETIRED)' : ''}\n"${phrase}"`);
    expect(t.old).toBe(old);
  });

  it('says "(RETIRED)" after the age of a kept run', () => {
    expect(ageText(35, true, s).text.split('\n')[0]).toBe('tk_age 35 (RETIRED)');
  });
});

const counts = (KO: number, TKO: number, Submission: number, Score: number) => ({
  KO,
  TKO,
  Submission,
  Score,
});
/**
 * The totals agree with their parts: 2 + 1 + 3 + 1 = 7 wins, 0 + 1 + 0 + 2 = 3 losses, and 7 + 3 +
 * 1 = 11 fights.
 */
const career: Career = {
  Win: 7,
  Lose: 3,
  Draw: 1,
  WinBy: counts(2, 1, 3, 1),
  LoseBy: counts(0, 1, 0, 2),
  Leagues: {},
};

describe('the career panel', () => {
  // KO and TKO share one line: 2 + 1 = 3 among the wins, 0 + 1 = 1 among the losses. The leading
  // spaces belong to the labels.
  const base = [
    ['tk_fights_total', 11],
    ['   tk_wins', 7],
    ['      tk_career_fights_ko', 3],
    ['      tk_career_fights_sub', 3],
    ['      tk_career_fights_points', 1],
    ['   tk_losses', 3],
    ['      tk_career_fights_ko', 1],
    ['      tk_career_fights_sub', 0],
    ['      tk_career_fights_points', 2],
    ['   tk_draws', 1],
  ];
  const lines = (l: { labels: string[]; values: number[] }) =>
    l.labels.map((label, i) => [label, l.values[i]]);

  it('adds no streak lines for a streak of 1, nor for a kept run without a state', () => {
    expect(lines(careerLines({ WinStreak: 1, WinStreakType: { KO: 1 } }, 11, career, s))).toEqual(base);
    expect(lines(careerLines(null, 11, career, s))).toEqual(base);
  });

  // Submission stands at 1 and gets no line, while KO and TKO keep the order in which the object
  // lists them.
  it('adds the streak and each kind of it above 1, in the record’s order', () => {
    const state = { WinStreak: 4, WinStreakType: { KO: 2, Submission: 1, TKO: 3 } };
    expect(lines(careerLines(state, 11, career, s))).toEqual([
      ...base,
      ['   tk_win_streak', 4],
      ['   tk_winstr_ko', 2],
      ['   tk_winstr_tko', 3],
    ]);
  });

  // The ten base lines stay even with no data, each at 0.
  it('counts a missing career as nothing won or lost', () => {
    const l = careerLines(undefined, undefined, undefined, s);
    expect(l.values).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('a league panel', () => {
  const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
  const entry = {
    Win: 4,
    Lose: 3,
    Opponents: {
      A: { Win: 2, Lose: 0 },
      C: { Win: 1, Lose: 1 },
      F: { Win: 1, Lose: 2 },
      H: { Win: 0, Lose: 1 },
    },
  };

  // With eight names, A (index 0) takes cell 7: column 3, so x = 400 + 120 * 3 = 760, in the lower
  // row. E (index 4) takes cell 3, the end of the upper row. A, C and F each have a win, hence 3
  // beaten.
  it('fills the grid from the last cell backwards and counts the opponents beaten', () => {
    const { cells, beaten } = opponentGrid(names, entry);
    expect(beaten).toBe(3);
    expect(cells.map((c) => [c.fighter, c.x, c.y, c.textY])).toEqual([
      [0, 760, 320, 370],
      [1, 640, 320, 370],
      [2, 520, 320, 370],
      [3, 400, 320, 370],
      [4, 760, 180, 230],
      [5, 640, 180, 230],
      [6, 520, 180, 230],
      [7, 400, 180, 230],
    ]);
    // Two wins to none fades A to 0.2; C at 1 - 1 and F at 1 - 2 were beaten but not more often
    // than they won, so 0.5. H has a record but no win and stays at 1.
    expect(cells.map((c) => [c.record, c.alpha])).toEqual([
      ['2 - 0', 0.2],
      ['0 - 0', 1],
      ['1 - 1', 0.5],
      ['0 - 0', 1],
      ['0 - 0', 1],
      ['1 - 2', 0.5],
      ['0 - 0', 1],
      ['0 - 1', 1],
    ]);
  });

  it('shows no record and nothing beaten without a career entry', () => {
    const { cells, beaten } = opponentGrid(names, undefined);
    expect(beaten).toBe(0);
    expect(new Set(cells.map((c) => c.record))).toEqual(new Set(['0 - 0']));
    expect(leagueRecordText(undefined, s)).toBe('tk_win 0 - tk_lose 0');
    expect(leagueRecordText(entry, s)).toBe('tk_win 4 - tk_lose 3');
  });
});
