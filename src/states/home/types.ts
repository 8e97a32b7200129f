/** The home screen object: its fields and the methods its views give it. */
import type { MmaGame } from '../../app/gameobject';
import type { Screen } from '../../app/screen';
import type { Button, PortraitGroup } from '../../app/ui';
import type { Point } from '../../data/layout';
import type { CardField } from './ascension';
import type { AdFlow } from './billboard';
import type { HomeHandler } from './elements';
import type { Notices } from './notices';
import type { HomeScene, TapGuard } from './tapguard';

/** What the popups hold: sprites and texts. */
export type Shown = Phaser.Sprite | Phaser.Text;

/** A reacting element of the picture, or a text that uses the element's tap pulse. */
export interface Clickable extends Phaser.Sprite {
  /** The glow sprite; only the picture's elements have one. */
  lights?: Phaser.Sprite;
  clickCallback?: (this: HomeScreen) => void;
  /** Its tap pulse runs: a second tap meanwhile does not run the handler twice. */
  pulsing?: boolean;
}

/** A text that taps like an element (the frame's "Close"). */
export type ClickableText = Phaser.Text & Pick<Clickable, 'clickCallback' | 'pulsing'>;

/** An ascension card or the bonus button: the field set tells the info balloon what it shows. */
export type InfoSprite = Phaser.Sprite & Partial<Record<CardField, string>>;

export type PayButton = Button & { ascChoiceIndex: number };

type Handlers = Record<HomeHandler, (this: HomeScreen) => void>;

export interface HomeScreen extends Screen, Handlers {
  game: MmaGame;
  /** The screen leaves again from `init`: nothing is built. */
  leaving: boolean;
  /** The frame is built and the popup chain has started. */
  complete: boolean;

  // The frame.
  _l: Record<string, Point>;
  sprites: Record<string, Clickable>;
  clickables: Clickable[];
  updateTimer: number;
  adsSupport: boolean;
  items: Phaser.Sprite | null;
  clickFx: Phaser.Tween | null;
  clickFxIndex: number;
  nextFxDelay: number;
  fighter_portrait: PortraitGroup | null;
  debugMenuClicks: number;
  debugButtons: Button[];
  /** The one guard every control of the picture asks before it acts. */
  tapGuard: TapGuard;
  leaderboardButton: Phaser.Sprite | null;

  createElements(): void;
  addElement(
    x: number,
    y: number,
    name: string,
    fx: ((sprite: Phaser.Sprite, duration: number, delay: number) => void) | null,
    duration: number,
    delay: number,
  ): Clickable;
  fxPop(sprite: Phaser.Sprite | Phaser.Text, duration: number, delay: number): void;
  makeClickable(sprite: Clickable, callback: (this: HomeScreen) => void): void;
  onClickableUp(sprite: Clickable | ClickableText): void;
  onClickableOver(sprite: Clickable): void;
  onClickableOut(sprite: Clickable): void;
  isLockedElement(name: string): boolean;
  setBackgroundSpritesInput(enabled: boolean): void;
  /** What stands over the controls now. */
  scene(): HomeScene;
  /** Gives the controls input exactly while the guard lets a tap through (the billboard: while it offers). */
  syncInput(): void;
  onCreateFighter(): void;
  onFighterOver(): void;
  onAnythingOut(): void;
  onTweenDone(lights?: Phaser.Sprite): void;
  glow(): void;
  onDebugClick(): void;
  showDebugMenu(): void;
  showDebugButton(row: number, label: string, handler: (this: HomeScreen) => void): void;
  hideDebugMenu(): void;
  onDebugClose(): void;
  onDebugResetGame(): void;

  // The billboard.
  billboardAdImageSprite: Phaser.Sprite | null;
  billboardText: Phaser.Text | null;
  billboardMoneyIcon: Phaser.Sprite | null;
  billboardWaitText: Phaser.Text | null;
  wasAdRewarded: boolean;
  currentAdReward: number | undefined;
  /** The ad asked for last, until its reward has shown. */
  adFlow: AdFlow | null;
  createBillboard(): void;
  updateBillboard(): void;
  canWatchAd(): boolean;
  getBillboardText(): string;
  getBillBoardWaitText(): string;
  requestAd(): void;
  onAdWatchReply(): void;
  adStep(event: 'reward' | 'close' | 'paid'): void;
  onAdmobAdFailedToLoad(): void;

  // The popup chain, the review prompt and the notifications.
  popup: Phaser.Sprite | null;
  /** The notification list: what is on show, what was sent to be marked read and what the server took. */
  notices: Notices;
  showingNotifIdx: number;
  notifComponentSize: { w: number; h: number };
  notifBody: Shown | null;
  notifPaginationText: Phaser.Text | null;
  notifNextButton: Phaser.Sprite | null;
  notifPrevButton: Phaser.Sprite | null;
  /** Time of the last request of the notification list, in ms; kept across visits. */
  lastNotifFetch: number | undefined;
  showNextPopup(): void;
  reviewAllowed(): boolean;
  showReviewPrompt(): boolean;
  onReviewRate(): void;
  neverWriteAReview(): void;
  askLaterForAReview(): void;
  closeReviewPopup(): void;
  drawNotesPopup(onClose: (this: HomeScreen) => void): { w: number; h: number };
  showNotification(): void;
  drawNotifPopup(): void;
  createNotificationPaginationButton(w: number, h: number, isNext: boolean): Phaser.Sprite;
  onNextNotifPage(): void;
  onPrevNotifPage(): void;
  changeNotifPage(delta: number): void;
  drawNotificationBody(w: number, h: number, record: unknown): Shown | null;
  drawSystemMessageNotification(w: number, h: number, record: unknown): Shown;
  drawLeagueEndNotification(w: number, h: number, record: unknown): Shown;
  drawFightDefenceNotification(w: number, h: number, record: unknown): Shown;
  drawDailyItemNotification(w: number, h: number, record: unknown): Shown;
  drawItemPicture(
    item: { Rarity?: number; Image?: number } | null | undefined,
    money?: number,
  ): Phaser.BitmapData;
  onNotifDone(): void;
  /** The server's answer to a read mark, wherever the player is by then. */
  onNotificationsRead(mark: string, ok: boolean): void;
  refreshNotifications(): void;

  // The ascension.
  ascPopupPayments: PayButton[];
  /** The pay button or caption shown for each choice, by choice index. */
  ascChoiceControls: (Shown | null)[];
  ascDoneButton: Button | null;
  ascBonusButton: InfoSprite | null;
  ascBonusButtonIcon: Phaser.Sprite | null;
  choicePos: { x: number[]; y: number };
  openAscPopup(): void;
  ascPopupCreatePayment(index: number): void;
  onAscChoice(button: PayButton): void;
  onAscReply(): void;
  onAscDone(button: Button): void;
  updateAscBonusIcon(x?: number, y?: number): void;
  onAscCardDown(sprite: InfoSprite): void;
  onAscCardUp(): void;
}

/** The methods of one view, typed against the whole screen object. */
export type HomeMethods<K extends keyof HomeScreen> = Pick<HomeScreen, K> & ThisType<HomeScreen>;
