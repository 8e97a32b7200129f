/**
 * Steps of a fighter's career after its first fights, played in the web build with the page's own mouse
 * on the canvas: training, the shop, the league and quick play, the leaderboards, the notifications, the
 * free gift, the retirement into the hall of fame and the next fighter. Each step begins and ends on
 * "Home" and checks what the player sees and what the server keeps.
 */
import { expect, type Page } from '@playwright/test';
import type { GainLog } from '../protocol/records';
import type { TrainScreen } from '../src/states/train';
import type { OtherPlayer } from '../tests/game-server';
import { serverOps } from '../tests/server-ops';
import {
  type GameRead,
  homeShown,
  moveStage,
  objectPoint,
  onScreen,
  popupOpened,
  readGame,
  settled,
  shownText,
  tapHomeElement,
  tapObject,
  tapStage,
  textPoint,
  untilGame,
} from './page';
import { startTestServer } from './server';

/** A server of the journey's own, with the operations other devices and other players need. */
export async function careerServer() {
  const server = await startTestServer();
  return { ...server, ops: serverOps(server) };
}

export type CareerServer = Awaited<ReturnType<typeof careerServer>>;

/** The account this page plays, as the client keeps it. */
export function device(page: Page): Promise<{ hid: string; key: string }> {
  return page.evaluate(() => ({
    hid: localStorage.getItem('HID') ?? '',
    key: localStorage.getItem('HID_KEY') ?? '',
  }));
}

/** Opens the web build on an account made elsewhere (its link with the login key), and waits for home. */
export async function openAccount(page: Page, server: CareerServer, player: OtherPlayer): Promise<void> {
  await page.goto(`${server.address}/?hid=${player.hid}&key=${encodeURIComponent(player.key)}`);
  await onScreen(page, 'Home');
}

/** What the server's run keeps of the training path. */
interface TrainedState {
  TP: number;
  TrainPos: Record<string, { row: number; col: number }>;
  Moves: Record<string, { XP: number }>;
  Stats: { XP: Record<string, number> };
  TrainLog: GainLog;
}

/** The account as the server keeps it. */
const stored = (server: CareerServer, hid: string) => server.ops.account(hid);

/** Leaves the shown screen by its back button, once it has grown in, and waits for the screen it leads to. */
export async function goBack(page: Page, to: string): Promise<void> {
  await untilGame(page, (g) => !!g.backButton?.inputEnabled && g.backButton.scale.x > 0.7 && !g.hasPopup());
  await tapObject(page, (g) => g.backButton);
  await onScreen(page, to);
}

/** From home, once it stands with no popup over it, by one of its elements to the screen that leads to. */
export async function fromHome(page: Page, element: string, to: string): Promise<void> {
  await homeShown(page);
  await settled(page);
  await tapHomeElement(page, element);
  await onScreen(page, to);
}

/** Closes the popup that is open with a tap beside it, and waits until it has gone. */
async function tapPopupAway(page: Page): Promise<void> {
  await tapStage(page, [960, 540]);
  await settled(page);
}

/**
 * From home to the plan editor in training mode, a style's button, and on its training path the token
 * dragged onto a lit spot: the server spends the step's points and the popup shows what the step gave.
 */
export async function trainOnPath(page: Page, server: CareerServer, style = 0): Promise<void> {
  const { hid } = await device(page);
  await fromHome(page, 'HomeTraining', 'DeckEdit');
  await shownText(page, 'Training');
  await untilGame(page, (g) => {
    const style = (g.state.getCurrentState() as unknown as { style: Phaser.Sprite[] }).style;
    return style.length === 4 && style.every((b) => !g.tweens.isTweening(b) && !g.tweens.isTweening(b.scale));
  });
  await tapObject(
    page,
    new Function('g', `return g.state.getCurrentState().style[${style}]`) as GameRead<null>,
  );
  await onScreen(page, 'Train');
  // The path stands once the style's button has grown and the token rests by it.
  await untilGame(page, (g) => {
    const t = g.state.getCurrentState() as unknown as TrainScreen;
    const b = t.style[t.selectedStyle];
    return (
      !!t.token &&
      t.tp.length > 0 &&
      b.scale.x === 1.3 &&
      !g.tweens.isTweening(b) &&
      t.token.x === t.token.anchorX &&
      t.token.y === t.token.anchorY
    );
  });
  await shownText(page, 'Training path');
  const before = (await stored(server, hid)).run.state as unknown as TrainedState;
  const styleName = await readGame(page, (g) =>
    (g.state.getCurrentState() as unknown as TrainScreen).styleName(),
  );

  // The token is taken up: the spots a drop can train stay lit, the others dim.
  const token = await objectPoint(page, (g) => (g.state.getCurrentState() as unknown as TrainScreen).token);
  await moveStage(page, token, 1);
  await page.mouse.down();
  await moveStage(page, [token[0] + 30, token[1] + 10]);
  const lit = await untilGame(page, (g) => {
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
  const spot = lit![0];
  await moveStage(page, spot.at, 12);
  await untilGame(
    page,
    new Function(
      'g',
      `const h = g.state.getCurrentState().token.highlight; return !!h && h.row === ${spot.row} && h.col === ${spot.col};`,
    ) as GameRead<boolean>,
  );
  await page.mouse.up();
  await popupOpened(page);

  const after = (await stored(server, hid)).run.state as unknown as TrainedState;
  const cost = await readGame(page, () => MMA.TRAINPATH.TRAIN_COST);
  expect(after.TP).toBe(before.TP - cost[spot.row]);
  expect(after.TrainPos[styleName]).toEqual({ row: spot.row, col: spot.col });
  // The popup's bar runs to the experience the server gave.
  const gain = after.TrainLog;
  const [kind, name] = Object.keys(gain.moves).length
    ? ['moves', Object.keys(gain.moves)[0]]
    : ['stats', Object.keys(gain.stats)[0]];
  const xp =
    kind === 'moves' ? after.Moves?.[name]?.XP : (after.Stats as { XP: Record<string, number> }).XP[name];
  await shownText(page, new RegExp(`^${xp}/\\d+$`));
  await shownText(page, String(after.TP));
  await page.screenshot({ path: 'build/screenshots/journey-train-gain.png' });

  // Back on the path, the token rests on the spot it trained.
  await tapPopupAway(page);
  const rest = await untilGame(page, (g) => {
    const t = g.state.getCurrentState() as unknown as TrainScreen;
    const still =
      !t.tokenDragged && !!t.token && t.token.x === t.token.anchorX && t.token.y === t.token.anchorY;
    return still ? ([t.token!.x, t.token!.y] as [number, number]) : null;
  });
  expect(Math.hypot(rest![0] - spot.at[0], rest![1] - spot.at[1])).toBeLessThan(60);
  await page.screenshot({ path: 'build/screenshots/journey-train.png' });
  await goBack(page, 'DeckEdit');
  await goBack(page, 'Home');
}

/** Waits until the shop's grid of `cells` (any, when not given) stands, every request answered. */
async function shopGrid(page: Page, cells?: number): Promise<void> {
  await untilGame(
    page,
    new Function(
      'g',
      `const s = g.state.getCurrentState();
      const n = s.itemSprites.length;
      return n > 0 && ${cells ?? 'n'} === n && g.reqAnimationsInProgress === 0 && !!s.restockButton &&
        s.itemSprites.every((c) => !g.tweens.isTweening(c) && !g.tweens.isTweening(c.scale)) &&
        !g.tweens.isTweening(s.creditCard) && !g.tweens.isTweening(s.shopButton);`,
    ) as GameRead<boolean>,
  );
}

/** The money counter in the header, once it has run to the server's money. */
const moneyShown = (page: Page, money: number) =>
  untilGame(
    page,
    new Function('g', `return g.money && g.money.text.text === '${money}';`) as GameRead<boolean>,
  );

/**
 * From home into the shop, and the first item the fighter can pay for bought with its buy button: the
 * server takes its cost, and the counter shows what is left.
 */
export async function buyInShop(page: Page, server: CareerServer): Promise<void> {
  const { hid } = await device(page);
  await fromHome(page, 'HomeShop', 'Shop');
  await shopGrid(page);
  const before = await stored(server, hid);
  const offer = await readGame(page, (g) => {
    const items = Object.values(_GD_ITEMS as unknown as Record<string, { ID: number; Cost: number }>);
    return (g.acc.getRun()?.state.Shop ?? []).map(
      (slot) => items.find((it) => it.ID === slot?.id)?.Cost ?? null,
    );
  });
  const i = offer.findIndex((cost) => cost !== null && cost <= before.money);
  expect(i).toBeGreaterThanOrEqual(0);
  const bought = before.run.state.Shop?.[i];
  await tapObject(
    page,
    new Function('g', `return g.state.getCurrentState().buyButtons[${i}]`) as GameRead<null>,
  );
  await untilGame(
    page,
    new Function(
      'g',
      `return g.reqAnimationsInProgress === 0 && g.acc.getRun().state.Shop[${i}] === null;`,
    ) as GameRead<boolean>,
  );
  const after = await stored(server, hid);
  expect(after.money).toBe(before.money - (offer[i] as number));
  expect(after.run.state.Shop?.[i]).toBeNull();
  expect(after.run.state.LastItemBought).toEqual(bought);
  await moneyShown(page, after.money);
  await page.screenshot({ path: 'build/screenshots/journey-shop.png' });
  // What was bought shows in a popup (a training, an upgrade) or goes straight to the plan (a booster).
  if (await readGame(page, (g) => g.hasPopup())) {
    await popupOpened(page);
    await tapPopupAway(page);
  }
  await goBack(page, 'Home');
}

/**
 * From home into the shop's pack tab, and the free gift taken: the server pays it out and the gift counts
 * down to the next one.
 */
export async function takeFreeGift(page: Page, server: CareerServer): Promise<void> {
  const { hid } = await device(page);
  await fromHome(page, 'HomeShop', 'Shop');
  await shopGrid(page);
  await tapObject(
    page,
    (g) => (g.state.getCurrentState() as unknown as { creditCard: Phaser.Sprite }).creditCard,
  );
  await untilGame(
    page,
    (g) => (g.state.getCurrentState() as unknown as { isTPItemsOpened: boolean }).isTPItemsOpened,
  );
  await shopGrid(page);
  await shownText(page, 'Free gift');
  const before = (await stored(server, hid)).money;
  await tapObject(
    page,
    new Function('g', 'return g.state.getCurrentState().buyButtons[0]') as GameRead<null>,
  );
  await shownText(page, /^Out of stock\n\d\d:\d\d$/);
  await settled(page);
  const after = (await stored(server, hid)).money;
  expect(after).toBeGreaterThan(before);
  await moneyShown(page, after);
  expect(await textPoint(page, 'Free gift')).toBeNull();
  await page.screenshot({ path: 'build/screenshots/journey-gift.png' });
  await goBack(page, 'Home');
}
