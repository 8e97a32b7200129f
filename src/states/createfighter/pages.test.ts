/*
 * Checks the picker's page arithmetic and the choice of the first nation with plain numbers,
 * without a game or a popup. Paging and nation lookups run on the real country table, so adding or
 * removing a row there can shift the expected pages and cells. The remaining cases fix the layout
 * the picker relies on: where cells and arrows stand, how far a turn slides, and where turning
 * stops.
 */
import { describe, expect, it } from 'vitest';
import { _G_COUNTRIES } from '../../data/countries';
import {
  arrowPoint,
  arrowsShown,
  cellPoint,
  firstNation,
  nationPlace,
  pageCount,
  pageRows,
  paginationText,
  slideFrom,
  slideTo,
  swipeStep,
  turnedPage,
} from './pages';

/**
 * Matches lower-case codes only, so `firstNation` has to lower the zone's country before asking;
 * "DE" passed on unchanged would end as "us".
 */
const isNation = (code: string) => _G_COUNTRIES.some((c) => c.code.toLowerCase() === code);

describe('the picker pages', () => {
  // Eleven full pages take 231 rows, which leaves 14 for the twelfth; 21 and 22 rows check the
  // step from one page to two.
  it('hold the 245 nations on 12 pages of 21, the last with 14', () => {
    expect(pageCount(_G_COUNTRIES.length)).toBe(12);
    expect(pageRows(_G_COUNTRIES, 1)).toHaveLength(21);
    expect(pageRows(_G_COUNTRIES, 1)[0].code).toBe('AF');
    expect(pageRows(_G_COUNTRIES, 12)).toHaveLength(14);
    expect(pageRows(_G_COUNTRIES, 12).at(-1)?.code).toBe('ZW');
    expect(pageCount(21)).toBe(1);
    expect(pageCount(22)).toBe(2);
  });

  it.each([
    ['af', 1, 0],
    ['de', 4, 17],
    ['DE', 4, 17],
    ['us', 12, 0],
    ['zw', 12, 13],
    ['an', 8, 7],
  ])('show %s on page %i in cell %i', (code, page, cell) => {
    // "de" on page 4 in cell 17 is row 3 * 21 + 17 = 80 of the table, counted from 0.
    expect(nationPlace(code, _G_COUNTRIES)).toEqual({ page, cell });
  });

  it('have no place for a code without a row', () => {
    expect(nationPlace('kp', _G_COUNTRIES)).toBeNull();
  });

  it('put cells in 7 columns and 3 rows around the middle', () => {
    expect(cellPoint(0)).toEqual({ x: -350, y: -145 });
    expect(cellPoint(6)).toEqual({ x: 346, y: -145 });
    // Cell 17 is row 2, column 3: x = 116 * 3 - 350 and y = 120 * 2 - 145.
    expect(cellPoint(17)).toEqual({ x: -2, y: 95 });
    expect(cellPoint(20)).toEqual({ x: 346, y: 95 });
  });

  it('turn within the first and the last page only, the arrows showing where a turn goes', () => {
    expect(turnedPage(1, -1, 12)).toBeNull();
    expect(turnedPage(1, 1, 12)).toBe(2);
    expect(turnedPage(12, 1, 12)).toBeNull();
    expect(turnedPage(12, -1, 12)).toBe(11);
    expect(arrowsShown(1, 12)).toEqual({ prev: false, next: true });
    expect(arrowsShown(6, 12)).toEqual({ prev: true, next: true });
    expect(arrowsShown(12, 12)).toEqual({ prev: true, next: false });
    expect(paginationText('Page', 1, 12)).toBe('Page: 1/12');
  });

  it('keep the arrows clear of every flag row, whose flags slide across the whole plate', () => {
    // The plate as the picker scales it, a flag (64 by 44) at its scale of 1.5, the arrow 100 by 100.
    const h = 726 * 1.9;
    const flagHalf = (44 * 1.5) / 2;
    const rows = [0, 7, 14].map((k) => cellPoint(k).y);
    for (const isNext of [true, false]) {
      const a = arrowPoint(isNext, h);
      expect(a.x).toBe(isNext ? 400 : -400);
      // The arrow's centre is at 0.19 * 1379.4, about 262, so its top is near 212; the lowest flag
      // row ends at 95 + 33 = 128.
      for (const y of rows) expect(a.y - 50).toBeGreaterThan(y + flagHalf);
    }
  });

  it('turn back on a swipe the detector calls LEFT, else on', () => {
    expect([swipeStep(0, 0), swipeStep(1, 0)]).toEqual([-1, 1]);
  });

  it('slide from and to a page width beside the cell, whatever the flag’s place in a slide', () => {
    expect([slideFrom(-350, 1), slideTo(-350, 1)]).toEqual([730, -1430]);
    expect([slideFrom(346, -1), slideTo(346, -1)]).toEqual([-734, 1426]);
  });
});

describe('the first nation', () => {
  it.each([
    // the run's own nation first, as it is
    ['pl', 'DE', 'pl'],
    ['zz', '', 'zz'],
    // else the time zone's country in lower case
    ['', 'DE', 'de'],
    [undefined, 'JP', 'jp'],
    // else the default: no zone country, or one without a flag
    ['', '', 'us'],
    [null, 'KP', 'us'],
    ['', 'SS', 'us'],
  ])('stored %s with zone country "%s" is %s', (stored, zone, nation) => {
    // A stored nation is returned without asking `isNation`, which is why "zz" comes back although
    // a zone country has to be in the table.
    expect(firstNation(stored, zone, isNation)).toBe(nation);
  });
});
