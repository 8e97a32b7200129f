/*
 * Recomputes every fight digest and compares it with the stored ones by name.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GOLDEN_FILE, goldenDigests } from './golden';

describe('the recorded fights', () => {
  it('come out of the core exactly as they were recorded', () => {
    const recorded = JSON.parse(readFileSync(GOLDEN_FILE, 'utf8')) as Record<string, string>;
    const now = goldenDigests();
    const changed = Object.keys(recorded).filter((name) => now[name] !== recorded[name]);
    expect(changed).toEqual([]);
    // Catches added or reordered digests, which the filter over recorded names cannot see.
    expect(Object.keys(now)).toEqual(Object.keys(recorded));
  });
});
