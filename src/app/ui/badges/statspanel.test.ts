/*
 * Checks the arithmetic behind the panel and the badge without drawing: where rows and bars lie,
 * which colour frame they use and which attribute a tap finds. The same panel size serves the row
 * and tap cases.
 */
import { describe, expect, it } from 'vitest';
import type { StatsRecord } from '../../../../core/api';
import { badgeLines } from './badge';
import { panelRowAt, panelRows, panelStats } from './statspanel';

// A panel of 400 by 220: a margin of 20 and six rows of 30.
const W = 400;
const H = 220;
/**
 * Level 14 needs 140 points, so 70 points put the marker halfway along the bar.
 */
const xpToPass = (level: number) => level * 10;

describe('stats panel rows', () => {
  // A frame is 5 less the attribute's place in the full display order. Without Agility, frame 3 is
  // skipped while the rows stay 30 apart.
  it('keep each attribute’s colour when one is missing, and fill the whole width with a bar of 28', () => {
    const stats: StatsRecord = { Speed: 28, Accuracy: 6, Strength: 14, Endurance: 3, Toughness: 5 };
    const rows = panelRows(stats, W, H, 60, xpToPass);
    expect(rows.map((r) => [r.stat, r.frame, r.y])).toEqual([
      ['Speed', 5, 20],
      ['Accuracy', 4, 50],
      ['Strength', 2, 80],
      ['Endurance', 1, 110],
      ['Toughness', 0, 140],
    ]);
    // The bar has 400 - 60 - 20 = 320 to fill; level 28 fills it and level 14 takes 160.
    expect(rows[0].len).toBe(W - 60 - 20);
    expect(rows[2].len).toBe((W - 60 - 20) / 2);
    expect(rows.every((r) => r.xpX === null)).toBe(true);
  });

  it('mark the experience inside the level of the attributes that have it', () => {
    const rows = panelRows({ Speed: 14, Agility: 10, XP: { Speed: 70 } }, W, H, 60, xpToPass);
    expect(rows.map((r) => r.xpX)).toEqual([rows[0].len / 2, null]);
  });

  // [pointer below the panel's top, attribute opened]
  it.each([
    [5, 'Speed'],
    [35, 'Speed'],
    [51, 'Accuracy'],
    [109, 'Strength'],
    [160, 'Toughness'],
    [189, undefined],
    [205, undefined],
  ])('a tap %i below the top of a panel without Agility opens %s', (dy, stat) => {
    // The row is (dy - 20) / 30 with its fraction cut. A tap at 5 gives -0.5, which becomes 0, so
    // the top margin still opens Speed; 189 gives row 5, which holds no attribute here.
    const drawn = panelStats({ Speed: 1, Accuracy: 1, Strength: 1, Endurance: 1, Toughness: 1 });
    expect(panelRowAt(drawn, dy, W, H)).toBe(stat);
  });
});

describe('fighter badge lines', () => {
  it('take the levels in the record’s own order and leave the experience map out', () => {
    // The second line stands at 70 + 38 = 108 because the experience map between the two levels
    // takes up no line.
    const lines = badgeLines({ Strength: 28, XP: { Strength: 4 }, Speed: 7 });
    expect(lines.map((l) => [l.stat, l.y, l.width])).toEqual([
      ['Strength', 70, 400],
      ['Speed', 108, 100],
    ]);
  });
});
