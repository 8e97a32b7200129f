import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBillBoardWaitText } from './timefmt';

afterEach(() => vi.unstubAllGlobals());

const NOW = Date.UTC(2024, 4, 1, 10, 0, 0);
const s = 1000;

describe('the billboard wait', () => {
  it.each([
    ['1 h 2 min 3 s', 3723 * s, '01:02:03'],
    ['just under a minute', 59.9 * s, '00:00:59'],
    ['25 h, counted within the day', 25 * 3600 * s, '01:00:00'],
    ['a time already past', -90 * s, '00:00:00'],
    ['the due time itself', 0, '00:00:00'],
  ])('%s reads %s', (_name, ahead, clock) => {
    vi.stubGlobal('_s', (key: string) => (key === 'tk_ad_cooldown' ? 'Next reward in' : key));
    expect(getBillBoardWaitText(new Date(NOW + ahead), NOW)).toBe(`Next reward in\n${clock}`);
    expect(getBillBoardWaitText(NOW + ahead, NOW)).toBe(`Next reward in\n${clock}`);
  });
});
