/*
 * Checks the index capIndex gives a new world child, over short lists holding a screen, a popup or
 * an overlay. The table asks for the top each time, the last test for a lower place.
 */
import { describe, expect, it } from 'vitest';
import { capIndex, type OnTop } from './layers';

type Child = PIXI.DisplayObject & OnTop;
const child = (name: string, modalTop = false) => ({ name, modalTop }) as unknown as Child;

describe('where a new world child goes', () => {
  const screen = child('screen');
  const popup = child('popup');
  const overlay = child('overlay', true);
  const late = child('late');
  const tip = child('tip');
  // With screen, popup and overlay the asked index is 3. The popup at 1 lowers it to 1; a child
  // the popup owns passes the popup and stops at the overlay, 2.
  it.each<[string, Child[], Child, Child | null, boolean, number]>([
    ['nothing open: where it was asked for, the top', [screen], late, null, false, 1],
    ['a popup open: below the popup', [screen, popup], late, popup, false, 1],
    ['the overlay up: below the overlay', [screen, overlay], late, null, false, 1],
    ['both: below the lower of the two', [screen, popup, overlay], late, popup, false, 1],
    [
      'made by the popup’s own input: above the popup, below the overlay',
      [screen, popup, overlay],
      tip,
      popup,
      true,
      2,
    ],
    ['made by the popup’s own input, no overlay: the top', [screen, popup], tip, popup, true, 2],
    ['the popup itself lifted: below the overlay only', [screen, overlay], popup, popup, false, 1],
    ['the overlay’s own sprite: the top', [screen, popup], child('spinner', true), popup, false, 2],
  ])('%s', (_case, children, added, open, owned, at) => {
    expect(capIndex(children, added, children.length, open, owned)).toBe(at);
  });

  it('leaves a place asked for below the popup as it is', () => {
    // The scan ends before index 1, so the popup at 2 is not reached and the asked place stands.
    expect(capIndex([screen, late, popup], tip, 1, popup, false)).toBe(1);
  });
});
