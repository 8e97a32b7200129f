/**
 * "Boot", the first screen: creates the account, fetches the data scripts and the notifications in the
 * background, runs each script as it arrives and, once every answer of this start is in and `create` has
 * run, builds the game data lookup and leaves for the main screen. It shows nothing of its own.
 */
import { DATA_SCRIPTS } from '../../core/api';
import { API } from '../../protocol';
import { ADDRESS_ACCOUNT_FAILED_TEXT } from '../app/account';
import { type PageEnv, pageEnv } from '../app/env';
import { GameData, setGameData } from '../app/gamedata';
import type { MmaGame } from '../app/gameobject';
import { orlo } from '../app/logging';
import type { Screen } from '../app/screen';

/** A failed answer is asked for again after each of these waits; after the last the boot gives up. */
export const BOOT_RETRY_MS = [1000, 3000, 9000];
export const NO_CORE_TEXT = 'The game could not be loaded. Please try again later.';
const NOTIFICATIONS = API.notifications.path;

/** What the boot takes from the page; tests hand in their own. */
export const bootDeps = {
  env: pageEnv as PageEnv,
  /** Runs a script text in the page, as a script element does. */
  runScript(text: string): void {
    const el = document.createElement('script');
    el.text = text;
    document.head.append(el);
  },
  coreLoaded: () => typeof (globalThis as { Fighter?: unknown }).Fighter === 'function',
};

interface Request {
  path: string;
  attempt: number;
}

export interface BootScreen extends Screen {
  game: MmaGame;
  /** Requests of this start (nine data scripts and the notifications). */
  awaitedRequests: number;
  /** Answers of this start handled. */
  loadedScripts: number;
  createCalled: boolean;
  /** This start has ended: the game started, the boot gave up, or another screen took over. */
  started: boolean;
  /** The open requests of this start, by the body record each answer brings back; others are stale. */
  open: Map<object, Request>;
  /** Counts the starts, so that a retry timer of an earlier start does nothing. */
  startCount: number;
  requestFileLoad(path: string, attempt?: number): void;
  requestNotifications(attempt?: number): void;
  loadScript(text: string): void;
  isReady(): void;
  startGame(): void;
  giveUp(path: string): void;
}

export const boot: BootScreen = {
  game: null as unknown as MmaGame,
  awaitedRequests: 0,
  loadedScripts: 0,
  createCalled: false,
  started: false,
  open: new Map(),
  startCount: 0,

  init(this: BootScreen) {
    // Each start counts its own requests: answers lost to an earlier start never count here.
    this.startCount++;
    // The screen shows nothing: the stage is not drawn until the next one starts.
    this.game.lockRender = true;
    this.awaitedRequests = 0;
    this.loadedScripts = 0;
    this.createCalled = false;
    this.started = false;
    this.open = new Map();
    const g = this.game;
    if (!bootDeps.coreLoaded()) {
      orlo.error('Boot: the game core did not load');
      this.started = true;
      g.stateStart('Error', NO_CORE_TEXT);
      return;
    }
    g.initGame();
    g.hintLoad();
    // A lost connection, an outdated version or a refused reload during the account load has already left
    // this screen.
    if (g.connectionError || g.upgradeRequired || g.reloadRefused) {
      this.started = true;
      return;
    }
    const sm = g.scale;
    sm.scaleMode = Phaser.ScaleManager.SHOW_ALL;
    sm.pageAlignHorizontally = true;
    sm.pageAlignVertically = true;
    sm.refresh();
    for (const path of DATA_SCRIPTS) this.requestFileLoad(path);
    // Without an account there is no session: its notifications would only be refused (and a refusal of a
    // session reloads the page).
    if (g.acc.isLoaded()) this.requestNotifications();
  },

  shutdown(this: BootScreen) {
    this.game.lockRender = false;
  },

  preload(this: BootScreen) {
    this.game.load.image('DarkBG', 'img/Common/DarkBG.png');
  },

  create(this: BootScreen) {
    if (this.loadedScripts === this.awaitedRequests) this.startGame();
    else this.createCalled = true;
  },

  requestFileLoad(this: BootScreen, path: string, attempt = 0) {
    const body = {};
    if (attempt === 0) this.awaitedRequests++;
    this.open.set(body, { path, attempt });
    this.game.acc.gs.reqAsync('GET', path, body, { isJSON: false, showAnimations: false });
  },

  requestNotifications(this: BootScreen, attempt = 0) {
    const body = {};
    if (attempt === 0) this.awaitedRequests++;
    this.open.set(body, { path: NOTIFICATIONS, attempt });
    this.game.acc.gs.fetchNotifs(body);
  },

  onReqDone(this: BootScreen, _method: string, _path: string, result: unknown, body: unknown) {
    const req = this.open.get(body as object);
    if (!req) return;
    this.open.delete(body as object);
    if (req.path !== NOTIFICATIONS) {
      this.loadScript(String(result));
      return;
    }
    this.loadedScripts++;
    try {
      this.game.parseServerNotifications(result);
    } catch (e) {
      orlo.error(`Boot: the notifications could not be read: ${e instanceof Error ? e.message : e}`);
    }
    this.isReady();
  },

  onReqFail(this: BootScreen, _method: string, _path: string, reply: string, body: unknown) {
    const req = this.open.get(body as object);
    if (!req) return;
    this.open.delete(body as object);
    const wait = BOOT_RETRY_MS[req.attempt];
    orlo.warn(`Boot: ${req.path} failed (${reply}), attempt ${req.attempt + 1}`);
    if (wait === undefined) {
      this.giveUp(req.path);
      return;
    }
    const start = this.startCount;
    bootDeps.env.setTimeout(() => {
      if (start !== this.startCount || this.started) return;
      if (req.path === NOTIFICATIONS) this.requestNotifications(req.attempt + 1);
      else this.requestFileLoad(req.path, req.attempt + 1);
    }, wait);
  },

  loadScript(this: BootScreen, text: string) {
    try {
      bootDeps.runScript(text);
    } catch (e) {
      orlo.error(`Boot: a data script failed: ${e instanceof Error ? e.message : e}`);
    }
    this.loadedScripts++;
    this.isReady();
  },

  isReady(this: BootScreen) {
    if (this.loadedScripts === this.awaitedRequests && this.createCalled) this.startGame();
  },

  startGame(this: BootScreen) {
    if (this.started) return;
    this.started = true;
    const g = this.game;
    const t = globalThis as unknown as Record<'_GD_ITEMS' | '_GD_MOVES' | '_GD_EFFECTS', never>;
    setGameData(new GameData(t._GD_ITEMS, t._GD_MOVES, t._GD_EFFECTS));
    g.booted = true;
    if (g.acc.addressFailed)
      g.stateStart('Error', { message: ADDRESS_ACCOUNT_FAILED_TEXT, reloadOnTap: true });
    else if (g.acc.isLoaded()) g.goToMainState();
    else g.stateStart('Error');
  },

  /** A request that keeps failing: the player sees the error screen rather than a boot that never ends. */
  giveUp(this: BootScreen, path: string) {
    if (this.started) return;
    this.started = true;
    orlo.error(`Boot: ${path} failed ${BOOT_RETRY_MS.length + 1} times; giving up`);
    this.game.stateStart('Error');
  },
};
