/**
 * The battle screen's shape: its fields and every operation, which the units of this folder each fill in
 * a part of.
 */
import type {
  ACTEntry,
  ActiveState,
  BOOSTEntry,
  CLRAEntry,
  CLRNEntry,
  DRAWEntry,
  ETEntry,
  FXEntry,
  FXTREntry,
  LogEntry,
  MatchApi,
  MoveDataApi,
  MVEntry,
  NODREntry,
  NXMVEntry,
  Pos,
  Side,
  STEntry,
  TRAINEntry,
  WINEntry,
} from '../../../core/api';
import type { MmaGame } from '../../app/gameobject';
import type { Screen } from '../../app/screen';
import type { EffectTile } from '../../app/ui/cards';
import type { SmallCard, SmallCardValue } from '../../app/ui/cards/cards';
import type { PortraitGroup } from '../../app/ui/portraits/portraits';
import type { Button } from '../../app/ui/widgets/buttons';
import type { ProgressBar } from '../../ctl/progressbar';
import type { Layout, TextStyle } from '../../data/layout';
import type { TextQueue } from './blood';
import type { ControlAction, ControlState, CoreRound } from './controls';
import type { Crowd } from './planner';
import type { CoreAnswers, CoreHand, PressOutcome } from './press';
import type { UploadRetry } from './protocol';
import type { LogClock } from './scheduler';
import type { SpeedState } from './tickrule';

/** A move card in the fight: a small card with its place and its part in play. */
export interface CardSprite extends SmallCard {
  /** The move's id; on the opponent's next-move card, the entry's move record. */
  move: string | MoveDataApi;
  anchor_x: number;
  anchor_y: number;
  pos: number;
  isGeneral?: boolean;
  empty?: false;
  maxSpeed?: number;
  pbSpeed?: ProgressBar | null;
  pbActive?: ProgressBar | null;
  totalTicks?: number;
  ticksPassed?: number;
  win?: boolean;
  infoSprite?: InfoSprite | null;
  /** A hand card: the log index of the "DRAW" entry that made it, by which the core's hand knows it. */
  drawn?: number;
  /** The card stands in its slot; a drawn card takes no press while it flies in from the deck. */
  landed?: boolean;
  /** The card has been ended (destroyed, faded or flown off): a second end does nothing. */
  ended?: boolean;
}

/** The picture that stands in an empty slot. */
export interface Placeholder extends Phaser.Sprite {
  empty: true;
  pos: number;
  move?: undefined;
}

export type Slot = CardSprite | Placeholder | null;

export interface InfoSprite extends Phaser.Sprite {
  move: string;
  player: Side;
}

export interface FighterCards {
  nextMove: CardSprite | null;
  activeMove: CardSprite | null;
}

export interface StatBar extends Phaser.Sprite {
  widthFull: number;
  text: Phaser.Text;
}

export interface StatBars {
  dur: StatBar;
  sta: StatBar;
  chin: ProgressBar;
  grit: ProgressBar;
}

/** A splash over the cards; its kind is not `type`, which the framework's objects use for their class. */
export interface BloodSplash extends Phaser.Sprite {
  bloodType: 'small' | 'big';
}

export interface EffectBadge extends EffectTile {
  effect: string;
}

export interface DamageText {
  player: Side;
  text: string;
  style: Phaser.PhaserTextStyle;
}

export interface FighterSprite extends Phaser.Sprite {
  player: Side;
}

export interface DelayedAnim {
  time: number;
  player: Side;
  anim: string;
}

export interface ChainedAnim {
  player: Side;
  anim: string;
}

export type BattleLayout = Layout['battle'];

export interface BattleScreen extends Screen, LogClock {
  game: MmaGame;
  key?: string;

  // Set-up and the clock
  match: MatchApi;
  multiplayer: boolean;
  _l: BattleLayout;
  tickTime: number;
  tickTimer: number;
  inRound: boolean;
  firstTick: boolean;
  hasWinner: boolean;
  gamePaused: boolean;
  autoSpeedupValue: 1 | 2 | 3;
  configurableSpeedDuration: 1 | 1.5;
  playerSpeed: [number, number];
  fightsCount: number;
  arena: Phaser.Sprite;
  portrait: [PortraitGroup, PortraitGroup];
  texts?: Record<string, Phaser.Text>;
  pbTicks: ProgressBar | null;
  /** The rules' tick length taken at create: the tick bar's maximum. */
  rulesTick: number;
  ctl: ControlState;
  /** The core's round as the controls last showed it. */
  shownCore: CoreRound | null;
  /** The screen is on its way out: a second exit does nothing. */
  leaving: boolean;
  /** The screen is shown: timers and tween ends of an earlier visit do nothing. */
  alive: boolean;
  ambience: Phaser.Sound | null;

  // Controls
  startRoundButton: Button | null;
  pauseButton: Button | null;
  speedButton: Button | null;
  autoSpeedupButton: Button | null;
  surrenderButton: Button | null;
  gotItButton: Button | null;
  endButton: Button | null;

  // Round end and the upload
  roundText: Phaser.Text | null;
  statsDisplay: { destroy(): void }[][];
  scoresTexts: Phaser.Text[];
  banner: Phaser.Text | null;
  /** The round's end rising, until the verdict takes its place. */
  roundEndText: Phaser.Text | null;
  retry: UploadRetry;
  /** The round that ended has been handed to the upload (or to nobody, in a demonstration). */
  roundEnded: boolean;
  uploadFailure: Phaser.Sprite | null;

  // Bars, blood, effects, damage texts
  statBars: [StatBars, StatBars] | null;
  giftsTexts: Phaser.Text[];
  lastBleedings: [number, number] | null;
  arenaBleeds: Phaser.Sprite[];
  cardsBleeds: BloodSplash[];
  portraitsBleeds: [Phaser.Sprite[], Phaser.Sprite[]];
  effectSprites: [EffectBadge[], EffectBadge[]];
  effectSpriteWidth: number;
  effectSpriteHeight: number;
  sctq: DamageText[];
  sctqTime: number;
  /** The queue that `sctq` is the list of. */
  sctQueue: TextQueue<DamageText>;
  /** What passes over the arena for a moment, while it does: damage texts, effects' cards. */
  passing: (Phaser.Text | Phaser.Sprite)[];

  // Cards
  hand: Slot[];
  general: Slot[];
  player: [FighterCards, FighterCards];
  selected: CardSprite | null;
  trainMove: CardSprite | null;
  trainText: Phaser.Text | null;
  /** A drag that the core refused: asked once per drag. */
  refusedDrag: CardSprite | null;
  /** Cards made this round, so that those still on their way out go with the round. */
  cardsMade: CardSprite[];
  /** The player's hand as the core holds it, read from the log. */
  coreHand: CoreHand;
  /** The core's answers on plays while its log stands still. */
  coreAnswers: CoreAnswers;
  /** The pictures the cards' bars share while the screen runs (see the bar's `pictures`). */
  barPictures: Map<string, Phaser.BitmapData>;

  // Fighter animations
  anim: [FighterSprite[], FighterSprite[]];
  readyForIdle: [boolean, boolean];
  chainedAnim: Record<string, ChainedAnim>;
  lastPos: [Pos, Pos];
  lastState: [ActiveState, ActiveState];
  delayedAnim: DelayedAnim | null;
  impact: (() => void) | null;
  lastAnimationT: number | null;
  winAnimationStarted: boolean;
  boringMovesCount: number;
  /** The fighter's animation playing now (the one whose completion counts). */
  current: [string | null, string | null];
  /** The fighter shows a loop (or nothing): no one-shot animation of it is under way. */
  looping: [boolean, boolean];
  crowd: Crowd;

  // Set-up, update and exit
  exitBattle(): void;
  getSpeedupFromLocalStorage(): 1 | 2 | 3;
  updateTickTime(): void;
  updateTickBar(): void;
  hintShow(id: string, minFights?: number): void;
  /** A frame of a round being fought: the cards, the match's ticks and the log. */
  fightFrame(elapsed: number): void;
  runMatchTicks(): void;
  /** Where the core's own round stands now. */
  coreRound(): CoreRound;
  speedState(): SpeedState;
  createControls(): void;
  replayResult(): void;

  // Log playback
  nextLog(elapsed: number): void;
  playEntry(entry: LogEntry, index?: number): number | undefined;
  onLogStartTick(e: STEntry): void;
  onLogEndTick(e: ETEntry): void;
  onLogBoost(e: BOOSTEntry): void;
  boostActivateAnimation(card: CardSprite, p: Side): void;
  onLogNextMoveClear(e: CLRNEntry): void;
  onLogActiveMoveClear(e: CLRAEntry): void;

  // Round end, results, the upload
  createRoundIndicator(): void;
  updateRoundIndicator(e: { r: number; t: number }): void;
  onStartRound(e: { r: number }): void;
  onEndRound(e: { r: number; t: number }): void;
  showStats(): void;
  hideStats(): void;
  onLogWin(e: Pick<WINEntry, 'p' | 'winby'>, replay?: boolean): void;
  submitMatch(): void;
  onReqDone(method: string, path: string, result?: unknown, body?: unknown): void;
  onReqFail(method: string, path: string, reply?: string, body?: unknown): void;
  showEndButton(): void;
  showUploadFailure(canRetry: boolean): void;
  closeUploadFailure(): void;

  // Controls
  applyControls(action: ControlAction): void;
  /** Shows each control as the control machine and the core's round say. */
  showControls(): void;
  startRound(): void;
  showGotItButton(): void;
  onTrainNext(): void;
  onPauseResumeButton(): void;
  onPauseResume(action?: ControlAction): void;
  onPauseGame(): void;
  onResumeGame(): void;
  setPause(on: boolean): void;
  isPaused(): boolean;
  pauseTweens(): void;
  resumeTweens(): void;
  updatePauseResumeButton(): void;
  onSpeedButton(): void;
  onAutoSpeedupButton(): void;
  getSpeedText(): string;
  getSpeedupText(): string;
  onSurrenderButton(): void;
  playerSurrenders(): void;
  canPlayerUseHand(list: readonly Slot[]): boolean;
  canPlayerDoSomethig(): boolean;

  // Bars, blood, effects, damage texts
  createStats(): void;
  destroyStats(): void;
  updateStat(i: Side, stat: 'sta' | 'dur' | 'chin' | 'grit'): void;
  updateStats(): void;
  addNewBleedings(): void;
  addBleeding(i: Side): void;
  addPortraitBleeding(i: Side): void;
  resetBleedings(): void;
  resetCardBleedings(r: number): void;
  bringCardBleedingsOnTop(): void;
  onLogEffect(e: FXEntry): void;
  onLogEffectTrigger(e: FXTREntry): void;
  updateEffectSpritesPos(i: Side): void;
  createEffectSprite(e: { effect: string; value: number }): EffectBadge;
  clearEffects(): void;
  playerSCT(player: Side, text: string, style: Phaser.PhaserTextStyle): void;
  processSCTQ(now: number): void;
  sctFont(fill: string): Phaser.PhaserTextStyle;
  damageSCT(i: Side, damage: MoveDataApi['damage']): void;
  logMovesSCT(e: MVEntry): void;
  /** Keeps an object that passes over the arena for a moment, until it has gone. */
  passBy(o: Phaser.Text | Phaser.Sprite | undefined): void;
  keepPassingGoing(): void;

  // Fighter animations
  createAnimations(): void;
  haveAnimation(name: string | null | undefined): boolean;
  playAnimation(i: Side, name?: string | null, loop?: boolean): void;
  startIdleAnimations(): void;
  startWinAnimation(): void;
  /** After a finish: the victory starts when the finishing animation ends, or at once when none plays. */
  settleWinAnimation(): void;
  onAnimationComplete(sprite: FighterSprite, animation: Phaser.Animation): void;
  startAnimations(e: MVEntry): void;
  updateAnimations(now: number): void;
  flushDelayedAnimation(): void;
  getImpactCallback(e: MVEntry): () => void;
  onPunch(e: MVEntry): void;
  onBlock(e: MVEntry): void;
  onEvade(e: MVEntry): void;
  onTakedown(e: MVEntry): void;
  onPositionChange(e: MVEntry): void;
  onSubmission(e: MVEntry): void;
  onOtherImpact(e: MVEntry): void;
  cheer(excitement: number): void;

  // Cards
  createActionCardSprite(
    i: Side,
    x: number,
    y: number,
    move: string | MoveDataApi,
    scale: number,
    interactive: boolean,
  ): CardSprite | null;
  warmCards(): void;
  slotCorner(general: boolean, pos: number): { x: number; y: number };
  placeholder(general: boolean, pos: number, grow: boolean): Placeholder;
  disposeSlot(s: Slot | undefined): void;
  onLogDraw(e: DRAWEntry, index?: number): void;
  onLogNoDraw(e: NODREntry): void;
  onLogNextMove(e: NXMVEntry): void;
  onLogActiveMove(e: ACTEntry): number;
  onLogMoves(e: MVEntry): void;
  onLogStartTrain(e: TRAINEntry): void;
  updateGeneral(): void;
  updatePlayables(): void;
  updateCardsStats(): void;
  updateCardStats(card: CardSprite): void;
  updateCardStat(text: SmallCardValue | undefined, value: number, lowerIsBetter: boolean): void;
  animateActionMoveIn(card: CardSprite, i: Side, won: boolean, keep: boolean): void;
  fadeCard(card: CardSprite | null): void;
  destroyPlayables(): void;
  destroyNextAndActive(): void;
  /** What a press on the card would do now. */
  pressOf(card: CardSprite): PressOutcome;
  /** The card can be played now: the press would play it and the core would take it. */
  canPress(card: Slot | undefined): boolean;
  /** The general moves the core offers now, per slot. */
  coreOffer(): (string | null)[];
  /** Back to its slot, unselected, its drag ended. */
  sendHome(card: CardSprite, pointer?: Phaser.Pointer): void;
  /** Plays the card as a press would; the pointer of a drag, which a card sent home leaves. */
  playMoveBySprite(card: CardSprite, pointer?: Phaser.Pointer): boolean;
  onCardTap(card: CardSprite): void;
  onCardDragUpdate(card: CardSprite, pointer?: Phaser.Pointer): void;
  onCardDragStop(card: CardSprite): void;
  onCardOver(card: CardSprite): void;
  onCardOut(card: CardSprite): void;
  resetCardScale(card: CardSprite, hover: boolean): void;
  showInfoButtons(on: boolean): void;
  addInfoSprite(card: CardSprite | null, i?: Side): void;
  removeInfoSprite(card: CardSprite | null): void;
  onInfoSpriteDown(marker: InfoSprite): void;
  onInfoSpriteUp(): void;
}

/** A part of the screen's operations, checked against its shape and given the screen as `this`. */
export function methods<K extends keyof BattleScreen>(
  m: Pick<BattleScreen, K> & ThisType<BattleScreen>,
): Pick<BattleScreen, K> {
  return m;
}

export type { TextStyle };
