import { afterAll, afterEach, expect, it } from 'vitest';
import type { NXMVEntry } from '../../../core/api';
import {
  picture,
  roundEnd,
  shortTicks,
  startLadderFight,
  startNextRound,
  tap,
  toughFighter,
} from '../../../tests/battle-fights';
import {
  centre,
  displayTree,
  findText,
  frames,
  gameFrames,
  mouse,
  onStage,
  server,
  shown,
  step,
  stopGame,
  texts,
  traffic,
  until,
} from '../../../tests/game-page';
import { orlo } from '../../app/logging';
import type { BattleScreen, CardSprite } from './types';

afterAll(stopGame);
let restore: (() => void) | null = null;
afterEach(() => restore?.());

const playable = (b: BattleScreen): CardSprite[] =>
  b.hand.filter((c): c is CardSprite => !!c && !c.empty && !c.ended && c.inputEnabled && c.alpha === 1);

const idOf = (c: CardSprite): string => (typeof c.move === 'string' ? c.move : c.move.move);

/** The move of the player's next card that the log brings (and the screen plays) after a play. */
async function nextPlayed(b: BattleScreen, from: number): Promise<string> {
  const played = () =>
    b.match
      .getLog()
      .slice(from, b.logPos)
      .find((x) => x.e === 'NXMV' && x.p === 0) as NXMVEntry | undefined;
  await until(() => !!played(), `the log to bring the player's next card after entry ${from}`);
  return played()?.move.move ?? '';
}

/** Display objects on the stage that belong to no card, no blood and no fighter's effect badges. */
function fixedObjects(b: BattleScreen): number {
  const mine = new Set<unknown>();
  const walk = (o: PIXI.DisplayObject) => {
    mine.add(o);
    for (const c of (o as PIXI.DisplayObjectContainer).children ?? []) walk(c);
  };
  for (const c of b.cardsMade) walk(c);
  for (const list of [b.cardsBleeds, b.arenaBleeds, ...b.portraitsBleeds, ...b.effectSprites])
    for (const o of list) walk(o);
  return [...displayTree(b.game.world)].filter((o) => !mine.has(o)).length;
}

it('plays a whole fight with the player’s cards taken by taps and drags, and shows it all as the log tells', async () => {
  const g = await toughFighter({ thinSkin: true });
  restore = shortTicks(300);
  const errors: string[] = [];
  const sink = orlo.sink;
  orlo.sink = (message, colour, extra) => {
    // A handler that throws is logged with its entry, and the fight goes on: that is an exception too.
    if (colour === '#ff0000' && /^Battle: the \w+ entry/.test(String(message))) errors.push(String(message));
    sink(message, colour, extra);
  };
  const onError = (e: ErrorEvent) => errors.push(String(e.message));
  window.addEventListener('error', onError);
  try {
    step('the hand and the general row');
    const b = await startLadderFight(g);
    await startNextRound(b);
    await until(
      () => b.firstTick && b.general.some((c) => c && !c.empty) && playable(b).length > 0,
      'the first tick, with the general row and a playable card',
    );
    expect(b.hand).toHaveLength(5);
    const figures = b.general.filter((c): c is CardSprite => !!c && !c.empty);
    expect(figures.every((c) => !!c.textSpd && shown(c.textSpd))).toBe(true);
    expect(texts(g)).toContain(String(b.match.getRemainingMoves(0)));
    await picture(g, 'battle-hand-and-general-row');

    step('a drag to the side');
    // A drag to the side snaps back and plays nothing.
    const side = playable(b)[0];
    const home = [side.anchor_x, side.anchor_y];
    await mouse.drag(centre(side), [[home[0] + 150, home[1] - 20]]);
    await frames(3);
    expect([side.x, side.y]).toEqual(home);
    expect(b.match.getNextMove(0)).toBeNull();
    expect(b.hand[side.pos]).toBe(side);

    step('a double tap');
    // A double tap plays the card tapped.
    const tapped = playable(b)[0];
    const tapAt = b.match.getLog().length;
    await mouse.doubleTap(centre(tapped));
    expect(await nextPlayed(b, tapAt)).toBe(idOf(tapped));

    step('a drag upward');
    // A drag upward past half the card's width plays it during the drag.
    await until(
      () => !b.player[0].nextMove && !b.match.getNextMove(0) && playable(b).length > 0,
      'nothing of the player charging, and a card to play',
    );
    const dragged = playable(b)[0];
    const from = b.match.getLog().length;
    await mouse.drag(centre(dragged), [[dragged.anchor_x, dragged.anchor_y - 180]]);
    expect(await nextPlayed(b, from)).toBe(idOf(dragged));

    step('an exchange mid-animation');
    // An exchange in the middle of its animations.
    await until(() => !b.looping[0] || !b.looping[1], 'an exchange: a fighter out of its idle loop');
    await picture(g, 'battle-exchange-mid-animation');

    step('the info markers while paused');
    // Paused: every card carries its info marker, and a press on one explains the move.
    await tap(b.pauseButton);
    await until(() => b.gamePaused, 'the fight to pause after a tap on the pause button');
    const markers = [...displayTree(g.world)].filter(
      (o) => o instanceof Phaser.Sprite && (o as Phaser.Sprite).key === 'CommonInfo' && shown(o),
    ) as Phaser.Sprite[];
    const cards = b.hand.filter((c) => c && !c.empty).length + b.general.filter((c) => c && !c.empty).length;
    expect(markers.length).toBeGreaterThanOrEqual(cards);
    const before = texts(g).length;
    await mouse.steps([{ move: centre(markers[0]) }, { down: true }, { wait: 100 }]);
    await until(() => texts(g).length > before, "the pressed marker's explanation");
    await picture(g, 'battle-info-markers-paused');
    await mouse.steps([{ up: true }]);
    await tap(b.pauseButton);
    await until(() => !b.gamePaused, 'the fight to go on after a tap on the pause button');
    expect(markers.every((m) => !m.game)).toBe(true);

    const roundStarts: number[] = [];
    let bloodShot = false;
    const bloodAndBadges = async () => {
      if (bloodShot) return;
      const blood = b.cardsBleeds.length + b.portraitsBleeds[0].length + b.portraitsBleeds[1].length;
      const badges = b.effectSprites[0].length + b.effectSprites[1].length;
      if (!blood || !badges) return;
      bloodShot = true;
      await picture(g, 'battle-blood-and-effect-badges');
    };
    step('the rest of the fight');
    // The rest of the fight: a card now and then, as a player who watches more than plays.
    while (!b.hasWinner) {
      if (!b.inRound) {
        await until(
          () => b.ctl.seeded || b.hasWinner,
          "the server's reply to the round: the match reseeded, or the fight decided",
        );
        if (b.hasWinner) break;
        await startNextRound(b);
        await until(() => b.firstTick, 'the first tick of the next round');
        await frames(3);
        roundStarts.push(fixedObjects(b));
      }
      await bloodAndBadges();
      const card = playable(b)[0];
      if (card && b.match.tick % 12 === 0 && !b.match.getNextMove(0)) await mouse.doubleTap(centre(card));
      await gameFrames(g, 5);
    }
    await roundEnd(b);
    await until(() => !!b.endButton, "the decided fight's end button");
    expect(roundStarts).toHaveLength(2);
    // Between the starts of rounds 2 and 3 nothing piles up beyond the cards in play.
    expect(roundStarts[1] - roundStarts[0]).toBeLessThanOrEqual(4);
    expect(traffic.of('/acc/fight/end').map((r) => r.status)).toEqual([200, 200, 200]);
    expect((await server.account()).run.fight?.winby).toBe(b.match.winby);
    expect(bloodShot).toBe(true);

    step("the winner's victory");
    // The winner's victory, once the judges have decided.
    const w = b.match.winner;
    if (w === 0 || w === 1) {
      await until(
        () => ['WinST', 'WinSTIdle', 'StandUpGB', 'WinSub', 'WinSubIdle'].includes(b.current[w] ?? ''),
        () => `the winner's victory; it plays ${b.current[w]}`,
      );
      // Once the round's closing words have floated away.
      await until(
        () => !findText(g, /^Round \d+ end!$/),
        onStage(g, "the round's closing words to float away"),
      );
      await picture(g, 'battle-victory');
    }
    expect(errors).toEqual([]);
  } finally {
    orlo.sink = sink;
    window.removeEventListener('error', onError);
  }
}, 600000);
