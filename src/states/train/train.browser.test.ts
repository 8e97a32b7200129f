import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AccountRecord, GainLog } from '../../../protocol';
import {
  bootGame,
  centre,
  findText,
  frames,
  mouse,
  preloadScreen,
  screenshot,
  server,
  showing,
  showScreen,
  step,
  stopGame,
  texts,
  until,
  type WaitFor,
} from '../../../tests/game-page';
import type { MmaGame } from '../../app/gameobject';
import type { CardPopup, StatPopup } from '../../app/ui/cards/popups';
import { _layout } from '../../data/layout';
import { train } from '.';
import { tpPos } from './geometry';

let g: MmaGame;

afterAll(stopGame);

/** A busy machine draws slowly: conditions get time. */
const soon = (cond: () => boolean, what: WaitFor, ms = 20000) => until(cond, what, ms);

type Pt = [number, number];
const cell = (row: number, col: number): Pt => {
  const p = tpPos(_layout.train.path, row, col);
  return [p.x, p.y];
};
const BOXING = 0;
const BJJ = 2;
const REFUSED = 'That training step could not be made.';

/** The account as the server now holds it, taken as the client takes a whole record from any reply. */
async function takeAccount(): Promise<void> {
  g.acc.update((await server.call('GET', '/acc')).json as AccountRecord);
}

/** What the server's run holds of the training path. */
interface TrainedRun {
  state: {
    TP: number;
    TrainPos: Record<string, { row: number; col: number }>;
    Moves: Record<string, { Level: number; XP: number }>;
    Stats: { XP: Record<string, number> };
    TrainLog: GainLog;
  };
}

const serverRun = async (): Promise<TrainedRun> => (await server.account()).run as unknown as TrainedRun;

/** The token back on the first row's Jab, where it trained, and not held. */
const tokenOnFirstJab = () => train.token!.x === 700 && train.token!.y === 280 && !train.tokenDragged;
const tokenSeen = () =>
  `the token back on the first row's Jab; it is at ${train.token!.x}, ${train.token!.y}${train.tokenDragged ? ', held' : ''}`;

/** Waits until the screen is built and the selected button's move has rebuilt the path under it. */
async function pathShown(): Promise<void> {
  await soon(
    () => g.state.current === 'Train' && !!train.token && train.tp.length > 0,
    () => `the training path with its token; ${showing(g)}`,
  );
  const b = train.style[train.selectedStyle];
  await soon(
    () => Math.abs(b.x - (b.anchorX + 0.3 * b.texture.frame.width)) < 0.5 && b.scale.x === 1.3,
    () => `the selected style button to slide out and grow; it stands at x ${b.x}, scale ${b.scale.x}`,
  );
  await soon(
    () => train.token!.x === train.token!.anchorX && train.token!.y === train.token!.anchorY,
    () => `the token to rest by its button; it is at ${train.token!.x}, ${train.token!.y}`,
  );
  await frames(3);
}

/** Drags the token from where it rests to a stage point, as a player would, and lets go there. */
async function dragTokenTo(to: Pt): Promise<void> {
  const t = train.token!;
  await mouse.drag([t.x, t.y], [to], 100);
}

/** The arrows as the stage shows them: where each stands, its angle and its cost label. */
const arrowsShown = () =>
  train.arrows.map((a) => ({
    at: [Math.round(a.x), Math.round(a.y)],
    // The framework keeps angles within ±180.
    angle: (a.angle + 360) % 360,
    label: a.label.text,
    fill: a.label.fill,
  }));

beforeAll(async () => {
  g = await bootGame({ fresh: true });
  g.acc.update(await server.startRun());
  // The training path opens after the first fight; a few points to spend. Other screen tests share this
  // server: a rating far from theirs keeps this fighter out of their quick play.
  await server.alter({ run: { elo: 9000, state: { Fights: 1, TP: 5 } } });
  await takeAccount();
  await preloadScreen(g, 'Home');
}, 300000);

describe('the training path', () => {
  it('is entered from the first row, spends the points of a dragged step and shows the server’s gain', async () => {
    await showScreen(g, 'Train', BOXING);
    await pathShown();
    expect(train.selectedStyle).toBe(BOXING);
    expect(texts(g)).toEqual(expect.arrayContaining(['Training path', '+20 XP', 'Speed\r+20 XP']));
    step('the entry');
    // Off the path: the token over the selected button's lower right corner, one entry arrow per lane.
    const b = train.style[BOXING];
    expect([train.token!.x, train.token!.y]).toEqual([b.x + 62.5, b.y + 62.5]);
    expect(arrowsShown()).toEqual(
      [280, 590, 900].map((y) => ({ at: [580, y], angle: 90, label: '1', fill: '#505000' })),
    );
    expect(g.hints?.id).toBe('train');
    await screenshot(g, 'train-entry');

    step("a step onto the first row's Jab");
    // Onto the Jab of the first row.
    const tp = g.acc.getFighter().getTp();
    await dragTokenTo(cell(0, 0));
    await soon(() => g.hasPopup(), "the popup of the step's gain");
    const run = await serverRun();
    expect(run.state.TP).toBe(tp - MMA.TRAINPATH.TRAIN_COST[0]);
    expect(run.state.TrainPos.Boxing).toEqual({ row: 0, col: 0 });
    const gain = run.state.TrainLog;
    expect(gain.moves.Jab.at(-1)!.dxp).toBe(MMA.TRAINPATH.TRAIN_XP_GAIN[0]);
    // The card of the step's move replays the server's gain: its bar runs to the experience the run holds.
    const card = g.bigCardSprite as CardPopup;
    expect(g.activePopup).toBe(card);
    expect(card.id).toBe('Jab');
    expect(card.gain).toEqual(gain);
    await soon(
      () => card.xp!.label?.text === `${run.state.Moves.Jab.XP}/${card.xp!.getMax()}`,
      () => `the card's bar to run to ${run.state.Moves.Jab.XP}; it says ${card.xp!.label?.text}`,
    );
    // The step hid the screen's hint before the popup asked for its own.
    expect(g.hints?.id).toBe('train_move');
    await soon(
      () => g.tp!.text.text === String(run.state.TP),
      () => `the points counter to show ${run.state.TP}; it shows ${g.tp!.text.text}`,
    );
    await screenshot(g, 'train-step-popup');
    expect(findText(g, 'Jab')).toBeTruthy();

    step('back on the path');
    await mouse.tap([960, 540]);
    await soon(() => !g.hasPopup(), 'the popup to close after a tap');
    await soon(tokenOnFirstJab, tokenSeen);
    // A corner of the grid: an arrow down to the lane below, one right to the next row.
    expect(arrowsShown()).toEqual([
      { at: [700, 280 + 169], angle: 180, label: '1', fill: '#505000' },
      { at: [700 + 114, 280], angle: 90, label: '2', fill: '#505000' },
    ]);
    expect(train.tpbg.flat().map((s) => s.frame)).toEqual([0, 0, 1, 0, 1, 1, 1, 1, 1, 1, 1, 1]);
    await screenshot(g, 'train-path');
  }, 240000);

  it('shows no gain for a step the server refuses, and sends nothing for a drop off the path', async () => {
    // Another device spent the points: the client still thinks it has them.
    await server.alter({ run: { state: { TP: 0 } } });
    const before = await serverRun();
    await dragTokenTo(cell(1, 0));
    await soon(() => !!findText(g, REFUSED), `"${REFUSED}"`);
    await soon(tokenOnFirstJab, tokenSeen);
    expect(g.hasPopup()).toBe(false);
    expect((await serverRun()).state).toEqual(before.state);
    await screenshot(g, 'train-refused');

    // An unreachable cell is no target: the token goes back and nothing is sent.
    await server.alter({ run: { state: { TP: 9 } } });
    await takeAccount();
    await dragTokenTo(cell(3, 2));
    await soon(tokenOnFirstJab, tokenSeen);
    expect(g.hasPopup()).toBe(false);
    expect((await serverRun()).state.TP).toBe(9);
  }, 240000);

  it('lets a drop nearer the next spot train that spot, not its own', async () => {
    // Half way from the token's spot (0, 0) to (1, 0) lies x 860; equal parts of the path would give
    // x 880 to the token's own cell.
    const t = train.token!;
    await mouse.steps([{ move: [t.x, t.y] }, { down: true }, { wait: 100 }, { move: [880, 280], steps: 8 }]);
    // Held there: that spot is highlighted, and only the cells a drop can train stand out.
    await soon(
      () => train.tokenDragged && train.token!.highlight?.row === 1,
      () =>
        `the held token to highlight the spot of row 1; it highlights ${JSON.stringify(train.token!.highlight)}`,
    );
    expect(train.token!.highlight).toEqual({ row: 1, col: 0 });
    // The highlighted cell grows and the token's own shrinks back, each in its own tween.
    await soon(
      () =>
        Math.abs(train.tpbg[1][0].scale.x - 0.9 * 1.3) < 0.01 &&
        Math.abs(train.tpbg[0][0].scale.x - 0.9) < 0.005,
      () =>
        `the highlighted cell to grow and the token's own to shrink; they stand at ${train.tpbg[1][0].scale.x}, ${train.tpbg[0][0].scale.x}`,
    );
    expect(train.tpbg.flat().map((s) => s.alpha)).toEqual([
      1, 1, 0.3, 1, 0.3, 0.3, 0.3, 0.3, 0.3, 0.3, 0.3, 0.3,
    ]);
    expect(train.tp[3][2]!.alpha).toBe(0.3);
    await screenshot(g, 'train-drag');
    await mouse.steps([{ up: true }]);
    await soon(() => g.hasPopup(), "the popup of the step's gain");
    const run = await serverRun();
    expect(run.state.TrainPos.Boxing).toEqual({ row: 1, col: 0 });
    expect(run.state.TP).toBe(9 - MMA.TRAINPATH.TRAIN_COST[1]);
    expect((g.bigCardSprite as CardPopup).id).toBe('Hook Head');
    await mouse.tap([960, 540]);
    await soon(() => !g.hasPopup(), 'the popup to close after a tap');
    // Inside the grid's edge: three arrows.
    await soon(
      () => train.arrows.length === 3 && !train.tokenDragged,
      () => `three arrows around the token; ${train.arrows.length} stand`,
    );
  }, 240000);

  it('switches the style, and a step there shows an attribute’s gain', async () => {
    await mouse.tap(centre(train.style[BJJ]));
    await soon(
      () => train.selectedStyle === BJJ,
      () => `the BJJ button to be selected; style ${train.selectedStyle} is`,
    );
    await pathShown();
    expect(train.bg!.frame).toBe(0);
    expect(train.tp[0][0]!.isMove).toBe(true);
    expect(texts(g)).toContain('Agility\r+20 XP');
    expect(train.style[BOXING].x).toBe(train.style[BOXING].anchorX);
    expect(g.acc.getFighter().getStyleIndex()).toBe(BJJ);
    const b = train.style[BJJ];
    expect([train.token!.x, train.token!.y]).toEqual([b.x + 62.5, b.y + 62.5]);
    await screenshot(g, 'train-bjj');

    const before = await serverRun();
    await dragTokenTo(cell(0, 1));
    await soon(() => g.hasPopup(), "the popup of the step's gain");
    const run = await serverRun();
    expect(run.state.TrainPos).toEqual({ Boxing: { row: 1, col: 0 }, BJJ: { row: 0, col: 1 } });
    expect(run.state.TP).toBe(before.state.TP - MMA.TRAINPATH.TRAIN_COST[0]);
    const stat = g.popup as StatPopup;
    expect(g.activePopup).toBe(stat);
    expect(stat.stat).toBe('Agility');
    expect(stat.gain).toEqual(run.state.TrainLog);
    await soon(
      () => stat.pb.label?.text === `${run.state.Stats.XP.Agility}/${stat.pb.getMax()}`,
      () => `the attribute's bar to run to ${run.state.Stats.XP.Agility}; it says ${stat.pb.label?.text}`,
    );
    await screenshot(g, 'train-stat-popup');
    await mouse.tap([960, 540]);
    await soon(() => !g.hasPopup() && !train.tokenDragged, 'the popup to close after a tap');
  }, 240000);

  it('leads back to the plan editor in training mode, and comes back to the style last shown', async () => {
    await soon(
      () => g.backButton!.scale.x > 0.7,
      () => `the back button to grow in; it stands at scale ${g.backButton!.scale.x}`,
    );
    await mouse.tap(centre(g.backButton!));
    await soon(
      () => g.state.current === 'DeckEdit',
      () => `the plan editor; ${showing(g)}`,
    );
    expect(g.screenArg).toEqual({});

    // Back from a demonstration fight the screen is started without a style index.
    for (const arg of [null, undefined, 'BJJ']) {
      await showScreen(g, 'Train', arg);
      await soon(() => !!train.token, `the training path started with ${arg}`);
      expect(train.selectedStyle).toBe(BJJ);
    }
    await showScreen(g, 'Train', 1);
    await pathShown();
    expect(train.selectedStyle).toBe(1);
  }, 240000);
});
