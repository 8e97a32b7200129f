/**
 * "CreateFighter": the account's pending run becomes the player's next fighter. The fighter stands on the
 * left (portrait, name, attributes, the name and face rerolls), the game plan in the middle (two rows of
 * move cards over the account's upgraded moves), the starting styles on the right, or instead the draft of
 * the starting moves once the account has unlocked it. Everything but the nation lives on the server's run;
 * Ready sends the nation with the start of the run, and the start's reply leaves for home.
 */
import type { PlanRecord } from '../../../core/api';
import { API } from '../../../protocol';
import { pageEnv } from '../../app/env';
import { _D } from '../../app/gamedata';
import type { MmaGame } from '../../app/gameobject';
import { FLOATING_ERROR_STYLE } from '../../app/screenflow';
import {
  type Button,
  type ButtonCallback,
  onRelease,
  type PortraitRecord,
  type StyleBadge,
  tx,
} from '../../app/ui';
import { ScrollView } from '../../ctl/scrollview';
import { _G_COUNTRIES, getCountryCodeFromTimezone } from '../../data/countries';
import { _colors, _layout } from '../../data/layout';
import { draftMethods } from './draftpopups';
import { nationMethods } from './nationpicker';
import { firstNation } from './pages';
import {
  badgeAct,
  creationMode,
  failureText,
  getFreeLeftText,
  MODE_VIEW,
  type RerollKind,
  readyAct,
  rerollGate,
  rerollsUsed,
  styleBadgeCells,
} from './rules';
import type { CreateFighterScreen, SlotRow, SlotSprite } from './types';

export type { CreateFighterScreen } from './types';

export const BIG_BUTTON = 'CommonBigButtonBase';
const ROWS: readonly SlotRow[] = ['Pri', 'Sec'];
const SLOT_GAP = 40;
const PORTRAIT_SCALE = 1.2;
/** The upgraded moves: a list of mini cards under the plan rows, with its caption above. */
const UPGRADED = { rect: { x: 560, y: 865, width: 700, height: 215 }, row: 4, col: 3, w: 210, h: 180 };
const UPGRADED_CAPTION = { x: 620, y: 820 };
const REROLL_TEXT_STYLE = {
  font: 'bold 24px Arial',
  fill: _colors.white,
  stroke: _colors.buttonStroke,
  strokeThickness: 6,
};
const MESSAGE_MS = 4000;

/**
 * Read from MMA on each call and not once at import, so the module can load before the table
 * exists.
 */
const randomization = () => MMA.METAGAME.RANDOMIZATION;
/**
 * Only the table's code is lowercased, so the argument must be lower case already: 'us' can match,
 * 'US' can't.
 */
const isNation = (code: string) => _G_COUNTRIES.some((c) => c.code.toLowerCase() === code);
/**
 * A missing record becomes null, so callers get a Plan object even without a run.
 */
const plan = (record: PlanRecord | undefined) => new Plan(record ?? null);

/**
 * One object serves each visit. create() clears it, onNavDone() builds the widgets, the click
 * handlers send requests through the account, and onReqDone() redraws from the account's run. The
 * plan is replaced whole from run.state.Plan after a style, a draft start or a pick, and is not
 * edited in place.
 */
export const createfighter: CreateFighterScreen = {
  game: null as unknown as MmaGame,
  _l: _layout.createfighter,
  run: null,
  plan: null,
  planSprites: { Pri: [], Sec: [] },
  style: [],
  finishButton: null,
  newNationButton: null,
  randomizationButtons: {},
  randomizationFreeText: {},
  randomizationButtonsMoneyIcon: {},
  randomizationButtonsPriceText: {},
  statsPanel: null,
  portrait: null,
  upgradedMovesView: null,
  stylesPopup: null,
  draftStartButton: null,
  pickPopup: null,
  choosenNation: 'us',
  nationalitiesPopup: null,
  newNationPopupOpened: false,
  currentNationPage: 1,
  pageText: null,
  nextNationPageButton: null,
  prevNationPageButton: null,
  fighterCountryFlag: null,
  nationFlags: {},
  nationHighlights: [],
  currentNationHighlight: null,

  init() {
    this._l = _layout.createfighter;
  },

  create() {
    // The screen object outlives its world: what pointed into the last one is gone.
    this.plan = null;
    this.statsPanel = null;
    this.portrait = null;
    this.upgradedMovesView = null;
    this.style = [];
    this.stylesPopup = null;
    this.draftStartButton = null;
    this.pickPopup = null;
    this.resetNationPicker();
    this.game.createNav('bg', true);
    // shutdown() removes this listener with the same function and context, and both must match for
    // the signal to find it.
    this.game.gestures?.onSwipe.add(this.onSwipe, this);
  },

  update() {
    this.game.gestures?.update();
    // The list is null until onNavDone() has drawn it, and frames may run before that.
    this.upgradedMovesView?.update();
  },

  onNavDone() {
    const g = this.game;
    const l = this._l;
    g.createLines(l.lines);
    g.createLabels(l.labels);
    g.createTexts(l.texts);
    // A name long enough to wrap stays centred under the portrait.
    if (this.texts?.fighter_name) this.texts.fighter_name.align = 'center';

    this.newNationButton = g.createButton(
      BIG_BUTTON,
      l.newNation.x,
      l.newNation.y,
      tx('tk_new_nation'),
      null,
      this.onNewNationButton,
      this,
    );
    this.newNationButton.scale.set(l.newNation.scale ?? 1);
    this.finishButton = g.createButton(
      BIG_BUTTON,
      l.finishButton.x,
      l.finishButton.y,
      tx('tk_ready'),
      null,
      this.onReadyButton,
      this,
    );
    this.finishButton.scale.set(l.finishButton.scale ?? 1);
    // Hidden until showMode(), called through updateAll() below, finds a mode that allows Ready.
    this.finishButton.visible = false;

    const run = g.acc.getRun();
    // Settled before updateFighter() runs, because updatePortrait() writes choosenNation into the
    // run that it draws.
    this.choosenNation = firstNation(
      run?.static?.Country,
      getCountryCodeFromTimezone(pageEnv.timeZone()),
      isNation,
    );
    this.resetNationPicker();

    this.createRandomizationButton(
      'Name',
      tx('tk_new_name'),
      l.newNameButton,
      this.updateNameButtonText,
      this.onRandomNameButton,
    );
    this.createRandomizationButton(
      'Face',
      tx('tk_new_face'),
      l.newFaceButton,
      this.updateFaceButtonText,
      this.onRandomFaceButton,
    );

    this.run = run;
    // These arrays still hold the last visit's sprites, and updatePlanSprite() would call
    // destroy() on them.
    this.planSprites = { Pri: [], Sec: [] };

    g.hintShow('create_welcome');
    const unlocks = g.acc.getUnlocks();
    if (unlocks === 1) g.hintShow('unlock_wrestling_bjj');
    else if (unlocks === 2) g.hintShow('unlock_mixed');

    this.updateFighter();
    // create() left the plan null, so this call only sets Ready and the style badges. The slots
    // are drawn by initPlan() below, which loads the plan and updates again.
    this.updateAll();
    g.setTitle('tk_title_create_fighter');
    this.initPlan();
    this.drawUpgradedMoves();
  },

  shutdown() {
    // The panel's bitmap is made at run time and belongs to this screen, so it is released here
    // together with the sprite.
    this.destroyStatsPanel();
    this.style = [];
    // The list listens to the whole stage's input: left listening, it would open cards on later screens.
    this.upgradedMovesView?.cleanup();
    this.upgradedMovesView = null;
    this.game.gestures?.onSwipe.remove(this.onSwipe, this);
    this.resetNationPicker();
  },

  onReqDone(_method, path) {
    const g = this.game;
    // Every reply refreshes the run, including those whose path has no case below.
    this.run = g.acc.getRun();
    const run = this.run;
    switch (path) {
      case API.runStart.path:
        g.onBack();
        break;
      case API.draftStart.path:
        this.plan = plan(run?.state.Plan);
        // The popup is closed by the reply and not by the press, so it stays up if the request
        // fails.
        g.popupClose(true);
        // A draft starts from the plain attributes.
        this.updateStatsPanel();
        this.updateAll();
        break;
      case API.draftPick.path:
        // The picked slot, and every other, as the server holds them.
        this.plan = plan(run?.state.Plan);
        g.popupClose(true);
        this.updateAll();
        break;
      case API.runRandName.path:
        this.updateFighterName();
        this.updateNameButtonText();
        g.updateMoney();
        break;
      case API.runRandFace.path:
        this.updateFighter();
        this.updateFaceButtonText();
        g.updateMoney();
        break;
    }
  },

  onReqFail(_method, path, reply) {
    // A failure for which failureText() gives no key passes without a message.
    const key = failureText(path, reply);
    if (key) this.showMessage(key);
  },

  mode() {
    // Worked out from the fighter on each call and not stored, so a handler can't act on a mode
    // from before the last reply.
    return creationMode(this.game.acc.getFighter());
  },

  // The fighter's name and face.

  createRandomizationButton(key, label, place, update, click) {
    const g = this.game;
    const button = g.createButton(
      BIG_BUTTON,
      place.x,
      place.y,
      `${label}\n`,
      { fill: _colors.white },
      click as ButtonCallback,
      this,
    );
    button.scale.set(place.scale ?? 1);
    // The free text and the price with its icon share the space under the label;
    // updateRerollTexts() shows one or the other.
    const free = g.add.text(place.x, place.y + 2, '', REROLL_TEXT_STYLE);
    free.anchor.set(0.5, 0);
    const price = g.add.text(place.x, place.y + 15, `x${randomization().PRICE}`, REROLL_TEXT_STYLE);
    price.anchor.set(0, 0);
    const icon = g.add.sprite(place.x, place.y + 15 + price.height / 2, 'MoneyIcon');
    // The icon's right edge and the price's left edge meet at place.x, so the pair needs no
    // measuring of the text's width.
    icon.anchor.set(1, 0.5);
    icon.scale.set(0.8);
    this.randomizationButtons[key] = button;
    this.randomizationFreeText[key] = free;
    this.randomizationButtonsMoneyIcon[key] = icon;
    this.randomizationButtonsPriceText[key] = price;
    // Runs after the four fields are filled, since it finds the texts by key. The method arrives
    // unbound, hence call().
    update.call(this);
  },

  updateRerollTexts(key) {
    const text = getFreeLeftText(
      rerollsUsed(this.game.acc.getRun(), key),
      randomization(),
      tx('tk_free_left'),
    );
    const free = this.randomizationFreeText[key];
    if (free) {
      // An empty text means that no free reroll is left: the free line hides and the price and
      // icon show in its place.
      free.text = text;
      free.visible = text !== '';
    }
    for (const shown of [this.randomizationButtonsMoneyIcon[key], this.randomizationButtonsPriceText[key]])
      if (shown) shown.visible = text === '';
  },

  updateNameButtonText() {
    this.updateRerollTexts('Name');
  },

  updateFaceButtonText() {
    this.updateRerollTexts('Face');
  },

  onRandomNameButton(button) {
    this.reroll('Name', button);
  },

  onRandomFaceButton(button) {
    this.reroll('Face', button);
  },

  reroll(kind: RerollKind, button: Button) {
    button.frame = 0;
    const acc = this.game.acc;
    // Nothing is sent when the gate reports no money. Otherwise the new name or face, the texts
    // and the money are redrawn in onReqDone().
    if (rerollGate(acc.getMoney(), randomization()) === 'no_money') {
      this.showNoMoney();
      return;
    }
    if (kind === 'Name') acc.rerollFighterName();
    else acc.rerollFighterFace();
  },

  showMessage(textKey) {
    const g = this.game;
    g.SCT(g.width / 2, g.height / 2, tx(textKey), FLOATING_ERROR_STYLE, MESSAGE_MS);
  },

  showNoMoney() {
    this.showMessage('tk_shop_no_money');
  },

  // The starting styles.

  createStyleButtons() {
    const g = this.game;
    const acc = g.acc;
    // Old badges go first, so that a repeated call doesn't stack a second set over them.
    this.deleteStyleButtons();
    for (const cell of styleBadgeCells(this._l.styles, _G_STYLES.length, (i) => acc.isStyleUnlocked(i))) {
      const badge = g.createStyleSprite(cell.index, cell.x, cell.y, true);
      // A locked badge is dimmed, carries a padlock and gets no release handler, so a tap on it
      // does nothing.
      if (cell.locked) {
        badge.alpha = 0.6;
        const lock = g.make.sprite(0, 0, 'CommonPadlock');
        lock.anchor.set(0.5);
        badge.addChild(lock);
      } else onRelease(badge, () => this.onStyleClick(badge));
      this.style.push(badge);
    }
  },

  deleteStyleButtons() {
    for (const badge of this.style) badge.destroy();
    this.style = [];
  },

  onStyleClick(badge: StyleBadge) {
    const g = this.game;
    const i = badge.styleIndex;
    const act = badgeAct(this.mode(), i, _G_STYLES.length, g.acc.isStyleUnlocked(i));
    if (act === 'draft') this.openDraftPopup();
    // After 'draft' this line returns too. A style that setStartingStyle() turns down leaves the
    // run, plan and panel as they were.
    if (act !== 'style' || !g.acc.setStartingStyle(_G_STYLES[i])) return;
    g.bump(badge, 1.08, 120);
    // The run is read straight after setStartingStyle(), without waiting for onReqDone().
    this.run = g.acc.getRun();
    this.plan = plan(this.run?.state.Plan);
    // Each style starts with attributes of its own.
    this.updateStatsPanel();
    this.updateAll();
  },

  // The plan rows.

  initPlan() {
    this.plan = plan(this.game.acc.getRun()?.state.Plan);
    this.updateAll();
  },

  updateAll() {
    this.showMode();
    this.updatePlan();
  },

  showMode() {
    const view = MODE_VIEW[this.mode()];
    if (this.finishButton) this.finishButton.visible = view.ready;
    // Badges are made only when none stand; existing ones are kept, so frequent updates neither
    // rebuild them nor cut short a bump.
    if (!view.badges) this.deleteStyleButtons();
    else if (!this.style.length) this.createStyleButtons();
  },

  hasPlan() {
    // Unless the mode shows every slot, a move in the first primary slot decides for the whole
    // plan: without it no slot is drawn, not even an empty one.
    return MODE_VIEW[this.mode()].everySlot || !!this.plan?.getMoveId('Pri', 0);
  },

  updatePlan() {
    if (!this.plan) return;
    for (const row of ROWS) this.updatePlanType(row);
    if (this.hasPlan()) this.game.hintShow(MODE_VIEW[this.mode()].hint);
  },

  updatePlanType(row) {
    const n = this.plan?.getLength(row) ?? 0;
    for (let slot = 0; slot < n; slot++) this.updatePlanSprite(row, slot);
  },

  updatePlanSprite(row, slot) {
    const g = this.game;
    // The old card goes with its children, so a pick button on it disappears as well.
    this.planSprites[row][slot]?.destroy();
    this.planSprites[row][slot] = undefined;
    // Comes after the old sprite is destroyed, so a plan that no longer shows leaves cleared slots
    // behind.
    if (!this.plan || !this.hasPlan()) return;
    const fighter = g.acc.getFighter();
    const id = this.plan.getMoveId(row, slot);
    let sprite = (id ? g.smallMoveCard(fighter, id) : undefined) as SlotSprite | undefined;
    // An id for which smallMoveCard() returns nothing ends up with the empty placeholder, just
    // like a slot without a move.
    if (sprite) {
      const card = sprite;
      onRelease(card, () => this.onPlanInputUp(card));
    } else {
      sprite = g.add.sprite(0, 0, 'BattleScreenEmptyMove') as SlotSprite;
      sprite.anchor.set(0.5);
    }
    const rect = this._l[row];
    // Slots step by the sprite's width plus SLOT_GAP: at a width of 100, slot 0 is placed at
    // rect.x + 50 and slot 1 at rect.x + 190.
    sprite.x = rect.x + sprite.width / 2 + (sprite.width + SLOT_GAP) * slot;
    sprite.y = rect.y + rect.height / 2;
    sprite.planType = row;
    sprite.planPos = slot;
    this.planSprites[row][slot] = sprite;
    if (fighter.getDraftChoice(row, slot)) {
      const pick = g.createButton(
        BIG_BUTTON,
        0,
        sprite.height / 4,
        tx('tk_pick'),
        null,
        this.onPickButton as ButtonCallback,
        this,
      );
      pick.scale.set(0.7);
      // onPickButton() learns which slot was pressed from these two fields.
      Object.assign(pick, { planType: row, planPos: slot });
      sprite.addChild(pick);
    }
  },

  onPlanInputUp(card) {
    const name = this.plan?.getMoveName(card.planType, card.planPos);
    if (name) this.game.popupCard(name, true);
  },

  // The fighter column.

  updateFighter() {
    this.updateStatsPanel();
    this.updatePortrait();
    this.updateFighterName();
  },

  updateStatsPanel() {
    const g = this.game;
    // Each redraw renders a new texture, so the old panel and its bitmap are released first.
    this.destroyStatsPanel();
    const r = this._l.stats;
    const panel = g.add.sprite(
      r.x,
      r.y,
      g.renderStatsPanel(g.acc.getFighter().getStats(), r.width, r.height),
    );
    panel.inputEnabled = true;
    panel.events.onInputUp.add((p: Phaser.Sprite, pointer: Phaser.Pointer) =>
      g.onStatsPanelInputUp(p, pointer),
    );
    this.statsPanel = panel;
  },

  destroyStatsPanel() {
    const panel = this.statsPanel;
    this.statsPanel = null;
    if (!panel) return;
    const texture = panel.key;
    panel.destroy();
    // Destroying a sprite leaves its BitmapData alive, so it is destroyed separately. The type
    // check spares textures that are cache keys.
    if (texture instanceof Phaser.BitmapData) texture.destroy();
  },

  updatePortrait() {
    const g = this.game;
    this.portrait?.destroy();
    this.portrait = null;
    g.resetPortrait();
    const run = g.acc.getRun();
    // Without a run the old portrait is gone and none replaces it.
    if (!run) return;
    // The client's copy only: the server hears of the nation with the start of the run.
    run.static.Country = this.choosenNation;
    const at = this._l.portrait;
    this.portrait = g.createPlayerPortrait(run as PortraitRecord, at.x, at.y, 1);
    this.portrait.scale.set(PORTRAIT_SCALE);
  },

  updateFighterName() {
    const name = this.texts?.fighter_name;
    const given = this.game.acc.getRun()?.state.Name;
    // With no run, or a name that isn't a string, the label is emptied and doesn't keep the
    // previous name.
    if (name) name.text = typeof given === 'string' ? given : '';
  },

  // The upgraded moves.

  drawUpgradedMoves() {
    const g = this.game;
    const u = UPGRADED;
    const view = new ScrollView<string, Phaser.Sprite>(g, u.rect, u.row, u.col, u.w, u.h, 0);
    view.onClick.set((name: string) => this.onClickUpgradedMove(name), this);
    // Items are plain move names; this callback turns one into a card, so it is set before
    // updateSprites() below.
    view.createSprite.set((name: string) => this.createUpgradedCard(name), this);
    // Nothing behind a popup or the waiting overlay scrolls or opens.
    view.inputEnabled.set(() => !g.inputStopCounter, this);
    const names = g.acc.getUpgradedMoveNames();
    for (const name of names) view.addItem(name);
    this.upgradedMovesView = view;
    g.add.text(
      UPGRADED_CAPTION.x,
      UPGRADED_CAPTION.y,
      `${tx('tk_upgraded_moves')} ${names.length}/${_D.getUpgradedMovesNumber()}`,
      { font: 'bold 36px Arial', fill: _colors.darkText },
    );
    view.updateSprites();
  },

  createUpgradedCard(name) {
    const g = this.game;
    // A move without a mini card gets the empty placeholder, so the list receives a sprite for
    // each name.
    return g.miniMoveCard(g.acc.getFighter(), name) ?? g.add.sprite(0, 0, 'BattleScreenEmptyMove');
  },

  onClickUpgradedMove(name) {
    this.game.popupCard(name, false);
  },

  // Ready and the nation.

  onReadyButton(button) {
    button.frame = 0;
    const g = this.game;
    // The plan is built afresh from the account's run and not taken from this.plan. It counts as
    // made once the first primary slot holds a move.
    const act = readyAct(this.mode(), !!plan(g.acc.getRun()?.state.Plan).getMoveId('Pri', 0));
    if (act === 'plan_first') this.showMessage('tk_create_plan_first');
    // The chosen nation leaves the client here; the other acts send nothing. onReqDone() leaves
    // the screen when the start is confirmed.
    if (act === 'start') g.acc.runStart(this.choosenNation);
  },

  onNewNationButton(button) {
    this.openNationalitiesPopup();
    button.frame = 0;
  },

  ...draftMethods,
  ...nationMethods,
};
