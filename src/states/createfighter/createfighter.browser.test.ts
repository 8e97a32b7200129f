import { afterAll, describe, expect, it } from 'vitest';
import type { DraftRecord } from '../../../core/api';
import {
  bootGame,
  centre,
  findText,
  flick,
  frames,
  mouse,
  preloadScreen,
  reloadAccount,
  screenshot,
  server,
  settled,
  showing,
  shown,
  showScreen,
  step,
  stopGame,
  traffic,
  until,
  type WaitFor,
} from '../../../tests/game-page';
import type { MmaGame } from '../../app/gameobject';
import type { CreateFighterScreen, FlagSprite, PickButton, SlotRow } from './types';

afterAll(stopGame);

type Tappable = PIXI.DisplayObject & { getBounds(): PIXI.Rectangle };

const screenOf = (g: MmaGame) => g.state.getCurrentState() as unknown as CreateFighterScreen;

/** Waits until the creation screen has built its content. */
async function built(g: MmaGame): Promise<CreateFighterScreen> {
  await until(
    () => g.state.current === 'CreateFighter' && !!screenOf(g).upgradedMovesView,
    () => `the creation screen with its content; ${showing(g)}`,
  );
  await frames(2);
  return screenOf(g);
}

const tap = (o: Tappable) => mouse.tap(centre(o));
/** The popup is open and has zoomed to its size. */
async function popupShown(g: MmaGame): Promise<void> {
  await until(() => !!g.activePopup, 'a popup to open');
  await settled(g, 'the popup zooming in');
}
const popupGone = (g: MmaGame) =>
  until(
    () => !g.activePopup && !g.inputStopCounter,
    () => `the popup to close and input to come back; ${g.activePopup ? 'a popup is open' : 'input is held'}`,
  );
/** The reply has come and the waiting overlay is gone. */
const answered = async (g: MmaGame, cond: () => boolean, what: string) => {
  await until(
    () => cond() && !g.reqAnimationsInProgress,
    () =>
      `${what}, its reply answered${g.reqAnimationsInProgress ? `; ${g.reqAnimationsInProgress} requests wait` : ''}`,
  );
  await frames(2);
};
const shownText = (g: MmaGame, text: string | RegExp) => !!findText(g, text);
const cards = (s: CreateFighterScreen, row: SlotRow) => s.planSprites[row].filter((c) => c && shown(c));
const pickButtons = (s: CreateFighterScreen) =>
  (['Pri', 'Sec'] as const).flatMap((row) =>
    s.planSprites[row].flatMap((card) => (card?.children ?? []) as PickButton[]).filter((b) => b.planType),
  );

/** The nation picker's page, for a wait's error. */
const onPage = (s: CreateFighterScreen, page: number) => () =>
  `the nation picker on page ${page}; it shows page ${s.currentNationPage}`;

/**
 * Flicks across the picker until `done` holds, a few times at most: the detector takes only a flick held a
 * tenth to a quarter of a second.
 */
async function flickUntil(
  g: MmaGame,
  from: number,
  to: number,
  done: () => boolean,
  what: WaitFor,
): Promise<void> {
  for (let i = 0; i < 8 && !done(); i++) {
    await flick(g, [from, 380], [to, 380]);
    await frames(3);
  }
  await until(done, what);
}

describe('fighter creation', () => {
  it('a new player rerolls, takes a style, picks a nation on another page and starts the run', {
    timeout: 400000,
  }, async () => {
    step("a new player's screen");
    let g = await bootGame({ fresh: true, timeZone: 'Europe/Berlin' });
    let s = await built(g);
    let acc = await server.account();
    expect(s.texts?.fighter_name.text).toBe(acc.run.state.Name);
    expect(s.choosenNation).toBe('de');
    // Boxing and Karate open, the others and the draft locked behind a padlock
    const padlocked = (b: PIXI.DisplayObjectContainer) =>
      b.children.some((c) => (c as Phaser.Sprite).key === 'CommonPadlock');
    expect(s.style.map((b) => [b.styleIndex, !!b.inputEnabled, b.alpha, padlocked(b)])).toEqual([
      [0, true, 1, false],
      [1, true, 1, false],
      [2, false, 0.6, true],
      [3, false, 0.6, true],
      [4, false, 0.6, true],
    ]);
    expect(s.finishButton?.visible).toBe(true);
    expect([s.randomizationFreeText.Name?.text, s.randomizationFreeText.Face?.text]).toEqual([
      'Free: 3/3',
      'Free: 3/3',
    ]);
    expect(s.randomizationButtonsPriceText.Name?.visible).toBe(false);
    expect(cards(s, 'Pri')).toHaveLength(0);
    expect(shownText(g, /^Upgraded moves 0\/\d+$/)).toBe(true);
    await screenshot(g, 'createfighter-new-player');

    step('ready without a plan');
    // Ready without a plan: the player is told what is missing, and nothing is sent
    await tap(s.finishButton!);
    await until(() => shownText(g, 'Pick a style for your fighter first!'), 'the plan-first message');
    expect(traffic.of('/acc/run/start')).toHaveLength(0);
    expect((await server.account()).run.state.Status).toBe('pending');

    step('the rerolls');
    // the rerolls: a new name, then a new face, each the server's
    const name = s.texts!.fighter_name.text;
    await tap(s.randomizationButtons.Name!);
    await answered(g, () => s.run?.state.Randomized?.Name === 1, 'the first reroll of the name');
    acc = await server.account();
    expect(acc.run.state.Randomized?.Name).toBe(1);
    expect(s.texts?.fighter_name.text).toBe(acc.run.state.Name);
    expect(s.texts?.fighter_name.text).not.toBe(name);
    expect(s.randomizationFreeText.Name?.text).toBe('Free: 2/3');
    const portrait = s.portrait;
    await tap(s.randomizationButtons.Face!);
    await answered(g, () => s.run?.state.Randomized?.Face === 1, 'the first reroll of the face');
    acc = await server.account();
    expect(g.acc.getRun()?.static.Face).toEqual(acc.run.static.Face);
    expect(s.portrait).not.toBe(portrait);
    expect(s.randomizationFreeText.Face?.text).toBe('Free: 2/3');

    step('a style and its plan');
    // a style gives the plan at once; a card tells what its move does
    await tap(s.style[0]);
    await until(
      () => cards(s, 'Pri').length === 4,
      () => `the style's plan, four cards in the first row; it shows ${cards(s, 'Pri').length}`,
    );
    acc = await server.account();
    expect(s.plan?.Pri).toEqual(acc.run.state.Plan.Pri);
    expect(cards(s, 'Sec')).toHaveLength(4);
    expect(acc.run.state.Plan.Pri[0]).toBeGreaterThan(0);
    await tap(cards(s, 'Pri')[0]!);
    await popupShown(g);
    expect(g.bigCardSprite?.id).toBe(s.plan?.getMoveName('Pri', 0));
    await tap(g.bigCardSprite!);
    await popupGone(g);

    step('back on this device later');
    // back on this device later: no money, the free faces used, an upgraded move owned
    const t1 = _GD_MOVES['Cross T1'].ID;
    await server.alter({
      money: 0,
      run: { state: { Randomized: { Face: 3 } } },
      state: { HasMove: { [t1]: true } },
    });
    g = await bootGame({ timeZone: 'Europe/Berlin' });
    s = await built(g);
    acc = await server.account();
    expect(s.texts?.fighter_name.text).toBe(acc.run.state.Name);
    expect(cards(s, 'Pri').length).toBe(4);
    expect(s.plan?.Pri).toEqual(acc.run.state.Plan.Pri);
    expect(s.randomizationFreeText.Name?.text).toBe('Free: 2/3');
    expect(s.randomizationFreeText.Face?.visible).toBe(false);
    expect(s.randomizationButtonsPriceText.Face?.text).toBe('x100');
    expect(s.randomizationButtonsMoneyIcon.Face?.visible).toBe(true);
    expect(shownText(g, /^Upgraded moves 1\/\d+$/)).toBe(true);
    await screenshot(g, 'createfighter-back-later');

    step('rerolls without money');
    // without the price of a reroll no reroll goes out, free ones left or not
    const rerolls = () => traffic.of(/^\/acc\/run\/rand\//).length;
    await tap(s.randomizationButtons.Name!);
    await until(() => shownText(g, 'Not enough money'), 'the no-money text of a free reroll');
    await tap(s.randomizationButtons.Face!);
    await frames(5);
    expect(rerolls()).toBe(0);
    expect((await server.account()).run.state.Randomized).toEqual({ Name: 1, Face: 3 });
    // The page heard of the price, which the server no longer holds: its refusal ("invalid_req") says so too.
    await server.alter({ money: 100 });
    reloadAccount(g);
    await server.alter({ money: 0 });
    await until(() => !shownText(g, 'Not enough money'), 'the last no-money text to go', 20000);
    await tap(s.randomizationButtons.Face!);
    await until(
      () => traffic.of('/acc/run/rand/face')[0]?.status === 400 && shownText(g, 'Not enough money'),
      'the refused face reroll and its no-money text',
      10000,
    );
    expect((await server.account()).run.state.Randomized?.Face).toBe(3);
    // with the price at hand a free reroll goes out, and costs nothing
    await tap(s.randomizationButtons.Name!);
    await answered(g, () => s.run?.state.Randomized?.Name === 2, 'the second reroll of the name');
    acc = await server.account();
    expect([acc.run.state.Randomized?.Name, acc.money]).toEqual([2, 0]);

    step("the upgraded move's card");
    // the upgraded move opens its card
    const mini = s.upgradedMovesView!.getSprite(0)!;
    const miniAt = centre(mini);
    await mouse.tap(miniAt);
    await popupShown(g);
    expect(g.bigCardSprite?.id).toBe('Cross T1');
    await tap(g.bigCardSprite!);
    await popupGone(g);

    step("the nation picker's pages");
    // the nation picker opens on page 1
    await tap(s.newNationButton!);
    await popupShown(g);
    expect(s.pageText?.text).toBe('Page: 1/12');
    expect([s.prevNationPageButton?.visible, s.nextNationPageButton?.visible]).toEqual([false, true]);
    expect(Object.keys(s.nationFlags)).toHaveLength(21);
    expect(s.nationFlags.af.highlightsIdx).toBe(0);
    // pages turn by the arrow and by a flick either way
    await tap(s.nextNationPageButton!);
    await until(() => s.currentNationPage === 2, onPage(s, 2));
    await settled(g, 'the picker turning to page 2');
    await flickUntil(g, 1400, 1000, () => s.currentNationPage === 3, onPage(s, 3));
    await settled(g, 'the picker turning to page 3');
    await flickUntil(g, 900, 1300, () => s.currentNationPage === 2, onPage(s, 2));
    step('two turns in one slide');
    // two taps on the arrow 150 ms apart, the second while the first page slides in: each turns a page,
    // and every flag ends where its page belongs
    const arrow = centre(s.nextNationPageButton!);
    await mouse.steps([
      { move: arrow },
      { down: true },
      { wait: 30 },
      { up: true },
      { wait: 120 },
      { down: true },
      { wait: 30 },
      { up: true },
    ]);
    await until(() => s.currentNationPage === 4, onPage(s, 4), 10000);
    const popup = s.nationalitiesPopup!;
    const onPlate = () => popup.children.filter((c): c is FlagSprite => !!(c as FlagSprite).code);
    await until(
      () => onPlate().every((f) => f.x === -350 + 116 * (f.highlightsIdx % 7)),
      'every flag at rest in its cell',
      10000,
    );
    expect(onPlate().map((f) => f.code)).toEqual(Object.keys(s.nationFlags));
    // Germany is the chosen nation: its square lights, in the third row, fourth column
    expect(s.nationFlags.de.highlightsIdx).toBe(17);
    expect(s.nationHighlights.map((h, i) => (h.visible ? i : -1)).filter((i) => i >= 0)).toEqual([17]);
    await screenshot(g, 'createfighter-nation-picker');

    step('another nation');
    // another nation: the square and the flag beside "Nation:" follow; a tap on it again changes nothing
    const other = Object.values(s.nationFlags).find((f) => f.highlightsIdx === 3)!;
    await tap(other);
    await until(
      () => s.choosenNation === other.code,
      () => `the picker to choose ${other.code}; it holds ${s.choosenNation}`,
    );
    expect(s.nationHighlights.map((h, i) => (h.visible ? i : -1)).filter((i) => i >= 0)).toEqual([3]);
    expect(s.fighterCountryFlag?.key).toBe(`Flag${other.code.toUpperCase()}`);
    await tap(other);
    await frames(3);
    expect(s.choosenNation).toBe(other.code);
    expect(s.nationHighlights[3].visible).toBe(true);
    const before = s.portrait;
    await tap(findText(g, 'Done')!);
    await popupGone(g);
    expect(s.portrait).not.toBe(before);
    expect(g.acc.getRun()?.static.Country).toBe(other.code);
    // a flick with the picker closed turns nothing and opens nothing
    await flick(g, [1400, 380], [1000, 380]);
    await frames(3);
    expect([s.currentNationPage, g.activePopup]).toEqual([4, null]);

    step('the run starts');
    // Ready: the run starts with that nation, and home shows (the welcome message read, so that home opens
    // no popup of its own over the taps below)
    await server.call('POST', '/notifications/read', { lastNotificationTimestamp: new Date().toISOString() });
    g.parseServerNotifications((await server.call('GET', '/notifications')).json);
    await tap(s.finishButton!);
    await until(
      () => g.state.current === 'Home',
      () => `the screen Home; ${showing(g)}`,
      10000,
    );
    expect(g.screenArg).toBeUndefined();
    acc = await server.account();
    expect([acc.run.state.Status, acc.run.static.Country]).toEqual(['active', other.code]);
    expect(g.acc.hasCompleteFighter()).toBe(true);
    expect(g.acc.getRun()?.state.Name).toBe(acc.run.state.Name);

    step('after the creation');
    // the list of upgraded moves heard its last tap on the creation screen
    await frames(3);
    await mouse.tap(miniAt);
    await settled(g, 'home after a tap where the list of upgraded moves stood');
    expect(g.activePopup).toBeNull();
    expect(g.gestures?.onSwipe.getNumListeners()).toBe(0);
  });

  it('an account with the draft unlocked drafts its starting moves', { timeout: 400000 }, async () => {
    step('a new account');
    let g = await bootGame({ fresh: true });
    let s = await built(g);
    expect(s.style.map((b) => !!b.inputEnabled)).toEqual([true, true, false, false, false]);
    step('the draft unlocked');
    // the draft unlocked meanwhile: the next reply brings it, and the screen shows it when entered again
    await server.alter({ state: { Unlocks: 2 } });
    await tap(s.randomizationButtons.Name!);
    await answered(g, () => g.acc.getUnlocks() === 2, "the draft unlocked by the reroll's reply");
    await showScreen(g, 'CreateFighter');
    s = await built(g);
    expect(s.choosenNation).toBe('us');
    expect(s.style.map((b) => !!b.inputEnabled)).toEqual([true, true, true, true, true]);

    step('the draft popup');
    // the draft popup: Start only with two styles or more
    await tap(s.style[4]);
    await popupShown(g);
    const toggles = () => s.stylesPopup!.styles;
    const start = () => s.draftStartButton!;
    expect([start().alpha, start().inputEnabled]).toEqual([0.4, false]);
    await tap(toggles()[0]);
    await frames(2);
    expect([toggles()[0].alpha, start().inputEnabled]).toEqual([1, false]);
    await tap(toggles()[2]);
    await until(() => !!start().inputEnabled, 'Start to take taps with two styles');
    await tap(toggles()[2]);
    await until(() => !start().inputEnabled, 'Start to take no taps with one style');
    await tap(toggles()[2]);
    await until(() => !!start().inputEnabled, 'Start to take taps with two styles again');
    await screenshot(g, 'createfighter-draft-popup');
    step('the draft popup closed');
    // Close sends nothing, and the popup opens again with nothing selected
    await tap(findText(g, 'Close')!);
    await popupGone(g);
    expect((await server.account()).run.state.Draft ?? null).toBeNull();
    await tap(s.style[4]);
    await popupShown(g);
    expect(toggles().map((t) => [t.selected, t.alpha])).toEqual([
      [false, 0.2],
      [false, 0.2],
      [false, 0.2],
      [false, 0.2],
    ]);
    await tap(toggles()[0]);
    await tap(toggles()[2]);
    await until(() => !!start().inputEnabled, 'Start to take taps with two styles');
    await tap(start());
    await answered(g, () => !g.activePopup && g.acc.getFighter().isDrafting(), 'the draft to start');

    step('drafting');
    // drafting: the badges go, every slot waits for its pick, Ready hides
    let draft = (await server.account()).run.state.Draft as DraftRecord;
    const styleOf = (id: number) => Object.values(_GD_MOVES).find((m) => m.ID === id)?.Style;
    const offered = [...draft.Pri, ...draft.Sec].flatMap((o) => o ?? []);
    expect(new Set(offered.map(styleOf))).toEqual(new Set(['Boxing', 'BJJ']));
    expect(s.style).toHaveLength(0);
    expect(s.finishButton?.visible).toBe(false);
    expect(pickButtons(s)).toHaveLength(8);
    await screenshot(g, 'createfighter-drafting');

    step('a tap on an offered card');
    // a tap on an offered card closes the pick popup and picks nothing
    const pickOn = (row: SlotRow, pos: number) =>
      pickButtons(s).find((b) => b.planType === row && b.planPos === pos)!;
    const choose = async (row: SlotRow, pos: number, choice: 0 | 1) => {
      await tap(pickOn(row, pos));
      await popupShown(g);
      const button = (s.pickPopup!.children as PickButton[]).find((b) => b.choice === choice)!;
      await tap(button);
      await answered(
        g,
        () => !g.activePopup && !g.acc.getFighter().getDraftChoice(row, pos),
        `the pick of ${row} ${pos}`,
      );
    };
    await tap(pickOn('Pri', 0));
    await popupShown(g);
    await screenshot(g, 'createfighter-draft-pick');
    const shownCards = s.pickPopup!.children.filter((c) => (c as { id?: string }).id);
    expect(shownCards.map((c) => (c as unknown as { id: string }).id)).toEqual(
      draft.Pri[0]!.map((id) => Object.values(_GD_MOVES).find((m) => m.ID === id)?.Name),
    );
    await tap(shownCards[0] as Tappable);
    await popupGone(g);
    expect((await server.account()).run.state.Draft).toEqual(draft);
    expect(pickOn('Pri', 0)).toBeTruthy();

    step('the picks');
    // the right Pick sends pick 1, the left pick 0, for the slot that opened the popup
    await choose('Pri', 0, 1);
    await choose('Sec', 3, 0);
    let acc = await server.account();
    expect([acc.run.state.Plan.Pri[0], acc.run.state.Plan.Sec[3]]).toEqual([
      draft.Pri[0]![1],
      draft.Sec[3]![0],
    ]);
    expect(pickButtons(s)).toHaveLength(6);
    expect(cards(s, 'Pri')[0]?.key).not.toBe('BattleScreenEmptyMove');
    expect(s.finishButton?.visible).toBe(false);

    step('the draft resumed');
    // the screen entered again (its object kept from the last visit): the draft goes on where the server has it
    await preloadScreen(g, 'CreateFighter');
    s = await built(g);
    draft = (await server.account()).run.state.Draft as DraftRecord;
    expect(pickButtons(s).map((b) => `${b.planType}${b.planPos}`)).toEqual([
      'Pri1',
      'Pri2',
      'Pri3',
      'Sec0',
      'Sec1',
      'Sec2',
    ]);
    expect([s.style.length, s.finishButton?.visible]).toEqual([0, false]);
    for (const [row, pos] of [
      ['Sec', 1],
      ['Pri', 3],
      ['Pri', 1],
      ['Sec', 0],
      ['Pri', 2],
    ] as const) {
      await choose(row, pos, 0);
      expect(s.finishButton?.visible).toBe(false);
    }
    await choose('Sec', 2, 1);
    expect(s.finishButton?.visible).toBe(true);
    expect(pickButtons(s)).toHaveLength(0);
    acc = await server.account();
    expect(acc.run.state.Plan.Sec[2]).toBe(draft.Sec[2]![1]);
    expect(acc.run.state.Plan.Pri[1]).toBe(draft.Pri[1]![0]);

    // a reload after the last pick: drafted with no picks left, no badges to undo the draft with
    g = await bootGame();
    s = await built(g);
    expect([s.mode(), s.style.length, s.finishButton?.visible, pickButtons(s).length]).toEqual([
      'drafted',
      0,
      true,
      0,
    ]);
    expect(s.plan?.Pri).toEqual(acc.run.state.Plan.Pri);
    expect(cards(s, 'Sec').every((c) => c?.key !== 'BattleScreenEmptyMove')).toBe(true);
    // a tap where the first style's badge stands before a draft sends nothing
    await mouse.tap([1720, 214]);
    await frames(5);
    expect(traffic.of(/^\/acc\/run\/style\//)).toHaveLength(0);
    expect((await server.account()).run.state.Plan).toEqual(acc.run.state.Plan);

    await tap(s.finishButton!);
    await until(
      () => g.state.current === 'Home',
      () => `the screen Home; ${showing(g)}`,
      10000,
    );
    acc = await server.account();
    expect([acc.run.state.Status, acc.run.static.Country, acc.run.state.Draft ?? null]).toEqual([
      'active',
      'us',
      null,
    ]);
  });
});
