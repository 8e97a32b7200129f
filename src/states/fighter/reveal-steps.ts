/**
 * The post-fight reveal as plain rules: which step comes next, what each step writes, the result line, the
 * statistics block's place and where the end button leads. The reveal keeps its own list of the moves still
 * to show, copied from the gain log when it starts: the game replaces its gain log with the server's copy
 * after later replies (the ad reward's among them), and that copy lists every move again.
 */
import type { XpStep } from '../../../protocol';
import { FIGHT_TYPES } from '../../../protocol';
import { text2id } from '../../app/utils';

type Lookup = (key: string) => string;

/** The members of a fight's gain log that the reveal reads; any of them may be missing. */
export interface FightGain {
  moves?: Record<string, Partial<XpStep>[]>;
  stats?: Record<string, Partial<XpStep>[]>;
  bonusXPMultiplierForDay?: number;
  bonusXPMultiplier?: number;
  dayFightNumber?: number;
  payout?: number;
  payoutTp?: number;
  eloDifference?: number | null;
  watchAd?: boolean;
  adMultiplier?: number;
  playerWon?: boolean;
  winnerId?: number;
  loserId?: number;
}

/** Reward steps after the cards, in reveal order; each is done once. */
export const REWARD_STEPS = ['bonus', 'record', 'prize', 'tp', 'rating', 'ad', 'end'] as const;
export type RewardStep = (typeof REWARD_STEPS)[number];

export type RevealStep =
  | { kind: 'park'; index: number }
  | { kind: 'card'; index: number; move: string; steps: Partial<XpStep>[] }
  | { kind: RewardStep };

export interface RevealFlags {
  /** The run is active (the reveal runs only then). */
  active: boolean;
  /** The game's gain log as it stands now; null once it is gone. */
  gain: FightGain | null | undefined;
  /** The platform can show a rewarded ad. */
  ads: boolean;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Whether a reward step is due for this gain log. */
function due(step: RewardStep, gain: FightGain, ads: boolean): boolean {
  switch (step) {
    case 'bonus':
      return num(gain.bonusXPMultiplierForDay) !== 0 && num(gain.bonusXPMultiplier) > 1;
    case 'tp':
      return num(gain.payoutTp) !== 0;
    case 'rating':
      return gain.eloDifference !== null && gain.eloDifference !== undefined;
    case 'ad':
      return gain.watchAd === true && ads;
    default:
      return true;
  }
}

/**
 * One step per call: park the card on show, else show the next card, else the first reward still due, the
 * end button last. After the end button, and without an active run or a gain log, nothing.
 */
export class RevealSequencer {
  /** Moves still to show, in the gain log's order. */
  readonly queue: { move: string; steps: Partial<XpStep>[] }[];
  /** The reveal index of the card on show, or null. */
  onShow: number | null = null;
  /** Cards shown so far. */
  shown = 0;
  readonly done = new Set<RewardStep>();

  constructor(gain: FightGain | null | undefined) {
    this.queue = Object.entries(gain?.moves ?? {})
      .filter(([, steps]) => Array.isArray(steps) && steps.length > 0)
      .map(([move, steps]) => ({ move, steps }));
  }

  get ended(): boolean {
    return this.done.has('end');
  }

  next({ active, gain, ads }: RevealFlags): RevealStep | null {
    if (!active || !gain || this.ended) return null;
    if (this.onShow !== null) {
      const index = this.onShow;
      this.onShow = null;
      return { kind: 'park', index };
    }
    const card = this.queue.shift();
    if (card) {
      const index = this.shown++;
      this.onShow = index;
      return { kind: 'card', index, ...card };
    }
    for (const step of REWARD_STEPS) {
      if (this.done.has(step) || !due(step, gain, ads)) continue;
      this.done.add(step);
      return { kind: step };
    }
    return null;
  }
}

/** A card's gain text and whether the move went up a level in the fight. */
export function cardGainText(
  steps: readonly Partial<XpStep>[],
  s: Lookup,
): { text: string; levelUp: boolean } {
  const gained = steps.reduce((sum, st) => sum + num(st.dxp), 0);
  const first = num(steps[0]?.level);
  // A level reached above the one the fight started at: the count of entries alone says nothing of that.
  const levelUp = steps.some((st) => num(st.level) > first);
  const text = `+${gained} ${s('tk_xp')}!${levelUp ? `\n${s('tk_level_up')}` : ''}`;
  return { text, levelUp };
}

export function bonusText(gain: FightGain, s: Lookup): string {
  const key = gain.dayFightNumber === 2 ? 'tk_second_fight_daily_bonus' : 'tk_first_fight_daily_bonus';
  const percent = Math.round(100 * (num(gain.bonusXPMultiplier) - 1));
  return `${s(key)} +${percent}% ${s('tk_xp')}`;
}

export function recordText(
  career: { Win?: number; Lose?: number; Draw?: number } | undefined,
  s: Lookup,
): string {
  return `${s('tk_record')}: ${num(career?.Win)} - ${num(career?.Lose)} - ${num(career?.Draw)}`;
}

export function tpText(gain: FightGain, s: Lookup): string {
  return `${s('tk_tp')}\n${num(gain.payoutTp)}`;
}

export function ratingText(elo: unknown, difference: number, s: Lookup): string {
  const sign = difference >= 0 ? '+' : '';
  return `${s('tk_new_fr')}\n${num(elo)} (${sign}${difference})`;
}

export function adCaption(gain: FightGain): string {
  return `x${typeof gain.adMultiplier === 'number' ? gain.adMultiplier : ''}`;
}

export function endCaption(gain: FightGain, s: Lookup): string {
  return s(gain.playerWon ? 'tk_button_win' : 'tk_button_lose');
}

/** What the result line reads of the finished match. */
export interface FightResult {
  winner?: number | null;
  winby?: string | null;
  isWinByScore?(): boolean;
}

const scoreText = (winby: string | null | undefined, s: Lookup) => s(`tk_score_${text2id(winby ?? '')}`);

export function resultLine(m: FightResult, s: Lookup): string {
  const how = m.isWinByScore?.() ? scoreText(m.winby, s) : String(m.winby ?? '');
  if (m.winner === 0) return `${s('tk_you_won_by')} ${how}`;
  if (m.winner === 1) return `${s('tk_you_lost_by')} ${how}`;
  return scoreText(m.winby, s);
}

const FINISHES = ['KO', 'TKO', 'Submission'];

/** Where the statistics block stands: the judges' scores only after a decision, else the block 150 higher. */
export function fightStatsLayout(
  winby: string | null | undefined,
  origin: { x: number; y: number },
): { scores: { x: number; y: number } | null; columns: [number, number, number]; bottom: number } {
  const decision = !FINISHES.includes(winby ?? '');
  const y = decision ? origin.y : origin.y - 150;
  return {
    scores: decision ? { x: origin.x + 300, y: y + 95 } : null,
    columns: [origin.x + 100, origin.x + 300, origin.x + 500],
    bottom: y + 700,
  };
}

/** After a multiplayer league fight the end button leads to the league's bracket; after any other, back. */
export function endRoute(
  gain: FightGain | null | undefined,
  leagueId: unknown,
): { key: 'Opponent'; arg: { type: 'league'; league: unknown; gainlog: FightGain } } | null {
  const absent = (v: unknown) => v === undefined || v === null;
  if (!gain || absent(gain.winnerId) || absent(gain.loserId)) return null;
  return { key: 'Opponent', arg: { type: FIGHT_TYPES.LEAGUE, league: leagueId, gainlog: gain } };
}
