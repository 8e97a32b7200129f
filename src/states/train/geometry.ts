/**
 * Where the training path's pieces stand: the cells' centres, the cell under a point, the arrows of a position and where each arrow and its cost label go, and where the token rests.
 * Plain arithmetic over the layout entry and the grid size, so that it runs without the framework.
 */
import type { PathRecord } from '../../data/layout';

export interface Grid {
  /** Cells along the path (drawn left to right). */
  ROW: number;
  /** Lanes across it (drawn top to bottom). */
  COL: number;
}

export interface Cell {
  row: number;
  col: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The centre of a cell. */
export function tpPos(path: PathRecord, row: number, col: number): Point {
  return { x: path.x + row * path.dx, y: path.y + col * path.dy };
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The rectangle a drop can land in: from the outer edges of the corner spots, measured on the spot of
 * cell (0, 0) as it is drawn now (larger while it is highlighted).
 */
export function hitRect(path: PathRecord, grid: Grid, spot: Size): Rect {
  return {
    x: path.x - spot.width / 2,
    y: path.y - spot.height / 2,
    width: (grid.ROW - 1) * path.dx + spot.width,
    height: (grid.COL - 1) * path.dy + spot.height,
  };
}

/**
 * The cell whose spot a point is nearest, inside the hit rectangle (its left and top edges in, its right
 * and bottom edges out); null outside it. The rectangle is split half way between neighbouring spots, so
 * a point over a spot, or nearer to it than to any other, is that spot's cell: cutting the rectangle into
 * equal parts instead would give points near a spot's edge to its neighbour.
 */
export function cellAt(path: PathRecord, grid: Grid, spot: Size, x: number, y: number): Cell | null {
  const r = hitRect(path, grid, spot);
  if (x < r.x || y < r.y || x >= r.x + r.width || y >= r.y + r.height) return null;
  const clamp = (v: number, n: number) => Math.min(Math.max(v, 0), n - 1);
  return {
    row: clamp(Math.floor((x - path.x) / path.dx + 0.5), grid.ROW),
    col: clamp(Math.floor((y - path.y) / path.dy + 0.5), grid.COL),
  };
}

/** A path arrow from a cell towards its neighbour at (row + rowStep, col + laneStep). */
export interface PathArrow {
  row: number;
  col: number;
  laneStep: -1 | 0 | 1;
  rowStep: -1 | 0 | 1;
}

/**
 * The arrows of a position: on the path one towards each neighbour in the grid (down, up, right, left, in
 * that order; none past an edge, none diagonal); off the path (row −1) one entry arrow per lane.
 */
export function arrowsFor(pos: Cell, grid: Grid): { path: PathArrow[]; entry: number[] } {
  if (pos.row < 0) return { path: [], entry: Array.from({ length: grid.COL }, (_, col) => col) };
  const { row, col } = pos;
  const path: PathArrow[] = [];
  if (col < grid.COL - 1) path.push({ row, col, laneStep: 1, rowStep: 0 });
  if (col > 0) path.push({ row, col, laneStep: -1, rowStep: 0 });
  if (row < grid.ROW - 1) path.push({ row, col, laneStep: 0, rowStep: 1 });
  if (row > 0) path.push({ row, col, laneStep: 0, rowStep: -1 });
  return { path, entry: [] };
}

/** The angle of the up-pointing arrow picture turned towards (hx, hy). */
export function arrowAngle(hx: number, hy: number): number {
  if (hy === 1) return 180;
  if (hx === -1) return 270;
  if (hx === 1) return 90;
  return 0;
}

export interface ArrowPlace {
  x: number;
  y: number;
  angle: number;
  /** The centre of its cost label. */
  label: Point;
}

/** How far a label sits from its arrow's centre, back towards the spot it starts from. */
export const LABEL_BACK = 10;

/**
 * A path arrow at the edge of its spot: `spot` is the spot's centre and its unscaled size, `arrow` the
 * arrow picture's unrotated size, (hx, hy) the direction (the row step across, the lane step down).
 */
export function pathArrowPlace(
  spot: Point & Size,
  arrow: Size,
  path: PathRecord,
  hx: number,
  hy: number,
): ArrowPlace {
  const x = spot.x + hx * (spot.width / 2 + path.arrowOffsetX) + (hx * arrow.width) / 2;
  const y = spot.y + hy * (spot.height / 2 + path.arrowOffsetY) + (hy * arrow.height) / 2;
  return {
    x,
    y,
    angle: arrowAngle(hx, hy),
    label: { x: x - LABEL_BACK * hx, y: y - LABEL_BACK * hy },
  };
}

/** An entry arrow just left of a first-row spot (its centre and current width), pointing into the path. */
export function entryArrowPlace(spot: Point & { width: number }, arrow: { width: number }): ArrowPlace {
  const x = spot.x - spot.width / 2 - arrow.width / 2;
  return { x, y: spot.y, angle: 90, label: { x: x - LABEL_BACK, y: spot.y } };
}

/**
 * Where the token rests: on its cell's spot, or off the path over the lower right corner of the selected
 * style's button, clear of the style's name in its upper right corner.
 */
export function tokenRest(pos: Cell, spot: Point | null, button: Point, token: Size): Point {
  if (pos.row >= 0 && spot) return { x: spot.x, y: spot.y };
  return { x: button.x + token.width / 2, y: button.y + token.height / 2 };
}
