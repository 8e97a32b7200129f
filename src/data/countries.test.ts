import { describe, expect, it } from 'vitest';
import { _G_COUNTRIES, _G_TIMEZONES, getCountryCodeFromTimezone, LATER_TIMEZONES } from './countries';

describe('the time-zone table', () => {
  it.each([
    ['Europe/Berlin', 'DE'],
    ['Europe/Kiev', 'UA'],
    ['Africa/Lagos', 'NG'],
    ['Africa/Abidjan', 'CI'],
    ['America/New_York', 'US'],
    ['America/Sao_Paulo', 'BR'],
    ['America/Argentina/Buenos_Aires', 'AR'],
    ['Asia/Tokyo', 'JP'],
    ['Asia/Kolkata', 'IN'],
    ['Australia/Sydney', 'AU'],
    ['Pacific/Auckland', 'NZ'],
    ['Antarctica/McMurdo', 'AQ'],
    ['Atlantic/Reykjavik', 'IS'],
    ['Indian/Maldives', 'MV'],
    // links carry the country of their zone, or one of their own
    ['US/Pacific', 'US'],
    ['Asia/Calcutta', 'IN'],
    ['PRC', 'CN'],
    ['Pacific/Samoa', 'WS'],
    ['Africa/Asmera', 'ER'],
    ['Atlantic/Jan_Mayen', 'SJ'],
    ['Pacific/Johnston', 'UM'],
    // countries that have no flag to pick still have their zone
    ['Asia/Pyongyang', 'KP'],
    ['Africa/Juba', 'SS'],
    ['America/Curacao', 'CW'],
    // names given since the table's release
    ['Europe/Kyiv', 'UA'],
    ['Pacific/Kanton', 'KI'],
    ['America/Ciudad_Juarez', 'MX'],
    // no country: other case, empty, names tied to no country, names with a hyphen, unknown names
    ['europe/berlin', ''],
    ['EUROPE/BERLIN', ''],
    ['', ''],
    ['UTC', ''],
    ['Etc/UTC', ''],
    ['Etc/GMT+3', ''],
    ['GB', ''],
    ['NZ', ''],
    ['America/Port-au-Prince', ''],
    ['Africa/Porto-Novo', ''],
    ['Mars/Olympus_Mons', ''],
  ])('%s gives "%s"', (zone, code) => {
    expect(getCountryCodeFromTimezone(zone)).toBe(code);
  });

  it('never fails on what is not a name', () => {
    for (const odd of [undefined, null, 42, {}] as unknown as string[]) {
      expect(getCountryCodeFromTimezone(odd)).toBe('');
    }
  });

  it('holds the 2021a rows once each, by name without regard to case', () => {
    expect(_G_TIMEZONES).toHaveLength(526);
    expect(_G_TIMEZONES[0]).toEqual({ code: 'CI', timezone: 'Africa/Abidjan' });
    expect(_G_TIMEZONES.at(-1)).toEqual({ code: 'US', timezone: 'US/Pacific' });
    const names = _G_TIMEZONES.map((r) => r.timezone);
    expect(new Set(names).size).toBe(names.length);
    const folded = names.map((n) => n.toLowerCase());
    expect(folded).toEqual([...folded].sort());
    expect(names.filter((n) => n.includes('-'))).toEqual([]);
    for (const r of [..._G_TIMEZONES, ...LATER_TIMEZONES]) expect(r.code).toMatch(/^[A-Z]{2}$/);
    // the later names are new: none was a name of that release
    for (const r of LATER_TIMEZONES) expect(names).not.toContain(r.timezone);
  });

  it('leads to the codes the country table lacks, and never to AN', () => {
    const countries = new Set(_G_COUNTRIES.map((c) => c.code));
    const zones = new Set(_G_TIMEZONES.map((r) => r.code));
    expect([...zones].filter((c) => !countries.has(c)).sort()).toEqual(['BQ', 'CW', 'KP', 'SS', 'SX']);
    expect([...countries].filter((c) => !zones.has(c)).sort()).toEqual(['AN', 'BJ', 'BV', 'HM', 'HT']);
  });
});
