/*
 * Checks modesFrom on one query string that mixes allowed values, a disallowed value, an unknown
 * mode and an unrelated parameter.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MODES, modesFrom } from './control';

describe('stand-in modes from the page address', () => {
  it('take known values of known modes and leave everything else at its default', () => {
    expect(
      modesFrom('?hid=ABC123&standin-ads=fail&standin-store=forge&standin-push=nonsense&standin-x=1'),
    ).toEqual({
      ...DEFAULT_MODES,
      ads: 'fail',
      store: 'forge',
    });
  });
});
