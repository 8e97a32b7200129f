/**
 * The layout check over the screens, in the states a player meets them in: each language, with and
 * without a popup, a hint, the longest name the name tables make. Every state is checked against the rules
 * of `layout-rules.ts` and its pictures are written under `build/screenshots/layout/`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AccountRecord } from '../protocol';
import { NAME_PARTS } from '../server/names';
import type { MmaGame } from '../src/app/gameobject';
import { tx } from '../src/app/ui';
import type { CreateFighterScreen } from '../src/states/createfighter';
import { deckedit } from '../src/states/deckedit';
import { fighter } from '../src/states/fighter';
import type { FighterScreen } from '../src/states/fighter/screen';
import { home } from '../src/states/home';
import { CLOSE_TEXT } from '../src/states/home/notes-view';
import { leaderboard } from '../src/states/leaderboard';
import { opponent } from '../src/states/opponent';
import { shop } from '../src/states/shop';
import { train } from '../src/states/train';
import {
  roundEnd,
  shortTicks,
  startLadderFight,
  startNextRound,
  tap as tapButton,
  toughFighter,
} from './battle-fights';
import {
  afterFight,
  bootGame,
  centre,
  findText,
  frames,
  mouse,
  preloadScreen,
  reloadAccount,
  server,
  showScreen,
  stopGame,
  until,
} from './game-page';
import { elementPoint, homeComplete, popupSprites } from './home-page';
import { settled } from './kit-browser';
import { describe as describeBreaches, layoutCheck, layoutViolationsNow } from './layout-check';
import { stampsOnStage } from './layout-collect';

let g: MmaGame;

afterAll(stopGame);

const LANGUAGES = ['en', 'bg', 'pl'] as const;
type Lang = (typeof LANGUAGES)[number];

/** The widest of the names the name tables make, as the name texts draw it. */
function widestName(font: string): string {
  const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
  ctx.font = font;
  const widest = (list: readonly string[]) =>
    list.reduce((a, b) => (ctx.measureText(b).width > ctx.measureText(a).width ? b : a));
  return `${widest(NAME_PARTS.first)} ${widest(NAME_PARTS.nicknames)} ${widest(NAME_PARTS.last)}`;
}

const LONGEST_NAME = () => widestName('bold 34px Arial');

type Tappable = PIXI.DisplayObject & { getBounds(): PIXI.Rectangle };
type Box = { x: number; y: number; width: number; height: number };
/** Whether two boxes of the stage share more than a boundary. */
const meets = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const tap = (o: Tappable) => mouse.tap(centre(o));

/** Waits until the stage stands still: its tweens ended, a count of the top bar that a late reply started too. */
async function steady(): Promise<void> {
  await settled(g, 'the stage');
  await frames(30);
  await settled(g, 'the stage, after a late reply');
}

/** Checks the stage as it stands; the pictures go under the state's name and the language. */
async function check(name: string, lang: Lang): Promise<void> {
  await steady();
  expect.soft(await layoutCheck(g, `${name}-${lang}`), `${name} in "${lang}"`).toEqual([]);
}

/** Shows a screen's hint over it in the hint's own words, as the screen shows it on its first visits. */
async function withHint(id: string): Promise<void> {
  g.hintShowFromText(tx(`tk_hint_${id}`));
  await until(() => !!g.hints?.sprite, `the hint "${id}" shown`);
  await steady();
}

async function hideHint(): Promise<void> {
  g.hintHide(null, false);
  await frames(2);
}

const popupOpened = async () => {
  await until(() => !!g.activePopup, 'a popup open');
  await steady();
};
const popupClosed = async () => {
  await until(() => !g.activePopup, 'the popup closed');
  await steady();
};

/** Starts a screen in a language and waits until it has built what `ready` looks for. */
async function visit(key: string, arg: unknown, lang: Lang, ready: () => boolean, what: string) {
  LANG.set(lang);
  g.smallMoveCardCacheReset();
  await showScreen(g, key, arg);
  await until(ready, what, 30000);
  await steady();
}

describe('fighter creation', () => {
  const screen = () => g.state.getCurrentState() as unknown as CreateFighterScreen;
  const built = () => g.state.current === 'CreateFighter' && !!screen().upgradedMovesView;

  beforeAll(async () => {
    g = await bootGame({ fresh: true, timeZone: 'Europe/Berlin' });
    await server.alter({ money: 5000, run: { state: { Name: LONGEST_NAME() } } });
    reloadAccount(g);
  }, 180000);

  afterAll(() => LANG.set('en'));

  it.each(LANGUAGES)(
    'in "%s": the longest name, a hint, a style taken, a card and the nation picker',
    async (lang) => {
      await visit('CreateFighter', undefined, lang, built, 'the creation screen built');
      await check('create', lang);
      await withHint('create_welcome');
      await check('create-hint', lang);
      await hideHint();

      const s = screen();
      await tap(s.style[0]);
      await until(() => s.planSprites.Pri.filter(Boolean).length === 4, 'the first style’s plan', 10000);
      await check('create-style', lang);
      await tap(s.planSprites.Pri[0] as Tappable);
      await popupOpened();
      await check('create-card', lang);
      await tap(g.bigCardSprite as Tappable);
      await popupClosed();

      await tap(s.newNationButton as Tappable);
      await popupOpened();
      await check('create-nations', lang);
      // The chosen nation's page: Germany, in the bottom row of page 4.
      for (let page = 2; page <= 4; page++) {
        await tap(s.nextNationPageButton as Tappable);
        await until(() => s.currentNationPage === page, `page ${page}`);
        await steady();
      }
      expect(s.nationHighlights[17]?.visible).toBe(true);
      await check('create-nations-de', lang);
      // The lit square lies behind its own flag alone: no other flag of the page, nor the chosen nation's
      // beside its label under the bottom row.
      const lit = (s.currentNationHighlight as Phaser.Sprite).getBounds();
      const others = [
        ...Object.values(s.nationFlags).filter((f) => f.highlightsIdx !== 17),
        s.fighterCountryFlag as Phaser.Sprite,
      ];
      expect(others.filter((f) => meets(f.getBounds(), lit)).map((f) => f.key)).toEqual([]);
      await tap(findText(g, tx('tk_done')) as Tappable);
      await popupClosed();
    },
    300000,
  );
});

describe('the draft of starting moves', () => {
  const screen = () => g.state.getCurrentState() as unknown as CreateFighterScreen;
  const built = () => g.state.current === 'CreateFighter' && !!screen().upgradedMovesView;
  type PickButton = Phaser.Sprite & { planType?: string };
  const pickButtons = () =>
    (['Pri', 'Sec'] as const).flatMap((row) =>
      screen()
        .planSprites[row].flatMap((card) => (card?.children ?? []) as PickButton[])
        .filter((b) => b.planType),
    );

  beforeAll(async () => {
    g = await bootGame({ fresh: true });
    await server.alter({ state: { Unlocks: 2 } });
    reloadAccount(g);
  }, 180000);

  afterAll(() => LANG.set('en'));

  it.each(LANGUAGES)('in "%s": the styles to draft from', async (lang) => {
    await visit('CreateFighter', undefined, lang, built, 'the creation screen built');
    await tap(screen().style[4]);
    await popupOpened();
    await check('draft-styles', lang);
    for (const i of [0, 2]) await tap(screen().stylesPopup?.styles[i] as Tappable);
    await until(() => !!screen().draftStartButton?.inputEnabled, 'the draft’s start open');
    await check('draft-styles-chosen', lang);
    if (lang !== 'pl') {
      await tap(findText(g, tx('tk_close')) as Tappable);
      await popupClosed();
    } else {
      await tap(screen().draftStartButton as Tappable);
      await until(() => !g.activePopup && pickButtons().length > 0, 'the draft started', 30000);
    }
  });

  it.each(LANGUAGES)('in "%s": the rows waiting for their picks, and a pick’s two cards', async (lang) => {
    await visit('CreateFighter', undefined, lang, () => built() && pickButtons().length > 0, 'the draft');
    await check('draft-rows', lang);
    await tap(pickButtons()[0]);
    await popupOpened();
    await check('draft-pick', lang);
    const card = screen().pickPopup?.children.find((c) => (c as { id?: string }).id) as Tappable;
    await tap(card);
    await popupClosed();
  });
});

/**
 * The rating of this file's fighters, apart from the other files' on the shared server: quick play pairs the
 * closest rating.
 */
const RATING = 1333;

/** A fighter with its first fights behind it and money to spend, every mode of home open, on its home screen. */
async function hubFighter(): Promise<void> {
  g = await bootGame({ fresh: true });
  g.acc.update(await server.startRun());
  await server.alter({
    money: 5000,
    run: { elo: RATING, state: { Name: LONGEST_NAME(), Fights: 6, League: 2 } },
  });
  g.acc.update((await server.call('GET', '/acc')).json as AccountRecord);
  await preloadScreen(g, 'Home');
  await homeComplete(g);
}

/** A point of home over no building: the sky between the multiplayer house and the decoration. */
const SKY: [number, number] = [1500, 200];

/** The server's notifications as home's refresh takes them: the notes open on the next visit. */
async function notifiedNow(): Promise<void> {
  g.parseServerNotifications((await server.call('GET', '/notifications')).json);
}

/** Closes the notes of home when they show. */
async function closeNotes(): Promise<void> {
  const close = findText(g, CLOSE_TEXT);
  if (!close) return;
  await tap(close);
  await popupClosed();
}

describe('the hub', () => {
  beforeAll(async () => {
    // Other players of the same rating, for quick play and the bracket, with the longest of names.
    await server.otherPlayers(3, { run: { elo: RATING, state: { Name: LONGEST_NAME(), Fights: 2 } } });
    await hubFighter();
    // Two fights won, for a row of this fighter on the leaderboards.
    const strong = Object.fromEntries(
      ['Speed', 'Accuracy', 'Agility', 'Strength', 'Endurance', 'Toughness'].map((a) => [a, 28]),
    );
    await server.alter({ run: { state: { Stats: strong } } });
    await server.ladderFights(2);
    reloadAccount(g);
  }, 240000);

  afterAll(() => LANG.set('en'));

  it.each(LANGUAGES)(
    'in "%s": home, its notes, its hint, and each building’s balloon',
    async (lang) => {
      const attacker = (await server.account()).run;
      const at = Date.now();
      await server.notify(
        'league',
        { type: 'league_end', leaguePosition: 1, reward: 500, wasPromoted: true, changeInLeague: 1 },
        at - 3000,
      );
      await server.notify(
        'private',
        { type: 'fight_defence', winner: 1, winby: 'KO', attacker: { fighter: { f: attacker } } },
        at - 2000,
      );
      await server.notify('private', { type: 'daily_item', item: 1 }, at - 1000);
      await notifiedNow();
      await mouse.move(SKY);
      await visit('Home', undefined, lang, () => home.fighter_portrait !== null, 'home complete');
      await until(() => !!findText(g, CLOSE_TEXT), 'the notes open');
      // Each page of the notes: the welcome, the league's end, a fight defended, the daily booster.
      for (let page = 1; ; page++) {
        await check(`home-notes-${page}`, lang);
        const next = popupSprites(g, 'Back').find((a) => a.scale.x < 0);
        if (!next) break;
        await tap(next);
        await until(() => !!findText(g, new RegExp(`^${page + 1}/\\d+$`)), `page ${page + 1} of the notes`);
        await steady();
      }
      await closeNotes();
      g.comicBaloonRemoveAll();
      await check('home', lang);
      await withHint('home_train');
      await check('home-hint', lang);
      await hideHint();
      for (const name of Object.keys(home.sprites).filter((n) => n !== 'Billboard')) {
        await mouse.move(elementPoint(g, name));
        await until(() => g.comicBaloonCount() > 0, `the balloon of ${name}`);
        await check(`home-${name}`, lang);
        await mouse.move(SKY);
        await until(() => g.comicBaloonCount() === 0, `the balloon of ${name} gone`);
      }
    },
    300000,
  );

  it.each(LANGUAGES)('in "%s": the ascension popup, and its bonus beside the leaderboard', async (lang) => {
    const Choices = [
      { Type: 'Bonus', Param: 'Cardio', Cost: 100 },
      { Type: 'Stat', Param: 'Speed', Cost: 200 },
      { Type: 'Slot', Param: 'Boxing', Cost: 6000 },
    ];
    await server.alter({ state: { Ascension: { Choices, Done: false } } });
    reloadAccount(g);
    await visit('Home', undefined, lang, () => home.fighter_portrait !== null, 'home complete');
    await closeNotes();
    await until(() => g.hasPopup(), 'the ascension open');
    await check('home-ascension', lang);
    await tap(findText(g, tx('tk_asc_pay')) as Tappable);
    await until(() => !!findText(g, tx('tk_done')), 'the first choice bought');
    await check('home-ascension-bought', lang);
    await tap(findText(g, tx('tk_done')) as Tappable);
    await popupClosed();
    await until(() => !!home.ascBonusButton?.visible, 'the bonus beside the leaderboard');
    await check('home-bonus', lang);
    await server.alter({
      run: { state: { Bonus: null } },
      state: { Ascension: { Choices: [], Done: true } },
    });
    reloadAccount(g);
  });

  it.each(LANGUAGES)('in "%s": the league choices', async (lang) => {
    for (const key of ['Silver', 'Mega']) {
      await visit(key, undefined, lang, () => true, key);
      await check(key, lang);
    }
  });

  it.each(LANGUAGES)(
    'in "%s": the ladders, quick play and the bracket, with a plan card’s popup',
    async (lang) => {
      const listed = () => !!opponent.fightButton && opponent.opMoves.length > 0;
      for (const [name, arg] of [
        ['opponent-first', { type: 'singleplayer', league: 0 }],
        ['opponent-amateur', { type: 'singleplayer', league: 1 }],
        ['opponent-pro', { type: 'singleplayer', league: 2 }],
        ['opponent-quickplay', { type: 'quickplay' }],
        ['opponent-league', { type: 'league' }],
      ] as const) {
        await visit('Opponent', arg, lang, listed, `the list of ${name}`);
        await check(name, lang);
      }
      await tap(opponent.opMoves[0]);
      await popupOpened();
      await check('opponent-card', lang);
      await mouse.tap([960, 540]);
      await popupClosed();
    },
  );

  it.each(LANGUAGES)(
    'in "%s": the plan editor before a fight and in training, with a card’s popup',
    async (lang) => {
      await visit(
        'Opponent',
        { type: 'singleplayer', league: 1 },
        lang,
        () => !!opponent.fightButton,
        'the ladder',
      );
      await tap(opponent.fightButton as Tappable);
      await until(() => g.state.current === 'DeckEdit' && !!deckedit.libView, 'the plan editor', 30000);
      await steady();
      await check('deckedit-fight', lang);
      await visit('DeckEdit', {}, lang, () => !!deckedit.libView, 'the plan editor in training');
      await check('deckedit-train', lang);
      await tap(deckedit.planSprites.Pri[0] as Tappable);
      await popupOpened();
      await check('deckedit-card', lang);
      await mouse.tap([960, 1040]);
      await popupClosed();
    },
  );

  it.each(LANGUAGES)('in "%s": the training path and a cell’s popup', async (lang) => {
    await visit('Train', 0, lang, () => !!train.token, 'the training path');
    await check('train', lang);
    const cell = train.tpbg[0]?.[0];
    await tap(cell as Tappable);
    await popupOpened();
    await check('train-popup', lang);
    await mouse.tap([960, 1040]);
    await popupClosed();
  });

  it.each(LANGUAGES)('in "%s": the leaderboards in each period', async (lang) => {
    const rows = () => (leaderboard.leaderboardRecords?.length ?? 0) > 0 && !!leaderboard.leaderboardView;
    await visit('Leaderboard', { leaderboard: 'Wins', period: 'weekly' }, lang, rows, 'the entries');
    await check('leaderboard', lang);
    await tap(leaderboard.periodButtons.all_time as Tappable);
    await until(
      () => leaderboard.period === 'all_time' && !!leaderboard.leaderboardView,
      'the all-time entries',
    );
    await check('leaderboard-all-time', lang);
  });

  it.each(LANGUAGES)('in "%s": the shop’s items and packs, a gift taken', async (lang) => {
    await visit('Shop', undefined, lang, () => shop.itemSprites.length > 0, 'the items');
    await check('shop', lang);
    await tap(shop.creditCard as Tappable);
    await until(() => shop.isTPItemsOpened && shop.itemSprites.length > 0 && shop.gridStands(), 'the packs');
    await check('shop-packs', lang);
    const free = shop.buyButtons.find((b) => b?.inputEnabled && shop.isItemFree(shop.tpItems[b.itemIndex]));
    if (free) {
      await tap(free);
      await until(() => shop.tpItemsCountdownButtons.some(Boolean), 'the gift taken, its pack cooling');
    }
    await check('shop-packs-cooling', lang);
  });
});

describe('the career', () => {
  const screen = fighter as FighterScreen;
  const profileBuilt = () => !!screen.statsPanel && !!screen.hof?.data;
  /** A point on the badge of slot `i` of the hall of fame, scrolled to its top, and one on the fighter's badge. */
  const slotAt = (i: number): [number, number] => [1500, 200 + 180 * i];
  const ON_BADGE: [number, number] = [620, 740];

  beforeAll(async () => {
    await hubFighter();
  }, 240000);

  afterAll(() => LANG.set('en'));

  it.each(LANGUAGES)('in "%s": the profile, the hall of fame, a slot to choose', async (lang) => {
    // The money counter counts on every visit, its value changed or not: it pops beside its coin.
    LANG.set(lang);
    await showScreen(g, 'Fighter');
    const counter = () => g.money?.text;
    await until(() => (counter()?.scale.x ?? 0) > 1.5, 'the money counter popping', 30000);
    g.renderer.render(g.stage);
    const counters = new Set(['MoneyIcon', 'TpIcon', counter()?.text, g.tp?.text.text]);
    const around = layoutViolationsNow(g).filter(
      (v) => counters.has(v.item.name) || (v.other && counters.has(v.other.name)),
    );
    expect.soft(describeBreaches(around), `the counters in "${lang}"`).toEqual([]);
    await until(profileBuilt, 'the profile with its history', 30000);
    await steady();
    await check('profile', lang);
    await tap(screen.hallOfFameButton as Tappable);
    await until(() => !!screen.hallOfFame?.items[0]?.sprite, 'the hall of fame shown');
    await check('hof', lang);
    await tap(screen.hallOfFameButton as Tappable);
    await until(() => !screen.hallOfFame, 'the present again');
    await tap(screen.resetButton as Tappable);
    await until(() => !!screen.playerBadge?.visible, 'the badge to take to a slot');
    await check('hof-choosing', lang);
    g.onBack();
    await until(() => !screen.hallOfFame, 'the present again');
  });

  // The reveal takes its next step by itself a second after the last; on a slow machine that second passes
  // while the stage settles, and the next card would be caught in flight. Held as a player who has not
  // tapped yet holds it; the next tap lets it go on.
  const holdReveal = () => {
    screen.lastTap = 0;
  };

  it.each(LANGUAGES)('in "%s": a fight’s result with every card revealed', async (lang) => {
    // Left as the battle leaves it: the fighter screen of a visit before takes its gain log with it.
    await preloadScreen(g, 'Home');
    await server.ladderFights(1);
    reloadAccount(g);
    afterFight(g);
    LANG.set(lang);
    await preloadScreen(g, 'Fighter');
    const revealed = () => !!(screen.moveSprite || screen.bonusText || screen.newRecord);
    await until(
      () => !!screen.statsPanel && revealed(),
      () => `the first reveal; the screen's mode is ${JSON.stringify(screen.mode)}`,
      30000,
    );
    // Each step presents its card large over the statistics until the next step parks it, so the reveal is
    // checked once all its cards are parked.
    while (!screen.awesomeButton) {
      await mouse.tap([1500, 820]);
      await frames(5);
    }
    await check('result-end', lang);
    g.match = null;
    g.gainlog = null;
  });

  it.each(LANGUAGES)(
    'in "%s": a fight lost on the judges’ cards, its line over their scores',
    async (lang) => {
      await preloadScreen(g, 'Home');
      await server.ladderFights(1);
      reloadAccount(g);
      afterFight(g);
      // The longest result line, with the judges' cards under it.
      const m = g.match as NonNullable<MmaGame['match']>;
      m.winner = 1;
      m.winby = 'UnanimousDecision';
      m.roundScoring = Array.from({ length: m.lastRound + 1 }, () => [
        [9, 10],
        [9, 10],
        [8, 10],
      ]);
      LANG.set(lang);
      await preloadScreen(g, 'Fighter');
      const lost = `${tx('tk_you_lost_by')} ${tx('tk_score_unanimous_decision')}`;
      await until(() => !!screen.statsPanel && !!findText(g, lost), `the line "${lost}"`, 30000);
      holdReveal();
      expect(findText(g, new RegExp(`^${tx('tk_score_cards')}:`)), 'the judges’ cards').toBeTruthy();
      await check('result-decision', lang);
      g.match = null;
      g.gainlog = null;
    },
  );

  it('after a retirement, each language: the retired fighter kept, then the next fighter’s hall of fame', async () => {
    LANG.set('en');
    await visit('Fighter', undefined, 'en', profileBuilt, 'the profile with its history');
    await tap(screen.resetButton as Tappable);
    await until(() => !!screen.playerBadge?.visible, 'the badge to take to a slot');
    await mouse.drag(ON_BADGE, [[1000, 500], [slotAt(0)[0] - 20, slotAt(0)[1]], slotAt(0)]);
    await until(() => screen.hof?.phase === 'retired', 'the retirement kept', 30000);
    for (const lang of LANGUAGES) {
      await visit('Fighter', undefined, lang, () => screen.hof?.phase === 'retired', 'the retired view');
      await check('hof-retired', lang);
    }
    // The next fighter, whose hall of fame holds the one retired.
    g.acc.update(await server.startRun());
    await server.alter({ run: { elo: RATING, state: { Name: 'Ivo Next', Fights: 1 } } });
    reloadAccount(g);
    for (const lang of LANGUAGES) {
      await visit('Fighter', undefined, lang, profileBuilt, 'the next fighter’s profile');
      await tap(screen.hallOfFameButton as Tappable);
      await until(() => screen.currentPastRunIndex === 0, 'the kept fighter shown');
      expect(screen.fighter_name?.text).toBe(LONGEST_NAME());
      await check('hof-kept', lang);
      await tap(screen.hallOfFameButton as Tappable);
      await until(() => !screen.hallOfFame, 'the present again');
      expect(screen.fighter_name?.text).toBe('Ivo Next');
    }
  });
});

describe('the fight', () => {
  let restoreTicks: () => void;
  /**
   * Checks the battle as it stands, without waiting for its tweens (a round never stands still): its stage is
   * drawn for the check, then left undrawn again.
   */
  async function checkFight(name: string, lang: Lang): Promise<void> {
    g.lockRender = false;
    try {
      await frames(2);
      expect.soft(await layoutCheck(g, `${name}-${lang}`), `${name} in "${lang}"`).toEqual([]);
    } finally {
      g.lockRender = true;
    }
  }

  /**
   * The pixels of the stage's bare colour along its edges while it stands at each of the four furthest
   * offsets of the fight's hardest shake (a hundredth of the stage's size each way).
   */
  function bareWhileShaken(): number {
    const shake = (g.camera as unknown as { _shake: { x: number; y: number } })._shake;
    const was = g.stage.backgroundColor;
    g.stage.backgroundColor = 0xff00ff;
    const copy = document.createElement('canvas');
    const ctx = copy.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    let bare = 0;
    try {
      for (const [sx, sy] of [
        [1, 1],
        [1, -1],
        [-1, 1],
        [-1, -1],
      ]) {
        shake.x = sx * 0.01 * g.width;
        shake.y = sy * 0.01 * g.height;
        g.renderer.render(g.stage);
        const shown = g.canvas as HTMLCanvasElement;
        copy.width = shown.width;
        copy.height = shown.height;
        ctx.drawImage(shown, 0, 0);
        const { data, width, height } = ctx.getImageData(0, 0, copy.width, copy.height);
        const isBare = (x: number, y: number) => {
          const k = (y * width + x) * 4;
          return data[k] > 240 && data[k + 1] < 16 && data[k + 2] > 240;
        };
        for (let x = 0; x < width; x++) bare += +isBare(x, 0) + +isBare(x, height - 1);
        for (let y = 0; y < height; y++) bare += +isBare(0, y) + +isBare(width - 1, y);
      }
    } finally {
      shake.x = 0;
      shake.y = 0;
      g.stage.backgroundColor = was;
    }
    return bare;
  }

  beforeAll(async () => {
    g = await toughFighter();
    restoreTicks = shortTicks(150);
  }, 240000);

  afterAll(() => {
    restoreTicks();
    LANG.set('en');
  });

  it.each(LANGUAGES)(
    'in "%s": before a round, in a round with a card selected, given up, decided',
    async (lang) => {
      LANG.set(lang);
      g.smallMoveCardCacheReset();
      await preloadScreen(g, 'Home');
      const b = await startLadderFight(g);
      await until(() => !!b.startRoundButton?.visible, 'the first round to start', 60000);
      await settled(g, 'the fight');
      await checkFight('battle-start', lang);
      expect(bareWhileShaken(), 'the bare stage along the edges of the shaken fight').toBe(0);
      // The chin and grit bars lie over their portrait, whose parts the check takes as one: its flag stays
      // clear of them.
      for (const i of [0, 1] as const) {
        const portrait = b.portrait[i];
        const flags = [
          ...stampsOnStage(portrait.picture),
          ...(portrait.children as Phaser.Sprite[]).map((c) => ({ name: String(c.key), box: c.getBounds() })),
        ].filter((f) => f.name.startsWith('Flag'));
        expect(flags.length, `the flag of portrait ${i}`).toBe(1);
        const bars = b.statBars?.[i] ?? null;
        const over = [bars?.chin, bars?.grit].filter((bar) => bar && meets(bar.getBounds(), flags[0].box));
        expect(over.length, `the bars on the flag of portrait ${i}`).toBe(0);
      }
      await startNextRound(b);
      // A card of the bottom row selected, as a first tap leaves it, and the fight paused over it.
      await until(
        () => b.general.some((c) => c && !c.empty && c.inputEnabled && c.alpha === 1),
        'a general card to play',
        60000,
      );
      const card = b.general.find((c) => c && !c.empty && c.inputEnabled && c.alpha === 1);
      await tapButton(card);
      await tapButton(b.pauseButton);
      await until(() => b.gamePaused && !!b.surrenderButton?.visible, 'the fight paused');
      await settled(g, 'the fight');
      await checkFight('battle-paused', lang);
      await tapButton(b.surrenderButton);
      await until(() => b.hasWinner && !b.inRound, 'the verdict', 60000);
      await checkFight('battle-verdict', lang);
      // The verdict says how the fight ended: the round's end does not rise through it.
      const word = (key: string) => tx(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const roundEnds = new RegExp(`^${word('tk_round')} \\d+ ${word('tk_end')}!$`);
      expect(findText(g, roundEnds)?.text, 'the round’s end with the verdict').toBeUndefined();
      await until(() => !!b.endButton?.visible, 'the way on', 60000);
      await settled(g, 'the fight');
      await checkFight('battle-end', lang);
      await tapButton(b.endButton);
      await until(() => g.state.current === 'Fighter', 'the result', 60000);
      g.match = null;
      g.gainlog = null;
    },
  );

  it('a round fought to its end, with the judges’ cards', async () => {
    LANG.set('en');
    await preloadScreen(g, 'Home');
    const b = await startLadderFight(g);
    await startNextRound(b);
    await roundEnd(b);
    await until(() => !!b.startRoundButton?.visible, 'the next round to start', 60000);
    await checkFight('battle-round-end', 'en');
  });
});

describe('the phone build and the end screens', () => {
  beforeAll(async () => {
    g = await bootGame({ fresh: true, phone: {}, ads: 'reward' });
    g.acc.update(await server.startRun());
    await server.alter({ money: 5000, run: { elo: RATING, state: { Fights: 6, League: 2 } } });
    reloadAccount(g);
    await server.call('POST', '/notifications/read', { lastNotificationTimestamp: new Date().toISOString() });
    await notifiedNow();
    await preloadScreen(g, 'Home');
    await homeComplete(g);
  }, 240000);

  afterAll(() => LANG.set('en'));

  it.each(LANGUAGES)(
    'in "%s": home with the billboard’s ad, the shop’s packs at the store’s prices',
    async (lang) => {
      await mouse.move(SKY);
      await visit('Home', undefined, lang, () => home.fighter_portrait !== null, 'home complete');
      await closeNotes();
      g.comicBaloonRemoveAll();
      await check('home-phone', lang);
      await visit('Shop', { isTPItemsOpened: true }, lang, () => shop.itemSprites.length > 1, 'the packs');
      await check('shop-packs-phone', lang);
    },
  );

  it.each(LANGUAGES)('in "%s": the error screens', async (lang) => {
    LANG.set(lang);
    for (const [name, arg] of [
      ['error', undefined],
      ['error-maintenance', 'tk_maintenance'],
      ['error-reload', { message: 'tk_no_connection', reloadOnTap: true }],
    ] as const) {
      await showScreen(g, 'Error', arg);
      await check(name, lang);
    }
    await preloadScreen(g, 'UpgradeRequired');
    await check('upgrade-required', lang);
    await preloadScreen(g, 'Home');
  });
});
