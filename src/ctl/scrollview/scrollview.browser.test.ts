/*
 * Runs a real ScrollView of thirty move cards in a browser page and judges it by pixels, scroll
 * positions and object parents. The test screen builds the list in create, steps it once per
 * update and cleans it up in shutdown, while the tests feed pointer events and wait for frames.
 * One game and one list serve both tests, so the second begins wherever the first left the scroll
 * position and has to set its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCardGame, stopCardGame } from '../../../tests/cards-browser';
import type { TestScreen } from '../../../tests/kit-browser';
import { drag, frames, pixel, press, release, screenshot, until } from '../../../tests/kit-browser';
import type { MmaGame } from '../../app/gameobject';
import { type ScrollSprite, ScrollView } from './scrollview';

const MOVES = ['Jab', 'Cross', 'Hook Head', 'Uppercutt Head', 'Hook Body', 'Sidestep Evade', 'Elbow Defense'];
const RECT = { x: 460, y: 240, width: 520, height: 600 };
const BACKGROUND = [43, 58, 68];

let g: MmaGame;
type Card = Phaser.Sprite & ScrollSprite;
let view: ScrollView<number, Card>;
const dropped: number[] = [];

const screen: TestScreen = {
  create(this: TestScreen) {
    const game = this.game as MmaGame;
    game.stage.backgroundColor = '#2b3a44';
    view = new ScrollView<number, Card>(game, RECT, 2, 2, 200, 267, 40);
    view.createSprite.set(
      (id: number) => game.smallMoveCard(game.acc.getFighter(), MOVES[id % MOVES.length])!,
      this,
    );
    view.onDrop.set((id: number) => void dropped.push(id), this);
    // Empty handlers still count as set, so firing either event logs no warning.
    view.onClick.set(() => {}, this);
    view.onDragStart.set(() => {}, this);
    view.enableDrag(400);
    for (let i = 0; i < 30; i++) view.addItem(i);
    view.updateSprites(false);
  },
  update() {
    view.update();
  },
  shutdown() {
    view.cleanup();
  },
};

beforeAll(async () => {
  g = await startCardGame({ List: screen }, 'List');
}, 30000);

afterAll(() => stopCardGame());

/** Drags the pointer from one point to another over a few frames, as a finger does. */
async function swipe(x: number, y0: number, y1: number, steps = 6): Promise<void> {
  // With the default six steps, a swipe from 760 to 460 moves the pointer 50 pixels a frame.
  press(g, x, y0);
  await frames(1);
  for (let i = 1; i <= steps; i++) {
    drag(g, x, y0 + ((y1 - y0) * i) / steps);
    await frames(1);
  }
  release(g, x, y1);
}

describe('a list in the page', () => {
  it('scrolls with the finger, coasts on and clips its cards at the top and bottom of its area', async () => {
    await swipe(560, 760, 460);
    // Read right after the release, so that any further growth is coasting and not the finger.
    const afterFinger = view.scrollPos;
    expect(afterFinger).toBeGreaterThan(200);
    await until(
      () => view.scrollSpeed === 0,
      () => `the list to coast to a stop; it moves at ${view.scrollSpeed}`,
    );
    expect(view.scrollPos).toBeGreaterThan(afterFinger);
    // Rows above and below the area are built but hidden by the clip: the first row stands half out.
    view.scrollPos = 100;
    view.updateSprites();
    const partly = view.getSprite(0)!;
    await frames(2);
    // Scrolled by 100, the first row's cells run from y 140 to 407 across the clip edge at 240, so
    // 236 must show background and 244 the card.
    expect(pixel(g, partly.x, RECT.y - 4)).toEqual(BACKGROUND);
    expect(pixel(g, partly.x, RECT.y + 4)).not.toEqual(BACKGROUND);
    expect(view.items.filter((it) => it.sprite).length).toBeLessThanOrEqual(2 * (2 + 2));
    await screenshot(g, 'scrollview-scrolled');
  });

  it('lifts a card out on a long press, lets it follow the finger past the clip and takes it back on the drop', async () => {
    // The test before this one leaves the list at 100; card 1 has to stand in its unscrolled cell
    // for the sums at the end.
    view.scrollToItem(0, true);
    await frames(2);
    const card = view.getSprite(1)!;
    press(g, card.x, card.y);
    // The press lifts the card once the game has seen it held past the list's drag delay.
    await until(() => !!card.inDragGroup, 'the long press to lift the card out of the list');
    await frames(2);
    expect(card.inDragGroup).toBe(true);
    drag(g, 1500, 100);
    await frames(3);
    // The point at y 100 is above the clip's top edge at 240, so the card can show there because
    // it has left the masked group.
    expect([Math.round(card.x), Math.round(card.y)]).toEqual([1500, 100]);
    expect(pixel(g, 1500, 100)).not.toEqual(BACKGROUND);
    await screenshot(g, 'scrollview-drag-out');
    release(g, 1500, 100);
    // The card glides back in 200 ms, which a busy machine stretches.
    await until(() => card.inDragGroup === false, 'the dropped card to glide back into the list');
    expect(dropped).toEqual([1]);
    expect(card.inDragGroup).toBe(false);
    expect(card.parent).toBe(view.group);
    // Card 1 is in column 1 of row 0: x is 460 + 100 + 240 = 800 and y is 240 + 133.5 = 373.5.
    expect([card.x, card.y]).toEqual([RECT.x + 100 + 240, RECT.y + 267 / 2]);
  });
});
