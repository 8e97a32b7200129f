/**
 * Fighter creation's rules that need no framework: the reroll buttons' texts and whether a reroll may be
 * sent, where the style badges stand and which are locked, the screen's mode and what each control does in
 * it, and the message a refusal of the server gets.
 */
import { API, CODES } from '../../../protocol';
import { styleColumnPos } from '../../app/ui/widgets/stylebadge';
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

/** What a tap on a reroll button does: the reroll, or the no-money message and no request. */
export type RerollGate = 'reroll' | 'no_money';

/**
 * The money is asked for whether or not free rerolls remain: below the price of one, a tap tells the player
 * and sends nothing.
 */
export function rerollGate(money: number, r: Randomization): RerollGate {
  return money < r.PRICE ? 'no_money' : 'reroll';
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
  return Array.from({ length: styleCount + 1 }, (_, i) => ({
    index: i,
    ...styleColumnPos(grid, i),
    locked: !isUnlocked(i),
  }));
}

/**
 * The screen's modes: choosing a style (or starting a draft), picking the drafted moves, and drafted with
 * every pick made. The run the server holds decides, as the core reads it: every build of the screen, a
 * reload or a later visit, shows the mode the run is in.
 */
export type CreationMode = 'style' | 'picking' | 'drafted';

export interface DraftingFighter {
  isDrafting(): boolean;
  getDraftPicksLeft(): number;
}

export function creationMode(fighter: DraftingFighter): CreationMode {
  if (!fighter.isDrafting()) return 'style';
  return fighter.getDraftPicksLeft() > 0 ? 'picking' : 'drafted';
}

export interface ModeView {
  /** The style badges stand in the right column and take taps (a style, or the draft). */
  badges: boolean;
  ready: boolean;
  /** Every plan slot is drawn, empty ones too; else the rows show only once the plan has a first move. */
  everySlot: boolean;
  /** Pick buttons stand on the slots that await a pick, and picks may be sent. */
  picks: boolean;
  /** The hint the plan rows ask for. */
  hint: string;
}

export const MODE_VIEW: Readonly<Record<CreationMode, ModeView>> = {
  style: { badges: true, ready: true, everySlot: false, picks: false, hint: 'create_move_tap' },
  picking: { badges: false, ready: false, everySlot: true, picks: true, hint: 'create_move_pick' },
  drafted: { badges: false, ready: true, everySlot: true, picks: false, hint: 'create_ready' },
};

/** What a tap on a style badge does in a mode: a style, the draft popup, or nothing. */
export function badgeAct(
  mode: CreationMode,
  index: number,
  styleCount: number,
  unlocked: boolean,
): 'style' | 'draft' | 'none' {
  if (!MODE_VIEW[mode].badges || !unlocked || index < 0 || index > styleCount) return 'none';
  return index === styleCount ? 'draft' : 'style';
}

/**
 * What Ready does in a mode: starts the run, or (a run without a move to fight with, which the server
 * would refuse) tells the player to pick a style first; nothing while it is hidden.
 */
export function readyAct(mode: CreationMode, hasFirstMove: boolean): 'start' | 'plan_first' | 'none' {
  if (!MODE_VIEW[mode].ready) return 'none';
  return mode === 'style' && !hasFirstMove ? 'plan_first' : 'start';
}

/** A pick may be asked for, or sent, while picks are left and the slot still awaits one. */
export function pickAct(mode: CreationMode, slotAwaitsPick: boolean): boolean {
  return MODE_VIEW[mode].picks && slotAwaitsPick;
}

/** The calls of this screen whose refusals it explains. */
const CREATION_PATHS: readonly string[] = [
  API.runRandName.path,
  API.runRandFace.path,
  API.draftStart.path,
  API.draftPick.path,
  API.runStart.path,
];

/**
 * The text key of the message for a refused call of this screen: the game server refuses a reroll it
 * cannot pay for with exactly "invalid_req", and that is the one refusal the screen explains. Other
 * refusals, and those of other screens' and background calls, show nothing here.
 */
export function failureText(path: string, code: string): string | null {
  return CREATION_PATHS.includes(path) && code === CODES.INVALID_REQ ? 'tk_shop_no_money' : null;
}
