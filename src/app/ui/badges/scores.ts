/** The judges' scores of the current match and the fight statistics column of one fighter. */
import type { MatchApi, Summary } from '../../../../core/api';
import { extendGame } from '../../gameobject';
import { tx } from '../common';

/** Key of the heading above the judges' scores. */
export const SCORES_HEADING = 'tk_score_cards';
/** The text keys of the labels beside a `formatStats` column, line for line. */
export const STATS_LABELS = [
  'tk_stats_strikes',
  'tk_stats_td',
  'tk_stats_defences',
  'tk_stats_kd',
  'tk_stats_subs',
  'tk_stats_dmg',
  'tk_stats_critattacks',
  'tk_stats_dodges',
  'tk_stats_toptime',
];
/** Between the rounds of a judge's total. */
const ROUND_SEPARATOR = ', ';

export interface ScoreKit {
  formatScores(): string;
  formatScoresForRound(): string;
  formatScoresTotal(): string;
  formatStats(stats: Summary): string;
}

declare module '../../gameobject' {
  interface MmaGame extends ScoreKit {
    /** The fight being shown, or to be shown by the battle screen. */
    match?: MatchApi | null;
  }
}

/** "m:ss" of a time in seconds; a fraction of a second is not shown. */
export function clockText(seconds: number): string {
  const whole = Math.floor(seconds);
  const m = Math.floor(whole / 60);
  const s = whole - m * 60;
  return `${m}:${s < 10 ? '0' : ''}${s}`;
}

export const scoreMethods = extendGame<ScoreKit>({
  formatScores() {
    const rounds = this.match?.roundScoring ?? [];
    if (rounds.length === 0) return '';
    const body =
      rounds.length - 1 === this.match?.lastRound ? this.formatScoresTotal() : this.formatScoresForRound();
    return `${tx(SCORES_HEADING)}:\n${body}`;
  },

  formatScoresForRound() {
    const last = this.match?.roundScoring?.at(-1);
    if (!last) return '';
    return last.map(([p, o], j) => `J${j + 1}: ${p}-${o}\n`).join('');
  },

  formatScoresTotal() {
    const m = this.match;
    const rounds = m?.roundScoring ?? [];
    if (!m || rounds.length === 0) return '';
    return rounds[0]
      .map((_, j) => {
        const [p, o] = m.getTotalRoundScoresByJudge(j) ?? [0, 0];
        const each = rounds.map((r) => `${r[j]?.[0]} - ${r[j]?.[1]}`).join(ROUND_SEPARATOR);
        return `J${j + 1}: ${p} - ${o} (${each})`;
      })
      .join('\n');
  },

  formatStats(s) {
    return [
      `${s.strikeS}/${s.strikeA}`,
      `${s.takedownS + s.throwS}/${s.takedownA + s.throwA}`,
      `${s.defenseS}/${s.defenseA}`,
      s.KD,
      s.subs,
      s.damage,
      s.critHits,
      s.evades,
      clockText(s.gtTicks * MMA.MATCH.TICK_TO_SECONDS),
    ].join('\n');
  },
});
