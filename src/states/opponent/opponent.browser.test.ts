import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AccountRecord, LeagueEntry, LeagueStatus } from '../../../protocol';
import {
  bootGame,
  centre,
  displayTree,
  findText,
  frames,
  mouse,
  onStage,
  page,
  preloadScreen,
  screenshot,
  server,
  showing,
  showScreen,
  step,
  stopGame,
  texts,
  traffic,
  until,
  type WaitFor,
} from '../../../tests/game-page';
import type { OtherPlayer } from '../../../tests/game-server';
import { canvasesInUse } from '../../../tests/kit-browser';
import type { MmaGame } from '../../app/gameobject';
import { mega } from '../leaguechoice';
import { NO_OPPONENT_TEXT, opponent } from '.';
import { REFRESH_MS } from './timers';

let g: MmaGame;
let others: OtherPlayer[];

afterAll(stopGame);

const W = 1920;
const BUTTON_Y = 1080 * 0.88;
/** The fight button of a league choice column. */
const panelButton = (x: number): [number, number] => [x, BUTTON_Y];

/** Waits until the opponent screen shows its list, with the default opponent chosen when one is due. */
async function listShown(): Promise<void> {
  await soon(
    () =>
      g.state.current === 'Opponent' &&
      !!opponent.opponentView &&
      opponent.opponentView.items.length > 0 &&
      !!opponent.fightButton,
    () =>
      `the opponent list with its fight button; ${showing(g)}, ${opponent.opponentView?.items.length ?? 'no'} entries`,
    20000,
  );
  await frames(10);
}

const leagueStatus = async () => (await server.call('GET', '/acc/league/status')).json as LeagueStatus;
const serverBracket = async () =>
  ((await server.call('GET', '/acc/league/bracket/run')).json as LeagueEntry[]).map((e) => e.id);

/** A busy machine draws slowly: conditions get time. */
const soon = (cond: () => boolean, what: WaitFor, ms = 20000) => until(cond, what, ms);

/** Waits until the list has scrolled to where it was sent. */
const settled = () =>
  soon(
    () => opponent.opponentView?.scrollPosTarget === undefined,
    () =>
      `the list to scroll to ${opponent.opponentView?.scrollPosTarget}; it is at ${opponent.opponentView?.scrollPos}`,
  );

/** The stage point of list entry i, once the list shows it. */
function entryPoint(i: number): [number, number] {
  const item = opponent.opponentView!.getSprite(i);
  if (!item) throw new Error(`entry ${i} is not built`);
  return centre(item.badge);
}

/** Display objects on the stage by kind: what a second build must not add to. */
function census(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const o of displayTree(g.world)) {
    const key =
      o instanceof Phaser.Text ? 'text' : ((o as Phaser.Sprite).key?.toString() ?? o.constructor.name);
    const k = typeof key === 'string' && key.startsWith('[object') ? 'bitmap' : key;
    counts[k] = (counts[k] ?? 0) + 1;
  }
  return counts;
}

/** The texts a move card shows (title, figures, labels), in the order it made them. */
const figures = (card: PIXI.DisplayObjectContainer): string[] =>
  card.children.filter((o): o is Phaser.Text => o instanceof Phaser.Text).map((t) => t.text);

/** The account as the server now holds it, taken as the client takes a whole record from any reply. */
async function takeAccount(): Promise<void> {
  g.acc.update((await server.call('GET', '/acc')).json as AccountRecord);
}

/**
 * The rating of this file's fighters: quick play pairs the closest rating, and the other screens' tests
 * leave fighters of the starting rating on the same server.
 */
const RATING = 1199;

beforeAll(async () => {
  // Three other players take the bottom places of a bracket before this one joins it below them.
  others = await server.otherPlayers(3, { run: { elo: RATING, state: { Fights: 2 } } });
  g = await bootGame({ fresh: true });
  // Fighter creation's last reply, then home as creation leads there.
  g.acc.update(await server.startRun());
  await preloadScreen(g, 'Home');
}, 120000);

describe('the league choice screens of a new fighter', () => {
  it('lock both ladders, quick play and the league, and lead back home', async () => {
    await showScreen(g, 'Silver');
    expect(texts(g)).toEqual(
      expect.arrayContaining(['Win a few fights to open the ladders', 'Top the amateur ladder to turn pro']),
    );
    await screenshot(g, 'silver-locked');
    await mouse.tap(panelButton(W * 0.25));
    await frames(5);
    expect(g.state.current).toBe('Silver');

    await showScreen(g, 'Mega');
    await soon(
      () => !!findText(g, 'Fight twice to open quick play'),
      onStage(g, 'the text "Fight twice to open quick play"'),
    );
    expect(texts(g)).toEqual(
      expect.arrayContaining(['Fight twice to open the league', 'Tournaments are coming soon']),
    );
    await screenshot(g, 'mega-locked');
    await mouse.tap(panelButton(W / 6));
    await frames(5);
    expect(g.state.current).toBe('Mega');
    await soon(
      () => g.backButton!.scale.x > 0.7,
      () => `the back button to grow in; it stands at scale ${g.backButton!.scale.x}`,
    );
    await mouse.tap(centre(g.backButton!));
    await soon(
      () => g.state.current === 'Home',
      () => `the screen Home; ${showing(g)}`,
    );
  }, 120000);
});

describe('opponents of a fighter with its first fights behind it', () => {
  beforeAll(async () => {
    await server.alter({ money: 5000, run: { elo: RATING, state: { Fights: 4, League: 1 } } });
    await takeAccount();
  });

  it('from "Silver" opens the amateur ladder, picks an opponent and reaches the plan editor with it', async () => {
    await showScreen(g, 'Silver');
    expect(texts(g)).toContain('Top the amateur ladder to turn pro');
    expect(texts(g)).not.toContain('Win a few fights to open the ladders');
    await screenshot(g, 'silver');
    await mouse.tap(panelButton(W * 0.75));
    await frames(5);
    expect(g.state.current).toBe('Silver');
    await mouse.tap(panelButton(W * 0.25));
    await listShown();
    expect([opponent.type, opponent.league]).toEqual(['singleplayer', 1]);

    const hero = g.acc.findPosInLeague(1, 'hero');
    expect(opponent.heroPosition).toBe(hero);
    expect(opponent.currentOpponentIndex).toBe(hero === 0 ? 1 : hero - 1);
    await settled();
    expect(opponent.fightButton!.visible).toBe(true);
    await screenshot(g, 'opponent-ladder');

    step('choosing an entry');
    // The player's own place cannot be chosen; the entry above the default can.
    await mouse.tap(entryPoint(hero));
    await frames(3);
    expect(opponent.currentOpponentIndex).toBe(hero - 1);
    const pick = hero - 2;
    await mouse.tap(entryPoint(pick));
    await soon(
      () => opponent.currentOpponentIndex === pick,
      () => `entry ${pick} to be chosen; entry ${opponent.currentOpponentIndex} is`,
    );
    const picked = g.acc.getLeagueFighter(1, pick);
    if (!picked || picked === 'hero') throw new Error('no ladder fighter there');
    expect(opponent.texts!.opName.text).toBe(picked.state.Name.en);
    expect(opponent.opMoves.length).toBeGreaterThan(0);
    step("a plan card's big card and the fight button");
    // A plan card opens the big card of its move, with the figures of the fighter whose card it is (which
    // are not the player's); a tap on it closes it.
    const mine = (id: string) => {
      const c = g.moveCard(g.acc.getFighter(), id)!;
      const f = figures(c);
      c.destroy();
      return f;
    };
    // The top card of the fan, whose centre no other card covers.
    const card = opponent.opMoves.at(-1)!;
    expect(figures(card)).not.toEqual(mine(card.id));
    await mouse.tap(centre(card));
    await soon(() => g.hasPopup(), 'a popup to open');
    expect(figures(g.activePopup!)).toEqual(figures(card));
    await frames(40);
    await mouse.tap([960, 540]);
    await soon(() => !g.hasPopup(), 'the popup to close');
    expect(opponent.currentOpponentIndex).toBe(pick);

    await mouse.tap(centre(opponent.fightButton!));
    await soon(
      () => g.state.current === 'DeckEdit',
      () => `the screen DeckEdit; ${showing(g)}`,
    );
    expect(g.screenArg).toEqual({
      opponent: picked,
      opponentPosition: pick + 1,
      playerPosition: hero + 1,
      matchType: 'singleplayer',
      leagueEndTime: (await leagueStatus()).endTime,
      league: 1,
    });

    step('back to the league choice and home');
    // Back from the ladder leads to the league choice, and from there home.
    await showScreen(g, 'Opponent', { type: 'singleplayer', league: 1 });
    await listShown();
    await mouse.tap(centre(g.backButton!));
    await soon(
      () => g.state.current === 'Silver',
      () => `the screen Silver; ${showing(g)}`,
    );
    await soon(
      () => g.backButton!.scale.x > 0.7,
      () => `the back button to grow in; it stands at scale ${g.backButton!.scale.x}`,
    );
    await mouse.tap(centre(g.backButton!));
    await soon(
      () => g.state.current === 'Home',
      () => `the screen Home; ${showing(g)}`,
    );
  }, 120000);

  it('from "Mega" finds another player in quick play', async () => {
    await showScreen(g, 'Mega');
    await soon(
      () => !!findText(g, 'Tournaments are coming soon'),
      onStage(g, 'the text "Tournaments are coming soon"'),
    );
    expect(texts(g)).not.toContain('Fight twice to open quick play');
    expect(mega.leagueEndTime).toBe((await leagueStatus()).endTime);
    await screenshot(g, 'mega');
    await mouse.tap(panelButton((W * 5) / 6));
    await frames(5);
    expect(g.state.current).toBe('Mega');
    await mouse.tap(panelButton(W / 6));
    await listShown();
    expect(opponent.type).toBe('quickplay');
    expect(opponent.fighters).toHaveLength(1);
    const found = opponent.fighters![0].f;
    expect(others.map((o) => o.runId)).toContain(found.id);
    expect(opponent.currentOpponentIndex).toBe(0);
    expect(opponent.texts!.payout.text).toBe(
      `${MMA.MULTIPLAYER.QUICKPLAY.WIN_MONEY}\n${MMA.MULTIPLAYER.QUICKPLAY.LOSE_MONEY}`,
    );
    expect(texts(g)).toContain('Quick play');
    expect(findText(g, NO_OPPONENT_TEXT)).toBeUndefined();
    await screenshot(g, 'opponent-quickplay');

    await mouse.tap(centre(opponent.fightButton!));
    await soon(
      () => g.state.current === 'DeckEdit',
      () => `the screen DeckEdit; ${showing(g)}`,
    );
    expect(g.screenArg).toMatchObject({
      opponent: { id: found.id, hid: others.find((o) => o.runId === found.id)!.hid },
      opponentPosition: 1,
      playerPosition: 0,
      matchType: 'quickplay',
      leagueEndTime: (await leagueStatus()).endTime,
    });
  }, 120000);

  it('shows the bracket, builds it anew without leftovers, and after a won fight moves the player up', async () => {
    await showScreen(g, 'Mega');
    await soon(
      () => !!findText(g, 'Tournaments are coming soon'),
      onStage(g, 'the text "Tournaments are coming soon"'),
    );
    await mouse.tap(panelButton(W / 2));
    await listShown();
    const before = await serverBracket();
    const ids = () => opponent.fighters!.map((e) => e.f.id);
    expect(ids()).toEqual(before);
    const hero = before.indexOf(g.acc.getRun()!.id);
    expect(hero).toBe(before.length - 1);
    expect(opponent.heroPosition).toBe(hero);
    expect(opponent.currentOpponentIndex).toBe(hero - 1);
    expect(opponent.leagueEndTime).toBe((await leagueStatus()).endTime);
    expect(findText(g, /^League \d+$/)).toBeDefined();
    expect(findText(g, /^Ends in (\d\dd )?\d\d:\d\d:\d\d$/)).toBeDefined();
    await settled();
    await screenshot(g, 'opponent-league');

    step('the bracket built anew');
    // A reload of the bracket (as when a cooldown ends) builds everything once more, and only once.
    const built = census();
    const canvases = canvasesInUse();
    for (let i = 0; i < 2; i++) {
      opponent.initFighters();
      await listShown();
    }
    await settled();
    await frames(5);
    expect(census()).toEqual(built);
    expect(canvasesInUse()).toBe(canvases);
    expect(built.FightButton).toBe(1);

    step("the won fight's place change");
    // The fight, played to its end by the server's side of the account, by a fighter strong enough to win it.
    const strong = Object.fromEntries(
      ['Speed', 'Accuracy', 'Agility', 'Strength', 'Endurance', 'Toughness'].map((a) => [a, 28]),
    );
    await server.alter({ run: { state: { Stats: strong } } });
    const fight = await server.leagueFight();
    const gainlog = fight.end.run.fight!.gainlog!;
    expect(gainlog.playerWon).toBe(true);
    expect(fight.after.indexOf(g.acc.getRun()!.id)).toBe(hero - 1);
    // What the fighter profile's end button starts the screen with, once the last round's reply is taken.
    g.acc.update(fight.end as AccountRecord);
    g.gainlog = gainlog as unknown as MmaGame['gainlog'];
    await showScreen(g, 'Opponent', { type: 'league', league: fight.end.league_id, gainlog });
    await soon(() => opponent.animation !== null, "the bracket's place change to begin");
    expect(ids()).toEqual(fight.before);
    expect([opponent.currentOpponentIndex, opponent.fightButton!.visible]).toEqual([null, false]);
    expect(opponent.onScrollViewInputEnabled()).toBe(false);
    await mouse.tap(entryPoint(hero - 3));
    // The tap came while the animation plays: it chose nothing.
    expect([opponent.animation !== null, opponent.currentOpponentIndex]).toEqual([true, null]);

    await soon(
      () => opponent.animation?.state === 'swapping',
      () => `the two entries to swap; the change is ${opponent.animation?.state ?? 'over'}`,
      20000,
    );
    expect([opponent.fightButton!.visible, opponent.currentOpponentIndex]).toEqual([false, null]);
    // Half way the climbing entry has grown: the picture shows the two gliding past each other.
    const climber = opponent.opponentView!.items.find((it) => it.id === hero)!;
    await soon(
      () => (climber.sprite?.scale.x ?? 1) > 1.1 || opponent.animation === null,
      () => `the climbing entry to grow; it stands at scale ${climber.sprite?.scale.x}`,
    );
    expect(opponent.animation?.state).toBe('swapping');
    await screenshot(g, 'opponent-league-swap');

    await soon(
      () => opponent.animation === null && opponent.currentOpponentIndex !== null,
      () => `the place change to end with an opponent chosen; it is ${opponent.animation?.state ?? 'over'}`,
      20000,
    );
    expect(ids()).toEqual(fight.after);
    expect(opponent.gainlog).toBeUndefined();
    expect(opponent.onScrollViewInputEnabled()).toBe(true);
    expect(opponent.heroPosition).toBe(hero - 1);
    expect(opponent.currentOpponentIndex).toBe(hero - 2);
    expect(opponent.fightButton!.visible).toBe(true);
    step('after the place change');
    // The beaten entry, now below the player, counts down its cooldown; every marker names its place.
    await settled();
    expect(findText(g, /^Can be challenged again in:\n0 h 59 m$/)).toBeDefined();
    const markers = opponent.opponentView!.items.map((it) => it.sprite?.marker?.label.text);
    expect(markers.slice(hero - 3)).toEqual([hero - 3, hero - 2, hero - 1, hero].map(String));
    await screenshot(g, 'opponent-league-after');

    step('input back: an entry chosen, the list scrolled');
    // Input is back: another entry can be chosen, and the list scrolled up to the promotion places.
    await mouse.tap(entryPoint(hero - 3));
    await soon(
      () => opponent.currentOpponentIndex === hero - 3,
      () => `entry ${hero - 3} to be chosen; entry ${opponent.currentOpponentIndex} is`,
    );
    const view = opponent.opponentView!;
    for (let i = 0; i < 5 && view.scrollPos > 0; i++) {
      await mouse.drag([960, 250], [[960, 1000]]);
      await soon(
        () => view.scrollSpeed === 0,
        () => `the list to coast to a stop; it moves at ${view.scrollSpeed}`,
      );
    }
    expect(view.scrollPos).toBe(0);
    const top = opponent.opponentView!.getSprite(0)!;
    const [x, y] = centre(top.badge);
    await mouse.steps([{ move: [x - 340, y - 10] }, { down: true }, { wait: 100 }]);
    await soon(() => g.comicBaloonCount() === 1, "the held marker's balloon");
    expect(texts(g)).toContain('Promotion zone');
    await mouse.steps([{ up: true }]);
    await soon(() => g.comicBaloonCount() === 0, 'the balloon to go with the release');
  }, 180000);

  it('builds the bracket anew when a cooldown ends under a plan card’s popup only once it has closed: the tap that closes it sends no fight', async () => {
    // The bracket as the last test left it: the beaten entry counts down, an opponent above is chosen.
    expect([g.state.current, opponent.cooling.size > 0]).toEqual(['Opponent', true]);
    await soon(
      () => opponent.opMoves.length > 0 && !!opponent.fightButton?.visible,
      "the opponent's plan cards and the fight button",
    );
    const button = opponent.fightButton!;
    const fightAt = centre(button);
    await mouse.tap(centre(opponent.opMoves[0]));
    await soon(() => g.hasPopup(), "the plan card's popup");
    const brackets = traffic.of('/acc/league/bracket/run').length;
    const starts = page.starts.length;
    // The cooldown is over, and the ten-second refresh is due.
    const now = Date.now.bind(Date);
    const shift = (MMA.MULTIPLAYER.LEAGUE_FIGHT_COOLDOWN_IN_SECONDS + 60) * 1000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now() + shift);
    try {
      opponent.timers.updateTimer = REFRESH_MS;
      await soon(() => opponent.timers.waits('rebuild'), 'the rebuild of the bracket to wait for the popup');
      await frames(10);
      // Nothing is built over the popup while it is open.
      expect([traffic.of('/acc/league/bracket/run').length, opponent.fightButton, g.hasPopup()]).toEqual([
        brackets,
        button,
        true,
      ]);
      await screenshot(g, 'opponent-cooldown-under-popup');
      // The player taps the popup where the fight button stands below it: the popup closes, and no more.
      await mouse.tap(fightAt);
      await soon(() => !g.hasPopup(), 'the popup to close on the tap');
      await soon(
        () => traffic.of('/acc/league/bracket/run').length === brackets + 1,
        'the bracket asked for again once the popup has closed',
      );
      await listShown();
      expect(opponent.cooling.size).toBe(0);
    } finally {
      clock.mockRestore();
    }
    expect(g.state.current).toBe('Opponent');
    expect(page.starts.slice(starts)).toEqual([]);
    expect(opponent.fightButton).not.toBe(button);
  }, 120000);
});
