/**
 * The round protocol: which call uploads a round of which match, how a failed upload is retried, the
 * statistics a result and the fight's last reply submit, and the texts of the round indicator, the result
 * banner and the end button.
 */
import type { StatMode } from '../../app/settings';

export type UploadCall = 'fightEnd' | 'fightEndMultiplayer' | 'fightEndQuickPlay';

export interface MatchKind {
  training: boolean;
  /** The match's `type`. */
  type: unknown;
  /** The opponent's run record has an id: another player's fighter. */
  multiplayer: boolean;
}

/** The call of a round upload, none for a demonstration, or why the match cannot be uploaded at all. */
export type UploadChoice = { call: UploadCall } | { none: true } | { refused: string };

export function uploadCall(m: MatchKind): UploadChoice {
  if (m.training) return { none: true };
  if (m.multiplayer) {
    if (m.type === 'quickplay') return { call: 'fightEndQuickPlay' };
    if (m.type === 'league') return { call: 'fightEndMultiplayer' };
    return { refused: `a match against another player's fighter of kind ${String(m.type)}` };
  }
  // A ladder fight that the plan editor or the resume left without a kind is still a ladder fight.
  if (m.type === 'singleplayer' || m.type === undefined || m.type === null) return { call: 'fightEnd' };
  return { refused: `a ${String(m.type)} match without the opponent's run id` };
}

/** Waits before the first, second and third retry of a failed upload; the fourth failure gives up. */
export const RETRY_DELAYS_MS = [500, 1500, 3000] as const;

/**
 * Failures of the upload in flight. Every upload gets the whole set of retries: a round that went through
 * leaves the next one all of them.
 */
export class UploadRetry {
  failures = 0;

  /** After a failure: the wait before the next try, or null when the retries are used up. */
  failed(): number | null {
    this.failures += 1;
    return this.failures <= RETRY_DELAYS_MS.length ? RETRY_DELAYS_MS[this.failures - 1] : null;
  }

  succeeded(): void {
    this.failures = 0;
  }

  /** The player asked for one more try after the retries ran out. */
  again(): void {
    this.failures = 0;
  }
}

export type Stat = [key: string, mode: StatMode, value: number];

export interface ResultEffects {
  sound: 'BattleWin' | 'BattleLose' | null;
  /** The analytics progression status of a ladder fight, null for a draw or a fight against a player. */
  progression: 'Complete' | 'Fail' | null;
  stats: Stat[];
}

/** What the win entry submits and plays: nothing for a draw. */
export function resultEffects(winner: 0 | 1 | null, winby: string, multiplayer: boolean): ResultEffects {
  if (winner === null) return { sound: null, progression: null, stats: [] };
  const won = winner === 0;
  return {
    sound: won ? 'BattleWin' : 'BattleLose',
    progression: multiplayer ? null : won ? 'Complete' : 'Fail',
    stats: [
      [won ? 'MatchWin' : 'MatchLose', 'add', 1],
      [`Win${winby}`, 'add', 1],
    ],
  };
}

/** The fixed prefix of the statistic that counts first places in a ladder, before its short name. */
export const LEAGUE_FIRST_PREFIX = 'LeagueFirst';
/** The statistic that sums the experience of won fights. */
export const TOTAL_XP_STAT = 'TotalXP';

export interface FinalReply {
  winner: 0 | 1 | null | undefined;
  winby: string;
  /** A decision of the judges (a draw included). */
  byScore: boolean;
  lengthSeconds: number;
  winStreak?: number;
  winStreakType?: Record<string, number>;
  /** The player now stands first in the opponent's ladder; its short name. */
  firstIn?: string | null;
  totalXP?: number;
}

/** What the reply that decides the fight submits, and whether the home screen should ask for a review. */
export function finalStats(r: FinalReply): { stats: Stat[]; askForReview: boolean } {
  const stats: Stat[] = [['StreakWin', 'max', r.winStreak ?? 0]];
  const streak = r.winStreakType ?? {};
  for (const [kind, key] of [
    ['KO', 'StreakKO'],
    ['Submission', 'StreakSub'],
    ['TKO', 'StreakTKO'],
  ] as const) {
    if ((streak[kind] ?? 0) > 0) stats.push([key, 'max', streak[kind]]);
  }
  if (r.firstIn) stats.push([`${LEAGUE_FIRST_PREFIX}${r.firstIn}`, 'add', 1]);
  let askForReview = false;
  if (r.winner === 0) {
    askForReview = !r.byScore;
    stats.push(['FastestWin', 'min', r.lengthSeconds]);
    if (r.winby === 'KO' || r.winby === 'TKO') stats.push(['FastestKO', 'min', r.lengthSeconds]);
    if (r.winby === 'Submission') stats.push(['FastestSub', 'min', r.lengthSeconds]);
    if ((r.totalXP ?? 0) > 0) stats.push([TOTAL_XP_STAT, 'add', r.totalXP as number]);
  }
  return { stats, askForReview };
}

/** Finishes that the banner names as they are; any other result is the judges' and has its own text. */
const FINISHES = new Set(['TKO', 'KO', 'Submission']);

export const isFinish = (winby: string): boolean => FINISHES.has(winby);

/** The text key of a decision's name in the banner. */
export const decisionKey = (winbyId: string): string => `tk_score_${winbyId}`;

/** The round indicator: "Round 2 [1:05]", bumped over the round's last ticks. */
export function roundIndicator(
  roundWord: string,
  r: number,
  t: number,
  secondsPerTick: number,
  roundTicks: number,
): { text: string; bump: boolean } {
  // Whole seconds, whatever the seconds per tick.
  const s = Math.floor(t * secondsPerTick);
  const sec = s % 60;
  const text = `${roundWord} ${r + 1} [${Math.floor(s / 60)}:${sec < 10 ? '0' : ''}${sec}]`;
  return { text, bump: t > roundTicks - 6 };
}

/** The end button reads as a win for the player's win and for a draw. */
export const endButtonKey = (winner: 0 | 1 | null | undefined): string =>
  winner === 1 ? 'tk_button_lose' : 'tk_button_win';
