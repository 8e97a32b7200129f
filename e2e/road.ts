/**
 * A new player's road through the game, step by step, as a player plays it: the browser's own mouse at stage
 * points of the canvas, presses held and dragged where a screen wants a drag. The page is read (its screen
 * key, what the stage shows and where) to know when and where to act, never called to make progress; the
 * server's record is read from the local server the page talks to.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { MOVES } from '../core/data/moves';
import { TRAIN_PATH } from '../core/data/trainpath';
import type { GainLog } from '../protocol/records';
import { gameContext } from '../server/context';
import type { Account } from '../server/store';
import { HOME_ELEMENTS } from '../src/states/home/elements';
import { gameFrames, pagePoint, stageAtRest, untilInPage } from './page';

export type Point = [number, number];

/** The local server a journey's page talks to (what `startTestServer` gives). */
export interface RoadServer {
  app: FastifyInstance;
}

/** A busy machine is slow at boots, loads and fights: every wait gets time. */
export const STEP_MS = 60000;

// --- reading the page ---------------------------------------------------------------------------------

/** The key of the screen shown, once it is created; '' while a screen starts. */
export const shownScreen = (page: Page): Promise<string> =>
  page.evaluate(() => (window.game?.state?.created ? window.game.state.current : ''));

/** Waits until the game shows the screen. */
export async function waitForScreen(page: Page, key: string, timeout = STEP_MS): Promise<void> {
  await expect.poll(() => shownScreen(page), { timeout, message: `the screen "${key}"` }).toBe(key);
}

/** The texts the stage shows: those of visible objects only. */
export const shownTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const found: string[] = [];
    const walk = (o: PIXI.DisplayObject) => {
      if (!o.visible || o.alpha === 0) return;
      if (o instanceof Phaser.Text) found.push(o.text);
      for (const c of (o as PIXI.DisplayObjectContainer).children ?? []) walk(c);
    };
    walk(window.game.world);
    return found;
  });

/** Waits until the stage shows a text that is `text` (or matches it), and gives it. */
export async function waitForText(page: Page, text: string | RegExp, timeout = STEP_MS): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(
      async () => {
        found = (await shownTexts(page)).find((t) => (typeof text === 'string' ? t === text : text.test(t)));
        return found !== undefined;
      },
      { timeout, message: `the text ${text} on the stage` },
    )
    .toBe(true);
  return found as string;
}

/** The stage point of the centre of the shown text `text` (or matching it), or null. */
export function textPoint(page: Page, text: string | RegExp): Promise<Point | null> {
  const [source, flags] = typeof text === 'string' ? [null, ''] : [text.source, text.flags];
  return page.evaluate(
    ({ plain, source, flags }) => {
      const re = source === null ? null : new RegExp(source, flags);
      const shown = (o: PIXI.DisplayObject) => {
        for (let n: PIXI.DisplayObject | null = o; n; n = n.parent) {
          if (!n.visible || n.alpha === 0) return false;
          if (n instanceof Phaser.World) return true;
        }
        return false;
      };
      let hit: Phaser.Text | null = null;
      const walk = (o: PIXI.DisplayObject) => {
        if (hit) return;
        if (o instanceof Phaser.Text && shown(o) && (re ? re.test(o.text) : o.text === plain)) hit = o;
        for (const c of (o as PIXI.DisplayObjectContainer).children ?? []) walk(c);
      };
      walk(window.game.world);
      if (!hit) return null;
      const b = (hit as Phaser.Text).getBounds();
      return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
    },
    { plain: typeof text === 'string' ? text : '', source, flags },
  );
}

/**
 * The stage point of an object of the shown screen, by its path from the screen object ("fightButton",
 * "style.0", "randomizationButtons.Name"), or from the game object with a leading "game."; null while the
 * object is missing, hidden or not listening to input.
 */
export function objectPoint(page: Page, path: string): Promise<Point | null> {
  return page.evaluate((path) => {
    const g = window.game;
    const parts = path.split('.');
    let o: unknown = parts[0] === 'game' ? g : g.state.getCurrentState();
    for (const p of parts[0] === 'game' ? parts.slice(1) : parts) o = (o as Record<string, unknown>)?.[p];
    const d = o as (PIXI.DisplayObject & { getBounds(): PIXI.Rectangle; game?: unknown }) | undefined;
    if (!d || typeof d.getBounds !== 'function' || d.game === null) return null;
    for (let n: PIXI.DisplayObject | null = d; n; n = n.parent) {
      if (!n.visible || n.alpha === 0) return null;
      if (n instanceof Phaser.World) break;
    }
    const b = d.getBounds();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, path);
}

/** Waits until the screen's object at `path` is shown, and gives its stage point. */
export async function waitForObject(page: Page, path: string, timeout = STEP_MS): Promise<Point> {
  let at: Point | null = null;
  await expect
    .poll(
      async () => {
        at = await objectPoint(page, path);
        return at !== null;
      },
      { timeout, message: `the object ${path} on the stage` },
    )
    .toBe(true);
  return at as unknown as Point;
}

/** Whether a popup is open, a waiting overlay is up or input is held. */
export const busy = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const g = window.game;
    return !!g.activePopup || g.reqAnimationsInProgress > 0 || !!g.inputStopCounter;
  });

// --- the mouse ----------------------------------------------------------------------------------------

/**
 * A tap at a stage point. The hand comes in from a little way off, as a player's does: the framework takes a
 * press only on an object the pointer has entered.
 */
export async function tapAt(page: Page, at: Point): Promise<void> {
  const [x, y] = await pagePoint(page, at);
  await page.mouse.move(x + 12, y + 12);
  await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.down();
  await page.mouse.up();
}

/** Two taps in quick succession at a stage point: how a card of the hand is played. */
export async function doubleTapAt(page: Page, at: Point): Promise<void> {
  const [x, y] = await pagePoint(page, at);
  await page.mouse.move(x + 12, y + 12);
  await page.mouse.move(x, y, { steps: 2 });
  for (let i = 0; i < 2; i++) {
    await page.mouse.down();
    await page.mouse.up();
  }
}

/** Taps the shown text (or the button it is the caption of), once it is shown. */
export async function tapText(page: Page, text: string | RegExp, timeout = STEP_MS): Promise<void> {
  await waitForText(page, text, timeout);
  const at = await textPoint(page, text);
  if (!at) throw new Error(`the text ${text} went away before the tap`);
  await tapAt(page, at);
}

/** Taps the screen's object at `path` (see `objectPoint`), once it is shown. */
export async function tapObject(page: Page, path: string, timeout = STEP_MS): Promise<void> {
  await tapAt(page, await waitForObject(page, path, timeout));
}

/**
 * Presses at `from`, holds until the game has seen the press held for `holdMs`, moves through `path` in small
 * steps with the button held, and lets go once the game has seen the pointer at the path's end.
 */
export async function dragStage(page: Page, from: Point, path: Point[], holdMs = 0): Promise<void> {
  const [x, y] = await pagePoint(page, from);
  await page.mouse.move(x + 12, y + 12);
  await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.down();
  if (holdMs)
    await untilInPage(
      page,
      (ms) => {
        const p = window.game.input.activePointer;
        return p.isDown && p.duration >= ms;
      },
      holdMs,
      `the game to see the press held ${holdMs} ms`,
    );
  for (const p of path) {
    const [px, py] = await pagePoint(page, p);
    await page.mouse.move(px, py, { steps: 10 });
  }
  await gameFrames(page, 2);
  await page.mouse.up();
}

/** A picture of the canvas in build/screenshots/<name>.png, for a person to look at. */
export async function stageShot(page: Page, name: string): Promise<string> {
  const path = `build/screenshots/${name}.png`;
  mkdirSync(dirname(path), { recursive: true });
  await page.locator('#game canvas').screenshot({ path });
  return path;
}

// --- the server's side --------------------------------------------------------------------------------

/** The handle of the account the page plays. */
export const accountHandle = (page: Page): Promise<string> => page.evaluate(() => window.game.acc.hid ?? '');

/** The account as the server keeps it. */
export function serverAccount(server: RoadServer, hid: string): Account {
  const acc = gameContext(server.app.korvane).store.load(hid);
  if (!acc) throw new Error(`the server has no account ${hid}`);
  return acc;
}

/** The plan of a style's starting fighter, as move ids. */
export function startingPlan(style: string): { Pri: number[]; Sec: number[] } {
  const start = TRAIN_PATH.starts[style as keyof typeof TRAIN_PATH.starts];
  if (!start) throw new Error(`no style ${style}`);
  const ids = (names: string[]) => names.map((n) => MOVES[n].ID);
  return { Pri: ids(start.Pri), Sec: ids(start.Sec) };
}

/** A name as the English page shows it. */
const localName = (n: string | { en: string }): string => (typeof n === 'string' ? n : n.en);

// --- home ---------------------------------------------------------------------------------------------

/** Waits for home to have landed its elements, and closes what it opens over them (messages, prompts). */
export async function homeReady(page: Page): Promise<void> {
  await waitForScreen(page, 'Home');
  await untilInPage(
    page,
    () => {
      const home = window.game.state.getCurrentState() as unknown as {
        complete?: boolean;
        fighter_portrait?: unknown;
      };
      return window.game.state.current === 'Home' && !!home.complete && !!home.fighter_portrait;
    },
    undefined,
    async () => `home to be complete with its portrait; the game shows "${await shownScreen(page)}"`,
    STEP_MS,
  );
  // The elements drop in one after another; a popup of home's chain may follow them.
  await stageAtRest(page, "home's elements");
  for (let i = 0; i < 6 && (await page.evaluate(() => !!window.game.activePopup)); i++) {
    // The ascension after a retirement is a choice of the player's, not a popup to close.
    if ((await shownTexts(page)).includes('Ascension')) return;
    await tapText(page, 'Close');
    await expect
      .poll(() => page.evaluate(() => !window.game.activePopup), {
        timeout: STEP_MS,
        message: "home's popup to close after a tap on Close",
      })
      .toBe(true);
    // The next popup of the chain opens as the last one has gone.
    await stageAtRest(page, 'home after its popup closed');
  }
}

/** A point of a home element that no element above it covers, below the header; null while it is not there. */
export function homeElementPoint(page: Page, name: string): Promise<Point | null> {
  const names = HOME_ELEMENTS.map((e) => e.name);
  return page.evaluate(
    ({ name, names }) => {
      const home = window.game.state.getCurrentState() as unknown as {
        sprites?: Record<string, Phaser.Sprite>;
      };
      const own = home.sprites?.[name];
      if (!own) return null;
      const walk = (o: PIXI.DisplayObject): PIXI.DisplayObject[] => [
        o,
        ...((o as PIXI.DisplayObjectContainer).children ?? []).flatMap(walk),
      ];
      const elements = walk(window.game.world).filter(
        (o): o is Phaser.Sprite =>
          o instanceof Phaser.Sprite && names.includes(String(o.key)) && o.name === o.key,
      );
      const later = elements.slice(elements.indexOf(own) + 1).map((s) => s.getBounds());
      const b = own.getBounds();
      for (let fy = 0.3; fy <= 0.8; fy += 0.05) {
        for (let fx = 0.3; fx <= 0.8; fx += 0.05) {
          const p: [number, number] = [b.x + fx * b.width, b.y + fy * b.height];
          const onStage = p[0] > 10 && p[0] < 1910 && p[1] > 260 && p[1] < 1070;
          if (onStage && !later.some((r) => r.contains(p[0], p[1]))) return p;
        }
      }
      return null;
    },
    { name, names },
  );
}

/** Taps a home element and waits for the screen it leads to. */
export async function tapHomeElement(page: Page, name: string, next: string): Promise<void> {
  let at: Point | null = null;
  await expect
    .poll(
      async () => {
        at = await homeElementPoint(page, name);
        return at !== null;
      },
      { timeout: STEP_MS, message: `the home element ${name}` },
    )
    .toBe(true);
  // The hand comes from a corner, as a player's does.
  const [x, y] = await pagePoint(page, [1900, 1070]);
  await page.mouse.move(x, y);
  await tapAt(page, at as unknown as Point);
  await waitForScreen(page, next);
}

// --- the steps of the road ----------------------------------------------------------------------------

export interface CreatedFighter {
  hid: string;
  name: string;
  nation: string;
  style: string;
  /** The plan the run started with. */
  plan: { Pri: number[]; Sec: number[] };
}

/**
 * Fighter creation of a new account, from the boot's first screen to home: picks the style, rerolls the name
 * and the face (each a free reroll), picks a nation from the picker's first page, and starts the run.
 */
export async function createFighter(
  page: Page,
  server: RoadServer,
  { style = 'Boxing', shot }: { style?: string; shot?: string } = {},
): Promise<CreatedFighter> {
  await waitForScreen(page, 'CreateFighter', 120000);
  await waitForObject(page, 'finishButton');
  const hid = await accountHandle(page);
  const styleIndex = ['Boxing', 'Karate', 'BJJ', 'Wrestling'].indexOf(style);
  expect(styleIndex, `a style a new account can pick: ${style}`).toBeGreaterThanOrEqual(0);
  expect(serverAccount(server, hid).run.state.Status).toBe('pending');

  const name = () =>
    page.evaluate(
      () => (window.game.state.getCurrentState() as never as CreateScreen).texts!.fighter_name.text,
    );
  const rerolled = (kind: 'Name' | 'Face', n: number) =>
    expect
      .poll(() => serverAccount(server, hid).run.state.Randomized?.[kind] ?? 0, {
        timeout: STEP_MS,
        message: `the server to count reroll ${n} of the ${kind}`,
      })
      .toBe(n);

  // The style first: its plan comes with it.
  await tapObject(page, `style.${styleIndex}`);
  await expect
    .poll(() => serverAccount(server, hid).run.state.Plan.Pri, {
      timeout: STEP_MS,
      message: `the server to keep the plan of ${style}`,
    })
    .toEqual(startingPlan(style).Pri);
  await expect.poll(() => busy(page), { message: 'the style reply answered, no popup open' }).toBe(false);

  const before = await name();
  await tapObject(page, 'randomizationButtons.Name');
  await rerolled('Name', 1);
  await waitForText(page, 'Free: 2/3');
  await expect
    .poll(name, { message: "the screen to show the server's new name" })
    .toBe(localName(serverAccount(server, hid).run.state.Name));
  expect(await name()).not.toBe(before);

  const face = serverAccount(server, hid).run.static.Face;
  await expect.poll(() => busy(page), { message: 'the name reply answered, no popup open' }).toBe(false);
  await tapObject(page, 'randomizationButtons.Face');
  await rerolled('Face', 1);
  expect(serverAccount(server, hid).run.static.Face).not.toEqual(face);
  await expect.poll(() => busy(page), { message: 'the face reply answered, no popup open' }).toBe(false);

  // The nation: a flag of the picker's first page other than the chosen one, then "Done".
  await tapObject(page, 'newNationButton');
  await expect
    .poll(() => page.evaluate(() => !!window.game.activePopup), {
      timeout: STEP_MS,
      message: 'the nation picker to open',
    })
    .toBe(true);
  await waitForText(page, 'Page: 1/12');
  // The popup zooms in: its flags stand still once it has.
  await stageAtRest(page, 'the nation picker');
  const nation = await page.evaluate(() => {
    const s = window.game.state.getCurrentState() as never as CreateScreen;
    // The fourth cell, or the fifth when the fighter already holds that nation (a next fighter keeps it).
    const others = Object.values(s.nationFlags).filter(
      (f) => f.code !== s.choosenNation && f.highlightsIdx >= 3,
    );
    return others.sort((a, b) => a.highlightsIdx - b.highlightsIdx)[0].code;
  });
  await tapObject(page, `nationFlags.${nation}`);
  await expect
    .poll(
      () => page.evaluate(() => (window.game.state.getCurrentState() as never as CreateScreen).choosenNation),
      { message: `the picker to choose ${nation}` },
    )
    .toBe(nation);
  await tapText(page, 'Done');
  await expect
    .poll(() => busy(page), { message: 'the nation picker closed and its reply answered' })
    .toBe(false);
  if (shot) {
    await waitForText(page, localName(serverAccount(server, hid).run.state.Name));
    await stageShot(page, shot);
  }

  const fighter = localName(serverAccount(server, hid).run.state.Name);
  await tapObject(page, 'finishButton');
  await waitForScreen(page, 'Home');
  const acc = serverAccount(server, hid);
  expect([acc.run.state.Status, acc.run.static.Country, localName(acc.run.state.Name)]).toEqual([
    'active',
    nation,
    fighter,
  ]);
  expect({ Pri: acc.run.state.Plan.Pri, Sec: acc.run.state.Plan.Sec }).toEqual(startingPlan(style));
  await homeReady(page);
  return { hid, name: fighter, nation, style, plan: startingPlan(style) };
}

/** What the tests read of fighter creation's screen object. */
interface CreateScreen {
  texts?: Record<string, Phaser.Text>;
  choosenNation: string;
  nationFlags: Record<string, { code: string; highlightsIdx: number }>;
}

export interface PickedOpponent {
  name: string;
  /** The opponent's place in the ladder (0 is the top). */
  place: number;
}

/**
 * From home to the plan editor with a ladder opponent: the local ladder (the first fights) straight from
 * home's first ladder, the amateur ladder through the league choice "Silver". The opponent is the one the
 * screen offers first, the fighter right above the player: at the bottom of a ladder, its weakest.
 */
export async function pickAmateurOpponent(
  page: Page,
  { ladder = 'local' }: { ladder?: 'local' | 'amateur' } = {},
): Promise<PickedOpponent> {
  if (ladder === 'local') {
    await tapHomeElement(page, 'HomeLeague1', 'Opponent');
  } else {
    await tapHomeElement(page, 'HomeLeague2', 'Silver');
    // The amateur ladder's fight button, under the left panel, once the panels have come in.
    await stageAtRest(page, 'the league choice');
    await tapAt(page, [1920 * 0.25, 1080 * 0.88]);
    await waitForScreen(page, 'Opponent');
  }
  const league = ladder === 'local' ? 0 : 1;
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const o = window.game.state.getCurrentState() as never as OpponentScreen;
          return (
            !!o.fightButton?.visible &&
            (o.opponentView?.items.length ?? 0) > 0 &&
            o.opponentView?.scrollPosTarget === undefined
          );
        }),
      { timeout: STEP_MS, message: 'the opponent screen with its list at rest and its fight button' },
    )
    .toBe(true);
  const picked = await page.evaluate((league) => {
    const o = window.game.state.getCurrentState() as never as OpponentScreen;
    const f = window.game.acc.getLeagueFighter(league, o.currentOpponentIndex) as {
      state: { Name: unknown };
    };
    const name = f.state.Name;
    return {
      league: o.league,
      place: o.currentOpponentIndex,
      name: typeof name === 'string' ? name : String((name as Record<string, string>).en),
    };
  }, league);
  expect(picked.league).toBe(league);
  await waitForText(page, picked.name);
  await tapObject(page, 'fightButton');
  await waitForScreen(page, 'DeckEdit');
  await waitForObject(page, 'fightButton');
  return { name: picked.name, place: picked.place };
}

interface OpponentScreen {
  league: number;
  currentOpponentIndex: number;
  fightButton?: Phaser.Sprite | null;
  opponentView?: { items: unknown[]; scrollPosTarget?: number } | null;
}

/** The plan editor's slot places and the library's first cell, from the screen's layout. */
const editorPlaces = (page: Page) =>
  page.evaluate(() => {
    const d = window.game.state.getCurrentState() as never as {
      planSprites: Record<'Pri' | 'Sec' | 'Boost', (Phaser.Sprite | null)[]>;
      libView: { items: { sprite?: Phaser.Sprite | null }[] } | null;
      saver: { busy: boolean };
    };
    const centre = (s: Phaser.Sprite | null | undefined) => {
      if (!s) return null;
      const b = s.getBounds();
      return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
    };
    return {
      pri: d.planSprites.Pri.map(centre),
      lib: (d.libView?.items ?? []).map((i) => centre(i.sprite)),
      saving: d.saver.busy,
    };
  });

/**
 * The game plan arranged in the plan editor, reached from home's training (open after the first fight):
 * the last card of the first row dragged onto the library, then that card held and dragged from the library
 * onto the row's first card, which it replaces; each change saved to the server. Ends back home; gives the saved plan.
 */
export async function arrangePlan(
  page: Page,
  server: RoadServer,
  hid: string,
  { shot }: { shot?: string } = {},
): Promise<{ Pri: number[]; Sec: number[] }> {
  await tapHomeElement(page, 'HomeTraining', 'DeckEdit');
  await expect
    .poll(async () => (await editorPlaces(page)).pri.filter(Boolean).length, {
      timeout: STEP_MS,
      message: 'the four cards of the first row in the plan editor',
    })
    .toBe(4);
  // The cards fly to their slots; the first change closes the editing hint.
  await stageAtRest(page, 'the plan editor');
  const start = serverAccount(server, hid).run.state.Plan;
  let places = await editorPlaces(page);
  const lastCard = places.pri[3] as Point;
  const library: Point = [250, 600];
  await dragStage(page, lastCard, [library]);
  const moved = start.Pri[3];
  await expect
    .poll(() => serverAccount(server, hid).run.state.Plan.Pri, {
      timeout: STEP_MS,
      message: 'the server to keep the plan without its fourth card',
    })
    .toEqual([...start.Pri.slice(0, 3), 0]);

  await expect
    .poll(async () => (await editorPlaces(page)).lib.filter(Boolean).length, {
      timeout: STEP_MS,
      message: 'a card in the library',
    })
    .toBeGreaterThan(0);
  await stageAtRest(page, 'the library after the drop');
  places = await editorPlaces(page);
  const card = places.lib.filter(Boolean).at(-1) as Point;
  // Held past the lift time, the library card comes out of the list and goes where the hand takes it.
  await dragStage(page, card, [[700, 420], places.pri[0] as Point], 400);
  // Dropped on a taken slot, it takes the slot: the card there goes to the library.
  const arranged = [moved, start.Pri[1], start.Pri[2], 0];
  await expect
    .poll(() => serverAccount(server, hid).run.state.Plan.Pri, {
      timeout: STEP_MS,
      message: 'the server to keep the arranged plan',
    })
    .toEqual(arranged);
  await expect
    .poll(async () => (await editorPlaces(page)).saving, {
      timeout: STEP_MS,
      message: 'the plan to be saved',
    })
    .toBe(false);
  if (shot) await stageShot(page, shot);
  await tapObject(page, 'game.backButton');
  await homeReady(page);
  const plan = serverAccount(server, hid).run.state.Plan;
  return { Pri: plan.Pri, Sec: plan.Sec };
}

export interface FightEnd {
  winner: 0 | 1;
  winby: string;
  /** What the fight brought, as the server recorded it. */
  gain: GainLog;
  /** The account's money before the fight and after it. */
  money: [number, number];
}

/** What the journey reads of the battle screen each time it looks. */
interface BattleLook {
  created: boolean;
  inRound: boolean;
  hasWinner: boolean;
  paused: boolean;
  canStart: boolean;
  end: boolean;
  autoSpeedup: number;
  /** The first hand card the player can play now, when nothing of the player's charges. */
  card: Point | null;
  tick: number;
  round: number;
}

const lookAtBattle = (page: Page): Promise<BattleLook> =>
  page.evaluate(() => {
    const g = window.game;
    const b = g.state.getCurrentState() as never as {
      inRound: boolean;
      hasWinner: boolean;
      gamePaused: boolean;
      autoSpeedupValue: number;
      startRoundButton: Phaser.Sprite | null;
      endButton: Phaser.Sprite | null;
      hand: ({
        empty?: boolean;
        ended?: boolean;
        inputEnabled: boolean;
        alpha: number;
        getBounds(): PIXI.Rectangle;
      } | null)[];
      match: { tick: number; round: number; getNextMove(p: 0 | 1): unknown };
    };
    const ready = g.state.current === 'Battle' && g.state.created && !!b.match;
    if (!ready)
      return {
        created: false,
        inRound: false,
        hasWinner: false,
        paused: false,
        canStart: false,
        end: false,
        autoSpeedup: 1,
        card: null,
        tick: 0,
        round: 0,
      };
    const c =
      b.inRound && !b.gamePaused && !b.match.getNextMove(0)
        ? b.hand.find((c) => !!c && !c.empty && !c.ended && c.inputEnabled && c.alpha === 1)
        : undefined;
    const r = c?.getBounds();
    return {
      created: true,
      inRound: b.inRound,
      hasWinner: b.hasWinner,
      paused: b.gamePaused,
      canStart: !!b.startRoundButton?.visible && !!b.startRoundButton.inputEnabled,
      end: !!b.endButton?.visible,
      autoSpeedup: b.autoSpeedupValue,
      card: r ? [r.x + r.width / 2, r.y + r.height / 2] : null,
      tick: b.match.tick,
      round: b.match.round,
    };
  });

/**
 * From the plan editor with an opponent, the fight to its end in "Battle", by the battle's own controls: the
 * fight button (and "Fight now" when the editor asks about training first), each round's start, the
 * fast-forward set to three times while the first round is paused; to win, the player's cards played one
 * after another as each becomes playable (a player who keeps the pressure on beats the first ladder's
 * bottom); to lose, the towel thrown in the first round. Ends on the button
 * that leaves the battle, and gives the fight's end as the server recorded it.
 */
export async function fightToEnd(
  page: Page,
  server: RoadServer,
  hid: string,
  { outcome, shot }: { outcome: 'win' | 'lose'; shot?: string },
): Promise<FightEnd> {
  const moneyBefore = serverAccount(server, hid).money;
  await tapObject(page, 'fightButton');
  const question = await Promise.race([
    waitForScreen(page, 'Battle', 120000).then(() => false),
    waitForText(page, 'Fight now', 120000).then(() => true),
  ]);
  if (question) await tapText(page, 'Fight now');
  await waitForScreen(page, 'Battle', 120000);
  expect(serverAccount(server, hid).run.fight?.winby ?? null).toBeNull();

  let sped = false;
  let shotTaken = !shot;
  const deadline = Date.now() + 10 * 60000;
  for (;;) {
    const b = await lookAtBattle(page);
    if (b.end) break;
    if (Date.now() > deadline) throw new Error('the fight did not end in ten minutes');
    if (!b.created) {
      await gameFrames(page, 1);
      continue;
    }
    if (!b.inRound && b.canStart && !b.hasWinner) {
      await tapObject(page, 'startRoundButton');
      await expect
        .poll(async () => (await lookAtBattle(page)).inRound || (await lookAtBattle(page)).hasWinner, {
          timeout: STEP_MS,
          message: 'the round to start after a tap on its button',
        })
        .toBe(true);
      continue;
    }
    if (b.inRound && !b.hasWinner && !sped && b.tick > 0) {
      // Paused, the fast-forward shows: three times, then on with the fight.
      await tapObject(page, 'pauseButton');
      await waitForObject(page, 'autoSpeedupButton');
      for (let i = 0; i < 3 && (await lookAtBattle(page)).autoSpeedup !== 3; i++) {
        const v = (await lookAtBattle(page)).autoSpeedup;
        await tapObject(page, 'autoSpeedupButton');
        await expect
          .poll(async () => (await lookAtBattle(page)).autoSpeedup, {
            message: `the speed-up to change from ${v}`,
          })
          .not.toBe(v);
      }
      await waitForText(page, 'Fast-forward: 3x');
      if (outcome === 'lose') {
        await tapText(page, 'Throw in the towel');
        sped = true;
        continue;
      }
      await tapObject(page, 'pauseButton');
      await expect
        .poll(async () => (await lookAtBattle(page)).paused, {
          message: 'the fight to go on after the pause',
        })
        .toBe(false);
      sped = true;
      continue;
    }
    if (outcome === 'win' && b.card) {
      await doubleTapAt(page, b.card);
      if (!shotTaken && b.tick > 8) {
        await waitForText(page, /^Round \d \[\d:\d\d\]$/);
        await stageShot(page, shot as string);
        shotTaken = true;
      }
    }
    if (!b.card) await gameFrames(page, 1);
  }

  // The fight's last reply is the server's word on it.
  await expect
    .poll(() => serverAccount(server, hid).run.fight?.winby ?? null, {
      timeout: STEP_MS,
      message: "the server's word on how the fight was won",
    })
    .not.toBeNull();
  const fight = serverAccount(server, hid).run.fight!;
  const won = fight.winner === 0;
  await waitForText(page, / wins by /);
  await waitForText(page, won ? 'Collect' : 'Back to the gym');
  return {
    winner: fight.winner as 0 | 1,
    winby: String(fight.winby),
    gain: fight.gainlog as GainLog,
    money: [moneyBefore, serverAccount(server, hid).money],
  };
}

export interface Reveal {
  /** The prize money the reveal showed. */
  money: number;
  texts: string[];
}

/**
 * Leaves the battle by its end button to the post-fight reveal on "Fighter", and taps through the reveal to
 * its end (each tap brings the next step sooner; the reveal goes on by itself as well), where its last
 * button says what the battle's did.
 */
export async function seeReveal(
  page: Page,
  fight: FightEnd,
  { shot }: { shot?: string } = {},
): Promise<Reveal> {
  const leave = fight.winner === 0 ? 'Collect' : 'Back to the gym';
  await tapText(page, leave);
  await waitForScreen(page, 'Fighter', 120000);
  await waitForText(page, new RegExp(`^You ${fight.winner === 0 ? 'won' : 'lost'} by `));
  const end = leave;
  const deadline = Date.now() + 3 * 60000;
  while (!(await textPoint(page, end))) {
    if (Date.now() > deadline)
      throw new Error(`the reveal never came to its end; shown: ${await shownTexts(page)}`);
    await tapAt(page, [1500, 820]);
    await gameFrames(page, 3);
  }
  // The last steps fade in and count up before they stand.
  await stageAtRest(page, "the reveal's last steps");
  const shown = await shownTexts(page);
  const money = await page.evaluate(() => {
    const s = window.game.state.getCurrentState() as never as { moneyRewardValue?: Phaser.Text | null };
    return Number(s.moneyRewardValue?.text ?? Number.NaN);
  });
  if (shot) await stageShot(page, shot);
  return { money, texts: shown };
}

/** The reveal of a ladder fight (see `seeReveal`), then its last button: home. */
export async function seeRevealAndGoHome(
  page: Page,
  fight: FightEnd,
  options: { shot?: string } = {},
): Promise<Reveal> {
  const reveal = await seeReveal(page, fight, options);
  await tapText(page, fight.winner === 0 ? 'Collect' : 'Back to the gym');
  await homeReady(page);
  return reveal;
}
