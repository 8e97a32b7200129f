/*
 * Checks the badge texts without drawing anything: plain run objects go through `currentBadge` or
 * `keptBadge`, and `badgeTexts` turns the result into positioned texts. The `record` helper picks
 * the three record columns by their shared y of 100, so moving that row in the layout empties its
 * result.
 */
import { describe, expect, it } from 'vitest';
import type { KeptRun, RunRecord } from '../../../protocol';
import { badgeTexts, currentBadge, keptBadge } from './badge';

/**
 * English words, so that the column initials come out as W, L and D.
 */
const TX: Record<string, string> = {
  tk_win: 'Win',
  tk_lose: 'Lose',
  tk_draw: 'Draw',
  tk_age: 'Age',
  tk_style: 'Style',
};
const tx = (key: string) => TX[key] ?? key;
/**
 * The cast covers the fields left out here, which the badge does not read.
 */
const career = (Win: number, Lose: number, Draw: number) => ({ Win, Lose, Draw }) as KeptRun['career'];

/** The record columns of a badge, as they read. */
const record = (b: ReturnType<typeof keptBadge>) =>
  badgeTexts(b, tx, 'Boxing')
    .filter((t) => t.y === 100)
    .map((t) => t.text.replace('\n', ' '));

describe('a hall-of-fame badge', () => {
  it('shows the record of the fighter being retired, as the slot will keep it', () => {
    const run = {
      static: { Country: 'bg', Face: {} },
      state: { Name: 'Ivo', Age: { Value: 24 }, Plan: { Pri: [], Sec: [] }, Career: career(2, 3, 0) },
    } as unknown as RunRecord;
    const b = currentBadge(run);
    expect(record(b)).toEqual(['W 2', 'L 3', 'D 0']);
    // The age stays in the normal colour even for the fighter being retired.
    expect(badgeTexts(b, tx, 'Boxing').map((t) => [t.text, t.gold])).toEqual([
      ['Age: 24', false],
      ['Ivo', true],
      ['Style: Boxing', true],
      ['W\n2', true],
      ['L\n3', true],
      ['D\n0', true],
    ]);
  });

  // Missing counts must read 0, not "undefined" or "NaN".
  it.each<[string, ReturnType<typeof keptBadge>, string[]]>([
    ['a kept run', keptBadge({ name: 'Old Ivo', career: career(1, 4, 0) } as KeptRun), ['W 1', 'L 4', 'D 0']],
    ['a kept run without a record', keptBadge({ name: 'Old Ivo' } as KeptRun), ['W 0', 'L 0', 'D 0']],
    [
      'a fighter without a record yet',
      currentBadge({ static: {}, state: {} } as RunRecord),
      ['W 0', 'L 0', 'D 0'],
    ],
  ])('of %s counts what it has', (_what, b, columns) => {
    expect(record(b)).toEqual(columns);
  });
});
