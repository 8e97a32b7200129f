/*
 * Checks the pure placement and comparison rules behind portraits, without drawing a bitmap. Face
 * records come from `face`, which takes the members a case wants to change, and are resolved
 * against the `FACES` tables for a head of 200 by 300. Expected positions are therefore pixels,
 * while offsets in the records are fractions of the head's size.
 */
import { describe, expect, it } from 'vitest';
import { FACES, face } from '../../../../tests/kit-faces';
import { flagCode, hairPart, hasOwnFace, sameLook, skinLayer } from './layout';

describe('composing a face', () => {
  it('draws ears under the head and the features over it, each anchor on its head point plus offset', () => {
    // The right eye's x offset of -0.02 moves it 200 * 0.02 = 4 pixels left, to 70; the mouth's y
    // offset of 0.05 moves it 300 * 0.05 = 15 pixels down, to 240.
    const f = face({
      eyes: { type: '2', variation: { right: { x: -0.02, y: 0.01 }, left: { x: 0.02, y: 0.01 } } },
      mouth: { type: '1', variation: { x: 0, y: 0.05 } },
    });
    const parts = skinLayer(f, FACES, 200, 300).map((p) => [p.key, p.frame, p.anchor, p.at]);
    // Scaled fractions can carry floating-point error, so computed positions are matched to 6
    // decimals.
    const near = (x: number, y: number) => ({ x: expect.closeTo(x, 6), y: expect.closeTo(y, 6) });
    expect(parts).toEqual([
      ['Faceears1', 0, { x: 0.6, y: 0.5 }, near(34, 150)],
      ['Faceears1', 1, { x: 0.4, y: 0.5 }, near(166, 150)],
      ['Faceheads1', 0, { x: 0, y: 0 }, { x: 0, y: 0 }],
      ['Facemouths1', 0, { x: 0.5, y: 0.5 }, near(100, 240)],
      ['Faceeyes2', 0, { x: 0.5, y: 0.5 }, near(70, 138)],
      ['Faceeyes2', 1, { x: 0.5, y: 0.5 }, near(130, 138)],
      ['Facenoses1', 0, { x: 0.5, y: 0.5 }, near(100, 180)],
    ]);
  });

  it('puts the hair at its head point with its own anchor and no offset', () => {
    expect(hairPart(face({ head: { type: '2' }, top: { type: '2' } }), FACES, 200, 300)).toEqual({
      key: 'Facetops2',
      frame: 0,
      anchor: { x: 0.5, y: 0.62 },
      at: { x: 100, y: 90 },
    });
  });

  // An empty country falls back like a missing one because `flagCode` uses `||`, which `??` would
  // not do.
  it.each([
    ['pl', 'PL'],
    ['PL', 'PL'],
    [undefined, 'US'],
    ['', 'US'],
  ])('shows the flag of %j as %s', (country, code) => {
    expect(flagCode(country)).toBe(code);
  });

  it('tells a created fighter with a face from a ladder fighter', () => {
    expect(hasOwnFace({ static: { Face: face() } })).toBe(true);
    expect(hasOwnFace({ static: { Country: 'pl' } })).toBe(false);
    expect(hasOwnFace({})).toBe(false);
  });
});

describe('the player portrait cache', () => {
  const look = { country: 'PL', face: face(), mirrorFlag: false };
  it.each([
    ['the same values in another record', { ...look, face: face() }, true],
    ['another skin colour', { ...look, face: face({ skinColor: 0x8078bd }) }, false],
    ['another offset', { ...look, face: face({ nose: { type: '1', variation: { x: 0.01, y: 0 } } }) }, false],
    ['another country with the same face', { ...look, country: 'US' }, false],
    ['a mirrored flag', { ...look, mirrorFlag: true }, false],
  ])('%s: reused %s', (_name, other, same) => {
    // Faces are compared by value, so only a changed value forces a redraw.
    expect(sameLook(look, other)).toBe(same);
  });
});
