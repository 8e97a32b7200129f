/**
 * Game creation. `createGame` first completes the platform hand-over the build needs (the first portal's
 * API, the second portal's SDK and login, Play Games sign-in, push registration), calling itself again
 * after each one, and then creates the one game object, registers the screens and starts "Boot".
 */
import type { PageGlobals } from '../platform/faces';
import { SCREENS } from '../states/index';
import { analytics } from './analytics';
import { BUILD_KEYS, type ClientConfig, config } from './config';
import { type PageEnv, pageEnv } from './env';
import { installGameMethods, type MmaGame, setGame } from './gameobject';
import { GoogleServices } from './googleServices';
import { orlo } from './logging';
import { PushNotif } from './notif';
import { reloadGuard, watchPlayerActions } from './reload';
import './screenflow';
import './settings';
import './ui';
import './ui/cards';
import './ui/badges';

declare module './gameobject' {
  interface MmaGame {
    /** The client version, "1.78". */
    version: string;
    /** The build key. */
    build: string;
    tessarine?: PageGlobals['tessarine'];
  }
}

export interface StartupDeps {
  /** The page: its globals (`platforms()`) and timers. */
  env: PageEnv;
  /** Where the shell's "pause" and "resume" and the ad plugin's events arrive. */
  events(): Pick<Document, 'addEventListener'>;
  /** The framework's game object with the client's methods, 1920 by 1080 in the element "game". */
  newGame(): MmaGame;
  cfg: ClientConfig;
}

/** The page address asks for the framework's debug overlay. */
export function debugOverlayAsked(
  search: string = typeof location === 'undefined' ? '' : location.search,
): boolean {
  return new URLSearchParams(search).has('debug');
}

export const startupDeps: StartupDeps = {
  env: pageEnv,
  events: () => document,
  newGame: () =>
    installGameMethods(
      new Phaser.Game({
        width: 1920,
        height: 1080,
        renderer: Phaser.AUTO,
        parent: 'game',
        scaleMode: Phaser.ScaleManager.SHOW_ALL,
        // The debug overlay costs a pass over the whole stage every frame: a development page carries it
        // only when its address asks for it ("?debug").
        enableDebug: config.dev && debugOverlayAsked(),
      }),
    ),
  cfg: config,
};

/** The second portal's login asks again after these waits, then the game goes on without the portal. */
export const TESSARINE_LOGIN_RETRY_MS = [1000, 2000, 4000, 8000, 16000];

/** What the start-up has done so far, beside the page globals. */
export const startup = {
  /** Calls of `createGame`. */
  runs: 0,
  game: null as MmaGame | null,
  tessarineInit: false,
  /** The second portal stayed unavailable: the game goes on without it. */
  tessarineGivenUp: false,
  plazmoGivenUp: false,
};

export function resetStartup(): void {
  Object.assign(startup, {
    runs: 0,
    game: null,
    tessarineInit: false,
    tessarineGivenUp: false,
    plazmoGivenUp: false,
  });
}

const page = (): PageGlobals => startupDeps.env.platforms() as PageGlobals;

/** A continuation that runs once however many times its platform calls back. */
function once(fn: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    fn();
  };
}

export function createGame(): void {
  startup.runs++;
  if (startup.game) return;
  const { cfg, env } = startupDeps;
  const w = page();
  const build = cfg.build;

  if (build === BUILD_KEYS.plazmo && !w.plazmo && !startup.plazmoGivenUp) {
    if (w.loadingPlazmo) return;
    w.loadingPlazmo = true;
    const loader = w.plazmoAPI;
    if (!loader) {
      orlo.error("createGame: the portal's loader is missing; going on without the portal");
      startup.plazmoGivenUp = true;
    } else {
      loader.load(
        once(() => {
          w.plazmo = loader.getAPI();
          createGame();
        }),
      );
      return;
    }
  }

  if (build === BUILD_KEYS.tessarine && !w.tessarine && !startup.tessarineGivenUp) {
    if (startup.tessarineInit) return;
    startup.tessarineInit = true;
    orlo.info('Initializing TX');
    const sdk = w.TXSdk;
    const giveUp = (why: unknown) => {
      orlo.error(
        `createGame: the portal did not start (${why instanceof Error ? why.message : why}); going on without it`,
      );
      startup.tessarineGivenUp = true;
      createGame();
    };
    if (!sdk) giveUp('no SDK');
    else
      Promise.resolve()
        .then(() => sdk.init({ public_key: cfg.tessarinePublicKey }))
        .then(() => logIntoTessarine(), giveUp);
    return;
  }

  if (build.startsWith('android') && w.cordova && !w.googlePlayServices) {
    logIntoGoogleServices();
    return;
  }

  if (!w.pushNotif) {
    w.pushNotif = new PushNotif(env, build).init(cfg.pushSenderId, createGame);
    return;
  }

  const g = startupDeps.newGame();
  startup.game = g;
  setGame(g);
  reloadGuard.onRefused = () => g.onReloadRefused();
  g.kitInstall();
  g.runEnvironmentChecks();
  for (const [key, screen] of SCREENS) g.state.add(key, screen);
  g.version = cfg.version;
  g.build = build;
  g.settingsLoad();
  _gaInit(g);
  if (w.plazmo) {
    g.plazmo = w.plazmo;
    orlo.info(`Plazmo username: ${w.plazmo.services.getUsername?.() ?? ''}`);
  } else if (w.tessarine) {
    g.tessarine = w.tessarine;
    orlo.info(`Tessarine username: ${w.tessarineUserName ?? ''}`);
  } else if (w.googlePlayServices) {
    g.googlePlayServices = w.googlePlayServices;
  }
  g.reqAnimationsInProgress = 0;
  g.statsInit();
  if (g.plazmo) g.statsResend();
  g.stateStart('Boot', null);
  const events = startupDeps.events();
  events.addEventListener('pause', g.pauseGame.bind(g), false);
  events.addEventListener('resume', g.resumeGame.bind(g), false);
  // The phone's back key runs the back handling, as the back button does (and no longer leaves the app).
  if (build.startsWith('android')) events.addEventListener('backbutton', g.onBackKey.bind(g), false);
  const admob = w.admob;
  if (admob) {
    events.addEventListener(admob.events.onRewardedAd, g.onAdmobRewardedAd.bind(g), false);
    events.addEventListener('onAdFailedToLoad', g.onAdmobAdFailedToLoad.bind(g), false);
    events.addEventListener('onAdOpened', g.onAdmobAdOpened.bind(g), false);
    events.addEventListener('onAdClosed', g.onAdmobAdClosed.bind(g), false);
  }
  watchPlayerActions(env, events);
}

/** Logs the player in to the second portal; a refusal is asked again after a growing wait, then given up. */
export function logIntoTessarine(attempt = 0): void {
  const w = page();
  const sdk = w.TXSdk;
  if (!sdk) return;
  const next = once(() => createGame());
  sdk.login((answer) => {
    const status = answer?.status;
    const auth =
      answer?.authResponse ?? (status && typeof status === 'object' ? status.authResponse : undefined);
    if (auth) {
      w.tessarineUserName = auth.userID;
      w.tessarine = sdk;
      next();
      return;
    }
    if (w.tessarine || startup.tessarineGivenUp) return;
    const wait = TESSARINE_LOGIN_RETRY_MS[attempt];
    if (wait === undefined) {
      orlo.warn('logIntoTessarine: no login; going on without the portal');
      startup.tessarineGivenUp = true;
      next();
      return;
    }
    startupDeps.env.setTimeout(() => logIntoTessarine(attempt + 1), wait);
  });
}

/** Signs in to Play Games; whatever the outcome, and without the plugin, the start-up goes on. */
export function logIntoGoogleServices(): void {
  const w = page();
  const gps = new GoogleServices(w.cordova);
  w.googlePlayServices = gps;
  const next = once(() => createGame());
  // Without the plugin `login` never answers.
  if (!gps.init) startupDeps.env.setTimeout(next, 0);
  else gps.login(() => next());
}

/** Configures analytics from the game's build and version. */
export function _gaInit(g: Pick<MmaGame, 'build' | 'version'>): Promise<boolean> {
  return analytics.start(g.build, g.version);
}
