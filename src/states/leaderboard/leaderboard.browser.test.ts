/*
 * Plays the leaderboard screen in a booted game with mouse taps and compares what it shows with
 * what the test server answers to a request of its own. The setup gives two players fights and
 * leaves the account a notification for the monthly Earnings board. Both tests share that one game
 * and run in order: the first uses up the notification and goes back to Home, and the second opens
 * the screen from there without one.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AccountRecord, LeaderboardEntries } from '../../../protocol';
import {
  bootGame,
  centre,
  displayTree,
  findText,
  frames,
  mouse,
  preloadScreen,
  screenshot,
  server,
  showing,
  step,
  stopGame,
  tapText,
  traffic,
  until,
  type WaitFor,
} from '../../../tests/game-page';
import type { OtherPlayer } from '../../../tests/game-server';
import type { MmaGame } from '../../app/gameobject';
import { leaderboard } from '.';

let g: MmaGame;
let other: OtherPlayer;
let hid: string;

afterAll(stopGame);

const soon = (cond: () => boolean, what: WaitFor, ms = 30000) => until(cond, what, ms);

/** The server's entries of a board, as another device of the account reads them. */
async function serverBoard(board: string, period: string): Promise<LeaderboardEntries> {
  return (await server.call('GET', `/leaderboards/board/${board}/${period}`)).json as LeaderboardEntries;
}

/** Waits for the entries of the board and period now chosen, with every request answered. */
async function entriesShown(board: string, period: string): Promise<void> {
  // The board and period fields change at the tap, and the old rows stand until the reply, so
  // these alone would already hold too early. The count of waiting requests must be back at zero
  // as well before the rows can be taken for the new ones.
  await soon(
    () =>
      leaderboard.leaderboard === board &&
      leaderboard.period === period &&
      !!leaderboard.leaderboardView &&
      leaderboard.leaderboardView.items.length === leaderboard.leaderboardRecords.length &&
      g.reqAnimationsInProgress === 0 &&
      leaderboard.texts?.leaderboardPeriod?.text !== '',
    () =>
      `the entries of ${board} ${period}, every request answered; the screen shows ${leaderboard.leaderboard} ${leaderboard.period}, ${leaderboard.leaderboardView?.items.length ?? 'no'} rows of ${leaderboard.leaderboardRecords.length} entries, ${g.reqAnimationsInProgress} requests wait`,
  );
  await frames(5);
}

/** The rows built, each with its rank and whether it carries the player's band. */
function rows(): { hid: string; rank: string; banded: boolean }[] {
  // Call this only after `entriesShown`, which waits until the view exists.
  const view = leaderboard.leaderboardView!;
  // An item without a sprite has no row to read, so the result can be shorter than the list of
  // entries.
  return view.items
    .filter((item) => item.sprite)
    .map((item) => {
      const tree = [...displayTree(item.sprite!)];
      const plate = tree.find((o) => (o as Phaser.Sprite).key === 'HomeCalendar') as Phaser.Sprite;
      // The item's id is the entry's index in `leaderboardRecords`, not a player's id. Any
      // Graphics object in the row counts as the band.
      return {
        hid: leaderboard.leaderboardRecords[item.id].player.hid,
        rank: (plate.children[0] as Phaser.Text).text,
        banded: tree.some((o) => o instanceof Phaser.Graphics),
      };
    });
}

const hids = (e: LeaderboardEntries) => e.entries.map((x) => x.player.hid);

/**
 * A rating far from every other test's fighters: the quick play of another screen's test, which looks for
 * the nearest rating on the same server, never finds these.
 */
const FAR = { elo: 60000 };

beforeAll(async () => {
  // Another player fights first (in no bracket); then this one, who leads the board it has climbed by the
  // notification.
  [other] = await server.otherPlayers(1, { run: FAR }, false);
  await server.ladderFightsOf(other, 2);
  g = await bootGame({ fresh: true });
  g.acc.update(await server.startRun());
  await server.alter({ run: FAR });
  await server.ladderFights(2);
  // This changes the account on the server only. The game learns of the notification from the
  // account read next, and without that the button would not open the notified board.
  await server.alter({
    state: { Leaderboard: { Notification: { Period: 'monthly', Leaderboard: 'Earnings' } } },
  });
  g.acc.update((await server.call('GET', '/acc')).json as AccountRecord);
  hid = g.acc.hid!;
  // The welcome message read, as home's refresh would learn: no popup of home lies over the button pressed.
  await server.call('POST', '/notifications/read', { lastNotificationTimestamp: new Date().toISOString() });
  g.parseServerNotifications((await server.call('GET', '/notifications')).json);
  await preloadScreen(g, 'Home');
}, 180000);

describe('the leaderboards', () => {
  it('open on the notified board and period, show both players in the server’s order, and mark the notification read', async () => {
    step('the notified board');
    // The home screen's leaderboard button, as home places it.
    const button = g.createLeaderboardButton(1700, 200);
    await frames(3);
    await mouse.tap(centre(button));
    await soon(
      () => g.state.current === 'Leaderboard',
      () => `the leaderboards; ${showing(g)}`,
    );
    await entriesShown('Earnings', 'monthly');

    const board = await serverBoard('Earnings', 'monthly');
    // The board may hold fighters of other tests on the same server, so the two players are looked
    // for among the entries rather than expected alone.
    expect(hids(board)).toEqual(expect.arrayContaining([hid, other.hid]));
    expect(leaderboard.leaderboardRecords.map((e) => e.player.hid)).toEqual(hids(board));
    const own = rows().filter((r) => r.hid === hid);
    // Without an own row the band check below could pass with no band drawn at all.
    expect(own.length).toBeGreaterThan(0);
    expect(rows().every((r) => r.banded === (r.hid === hid))).toBe(true);
    // Ranks count the server's order from 1, whatever the scores.
    expect(rows().map((r) => r.rank)).toEqual(rows().map((_r, i) => String(i + 1)));
    // A player at index 0 has place 1. A missing player would give 0 here, but the check above has
    // shown that the player is on the board.
    const place = hids(board).indexOf(hid) + 1;
    expect(leaderboard.texts?.yourPosition.text).toBe(`Your place: ${place}`);
    expect(leaderboard.texts?.yourScore.text).toBe(`Your score: ${board.playerScore.monthly}`);
    expect([leaderboard.texts?.leaderboardName.text, leaderboard.texts?.leaderboardPeriod.text]).toEqual([
      'Prize money',
      '(This month)',
    ]);
    expect(leaderboard.texts?.heroName.text).toBe(g.acc.getFighter().getName('en'));
    // Frame 1 without input is the chosen period's button; frame 0 with input is one that can be
    // tapped.
    const frame = (p: 'weekly' | 'monthly' | 'all_time') => {
      const b = leaderboard.periodButtons[p]!;
      return [b.frame, b.inputEnabled];
    };
    expect([frame('weekly'), frame('monthly'), frame('all_time')]).toEqual([
      [0, true],
      [1, false],
      [0, true],
    ]);
    const marked = leaderboard.leaderboardsList!.getSprite(
      leaderboard.leaderboardsList!.indexOfItemId('Earnings'),
    )!;
    expect([marked.frame, marked.scale.x]).toEqual([1, 1.2]);
    // The read mark is a request of its own, so the rows can be there before it is answered. The
    // server's account is read only after the game has dropped the notification.
    await soon(() => g.acc.getLeaderboardNotification() === null, 'the notification to be marked read');
    const acc = await server.account();
    expect(acc.state.Leaderboard?.Notification).toBeUndefined();
    await screenshot(g, 'leaderboard-earnings-monthly');

    step('the week');
    // The week, by its button.
    await mouse.tap(centre(leaderboard.periodButtons.weekly!));
    await entriesShown('Earnings', 'weekly');
    expect([frame('weekly'), frame('monthly')]).toEqual([
      [1, false],
      [0, true],
    ]);
    expect(leaderboard.leaderboardRecords.map((e) => e.player.hid)).toEqual(
      hids(await serverBoard('Earnings', 'weekly')),
    );
    expect(leaderboard.texts?.leaderboardPeriod.text).toBe('(This week)');

    // Only this board's all-time entries are refused; every other request still gets its answer.
    step('all time refused');
    // The all-time entries do not come: the week stays shown and marked, and all time can be tapped again.
    traffic.outage = { path: /^\/leaderboards\/board\/Earnings\/all_time$/, status: 503 };
    // The outage is lifted even when the wait fails, so that it cannot reach into later requests.
    try {
      await mouse.tap(centre(leaderboard.periodButtons.all_time!));
      // The refusal alone is not enough: the buttons are marked back when the failure reaches the
      // screen, so the wait also needs the request count at zero.
      await soon(
        () => traffic.of(/all_time$/).some((r) => r.refused) && g.reqAnimationsInProgress === 0,
        'the refused all-time request, its overlay gone',
      );
      await frames(3);
    } finally {
      traffic.outage = null;
    }
    // The tap had marked all time at once. The failure moves the mark and the `period` field back
    // to the week and gives the all-time button its input again.
    expect([frame('weekly'), frame('all_time'), leaderboard.period]).toEqual([
      [1, false],
      [0, true],
      'weekly',
    ]);
    // The label follows the entries shown and is written when they arrive, so a refused request
    // leaves it alone.
    expect(leaderboard.texts?.leaderboardPeriod.text).toBe('(This week)');

    step('another board');
    // Another board, from the list.
    await tapText(g, 'Wins');
    await entriesShown('Wins', 'weekly');
    const wins = await serverBoard('Wins', 'weekly');
    expect(leaderboard.leaderboardRecords.map((e) => e.player.hid)).toEqual(hids(wins));
    expect(leaderboard.texts?.leaderboardName.text).toBe('Wins');
    const list = leaderboard.leaderboardsList!;
    const sprite = (id: string) => list.getSprite(list.indexOfItemId(id))!;
    // The new board's button is marked and the old one must lose both its frame and its larger
    // scale.
    expect([
      sprite('Wins').frame,
      sprite('Wins').scale.x,
      sprite('Earnings').frame,
      sprite('Earnings').scale.x,
    ]).toEqual([1, 1.2, 0, 1]);
    const ownPlace = hids(wins).indexOf(hid);
    // The player need not be on this board: index -1 expects an empty text, index 2 expects "Your
    // place: 3".
    expect(leaderboard.texts?.yourPosition.text).toBe(ownPlace < 0 ? '' : `Your place: ${ownPlace + 1}`);
    await screenshot(g, 'leaderboard-wins-weekly');

    // The button is tapped at its centre once it has grown past 0.7 of its scale.
    await soon(
      () => g.backButton!.scale.x > 0.7,
      () => `the back button to grow in; it stands at scale ${g.backButton!.scale.x}`,
    );
    await mouse.tap(centre(g.backButton!));
    await soon(
      () => g.state.current === 'Home',
      () => `home; ${showing(g)}`,
    );
  }, 180000);

  it('open on the knockouts of the week without a notification, and mark nothing read', async () => {
    // The spy sits on the server calls below `g.acc`, and it lets them through. The screen asks
    // `g.acc` to mark the notification on every opening, so what is checked is that no request
    // comes of it when there is none.
    const mark = vi.spyOn(g.acc.gs, 'markLeaderboardNotifAsRead');
    // This holds because the first test had its notification marked read.
    expect(g.acc.getLeaderboardNotification()).toBeNull();
    const button = g.createLeaderboardButton(1700, 200);
    await frames(3);
    await mouse.tap(centre(button));
    await soon(
      () => g.state.current === 'Leaderboard',
      () => `the leaderboards; ${showing(g)}`,
    );
    await entriesShown('KO', 'weekly');
    expect(leaderboard.leaderboardRecords.map((e) => e.player.hid)).toEqual(
      hids(await serverBoard('KO', 'weekly')),
    );
    expect(leaderboard.texts?.leaderboardName.text).toBe('Knockouts');
    // The screen asks for the mark before any entries arrive, so a request would have been seen by
    // now.
    expect(mark).not.toHaveBeenCalled();
    expect(findText(g, 'Pos.')).toBeDefined();
  }, 120000);
});
