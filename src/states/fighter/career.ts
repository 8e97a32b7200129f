/**
 * The fighter's career in words and numbers: the age with its phrase, the career panel's lines with the win
 * streaks, and the league panels' record, opponent grid and progress. Missing records count as nothing won.
 */
import type { Career, WinByCounts } from '../../../protocol';

type Lookup = (key: string) => string;

/** From this age on the age text is red. */
export const OLD_AGE = 43;
export const OLD_AGE_COLOR = '#aa1111';

/** The phrase of the highest age reached. */
const AGE_PHRASES: [number, string][] = [
  [43, 'tk_years_43'],
  [42, 'tk_years_42'],
  [38, 'tk_years_38'],
  [28, 'tk_years_28'],
];
const YOUNG_PHRASE = 'tk_years_young';

export function agePhraseKey(age: number): string {
  return AGE_PHRASES.find(([from]) => age >= from)?.[1] ?? YOUNG_PHRASE;
}

/** The age text, and whether it is shown in the old age's colour. */
export function ageText(age: number, retired: boolean, s: Lookup): { text: string; old: boolean } {
  const text = `${s('tk_age')} ${age} ${retired ? '(RETIRED)' : ''}\n"${s(agePhraseKey(age))}"`;
  return { text, old: age >= OLD_AGE };
}

/** What the career panel reads of a run state. */
export interface StreakState {
  WinStreak?: number;
  WinStreakType?: Record<string, number>;
}

const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const indent = (spaces: number, text: string) => `${' '.repeat(spaces)}${text}`;

/** The career panel: labels and values line by line; streak lines follow a win streak above 1. */
export function careerLines(
  state: StreakState | null | undefined,
  fights: unknown,
  career: Partial<Career> | null | undefined,
  s: Lookup,
): { labels: string[]; values: number[] } {
  const c = career ?? {};
  const by = (counts: Partial<WinByCounts> | undefined) => [
    n(counts?.KO) + n(counts?.TKO),
    n(counts?.Submission),
    n(counts?.Score),
  ];
  const kinds = ['tk_career_fights_ko', 'tk_career_fights_sub', 'tk_career_fights_points'];
  const lines: [string, number][] = [
    [s('tk_fights_total'), n(fights)],
    [indent(3, s('tk_wins')), n(c.Win)],
    ...by(c.WinBy).map((v, i): [string, number] => [indent(6, s(kinds[i])), v]),
    [indent(3, s('tk_losses')), n(c.Lose)],
    ...by(c.LoseBy).map((v, i): [string, number] => [indent(6, s(kinds[i])), v]),
    [indent(3, s('tk_draws')), n(c.Draw)],
  ];
  if (state && n(state.WinStreak) > 1) {
    lines.push([indent(3, s('tk_win_streak')), n(state.WinStreak)]);
    for (const [kind, count] of Object.entries(state.WinStreakType ?? {})) {
      if (n(count) > 1) lines.push([indent(3, s(`tk_winstr_${kind.toLowerCase()}`)), n(count)]);
    }
  }
  return { labels: lines.map((l) => l[0]), values: lines.map((l) => l[1]) };
}

/** A ladder's entry in the career record. */
export interface LeagueCareer {
  Win?: number;
  Lose?: number;
  Opponents?: Record<string, { Win?: number; Lose?: number }>;
}

/** The first line of a league panel: its wins and losses, or none. */
export function leagueRecordText(entry: LeagueCareer | undefined, s: Lookup): string {
  if (!entry) return `${s('tk_win')} 0 - ${s('tk_lose')} 0`;
  return `${s('tk_win')} ${n(entry.Win)} - ${s('tk_lose')} ${n(entry.Lose)}`;
}

export interface OpponentCell {
  /** The fighter's index in the ladder's list. */
  fighter: number;
  /** Picture centre; the record text stands below it, anchored at its top centre. */
  x: number;
  y: number;
  textY: number;
  record: string;
  /** 1 while not beaten; beaten more often than lost to 0.2, else 0.5. */
  alpha: number;
  beaten: boolean;
}

const GRID_COLS = 4;

/**
 * The opponents' grid of a league panel, four a row, filled from the last cell backwards: the first fighter
 * of the list sits in the last cell. Positions are from the panel's top-left corner.
 */
export function opponentGrid(
  names: readonly (string | undefined)[],
  entry: LeagueCareer | undefined,
): { cells: OpponentCell[]; beaten: number } {
  const count = names.length;
  let beaten = 0;
  const cells = names.map((name, j): OpponentCell => {
    const k = count - 1 - j;
    const x = 400 + 120 * (k % GRID_COLS);
    const top = k < GRID_COLS;
    const vs = name !== undefined && entry?.Opponents ? entry.Opponents[name] : undefined;
    const win = n(vs?.Win);
    const lose = n(vs?.Lose);
    const isBeaten = win >= 1;
    if (isBeaten) beaten++;
    return {
      fighter: j,
      x,
      y: top ? 180 : 320,
      textY: top ? 230 : 370,
      record: vs ? `${win} - ${lose}` : '0 - 0',
      alpha: isBeaten ? (win > lose ? 0.2 : 0.5) : 1,
      beaten: isBeaten,
    };
  });
  return { cells, beaten };
}
