/**
 * The navigation bar every screen opens with: the full-screen background, the header with the title, the
 * back button and, once the player has a fighter, the money and training-point counters. The current
 * screen hears `onNavBgDone` once its background is in place and `onNavDone` once the header has slid in,
 * and builds its own content there.
 */
import { _colors, _layout, type TextStyle } from '../../../data/layout';
import { extendGame, type MmaGame } from '../../gameobject';
import { currentScreen, EASE, isAlive, tx } from '../common';
import type { Button } from '../widgets/buttons';
import { countStep, type MoneyGain, popPlace, startingMoney } from './counters';

export const HEADER = 'Header';
export const BACK_BUTTON = 'Back';
export const MONEY_ICON = 'MoneyIcon';
export const TP_ICON = 'TpIcon';
/** Slide-in time of every part of the bar. */
export const NAV_SLIDE_MS = 400;
export const COUNT_MS = 1400;
/** Room a popping counter keeps to the next coin and to the stage's edge. */
const POP_ROOM = 4;

/** A counter's text carries the number it shows, fractional while it counts. */
export interface CounterText extends Phaser.Text {
  value: number;
  countTween?: Phaser.Tween;
  /** The furthest right its pop may grow: the next counter's coin, the stage's edge. */
  reach?: number;
}

export interface Counter {
  icon: Phaser.Sprite;
  text: CounterText;
}

export interface NavFields {
  titleBar?: Phaser.Text;
  /** The back button of the latest bar that made one. */
  backButton?: Button;
  money?: Counter;
  tp?: Counter;
}

/** What tells whether the back button could be pressed now. */
export interface BackButtonView {
  backButton?: { visible: boolean; inputEnabled: boolean; parent: unknown; game?: unknown } | null;
  world: unknown;
  hasPopup(): boolean;
}

/**
 * Whether the current screen's back button could be pressed now: it is this screen's, it shows, and no
 * popup or waiting overlay has frozen it. The phone's back key acts only then, as the button would.
 */
export function backButtonPressable(g: BackButtonView): boolean {
  const back = g.backButton;
  if (!back || !isAlive(back) || back.parent !== g.world) return false;
  return back.visible && back.inputEnabled && !g.hasPopup();
}

export interface NavKit {
  createNav(bgKey: string, hideBack?: boolean, direction?: number): void;
  onNavBgDone(): void;
  onNavDone(): void;
  tweenNav(obj: Phaser.Sprite | Phaser.Text, direction?: number): Phaser.Tween;
  setTitle(textKey: string): void;
  createRes(x: number, y: number, iconKey: string, value: number, style?: TextStyle): Counter;
  animateTextUpdate(text: CounterText, target: number, duration: number): Phaser.Tween;
  updateMoney(): void;
  updateTp(): void;
  showBackButton(): void;
}

declare module '../../gameobject' {
  interface MmaGame extends NavKit, NavFields {}
}

/** Members of the game object that the shell's screen flow provides. */
interface ShellView {
  gainlog?: MoneyGain | null;
  onBack?(): void;
}
const shell = (g: MmaGame): ShellView => g as unknown as ShellView;

export const navMethods = extendGame<NavKit>({
  createNav(bgKey, hideBack, direction = 0) {
    const nav = _layout.nav;
    const bg = this.add.sprite(this.width / 2, this.height / 2, bgKey);
    this.onNavBgDone();
    bg.anchor.set(0.5);
    this.tweenNav(bg, direction);

    const header = this.add.sprite(0, 0, HEADER);
    this.tweenNav(header, direction).onComplete.addOnce(() => this.onNavDone());

    this.titleBar = this.add.text(this.width / 2, header.height / 2, '', {
      font: '46px Courier',
      fill: _colors.white,
    });
    this.titleBar.anchor.set(0.5);

    const acc = this.acc;
    if (acc?.getRun()) {
      const back = this.createButton(BACK_BUTTON, nav.back.x, nav.back.y, '', null, () =>
        shell(this).onBack?.(),
      );
      back.hitArea = new Phaser.Rectangle(-200, -150, 400, 300);
      back.scale.set(0.75);
      if (hideBack) back.visible = false;
      else this.tweenNav(back, direction);
      this.backButton = back;
    }

    const fighter = acc?.getFighter();
    if (acc && fighter) {
      const money = startingMoney(acc.getMoney(), shell(this).gainlog);
      this.money = this.createRes(nav.money.x, nav.money.y, MONEY_ICON, money, nav.money.style);
      this.tp = this.createRes(nav.tp.x, nav.tp.y, TP_ICON, fighter.getTp(), nav.tp.style);
      // A counting pop keeps clear of the next coin and of the stage's edge.
      const coin = this.money.icon;
      this.tp.text.reach = coin.x - coin.width / 2 - POP_ROOM;
      this.money.text.reach = this.width - POP_ROOM;
    }
  },

  onNavBgDone() {
    const screen = currentScreen(this);
    if (typeof screen?.onNavBgDone === 'function') screen.onNavBgDone();
  },

  onNavDone() {
    const screen = currentScreen(this);
    if (typeof screen?.onNavDone !== 'function') return;
    screen.onNavDone();
    // Only a button of this screen's world: an earlier screen's one has gone with its world.
    if (this.backButton && isAlive(this.backButton) && this.backButton.parent === this.world) {
      this.world.bringToTop(this.backButton);
    }
  },

  tweenNav(obj, direction = 0) {
    const { x, y } = obj;
    if (direction === 0) obj.x += obj.width;
    else if (direction === 1) obj.y -= obj.height;
    return this.add.tween(obj).to({ x, y }, NAV_SLIDE_MS, EASE.cubicOut, true);
  },

  setTitle(textKey) {
    if (isAlive(this.titleBar)) this.titleBar!.text = tx(textKey);
  },

  createRes(x, y, iconKey, value, style) {
    const v = Math.trunc(value);
    const icon = this.add.sprite(x, y, iconKey);
    icon.anchor.set(0.5);
    const text = this.add.text(0, y, String(v), style) as CounterText;
    text.anchor.set(0.5);
    text.x = icon.x + (1.2 * icon.width) / 2 + text.width / 2;
    text.value = v;
    this.tweenNav(icon, 0);
    this.tweenNav(text, 0);
    return { icon, text };
  },

  animateTextUpdate(text, target, duration) {
    // One count at a time: a newer target takes over from where the running count stands.
    text.countTween?.stop();
    // The pop grows away from the coin, from the left edge the text has at rest.
    const left = text.x - text.width / 2;
    const reach = text.reach ?? this.width;
    const pop = (scale: number, shown: string) => {
      text.text = shown;
      const at = popPlace(scale, text.width / Math.abs(text.scale.x || 1), left, reach);
      text.scale.set(at.scale);
      text.x = at.x;
    };
    pop(1.2, text.text);
    const tween = this.add.tween(text).to({ value: target }, duration, EASE.cubicOut, true);
    tween.onUpdateCallback((_t: Phaser.Tween, progress: number) => {
      const step = countStep(text.value, progress);
      pop(step.scale, step.shown);
    });
    tween.onComplete.addOnce(() => pop(1, countStep(text.value, 1).shown));
    text.countTween = tween;
    return tween;
  },

  updateMoney() {
    const counter = this.money;
    if (counter && isAlive(counter.text) && this.acc) {
      this.animateTextUpdate(counter.text, this.acc.getMoney(), COUNT_MS);
    }
  },

  updateTp() {
    const counter = this.tp;
    const fighter = this.acc?.getFighter();
    if (counter && isAlive(counter.text) && fighter)
      this.animateTextUpdate(counter.text, fighter.getTp(), COUNT_MS);
  },

  showBackButton() {
    const back = this.backButton;
    if (!back || !isAlive(back)) return;
    back.scale.set(0);
    back.visible = true;
    this.add.tween(back.scale).to({ x: 0.8, y: 0.8 }, 1200, EASE.bounceOut, true, 0, 0, false);
  },
});
