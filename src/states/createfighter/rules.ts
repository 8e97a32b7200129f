/**
 * Fighter creation's rules that need no framework: the reroll buttons' texts and whether a reroll may be
 * sent, where the style badges stand and which are locked, what each mode of the screen shows, and the
 * message each refusal of the server gets.
 */
import { API, CODES } from '../../../protocol';
import type { StyleColumn } from '../../data/layout';

export type RerollKind = 'Name' | 'Face';

/** The core's reroll rules: free rerolls of each kind per run, then the money price of one. */
export interface Randomization {
  MAX_FREE: number;
  PRICE: number;
}

interface RerolledRun {
  state?: { Randomized?: Partial<Record<RerollKind, unknown>> | null } | null;
}

/** Rerolls of a kind the run has used; a run without the record has used none. */
export function rerollsUsed(run: RerolledRun | null | undefined, kind: RerollKind): number {
  const n = Math.trunc(Number(run?.state?.Randomized?.[kind] ?? 0));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The free-rerolls text: empty once none is left, else the template with what is left ($1) of all ($2). */
export function getFreeLeftText(used: number, r: Randomization, template: string): string {
  const left = r.MAX_FREE - used;
  if (left < 1) return '';
  return template.replace('$1', String(left)).replace('$2', String(r.MAX_FREE));
}

/** What a tap on a reroll button does: a free reroll, a paid one, or the no-money message and no request. */
export type RerollGate = 'free' | 'paid' | 'no_money';

/** Free rerolls come first: money is asked for only once they are used. */
export function rerollGate(used: number, money: number, r: Randomization): RerollGate {
  if (r.MAX_FREE - used >= 1) return 'free';
  return money >= r.PRICE ? 'paid' : 'no_money';
}

export interface BadgeCell {
  /** The style's index; the index after the last style is the draft badge. */
  index: number;
  x: number;
  y: number;
  locked: boolean;
}

/**
 * One badge for every style and the draft badge after them, filling the grid's columns from the top: the
 * half cell is the grid's size over twice its rows (across) and twice its columns (down), cut to a whole number.
 */
export function styleBadgeCells(
  grid: StyleColumn,
  styleCount: number,
  isUnlocked: (index: number) => boolean,
): BadgeCell[] {
  const hw = Math.trunc(grid.width / (2 * grid.row));
  const hh = Math.trunc(grid.height / (2 * grid.col));
  return Array.from({ length: styleCount + 1 }, (_, i) => ({
    index: i,
    x: grid.x + hw + 2 * Math.floor(i / grid.col) * hw,
    y: grid.y + hh + 2 * (i % grid.col) * hh,
    locked: !isUnlocked(i),
  }));
}

/**
 * The screen's modes: choosing a style (or starting a draft), picking the drafted moves, and drafted with
 * every pick made. The core drops a run's draft with its last pick, so a run seen drafting on this visit
 * stays drafted once its draft is gone.
 */
export type CreationMode = 'style' | 'picking' | 'drafted';

export interface DraftingFighter {
  isDrafting(): boolean;
  getDraftPicksLeft(): number;
}

export function creationMode(fighter: DraftingFighter, seenDrafting: boolean): CreationMode {
  if (fighter.isDrafting()) return fighter.getDraftPicksLeft() > 0 ? 'picking' : 'drafted';
  return seenDrafting ? 'drafted' : 'style';
}

export interface ModeView {
  /** The style badges stand in the right column. */
  badges: boolean;
  ready: boolean;
  /** Every plan slot is drawn, empty ones too; else the rows show only once the plan has a first move. */
  everySlot: boolean;
  /** The hint the plan rows ask for. */
  hint: string;
}

export const MODE_VIEW: Readonly<Record<CreationMode, ModeView>> = {
  style: { badges: true, ready: true, everySlot: false, hint: 'create_move_tap' },
  picking: { badges: false, ready: false, everySlot: true, hint: 'create_move_pick' },
  drafted: { badges: false, ready: true, everySlot: true, hint: 'create_ready' },
};

/** The calls of this screen whose refusals it explains. */
const CREATION_PATHS: readonly string[] = [
  API.runRandName.path,
  API.runRandFace.path,
  API.draftStart.path,
  API.draftPick.path,
  API.runStart.path,
];

/**
 * The text key of the message for a refused call of this screen, or null for calls of others (a refusal of
 * a background call is not this screen's to explain). A start refused as invalid is one without a plan to
 * fight with: the style comes first.
 */
export function failureText(path: string, code: string): string | null {
  if (!CREATION_PATHS.includes(path)) return null;
  if (code === CODES.NO_MONEY) return 'tk_shop_no_money';
  if (code === CODES.INVALID_REQ)
    return path === API.runStart.path ? 'tk_create_plan_first' : 'tk_request_refused';
  return 'tk_request_failed';
}
