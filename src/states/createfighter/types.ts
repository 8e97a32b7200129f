/** The fighter creation screen object: its fields and the handlers its units add. */
import type { PlanApi } from '../../../core/api';
import type { RunRecord } from '../../../protocol';
import type { MmaGame } from '../../app/gameobject';
import type { Screen } from '../../app/screen';
import type { Button, PortraitGroup, StyleBadge } from '../../app/ui';
import type { Gesture } from '../../ctl/gesturemanager';
import type { ScrollView } from '../../ctl/scrollview';
import type { _layout, Point } from '../../data/layout';
import type { CreationMode, RerollKind } from './rules';

export type SlotRow = 'Pri' | 'Sec';

/** A plan slot's sprite (a card or the empty slot), and a Pick button on it. */
export interface SlotSprite extends Phaser.Sprite {
  planType: SlotRow;
  planPos: number;
}
export interface PickButton extends Button {
  planType: SlotRow;
  planPos: number;
  /** 0 for the left card of the pick popup, 1 for the right one. */
  choice?: 0 | 1;
}

export interface StyleToggle extends Phaser.Sprite {
  styleIndex: number;
  selected: boolean;
}
export interface StylesPopup extends Phaser.Sprite {
  /** The four toggles by style index. */
  styles: StyleToggle[];
}

export interface FlagSprite extends Phaser.Sprite {
  /** The country's code in lower case. */
  code: string;
  /** The cell of the page it stands in. */
  highlightsIdx: number;
}

type Per<T> = Partial<Record<RerollKind, T>>;

export interface CreateFighterScreen extends Screen {
  game: MmaGame;
  _l: (typeof _layout)['createfighter'];
  texts?: Record<string, Phaser.Text>;
  run: RunRecord | null;
  plan: PlanApi | null;
  planSprites: Record<SlotRow, (SlotSprite | undefined)[]>;
  style: StyleBadge[];
  finishButton: Button | null;
  newNationButton: Button | null;
  randomizationButtons: Per<Button>;
  randomizationFreeText: Per<Phaser.Text>;
  randomizationButtonsMoneyIcon: Per<Phaser.Sprite>;
  randomizationButtonsPriceText: Per<Phaser.Text>;
  statsPanel: Phaser.Sprite | null;
  portrait: PortraitGroup | null;
  upgradedMovesView: ScrollView<string, Phaser.Sprite> | null;

  // the draft
  stylesPopup: StylesPopup | null;
  draftStartButton: Button | null;
  pickPopup: Phaser.Sprite | null;

  // the nation picker
  choosenNation: string;
  nationalitiesPopup: Phaser.Sprite | null;
  newNationPopupOpened: boolean;
  currentNationPage: number;
  pageText: Phaser.Text | null;
  nextNationPageButton: Phaser.Sprite | null;
  prevNationPageButton: Phaser.Sprite | null;
  fighterCountryFlag: Phaser.Sprite | null;
  nationFlags: Record<string, FlagSprite>;
  nationHighlights: Phaser.Sprite[];
  currentNationHighlight: Phaser.Sprite | null;

  mode(): CreationMode;
  createRandomizationButton(
    key: RerollKind,
    label: string,
    place: Point,
    update: (this: CreateFighterScreen) => void,
    click: (this: CreateFighterScreen, button: Button) => void,
  ): void;
  updateRerollTexts(key: RerollKind): void;
  updateNameButtonText(): void;
  updateFaceButtonText(): void;
  onRandomNameButton(button: Button): void;
  onRandomFaceButton(button: Button): void;
  reroll(kind: RerollKind, button: Button): void;
  showMessage(textKey: string): void;
  showNoMoney(): void;
  createStyleButtons(): void;
  deleteStyleButtons(): void;
  onStyleClick(badge: StyleBadge): void;
  initPlan(): void;
  updateAll(): void;
  /** Ready, and the badges present or gone, as the run's mode has them. */
  showMode(): void;
  hasPlan(): boolean;
  updatePlan(): void;
  updatePlanType(row: SlotRow): void;
  updatePlanSprite(row: SlotRow, slot: number): void;
  onPlanInputUp(card: SlotSprite): void;
  updateFighter(): void;
  updateStatsPanel(): void;
  destroyStatsPanel(): void;
  updatePortrait(): void;
  updateFighterName(): void;
  drawUpgradedMoves(): void;
  createUpgradedCard(name: string): Phaser.Sprite;
  onClickUpgradedMove(name: string): void;
  onReadyButton(button: Button): void;
  onNewNationButton(button: Button): void;

  openDraftPopup(): void;
  createStylesPopupStyleButtons(w: number, h: number): void;
  onStylesStyleClick(toggle: StyleToggle): void;
  draftPopupStylesSelected(): number;
  onDraftPopupStart(button: Button): void;
  onDraftPopupClose(button: Button): void;
  onPickButton(button: PickButton): void;
  onPickMove(button: PickButton): void;

  openNationalitiesPopup(): void;
  createNationPaginationButton(x: number, y: number, isNext: boolean): Phaser.Sprite;
  getPaginationText(): string;
  drawNationFlagsList(direction: number): void;
  updateFlagHighlight(code: string, index: number): void;
  onFlagInputUp(flag: FlagSprite): void;
  updateFighterCountryFlag(): void;
  changePage(step: number): void;
  onNextNationPage(): void;
  onPrevNationPage(): void;
  onSwipe(detector: Gesture, direction: number): void;
  onNewNationPopupDone(): void;
  /** Forgets the picker's sprites, which go with its popup or with the world. */
  resetNationPicker(): void;
}
