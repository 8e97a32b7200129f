import { describe, expect, it } from 'vitest';
import { type Item, layoutViolations, type Rect, type Role } from './layout-rules';

const STAGE = { width: 1920, height: 1080 };

let next = 0;
/** An item of the given role and box, drawn after every item made before it. */
function item(role: Role, box: [number, number, number, number], more: Partial<Item> = {}): Item {
  const [x, y, width, height] = box;
  return { order: next++, name: `${role}${next}`, role, box: { x, y, width, height }, ...more };
}

/** Ink only in the left half of a box: a picture with a transparent right side. */
const leftHalf = (r: Rect) => (x: number) => x < r.x + r.width / 2;

const rules = (items: Item[]) =>
  layoutViolations(items, STAGE).map((v) => [v.rule, v.item.name, v.other?.name]);

describe('the layout rules', () => {
  it.each<[string, () => Item[], [string, string, string | undefined][]]>([
    ['two texts apart', () => [item('text', [0, 100, 100, 30]), item('text', [0, 140, 100, 30])], []],
    [
      'a text on another text',
      () => [item('text', [0, 100, 100, 30], { name: 'a' }), item('text', [50, 110, 100, 30], { name: 'b' })],
      [['text-overlap', 'b', 'a']],
    ],
    [
      'a text hidden by a plate, and a text on the plate over it',
      () => [
        item('text', [0, 100, 100, 30], { name: 'a' }),
        item('picture', [0, 90, 200, 60], { name: 'plate' }),
        item('text', [50, 110, 80, 20]),
      ],
      [['covered', 'a', 'plate']],
    ],
    [
      'a text under a picture drawn after it',
      () => [
        item('text', [0, 100, 100, 30], { name: 't' }),
        item('picture', [40, 90, 100, 60], { name: 'p' }),
      ],
      [['covered', 't', 'p']],
    ],
    [
      'a text beside the ink of a picture whose box covers it',
      () => {
        const t = item('text', [110, 100, 80, 30]);
        const box: Rect = { x: 0, y: 90, width: 200, height: 60 };
        return [t, item('picture', [0, 90, 200, 60], { opaque: leftHalf(box) })];
      },
      [],
    ],
    [
      'a text under the ink of a picture, by a sliver no more than the share allowed',
      () => [item('text', [0, 100, 100, 30]), item('picture', [95, 90, 100, 60])],
      [],
    ],
    [
      'a label on its plate, inside it',
      () => {
        const plate = item('control', [100, 100, 200, 80]);
        return [plate, item('text', [120, 120, 160, 40], { owner: plate.order })];
      },
      [],
    ],
    [
      'a label touching its plate’s edge',
      () => {
        const plate = item('control', [100, 100, 200, 80], { name: 'button' });
        return [plate, item('text', [102, 120, 190, 40], { owner: plate.order, name: 'caption' })];
      },
      [['text-outside', 'caption', 'button']],
    ],
    [
      'a label past its plate, and the stage',
      () => {
        const plate = item('picture', [0, 100, 200, 80], { name: 'plate' });
        return [plate, item('text', [-20, 120, 120, 40], { owner: plate.order, name: 'caption' })];
      },
      [
        ['text-outside', 'caption', 'plate'],
        ['cut-off', 'caption', undefined],
      ],
    ],
    [
      'a control past the bottom edge; a backdrop past every edge, and a building of the scenery past one',
      () => [
        item('picture', [-10, -10, 1940, 1100]),
        item('control', [-110, 320, 650, 640]),
        item('control', [100, 1000, 300, 200], { name: 'card' }),
      ],
      [['cut-off', 'card', undefined]],
    ],
    [
      'a control whose cut lies under the top bar',
      () => [item('control', [100, -20, 300, 200]), item('picture', [0, 0, 1920, 64])],
      [],
    ],
    ['a picture past the edge, which may be cut', () => [item('picture', [1800, 500, 300, 200])], []],
    [
      'the parts of one piece on each other, and two pieces’ texts where the pieces overlap',
      () => [
        item('control', [0, 0, 200, 260], { group: 100 }),
        item('text', [10, 10, 100, 30], { group: 100 }),
        item('picture', [10, 30, 180, 100], { group: 100 }),
        item('control', [50, 20, 200, 260], { group: 200 }),
        item('text', [60, 30, 100, 30], { group: 200 }),
      ],
      [],
    ],
    [
      'a card over a portrait, and a free text on a card’s text',
      () => [
        item('figure', [500, 0, 300, 300], { group: 1, name: 'portrait' }),
        item('control', [400, 40, 200, 260], { name: 'card', group: 3 }),
        item('text', [410, 50, 100, 30], { group: 3, name: 'card text' }),
        item('text', [420, 60, 100, 30], { name: 'name' }),
      ],
      [
        ['covered', 'portrait', 'card'],
        ['text-overlap', 'name', 'card text'],
      ],
    ],
    [
      'an open popup over the screen, and a button and a balloon drawn above it',
      () => [
        item('text', [900, 500, 200, 40]),
        item('control', [460, 240, 1000, 600], { inPopup: true, name: 'popup' }),
        item('text', [900, 500, 200, 40], { inPopup: true }),
        item('control', [50, 20, 100, 80], { name: 'back' }),
        item('picture', [600, 400, 300, 100], { name: 'balloon' }),
      ],
      [
        ['above-popup', 'back', undefined],
        ['above-popup', 'balloon', undefined],
      ],
    ],
  ])('%s', (_, make, want) => {
    next = 0;
    expect(rules(make())).toEqual(want);
  });
});
