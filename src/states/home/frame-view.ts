/**
 * The home screen's frame: the entry, the picture's elements with their drop-in, taps, balloons and glow,
 * the buttons around them, the version line, the per-frame loop, the reply dispatch and the debug menu of
 * development pages.
 */
import { config } from '../../app/config';
import { pageEnv } from '../../app/env';
import { orlo } from '../../app/logging';
import { fightMatch } from '../../app/match';
import { Notif } from '../../app/notif';
import { store } from '../../app/storage';
import { type ButtonCallback, EASE, isAlive, onRelease } from '../../app/ui';
import { _baloons, _layout } from '../../data/layout';
import { keysToReset, opensDebugMenu } from './debug';
import {
  BILLBOARD,
  DEBUG_TAP_ELEMENT,
  DROP_MS,
  firstUnseen,
  type HomeHandler,
  isLockedElement,
  placeElements,
} from './elements';
import { entryDecision } from './entry';
import { GLOW_MS, GLOW_PAUSE_MS, glowStep, nextGlowAt } from './glow';
import { replyKind } from './replies';
import { sceneLive } from './tapguard';
import type { Clickable, HomeMethods } from './types';

/**
 * The length of one way of the tap pulse; the way back takes as long again, and the tap's action
 * waits for both.
 */
const PULSE_MS = 100;
const BILLBOARD_REFRESH_MS = 1000;
/**
 * Indexed by the number of fights in the run: 0 welcomes, 1 points to training, 2 to the shop.
 * From 3 on there is no entry and so no hint.
 */
const HINT_BY_FIGHTS = ['home_welcome', 'home_train', 'home_shop'];
const VERSION_STYLE = { font: '20px Courier New', fill: '#ffffff' };
const DEBUG_BUTTON = 'CommonBigButtonBase';
/** The guard's names of the controls beside the elements. */
const PORTRAIT = 'portrait';
/**
 * Under this name the leaderboard button competes for the same guard as the portrait and the
 * elements, so one tap at a time wins.
 */
const LEADERBOARD = 'leaderboard';

/**
 * `onBillboardClick` is left out here although `createElements` looks it up on `this` like the
 * other handlers, so the complete screen object must have it.
 */
type FrameKeys =
  | 'init'
  | 'preload'
  | 'create'
  | 'onNavBgDone'
  | 'onNavDone'
  | 'update'
  | 'onReqDone'
  | 'shutdown'
  | 'createElements'
  | 'addElement'
  | 'fxPop'
  | 'makeClickable'
  | 'onClickableUp'
  | 'onClickableOver'
  | 'onClickableOut'
  | 'isLockedElement'
  | 'setBackgroundSpritesInput'
  | 'scene'
  | 'syncInput'
  | Exclude<HomeHandler, 'onBillboardClick'>
  | 'onCreateFighter'
  | 'onFighterOver'
  | 'onAnythingOut'
  | 'onTweenDone'
  | 'glow'
  | 'onDebugClick'
  | 'showDebugMenu'
  | 'showDebugButton'
  | 'hideDebugMenu'
  | 'onDebugClose'
  | 'onDebugResetGame';

/**
 * The methods share their state through `this`: `create` resets it, `createElements` fills
 * `sprites` and `clickables`, `onNavDone` sets `complete`, and `shutdown` closes what is open.
 * `leaving` is set in `init` and keeps `create` and `update` from working on a screen that is
 * already being replaced.
 */
export const frameMethods: HomeMethods<FrameKeys> & { exit(): void; paused(): void } = {
  init() {
    this._l = _layout.home;
    this.leaving = false;
    const g = this.game;
    const acc = g.acc;
    // Without an account the run is undefined, and `entryDecision` then asks neither for the
    // complete fighter nor for a ladder fighter. That is why those callbacks can use `acc` without
    // a check.
    const entry = entryDecision({
      run: acc?.getRun(),
      hasCompleteFighter: () => acc.hasCompleteFighter(),
      ladderFighter: (league, index) => acc.getLeagueFighter(league, index, true),
      launchedByNotif: () => new Notif().isLaunchedByNotif(),
      notificationHandled: !!g.notificationEventHandled,
    });
    if (entry.go === 'build') {
      if (entry.problem) orlo.warn(`Home: the unfinished fight is not resumed: ${entry.problem}`);
      return;
    }
    // The screen still runs its create hook before the next one starts: it builds nothing.
    this.leaving = true;
    switch (entry.go) {
      case 'Fighter':
        g.stateStart('Fighter');
        break;
      case 'CreateFighter':
        g.stateStart('Preload', 'CreateFighter');
        break;
      case 'Battle':
        // The match must be in place before the battle state starts, since the start itself passes
        // nothing but the state's name.
        g.match = fightMatch(entry.fighters as Parameters<typeof fightMatch>[0], entry.fight, entry.type);
        g.stateStart('Preload', 'Battle');
        break;
      case 'Shop':
        // Set before the start, so that coming back from the shop builds the home screen and does
        // not open the shop again.
        g.notificationEventHandled = true;
        g.stateStart('Shop', { isTPItemsOpened: true });
        break;
    }
  },

  preload() {},
  exit() {},
  paused() {},

  create() {
    this.complete = false;
    // The tap that left the screen last time may still hold the guard; without the reset the new
    // screen would begin with its taps taken.
    this.tapGuard.reset();
    this.leaderboardButton = null;
    this.sprites = {};
    this.clickables = [];
    this.updateTimer = 0;
    this.clickFx = null;
    // No glow before the screen is complete.
    this.nextFxDelay = Number.POSITIVE_INFINITY;
    // The resets above run in either case, so a screen that is being left holds no sprites of an
    // earlier visit.
    if (this.leaving) return;
    const g = this.game;
    this.adsSupport = g.canShowRewardedAd();
    this.items = g.add.sprite(-1000, -1000, 'ShopItems');
    this.items.anchor.set(0.5);
    g.createNav('HomeBG', true, 1);
  },

  onNavBgDone() {
    this.createElements();
  },

  createElements() {
    const g = this.game;
    const placed = placeElements(this._l, g.acc);
    for (const e of placed) {
      const sprite = this.addElement(e.x, e.y, e.name, this.fxPop, DROP_MS, e.delay);
      // The name is the key for the guard, the balloons and the billboard check in `syncInput`.
      sprite.name = e.name;
      // Stands before the `continue` below because the debug element is a decoration and would be
      // skipped there.
      if (e.name === DEBUG_TAP_ELEMENT && config.dev) onRelease(sprite, () => this.onDebugClick());
      // Locked elements and decorations are drawn but get no glow and no entry in `sprites`, so
      // `syncInput` cannot switch them on.
      if (!e.clickable || !e.handler) continue;
      // The glow is frame 2 of the element's own sheet, laid on the same spot and kept invisible
      // until its turn.
      const lights = g.add.sprite(e.x, e.y, e.name, 2);
      lights.anchor.set(0.5);
      lights.alpha = 0;
      lights.visible = false;
      sprite.lights = lights;
      this.sprites[e.name] = sprite;
      // The handler is passed unbound; `onClickableUp` supplies `this` when it calls it.
      this.makeClickable(sprite, this[e.handler]);
    }
    const first = firstUnseen(placed, (name) => g.hintGetCount(name));
    if (first) {
      // Runs the pointer-over reaction by hand, with balloon and highlight. The lookup succeeds
      // because `firstUnseen` picks clickable elements, and those were stored in `sprites` above.
      this.onClickableOver(this.sprites[first]);
      g.hintSetCount(first, 1);
    }
  },

  addElement(x, y, name, fx, duration, delay) {
    const sprite = this.game.add.sprite(x, y, name) as Clickable;
    sprite.scale.set(0);
    sprite.anchor.set(0.5);
    // The sprite has scale 0 up to here, so without an effect that sets the scale it stays
    // invisible.
    fx?.call(this, sprite, duration, delay);
    return sprite;
  },

  fxPop(sprite, duration, delay) {
    // Must come before the height is read: at scale 0 the height is 0, and the sprite would not
    // start above the edge. With a height of 200 and an anchor of 0.5 it starts at -100, its lower
    // edge at 0.
    sprite.scale.set(1);
    const y = sprite.y;
    // Just above the top edge, whatever the anchor.
    sprite.y = -sprite.height * (1 - sprite.anchor.y);
    // The tween starts by itself after `delay`; until then the sprite waits out of view, which
    // makes the elements drop in one after another.
    this.game.add.tween(sprite).to({ y }, duration, EASE.quadIn, true, delay);
  },

  makeClickable(sprite, callback) {
    sprite.inputEnabled = true;
    onRelease(sprite, () => this.onClickableUp(sprite));
    sprite.events.onInputOver.add(() => this.onClickableOver(sprite));
    sprite.events.onInputOut.add(() => this.onClickableOut(sprite));
    sprite.clickCallback = callback;
    // The order of this list is the order the glow walks through, backwards.
    this.clickables.push(sprite);
  },

  onClickableUp(sprite) {
    // An element asks the guard; the frame's Close text lies in the open popup, over everything else.
    const element = this.clickables.includes(sprite as Clickable);
    // `pulsing` is asked first, so a second tap during the pulse does not reach the guard.
    if (sprite.pulsing || (element && !this.tapGuard.take(sprite.name, this.scene()))) return;
    // Switches the other elements off at once instead of at the next frame.
    if (element) this.syncInput();
    sprite.pulsing = true;
    // The scale is read while the sprite is at rest, which `pulsing` ensures; a second pulse
    // started halfway would take the enlarged size as its base. A scale of 1 grows to 1.5 and
    // returns.
    const { x, y } = sprite.scale;
    this.game.add
      .tween(sprite.scale)
      .to({ x: 1.5 * x, y: 1.5 * y }, PULSE_MS, EASE.linear, true, 0, 0, true)
      .onComplete.addOnce(() => {
        sprite.pulsing = false;
        // A popup or the overlay that came up during the pulse has the last word: the tap is dropped.
        if (!isAlive(sprite) || (element && !sceneLive(this.scene()))) {
          // A dropped tap must give the guard back, or the elements would stay off after the popup
          // has closed.
          this.tapGuard.release(sprite.name);
          this.syncInput();
          return;
        }
        // The guard stays taken here, so no other tap gets in while the handler starts the next
        // state; `create` resets it on the next visit.
        sprite.clickCallback?.call(this);
      });
  },

  onClickableOver(sprite) {
    const balloon = _baloons[sprite.name];
    if (balloon) this.game.comicBaloonAdd(balloon);
    sprite.frame = 1;
  },

  onClickableOut(sprite) {
    this.game.comicBaloonRemoveAll();
    sprite.frame = 0;
  },

  isLockedElement(name) {
    return isLockedElement(name, this.game.acc);
  },

  // The popups call it as they open and close; what the elements take follows from what stands over them.
  setBackgroundSpritesInput(_enabled) {
    this.syncInput();
  },

  // A fresh snapshot for the guard at each call. A screen that is being left counts as not
  // complete, and an absent request counter counts as no overlay.
  scene() {
    const g = this.game;
    return {
      complete: this.complete && !this.leaving,
      popup: g.hasPopup(),
      overlay: (g.reqAnimationsInProgress ?? 0) > 0,
    };
  },

  syncInput() {
    const live = this.tapGuard.free(this.scene());
    for (const s of Object.values(this.sprites)) {
      if (!isAlive(s)) continue;
      // The billboard needs an available ad as well, so it goes on and off with the cooldown while
      // the others follow the guard alone.
      const want = live && (s.name !== BILLBOARD || this.canWatchAd());
      // Written on a change only, because `update` runs this on each frame.
      if (s.inputEnabled !== want) s.inputEnabled = want;
    }
    const board = this.leaderboardButton;
    if (board && isAlive(board) && board.inputEnabled !== live) board.inputEnabled = live;
  },

  onFight0() {
    const g = this.game;
    g.hintDone('home_welcome');
    g.playSound('UiEnter');
    g.stateStart('Opponent', { league: 0, type: 'singleplayer' });
  },

  onFight1() {
    this.game.playSound('UiEnter');
    this.game.stateStart('Silver');
  },

  onFight2() {
    this.game.playSound('CommonClick');
    this.game.stateStart('Mega');
  },

  onShop() {
    const g = this.game;
    g.hintHide('home_shop', true);
    g.playSound('CommonClick');
    g.stateStart('Shop');
  },

  onTrain() {
    const g = this.game;
    g.hintHide('home_train');
    g.playSound('UiEnter');
    g.stateStart('DeckEdit', {});
  },

  onFighter() {
    this.game.playSound('UiEnter');
    this.game.stateStart('Fighter');
  },

  onCreateFighter() {
    const g = this.game;
    // The guard comes before the tap count, so the debug menu cannot open over a popup either.
    if (!this.tapGuard.take(PORTRAIT, this.scene())) return;
    if (opensDebugMenu(this.debugMenuClicks)) {
      // The menu does not leave the screen, so the portrait gives the guard back. The count must
      // be exactly seven: an eighth tap makes the portrait act normally again.
      this.tapGuard.release(PORTRAIT);
      this.showDebugMenu();
      return;
    }
    g.stateStart('Preload', g.acc.hasCompleteFighter() ? 'Fighter' : 'CreateFighter');
  },

  onFighterOver() {
    this.game.comicBaloonAdd(_baloons.CreateFighter);
  },

  onAnythingOut() {
    this.game.comicBaloonRemoveAll();
  },

  onNavDone() {
    const g = this.game;
    const acc = g.acc;
    // The glow walks backwards and wraps, so from 0 it begins with the last clickable, which is
    // the billboard in the build order.
    this.clickFxIndex = 0;
    g.setTitle('tk_title_home');
    this.createBillboard();
    g.add.image(0, 0, 'HomeTexturePortrait').alpha = 0.5;

    const sound = this._l.Sound;
    g.createDiscordButton(sound.x - 120, sound.y);
    g.createFBButton(sound.x - 240, sound.y);
    g.createSoundButton(sound.x, sound.y);

    const slot = this._l.ButtonSlotNextToPortrait;
    const leaderboard = g.createLeaderboardButton(slot.x, slot.y);
    // Its own release starts the leaderboards; from then on the guard holds every other tap. While the
    // guard holds another tap, the button takes none (`syncInput`).
    onRelease(leaderboard, () => this.tapGuard.take(LEADERBOARD, this.scene()));
    // Kept apart from `sprites`, as it is no picture element; `syncInput` switches it separately.
    this.leaderboardButton = leaderboard;
    this.updateAscBonusIcon(leaderboard.x + leaderboard.width + 15, leaderboard.y);

    const run = acc.getRun();
    const record = acc.getFighter()?.get();
    if (record) {
      const portrait = g.createPlayerPortrait(
        record,
        20,
        20,
        1,
        this,
        this.onCreateFighter,
        this.onFighterOver,
        this.onAnythingOut,
      );
      portrait.scale.set(0);
      g.add.tween(portrait.scale).to({ x: 0.7, y: 0.7 }, 300, EASE.elasticOut, true, 400);
      this.fighter_portrait = portrait;
    }

    const version = g.add.text(g.width, g.height, `V ${g.version} (${g.build}) ${acc.hid}`, VERSION_STYLE);
    version.anchor.set(1, 1);

    this.nextFxDelay = g.time.now + GLOW_PAUSE_MS;
    g.playSound('UiExit');
    // Called without lights to draw the time of the first glow, which replaces the infinite delay
    // set in `create`.
    this.onTweenDone();

    // A run without a fight count, or no run, gives index -1, which has no hint.
    const hint = HINT_BY_FIGHTS[run?.state.Fights ?? -1];
    if (hint) g.hintShow(hint);

    this.debugMenuClicks = 0;
    this.ascPopupPayments = [];
    // From here `scene` reports the screen as complete, and `onReqDone` shows arriving
    // notifications itself; before this, they wait for the chain started below.
    this.complete = true;
    this.showNextPopup();
  },

  update() {
    if (this.leaving) return;
    const g = this.game;
    this.refreshNotifications();
    this.syncInput();
    this.updateTimer += g.time.elapsedMS;
    if (this.updateTimer > BILLBOARD_REFRESH_MS) {
      this.updateBillboard();
      // The remainder keeps the rhythm: 990 ms plus a frame of 16 gives 1006, so the billboard is
      // refreshed and 6 ms carry over. After a long pause of 3500 ms there is one refresh, not
      // three.
      this.updateTimer %= BILLBOARD_REFRESH_MS;
    }
    this.glow();
  },

  glow() {
    const g = this.game;
    // A glow brought to the top would show over the open popup.
    if (this.clickFx || g.time.now <= this.nextFxDelay || g.hasPopup()) return;
    const step = glowStep(this.clickables, this.clickFxIndex, this.canWatchAd());
    // Stored before the check for lights. An entry without a glow leaves `nextFxDelay` untouched,
    // so the next frame goes on to the next entry without a new pause.
    this.clickFxIndex = step.index;
    const lights = step.glow?.lights;
    if (!lights || !isAlive(lights)) return;
    lights.visible = true;
    // Right above its own building: on top of the stage it would cover the buildings in front, their
    // names and the balloon of the element under the pointer.
    const own = step.glow as Phaser.Sprite;
    if (own.parent === g.world && lights.parent === g.world) {
      const i = g.world.getChildIndex(own);
      // Moving a child first takes it out of the list. With the building at 5 and the lights at 9
      // the target is 6; with the lights at 3 the building slides down to 4, so the target is 5.
      g.world.setChildIndex(lights, g.world.getChildIndex(lights) > i ? i + 1 : i);
    } else g.world.bringToTop(lights);
    // The last argument plays the fade back as well, so the alpha is 0 again when the lights are
    // hidden. While `clickFx` is set no second glow starts.
    this.clickFx = g.add.tween(lights).to({ alpha: 1 }, GLOW_MS, EASE.bounceOut, true, 0, 0, true);
    this.clickFx.onComplete.addOnce(() => this.onTweenDone(lights));
  },

  onTweenDone(lights) {
    this.clickFx = null;
    // The lights may have been destroyed with the screen while the tween was still running.
    if (lights && isAlive(lights)) lights.visible = false;
    this.nextFxDelay = nextGlowAt(this.game.time.now);
  },

  onReqDone(_method, path, result) {
    switch (replyKind(path)) {
      case 'ascension':
        this.onAscReply();
        break;
      case 'notifications':
        // The list is read in before anything is shown, and it is kept even when an open popup
        // prevents showing it now.
        this.game.parseServerNotifications(result);
        // Before the screen is complete its chain is still to come, and shows the list then.
        if (this.complete && !this.game.activePopup) this.showNotification();
        break;
      case 'adWatch':
        this.onAdWatchReply();
        break;
      default:
        break;
    }
  },

  shutdown() {
    const g = this.game;
    // Cleared first, because closing the popup below can lead back into `syncInput`, which then
    // must see a screen that is no longer complete and has no leaderboard button.
    this.complete = false;
    this.leaderboardButton = null;
    this.ascBonusButton?.destroy();
    this.ascBonusButton = null;
    this.ascDoneButton?.destroy();
    this.ascDoneButton = null;
    this.ascChoiceControls = [];
    g.popupClose();
    this.popup = null;
    this.hideDebugMenu();
    g.comicBaloonRemoveAll();
    this.clickFx = null;
  },

  onDebugClick() {
    // Only counts; the portrait's tap decides in `onCreateFighter` whether the menu opens.
    this.debugMenuClicks += 1;
  },

  showDebugMenu() {
    this.showDebugButton(8, 'RESET GAME', this.onDebugResetGame);
    this.showDebugButton(9, 'CLOSE', this.onDebugClose);
    // Opening the menu again takes another seven taps.
    this.debugMenuClicks = 0;
  },

  showDebugButton(row, label, handler) {
    const g = this.game;
    const callback = handler as ButtonCallback;
    // The rows are tenths of the screen height: row 8 on a height of 1000 lies at 800.
    const b = g.createButton(DEBUG_BUTTON, g.width / 2, (row * g.height) / 10, label, null, callback, this);
    this.debugButtons ??= [];
    this.debugButtons.push(b);
  },

  hideDebugMenu() {
    // The list does not exist before the first button was made, and `shutdown` calls this in any
    // case.
    if (Array.isArray(this.debugButtons)) for (const b of this.debugButtons) b.destroy();
    this.debugButtons = [];
  },

  onDebugClose() {
    this.hideDebugMenu();
  },

  onDebugResetGame() {
    const g = this.game;
    const storage = pageEnv.storage() as Partial<Storage> | null;
    // The keys are collected before the first removal. Removing while counting would shift the
    // indexes: with the first key gone, the second moves to index 0 and is passed over. Without a
    // storage the list stays empty.
    const keys: string[] = [];
    for (let i = 0; i < (storage?.length ?? 0); i++) {
      const k = storage?.key?.(i);
      if (typeof k === 'string') keys.push(k);
    }
    for (const k of keysToReset(keys)) store.remove(k);
    // The statistics the game holds start again from the emptied storage.
    g.statsInit();
    g.hintReloadState();
    g.stateStart('CreateFighter');
  },
};
