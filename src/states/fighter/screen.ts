/** The fighter screen's object: its fields, shared by the profile, the reveal and the hall of fame. */
import type { KeptRun } from '../../../protocol';
import type { MmaGame } from '../../app/gameobject';
import type { Screen } from '../../app/screen';
import type { Button, PortraitGroup } from '../../app/ui';
import type { BigCard } from '../../app/ui/cards';
import type { ScrollView } from '../../ctl/scrollview';
import type { _layout } from '../../data/layout';
import type { HallOfFameMachine } from './hof';
import type { ScreenMode } from './mode';
import type { FightGain, RevealSequencer } from './reveal-steps';

/** A revealed card: its reveal index rides on it. */
export interface RevealCard extends BigCard {
  move_index: number;
  gainText?: Phaser.Text;
}

/** A text that counts to a number (`animateTextUpdate`) carries the number it shows. */
export interface ValueText extends Phaser.Text {
  value: number;
  countTween?: Phaser.Tween;
}

export interface FighterFields {
  game: MmaGame;
  _l: typeof _layout.fighter;
  status: string | undefined;
  mode: ScreenMode;
  texts?: Record<string, Phaser.Text>;

  fighter_portrait: PortraitGroup | null;
  fighter_name: Phaser.Text | null;
  statsPanel: Phaser.Sprite | null;
  resetButton: Button | null;
  hallOfFameButton: Button | null;
  /** The start-new-career button that takes the hall-of-fame button's place after a retirement. */
  newCareerButton: Button | null;
  yourPlaceIcon: Phaser.Sprite | null;
  hofIcon: Phaser.Sprite | null;
  pageLabel: Phaser.Sprite | null;
  chooseSlotField: Phaser.Sprite | null;
  statsBG: Phaser.Sprite | null;
  labelBG: Phaser.Sprite | null;
  darkBG: Phaser.Sprite | null;
  charBG: Phaser.Sprite | null;
  careerStatsLabels: Phaser.Text | null;
  careerStatsValues: Phaser.Text | null;
  panelView: ScrollView<number, Phaser.Sprite> | null;
  bdPanel: (Phaser.Sprite | undefined)[];

  // The reveal.
  /** The listener on the framework's tap signal. */
  tapHandler: (() => void) | null;
  lastTap: number;
  move_index: number;
  reveal: RevealSequencer | null;
  /** The fight's gain as the reveal started: what the card and stat popups replay. */
  fightGain: FightGain | null;
  cards: RevealCard[];
  moveSprite: RevealCard | null;
  moveText: Phaser.Text | null;
  bonusText: Phaser.Text | null;
  newRecord: Phaser.Text | null;
  moneyReward: Phaser.Text | null;
  moneyRewardValue: ValueText | null;
  moneyIcon: Phaser.Sprite | null;
  tpReward: Phaser.Text | null;
  tpIcon: Phaser.Sprite | null;
  newFR: Phaser.Text | null;
  watchAdButton: Button | null;
  watchAdIcon: Phaser.Sprite | null;
  watchAdIconMoney: Phaser.Sprite | null;
  awesomeButton: Button | null;
  adRewarded: boolean;
  /** Fight statistics texts. */
  fightStatsTexts: Phaser.Text[];

  // The hall of fame.
  hof: HallOfFameMachine | null;
  pastRuns: (KeptRun | null)[];
  availableSlots: number;
  nextSlotPrice: number;
  isHallOfFame: boolean | null;
  hallOfFame: ScrollView<number, Phaser.Group> | null;
  choosingSlot: boolean | null;
  slot: number | null;
  runFinished: boolean | null;
  currentPastRunIndex: number | null;
  bdPastRun: (Phaser.BitmapData | undefined)[] | null;
  emptySlotBmd: Phaser.BitmapData | null;
  blackRect: Phaser.BitmapData | null;
  playerBadge: Phaser.Sprite | null;
  playerBadgeBmd: Phaser.BitmapData | null;
}

export type FighterScreen = Screen & FighterFields & FighterMethods;

/** The screen's operations, by the unit that holds them. */
export interface FighterMethods {
  setAgeText(age?: number, retired?: boolean): void;
  updateCareerStats(state: unknown, fights?: unknown, career?: unknown): void;
  createPanel(): void;
  createSpritePanel(i: number): Phaser.Sprite;
  shutdownPanel(): void;
  /** The middle of the screen: the career panel with the age, the fight's statistics, or neither. */
  showMiddle(what: 'career' | 'fight' | 'none'): void;
  /** The middle as the mode has it, with the current fighter's career. */
  showPresent(): void;

  createFightStats(): void;
  onTap(): void;
  onMoveInputUp(card: RevealCard): void;
  onAdButtonClicked(button?: Button): void;
  destroyWatchAdButton(): void;
  onEndButton(): void;
  onAdReply(): void;
  shutdownReveal(): void;

  onRetire(button?: Button): void;
  newFighter(slot?: number, replace?: boolean): void;
  onHallOfFame(button?: Button): void;
  showHallOfFame(choosing: boolean): void;
  hideHallOfFame(): void;
  fromChoosingSlotToNormalHallOfFame(): void;
  shutdownHallOfFame(): void;
  onPlayerBadgeDragStart(): void;
  onPlayerBadgeDragStop(badge: Phaser.Sprite, pointer?: Phaser.Pointer): void;
  chooseSlot(index: number | null): void;
  onClickHallOfFameRun(index: number): void;
  buySlot(button?: Button): void;
  createSpriteRun(index: number): Phaser.Group;
  renderEmptySlot(locked: boolean): Phaser.BitmapData;
  renderFighterBadge(index?: number): Phaser.BitmapData;
  updateSlotsUsed(): void;
  goToCreateFighter(): void;
  hofRun(effects: import('./hof').HofEffect[]): void;
  onHistory(reply: unknown): void;
  onSlotBought(): void;
  onRetired(): void;
  /** The account read on the way to the next fighter has answered. */
  onAccountRead(): void;
  shutdownHofState(): void;
}
