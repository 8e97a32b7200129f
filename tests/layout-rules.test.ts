/*
 * Runs the layout rules over small hand-made screens and compares the breaches found with a
 * written list. Each row of the table pairs a title with a function that builds the items and the
 * breaches expected from them, so the items are made while the test runs, after the shared counter
 * has gone back to zero. That counter gives items their drawing order, which decides what covers
 * what. The breaches are then cut down to rule, item name and other name, and compared in the
 * order the rules report them.
 */
import { describe, expect, it } from 'vitest';
import { type Item, layoutViolations, type Rect, type Role } from './layout-rules';

/**
 * The scenery limits follow from this size: a third of the width is 640 and half the height is
 * 540. A 650 x 640 control may therefore pass an edge unreported, while a 300 x 200 one may not.
 */
const STAGE = { width: 1920, height: 1080 };

/**
 * Shared by all cases and raised by every `item` call, even one that passes its own `order`.
 */
let next = 0;
/** An item of the given role and box, drawn after every item made before it. */
function item(role: Role, box: [number, number, number, number], more: Partial<Item> = {}): Item {
  const [x, y, width, height] = box;
  // `order` takes the counter before it is raised and `name` reads it after, so the first text has
  // order 0 and is called `text1`. `more` is spread last and can replace any field, including
  // those two.
  return { order: next++, name: `${role}${next}`, role, box: { x, y, width, height }, ...more };
}

/** Ink only in the left half of a box: a picture with a transparent right side. */
const leftHalf = (r: Rect) => (x: number) => x < r.x + r.width / 2;

/**
 * The message is left out, so its wording and rounded figures are not tested. The third entry is
 * undefined for breaches that involve one item, such as `cut-off`.
 */
const rules = (items: Item[]) =>
  layoutViolations(items, STAGE).map((v) => [v.rule, v.item.name, v.other?.name]);

describe('the layout rules', () => {
  // Two rows sit close to the cover limits. With a sample every 3 points, a 100 wide figure has 33
  // columns, and a picture from x 95 hides one of them, about 3%, under the 8% allowed. A 200 wide
  // text has 67 columns, and a picture from x 190 hides four, about 6%, over the 2% allowed for
  // texts.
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
        // The boxes do meet, so only the ink test clears this text: it starts at x 110, and the
        // picture's ink ends at x 100.
        const t = item('text', [110, 100, 80, 30]);
        const box: Rect = { x: 0, y: 90, width: 200, height: 60 };
        return [t, item('picture', [0, 90, 200, 60], { opaque: leftHalf(box) })];
      },
      [],
    ],
    [
      'a text under a picture by a stroke’s last point, a figure by a sliver of its ink',
      () => [
        item('text', [0, 100, 100, 30]),
        item('picture', [98.8, 90, 100, 60]),
        item('figure', [0, 300, 100, 100]),
        item('picture', [95, 290, 100, 160]),
      ],
      [],
    ],
    [
      'a text one letter of which lies under a picture',
      () => [
        item('text', [0, 100, 200, 30], { name: 't' }),
        item('picture', [190, 90, 100, 60], { name: 'p' }),
      ],
      [['covered', 't', 'p']],
    ],
    [
      'a label on its plate, inside it',
      () => {
        const plate = item('control', [100, 100, 200, 80]);
        // The label needs the plate's `order` as its owner, so the plate is made first. The room
        // left is 20 on each side, above the 4 required.
        return [plate, item('text', [120, 120, 160, 40], { owner: plate.order })];
      },
      [],
    ],
    [
      'a text over a picture over a button is no label of the button',
      () => {
        // The search for a plate stops at the header, the topmost picture under the counter's
        // middle. If it went on to the button, the counter's left edge would have 0 room and be
        // reported.
        const button = item('control', [100, 100, 400, 100], { name: 'button' });
        return [
          button,
          item('picture', [100, 100, 400, 100], { name: 'header' }),
          item('text', [100, 110, 60, 30], { name: 'counter' }),
        ];
      },
      [],
    ],
    [
      'a label touching its plate’s edge',
      () => {
        const plate = item('control', [100, 100, 200, 80], { name: 'button' });
        // The left side decides: 102 - 100 leaves 2 points where 4 are needed, though the right
        // side has 8.
        return [plate, item('text', [102, 120, 190, 40], { owner: plate.order, name: 'caption' })];
      },
      [['text-outside', 'caption', 'button']],
    ],
    [
      'a card’s texts along its edge, and one past it',
      () => {
        const card = item('control', [100, 100, 200, 267], { group: 1000, name: 'card' });
        card.order = 1000;
        // Neither text has an owner, so the card is found under its middle. Being in the same
        // group, they need only 1 point: `active` ends at 365 in a card ending at 367 and passes,
        // while `name` runs 2 past the right edge.
        return [
          card,
          item('text', [150, 350, 60, 15], { group: 1000, order: 1001, name: 'active' }),
          item('text', [99, 150, 203, 20], { group: 1000, order: 1002, name: 'name' }),
        ];
      },
      [['text-outside', 'name', 'card']],
    ],
    [
      'the texts stamped into a list entry’s bitmap, at its edge and off the band under them',
      () => {
        const entry = item('control', [500, 100, 880, 140], { name: 'entry' });
        // Marks the texts as stamped into the entry, which the plate search then skips. Otherwise
        // `cost`, ending at x 1380 just as the entry does, would have no room.
        const at = { stampedInto: entry.order };
        return [
          entry,
          item('picture', [670, 117, 510, 120], { ...at, order: entry.order + 0.1, name: 'band' }),
          item('text', [1360, 150, 20, 23], { ...at, order: entry.order + 0.2, name: 'cost' }),
          item('text', [700, 130, 200, 30], { ...at, order: entry.order + 0.3, name: 'name' }),
        ];
      },
      [],
    ],
    [
      'a label and its plate cut by the same list’s edge, and one cut past its plate',
      () => {
        const plate = item('control', [500, 1000, 100, 80], {
          name: 'marker',
          whole: { x: 500, y: 1000, width: 100, height: 100 },
        });
        // The visible boxes both end at y 1080, which would leave 0 room. Measured by `whole`, the
        // plate reaches 1100 and leaves 20.
        const label = item('text', [530, 1040, 30, 40], {
          name: 'place',
          owner: plate.order,
          whole: { x: 530, y: 1040, width: 30, height: 40 },
        });
        const wide = item('control', [800, 1000, 100, 80], {
          name: 'wide',
          whole: { x: 800, y: 1000, width: 100, height: 100 },
        });
        // Without `whole` its own box is used, and it sticks out 10 on the left and right of its
        // plate.
        const past = item('text', [790, 1030, 120, 50], { name: 'past', owner: wide.order });
        return [plate, label, wide, past];
      },
      [['text-outside', 'past', 'wide']],
    ],
    [
      'a label past its plate, and the stage',
      () => {
        const plate = item('picture', [0, 100, 200, 80], { name: 'plate' });
        // One text breaks two rules: it starts 20 points left of both its plate and the stage.
        // `text-outside` comes first because that pass runs before the edge check.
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
      'a control past the bottom edge under a see-through texture, and a text under it',
      () => [
        item('control', [100, 1000, 300, 200], { name: 'billboard' }),
        item('text', [500, 500, 100, 30]),
        item('picture', [0, 0, 1920, 1080], { alpha: 0.5 }),
      ],
      [['cut-off', 'billboard', undefined]],
    ],
    [
      'a floating text on its way over a text, past the top edge',
      () => [
        item('text', [800, 100, 300, 60], { name: 'round' }),
        item('text', [850, -40, 200, 160], { name: '-6', floating: true }),
      ],
      [],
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
    [
      'a popup over a screen that breaks the rules: the popup alone is checked',
      () => [
        item('text', [-20, 100, 200, 40], { name: 'cut' }),
        item('text', [0, 110, 200, 40], { name: 'on it' }),
        item('control', [460, 240, 1000, 600], { inPopup: true, name: 'popup' }),
        item('text', [500, 300, 200, 40], { inPopup: true, name: 'a' }),
        item('text', [550, 310, 200, 40], { inPopup: true, name: 'b' }),
      ],
      [['text-overlap', 'b', 'a']],
    ],
  ])('%s', (_, make, want) => {
    // Must come before `make()`, or orders and default names would depend on the cases already
    // run.
    next = 0;
    expect(rules(make())).toEqual(want);
  });
});
