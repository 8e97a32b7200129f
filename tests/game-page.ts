/**
 * Browser-test harness of whole screens: the real client started in the test page as the page's start script
 * starts it (boot, account load against the local game server, data scripts and core from the server,
 * "Preload" with the generated assets), a real mouse over the canvas, and the server's account at hand.
 *
 * The page's address, reloads and the asset folder are the only things it stands in for: a reload is counted
 * instead of done (it would end the test page), and pictures load from the generated folder. A boot may also
 * give the device another time zone (`timeZone`), as a player elsewhere would have. Screenshots draw the
 * stage and read it in one go, since a WebGL canvas keeps its picture only until the frame is shown. A flick
 * (`flick`) is made of pointer events on the canvas sent from the page, timed by its frames: the swipe
 * detector takes only a flick held a tenth to a quarter of a second, and the round trips of the browser's
 * own mouse on a busy machine can take longer than that between the press and the move.
 *
 * Other players for brackets and quick play are made through the server's own calls (`server.otherPlayers`),
 * and a league fight of this account is played to its end as another device would (`server.leagueFight`).
 * Such another player's own ladder fights are played with its key (`server.ladderFightsOf`).
 *
 * `traffic` lists the page's own requests to the game server with their answers, and can stand in for a
 * server that answers this page's requests of some paths with a failure for a while (the browser project's
 * server is shared by every browser test file, so it is never stopped itself).
 * A boot may bring the phone build's stand-in of the rewarded-ads plugin (`ads`); `reloadAccount` has the
 * running client take the server's record as a new page's boot would; `afterFight` leaves the game as the
 * battle does at a fight's end: the fight's match and the gain log of its last reply.
 *
 * Every change of screen the game asks for is listed in `page.starts`; a boot may hold some of them back
 * (`hold`), so that a test sees what a screen starts without running the next one. A boot with `phone` puts
 * the phone shell's stand-ins on the page (local notifications and rewarded ads, in the given modes), as
 * the phone build's development page has them.
 *
 * `server.notify` leaves a notification for the account, as the server's leagues and fights do.
 *
 * Screen objects are made once per page and keep fields across visits; each boot is a new page, so it gives
 * them back the fields they had when the page was loaded.
 */
import { commands } from 'vitest/browser';
import '../lib/random.global';
import '../src/app/logging';
import '../src/app/settings';
import '../src/app/account';
import '../src/filters/replacetransparency';
import '../src/app/purchases';
import '../src/app/notif';
import { type AccountRecord, type FightType, isAccountRecord, type RunRecord } from '../protocol/records';
import type { Account } from '../server/store';
import { type HttpRequest, pageEnv } from '../src/app/env';
import type { MmaGame } from '../src/app/gameobject';
import { createGame, resetStartup, startup, startupDeps } from '../src/app/main';
import { fightMatch } from '../src/app/match';
import { LS_HID, LS_HID_KEY } from '../src/app/storage';
import { telemetry } from '../src/app/telemetry';
import { DEFAULT_MODES, type StandinContext, type StandinModes } from '../src/platform/standins/control';
import { StandinAds, StandinLocalNotifications } from '../src/platform/standins/phone';
import { SCREENS } from '../src/states/index';
import { preload } from '../src/states/preload';
import type { AccountPatch, LeagueFight, MouseStep, OtherPlayer, ServerReply } from './game-server';
import { drag, press, release } from './kit-browser';
import { standinContext } from './standins';
import { frames, gameFrames, until } from './waits';

export { frames, gameFrames, gameTime, settled, step, until, WAIT_MS, type WaitFor } from './waits';

declare module 'vitest/browser' {
  interface BrowserCommands {
    clearCookies(): Promise<void>;
    serverAccount(hid: string): Promise<Account>;
    serverAlter(hid: string, patch: AccountPatch): Promise<Account>;
    serverLadderFights(hid: string, key: string, count: number): Promise<AccountRecord | null>;
    serverStartRun(hid: string, key: string): Promise<AccountRecord>;
    serverCall(hid: string, key: string, method: string, path: string, body?: unknown): Promise<ServerReply>;
    serverNotify(hid: string, list: string, value: unknown, time?: number): Promise<void>;
    serverOtherPlayers(count: number, patch?: AccountPatch | null, bracket?: boolean): Promise<OtherPlayer[]>;
    serverLeagueFight(hid: string, key: string, opponentId?: number): Promise<LeagueFight>;
    mouse(steps: MouseStep[]): Promise<void>;
  }
}

const ASSETS = '/build/assets/';
/** The longest a start waits for its screen. */
const SCREEN_WAIT_MS = 120000;

/** What the page asked of its address while the game ran. */
export const page = {
  address: 'http://127.0.0.1/',
  reloads: 0,
  replaced: [] as string[],
  /** Every `stateStart` of the game: key and argument. */
  starts: [] as [string, unknown][],
  /** What the phone stand-ins were asked, when the boot had them. */
  standinLog: [] as string[],
  /** The phone stand-ins' modes while the game runs; a test may change them. */
  standinModes: { ...DEFAULT_MODES } as StandinModes,
};

Object.assign(pageEnv, {
  address: () => page.address,
  replaceAddress: (a: string) => {
    page.replaced.push(a);
    page.address = new URL(a, page.address).href;
  },
  reload: () => {
    page.reloads++;
  },
  request: () => new WatchedRequest(),
});

/** One request of the page and the status it got (0 while it waits). */
export interface SeenRequest {
  method: string;
  path: string;
  status: number;
  /** Answered by the stand-in outage, not by the server. */
  refused?: boolean;
}

export const traffic = {
  seen: [] as SeenRequest[],
  /** Background requests whose path matches get `status` instead of reaching the server. */
  outage: null as { path: RegExp; status: number } | null,
  /** Requests of a path, in order. */
  of(path: string | RegExp): SeenRequest[] {
    return this.seen.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
  },
};

/** The page's request object, watched: the real one, unless the outage answers for the server. */
class WatchedRequest implements HttpRequest {
  private readonly real = new XMLHttpRequest();
  private seen: SeenRequest | null = null;
  private refusal: number | null = null;
  private async = true;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  get withCredentials(): boolean {
    return this.real.withCredentials;
  }
  set withCredentials(on: boolean) {
    this.real.withCredentials = on;
  }
  get status(): number {
    return this.refusal ?? this.real.status;
  }
  get responseText(): string {
    return this.refusal !== null ? 'unavailable' : this.real.responseText;
  }

  open(method: string, url: string, async: boolean): void {
    this.async = async;
    this.seen = { method, path: new URL(url, location.href).pathname, status: 0 };
    this.real.open(method, url, async);
  }

  setRequestHeader(name: string, value: string): void {
    this.real.setRequestHeader(name, value);
  }

  send(body?: string | null): void {
    const seen = this.seen as SeenRequest;
    traffic.seen.push(seen);
    const outage = traffic.outage;
    if (this.async && outage?.path.test(seen.path)) {
      this.refusal = outage.status;
      seen.status = outage.status;
      seen.refused = true;
      setTimeout(() => this.onload?.(), 20);
      return;
    }
    this.real.onload = () => {
      seen.status = this.real.status;
      this.onload?.();
    };
    this.real.onerror = () => this.onerror?.();
    this.real.send(body ?? null);
    if (!this.async) seen.status = this.real.status;
  }
}

/** Plain data all through: what a copy can stand for. An object of a class of its own is not. */
function plain(v: unknown): boolean {
  if (v === null || typeof v !== 'object') return typeof v !== 'function';
  if (v instanceof Date) return true;
  const proto = Object.getPrototypeOf(v);
  if (!Array.isArray(v) && proto !== Object.prototype && proto !== null) return false;
  return Object.values(v).every(plain);
}

/** Every screen object's own fields as the page loaded them: a copy of plain data, else the object itself. */
const pristine = SCREENS.map(([, screen]) => {
  const fields: [string, unknown, boolean][] = [];
  for (const [k, v] of Object.entries(screen)) {
    if (typeof v === 'function') continue;
    const copy = plain(v);
    fields.push([k, copy ? structuredClone(v) : v, copy]);
  }
  return [screen, fields] as const;
});

function resetScreens(): void {
  for (const [screen, fields] of pristine) {
    for (const [k, v, copy] of fields) (screen as Record<string, unknown>)[k] = copy ? structuredClone(v) : v;
  }
}

/** The browser's own time zone, which a boot without `timeZone` keeps. */
const deviceTimeZone = pageEnv.timeZone;

let coreLoaded: Promise<void> | null = null;

/** The game core as the page loads it: a classic script from the game server. */
function loadCore(): Promise<void> {
  coreLoaded ??= new Promise((resolve, reject) => {
    const s = document.createElement('script');
    s.src = '/data/mmacore.js';
    s.onload = () => resolve();
    s.onerror = () => reject(new Error('the game server did not serve its core'));
    document.head.append(s);
  });
  return coreLoaded;
}

export interface BootOptions {
  /** Forget this device's account, cookies and storage first: a new player. */
  fresh?: boolean;
  /** The page's address, for a start with `?hid=`. */
  address?: string;
  /** The screen to wait for; by default the first screen after "Preload". */
  until?: string;
  /** Screen starts that are listed but not carried out. */
  hold?: (key: string, arg: unknown) => boolean;
  /** Boot in the phone shell's stand-ins with these modes. */
  phone?: Partial<StandinModes>;
  /** The device's IANA time-zone name. */
  timeZone?: string;
  /** Boot with the phone build's stand-in of the rewarded-ads plugin, answering as this mode says. */
  ads?: StandinModes['ads'];
}

/** What the ads stand-in of the running game was asked. */
export const adLog: string[] = [];

const quieted = new WeakSet<AudioContext>();

/**
 * The framework resumes its audio context without waiting for the answer; when the next boot closes the
 * context first, the answer is a rejection nobody hears. Here the answer is heard and dropped.
 */
function quietAudio(g: MmaGame): void {
  const ctx = (g.sound as unknown as { context?: AudioContext | null }).context;
  // The framework hands one context on from game to game of the page: it is quieted once.
  if (!ctx || quieted.has(ctx)) return;
  quieted.add(ctx);
  const resume = ctx.resume.bind(ctx);
  ctx.resume = () => resume().catch(() => undefined);
}

/** The phone shell's stand-ins on the page; their events go to the game of this boot only. */
function installPhone(modes: Partial<StandinModes>): EventTarget {
  const events = new EventTarget();
  const m: StandinModes = { ...DEFAULT_MODES, ...modes };
  page.standinModes = m;
  const ctx: StandinContext = {
    modes: () => m,
    note: (what) => page.standinLog.push(what),
    later: (fn, ms = 0) => {
      setTimeout(fn, ms);
    },
  };
  const w = window as unknown as Record<string, unknown>;
  w.cordova = {
    platformId: 'android',
    plugins: { notification: { local: new StandinLocalNotifications(ctx) } },
  };
  w.admob = new StandinAds(ctx, (event) => events.dispatchEvent(new Event(event)));
  return events;
}

function removePhone(): void {
  const w = window as unknown as Record<string, unknown>;
  delete w.cordova;
  delete w.admob;
}

/**
 * Starts the client as its page does and waits for its first screen after the boot ("CreateFighter" for a new
 * account, "Home" for one with a fighter), or for `until`.
 */
export async function bootGame(options: BootOptions = {}): Promise<MmaGame> {
  stopGame();
  if (options.fresh) {
    localStorage.clear();
    sessionStorage.clear();
    await commands.clearCookies();
  }
  page.address = options.address ?? 'http://127.0.0.1/';
  page.reloads = 0;
  page.replaced = [];
  traffic.seen = [];
  traffic.outage = null;
  page.starts = [];
  page.standinLog = [];
  resetScreens();
  const zone = options.timeZone;
  pageEnv.timeZone = zone === undefined ? deviceTimeZone : () => zone;
  await loadCore();
  const phoneEvents = options.phone ? installPhone(options.phone) : null;
  const events = startupDeps.events;
  if (phoneEvents) startupDeps.events = () => phoneEvents as unknown as Document;
  const el = document.createElement('div');
  el.id = 'game';
  el.style.cssText = 'position:fixed;left:0;top:0;width:1920px;height:1080px;margin:0;';
  document.body.style.margin = '0';
  document.body.append(el);
  const newGame = startupDeps.newGame;
  adLog.length = 0;
  if (options.ads && !phoneEvents) {
    // The plugin's events reach this game alone: an earlier game of the page hears none of them.
    const target = new EventTarget();
    window.admob = new StandinAds(standinContext({ ads: options.ads }, adLog), (e) =>
      target.dispatchEvent(new Event(e)),
    );
    startupDeps.events = () => target as unknown as Document;
  }
  startupDeps.newGame = () => {
    const g = newGame();
    const start = g.stateStart;
    g.stateStart = function (key: string, arg?: unknown, nextArg?: unknown) {
      page.starts.push([key, arg]);
      if (!options.hold?.(key, arg)) start.call(this, key, arg, nextArg);
    };
    // Pictures and sounds are served from the generated folder, not beside a page.
    // The framework boots inside its constructor once the page is ready, else later.
    const booted = () => {
      g.load.baseURL = ASSETS;
      quietAudio(g);
    };
    if (g.isBooted) booted();
    else g.onBoot.addOnce(booted);
    return g;
  };
  try {
    resetStartup();
    createGame();
    await until(() => !!startup.game?.isBooted, "the page's game to boot", SCREEN_WAIT_MS);
  } finally {
    startupDeps.newGame = newGame;
    startupDeps.events = events;
  }
  const g = startup.game as MmaGame;
  const first = (k: string) => (options.until ? k === options.until : !['Boot', 'Preload', ''].includes(k));
  // A busy machine takes a while over the asset sets.
  await until(
    () => first(g.state.current) && g.state.created,
    () =>
      `${options.until ? `the screen ${options.until}` : 'the first screen after the boot'}; ${showing(g)}`,
    SCREEN_WAIT_MS,
  );
  await frames(2);
  return g;
}

/** Ends the running game and its page timers. */
export function stopGame(): void {
  const g = startup.game;
  if (g) {
    telemetry.stopSession();
    g.destroy();
  }
  resetStartup();
  // The screens are objects of the page, made once; a page's next game has none of the basic set loaded yet.
  preload.basicAssetsLoaded = false;
  delete (window as { pushNotif?: unknown }).pushNotif;
  removePhone();
  document.getElementById('game')?.remove();
}

/** What screen the game shows, for a wait's error: "the game shows Home", "(not created yet)" while it starts. */
export function showing(g: MmaGame): string {
  const key = g.state.current || 'no screen';
  return `the game shows ${key}${g.state.created ? '' : ' (not created yet)'}`;
}

/** A wait's description that says, when it gives up, what texts the stage shows instead. */
export function onStage(g: MmaGame, what: string): () => string {
  return () => {
    const shown = texts(g).join(' | ');
    return `${what}; the stage shows ${shown.length > 600 ? `${shown.slice(0, 600)}...` : shown}`;
  };
}

/** Starts a screen with its argument as the game does, and waits until it is shown. */
export async function showScreen(g: MmaGame, key: string, arg?: unknown): Promise<void> {
  const arrived = arrival(g, key);
  g.stateStart(key, arg);
  await arrived;
}

/**
 * Waits until the game has changed into `key` and created it. The change comes on a later frame, so a
 * screen started anew over itself still reads as the current one until then.
 */
async function arrival(g: MmaGame, key: string): Promise<void> {
  let changed = false;
  const binding = g.state.onStateChange.add((next: string) => {
    if (next === key) changed = true;
  });
  try {
    await until(
      () => changed && g.state.current === key && g.state.created,
      () => `the screen ${key}; ${showing(g)}${changed ? '' : ', and has not changed into it yet'}`,
      SCREEN_WAIT_MS,
    );
  } finally {
    binding.detach();
  }
  await frames(2);
}

/** Goes through "Preload" to a screen of another asset set, and waits until it is shown. */
export async function preloadScreen(g: MmaGame, key: string): Promise<void> {
  const arrived = arrival(g, key);
  g.stateStart('Preload', key);
  await arrived;
}

/** The running client takes the account record the server holds now, as a new page's boot would. */
export function reloadAccount(g: MmaGame): void {
  const rec = g.acc.gs.getAcc();
  if (!isAccountRecord(rec)) throw new Error('the server gave no account record');
  g.acc.update(rec);
}

/**
 * The game as the battle leaves it when the fight that the client's run record holds has ended: that fight's
 * match, decided as the server decided it, and the gain log of the fight's last reply.
 */
export function afterFight(g: MmaGame): void {
  const run = g.acc.getRun() as RunRecord;
  const fight = run.fight;
  if (!fight?.gainlog) throw new Error('the run holds no fight that has ended');
  const opponent =
    fight.opponent_run ??
    (g.acc.getLeagueFighter(fight.league ?? 0, fight.index ?? 0, true) as unknown as RunRecord);
  const m = fightMatch([run, opponent] as never, fight, fight.type as FightType as never);
  m.winner = fight.winner as typeof m.winner;
  m.winby = fight.winby as typeof m.winby;
  g.match = m;
  g.gainlog = structuredClone(fight.gainlog) as unknown as MmaGame['gainlog'];
}

/** This device's account handle and login key, as the client keeps them. */
export function device(): { hid: string; key: string } {
  const hid = localStorage.getItem(LS_HID);
  const key = localStorage.getItem(LS_HID_KEY);
  if (!hid || !key) throw new Error('this device has no account yet');
  return { hid, key };
}

/** The game server's side of this device's account. */
export const server = {
  account: (): Promise<Account> => commands.serverAccount(device().hid),
  alter: (patch: AccountPatch): Promise<Account> => commands.serverAlter(device().hid, patch),
  /** Ladder fights played to their end by another device of the account, through the server's calls. */
  ladderFights: (count = 1): Promise<AccountRecord | null> =>
    commands.serverLadderFights(device().hid, device().key, count),
  /** Starts the pending run with the first style, as fighter creation would. */
  startRun: (): Promise<AccountRecord> => commands.serverStartRun(device().hid, device().key),
  /** A call of the server's interface from another device of the account. */
  call: (method: string, path: string, body?: unknown): Promise<ServerReply> =>
    commands.serverCall(device().hid, device().key, method, path, body),
  /** A notification for the account in one of its lists ("global", "league", "private"), at `time` or now. */
  notify: (list: 'global' | 'league' | 'private', value: unknown, time?: number): Promise<void> =>
    commands.serverNotify(device().hid, list, value, time),
  /**
   * Other players, each already in its bracket (by default with the fights the multiplayer modes need);
   * with `bracket` false in none.
   */
  otherPlayers: (count: number, patch?: AccountPatch, bracket = true): Promise<OtherPlayer[]> =>
    // The browser's channel drops an argument left undefined and moves the next one into its place.
    commands.serverOtherPlayers(count, patch ?? null, bracket),
  /** Ladder fights of another player, played to their end through the server's calls. */
  ladderFightsOf: (player: OtherPlayer, count = 1): Promise<AccountRecord | null> =>
    commands.serverLadderFights(player.hid, player.key, count),
  /** A league fight of this account against the entry above it (or `opponentId`), played to its end. */
  leagueFight: (opponentId?: number): Promise<LeagueFight> =>
    commands.serverLeagueFight(device().hid, device().key, opponentId),
};

// --- the real mouse, at stage coordinates ------------------------------------------------------------

type Point = [number, number];

/**
 * Waits until the running game has seen the mouse's button held for `ms`, by its own pointer: a press held
 * on the wall clock may reach a slow game's frames too late for what it measures.
 */
async function heldFor(ms: number): Promise<void> {
  const g = startup.game;
  if (!g) throw new Error('no game runs to hold the press for');
  const p = g.input.activePointer;
  await until(
    () => p.isDown && p.duration >= ms,
    () =>
      `the game to see the press held ${ms} ms; it ${p.isDown ? `has seen ${p.duration} ms` : 'sees no press'}`,
  );
}

/**
 * A point a little way off `p`, towards the stage's middle: the hand comes in from there, as a player's does
 * (the game takes a press where the pointer has rested since the screen changed only on what has stood there
 * a moment).
 */
const approach = (p: Point): Point => [p[0] + (p[0] > 960 ? -16 : 16), p[1] + (p[1] > 540 ? -16 : 16)];

export const mouse = {
  move: (p: Point, steps = 1) => commands.mouse([{ move: p, steps }]),
  tap: (p: Point) =>
    commands.mouse([{ move: approach(p) }, { move: p }, { down: true }, { wait: 30 }, { up: true }]),
  doubleTap: (p: Point) =>
    commands.mouse([
      { move: approach(p) },
      { move: p },
      { down: true },
      { wait: 30 },
      { up: true },
      { wait: 80 },
      { down: true },
      { wait: 30 },
      { up: true },
    ]),
  /**
   * Presses at `from`, holds until the running game has seen the press held for `holdMs`, moves through `path`
   * in small steps and lets go at its end once the game has drawn a frame or two with the finger there.
   */
  drag: async (from: Point, path: Point[], holdMs = 0) => {
    await commands.mouse([{ move: approach(from) }, { move: from }, { down: true }]);
    if (holdMs) await heldFor(holdMs);
    await commands.mouse(path.map((p) => ({ move: p, steps: 8 })));
    if (startup.game) await gameFrames(startup.game, 2);
    await commands.mouse([{ up: true }]);
  },
  /** Holds the pressed button until the running game has seen it held for `ms`: a long press. */
  hold: (ms: number) => heldFor(ms),
  wheel: (p: Point, dy: number) => commands.mouse([{ move: p }, { wheel: dy }, { wait: 50 }]),
  steps: (steps: MouseStep[]) => commands.mouse(steps),
};

// --- looking at the stage ------------------------------------------------------------------------------

/** Every display object under the world, depth first. */
export function* displayTree(node: PIXI.DisplayObjectContainer): Generator<PIXI.DisplayObject> {
  for (const c of node.children) {
    yield c;
    yield* displayTree(c as PIXI.DisplayObjectContainer);
  }
}

/** Whether an object and all its parents are visible and it has not been destroyed. */
export function shown(o: PIXI.DisplayObject): boolean {
  for (let n: PIXI.DisplayObject | null = o; n; n = n.parent) {
    if (!n.visible || n.alpha === 0) return false;
    if (n instanceof Phaser.World) return true;
  }
  return false;
}

/** The texts shown on the stage, those inside buttons too. */
export function texts(g: MmaGame): string[] {
  return [...displayTree(g.world)]
    .filter((o) => o instanceof Phaser.Text && shown(o))
    .map((o) => (o as Phaser.Text).text);
}

/** The shown text object whose text is `text` (or matches it). */
export function findText(g: MmaGame, text: string | RegExp): Phaser.Text | undefined {
  return [...displayTree(g.world)].find(
    (o): o is Phaser.Text =>
      o instanceof Phaser.Text &&
      shown(o) &&
      (typeof text === 'string' ? o.text === text : text.test(o.text)),
  );
}

/** The centre of an object on the stage. */
export function centre(o: PIXI.DisplayObject & { getBounds(): PIXI.Rectangle }): Point {
  const b = o.getBounds();
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/** Taps the shown text, or the button it is the caption of. */
export async function tapText(g: MmaGame, text: string | RegExp): Promise<void> {
  const t = findText(g, text);
  if (!t) throw new Error(`no text ${text} on the stage; shown: ${texts(g).join(' | ')}`);
  await mouse.tap(centre(t));
}

/** Writes what the stage shows now to build/screenshots/<name>.png, for a person to look at. */
export async function screenshot(g: MmaGame, name: string): Promise<string> {
  await frames(2);
  g.renderer.render(g.stage);
  const data = (g.canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1];
  const path = `build/screenshots/${name}.png`;
  await commands.writeFile(path, data, 'base64');
  return path;
}

/**
 * A flick of the finger from `from` to `to`: pressed right after a frame, moved at once, and let go once the
 * game has held it for `holdMs` of its own time (the detector's quarter of a second at most). The game runs
 * undrawn meanwhile, so that its clock and the page's keep pace while the hand holds the press.
 */
export async function flick(g: MmaGame, from: Point, to: Point, holdMs = 240): Promise<void> {
  const locked = g.lockRender;
  g.lockRender = true;
  try {
    await frames(1);
    const down = g.time.time;
    press(g, ...from);
    drag(g, ...to);
    await until(
      () => g.time.time - down >= holdMs,
      () => `the game to hold the flick ${holdMs} ms; it has held it ${g.time.time - down} ms`,
    );
    release(g, ...to);
    await frames(1);
  } finally {
    g.lockRender = locked;
  }
}
