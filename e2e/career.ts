/**
 * Steps of a fighter's career after its first fights, played in the web build with the page's own mouse on
 * the canvas: training, the shop, the league and quick play, the leaderboards, the notifications, the free
 * gift, the retirement into the hall of fame and the next fighter. Each step begins and ends on "Home" and
 * checks what the player sees and what the server keeps.
 */
import { expect, type Page } from '@playwright/test';
import type { LeagueEntry } from '../protocol/records';
import type { MmaGame } from '../src/app/gameobject';
import { _layout } from '../src/data/layout';
import { HOME_ELEMENTS } from '../src/states/home/elements';
import type { TrainScreen } from '../src/states/train';
import type { AccountPatch, OtherPlayer } from '../tests/game-server';
import { serverOps } from '../tests/server-ops';
import { gameFrames, pagePoint, shopGridStands } from './page';
import {
  accountHandle,
  type CreatedFighter,
  createFighter,
  dragStage,
  type FightEnd,
  fightToEnd,
  homeReady,
  type Point,
  STEP_MS,
  seeReveal,
  serverAccount,
  stageShot,
  tapAt,
  tapHomeElement,
  tapObject,
  tapText,
  textPoint,
  waitForObject,
  waitForScreen,
  waitForText,
} from './road';
import { startTestServer } from './server';

/** A server of the journey's own, with the operations other devices and other players need. */
export async function careerServer() {
  const server = await startTestServer();
  return { ...server, ops: serverOps(server) };
}

export type CareerServer = Awaited<ReturnType<typeof careerServer>>;

// --- looking at the game ------------------------------------------------------------------------------

/**
 * A look at the running game: `read` goes to the page as its source, so it uses nothing but its argument
 * (the game object) and the page's globals.
 */
type GameRead<T> = (g: MmaGame) => T;

const readGame = <T>(page: Page, read: GameRead<T>): Promise<T> =>
  page.evaluate(`(${read})(window.game)`) as Promise<T>;

/**
 * Waits until `read` gives the same value, not null, over a few looks: what a player sees standing still.
 * (The framework counts a tween started in the frame of a look as running only from the next frame on.)
 */
async function untilSteady<T>(
  page: Page,
  what: string,
  read: GameRead<T | null | false>,
  timeout = STEP_MS,
): Promise<T> {
  const end = Date.now() + timeout;
  let last = '';
  let same = 0;
  for (;;) {
    const v = await readGame(page, read);
    const now = JSON.stringify(v);
    same = v !== null && v !== false && now === last ? same + 1 : 0;
    last = now;
    if (same >= 3) return v as T;
    if (Date.now() > end)
      throw new Error(`waited ${timeout / 1000} s for: ${what} to stand still; it reads ${now}`);
    // Looks a few of the game's frames apart: a value that changes by small steps shows each for a while.
    await gameFrames(page, 3);
  }
}

/** Waits until a popup is open and at rest: it takes no taps while it zooms or slides in. */
async function popupOpened(page: Page): Promise<void> {
  await untilSteady(page, 'the open popup', (g) => {
    const p = g.activePopup as unknown as Phaser.Sprite | null;
    if (!p || g.tweens.isTweening(p) || g.tweens.isTweening(p.scale) || g.reqAnimationsInProgress)
      return null;
    return [p.x, p.y, p.scale.x, p.scale.y];
  });
}

/** Waits until no popup is open and no request is on its way. */
const settled = (page: Page) =>
  untilSteady(
    page,
    'no popup open and no request on its way',
    (g) => !g.activePopup && g.reqAnimationsInProgress === 0 && !g.inputStopCounter,
  );

/** Opens the web build on an account made elsewhere (its link with the login key), and waits for home. */
export async function openAccount(page: Page, server: CareerServer, player: OtherPlayer): Promise<void> {
  await page.goto(`${server.address}/?hid=${player.hid}&key=${encodeURIComponent(player.key)}`);
  await homeReady(page);
}

/** Closes the open popup with a tap beside its content. */
async function tapPopupAway(page: Page): Promise<void> {
  await popupOpened(page);
  await tapAt(page, [960, 540]);
  await settled(page);
}

/** Leaves the shown screen by its back button, once it has grown in, and waits for the screen it leads to. */
export async function goBack(page: Page, to: string): Promise<void> {
  await untilSteady(page, 'the back button grown in', (g) => {
    const b = g.backButton;
    return !!b?.inputEnabled && b.visible && !g.activePopup && [b.scale.x, b.x, b.y];
  });
  await tapObject(page, 'game.backButton');
  await waitForScreen(page, to, 120000);
}

/** From home, once it stands, by one of its elements to the screen it leads to. */
async function fromHome(page: Page, element: string, to: string): Promise<void> {
  await homeReady(page);
  await settled(page);
  await tapHomeElement(page, element, to);
}

/** The fight button under a column of the league choice screens ("Silver", "Mega"). */
const panelButton = (column: number): Point => [1920 * column, 1080 * 0.88];

/**
 * The money counter in the header, once its count has ended: near its end the count shows the same figure
 * for many frames while it still runs.
 */
const moneyShown = (page: Page, money: number) =>
  untilSteady(page, `the money counter's count to end at ${money}`, (g) => {
    const text = (g as unknown as { money?: { text: Phaser.Text & { countTween?: Phaser.Tween } } }).money
      ?.text;
    return text && !text.countTween?.isRunning ? text.text : null;
  }).then((shown) => expect(shown).toBe(String(money)));

/** The account's session on another device, for the server's calls as this player (its key). */
async function deviceKey(page: Page): Promise<{ hid: string; key: string }> {
  return page.evaluate(() => ({
    hid: window.game.acc.hid ?? '',
    key: localStorage.getItem('HID_KEY') ?? '',
  }));
}

/** A call of the server's interface as this account, from another device. */
async function callAs(page: Page, server: CareerServer, method: string, path: string, body?: unknown) {
  const { hid, key } = await deviceKey(page);
  return server.ops.call(hid, key, method, path, body);
}

// --- scaffolding of the steps: an account brought to a point through the server ------------------------

/**
 * Other players whose fighters have started and fought their first fights, weak ones by default, each in
 * its bracket already: a new fighter joining the bracket takes the place below them.
 */
export function otherPlayers(
  server: CareerServer,
  count: number,
  patch?: AccountPatch,
): Promise<OtherPlayer[]> {
  const weak = Object.fromEntries(
    ['Speed', 'Accuracy', 'Agility', 'Strength', 'Endurance', 'Toughness'].map((a) => [a, 1]),
  );
  return server.ops.otherPlayers(count, patch ?? { run: { state: { Fights: 2, Stats: weak } } }, true);
}

// --- the steps ----------------------------------------------------------------------------------------

/** What the server's run keeps of the training path. */
interface TrainedState {
  TP: number;
  TrainPos: Record<string, { row: number; col: number }>;
  Moves: Record<string, { XP: number }>;
  Stats: { XP: Record<string, number> };
  TrainLog: { moves: Record<string, unknown>; stats: Record<string, unknown> };
}

const trained = (server: CareerServer, hid: string) =>
  serverAccount(server, hid).run.state as unknown as TrainedState;

/**
 * From home to the plan editor in training mode, a style's button, and on its training path the token
 * dragged onto a lit spot: the server spends the step's points and the popup shows what the step gave.
 */
export async function trainOnPath(page: Page, server: CareerServer, style = 0): Promise<void> {
  const hid = await accountHandle(page);
  await fromHome(page, 'HomeTraining', 'DeckEdit');
  await waitForText(page, 'Training');
  await untilSteady(page, 'the style buttons of the training choice', (g) => {
    const badges = (g.state.getCurrentState() as unknown as { style: Phaser.Sprite[] }).style;
    return badges.length === 4 && badges.map((b) => [b.x, b.y, b.scale.x]);
  });
  await tapObject(page, `style.${style}`);
  await waitForScreen(page, 'Train');
  await waitForText(page, 'Training path');
  // The path stands once the style's button has grown and the token rests by it.
  await untilSteady(page, 'the training path with its token by the style button', (g) => {
    const t = (g.state.getCurrentState() as unknown as TrainScreen).token;
    const b = (g.state.getCurrentState() as unknown as TrainScreen).style[0];
    return !!t && !!b && t.x === t.anchorX && t.y === t.anchorY && [t.x, t.y, b.scale.x];
  });
  const before = trained(server, hid);
  const styleName = await readGame(page, (g) =>
    (g.state.getCurrentState() as unknown as TrainScreen).styleName(),
  );

  // The token taken up: the spots a drop can train stay lit, the others dim.
  const token = await waitForObject(page, 'token');
  await page.mouse.move(...(await pagePoint(page, token)));
  await page.mouse.down();
  await page.mouse.move(...(await pagePoint(page, [token[0] + 30, token[1] + 10])), { steps: 4 });
  const lit = await untilSteady(page, 'the lit spots of the taken-up token', (g) => {
    const t = g.state.getCurrentState() as unknown as TrainScreen;
    if (!t.tokenDragged) return null;
    const cells: { row: number; col: number; at: [number, number] }[] = [];
    t.tpbg.forEach((row, r) => {
      row.forEach((s, c) => {
        const b = s.getBounds();
        if (s.alpha === 1 && t.canMove(r, c))
          cells.push({ row: r, col: c, at: [b.x + b.width / 2, b.y + b.height / 2] });
      });
    });
    return cells.length ? cells : null;
  });
  const spot = lit[0];
  await page.mouse.move(...(await pagePoint(page, spot.at)), { steps: 12 });
  await expect
    .poll(
      () =>
        readGame(page, (g) => (g.state.getCurrentState() as unknown as TrainScreen).token?.highlight ?? null),
      { timeout: STEP_MS, message: 'the token over the lit spot' },
    )
    .toEqual({ row: spot.row, col: spot.col });
  await page.mouse.up();
  await popupOpened(page);

  const after = trained(server, hid);
  const { TRAIN_COST: cost, TRAIN_XP_GAIN: xpGain } = await readGame(page, () => MMA.TRAINPATH);
  expect(after.TP).toBe(before.TP - cost[spot.row]);
  expect(after.TrainPos[styleName]).toEqual({ row: spot.row, col: spot.col });
  // The step's gain, as the server gave it, shows in the popup of what was trained, with its bar.
  const [kind, name] = Object.keys(after.TrainLog.moves).length
    ? (['moves', Object.keys(after.TrainLog.moves)[0]] as const)
    : (['stats', Object.keys(after.TrainLog.stats)[0]] as const);
  const steps = after.TrainLog[kind][name] as { dxp: number; level?: number }[];
  // A step over a level's end comes in two parts.
  expect(steps.reduce((sum, st) => sum + st.dxp, 0)).toBe(xpGain[spot.row]);
  await waitForText(page, name);
  // Its bar counts the experience, or says a move past its first level is trained: a step that crosses the
  // level's end counts only until its bar has filled, so what stays is the word.
  const pastFirst = kind === 'moves' && steps.some((st) => (st.level ?? 1) > 1);
  await waitForText(page, pastFirst ? 'Trained' : /^\d+\/\d+$/);
  await stageShot(page, 'journey-train-gain');

  // Back on the path, the token rests on the spot it trained, and the header shows the points left.
  await tapPopupAway(page);
  const rest = await untilSteady(page, 'the token on the trained spot', (g) => {
    const t = (g.state.getCurrentState() as unknown as TrainScreen).token;
    return !!t && t.x === t.anchorX && t.y === t.anchorY && [t.x, t.y];
  });
  expect(Math.hypot(rest[0] - spot.at[0], rest[1] - spot.at[1])).toBeLessThan(60);
  await waitForText(page, String(after.TP));
  await stageShot(page, 'journey-train');
  await goBack(page, 'DeckEdit');
  await goBack(page, 'Home');
}

/** Waits until the shop's grid stands, every request answered. */
async function shopGrid(page: Page): Promise<void> {
  await untilSteady(page, "the shop's grid, every request answered", (g) => {
    const s = g.state.getCurrentState() as unknown as {
      itemSprites: Phaser.Sprite[];
      restockButton: Phaser.Sprite | null;
      creditCard: Phaser.Sprite | null;
      shopButton: Phaser.Sprite | null;
    };
    if (!s.itemSprites.length || g.reqAnimationsInProgress || !s.restockButton) return null;
    return [...s.itemSprites, s.creditCard, s.shopButton].map((c) => [c?.x, c?.y, c?.scale.x]);
  });
  await shopGridStands(page);
}

/**
 * From home into the shop, and the first item the fighter can pay for bought with its buy button: the
 * server takes its cost, and the counter shows what is left.
 */
export async function buyInShop(page: Page, server: CareerServer): Promise<void> {
  const hid = await accountHandle(page);
  await fromHome(page, 'HomeShop', 'Shop');
  await shopGrid(page);
  const before = serverAccount(server, hid);
  const costs = await readGame(page, (g) => {
    const items = Object.values(_GD_ITEMS as unknown as Record<string, { ID: number; Cost: number }>);
    return (g.acc.getRun()?.state.Shop ?? []).map(
      (slot) => items.find((it) => it.ID === slot?.id)?.Cost ?? null,
    );
  });
  const i = costs.findIndex((cost) => cost !== null && cost <= before.money);
  expect(i, 'an item the fighter can pay for').toBeGreaterThanOrEqual(0);
  const bought = before.run.state.Shop?.[i];
  await tapObject(page, `buyButtons.${i}`);
  await expect
    .poll(() => serverAccount(server, hid).run.state.Shop?.[i], {
      timeout: STEP_MS,
      message: `the server to sell the item of slot ${i}`,
    })
    .toBeNull();
  const after = serverAccount(server, hid);
  expect(after.money).toBe(before.money - (costs[i] as number));
  expect(after.run.state.LastItemBought).toEqual(bought);
  await moneyShown(page, after.money);
  await stageShot(page, 'journey-shop');
  // What was bought shows in a popup (a training, an upgrade); a booster goes to the plan.
  if (await readGame(page, (g) => !!g.activePopup)) await tapPopupAway(page);
  await goBack(page, 'Home');
}

/**
 * From home into the shop's pack tab, and the free gift taken: the server pays it out and the gift counts
 * down to the next one.
 */
export async function takeFreeGift(page: Page, server: CareerServer): Promise<void> {
  const hid = await accountHandle(page);
  await fromHome(page, 'HomeShop', 'Shop');
  await shopGrid(page);
  await tapObject(page, 'creditCard');
  await expect
    .poll(
      () =>
        readGame(
          page,
          (g) => (g.state.getCurrentState() as unknown as { isTPItemsOpened: boolean }).isTPItemsOpened,
        ),
      { message: "the shop's other tab, of training points and gifts" },
    )
    .toBe(true);
  await shopGrid(page);
  await waitForText(page, 'Free gift');
  const before = serverAccount(server, hid).money;
  await tapObject(page, 'buyButtons.0');
  await waitForText(page, /^Out of stock\n\d\d:\d\d$/);
  await settled(page);
  const after = serverAccount(server, hid).money;
  expect(after).toBeGreaterThan(before);
  await moneyShown(page, after);
  expect(await textPoint(page, 'Free gift')).toBeNull();
  await stageShot(page, 'journey-gift');
  await goBack(page, 'Home');
}

/** What the journey reads of the opponent screen. */
interface OpponentLook {
  type: string;
  ids: number[];
  hero: number;
  picked: number | null;
  animation: string | null;
  fight: boolean;
}

const lookAtOpponents = (page: Page) =>
  readGame(page, (g): OpponentLook | null => {
    const o = g.state.getCurrentState() as unknown as {
      type: string;
      fighters?: { f: { id: number } }[];
      heroPosition: number;
      currentOpponentIndex: number | null;
      animation: { state: string } | null;
      fightButton?: Phaser.Sprite | null;
      opponentView?: { items: unknown[]; scrollPosTarget?: number } | null;
    };
    if (g.state.current !== 'Opponent' || !o.opponentView?.items.length) return null;
    return {
      type: o.type,
      ids: (o.fighters ?? []).map((e) => e.f.id),
      hero: o.heroPosition,
      picked: o.currentOpponentIndex,
      animation: o.animation?.state ?? null,
      fight: !!o.fightButton?.visible && o.opponentView.scrollPosTarget === undefined,
    };
  });

/** Waits until the opponent list stands with an opponent chosen and the fight button shown. */
async function untilSteadyLook(page: Page): Promise<OpponentLook> {
  let look: OpponentLook | null = null;
  await expect
    .poll(
      async () => {
        look = await lookAtOpponents(page);
        return !!look && look.fight && look.picked !== null && look.animation === null;
      },
      { timeout: STEP_MS, message: 'the opponent list with a chosen opponent' },
    )
    .toBe(true);
  return look as unknown as OpponentLook;
}

/** The bracket's run ids as the server gives them to this account. */
async function serverBracket(page: Page, server: CareerServer): Promise<number[]> {
  const r = await callAs(page, server, 'GET', '/acc/league/bracket/run');
  return (r.json as LeagueEntry[]).map((e) => e.id);
}

/**
 * From home through "Mega" to the league bracket, the entry above the fighter challenged and the fight won
 * in "Battle"; after the reveal the bracket plays the place change (the fighter and the beaten entry swap)
 * and stands with the fighter one place higher, as the server has it.
 */
export async function fightLeagueFight(page: Page, server: CareerServer): Promise<FightEnd> {
  const hid = await accountHandle(page);
  await fromHome(page, 'HomeLeague3', 'Mega');
  await waitForText(page, 'Tournaments are coming soon');
  await settled(page);
  await tapAt(page, panelButton(1 / 2));
  const shown = await untilSteadyLook(page);
  expect(shown.type).toBe('league');
  const runId = serverAccount(server, hid).run.id;
  const before = await serverBracket(page, server);
  expect(shown.ids).toEqual(before);
  expect(shown.hero).toBe(before.indexOf(runId));
  expect(shown.picked).toBe(shown.hero - 1);
  await waitForText(page, /^League \d+$/);
  await tapObject(page, 'fightButton');
  await waitForScreen(page, 'DeckEdit');
  await waitForObject(page, 'fightButton');

  const fight = await fightToEnd(page, server, hid, { outcome: 'win' });
  expect(fight.winner).toBe(0);
  await seeReveal(page, fight);
  await tapText(page, 'Collect');
  await waitForScreen(page, 'Opponent', 120000);
  // The bracket as it stood, then the climb: the two entries glide past each other.
  await expect
    .poll(async () => (await lookAtOpponents(page))?.animation ?? null, {
      timeout: STEP_MS,
      message: "the bracket's place change to begin",
    })
    .not.toBeNull();
  expect((await lookAtOpponents(page))?.ids).toEqual(before);
  await expect
    .poll(async () => (await lookAtOpponents(page))?.animation ?? null, {
      timeout: STEP_MS,
      message: 'the two entries to swap',
    })
    .toBe('swapping');
  const after = await untilSteadyLook(page);
  const server_after = await serverBracket(page, server);
  expect(after.ids).toEqual(server_after);
  expect(server_after.indexOf(runId)).toBe(before.indexOf(runId) - 1);
  expect(after.hero).toBe(shown.hero - 1);
  await waitForText(page, /^Can be challenged again in:\n0 h 59 m$/);
  await stageShot(page, 'journey-league');
  await goBack(page, 'Mega');
  await goBack(page, 'Home');
  return fight;
}

/** From home through "Mega" to quick play: the player found there is fought and the fight given up. */
export async function playQuickPlay(
  page: Page,
  server: CareerServer,
  others: OtherPlayer[],
): Promise<FightEnd> {
  const hid = await accountHandle(page);
  await fromHome(page, 'HomeLeague3', 'Mega');
  await waitForText(page, 'Tournaments are coming soon');
  await settled(page);
  await tapAt(page, panelButton(1 / 6));
  const shown = await untilSteadyLook(page);
  expect(shown.type).toBe('quickplay');
  expect(others.map((o) => o.runId)).toContain(shown.ids[0]);
  await waitForText(page, 'Quick play');
  await tapObject(page, 'fightButton');
  await waitForScreen(page, 'DeckEdit');
  await waitForObject(page, 'fightButton');
  const fight = await fightToEnd(page, server, hid, { outcome: 'lose' });
  const acc = serverAccount(server, hid);
  expect([acc.run.fight?.type, acc.run.fight?.opponent_run?.id]).toEqual(['quickplay', shown.ids[0]]);
  await seeReveal(page, fight);
  await tapText(page, fight.winner === 0 ? 'Collect' : 'Back to the gym');
  await waitForScreen(page, 'Home', 120000);
  return fight;
}

/** The leaderboard screen's fields the journey reads. */
interface LeaderboardLook {
  board: string;
  period: string;
  hids: string[];
  place: string;
}

/**
 * From home by the leaderboard button beside the portrait to the leaderboards: the board shows the server's
 * entries in the server's order, the fighter's own among them with its place.
 */
export async function openLeaderboards(page: Page, server: CareerServer): Promise<LeaderboardLook> {
  const hid = await accountHandle(page);
  await homeReady(page);
  await settled(page);
  const slot = _layout.home.ButtonSlotNextToPortrait;
  await tapAt(page, [slot.x, slot.y]);
  await waitForScreen(page, 'Leaderboard', 120000);
  const shown = await untilSteady(page, "the leaderboard with the server's entries", (g) => {
    const l = g.state.getCurrentState() as unknown as {
      leaderboard: string;
      period: string;
      leaderboardRecords: { player: { hid: string } }[];
      leaderboardView: { items: unknown[] } | null;
      texts?: { yourPosition: Phaser.Text; leaderboardPeriod: Phaser.Text };
    };
    if (!l.leaderboardView || g.reqAnimationsInProgress || !l.texts?.leaderboardPeriod.text) return null;
    if (l.leaderboardView.items.length !== l.leaderboardRecords.length) return null;
    return {
      board: l.leaderboard,
      period: l.period,
      hids: l.leaderboardRecords.map((e) => e.player.hid),
      place: l.texts.yourPosition.text,
    };
  });
  const board = (await callAs(page, server, 'GET', `/leaderboards/board/${shown.board}/${shown.period}`))
    .json as { entries: { player: { hid: string } }[] };
  const order = board.entries.map((e) => e.player.hid);
  expect(shown.hids).toEqual(order);
  expect(order).toContain(hid);
  expect(shown.place).toBe(`Your place: ${order.indexOf(hid) + 1}`);
  await stageShot(page, 'journey-leaderboard');
  await goBack(page, 'Home');
  return shown;
}

/**
 * Another player challenges the fighter in the league (through the server's calls, from its own device);
 * when the player comes back to the game (a new page load), home shows the fight in its notification popup,
 * and closing it marks the notifications read on the server.
 */
export async function readNotifications(
  page: Page,
  server: CareerServer,
  attacker: OtherPlayer,
): Promise<void> {
  const runId = serverAccount(server, await accountHandle(page)).run.id;
  const fight = await server.ops.leagueFight(attacker.hid, attacker.key, runId);
  const won = fight.end.run.fight?.winner === 0;
  const name = serverAccount(server, attacker.hid).run.state.Name as string;
  const unread = async () => {
    const lists = (await callAs(page, server, 'GET', '/notifications')).json as Record<string, unknown[]>;
    return [...lists.global, ...lists.league, ...lists.private].length;
  };
  expect(await unread()).toBe(1);

  await page.reload();
  await waitForScreen(page, 'Home', 120000);
  await popupOpened(page);
  await waitForText(page, 'MMA KORVANE');
  await waitForText(page, '1/1');
  await waitForText(page, new RegExp(`^${name} challenged you and ${won ? 'won' : 'lost'} by \\w+$`));
  await stageShot(page, 'journey-notification');
  await tapText(page, 'Close');
  await settled(page);
  await expect
    .poll(unread, { timeout: STEP_MS, message: 'the server to keep the notifications read' })
    .toBe(0);
}

/** The fighter screen's fields of the hall of fame. */
const hofShown = (page: Page) =>
  untilSteady(page, "the fighter screen's hall of fame", (g) => {
    const f = g.state.getCurrentState() as unknown as {
      statsPanel: unknown;
      hof: { data: unknown; phase: string } | null;
    };
    return g.state.current === 'Fighter' && !!f.statsPanel && !!f.hof?.data && f.hof.phase;
  });

/**
 * From home to the fighter profile, "Retire", and the fighter's badge dragged onto the hall of fame's first
 * place: the server keeps the run there, the hall shows it, and "Start a new career" leads to the creation
 * of the next fighter, whose run waits on the server.
 */
export async function retireIntoHallOfFame(page: Page, server: CareerServer): Promise<string> {
  const hid = await accountHandle(page);
  const name = serverAccount(server, hid).run.state.Name as string;
  const fights = serverAccount(server, hid).run.state.Fights ?? 0;
  expect(fights).toBeGreaterThanOrEqual(
    await readGame(page, () => MMA.METAGAME.RUNS_HISTORY.MIN_FIGHTS_FOR_HOF),
  );
  await fromHome(page, 'HomeFighter', 'Fighter');
  await hofShown(page);
  await tapText(page, 'Retire');
  await waitForText(page, 'Pick a place in the hall of fame');
  await untilSteady(page, "the player's badge and the hall's first place", (g) => {
    const f = g.state.getCurrentState() as unknown as {
      playerBadge: Phaser.Sprite | null;
      hallOfFame: { items: { sprite?: Phaser.Group | null }[] } | null;
    };
    const slot = f.hallOfFame?.items[0]?.sprite;
    return !!f.playerBadge?.visible && !!slot && [f.playerBadge.x, f.playerBadge.y, slot.x, slot.y];
  });
  const badge = await waitForObject(page, 'playerBadge');
  const slot = await waitForObject(page, 'hallOfFame.items.0.sprite');
  await dragStage(page, badge, [[1000, 500], [slot[0] - 20, slot[1]], slot], 150);
  await waitForText(page, 'Start a new career');
  expect(await hofShown(page)).toBe('retired');
  await waitForText(page, 'Places used: 1 of 1 (at most 15)');
  await waitForText(page, name);

  const acc = serverAccount(server, hid);
  expect(acc.state.Runs).toBe(1);
  const history = (await callAs(page, server, 'GET', '/acc/history')).json as {
    runs: ({ name: string; fights?: number } | null)[];
  };
  expect(history.runs[0]?.name).toBe(name);
  await stageShot(page, 'journey-hall-of-fame');

  await tapText(page, 'Start a new career');
  await waitForScreen(page, 'CreateFighter', 120000);
  expect(serverAccount(server, hid).run.state.Status).toBe('pending');
  return name;
}

/** The home elements that take taps, as home has built them now. */
export const homeUnlocked = (page: Page): Promise<string[]> =>
  readGame(page, (g) =>
    Object.keys(
      (g.state.getCurrentState() as unknown as { sprites: Record<string, unknown> }).sprites,
    ).sort(),
  );

/** The home elements a fighter of `fights` fights finds open: those whose lock opens by the fight count. */
export function unlockedAt(
  fights: number,
  unlocks: { SHOP: number; TRAINING: number; PAD: number },
): string[] {
  const open = {
    shop: unlocks.SHOP,
    training: unlocks.TRAINING,
    fighter: unlocks.PAD,
    firstLadder: 0,
    never: 0,
  };
  return HOME_ELEMENTS.filter((e) => e.handler && fights >= open[e.lock ?? 'never'])
    .map((e) => e.name)
    .sort();
}

/**
 * Home's ascension after a retirement: the first gain the money pays for is bought for the new run, then
 * "Done" closes the popup for good.
 */
async function ascend(page: Page, server: CareerServer, hid: string): Promise<void> {
  await waitForText(page, 'Ascension');
  const before = serverAccount(server, hid);
  const choice = before.state.Ascension.Choices.findIndex((c) => c.Cost != null && c.Cost <= before.money);
  expect(choice).toBeGreaterThanOrEqual(0);
  const cost = before.state.Ascension.Choices[choice].Cost as number;
  const pay = await waitForObject(page, `ascChoiceControls.${choice}`);
  await tapAt(page, pay);
  await expect
    .poll(() => serverAccount(server, hid).money, {
      timeout: STEP_MS,
      message: `the server to take ${cost} for the ascension's gain`,
    })
    .toBe(before.money - cost);
  await tapText(page, 'Done');
  await expect
    .poll(() => serverAccount(server, hid).state.Ascension.Done, {
      timeout: STEP_MS,
      message: 'the server to keep the ascension done',
    })
    .toBe(true);
  await expect
    .poll(() => page.evaluate(() => !window.game.activePopup), {
      timeout: STEP_MS,
      message: "the ascension's popup to close",
    })
    .toBe(true);
}

/**
 * The next fighter's creation after a retirement: "CreateFighter" again, on the same account, whose
 * history keeps the retired run; the new run starts from nothing.
 */
export async function createNextFighter(
  page: Page,
  server: CareerServer,
  retired: string,
): Promise<CreatedFighter> {
  await waitForScreen(page, 'CreateFighter', 120000);
  await waitForObject(page, 'finishButton');
  await stageShot(page, 'journey-next-creation');
  const next = await createFighter(page, server, { style: 'Karate' });
  await ascend(page, server, next.hid);
  const acc = serverAccount(server, next.hid);
  expect(next.name).not.toBe(retired);
  expect([acc.state.Runs, acc.run.state.Fights ?? 0, acc.run.state.Status]).toEqual([1, 0, 'active']);
  const history = (await callAs(page, server, 'GET', '/acc/history')).json as {
    runs: ({ name: string } | null)[];
  };
  expect(history.runs[0]?.name).toBe(retired);
  return next;
}
