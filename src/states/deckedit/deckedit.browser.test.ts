import { afterAll, describe, expect, it, vi } from 'vitest';
import type { PlanRow } from '../../../core/api';
import type { AccountRecord } from '../../../protocol';
import {
  bootGame,
  centre,
  findText,
  frames,
  mouse,
  onStage,
  screenshot,
  server,
  settled,
  showing,
  showScreen,
  step,
  stopGame,
  tapText,
  until,
} from '../../../tests/game-page';
import type { MmaGame } from '../../app/gameobject';
import { tx } from '../../app/ui';
import { _layout } from '../../data/layout';
import { type DeckEditArgs, deckedit } from './index';
import { ROWS, slotPlace } from './plan';

afterAll(stopGame);

type Point = [number, number];
const L = _layout.deckedit;
const slot = (row: PlanRow, i: number): Point => {
  const p = slotPlace(L[row], i);
  return [p.x, p.y];
};
/** The library's cell of an item, while the list stands at its top. */
const cell = (i: number): Point => [
  L.lib.rect.x + 100 + 240 * (i % 2),
  L.lib.rect.y + 133.5 + 307 * Math.floor(i / 2),
];
const LIBRARY: Point = [250, 600];

const id = (name: string) => _GD_MOVES[name].ID;
const itemId = (name: string) => _GD_ITEMS.find((i) => i.Item === name)?.ID as number;

/** The plan the stage shows: each slot's card, once every card stands at its slot's place. */
async function shownPlan(): Promise<Record<PlanRow, number[]>> {
  const at = (row: PlanRow, i: number) => {
    const card = deckedit.planSprites[row][i];
    const [x, y] = slot(row, i);
    return !card || (Math.abs(card.x - x) < 0.5 && Math.abs(card.y - y) < 0.5 && card.scale.x === 1);
  };
  await until(
    () => ROWS.every((row) => [0, 1, 2, 3].every((i) => at(row, i))),
    () =>
      `every card at its slot; away: ${ROWS.flatMap((row) => [0, 1, 2, 3].filter((i) => !at(row, i)).map((i) => `${row} ${i}`)).join(', ')}`,
  );
  const row = (r: PlanRow) => [0, 1, 2, 3].map((i) => deckedit.planSprites[r][i]?.moveId ?? 0);
  return { Pri: row('Pri'), Sec: row('Sec'), Boost: row('Boost') };
}

const serverPlan = async () => (await server.account()).run.state.Plan;

/** Waits until the server holds the plan the stage shows, and gives it. */
async function savedAsShown() {
  let shown = await shownPlan();
  await until(() => !deckedit.saver.busy, 'the plan to be saved');
  shown = await shownPlan();
  expect(await serverPlan()).toEqual(shown);
  return shown;
}

const libraryIds = () => (deckedit.libView?.items ?? []).map((i) => i.id);

/** The argument the opponent screen hands over for the first ladder fighter that is not the player. */
function ladderArgs(g: MmaGame): DeckEditArgs {
  for (let i = 0; i < g.acc.getLeagueLen(0); i++) {
    const opponent = g.acc.getLeagueFighter(0, i);
    if (opponent && opponent !== 'hero')
      return {
        opponent: opponent as never,
        matchType: 'singleplayer',
        league: 0,
        leagueEndTime: null,
        opponentPosition: i + 1,
        playerPosition: g.acc.findPosInLeague(0, 'hero') + 1,
      };
  }
  throw new Error('the first ladder has nobody to fight');
}

/** The client reads its account anew, as it does at start-up, after the server's side was changed. */
function refresh(g: MmaGame) {
  g.acc.load();
}

/**
 * Taps for a popup. A busy machine stretches the browser's press (two calls of its mouse) past the tap's
 * 200 ms, so the game's clock runs at a tenth of its speed while the finger is down: the press lasts what a
 * player's tap does, and the screen's rule is the one that decides.
 */
async function tapForPopup(g: MmaGame, at: Point) {
  const time = g.time as unknown as { now: number };
  let real = time.now;
  const base = real;
  Object.defineProperty(time, 'now', {
    configurable: true,
    get: () => base + (real - base) / 10,
    set: (v: number) => {
      real = v;
    },
  });
  try {
    await mouse.steps([{ move: at }, { down: true }, { up: true }]);
    await until(() => g.hasPopup(), 'the popup of the tapped card');
  } finally {
    delete (time as { now?: number }).now;
    time.now = real;
  }
  expect(g.hasPopup()).toBe(true);
}

/** Waits for the training-points question to have zoomed in, so that its buttons stand where they stay. */
async function questionAsked(g: MmaGame) {
  await until(() => !!findText(g, tx('tk_fight_tp_confirm')), onStage(g, 'the training-points question'));
  await until(
    () => g.questionPopup?.scale.x === 1.4 && g.questionPopup.scale.y === 1.2,
    () => `the question to zoom in; it stands at ${g.questionPopup?.scale.x}, ${g.questionPopup?.scale.y}`,
  );
  await frames(2);
}

/** Starts the editor and waits for this visit's library (a start over a shown editor keeps the old one a while). */
async function showEditor(g: MmaGame, arg: DeckEditArgs) {
  const before = deckedit.libView;
  await showScreen(g, 'DeckEdit', arg);
  await until(
    () => deckedit.libView !== before && deckedit.libView !== null && deckedit.moveCounter !== null,
    () => `this visit's library; ${showing(g)}`,
  );
  await frames(2);
}

// Boots and server calls make these steps longer than a test's usual time.
describe('the game plan editor', { timeout: 180000 }, () => {
  let g: MmaGame;

  it('lets nothing be edited before the first fight of the first run', async () => {
    g = await bootGame({ fresh: true });
    await server.startRun();
    refresh(g);
    await showEditor(g, ladderArgs(g));
    const before = await shownPlan();
    expect(g.hints?.id).toBe('deckedit_fight');
    expect(deckedit.planSprites.Pri[0]?.inputEnabled).toBeFalsy();
    await mouse.tap(slot('Pri', 0));
    await mouse.drag(slot('Pri', 1), [LIBRARY], 300);
    await settled(g, 'the editor after the refused tap and drag');
    expect(g.hasPopup()).toBe(false);
    expect(await shownPlan()).toEqual(before);
    expect(await serverPlan()).toEqual(before);
  });

  it('moves cards between the library and the plan, saving each change', async () => {
    await server.ladderFights(1);
    const items = ['Painkiller', 'Strong Painkiller'].map(itemId);
    await server.alter({
      run: {
        state: {
          TP: 8,
          Moves: {
            'Knee Kick': { Level: 1, XP: 0 },
            'Low Kick': { Level: 1, XP: 0 },
            Haymaker: { Level: 2 },
          },
        },
      },
      state: { Items: items } as never,
    });
    refresh(g);
    await showEditor(g, ladderArgs(g));
    const start = await savedAsShown();
    expect(libraryIds()).toEqual(['Knee Kick', 'Low Kick', 'Haymaker', 'Painkiller', 'Strong Painkiller']);
    expect(findText(g, '20/20')).toBeTruthy();

    step('a library card lifted onto the plan');
    // Held past the lift time, the first library card comes out of the list, grown, with the plan under it.
    await mouse.steps([{ move: cell(0) }, { down: true }]);
    await mouse.hold(300);
    await mouse.steps([{ move: [700, 420], steps: 8 }]);
    const lifted = deckedit.libView?.items[0].sprite;
    await until(
      () => (lifted?.scale.x ?? 0) > 1.19,
      () => `the lifted card to grow; it stands at scale ${lifted?.scale.x}`,
    );
    expect((lifted as { inDragGroup?: boolean } | null)?.inDragGroup).toBe(true);
    await screenshot(g, 'deckedit-card-lifted');
    await mouse.steps([{ move: slot('Pri', 1), steps: 8 }, { wait: 30 }, { up: true }]);
    let shown = await savedAsShown();
    expect(shown.Pri).toEqual([start.Pri[0], id('Knee Kick'), start.Pri[2], start.Pri[3]]);
    expect(libraryIds()).toEqual(['Low Kick', 'Haymaker', 'Painkiller', 'Strong Painkiller', 'Cross']);

    step('a plan card dropped on the library');
    // A quick drag of a plan card onto the library drops it there: the row closes up, no popup opens.
    await mouse.drag(slot('Pri', 0), [LIBRARY]);
    shown = await savedAsShown();
    expect(g.hasPopup()).toBe(false);
    expect(shown.Pri).toEqual([id('Knee Kick'), start.Pri[2], start.Pri[3], 0]);
    expect(libraryIds().at(-1)).toBe('Jab');
    expect(findText(g, '17/20')).toBeTruthy();

    step('a boost onto the boost row');
    // A boost onto the boost row.
    const boost = libraryIds().indexOf('Painkiller');
    await mouse.drag(cell(boost), [slot('Boost', 2)], 300);
    shown = await savedAsShown();
    expect(shown.Boost).toEqual([id('Painkiller'), 0, 0, 0]);
  });

  it('opens a card’s popup on a short tap, and not on a long press', async () => {
    await mouse.steps([{ move: slot('Pri', 0) }, { down: true }]);
    await mouse.hold(400);
    await mouse.steps([{ up: true }]);
    await settled(g, 'the editor after the long press');
    expect(g.hasPopup()).toBe(false);
    await tapForPopup(g, slot('Pri', 0));
    expect(g.bigCardSprite?.id).toBe('Knee Kick');
    expect(await shownPlan()).toEqual(await serverPlan());
    await screenshot(g, 'deckedit-card-popup');
    await mouse.tap([960, 540]);
    await until(() => !g.hasPopup(), 'the popup to close');
  });

  it('shows the same plan when the account is loaded anew, as a reload loads it', async () => {
    const before = await shownPlan();
    refresh(g);
    await showEditor(g, {});
    expect(await shownPlan()).toEqual(before);
    expect(await serverPlan()).toEqual(before);
    expect(libraryIds()).toEqual(['Jab', 'Cross', 'Low Kick', 'Haymaker', 'Strong Painkiller']);
    expect(deckedit.style.map((b) => b.styleIndex)).toEqual([0, 1, 2, 3]);
    expect(deckedit.fightButton).toBeNull();
    expect(deckedit.opStatsPanel).toBeNull();
    expect(findText(g, tx('tk_title_deckedit_train'))).toBeTruthy();
    await screenshot(g, 'deckedit-training');

    // A style button leads to its training path, whose way back is the editor in training mode.
    await mouse.tap(centre(deckedit.style[2]));
    await until(
      () => g.state.current === 'Train' && g.state.created,
      () => `the screen Train; ${showing(g)}`,
    );
    expect(g.screenArg).toBe(2);
    g.onBack();
    await until(
      () => g.state.current === 'DeckEdit' && deckedit.libView !== null,
      () => `the editor with its library; ${showing(g)}`,
    );
    expect(deckedit.train).toBe(true);
    await until(() => !!g.backButton?.inputEnabled, 'the back button to take taps');
    await mouse.tap(centre(g.backButton!));
    await until(
      () => g.state.current === 'Home',
      () => `the screen Home; ${showing(g)}`,
    );
  });

  it('brings back the server’s plan when the server refuses a save', async () => {
    await showEditor(g, {});
    const before = await serverPlan();
    // Another device has lost the move: the server no longer takes it into the plan.
    await server.alter({ run: { state: { Moves: { 'Low Kick': null } } } });
    const refused = vi.fn();
    const fail = g.onReqFail.bind(g);
    g.onReqFail = (m, p, r, b, s) => {
      if (p === '/acc/plan') refused(r);
      fail(m, p, r, b, s);
    };
    await mouse.drag(cell(libraryIds().indexOf('Low Kick')), [slot('Sec', 1)], 300);
    await until(() => refused.mock.calls.length === 1, "the server's refusal of the save");
    expect(refused).toHaveBeenCalledWith('invalid_req');
    await until(() => !!findText(g, tx('tk_plan_not_saved')), onStage(g, 'the words of a plan not saved'));
    expect(await shownPlan()).toEqual(before);
    expect(await serverPlan()).toEqual(before);
    expect(libraryIds()).toContain('Low Kick');
  });

  it('keeps the first boost in place under "Energy Drinks": grey, only tapped, never replaced', async () => {
    await server.alter({ run: { state: { Bonus: 'Energy Drinks' } } });
    refresh(g);
    await showEditor(g, {});
    const before = await shownPlan();
    const locked = deckedit.planSprites.Boost[0];
    expect(locked?.tint).toBe(0x777777);
    expect(locked?.input?.draggable).toBe(false);
    await mouse.drag(slot('Boost', 0), [LIBRARY], 300);
    await settled(g, 'the locked boost after the drag');
    expect(await shownPlan()).toEqual(before);
    // A library boost does not take its place; it takes the next slot.
    await mouse.drag(cell(libraryIds().indexOf('Strong Painkiller')), [slot('Boost', 0)], 300);
    await settled(g, 'the boost dropped on the locked one');
    expect(await shownPlan()).toEqual(before);
    await mouse.drag(cell(libraryIds().indexOf('Strong Painkiller')), [slot('Boost', 3)], 300);
    const shown = await savedAsShown();
    expect(shown.Boost).toEqual([id('Painkiller'), id('Strong Painkiller'), 0, 0]);
    expect(deckedit.planSprites.Boost[1]?.tint).toBe(0xffffff);
    await tapForPopup(g, slot('Boost', 0));
    expect(g.bigCardSprite?.id).toBe('Painkiller');
    await mouse.tap([960, 540]);
    await until(() => !g.hasPopup(), 'the popup to close');
    await server.alter({ run: { state: { Bonus: null } } });
  });

  it('starts a ladder fight through the training question, with the plan shown', async () => {
    refresh(g);
    const args = ladderArgs(g);
    await showEditor(g, args);
    step('back to the ladder');
    // Back leads to the ladder the opponent came from.
    await until(() => !!g.backButton?.inputEnabled, 'the back button to take taps');
    await mouse.tap(centre(g.backButton!));
    await until(
      () => g.state.current === 'Opponent',
      () => `the screen Opponent; ${showing(g)}`,
    );
    expect(g.screenArg).toEqual({ type: 'singleplayer', league: 0 });

    step('the shop button');
    // The shop button waits for the shop to open; then it leads there.
    await showEditor(g, args);
    expect(deckedit.shopButton).toBeNull();
    await server.alter({ state: { Runs: 1 } as never });
    refresh(g);
    await showEditor(g, args);
    await tapText(g, 'SHOP');
    await until(
      () => g.state.current === 'Shop',
      () => `the screen Shop; ${showing(g)}`,
    );

    step('the training question: train first');
    // With 8 training points the fight button first asks; "train first" is the editor in training mode.
    const fightButton: Point = [L.fightButton.x, L.fightButton.y];
    await showEditor(g, args);
    await mouse.tap(fightButton);
    await questionAsked(g);
    await tapText(g, tx('tk_fight_tp_confirm_no'));
    // The editor starts again: in training mode, its style buttons made.
    await until(
      () => deckedit.train && deckedit.style.length > 0,
      () => `the editor in training mode with its style buttons; ${showing(g)}`,
    );
    expect([g.state.current, deckedit.opponent, deckedit.style.length]).toEqual(['DeckEdit', null, 4]);

    await showEditor(g, args);
    const shown = await shownPlan();
    const starts = vi.spyOn(g, 'stateStart');
    await mouse.tap(fightButton);
    await questionAsked(g);
    await tapText(g, tx('tk_fight_tp_confirm_yes'));
    await until(
      () => g.state.current === 'Battle' && g.state.created,
      () => `the screen Battle; ${showing(g)}`,
      20000,
    );
    const preloads = starts.mock.calls.filter(([key]) => key === 'Preload');
    expect(preloads).toEqual([['Preload', 'Battle']]);
    const acc = (await server.account()) as unknown as AccountRecord;
    const m = g.match as unknown as {
      type: string;
      seed: string;
      f: { fighter: { f: { state: { Plan: unknown } } } }[];
    };
    expect(m.type).toBe('singleplayer');
    expect(m.seed).toBe(acc.run.fight?.seed);
    expect(acc.run.fight?.pos).toBe((args.opponent as { pos: number }).pos);
    expect(acc.run.state.Plan).toEqual(shown);
    expect(m.f[0].fighter.f.state.Plan).toEqual(shown);
    starts.mockRestore();
  });
});
