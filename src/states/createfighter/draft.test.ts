/*
 * Exercises the draft popup's rules as plain functions, with arrays and numbers in place of a
 * screen. The cases follow a selection from the Start check through the request body to the layout
 * and captions, and share only the STYLES list, whose order ties each flag to its style.
 */
import { describe, expect, it } from 'vitest';
import { canStartDraft, draftBody, draftStylesSelected, toggleCaption, toggleCell } from './draft';

const STYLES = ['Boxing', 'Karate', 'BJJ', 'Wrestling'];

describe('the draft popup', () => {
  it.each([
    [[false, false, false, false], false],
    [[true, false, false, false], false],
    [[true, false, true, false], true],
    [[false, true, false, true], true],
    [[true, true, true, true], true],
    // a toggle past the styles counts for nothing
    [[true, false, false, false, true], false],
  ])('with %j selected Start is enabled: %s', (selected, enabled) => {
    expect(canStartDraft(selected, STYLES.length)).toBe(enabled);
  });

  it('sends one true member per selected style, named as the style table names it', () => {
    expect(draftBody(STYLES, [true, false, true, false])).toEqual({ Boxing: true, BJJ: true });
    expect(draftBody(STYLES, [true, true, true, true])).toEqual({
      Boxing: true,
      Karate: true,
      BJJ: true,
      Wrestling: true,
    });
    // With no flags at all each index reads as undefined, so the body stays empty.
    expect(draftBody(STYLES, [])).toEqual({});
    expect(draftStylesSelected([true, false, true, true], 4)).toBe(3);
  });

  it('lays the toggles out two by two and names three moves of each', () => {
    // For 600 by 500, x is 600 / 6 = 100 to either side, and y is 50 up or down less 0.02 * 500 =
    // 10, giving -60 and 40.
    const [w, h] = [600, 500];
    expect([0, 1, 2, 3].map((i) => toggleCell(i, w, h))).toEqual([
      { x: -100, y: -60 },
      { x: 100, y: -60 },
      { x: -100, y: 40 },
      { x: 100, y: 40 },
    ]);
    expect(toggleCaption('BJJ', ['Armbar', 'Triangle', 'Guillotine Choke', 'Pull Guard'])).toBe(
      'BJJ\nArmbar, Triangle, Guillotine Choke',
    );
    // A style without a draft list keeps its line break, with nothing under the name.
    expect(toggleCaption('BJJ', undefined)).toBe('BJJ\n');
    expect(toggleCaption('Boxing', ['Jab', 'Hook Head'], (m) => m.toUpperCase())).toBe(
      'Boxing\nJAB, HOOK HEAD',
    );
  });
});
