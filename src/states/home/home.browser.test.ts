/*
 * Plays the home screen in a booted page with mouse taps and checks what follows against a server
 * account. Each test begins with a fresh player, prepares the account on the server and then boots
 * the page again, because a running page would not show what was changed behind it. Results are
 * read from the texts and sprites on the stage, from page.starts, which records screen starts as
 * pairs of key and argument, and from the server's own account and notifications. The home object
 * is shared with the running game, so the tests read its state directly and sometimes set it.
 * Checks that nothing happened come after the requests are answered or the screen is at rest,
 * since an earlier check would pass too soon.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { AccountRecord, FightRecord } from '../../../protocol';
import type { Core, MatchLike } from '../../../server/core';
import { netMatch, playRound } from '../../../server/fightkit';
import {
  bootGame,
  centre,
  device,
  displayTree,
  findText,
  frames,
  gameFrames,
  mouse,
  onStage,
  page,
  screenshot,
  server,
  settled,
  showing,
  step,
  stopGame,
  texts,
  traffic,
  until,
  WAIT_MS,
} from '../../../tests/game-page';
import {
  backHome,
  elementPoint,
  holdReplies,
  homeAtRest,
  homeComplete,
  popupSprites,
  reenterHome,
  tapCentre,
  tapElement,
} from '../../../tests/home-page';
import type { MmaGame } from '../../app/gameobject';
import { LS_HID, LS_HID_KEY } from '../../app/storage';
import { home } from './index';
import { reviewDeps } from './notes-view';
import { REVIEW_KEY } from './review';

// Runs once after the last test, not between tests: each of them boots its own game through the
// same page and server helpers.
afterAll(stopGame);

/**
 * The limit of a whole test, 400 s, since one test boots the page several times; the resumed
 * fight, with a boot for each of its starts, takes twice as much.
 */
const BOOT_MS = 400000;

/** A new player whose fighter has started its run; the page is then at fighter creation. */
async function newPlayer(): Promise<void> {
  // The order matters: the page boots before the run exists and so stands at fighter creation. A
  // test that wants home has to call bootGame again, without fresh, to load the started run.
  await bootGame({ fresh: true });
  await server.startRun();
}

/**
 * Read it only after waiting for the screen: before that, the last entry is still the start of the
 * previous one.
 */
const lastStart = () => page.starts.at(-1);

/** Waits until the server's account meets the check (a request of the client may still be on its way). */
async function serverUntil(
  check: (acc: Awaited<ReturnType<typeof server.account>>) => boolean,
  what: string,
): Promise<void> {
  // The deadline is looked at only after a failed check, so the account is asked for at least
  // once, and an account that already fits passes without waiting.
  const end = performance.now() + WAIT_MS;
  while (!check(await server.account())) {
    if (performance.now() > end)
      throw new Error(`waited ${WAIT_MS / 1000} s for: the server's account ${what}`);
    // Lets the page run on for three frames, so that its own request can get through before the
    // account is asked for again.
    await frames(3);
  }
}

/** Every request of the page answered: what a tap that should send nothing is checked after. */
const answeredAll = () =>
  until(
    () => traffic.seen.every((r) => r.status !== 0),
    () =>
      `every request of the page answered; waiting: ${traffic.seen.filter((r) => r.status === 0).map((r) => r.path)}`,
  );

/**
 * Joins the three lists as the server holds them, whatever the page keeps in NOTIFICATIONS. An
 * empty result therefore means that none is left in any of the three.
 */
const serverNotifications = async () => {
  const r = await server.call('GET', '/notifications');
  const lists = r.json as Record<string, unknown[]>;
  return [...lists.global, ...lists.league, ...lists.private];
};

describe('the home screen of a new player', () => {
  it('shows the server’s notifications page by page and marks them read, then the elements of the fights fought, each leading to its mode', {
    timeout: BOOT_MS,
  }, async () => {
    await newPlayer();
    // The player's own run doubles as the challenger in the notification below, which gives its
    // page a complete fighter to draw and a known name to look for.
    const attacker = (await server.account()).run;
    // The three notifications are stamped 3, 2 and 1 seconds before this moment. Their order in
    // time is the order in which pages 2, 3 and 4 are expected.
    const t0 = Date.now();
    await server.notify(
      'league',
      {
        type: 'league_end',
        leaguePosition: 1,
        reward: 500,
        wasPromoted: true,
        wasDemoted: false,
        changeInLeague: 1,
      },
      t0 - 3000,
    );
    await server.notify(
      'private',
      { type: 'fight_defence', winner: 1, winby: 'KO', attacker: { fighter: { f: attacker } } },
      t0 - 2000,
    );
    await server.notify('private', { type: 'daily_item', item: 1 }, t0 - 1000);

    step('the notifications, page by page');
    // Not fresh this time: the same player is loaded again, now with a run and notifications. Each
    // boot returns a new game object, so g is replaced and sprites of the earlier game must not be
    // used after it.
    let g: MmaGame = await bootGame();
    await homeComplete(g);
    const { hid } = device();

    // The chain's first popup: the welcome message and the three notifications, a page each.
    expect(findText(g, 'MMA KORVANE')).toBeDefined();
    expect(findText(g, /^Welcome to the cage!/)).toBeDefined();
    expect(findText(g, '1/4')).toBeDefined();
    // Both arrows are the same 'Back' image, and the one leading forward is mirrored by a negative
    // x scale. The signs tell which are there: [-1] on the first page, both on a middle page, [1]
    // on the last.
    const arrows = () => popupSprites(g, 'Back').map((a) => Math.sign(a.scale.x));
    expect(arrows()).toEqual([-1]);
    await tapCentre(popupSprites(g, 'Back')[0]);
    await until(() => !!findText(g, '2/4'), onStage(g, 'the notification page 2/4'));
    // The default sort compares as text, which puts -1 before 1, so the order of the two arrows on
    // the stage does not matter.
    expect(arrows().sort()).toEqual([-1, 1]);
    expect(texts(g)).toContain('The league has ended\nYou finished first!\nReward: 500!\nYou were promoted!');
    // Looks the forward arrow up again at each call, so that a tap never aims at an arrow kept
    // from an earlier page.
    const next = () => popupSprites(g, 'Back').find((a) => a.scale.x < 0)!;
    await tapCentre(next());
    await until(() => !!findText(g, '3/4'), onStage(g, 'the notification page 3/4'));
    expect(texts(g)).toContain(`${attacker.state.Name} challenged you and lost by KO`);
    expect(popupSprites(g, 'CommonCharBG').length).toBeGreaterThan(0);
    await homeAtRest(g, 'the notification page 3/4');
    await screenshot(g, 'home-notification');
    await tapCentre(next());
    await until(() => !!findText(g, '4/4'), onStage(g, 'the notification page 4/4'));
    expect(findText(g, 'Daily booster')).toBeDefined();
    expect(arrows()).toEqual([1]);
    // Nothing behind the popup reacts meanwhile.
    await mouse.tap(elementPoint(g, 'HomeLeague1'));
    // Had the element taken the tap, its pulse would run and end in a change of screen.
    await homeAtRest(g, 'home after a tap behind the popup');
    // A few more frames give a change of screen the time to show; checked at once, the screen
    // would still be Home even if one had been set off.
    await gameFrames(g, 3);
    expect(g.state.current).toBe('Home');

    step('the elements of a new player');
    await tapCentre(findText(g, 'Close')!);
    // The popup may close before the list is emptied, so both are waited for. A missing list
    // counts as -1 and is not taken for an empty one.
    await until(
      () => !g.activePopup && (globalThis.NOTIFICATIONS?.length ?? -1) === 0,
      () => `the popup closed and the notifications read; ${globalThis.NOTIFICATIONS?.length} left`,
    );
    expect(await serverNotifications()).toEqual([]);
    // The frame's Close text taps like an element but never glows.
    expect(home.clickables.map((c) => c.name)).toEqual(['HomeLeague1', 'Billboard']);

    // No fight yet: the first ladder and the billboard react, the rest is drawn but locked.
    expect(Object.keys(home.sprites).sort()).toEqual(['Billboard', 'HomeLeague1']);
    expect(texts(g)).toContain(`V 1.78 (web) ${hid}`);
    expect(texts(g)).toContain('Welcome to the gym! Tap the local ladder to pick your first opponent.');
    // The number of starts is compared as well as the current screen, because a restart of Home
    // would leave the name the same.
    const starts = page.starts.length;
    await tapElement(g, 'HomeShop');
    expect([g.state.current, page.starts.length]).toEqual(['Home', starts]);
    await mouse.move(elementPoint(g, 'HomeLeague1'));
    await until(
      () => texts(g).includes('Local ladder: your first fights'),
      onStage(g, "the local ladder's balloon"),
    );
    await mouse.move([960, 1060]);
    await until(() => g.comicBaloonCount() === 0, 'the balloon to go as the pointer leaves');
    // Makes the next glow due at once instead of 4 to 9 seconds later. With two clickables the
    // step from index 1 goes to (2 + 1 - 1) % 2 = 0, the local ladder; the billboard at index 1
    // stays dark while it has no ad to offer.
    home.nextFxDelay = 0;
    await until(() => home.clickFx !== null, 'the glow to walk over an element');
    expect(home.sprites.HomeLeague1.lights?.visible).toBe(true);
    await screenshot(g, 'home-before-unlocks');

    await tapElement(g, 'HomeLeague1');
    await until(
      () => g.state.current === 'Opponent',
      () => `the screen Opponent; ${showing(g)}`,
    );
    expect(lastStart()).toEqual(['Opponent', { league: 0, type: 'singleplayer' }]);
    await backHome(g);

    step('every mode open after two fights');
    // Two fights later every mode is open.
    await server.ladderFights(2);
    // The two fights were added on the server, so only a new boot shows the elements they open.
    g = await bootGame();
    await homeComplete(g);
    expect(Object.keys(home.sprites).sort()).toEqual([
      'Billboard',
      'HomeFighter',
      'HomeLeague1',
      'HomeLeague2',
      'HomeLeague3',
      'HomeShop',
      'HomeTraining',
    ]);
    expect(texts(g)).toContain('Fight other players: quick play and the league');
    expect(texts(g)).toContain('The shop is open: boosters give you an edge in a fight.');
    await screenshot(g, 'home-after-unlocks');

    // Element, screen and start argument. An undefined argument is a start without one, which
    // differs from the empty object of the deck screen and from the null that Preload passes on.
    const modes: [string, string, unknown][] = [
      ['HomeLeague3', 'Mega', undefined],
      ['HomeLeague2', 'Silver', undefined],
      ['HomeShop', 'Shop', undefined],
      ['HomeTraining', 'DeckEdit', {}],
      ['HomeFighter', 'Fighter', undefined],
      ['HomeLeague1', 'Opponent', { league: 0, type: 'singleplayer' }],
    ];
    // Each pass ends at home again, since the next element can only be tapped there.
    for (const [element, key, arg] of modes) {
      await tapElement(g, element);
      await until(
        () => g.state.current === key,
        () => `the screen ${key} from ${element}; ${showing(g)}`,
      );
      expect(lastStart()).toEqual([key, arg]);
      await backHome(g);
    }
    step('the leaderboard button and the portrait');
    // The fights have put the player on a leaderboard: the button leads to it.
    const board = (await server.account()).state.Leaderboard.Notification;
    await mouse.tap([325, 140]);
    await until(
      () => g.state.current === 'Leaderboard',
      () => `the screen Leaderboard; ${showing(g)}`,
    );
    // The expected argument comes from the account on the server, read before the tap, so the
    // button must open the very board that the account's notification names.
    expect(lastStart()).toEqual(['Leaderboard', { period: board?.Period, leaderboard: board?.Leaderboard }]);
    await backHome(g);
    await mouse.tap(centre(home.fighter_portrait!));
    await until(
      () => g.state.current === 'Fighter',
      () => `the screen Fighter from the portrait; ${showing(g)}`,
    );
    // The last two starts are compared because the portrait goes through Preload, which takes the
    // screen's key as its argument and then starts that screen with null.
    expect(page.starts.slice(-2)).toEqual([
      ['Preload', 'Fighter'],
      ['Fighter', null],
    ]);
    await backHome(g);

    step('the debug menu');
    // The debug menu of development pages: seven taps on the decoration, then the portrait.
    localStorage.setItem('WRITE_A_REVIEW', 'never');
    // Kept to compare after the reset: it has to drop the stored review answer but leave the two
    // entries of the device's account as they were.
    const account = [localStorage.getItem(LS_HID), localStorage.getItem(LS_HID_KEY)];
    // The taps change what the portrait does: it now opens the menu, where the same tap led to the
    // Fighter screen before. That is why the screen must still be Home afterwards.
    for (let i = 0; i < 7; i++) await mouse.tap([1800, 360]);
    await mouse.tap(centre(home.fighter_portrait!));
    await until(() => !!findText(g, 'RESET GAME'), onStage(g, 'the text "RESET GAME"'));
    expect(g.state.current).toBe('Home');
    await tapCentre(findText(g, 'RESET GAME')!);
    await until(
      () => g.state.current === 'CreateFighter',
      () => `the screen CreateFighter; ${showing(g)}`,
    );
    expect(localStorage.getItem('WRITE_A_REVIEW')).toBeNull();
    expect([localStorage.getItem(LS_HID), localStorage.getItem(LS_HID_KEY)]).toEqual(account);
  });
});

describe('a fight left unfinished', () => {
  // The page's own globals serve as the rules that playRound needs, so the rounds are played here
  // on the match the page has built.
  const core = globalThis as unknown as Core;
  /** Plays the match's next round as the battle would and uploads it from another device of the account. */
  async function playAndUpload(m: MatchLike): Promise<FightRecord> {
    // Plays the round on m itself, so the caller's match has moved on afterwards. The returned
    // record is the server's view of the fight, and its winby decides whether another round
    // follows.
    playRound(core, m);
    const upload = netMatch(m);
    const reply = await server.call('POST', '/acc/fight/end', { match: upload, round: upload.round });
    expect(reply.status, reply.text).toBe(200);
    return (reply.json as AccountRecord).run.fight!;
  }
  // Stops a boot at the step before the battle: g.match is built by then, but the battle does not
  // play it, so the test can play the round itself.
  const holdBattle = (key: string, arg: unknown) => key === 'Preload' && arg === 'Battle';

  it('is resumed into the battle at every start, with the match the server replays, until it is decided', {
    timeout: 2 * BOOT_MS,
  }, async () => {
    await newPlayer();
    const acc = await server.account();
    const own = acc.run.state.LeaguePos![0];
    // Picks a neighbour on the ladder, never the player's own place: place 0 challenges 1, place 5
    // challenges 4.
    const place = own === 0 ? 1 : own - 1;
    const start = await server.call('POST', '/acc/fight/start', {
      plan: acc.run.state.Plan,
      league: 0,
      pos: place,
    });
    expect(start.status, start.text).toBe(200);
    let fight = (start.json as AccountRecord).run.fight!;
    // The index in the fight's record points into the league's list of fighters, which gives the
    // name the rebuilt match must show for the second fighter.
    const opponentName = globalThis._G_LEAGUES[0].f[fight.index!].state.Name.en;

    let g = await bootGame({ until: 'Battle' });
    expect(page.starts.slice(-2)).toEqual([
      ['Preload', 'Battle'],
      ['Battle', null],
    ]);
    expect([g.match?.seed, g.match?.type]).toEqual([fight.seed, 'singleplayer']);
    expect((g.match!.f[1].fighter.f.state.Name as { en: string }).en).toBe(opponentName);

    step('the rounds resumed');
    // Each start rebuilds the match of the next round from the fight's record: the server takes it.
    for (let round = 0; round < 2 && fight.winby == null; round++) {
      // Every pass boots anew, so the match comes from the server's record alone and not from the
      // object of the pass before.
      g = await bootGame({ hold: holdBattle });
      expect(page.starts.at(-1)).toEqual(['Preload', 'Battle']);
      const m = g.match as unknown as MatchLike & { seed: string };
      // A rebuilt match stands at the last round played: -1 before the first round and 0 before
      // the second. After the upload the record's lastRoundPlayed has caught up with the loop's
      // round.
      expect([m.seed, m.round]).toEqual([fight.seed, round - 1]);
      m.start();
      fight = await playAndUpload(m);
      expect(fight.lastRoundPlayed).toBe(round);
      // Further rounds go on from the last match, as the battle goes on from round to round.
      while (round === 1 && fight.winby == null) {
        // The seed is taken from the latest reply, as fight is replaced after each upload. The
        // same match object goes on here, so it is reseeded instead of being built and started
        // again.
        m.reseed(fight.seed);
        fight = await playAndUpload(m);
      }
    }

    step('the decided fight');
    // A decided fight (won, lost or drawn, whoever won) is not resumed.
    expect(fight.winby).toBeTruthy();
    g = await bootGame();
    await homeComplete(g);
    // A resumed battle would show up in either place: as the key of its own start or as the
    // argument of Preload.
    expect(page.starts.some(([key, arg]) => key === 'Battle' || arg === 'Battle')).toBe(false);
  });
});

/** The shown texts of the open popup that read `text`. */
const popupTexts = (g: MmaGame, text: string) =>
  g.activePopup
    ? [...displayTree(g.activePopup)].filter(
        (o): o is Phaser.Text => o instanceof Phaser.Text && o.text === text && o.visible && o.parent.visible,
      )
    : [];

describe('the phone build', () => {
  it('opens the packs once after a launch by notification, asks for a review by its rules and pays the billboard ad once', {
    timeout: BOOT_MS,
  }, async () => {
    await newPlayer();
    // Clears the welcome message, which would otherwise open as a popup over home and get in the
    // way of the taps.
    await server.call('POST', '/notifications/read', { lastNotificationTimestamp: new Date().toISOString() });
    // From the fourth fight on a player may be asked for a review.
    await server.alter({ run: { state: { Fights: 4 } } });
    step('a launch by notification');
    const g = await bootGame({ phone: { launchedByNotif: 'yes' } });
    expect(g.state.current).toBe('Shop');
    expect(lastStart()).toEqual(['Shop', { isTPItemsOpened: true }]);
    await backHome(g);
    await reenterHome(g);
    // Coming home twice more must not open the packs again, although the page still runs from the
    // same launch by notification.
    expect(page.starts.filter(([key]) => key === 'Shop')).toHaveLength(1);

    step('the review asked later');
    // The battle asks for a review; "Close" means: ask me later, in two days.
    globalThis.askForReview = true;
    // The flag is looked at when home is entered, so it is raised first and home is entered again
    // after it.
    await reenterHome(g);
    expect(texts(g)).toContain('Enjoying MMA Korvane? A few kind words in the store help us a lot!');
    await screenshot(g, 'home-review');
    await tapCentre(findText(g, 'Close')!);
    await until(() => !g.activePopup, 'the popup to close');
    expect(globalThis.askForReview).toBe(false);
    // The key now holds the time of the answer. If it were missing, parsing the empty text would
    // give NaN and the comparison would fail rather than pass.
    expect(Date.now() - Date.parse(localStorage.getItem(REVIEW_KEY) ?? '')).toBeLessThan(60_000);
    globalThis.askForReview = true;
    await reenterHome(g);
    // The flag was raised again, so it is the stored time, only moments old, that holds the prompt
    // back.
    expect(findText(g, 'Rate it')).toBeUndefined();

    step('the review never');
    // Two days later it asks again; "Never" holds it back for good.
    localStorage.setItem(REVIEW_KEY, new Date(Date.now() - 49 * 3600_000).toISOString());
    // The stored time is now 49 hours old, one hour past the two days.
    await reenterHome(g);
    await tapCentre(findText(g, 'Never')!);
    await until(() => !g.activePopup, 'the popup to close');
    expect(localStorage.getItem(REVIEW_KEY)).toBe('never');
    globalThis.askForReview = true;
    await reenterHome(g);
    expect(findText(g, 'Rate it')).toBeUndefined();

    step('the review rated');
    // Rating opens the store page and tells the server, which stops the prompt for the account.
    localStorage.removeItem(REVIEW_KEY);
    // Collects the store address instead of opening it. The real function is put back in the
    // finally block even when a wait fails, since reviewDeps is shared with the game.
    const opened: string[] = [];
    const open = reviewDeps.open;
    reviewDeps.open = (url) => opened.push(url);
    try {
      await reenterHome(g);
      await tapCentre(findText(g, 'Rate it')!);
      await until(() => !g.activePopup, 'the popup to close');
    } finally {
      reviewDeps.open = open;
    }
    expect(opened).toEqual(['market://details?id=com.korvane.mma']);
    await serverUntil((a) => a.state.ReviewWritten === true, 'to hold the review written');
    globalThis.askForReview = true;
    await reenterHome(g);
    expect(findText(g, 'Rate it')).toBeUndefined();
    // Lowered so that no prompt can open over the billboard in the steps that follow.
    globalThis.askForReview = false;

    step("the billboard's ad");
    // The billboard offers its ad: one closed early pays nothing, one watched pays once.
    const before = await server.account();
    expect([home.billboardAdImageSprite?.visible, home.billboardAdImageSprite?.frame]).toEqual([true, 3]);
    expect(texts(g)).toContain(String(before.state.Ads.NextAdReward));
    page.standinModes.ads = 'close';
    await tapElement(g, 'Billboard');
    await until(
      () => page.standinLog.filter((w) => w === 'ads.request').length === 1,
      'the ad to be asked of the plugin',
    );
    // The ad has closed and the game's waiting overlay is gone.
    await until(
      () => home.adFlow?.closed === true && g.reqAnimationsInProgress === 0,
      () => `the ad closed and the overlay gone; ${g.reqAnimationsInProgress} requests wait`,
    );
    // The checks below expect that nothing was paid, so the ad, the overlay, the requests and the
    // tweens all have to be finished first; a late reward would otherwise go unseen.
    await answeredAll();
    await homeAtRest(g, 'home after the ad closed early');
    expect(findText(g, `+${before.state.Ads.NextAdReward}`)).toBeUndefined();
    expect((await server.account()).money).toBe(before.money);
    // An ad closed early starts no cooldown, so the same billboard can be tapped again right away.
    expect(home.canWatchAd()).toBe(true);

    page.standinModes.ads = 'reward';
    await tapElement(g, 'Billboard');
    await until(
      () => !!findText(g, `+${before.state.Ads.NextAdReward}`),
      onStage(g, `the reward +${before.state.Ads.NextAdReward}`),
    );
    const after = await server.account();
    // The reward is taken from the account as it was before the ad, because that is the amount the
    // billboard offered.
    expect(after.money).toBe(before.money + before.state.Ads.NextAdReward);
    expect(Number(after.state.Ads.WatchNextAdAfter)).toBeGreaterThan(Date.now());
    // The counter runs up to the new sum instead of jumping to it, so its text is waited for.
    await until(
      () => g.money?.text.text === String(after.money),
      () => `the money counter to run to ${after.money}; it shows ${g.money?.text.text}`,
    );
    // The billboard counts its cooldown down as it refreshes.
    await until(
      () => texts(g).some((t) => t.startsWith('Next reward in\n')),
      onStage(g, "the billboard's countdown"),
    );
    // Minute 15 is accepted beside 14 because the countdown may be read right at its start or some
    // seconds into it.
    expect(texts(g).some((t) => /^Next reward in\n00:1[45]:\d\d$/.test(t))).toBe(true);
    expect(home.billboardAdImageSprite?.visible).toBe(false);
    await screenshot(g, 'home-billboard-cooldown');
    await tapElement(g, 'Billboard');
    await answeredAll();
    await homeAtRest(g, 'home after a tap on the billboard in its cooldown');
    // Two requests in all, the ad closed early and the one watched: the tap during the cooldown
    // has added none.
    expect(page.standinLog.filter((w) => w === 'ads.request')).toHaveLength(2);
    expect((await server.account()).money).toBe(after.money);
  });
});

describe('the ascension', () => {
  it('follows the notifications even when marking them read fails, and sells its choices for the money the server takes', {
    timeout: BOOT_MS,
  }, async () => {
    await newPlayer();
    const Choices = [
      { Type: 'Bonus', Param: 'Cardio', Cost: 100 },
      { Type: 'Stat', Param: 'Speed', Cost: 200 },
      { Type: 'Slot', Param: 'Boxing', Cost: 300 },
    ];
    // With 250 the choices at 100 and 200 can be paid and the one at 300 cannot, hence the alphas
    // 1, 1 and 0.4. After the first is bought 150 is left, and both remaining buttons are dimmed.
    await server.alter({ money: 250, state: { Ascension: { Choices, Done: false } } });
    const g = await bootGame();
    await homeComplete(g);
    expect(findText(g, /^Welcome to the cage!/)).toBeDefined();
    expect(home.ascBonusButton?.visible).toBe(false);

    step('a refused read mark');
    // The server refuses the read mark: the ascension comes all the same.
    const gs = g.acc.gs;
    // Bound to its object, because it is called below as a plain function and would lose its this.
    const mark = gs.markNotifsAsRead.bind(gs);
    // Only the time is spoilt; the real request and its callback still run, so the game handles a
    // true refusal from the server.
    gs.markNotifsAsRead = (_mark, cb) => mark('not a time', cb);
    await tapCentre(findText(g, 'Close')!);
    await until(() => !!findText(g, 'Ascension'), onStage(g, 'the ascension'));
    gs.markNotifsAsRead = mark;
    expect(await serverNotifications()).toHaveLength(1);
    // Nothing counts as shown any more: the refresh may ask for the list again.
    expect(home.notices.showingNotifList).toEqual([]);
    await homeAtRest(g, 'the ascension popup');

    // The text itself is not dimmed; its parent carries the alpha, so that is what is read.
    const alphas = () => popupTexts(g, 'Pay').map((t) => t.parent.alpha);
    expect(alphas()).toEqual([1, 1, 0.4]);
    expect(findText(g, 'Done')).toBeUndefined();
    const cards = popupSprites(g, 'TrainingTrainingSpot');
    expect(cards).toHaveLength(3);
    // The button is pressed and kept down, since the balloon lasts only as long as the card is
    // held; a full tap would end it before it could be read.
    await mouse.steps([{ move: centre(cards[1]) }, { down: true }]);
    await until(
      () => texts(g).includes('Start with a stronger attribute'),
      onStage(g, "the held card's balloon"),
    );
    await mouse.steps([{ up: true }]);
    await until(() => g.comicBaloonCount() === 0, 'the balloon to go with the release');

    step('a choice bought');
    await tapCentre(popupTexts(g, 'Pay')[0]);
    await until(() => popupTexts(g, 'Yours').length === 1, onStage(g, 'the bought choice marked "Yours"'));
    // A bought choice stays in the list with a Cost of null, which keeps the places of the other
    // two.
    const acc = await server.account();
    expect([acc.money, acc.state.Ascension.Choices.map((c) => c.Cost), acc.run.state.Bonus]).toEqual([
      150,
      [null, 200, 300],
      'Cardio',
    ]);
    // Every choice has one control: a caption for the bought one, pay buttons the money no longer reaches.
    expect(alphas()).toEqual([0.4, 0.4]);
    expect(findText(g, 'Done')).toBeDefined();
    expect([home.ascBonusButton?.visible, home.ascBonusButtonIcon?.frame]).toEqual([
      true,
      globalThis._G_ASC_BONUSES_OBJ.Cardio.Image,
    ]);
    await until(
      () => g.money?.text.text === '150',
      () => `the money counter to run to 150; it shows ${g.money?.text.text}`,
    );
    await screenshot(g, 'home-ascension');

    step('the ascension done');
    await tapCentre(findText(g, 'Done')!);
    await until(() => !g.activePopup, 'the popup to close');
    await serverUntil((a) => a.state.Ascension.Done === true, 'to hold the ascension done');
    // The run's bonus beside the leaderboard tells what it does.
    await mouse.steps([{ move: centre(home.ascBonusButton!) }, { down: true }]);
    await until(() => texts(g).some((t) => t.startsWith('Cardio\n')), onStage(g, "the bonus's balloon"));
    await mouse.steps([{ up: true }]);
    await until(() => g.comicBaloonCount() === 0, 'the balloon to go with the release');

    step('home again');
    // Back at home the unread notification shows again; read now, and the finished ascension stays away.
    await reenterHome(g);
    expect(findText(g, /^Welcome to the cage!/)).toBeDefined();
    await tapCentre(findText(g, 'Close')!);
    await until(() => !g.activePopup, 'the popup to close');
    // The chain's next popup would come with the read mark's reply.
    await answeredAll();
    await homeAtRest(g, 'home after its notification');
    expect(g.activePopup).toBeNull();
    expect(await serverNotifications()).toEqual([]);
  });
});

describe('taps and answers at the wrong moment', () => {
  /** A player whose every element reacts, with the welcome message read. */
  async function openHome(options: Parameters<typeof bootGame>[0] = {}): Promise<MmaGame> {
    // The order counts: the fresh player comes first, then the account is changed, then the page
    // loads it. Three fights open every element but stay below the fourth, from which a review may
    // be asked.
    await newPlayer();
    await server.call('POST', '/notifications/read', { lastNotificationTimestamp: new Date().toISOString() });
    await server.alter({ run: { state: { Fights: 3 } } });
    const g = await bootGame(options);
    await homeComplete(g);
    expect(g.activePopup).toBeNull();
    return g;
  }

  it('a double tap on the billboard, and one on the shop within its pulse, pays the ad once and stays home until the ad ends', {
    timeout: BOOT_MS,
  }, async () => {
    const g = await openHome({ phone: {} });
    const before = await server.account();
    const starts = page.starts.length;
    const billboard = elementPoint(g, 'Billboard');
    await mouse.move([960, 75]);
    await mouse.tap(billboard);
    // The pulse is held where it is, as a slow frame would hold it, while the other taps come.
    await until(() => !!home.sprites.Billboard.pulsing, 'the billboard’s pulse');
    // With the tweens paused the pulse cannot end between the taps, so both surely fall within it.
    // They are resumed in the finally block, as the pulse has to finish before the ad can come.
    g.tweens.pauseAll();
    try {
      await mouse.tap(billboard);
      await mouse.tap(elementPoint(g, 'HomeShop'));
      // Gives the game three frames to take in the taps while the pulse is still held.
      await frames(3);
    } finally {
      g.tweens.resumeAll();
    }
    await until(
      () => home.adFlow?.shown === true && g.reqAnimationsInProgress === 0,
      () => `the ad's reward shown (the ad: ${JSON.stringify(home.adFlow)})`,
      30000,
    );
    expect(page.standinLog.filter((w) => w === 'ads.request')).toHaveLength(1);
    expect(traffic.of('/ad/watch').map((r) => r.status)).toEqual([200]);
    expect([g.state.current, page.starts.length]).toEqual(['Home', starts]);
    expect((await server.account()).money).toBe(before.money + before.state.Ads.NextAdReward);
    expect(findText(g, `+${before.state.Ads.NextAdReward}`)).toBeDefined();

    // The ad over, home takes taps again.
    await tapElement(g, 'HomeShop');
    await until(() => g.state.current === 'Shop', 'the shop', 20000);
  });

  it('a read answer that comes after the player has left home leaves the notifications shown once', {
    timeout: BOOT_MS,
  }, async () => {
    await newPlayer();
    // Stamped a second ahead so that it comes after the welcome message, which makes two pages in
    // one popup.
    await server.notify('private', { type: 'daily_item', item: 1 }, Date.now() + 1000);
    const g = await bootGame();
    await homeComplete(g);
    expect(findText(g, '1/2')).toBeDefined();
    const held = holdReplies('/notifications/read');
    try {
      await tapCentre(findText(g, 'Close')!);
      // The popup closes without waiting for the answer, which leaves the player free to go to the
      // ladder while the reply is held.
      await until(() => held.count() === 1 && !g.activePopup, 'the read answer held');
      await tapElement(g, 'HomeLeague1');
      await until(() => g.state.current === 'Opponent', 'the ladder', 20000);
      held.release();
      // The list of sent marks empties once the answer is heard, which has to work on another
      // screen too.
      await until(() => home.notices.sent.length === 0, 'the read answer heard on the ladder');
    } finally {
      held.stop();
    }
    expect(await serverNotifications()).toEqual([]);
    await backHome(g);
    expect([g.activePopup, findText(g, 'MMA KORVANE'), globalThis.NOTIFICATIONS]).toEqual([
      null,
      undefined,
      [],
    ]);
    // One request for the whole visit: coming back home neither showed the messages again nor
    // marked them a second time.
    expect(traffic.of('/notifications/read')).toHaveLength(1);
  });

  it('a read answer that comes under the next notification’s popup leaves that popup its own mark', {
    timeout: BOOT_MS,
  }, async () => {
    await newPlayer();
    const g = await bootGame();
    await homeComplete(g);
    expect(findText(g, /^Welcome to the cage!/)).toBeDefined();
    // Kept as a number, to be compared below with the time that the open popup will mark as read.
    const later = Date.now() + 1000;
    await server.notify('private', { type: 'daily_item', item: 1 }, later);
    const held = holdReplies('/notifications/read');
    try {
      await tapCentre(findText(g, 'Close')!);
      await until(() => held.count() === 1 && !g.activePopup, 'the read answer held');
      // A refresh answered meanwhile brings the newer notification, and its popup opens.
      g.acc.gs.fetchNotifs();
      await until(() => !!findText(g, 'Daily booster') && !!g.activePopup, 'the newer notification');
      held.release();
      await until(() => home.notices.sent.length === 0, 'the first read answer heard');
    } finally {
      held.stop();
    }
    // The count 1/1 shows that the new popup holds the newer message alone, without the welcome
    // message whose mark was still on its way.
    expect([!!g.activePopup, !!findText(g, 'Daily booster'), !!findText(g, '1/1')]).toEqual([
      true,
      true,
      true,
    ]);
    // The late answer belongs to the older message and must not move this time; closing the popup
    // would otherwise mark the wrong moment and leave the newer message unread.
    expect(home.notices.lastNotificationTimestamp.getTime()).toBe(later);

    // The hand comes back to the new popup's Close from elsewhere, as a player's does, once the popup has
    // zoomed in: its Close is aimed at where it stands.
    await settled(g, 'the newer notification’s popup at rest');
    await mouse.move([960, 900]);
    await tapCentre(findText(g, 'Close')!);
    await until(() => !g.activePopup && home.notices.sent.length === 0, 'the second read answer');
    expect(await serverNotifications()).toEqual([]);
    await reenterHome(g);
    expect([g.activePopup, findText(g, 'MMA KORVANE')]).toEqual([null, undefined]);
  });

  it('an ascension with a choice bought on an earlier visit can be closed with Done', {
    timeout: BOOT_MS,
  }, async () => {
    await newPlayer();
    await server.call('POST', '/notifications/read', { lastNotificationTimestamp: new Date().toISOString() });
    const Choices = [
      { Type: 'Bonus', Param: 'Cardio', Cost: null },
      { Type: 'Stat', Param: 'Speed', Cost: 200 },
      { Type: 'Slot', Param: 'Boxing', Cost: 300 },
    ];
    // The money covers both remaining costs, 200 and 300, so both pay buttons are fully lit, and
    // the choice with a null cost has none.
    await server.alter({ money: 1000, state: { Ascension: { Choices, Done: false } } });
    const g = await bootGame();
    await homeComplete(g);
    expect(popupTexts(g, 'Pay').map((t) => t.parent.alpha)).toEqual([1, 1]);
    // Done is offered at once because one choice is already bought; with nothing bought, as in the
    // ascension test above, it is absent.
    expect(popupTexts(g, 'Done')).toHaveLength(1);
    await tapCentre(popupTexts(g, 'Done')[0]);
    await until(() => !g.activePopup, 'the ascension closed');
    await serverUntil((a) => a.state.Ascension.Done === true, 'to hold the ascension done');
    // Closing with Done buys nothing: the money is the same, although both open choices could have
    // been paid.
    expect((await server.account()).money).toBe(1000);
  });
});
