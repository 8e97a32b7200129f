/*
 * Checks the geometry of the training path as plain calculations, with no game running. Rows run
 * along x and lanes (`col`) along y, so a step in `row` moves sideways on the stage. The tests go
 * from cell centres to the cell under a point, then to the arrows a position offers and the places
 * of arrows and token. Expected numbers rest on the real layout data, so a change to
 * `_layout.train.path` can break them.
 */
import { describe, expect, it } from 'vitest';
import { _layout } from '../../data/layout';
import {
  arrowsFor,
  type Cell,
  cellAt,
  entryArrowPlace,
  hitRect,
  pathArrowPlace,
  tokenRest,
  tpPos,
} from './geometry';

const path = _layout.train.path;
const grid = { ROW: 4, COL: 3 };
/** The spot of cell (0, 0) as drawn at rest (scale 0.9) and highlighted under the token (0.9 × 1.3). */
const REST = { width: 200 * 0.9, height: 268 * 0.9 };
/**
 * A highlighted spot is larger, and its size feeds the hit rectangle, so the same point can hit or
 * miss depending on the highlight.
 */
const LIT = { width: 200 * 0.9 * 1.3, height: 268 * 0.9 * 1.3 };

describe('the training path grid', () => {
  it('centres cell (row, col) at 700 + 320 row, 280 + 310 col', () => {
    // Cell (3, 2) is at 700 + 3 × 320 = 1660 and 280 + 2 × 310 = 900.
    expect([tpPos(path, 0, 0), tpPos(path, 3, 2), tpPos(path, 1, 2)]).toEqual([
      { x: 700, y: 280 },
      { x: 1660, y: 900 },
      { x: 1020, y: 900 },
    ]);
  });
});

describe('the cell under the token', () => {
  it('takes the rectangle from the outer edges of the corner spots, its left and top edges in', () => {
    const r = hitRect(path, grid, REST);
    // Left is 700 − 90 = 610 and top 280 − 120.6 = 159.4; the width is 3 × 320 + 180 = 1140 and
    // the height 2 × 310 + 241.2 = 861.2. Rounding removes floating-point noise.
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10)).toEqual([
      610, 159.4, 1140, 861.2,
    ]);
    expect(cellAt(path, grid, REST, r.x, r.y)).toEqual({ row: 0, col: 0 });
    // The right and bottom edges are already outside, unlike the left and top ones.
    expect(cellAt(path, grid, REST, r.x + r.width, 280)).toBeNull();
    expect(cellAt(path, grid, REST, 700, r.y + r.height)).toBeNull();
  });

  // Inside the rectangle the nearest centre wins. Rows 2 and 3 are centred at 1340 and 1660, so
  // they part at 1500; lanes 1 and 2, at 590 and 900, part at 745. With `LIT` the half width is
  // 117 instead of 90, which moves the left edge to 583 and the right one to 1777.
  it.each<[string, number, number, typeof REST, Cell | null]>([
    ['left of the left edge', 609.9, 280, REST, null],
    ['above the top edge', 700, 159.3, REST, null],
    ['on the right edge', 1750, 280, REST, null],
    ['just inside the right edge', 1749.9, 280, REST, { row: 3, col: 0 }],
    ['on the bottom edge', 700, 1020.6, REST, null],
    ['just inside the bottom edge', 700, 1020.5, REST, { row: 0, col: 2 }],
    ['a spot centre', 1340, 590, REST, { row: 2, col: 1 }],
    ['the right edge of a spot', 1429, 280, REST, { row: 2, col: 0 }],
    // Equal parts of the rectangle would give these two to the neighbours (row 3; col 2), though the token
    // over them stands mostly on the nearer spot.
    ['nearer the spot of row 2 than that of row 3', 1480, 280, REST, { row: 2, col: 0 }],
    ['nearer the spot of lane 1 than that of lane 2', 700, 740, REST, { row: 0, col: 1 }],
    ['half way between two spots goes to the later', 1500, 280, REST, { row: 3, col: 0 }],
    // The highlighted spot of (0, 0) widens the rectangle on every side.
    ['left of the resting rectangle, (0, 0) highlighted', 600, 150, LIT, { row: 0, col: 0 }],
    ['left of the resting rectangle, at rest', 600, 150, REST, null],
    ['right of the resting rectangle, (0, 0) highlighted', 1760, 900, LIT, { row: 3, col: 2 }],
    ['on the highlighted right edge', 583 + 1194, 280, LIT, null],
  ])('%s', (_case, x, y, spot, cell) => {
    expect(cellAt(path, grid, spot, x, y)).toEqual(cell);
  });
});

describe('the arrows of a position', () => {
  const dirs = (pos: Cell) =>
    arrowsFor(pos, grid).path.map((a) => {
      // Every arrow carries the cell it starts from; it is checked here so that the table needs
      // only the steps.
      expect([a.row, a.col]).toEqual([pos.row, pos.col]);
      return [a.rowStep, a.laneStep];
    });

  // The order counts, since `toEqual` compares arrays in sequence: lane up by one, lane down, row
  // up by one, row down, leaving out steps that would quit the grid.
  it.each<[string, Cell, number[][]]>([
    [
      'a corner gets two',
      { row: 0, col: 0 },
      [
        [0, 1],
        [1, 0],
      ],
    ],
    [
      'the far corner two',
      { row: 3, col: 2 },
      [
        [0, -1],
        [-1, 0],
      ],
    ],
    [
      'an edge three',
      { row: 0, col: 1 },
      [
        [0, 1],
        [0, -1],
        [1, 0],
      ],
    ],
    [
      'the last row three',
      { row: 3, col: 1 },
      [
        [0, 1],
        [0, -1],
        [-1, 0],
      ],
    ],
    [
      'a cell inside four',
      { row: 1, col: 1 },
      [
        [0, 1],
        [0, -1],
        [1, 0],
        [-1, 0],
      ],
    ],
  ])('%s', (_case, pos, expected) => {
    expect(dirs(pos)).toEqual(expected);
    expect(arrowsFor(pos, grid).entry).toEqual([]);
  });

  it('off the path gives one entry arrow per lane and no path arrow', () => {
    // Row −1 means the token is not on the path yet; every lane is then open, whatever `col` says.
    expect(arrowsFor({ row: -1, col: 0 }, grid)).toEqual({ path: [], entry: [0, 1, 2] });
  });

  // The 200 by 268 spot of (1, 1), the 60 by 80 arrow picture.
  const spot = { x: 1020, y: 590, width: 200, height: 268 };
  const arrow = { width: 60, height: 80 };
  // Pointing right, x is the centre plus 84 (half the spot's 200, less 16) plus half the arrow's
  // width: 1134, with the label at 1124. Up and down use 129, half of 268 less 5, and half the
  // arrow's height. Angles turn clockwise from up.
  it.each<[string, number, number, [number, number, number], [number, number]]>([
    ['right', 1, 0, [1020 + 84 + 30, 590, 90], [1124, 590]],
    ['left', -1, 0, [1020 - 84 - 30, 590, 270], [916, 590]],
    ['down', 0, 1, [1020, 590 + 129 + 40, 180], [1020, 749]],
    ['up', 0, -1, [1020, 590 - 129 - 40, 0], [1020, 431]],
  ])(
    'a path arrow pointing %s stands at the spot’s edge, its label 10 points back',
    (_d, hx, hy, at, label) => {
      const p = pathArrowPlace(spot, arrow, path, hx, hy);
      expect([p.x, p.y, p.angle]).toEqual(at);
      expect([p.label.x, p.label.y]).toEqual(label);
    },
  );

  it('an entry arrow stands left of its first-row spot, pointing in', () => {
    // Half the spot and half the arrow are taken off: 700 − 90 − 30 = 580, and the label stands 10
    // further left.
    const p = entryArrowPlace({ x: 700, y: 590, width: 180 }, arrow);
    expect(p).toEqual({ x: 580, y: 590, angle: 90, label: { x: 570, y: 590 } });
  });
});

describe('the token’s resting place', () => {
  const token = { width: 125, height: 125 };
  it('is the centre of its cell’s spot on the path', () => {
    // With a spot given, the style button's place plays no part.
    expect(tokenRest({ row: 2, col: 1 }, { x: 1340, y: 590 }, { x: 337, y: 220 }, token)).toEqual({
      x: 1340,
      y: 590,
    });
  });

  it('is over the lower right corner of the style button off the path', () => {
    // Without a spot, half the token's size is added to the button's corner: 337 + 62.5 = 399.5
    // and 220 + 62.5 = 282.5.
    expect(tokenRest({ row: -1, col: 0 }, null, { x: 337, y: 220 }, token)).toEqual({ x: 399.5, y: 282.5 });
  });
});
