/*
 * Pins the lookup data by exact sizes, order and sample entries, so that an accidental edit to a
 * table fails here. Each test reads the exported constants directly and shares no state with the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { _G_COUNTRIES, flagKey } from './countries';
import { _colors } from './layout';
import { _G_FACE_COLORS, _G_HINTS, _G_STAT_ORDER, stat2color } from './tables';

describe('_G_COUNTRIES', () => {
  it('holds 245 unique upper-case codes ordered by name', () => {
    const codes = _G_COUNTRIES.map((c) => c.code);
    expect(codes).toHaveLength(245);
    expect(new Set(codes).size).toBe(245);
    for (const c of codes) expect(c).toMatch(/^[A-Z]{2}$/);
    const names = _G_COUNTRIES.map((c) => c.name);
    // The sort runs on a copy because it works in place; sorting names itself would compare the
    // array with itself and pass in any order.
    expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
    expect([_G_COUNTRIES[0], _G_COUNTRIES[244]]).toEqual([
      { code: 'AF', name: 'Afghanistan' },
      { code: 'ZW', name: 'Zimbabwe' },
    ]);
    expect(codes).toContain('AN');
    for (const gone of ['BQ', 'CW', 'KP', 'SS', 'SX']) expect(codes).not.toContain(gone);
  });

  it('keys flags in upper case whatever case a stored nation has', () => {
    expect([flagKey('us'), flagKey('DE')]).toEqual(['FlagUS', 'FlagDE']);
  });
});

describe('lookup tables', () => {
  it('colours are "#rrggbb" texts, and every stat has both shades', () => {
    const hex = /^#[0-9a-f]{6}$/;
    for (const c of Object.values(_colors)) expect(c).toMatch(hex);
    for (const s of _G_STAT_ORDER) {
      expect(stat2color[s]).toMatch(hex);
      expect(stat2color.dark[s]).toMatch(hex);
    }
  });

  it('face palettes keep their places and hints their 23 entries', () => {
    // Repeats count: skin holds 0x7a744e twice and 0x869da0 three times, so dropping duplicates
    // would give 12 and shift later indices.
    expect([_G_FACE_COLORS.skin.length, _G_FACE_COLORS.hair.length]).toEqual([15, 24]);
    expect(Object.keys(_G_HINTS)).toHaveLength(23);
    expect(_G_HINTS.battle_no_moves).toEqual({ maxDisplayCount: 2, minFreqMin: 15, delaySec: 6 });
  });
});
