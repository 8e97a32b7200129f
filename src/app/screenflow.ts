/**
 * The game object's screen flow: every change of screen, the request hooks with the waiting overlay, the
 * recovery from a lost connection, the upgrade-required end, the back map, the status beacon, rewarded ads
 * and the shell's pause and resume.
 */
import { FIGHT_TYPES, RUN_STATUS } from '../../protocol';
import { Account, type GameCallbacks } from './account';
import './purchases';
import { analytics } from './analytics';
import { config } from './config';
import { type PageEnv, pageEnv, type TimerId } from './env';
import { extendGame, type MmaGame } from './gameobject';
import type { Body } from './gs';
import { orlo } from './logging';
import { RELOAD_REFUSED_TEXT, reloadPage } from './reload';
import type { Screen } from './screen';
import { telemetry } from './telemetry';
// The kit's parts that the flow calls: the hint banner, the freeze stack and floating texts.
import './ui/hints/hints';
import './ui/overlay/effects';
import './ui/overlay/freeze';
import type { OnTop } from './ui/gate/layers';
import { backButtonPressable } from './ui/nav/nav';

export const CONNECTION_PROBE_MS = 10000;
export const BEACON_PERIOD_MS = 10000;
export const BEACON_NO_CACHE = 'no-cache, no-store, max-age=0';
export const AD_FAILED_TEXT = 'Error while loading ad.';
export const FLOATING_ERROR_STYLE = {
  font: 'bold 36px Arial',
  fill: '#ffffff',
  stroke: '#ff0000',
  strokeThickness: 12,
};

/** A status beacon entry of one environment. */
export interface BeaconEntry {
  isActive?: unknown;
  message?: string;
}

declare module './gameobject' {
  interface MmaGame {
    /** Set by the boot screen once the data scripts have run. */
    booted?: boolean;
    /** Background requests that asked for the overlay and have not ended. */
    reqAnimationsInProgress: number;
    reqAnim: { bg: Phaser.Image | null; anim: Phaser.Sprite | null } | null;
    /** A connection recovery loop is running. */
    connectionError?: boolean;
    /** The client version is no longer served: the upgrade screen is up for good. */
    upgradeRequired?: boolean;
    /** A reload the page wanted to make by itself was refused: the error screen waits for a tap. */
    reloadRefused?: boolean;
    /** The status beacon's last answer switched this environment off (and put up the error screen). */
    beaconOff?: boolean;
    /** The last fight's gain log. */
    gainlog?: { [member: string]: unknown } | null;
    adType?: string;
    adRewardReceived?: boolean;
    /** The screen that asked for the rewarded ad on show: its events are that screen's, wherever the player is. */
    adScreen?: Screen | null;
    /** Open overlay requests by "method path", so that an answer from before a connection loss counts for nothing. */
    overlayRequests?: Map<string, number>;
    /** The overlay froze input and owes one resume. */
    overlayFrozen?: boolean;

    /** Starts a screen; "Preload" takes the key of the screen after it and that screen's argument. */
    stateStart(key: string, arg?: unknown, nextArg?: unknown): void;
    initGame(): void;
    goToMainState(): void;
    currentScreen(): (Screen & { key?: string; [field: string]: unknown }) | undefined;
    onReqStart(method: string, path: string, show?: boolean): void;
    onReqDone(method: string, path: string, result: unknown, body: Body, show?: boolean): void;
    onReqFail(method: string, path: string, response: string, body: Body, show?: boolean): void;
    onUpgradeRequiredError(): void;
    onConnectionError(probe: () => boolean): void;
    /** The page would have reloaded itself once more in a row: the error screen waits for the player. */
    onReloadRefused(): void;
    startRequestAnimation(): void;
    stopReqAnimation(): void;
    /** Brings the overlay counter back to zero after requests were cut off. */
    resetRequestAnimation(): void;
    /** A screen starts while the overlay stands: it is drawn again over the new screen. */
    onScreenChangeOverlay(): void;
    onBack(): void;
    /** The phone's back key: the back button's press, when the button could be pressed. */
    onBackKey(): void;
    runEnvironmentChecks(): void;
    canShowRewardedAd(): boolean;
    showRewardedAd(adType: string): void;
    onAdmobRewardedAd(): void;
    onAdmobAdFailedToLoad(): void;
    onAdmobAdOpened(): void;
    onAdmobAdClosed(): void;
    pauseGame(): void;
    resumeGame(): void;
    stopSound(): void;
    resumeSound(): void;
    onWheel(event: WheelEvent): void;
    /** The cached background of the fighter badge; the preload screen drops it with the interface set. */
    fighterBadgeBackground?: unknown;
  }
}

/** What the flow takes from the page; tests hand in their own. */
export const shellDeps = {
  env: pageEnv as PageEnv,
  newAccount: (version: string, callbacks: GameCallbacks): Account => new Account(version, callbacks),
};

type Hook = Exclude<keyof Screen, 'init' | 'preload' | 'create' | 'update' | 'render' | 'shutdown'>;

/** Calls a hook of the current screen when it has it. */
function screenHook(g: MmaGame, hook: Hook, ...args: unknown[]): unknown {
  const s = g.currentScreen();
  const fn = s?.[hook] as ((...a: unknown[]) => unknown) | undefined;
  return typeof fn === 'function' ? fn.apply(s, args) : undefined;
}

/**
 * An ad event goes to the screen that asked for the ad, even when the player has left it meanwhile: its
 * reward is that screen's to claim, and another screen's own ad hooks must not take it for theirs.
 */
function adHook(g: MmaGame, hook: Hook): unknown {
  const s = g.adScreen ?? g.currentScreen();
  const fn = s?.[hook] as ((...a: unknown[]) => unknown) | undefined;
  return typeof fn === 'function' ? fn.apply(s) : undefined;
}

const overlayKey = (method: string, path: string): string => `${method} ${path}`;

let probeTimer: TimerId | undefined;

/** The back map's target for the current screen: [key, argument]. */
export function backTarget(key: string, screen: Record<string, unknown> | undefined): [string, unknown?] {
  const T = FIGHT_TYPES;
  if (key === 'Train') return ['DeckEdit', {}];
  if (key === 'Opponent') {
    if (screen?.type === T.SINGLE_PLAYER) return screen.league === 0 ? ['Home'] : ['Silver'];
    return ['Mega'];
  }
  if (key === 'DeckEdit') {
    switch (screen?.matchType) {
      case T.QUICKPLAY:
        return ['Opponent', { type: T.QUICKPLAY }];
      case T.LEAGUE:
        return ['Opponent', { type: T.LEAGUE, leagueEndTime: screen.leagueEndTime }];
      case T.SINGLE_PLAYER:
        return ['Opponent', { type: T.SINGLE_PLAYER, league: screen.league }];
      default:
        return ['Home'];
    }
  }
  return ['Home'];
}

/** The beacon entry of this environment, or undefined. Throws on a document that is not JSON. */
export function beaconEntry(text: string, env: string): BeaconEntry | undefined {
  const doc = JSON.parse(text) as Record<string, BeaconEntry> | null;
  const entry = doc && typeof doc === 'object' ? doc[env] : undefined;
  return entry && typeof entry === 'object' ? entry : undefined;
}

export const screenFlowMethods = extendGame({
  stateStart(key: string, arg?: unknown, nextArg?: unknown): void {
    this.hintHide();
    if (nextArg === undefined) this.state.start(key, true, false, arg);
    else this.state.start(key, true, false, arg, nextArg);
  },

  currentScreen() {
    const key = this.state?.current;
    return key ? (this.state.states[key] as ReturnType<MmaGame['currentScreen']>) : undefined;
  },

  initGame(): void {
    const wheel = (this.input as unknown as { mouseWheel?: Phaser.MouseWheel }).mouseWheel;
    if (wheel) {
      wheel.callback = (e: WheelEvent) => this.onWheel(e);
      wheel.callbackContext = this;
      if (!wheel.active) wheel.start();
    }
    this.inputStopCounter = 0;
    this.inputStopState = [];
    this.inputStopLevels = [];
    this.baloons = [];
    const input = this.input as Phaser.Input & { onWheel?: Phaser.Signal };
    // One signal for the whole page: the scroll views that listen keep it across a restart of the boot.
    input.onWheel ??= new Phaser.Signal();
    this.acc = shellDeps.newAccount(this.version, {
      onUpgradeRequiredError: () => this.onUpgradeRequiredError(),
      onConnectionError: (probe) => this.onConnectionError(probe),
      onReqStart: (m, p, show) => this.onReqStart(m, p, show),
      onReqDone: (m, p, result, body, show) => this.onReqDone(m, p, result, body, show),
      onReqFail: (m, p, text, body, show) => this.onReqFail(m, p, text, body, show),
    });
    this.acc.load();
    // The same listener and context twice is one listener.
    this.onBlur.add(this.stopSound, this);
    this.onFocus.add(this.resumeSound, this);
  },

  goToMainState(): void {
    if (!this.booted) this.stateStart('Boot');
    // A run just kept in the hall of fame is held until the account is read again (the connection was lost
    // on the way to the next fighter): back to the hall of fame, whose way on reads it.
    else if (this.acc?.getRun()?.state.Status === RUN_STATUS.RETIRED) this.stateStart('Preload', 'Fighter');
    else if (this.acc?.getFighter() && this.acc.hasCompleteFighter()) this.stateStart('Preload', 'Home');
    else this.stateStart('Preload', 'CreateFighter');
  },

  onReqStart(method: string, path: string, show = true): void {
    if (!show) return;
    const key = overlayKey(method, path);
    this.overlayRequests ??= new Map();
    this.overlayRequests.set(key, (this.overlayRequests.get(key) ?? 0) + 1);
    this.startRequestAnimation();
  },

  onReqDone(method: string, path: string, result: unknown, body: Body, show = true): void {
    if (show) endOverlayRequest(this, method, path);
    const fight = (result as { run?: { fight?: { gainlog?: MmaGame['gainlog'] } } } | null)?.run?.fight;
    if (this.gainlog && fight?.gainlog) this.gainlog = fight.gainlog;
    screenHook(this, 'onReqDone', method, path, result, body);
  },

  onReqFail(method: string, path: string, response: string, body: Body, show = true): void {
    if (show) endOverlayRequest(this, method, path);
    screenHook(this, 'onReqFail', method, path, response, body);
  },

  onUpgradeRequiredError(): void {
    // The screen is an end: later refusals of this version must not start it over.
    if (this.upgradeRequired) return;
    this.upgradeRequired = true;
    this.resetRequestAnimation();
    this.stateStart('Preload', 'UpgradeRequired');
  },

  onReloadRefused(): void {
    if (this.upgradeRequired) return;
    this.reloadRefused = true;
    this.resetRequestAnimation();
    this.stateStart('Error', { message: RELOAD_REFUSED_TEXT, reloadOnTap: true });
  },

  onConnectionError(probe: () => boolean): void {
    if (this.connectionError || this.upgradeRequired) return;
    this.connectionError = true;
    // The requests cut off never end: give their share of the overlay back now, and end a purchase they held.
    this.resetRequestAnimation();
    this.acc?.abandonPurchase?.();
    this.stateStart('Error');
    const env = shellDeps.env;
    probeTimer = env.setInterval(() => {
      let up = false;
      try {
        up = probe();
      } catch {
        up = false;
      }
      if (!up) return;
      env.clearInterval(probeTimer);
      probeTimer = undefined;
      this.connectionError = false;
      this.goToMainState();
    }, CONNECTION_PROBE_MS);
  },

  startRequestAnimation(): void {
    this.reqAnimationsInProgress = (this.reqAnimationsInProgress ?? 0) + 1;
    if (this.reqAnimationsInProgress > 1) return;
    this.inputStop();
    this.overlayFrozen = true;
    this.reqAnim = drawOverlay(this);
    // A request may run over a change of screen; the same listener and context twice is one listener.
    this.state?.onStateChange?.add(this.onScreenChangeOverlay, this);
  },

  stopReqAnimation(): void {
    if (this.reqAnimationsInProgress > 0) this.reqAnimationsInProgress -= 1;
    if (this.reqAnimationsInProgress > 0) return;
    if (!this.overlayFrozen) return;
    removeOverlay(this);
  },

  onScreenChangeOverlay(): void {
    redrawOverlay(this);
  },

  resetRequestAnimation(): void {
    this.reqAnimationsInProgress = 0;
    this.overlayRequests?.clear();
    if (this.overlayFrozen) removeOverlay(this);
  },

  onBack(): void {
    if (screenHook(this, 'onBack') === true) return;
    const [key, arg] = backTarget(this.state.current, this.currentScreen());
    if (arg === undefined) this.stateStart(key);
    else this.stateStart(key, arg);
  },

  onBackKey(): void {
    if (backButtonPressable(this)) this.onBack();
  },

  runEnvironmentChecks(): void {
    const env = shellDeps.env;
    let xhr: ReturnType<PageEnv['request']>;
    try {
      xhr = env.request();
      xhr.open('GET', config.beaconUrl, true);
      xhr.setRequestHeader('Cache-Control', BEACON_NO_CACHE);
    } catch (e) {
      orlo.error(`runEnvironmentChecks: ${e instanceof Error ? e.stack : e}`);
      return;
    }
    xhr.onload = () => {
      try {
        const entry = beaconEntry(xhr.responseText, config.beaconEnv);
        if (entry) {
          if (entry.isActive === false) {
            this.beaconOff = true;
            this.stateStart('Error', entry.message);
          } else if (this.beaconOff) {
            this.beaconOff = false;
            // Only the error screen the beacon put up: a lost connection's comes back by its probe, and
            // the others wait for the player.
            if (this.currentScreen()?.ERROR) reloadPage(env, 'the status beacon is on again');
          }
        }
      } catch (e) {
        orlo.error(`runEnvironmentChecks: ${e instanceof Error ? e.stack : e}`);
      }
      env.setTimeout(() => this.runEnvironmentChecks(), BEACON_PERIOD_MS);
    };
    // No answer at all ends the polling for the rest of the page's life.
    xhr.onerror = () => {};
    try {
      xhr.send(null);
    } catch {
      // As good as no answer.
    }
  },

  canShowRewardedAd(): boolean {
    return !!shellDeps.env.platforms().admob;
  },

  showRewardedAd(adType: string): void {
    this.onReqStart('', '', true);
    this.adType = adType;
    this.adScreen = this.currentScreen() ?? null;
    const admob = shellDeps.env.platforms().admob;
    if (!admob) {
      this.onAdmobAdFailedToLoad();
      return;
    }
    this.adRewardReceived = false;
    try {
      admob.requestRewardedAd({ rewardedAdId: config.adUnitId, isTesting: false });
    } catch (e) {
      orlo.error(`showRewardedAd: ${e instanceof Error ? e.message : e}`);
      this.onAdmobAdFailedToLoad();
    }
  },

  onAdmobRewardedAd(): void {
    analytics.ad('RewardReceived');
    this.adRewardReceived = true;
    adHook(this, 'onAdmobRewardedAd');
  },

  onAdmobAdFailedToLoad(): void {
    this.onReqDone('', '', '{}', {}, true);
    this.SCT(this.width / 2, this.height / 2, AD_FAILED_TEXT, FLOATING_ERROR_STYLE, 4000);
    analytics.ad('FailedShow');
    telemetry.rewardedAdEvent(true, false, this.adType ?? '');
    adHook(this, 'onAdmobAdFailedToLoad');
    this.adScreen = null;
  },

  onAdmobAdOpened(): void {
    analytics.ad('Show');
    adHook(this, 'onAdmobAdOpened');
  },

  onAdmobAdClosed(): void {
    this.onReqDone('', '', '{}', {}, true);
    telemetry.rewardedAdEvent(false, !!this.adRewardReceived, this.adType ?? '');
    adHook(this, 'onAdmobAdClosed');
    this.adScreen = null;
  },

  pauseGame(): void {
    this.stopSound();
    screenHook(this, 'onPauseGame');
  },

  resumeGame(): void {
    this.resumeSound();
    screenHook(this, 'onResumeGame');
  },

  // Paused rather than stopped, so that the ambience goes on where it was when the app comes back.
  stopSound(): void {
    if (shellDeps.env.platforms().cordova) this.sound?.pauseAll();
  },

  resumeSound(): void {
    if (shellDeps.env.platforms().cordova) this.sound?.resumeAll();
  },

  onWheel(event: WheelEvent): void {
    (this.input as Phaser.Input & { onWheel?: Phaser.Signal }).onWheel?.dispatch(event);
  },
});

/** Ends one counted overlay request; an answer whose start was forgotten (cut off by a lost connection) counts nothing. */
function endOverlayRequest(g: MmaGame, method: string, path: string): void {
  const key = overlayKey(method, path);
  const open = g.overlayRequests?.get(key) ?? 0;
  if (open <= 0) return;
  if (open === 1) g.overlayRequests?.delete(key);
  else g.overlayRequests?.set(key, open - 1);
  g.stopReqAnimation();
}

function drawOverlay(g: MmaGame): MmaGame['reqAnim'] {
  const cx = g.width / 2;
  const cy = g.height / 2;
  const has = (key: string) => !!g.cache?.checkImageKey(key);
  // Above everything the screen or a popup adds while the overlay stands.
  const onTop = <T extends PIXI.DisplayObject>(o: T): T => {
    (o as T & OnTop).modalTop = true;
    g.world.add(o);
    return o;
  };
  let bg: Phaser.Image | null = null;
  let anim: Phaser.Sprite | null = null;
  if (has('DarkBG')) {
    bg = onTop(g.make.image(cx, cy, 'DarkBG'));
    bg.anchor.set(0.5);
    bg.scale.set(g.width / bg.texture.frame.width, g.height / bg.texture.frame.height);
    bg.alpha = 0;
    g.add.tween(bg).to({ alpha: 0.7 }, 400, Phaser.Easing.Exponential.In, true);
  }
  if (has('CommonLoading')) {
    anim = onTop(g.make.sprite(cx, cy, 'CommonLoading'));
    anim.anchor.set(0.5);
    anim.scale.set(3);
    anim.animations.add('loading', [0, 1, 2], 10, true);
    anim.animations.play('loading');
    anim.alpha = 0;
    g.add.tween(anim).to({ alpha: 1 }, 400, Phaser.Easing.Exponential.In, true);
  }
  return { bg, anim };
}

/** A request that runs over a change of screen keeps its overlay: the old one went with the old world. */
export function redrawOverlay(g: MmaGame): void {
  if (!g.overlayFrozen) return;
  g.reqAnim = drawOverlay(g);
}

function removeOverlay(g: MmaGame): void {
  g.reqAnim?.bg?.destroy();
  g.reqAnim?.anim?.destroy();
  g.reqAnim = null;
  g.overlayFrozen = false;
  g.inputResume();
}

/** Stops a running connection probe (a new page state, as in tests). */
export function stopConnectionProbe(env: PageEnv = shellDeps.env): void {
  if (probeTimer !== undefined) env.clearInterval(probeTimer);
  probeTimer = undefined;
}
