/**
 * The training path's small rules: how reachability shows (a cell's spot frame and content alpha at rest
 * and during a drag, the colours of the arrows' cost labels), and which style a start shows.
 */
import type { Cell } from './geometry';

export const SPOT_LIT = 0;
export const SPOT_UNREACHABLE = 1;
export const CARD_DIMMED = 0.4;
export const DRAG_DIMMED = 0.3;

export interface CellLook {
  frame: number;
  /** The content's alpha; null leaves it as it is. */
  contentAlpha: number | null;
}

/**
 * At rest: the fighter's own cell is always lit, any other cell lit when a step can reach it; move cards,
 * that on the own cell too, are dimmed where a step cannot go, attribute icons never.
 */
export function restLook(cell: Cell, pos: Cell, reachable: boolean, isMove: boolean): CellLook {
  const own = cell.row === pos.row && cell.col === pos.col;
  return {
    frame: own || reachable ? SPOT_LIT : SPOT_UNREACHABLE,
    contentAlpha: isMove ? (reachable ? 1 : CARD_DIMMED) : null,
  };
}

/** During a drag, spot and content alike, so that only the cells a drop can train stand out. */
export const dragAlpha = (reachable: boolean): number => (reachable ? 1 : DRAG_DIMMED);

export interface TpColours {
  tpDark: string;
  noTp: string;
}

/** A path arrow's cost: dark when the step it points to can be made, red otherwise. */
export const pathLabelColour = (c: TpColours, reachable: boolean): string => (reachable ? c.tpDark : c.noTp);

/** An entry arrow's cost, judged by the entry cost against the unspent points alone. */
export const entryLabelColour = (c: TpColours, cost: number, tp: number): string =>
  cost <= tp ? c.tpDark : c.noTp;

/** The style a start shows: its argument when that is a style's index, else the fighter's last one. */
export function startStyle(arg: unknown, styles: number, fighterStyle: number): number {
  return typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg < styles ? arg : fighterStyle;
}
