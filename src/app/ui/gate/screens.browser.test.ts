import { afterAll, describe, expect, it } from 'vitest';
import { startNextRound } from '../../../../tests/battle-fights';
import {
  bootGame,
  centre,
  findText,
  frames,
  mouse,
  preloadScreen,
  screenshot,
  server,
  shown,
  stopGame,
  until,
} from '../../../../tests/game-page';
import { press, release, settled } from '../../../../tests/kit-browser';
import type { BattleScreen } from '../../../states/battle';
import type { CreateFighterScreen } from '../../../states/createfighter/types';
import { leaderboard } from '../../../states/leaderboard';
import type { MmaGame } from '../../gameobject';

afterAll(stopGame);

type Tappable = PIXI.DisplayObject & { getBounds(): PIXI.Rectangle };
const tap = (o: Tappable) => mouse.tap(centre(o));
const creation = (g: MmaGame) => g.state.getCurrentState() as unknown as CreateFighterScreen;
const depth = (g: MmaGame, o: PIXI.DisplayObject) => g.world.children.indexOf(o);

/** Waits until the creation screen has built its content and nothing holds its input. */
async function creationBuilt(g: MmaGame): Promise<CreateFighterScreen> {
  await until(
    () =>
      g.state.current === 'CreateFighter' && !!creation(g).upgradedMovesView && !g.reqAnimationsInProgress,
    'the creation screen built',
    60000,
  );
  await frames(2);
  return creation(g);
}

const planCards = (s: CreateFighterScreen) => s.planSprites.Pri.filter((c) => c && shown(c));

/** A new player on the creation screen, with the first style's plan taken. */
async function newPlayerWithPlan(): Promise<{ g: MmaGame; s: CreateFighterScreen }> {
  const g = await bootGame({ fresh: true });
  const s = await creationBuilt(g);
  await tap(s.style[0]);
  await until(() => planCards(s).length === 4, 'the style’s plan', 20000);
  return { g, s };
}

/** Opens the card popup of the first plan card with a tap, and waits until it has zoomed in. */
async function openFirstCard(g: MmaGame, s: CreateFighterScreen): Promise<void> {
  await tap(planCards(s)[0]!);
  await until(() => !!g.activePopup, 'the card popup', 20000);
  await settled(g, 'the card popup zooming in');
}

describe('the input gate on whole screens', () => {
  it('a click on "Got it!", or one aimed at it as the demonstration ends by itself, leaves the rerolls and the face as they were', {
    timeout: 400000,
  }, async () => {
    const start = await newPlayerWithPlan();
    const g = start.g;
    let s = start.s;
    const before = (await server.account()).run;
    expect(s.randomizationFreeText.Face?.text).toBe('Free: 3/3');

    for (const ending of ['by the click', 'by itself'] as const) {
      await openFirstCard(g, s);
      await until(() => !!findText(g, 'Show me'), 'the show-me button', 20000);
      await settled(g, 'the card popup and its show-me button');
      await mouse.tap(centre(findText(g, 'Show me')!));
      await until(() => g.state.current === 'Battle' && g.state.created, 'the demonstration', 60000);
      const b = g.state.getCurrentState() as unknown as BattleScreen;
      await startNextRound(b);
      await until(
        () => !!b.gotItButton?.visible && b.gotItButton.scale.x >= 0.6,
        '"Got it!" in full',
        120000,
      );
      const gotIt = centre(b.gotItButton!);
      if (ending === 'by the click') {
        // A plain click: pressed and let go at once, the pointer resting over where "New face" will stand.
        await mouse.tap(gotIt);
      } else {
        // The hand waits over "Got it!"; the demonstration ends, and the click comes on the frame "New face"
        // shows under it (sent from the page, so that a busy machine does not hold it back).
        await mouse.move(gotIt);
        await until(
          () => {
            const face = g.state.current === 'CreateFighter' ? creation(g).randomizationButtons?.Face : null;
            return !!face?.input?.checkPointerOver(g.input.activePointer);
          },
          'the demonstration’s end, and "New face" under the pointer',
          120000,
        );
        press(g, ...gotIt);
        await frames(1);
        release(g, ...gotIt);
      }
      s = await creationBuilt(g);
      await frames(10);
      const run = (await server.account()).run;
      expect([ending, run.state.Randomized?.Face ?? 0]).toEqual([ending, 0]);
      expect(run.static.Face).toEqual(before.static.Face);
      expect(s.randomizationFreeText.Face?.text).toBe('Free: 3/3');
    }
    // The player's own tap on "New face", the hand come to it, rerolls as ever.
    await mouse.move([700, 600]);
    await tap(s.randomizationButtons.Face!);
    await until(() => s.randomizationFreeText.Face?.text === 'Free: 2/3', 'the reroll', 20000);
  });

  it('a reroll button made under an open popup takes no tap and is drawn below the popup', {
    timeout: 200000,
  }, async () => {
    const { g, s } = await newPlayerWithPlan();
    await openFirstCard(g, s);
    const popup = g.activePopup!;
    // A rebuild of the screen's reroll buttons while the card is open, as a late reply would make it.
    s.createRandomizationButton(
      'Face',
      'New face',
      { x: 1700, y: 990 },
      s.updateFaceButtonText,
      s.onRandomFaceButton,
    );
    const face = s.randomizationButtons.Face!;
    await frames(2);
    expect(depth(g, face)).toBeLessThan(depth(g, popup));
    await mouse.move([1650, 900]);
    await tap(face);
    await frames(5);
    expect((await server.account()).run.state.Randomized?.Face ?? 0).toBe(0);
    expect(g.reqAnimationsInProgress).toBe(0);
    // The tap closed the card: the popup took it, and nothing behind it did.
    expect(g.activePopup).toBeNull();
  });

  it('keeps a guide balloon of the screen under an open popup', { timeout: 200000 }, async () => {
    const { g, s } = await newPlayerWithPlan();
    await openFirstCard(g, s);
    const popup = g.activePopup!;
    // A guide that comes on a timer, while the card is open.
    const guide = g.comicBaloonAdd({ textKey: 'tk_baloon_change_fighter', px: 220, py: 100 });
    await settled(g, 'the guide balloon coming in over the card');
    expect(depth(g, guide)).toBeLessThan(depth(g, popup));
    await screenshot(g, 'gate-guide-under-card');
    g.comicBaloonRemoveAll();
  });

  it('a period button pressed and slid off leaves only the chosen period in the press frame', {
    timeout: 200000,
  }, async () => {
    const g = await bootGame({ fresh: true });
    g.acc.update(await server.startRun());
    await preloadScreen(g, 'Leaderboard');
    await until(
      () => Object.keys(leaderboard.periodButtons).length > 1 && !g.reqAnimationsInProgress,
      'the periods',
      30000,
    );
    await settled(g, 'the periods of the leaderboard');
    const buttons = Object.values(leaderboard.periodButtons);
    const pressedFrame = () => buttons.filter((b) => b?.frame === 1).length;
    expect(pressedFrame()).toBe(1);
    const other = buttons.find((b) => b && b.frame !== 1)!;
    const [x, y] = centre(other);
    const chosen = leaderboard.period;
    await mouse.drag([x, y], [[x, y + 300]]);
    await frames(3);
    expect([pressedFrame(), leaderboard.period]).toEqual([1, chosen]);
  });
});
