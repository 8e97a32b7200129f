/**
 * "DeckEdit", the game plan editor: the library of unused cards on the left, the three plan rows in the
 * middle, and on the right the opponent with the fight button (fight mode) or one button per style (training
 * mode). Cards move by drag and drop; every change is compacted and saved. The rules live in `plan.ts`,
 * the saves' order in `saver.ts` and the fight start in `start.ts`; this unit draws and routes input.
 */
import type { PlanApi, PlanRow, RunRecord } from '../../../core/api';
import { API, CODES, type FightRecord, isFightStartPath } from '../../../protocol';
import { _D } from '../../app/gamedata';
import type { MmaGame } from '../../app/gameobject';
import { orlo } from '../../app/logging';
import type { Screen } from '../../app/screen';
import { FLOATING_ERROR_STYLE } from '../../app/screenflow';
import type { Button, StyleBadge } from '../../app/ui';
import { isAlive, onRelease, tx } from '../../app/ui';
import type { SmallCard } from '../../app/ui/cards';
import { styleColumnPos } from '../../app/ui/widgets/stylebadge';
import { ScrollView } from '../../ctl/scrollview';
import { _colors, _layout, type Rect } from '../../data/layout';
import {
  boostGrade,
  CARD_WIDTH,
  cardInput,
  counterText,
  isEditAllowed,
  libraryNames,
  PlanEditor,
  type PlanRules,
  planBody,
  ROWS,
  type SlotRef,
  type SlotView,
  shadowOffsets,
  slotPlace,
} from './plan';
import { PlanSaver } from './saver';
import {
  asksToTrainFirst,
  type DeckEditFields,
  type OpponentRecord,
  readArgs,
  sendStart,
  startCall,
  startedMatch,
} from './start';

export type { DeckEditArgs } from './start';

/** A press shorter than this on a plan card opens its popup. */
export const TAP_MS = 200;
/** A press that moves the pointer further than this is a drag, not a tap. */
export const TAP_SLOP = 20;
/** A library card held this long is lifted out of the list. */
export const LIFT_HOLD_MS = 160;
const LIFT_SCALE = 1.2;
const LIFT_MS = 200;
const SLIDE_MS = 200;
const LOCKED_TINT = 0x777777;
const MESSAGE_MS = 4000;
/**
 * The text key by which onNavDone finds the training label, to leave it out when there is an
 * opponent.
 */
const TRAINING_LABEL = 'tk_training';

/** A card of a plan slot. */
export interface PlanCard extends SmallCard {
  /**
   * The slot the card stands in now. updatePlanSprite rewrites both fields when it places a card,
   * and the drag and tap handlers read them to know which slot they act on.
   */
  planType: PlanRow;
  planPos: number;
  /** The move the card shows. */
  moveId: number;
  /** Its input handlers are in place. */
  hasInput?: boolean;
  /**
   * Unset counts as unlocked, so a new card is painted grey the first time it turns out to be
   * locked.
   */
  locked?: boolean;
}

/** A card of the library. */
export interface LibCard extends SmallCard {
  isBoost?: boolean;
}

/**
 * One list per plan row, indexed by slot. The lists start with no entries, so a slot not drawn yet
 * reads as undefined and an emptied one as null.
 */
type Row<T> = Record<PlanRow, (T | null)[]>;
const emptyRows = <T>(): Row<T> => ({ Pri: [], Sec: [], Boost: [] });

export interface DeckEditScreen extends Screen, DeckEditFields {
  game: MmaGame;
  _l: (typeof _layout)['deckedit'];
  run: RunRecord | null;
  plan: PlanApi | null;
  editor: PlanEditor | null;
  saver: PlanSaver<object>;
  libView: ScrollView<string, LibCard> | null;
  planSprites: Row<PlanCard>;
  /**
   * The copies drawn under a card, kept by slot and not by card. Null means they must be built; an
   * empty list means they were built and there are none.
   */
  shadowSprites: Row<SmallCard[]>;
  planOppositeType: Partial<Record<PlanRow, PlanRow>>;
  /**
   * The card under the finger. It goes back to null on release, when the plan's sprites are
   * destroyed and on shutdown.
   */
  planClick: PlanCard | null;
  planClickTime: number;
  /** Where the plan card was pressed. */
  planClickAt: { x: number; y: number };
  /**
   * Training mode: true when the screen was started without an opponent.
   */
  train: boolean;
  style: StyleBadge[];
  fightButton: Button | null;
  shopButton: Button | null;
  opStatsPanel: Phaser.Sprite | null;
  moveCounter: Phaser.Text | null;
  toDestroy: Phaser.BitmapData[];
  /** Where a library card was let go, so that its plan card starts there. */
  dropOrigin: { x: number; y: number } | null;
  /** The fight start has been asked for (perhaps waiting for the last save); editing has ended. */
  fightRequested: boolean;
  /** The fight's match is built and the battle is on its way. */
  fightStarted: boolean;

  rules(): PlanRules;
  slotView(): SlotView;
  loadLib(): void;
  loadPlanRows(): void;
  loadPlanType(type: PlanRow): void;
  updatePlanSprite(type: PlanRow, pos: number, animate?: boolean): void;
  setCardInput(card: PlanCard): void;
  cleanShadowSprites(type: PlanRow, pos: number): void;
  destroyPlanSprites(): void;
  appendToLib(name: string): void;
  onPlanChange(): void;
  savePlan(): void;
  restoreServerPlan(): void;
  isEditAllowed(): boolean;
  updateMoveCounter(): void;
  hints(): void;
  createTrainButtons(): void;
  createFightControls(opponent: OpponentRecord): void;
  liftSprite(sprite: Phaser.Sprite): void;
  dropSprite(sprite: Phaser.Sprite): void;
  message(key: string): void;
  onShop(): void;
  onTrainStyleClick(button: StyleBadge): void;
  createSpriteLib(id: string): LibCard | undefined;
  onDragStartLib(id: string, sprite: LibCard | null): void;
  onDropLib(id: string, index: number, sprite: LibCard | null): void;
  onClickLib(id: string): void;
  onScrollViewInputEnabled(): boolean;
  onLibCardOver(): void;
  onLibCardOut(): void;
  onPlanDragStart(sprite: PlanCard): void;
  onPlanDragStop(sprite: PlanCard): void;
  onPlanInputDown(sprite: PlanCard, pointer?: Phaser.Pointer): void;
  onPlanInputUp(sprite: PlanCard, pointer?: Phaser.Pointer): void;
  onFight(button: Button): void;
  onFightNo(): void;
  requestFightStart(): void;
  onFightStarted(): void;
  onFightRefused(code: string): void;
}

/**
 * A name for which the item lookup gives nothing counts as not a boost.
 */
const isBoostName = (name: string): boolean => _D.getItemByName(name)?.Type === 'Boost';

/**
 * One object serves each visit to the screen, so its fields keep the values of the last visit
 * until init resets them.
 */
export const deckedit: DeckEditScreen = {
  game: null as unknown as MmaGame,
  _l: _layout.deckedit,
  ...readArgs({}),
  run: null,
  plan: null,
  editor: null,
  saver: new PlanSaver(() => ({})),
  libView: null,
  planSprites: emptyRows(),
  shadowSprites: emptyRows(),
  planOppositeType: {},
  planClick: null,
  planClickTime: 0,
  planClickAt: { x: 0, y: 0 },
  train: true,
  style: [],
  fightButton: null,
  shopButton: null,
  opStatsPanel: null,
  moveCounter: null,
  toDestroy: [],
  dropOrigin: null,
  fightRequested: false,
  fightStarted: false,

  // Clears what the previous visit left in the shared object. The arguments are copied in first
  // because training mode follows from whether they hold an opponent.
  init(this: DeckEditScreen, arg?: unknown) {
    Object.assign(this, readArgs(arg));
    this._l = _layout.deckedit;
    this.train = !this.opponent;
    this.run = null;
    this.plan = null;
    this.editor = null;
    this.libView = null;
    this.planSprites = emptyRows();
    this.shadowSprites = emptyRows();
    this.planClick = null;
    this.style = [];
    this.fightButton = null;
    this.shopButton = null;
    this.opStatsPanel = null;
    this.toDestroy = [];
    this.dropOrigin = null;
    this.fightRequested = false;
    this.fightStarted = false;
    // The callback reads this.plan when it runs, not when the saver is made, so it picks up a plan
    // that restoreServerPlan has put in place since. It also hands the same body to the account,
    // which keeps the client's copy in step with what is saved.
    this.saver = new PlanSaver(() => {
      const plan = planBody(this.plan as PlanApi);
      this.game.acc.setPlan(plan);
      return plan;
    });
  },

  create(this: DeckEditScreen) {
    this.game.createNav('bg');
    this.planOppositeType = { Pri: 'Sec', Sec: 'Pri' };
  },

  // Builds the whole screen: backgrounds first, then the library list, the plan rows, and the
  // controls of the mode. Sprites added later are drawn over earlier ones, so the colour
  // rectangles have to come first.
  onNavDone(this: DeckEditScreen) {
    const g = this.game;
    const l = this._l;
    for (const c of l.colorRect) {
      const bmd = g.createColorRectBitmapData(c.rect.width, c.rect.height, c.color);
      g.add.sprite(c.rect.x, c.rect.y, bmd).alpha = c.alpha;
      this.toDestroy.push(bmd);
    }
    g.createLines(l.lines);
    // Before a fight the opponent's label stands where the training label would: only one of them is drawn.
    g.createLabels(this.opponent ? l.labels.filter((r) => r.textKey !== TRAINING_LABEL) : l.labels);
    g.createImg(l.img);
    if (this.opponent) g.createLabels(l.labelsFight);

    const lib = l.lib;
    const view = new ScrollView<string, LibCard>(
      g,
      { ...lib.rect },
      lib.row,
      lib.col,
      lib.cardWidth ?? CARD_WIDTH,
      lib.cardHeight ?? 267,
      lib.padding,
    );
    view.enableDrag(LIFT_HOLD_MS);
    view.onDragStart.set(this.onDragStartLib, this);
    view.onDrop.set(this.onDropLib, this);
    view.onClick.set(this.onClickLib, this);
    // A name the tables lack makes no card; the list leaves its cell empty.
    view.createSprite.set(this.createSpriteLib as (id: string) => LibCard, this);
    view.inputEnabled.set(this.onScrollViewInputEnabled, this);
    this.libView = view;

    // The order matters from here. The plan is built from the run, and the editor works on that
    // plan. Drawing the rows asks isEditAllowed, which reads the run, and filling the library
    // needs the list made above as well as the plan.
    this.run = g.acc.getRun() as unknown as RunRecord;
    this.plan = new Plan(this.run);
    this.editor = new PlanEditor(this.plan, this.rules(), this.slotView(), (line) => orlo.error(line));
    this.loadPlanRows();
    this.loadLib();
    view.updateSprites();

    if (this.opponent) this.createFightControls(this.opponent);
    else this.createTrainButtons();
    this.updateMoveCounter();
    this.hints();
    g.setTitle(this.train ? 'tk_title_deckedit_train' : 'tk_title_deckedit_fight');
  },

  update(this: DeckEditScreen) {
    this.libView?.update();
  },

  // Answers to this screen's requests arrive here and are told apart by path. After a save the run
  // is read again, so that later checks use the account's present state.
  onReqDone(this: DeckEditScreen, _method: string, path: string, _result: unknown, body: unknown) {
    if (path === API.plan.path) {
      this.run = this.game.acc.getRun() as unknown as RunRecord;
      this.saver.answered((body as { plan?: unknown } | null)?.plan, true);
    } else if (isFightStartPath(path)) this.onFightStarted();
  },

  onReqFail(this: DeckEditScreen, _method: string, path: string, response: string, body: unknown) {
    if (path === API.plan.path) {
      // A refused save brings the server's plan back when the saver's answered returns true;
      // otherwise the screen keeps what it shows.
      if (this.saver.answered((body as { plan?: unknown } | null)?.plan, false)) this.restoreServerPlan();
    } else if (isFightStartPath(path)) this.onFightRefused(response);
  },

  shutdown(this: DeckEditScreen) {
    // The flush may need the saver's callback, which reads this.plan; shutdown therefore leaves
    // the plan in place.
    this.saver.flush();
    for (const bmd of this.toDestroy) bmd.destroy();
    this.toDestroy = [];
    // onFightStarted gives up when there is no opponent, so an answer that comes after the player
    // has left does not start a battle.
    this.opponent = null;
    this.moveCounter?.destroy();
    this.moveCounter = null;
    this.libView?.cleanup();
    if (this.opStatsPanel) {
      // The panel's picture is bitmap data of its own, passed to the sprite as its key. The
      // reference is taken before the sprite is destroyed, and the picture goes after the sprite
      // that draws it.
      const texture = this.opStatsPanel.key;
      this.opStatsPanel.destroy();
      if (texture instanceof Phaser.BitmapData) texture.destroy();
      this.opStatsPanel = null;
    }
    this.planClick = null;
  },

  // Gathers the drop areas, the plan's size limits and the run's bonus for a PlanEditor. The bonus
  // is read at the call, so a new editor gets the one valid then.
  rules(this: DeckEditScreen): PlanRules {
    const l = this._l;
    return {
      rows: { Pri: l.Pri, Sec: l.Sec, Boost: l.Boost },
      lib: l.lib.rect,
      planSize: MMA.PLAN_SIZE,
      planMin: MMA.PLAN_MIN,
      bonus: this.game.acc.getAscensionBonusName(),
    };
  },

  // The editor's way to the sprites: it changes the plan and calls these four functions so that
  // the stage follows. The functions carry and exchange move cards alone. updatePlanSprite keeps
  // the shadows of a slot whose card already matches the plan, so a slot that received another
  // card needs clean before show, or the old card's shadows would stay.
  slotView(this: DeckEditScreen): SlotView {
    return {
      show: (ref, animate) => this.updatePlanSprite(ref.row, ref.slot, animate),
      // The card itself moves to the new slot, so it can slide there instead of being made anew.
      // The old slot is set to null, otherwise showing it as empty would destroy the card just
      // moved.
      carry: (from, to) => {
        this.planSprites[to.row][to.slot] = this.planSprites[from.row][from.slot] ?? null;
        this.planSprites[from.row][from.slot] = null;
      },
      exchange: (a, b) => {
        const s = this.planSprites;
        // Both cards are read before either slot is written, so neither is lost in the swap.
        [s[a.row][a.slot], s[b.row][b.slot]] = [s[b.row][b.slot] ?? null, s[a.row][a.slot] ?? null];
      },
      clean: (ref) => this.cleanShadowSprites(ref.row, ref.slot),
    };
  },

  // Adds the names to whatever the list already holds; a rebuild has to clear the list first, as
  // restoreServerPlan does. A run without moves counts as having none.
  loadLib(this: DeckEditScreen) {
    const acc = this.game.acc;
    const names = libraryNames(this.plan as PlanApi, {
      moves: Object.keys(this.run?.state.Moves ?? {}),
      items: acc.getItems(),
      move: (name) => _D.getMove(name),
      item: (id) => _D.getItem(id),
    });
    for (const name of names) this.libView?.addItem(name);
  },

  // Starts with new lists and does not destroy the old sprites. With cards on the stage,
  // destroyPlanSprites must run first, or they would stay there with nothing pointing to them.
  loadPlanRows(this: DeckEditScreen) {
    this.planSprites = emptyRows();
    this.shadowSprites = emptyRows();
    for (const row of ROWS) this.loadPlanType(row);
  },

  loadPlanType(this: DeckEditScreen, type: PlanRow) {
    const plan = this.plan as PlanApi;
    for (let i = 0; i < plan.getLength(type); i++) this.updatePlanSprite(type, i, false);
  },

  // Brings one slot's card and shadows into line with the plan. An empty slot loses both, a card
  // that still shows the right move is kept and only moved, and any other card is replaced. Since
  // it compares before it acts, it can be called again for a slot that has not changed.
  updatePlanSprite(this: DeckEditScreen, type: PlanRow, pos: number, animate = false) {
    const g = this.game;
    const plan = this.plan as PlanApi;
    const id = plan.getMoveId(type, pos);
    let card = this.planSprites[type][pos] ?? null;
    // A card is out of date when the slot is now empty, when it shows another move, or when it has
    // been destroyed elsewhere. Its shadows picture the same move and go with it.
    if (card && (!id || card.moveId !== id || !isAlive(card))) {
      if (isAlive(card)) card.destroy();
      card = null;
      this.planSprites[type][pos] = null;
      this.cleanShadowSprites(type, pos);
    }
    if (!id) {
      this.cleanShadowSprites(type, pos);
      return;
    }
    const rect: Rect = this._l[type];
    const place = slotPlace(rect, pos, CARD_WIDTH);
    if (!card) {
      const made = g.smallMoveCard(g.acc.getFighter(), id) as PlanCard | undefined;
      if (!made) return;
      card = made;
      card.anchor.set(0.5);
      card.moveId = id;
      this.planSprites[type][pos] = card;
      // During a drop from the library the new card starts where the finger let go and slides to
      // its slot, even if no animation was asked for. The origin is cleared at once, so another
      // card made in the same drop appears at its own place.
      const from = this.dropOrigin ?? place;
      card.position.set(from.x, from.y);
      if (this.dropOrigin) animate = true;
      this.dropOrigin = null;
    }
    if (!this.shadowSprites[type][pos]) {
      const move = _D.getMove(id);
      // The number and place of the shadows depend on the grade, which is looked up for boosts;
      // cards of the other rows count as grade 1.
      const grade = type === 'Boost' ? boostGrade(move, (name) => _D.getItemByName(name)) : 1;
      const shadows: SmallCard[] = [];
      for (const [dx, dy] of shadowOffsets(type, grade)) {
        const s = g.smallMoveCard(g.acc.getFighter(), id, true);
        if (!s) continue;
        s.position.set(place.x + dx, place.y + dy);
        shadows.push(s);
      }
      this.shadowSprites[type][pos] = shadows;
      // The shadows have just been added to the stage above the card, so the card is raised over
      // them again.
      card.bringToTop();
    }
    // A slide still running towards an earlier slot would go on pulling the card away from its new
    // place. The false leaves tweens of the card's children alone.
    g.tweens.removeFrom(card, false);
    if (animate) g.add.tween(card).to(place, SLIDE_MS, 'Linear', true);
    else card.position.set(place.x, place.y);
    card.planType = type;
    card.planPos = pos;
    this.setCardInput(card);
  },

  // Gives a card the input its slot allows: none, taps alone, or taps and dragging. It runs on
  // each refresh of a slot, so it has to cope with a card that is already set up and may have
  // changed slots.
  setCardInput(this: DeckEditScreen, card: PlanCard) {
    const ref: SlotRef = { row: card.planType, slot: card.planPos };
    const answer = cardInput(ref, this.game.acc.getAscensionBonusName(), this.isEditAllowed());
    // The card is left as it is, so a new card gets no handlers and cannot be tapped or dragged.
    if (answer === 'none') return;
    if (!card.hasInput) {
      card.inputEnabled = true;
      card.events.onInputDown.add(this.onPlanInputDown, this);
      card.events.onInputUp.add(this.onPlanInputUp, this);
      card.events.onDragStart.add(this.onPlanDragStart, this);
      card.events.onDragStop.add(this.onPlanDragStop, this);
      card.hasInput = true;
    }
    const locked = answer === 'tap';
    if (locked && card.input?.draggable) card.input.disableDrag();
    // The first false keeps the card at its offset from the pointer instead of jumping to centre
    // on it. The second leaves raising the card to liftSprite, which does not do so while a popup
    // is open.
    if (!locked && card.input && !card.input.draggable) card.input.enableDrag(false, false);
    // Painting is needed just when the state changes. An unset flag equals unlocked, so an
    // ordinary new card stops here.
    if (locked === !!card.locked) return;
    card.locked = locked;
    const tint = locked ? LOCKED_TINT : 0xffffff;
    const shadows = this.shadowSprites[ref.row][ref.slot] ?? [];
    // The tint multiplies the texture's colours: 0x77 is 119 of 255, so a locked card shows at
    // about 47 per cent brightness, and 0xffffff restores it. Children without a tint property are
    // skipped.
    for (const s of [card, ...card.children, ...shadows] as Phaser.Sprite[]) if ('tint' in s) s.tint = tint;
  },

  // Sets the slot to null after destroying, since updatePlanSprite builds shadows where it finds
  // null. Calling it for a slot that has none does no harm.
  cleanShadowSprites(this: DeckEditScreen, type: PlanRow, pos: number) {
    for (const s of this.shadowSprites[type][pos] ?? []) s.destroy();
    this.shadowSprites[type][pos] = null;
  },

  // The card lists still point to the destroyed sprites afterwards; loadPlanRows has to follow and
  // replace them. Dropping planClick keeps a finger released after the rebuild from opening a
  // popup.
  destroyPlanSprites(this: DeckEditScreen) {
    for (const row of ROWS) {
      for (const card of this.planSprites[row]) if (card && isAlive(card)) card.destroy();
      this.shadowSprites[row].forEach((_, i) => {
        this.cleanShadowSprites(row, i);
      });
    }
    this.planClick = null;
  },

  // Adds the card to the list and scrolls to it, so the player sees where a card taken out of the
  // plan has gone.
  appendToLib(this: DeckEditScreen, name: string) {
    const view = this.libView;
    if (!view) return;
    const index = view.addItem(name);
    view.scrollToItem(index);
    view.updateSprites();
  },

  // Each drop that changed the plan ends here. Gaps are closed before the save, so the server gets
  // the compacted rows: with the first of four cards taken out, [0, A, B, C] is saved as [A, B, C,
  // 0]. The counter comes last and reads the final plan.
  onPlanChange(this: DeckEditScreen) {
    this.game.hintHide('deckedit_edit', true);
    this.editor?.compactAll();
    this.savePlan();
    this.updateMoveCounter();
  },

  savePlan(this: DeckEditScreen) {
    this.saver.save();
  },

  /** A refused save: the server keeps the plan it had, so that plan comes back on screen. */
  restoreServerPlan(this: DeckEditScreen) {
    this.run = this.game.acc.getRun() as unknown as RunRecord;
    // The old sprites must go while planSprites still lists them, because loadPlanRows replaces
    // the lists.
    this.destroyPlanSprites();
    this.plan = new Plan(this.run);
    this.editor = new PlanEditor(this.plan, this.rules(), this.slotView(), (line) => orlo.error(line));
    this.loadPlanRows();
    this.libView?.clear();
    this.loadLib();
    this.libView?.updateSprites();
    this.updateMoveCounter();
    this.message('tk_plan_not_saved');
    // A fight that was waiting for this save is called off, because the player would enter it with
    // another plan than the one chosen. Clearing the flag also lets the library be edited again.
    if (this.fightRequested && !this.fightStarted) {
      this.fightRequested = false;
      if (this.fightButton) this.fightButton.inputEnabled = true;
    }
  },

  isEditAllowed(this: DeckEditScreen) {
    const acc = this.game.acc;
    // This calls the imported function of the same name, not this method. A missing run or fight
    // count is taken as 0 fights.
    return isEditAllowed(acc.getRuns(), Number(this.run?.state.Fights ?? 0));
  },

  // The text object is made on first use, and again if it has been destroyed; otherwise just its
  // words change. Without a plan nothing is drawn.
  updateMoveCounter(this: DeckEditScreen) {
    if (!this.plan) return;
    if (!this.moveCounter || !isAlive(this.moveCounter)) {
      const p = this._l.moveCounter;
      this.moveCounter = this.game.add.text(p.x, p.y, '', {
        font: '32px Arial',
        fill: _colors.text,
        stroke: '#000000',
        strokeThickness: 4,
      });
    }
    this.moveCounter.text = counterText(this.plan);
  },

  hints(this: DeckEditScreen) {
    const g = this.game;
    const fights = Number(this.run?.state.Fights ?? 0);
    if (this.train) g.hintShow('deckedit_train');
    else if (fights === 0) g.hintShow('deckedit_fight');
    // This check stands apart from the mode: after exactly one fight the editing hint is asked for
    // in training mode too, in addition to the training one.
    if (fights === 1) g.hintShow('deckedit_edit');
  },

  createTrainButtons(this: DeckEditScreen) {
    this.style = [];
    // The position in the styles table serves as the style index, both for the badge and for its
    // place in the column. Without a table no buttons are made.
    (globalThis._G_STYLES ?? []).forEach((_, i) => {
      const { x, y } = styleColumnPos(this._l.styles, i);
      const badge = this.game.createStyleSprite(i, x, y);
      onRelease(badge, () => this.onTrainStyleClick(badge));
      this.style[i] = badge;
    });
  },

  // Draws the fight side of the screen. Missing stats are drawn from an empty record, and the shop
  // button is made just when the account's shop is not locked, so shopButton can stay null in
  // fight mode.
  createFightControls(this: DeckEditScreen, opponent: OpponentRecord) {
    const g = this.game;
    const l = this._l;
    if (l.opPortrait) g.createPlayerPortrait(opponent, l.opPortrait.x, l.opPortrait.y, -1);
    const r = l.opStats;
    const stats = g.renderStatsPanel(opponent.state?.Stats ?? {}, r.width, r.height);
    this.opStatsPanel = g.add.sprite(r.x, r.y, stats);
    const f = l.fightButton;
    this.fightButton = g.createButton('FightButton', f.x, f.y, null, null, this.onFight, this);
    this.fightButton.scale.set(f.scale ?? 1);
    if (!g.acc.isLockedShop()) {
      const b = l.shopButton;
      this.shopButton = g.createButton('CommonBigButtonBase', b.x, b.y, 'SHOP', null, this.onShop, this);
      this.shopButton.scale.set(b.scale ?? 1);
    }
    this.train = false;
  },

  liftSprite(this: DeckEditScreen, sprite: Phaser.Sprite) {
    // Raising the card while a popup is open would draw it over the popup.
    if (!this.game.hasPopup()) sprite.bringToTop();
    this.game.add.tween(sprite.scale).to({ x: LIFT_SCALE, y: LIFT_SCALE }, LIFT_MS, 'Linear', true);
  },

  dropSprite(this: DeckEditScreen, sprite: Phaser.Sprite) {
    // A card let go within the 200 ms of its growth still has the tween running, which would
    // overwrite the scale set on the next line.
    this.game.tweens.removeFrom(sprite.scale, false);
    sprite.scale.set(1);
  },

  message(this: DeckEditScreen, key: string) {
    const g = this.game;
    g.SCT(g.width / 2, g.height / 2, tx(key), FLOATING_ERROR_STYLE, MESSAGE_MS);
  },

  onShop(this: DeckEditScreen) {
    this.game.stateStart('Shop');
  },

  onTrainStyleClick(this: DeckEditScreen, button: StyleBadge) {
    this.game.hintHide('deckedit_train', true);
    this.game.stateStart('Train', button.styleIndex);
  },

  // The library.

  createSpriteLib(this: DeckEditScreen, id: string) {
    const g = this.game;
    const card = g.smallMoveCard(g.acc.getFighter(), id) as LibCard | undefined;
    if (!card) return undefined;
    card.isBoost = isBoostName(id);
    card.inputEnabled = true;
    card.events.onInputOver.add(this.onLibCardOver, this);
    card.events.onInputOut.add(this.onLibCardOut, this);
    return card;
  },

  onDragStartLib(this: DeckEditScreen, _id: string, sprite: LibCard | null) {
    if (sprite) this.liftSprite(sprite);
  },

  // Handles a library card let go. The editor decides whether the place accepts it; if not, the
  // plan and the list stay as they are and nothing is saved.
  onDropLib(this: DeckEditScreen, id: string, index: number, sprite: LibCard | null) {
    orlo.debug(`deckedit.onDropLib ${id}`);
    // The card may have gone with a rebuild of the library while it was held.
    if (!sprite || !isAlive(sprite) || index < 0 || !this.editor) return;
    this.dropSprite(sprite);
    // The origin has to be set before dropLib, because the editor draws the slot through slotView
    // during that call. It is cleared afterwards in case no card was made, so that a later one
    // does not start from here.
    this.dropOrigin = { x: sprite.x, y: sprite.y };
    const placed = this.editor.dropLib(String(id), isBoostName(String(id)), sprite.x, sprite.y);
    this.dropOrigin = null;
    if (!placed) return;
    // The index refers to the list as it was at the drop, so the card is removed before another is
    // added.
    this.libView?.removeItem(index);
    // The name of the card that was pushed out of its slot: Knee Kick dropped on Cross takes the
    // slot, and Cross goes back to the library.
    if (placed.returned) this.appendToLib(placed.returned);
    this.onPlanChange();
  },

  onClickLib(this: DeckEditScreen, id: string) {
    const move = _D.getMove(id);
    // The second argument is true in training mode for a card that is not a boost. A name without
    // a move counts as not a boost here.
    this.game.popupCard(String(id), this.train && move?.Class !== 'Boost');
  },

  // The list takes input while no popup and no speech balloon is up, editing is allowed and no
  // fight has been asked for. The last condition keeps the plan unchanged while the fight start
  // waits for its save.
  onScrollViewInputEnabled(this: DeckEditScreen) {
    const g = this.game;
    orlo.debug(`Popup: ${g.hasPopup()} ${g.comicBaloonCount()}`);
    return !g.hasPopup() && g.comicBaloonCount() === 0 && this.isEditAllowed() && !this.fightRequested;
  },

  onLibCardOver() {},
  onLibCardOut() {},

  // The plan's cards.

  onPlanDragStart(this: DeckEditScreen, sprite: PlanCard) {
    this.liftSprite(sprite);
  },

  // The scale is reset before the checks, so it also happens for a card that goes back to its
  // slot. That outcome changes nothing and skips the save; a card dropped on the library is added
  // to the list first, and then the change is compacted and saved.
  onPlanDragStop(this: DeckEditScreen, sprite: PlanCard) {
    this.dropSprite(sprite);
    if (!this.editor || !isAlive(sprite)) return;
    const from = { row: sprite.planType, slot: sprite.planPos };
    const drop = this.editor.dropPlan(from, sprite.x, sprite.y);
    if (drop.kind === 'back') return;
    if (drop.kind === 'library') this.appendToLib(drop.name);
    this.onPlanChange();
  },

  onPlanInputDown(this: DeckEditScreen, sprite: PlanCard, pointer?: Phaser.Pointer) {
    this.planClick = sprite;
    this.planClickTime = this.game.time.now;
    this.planClickAt = { x: pointer?.x ?? 0, y: pointer?.y ?? 0 };
  },

  /** A short press that stays put opens the card: a quick drag to another place is a drop, not a tap. */
  onPlanInputUp(this: DeckEditScreen, sprite: PlanCard, pointer?: Phaser.Pointer) {
    const g = this.game;
    const at = this.planClickAt;
    // The distance is a straight line and the limit itself still counts as a tap: 12 across and 16
    // down make exactly 20, which is not a drag. Without a pointer the press counts as unmoved.
    const moved = pointer ? Math.hypot(pointer.x - at.x, pointer.y - at.y) > TAP_SLOP : false;
    // The time limit is strict: 199 ms is a tap, 200 ms is not. If the sprites were rebuilt during
    // the press, planClick is null and no popup opens.
    const tapped = this.planClick && g.time.now - this.planClickTime < TAP_MS && !moved;
    this.planClick = null;
    if (!tapped || !this.plan) return;
    const name = this.plan.getMoveName(sprite.planType, sprite.planPos);
    if (name) g.popupCard(name, this.train && sprite.planType !== 'Boost');
  },

  // The fight.

  onFight(this: DeckEditScreen, button: Button) {
    button.frame = 0;
    // With enough training points left the player is asked first: yes goes on to
    // requestFightStart, no restarts the editor for training. The button stays enabled on this
    // path.
    if (asksToTrainFirst(this.game.acc.getFighter().getTp())) {
      this.game.popupQuestion(
        tx('tk_fight_tp_confirm'),
        tx('tk_fight_tp_confirm_yes'),
        tx('tk_fight_tp_confirm_no'),
        this.requestFightStart,
        this.onFightNo,
        this,
      );
      return;
    }
    // A second tap is blocked while the request is under way. onFightRefused and restoreServerPlan
    // enable the button again.
    button.inputEnabled = false;
    this.requestFightStart();
  },

  // Starting the same screen with empty arguments gives it no opponent, and init then turns
  // training mode on.
  onFightNo(this: DeckEditScreen) {
    this.game.popupClose();
    this.game.stateStart('DeckEdit', {});
  },

  requestFightStart(this: DeckEditScreen) {
    const g = this.game;
    g.popupClose();
    // Both the button and the question lead here, so a repeated call must not send a second start.
    if (this.fightRequested) return;
    const call = startCall(this, (league) => g.acc.findPosInLeague(league, this.opponent));
    if (!call) return;
    this.fightRequested = true;
    // The fight is fought with the plan the server holds: the start waits until it holds the one shown.
    this.saver.whenSaved(() => sendStart(g.acc, call));
  },

  onFightStarted(this: DeckEditScreen) {
    const g = this.game;
    const fight = g.acc.getRun()?.fight as FightRecord | null | undefined;
    // A battle needs the opponent, the run and the fight record of the account, and it starts
    // once: a second answer finds fightStarted set and does nothing.
    if (this.fightStarted || !this.opponent || !this.run || !fight) return;
    this.fightStarted = true;
    g.popupClose();
    // The match has to be in place before the state changes, since the battle takes it from the
    // game object. Preload is given the name of the screen that follows it.
    g.match = startedMatch(this.run, this.opponent, fight, this.matchType);
    g.playSound('UiEnter');
    g.hintHide('deckedit_fight');
    g.hintHide('deckedit_edit');
    g.stateStart('Preload', 'Battle');
  },

  /** A refused start: the screen says why and the fight button works again. */
  onFightRefused(this: DeckEditScreen, code: string) {
    // Once the battle is on its way, a late refusal must not reopen editing or the button.
    if (this.fightStarted) return;
    this.fightRequested = false;
    this.message(code === CODES.NO_MONEY ? 'tk_fight_no_money' : 'tk_fight_refused');
    if (this.fightButton && isAlive(this.fightButton)) this.fightButton.inputEnabled = true;
  },
};
