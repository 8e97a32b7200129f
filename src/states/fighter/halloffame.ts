/**
 * The hall-of-fame view over the state machine of `hof.ts`: one badge per kept run, the empty and the
 * purchasable slots, the fighter's badge dragged onto a slot to retire into it, the questions, and the way
 * to fighter creation after a retirement.
 */
import { API, RUN_STATUS } from '../../../protocol';
import { guessStyle } from '../../app/account';
import { analytics } from '../../app/analytics';
import { orlo } from '../../app/logging';
import { tx } from '../../app/ui';
import { stampText } from '../../app/ui/cards/stamp';
import { ScrollView } from '../../ctl/scrollview';
import { _colors } from '../../data/layout';
import { badgeTexts, currentBadge, keptBadge } from './badge';
import { type HofEffect, type HofRules, type Question, slotItems, slotsUsedText } from './hof';
import type { FighterMethods, FighterScreen } from './screen';

const BIG_BUTTON = 'CommonBigButtonBase';
/**
 * Size of one badge or slot picture, and the item size of the list when the layout gives none.
 */
const ITEM_W = 720;
const ITEM_H = 140;
/** Where the fighter's badge waits while a slot is chosen. */
export const BADGE_HOME = { x: 520, y: 670 };
const MESSAGE_STYLE = { font: 'bold 36px Arial', fill: '#ee0000', stroke: '#000', strokeThickness: 12 };
export const RESET_EVENT = 'Metagame:Progress:Reset';

/**
 * Reads the limits from the global settings when called, not while this module loads.
 */
export const hofRules = (): HofRules => ({
  minFights: MMA.METAGAME.RUNS_HISTORY.MIN_FIGHTS_FOR_HOF,
  maxSlots: MMA.METAGAME.RUNS_HISTORY.MAX_SLOTS,
});

/** An item of the view: the selection frame rides on it. */
interface RunItem extends Phaser.Group {
  /**
   * Set by createSpriteRun for kept runs; empty and locked slots have none.
   */
  selection?: Phaser.Sprite;
}

/**
 * Text key of each question. The Record type makes a new question kind without a text a compile
 * error.
 */
const QUESTIONS: Record<Question['kind'], string> = {
  short: 'tk_retire_confirm',
  noSlot: 'tk_retire_no_slot',
  replace: 'tk_retire_replace',
};

type HofMethods = Pick<
  FighterMethods,
  | 'onRetire'
  | 'newFighter'
  | 'onHallOfFame'
  | 'showHallOfFame'
  | 'hideHallOfFame'
  | 'fromChoosingSlotToNormalHallOfFame'
  | 'shutdownHallOfFame'
  | 'onPlayerBadgeDragStart'
  | 'onPlayerBadgeDragStop'
  | 'chooseSlot'
  | 'onClickHallOfFameRun'
  | 'buySlot'
  | 'createSpriteRun'
  | 'renderEmptySlot'
  | 'renderFighterBadge'
  | 'updateSlotsUsed'
  | 'goToCreateFighter'
  | 'hofRun'
  | 'onHistory'
  | 'onSlotBought'
  | 'onRetired'
  | 'onAccountRead'
  | 'shutdownHofState'
>;

/**
 * Methods these view functions share among themselves, kept out of the screen's own method list.
 */
interface HofViewHelpers {
  /** `from` when it holds a kept run, else the first slot that does, or null. */
  keptSlot(from: number | null): number | null;
  showKeptRun(index: number): void;
  fillView(): void;
  askQuestion(q: Question): void;
  message(key: string): void;
  dropBadgeCaches(): void;
}

type Self = FighterScreen & HofViewHelpers;

/**
 * Skips null and undefined, so callers can list objects that have not been created yet.
 */
const show = (on: boolean, ...objs: ({ visible: boolean } | null | undefined)[]) => {
  for (const o of objs) if (o) o.visible = on;
};

/**
 * Buttons, drops and server replies are passed to the state machine in `this.hof`, which answers
 * with a list of effects; hofRun carries them out. Without a state machine each of these handlers
 * falls back to an empty list and does nothing. The object is typed with ThisType because its
 * methods run with the fighter screen as `this`.
 */
export const hofMethods: HofMethods & HofViewHelpers & ThisType<Self> = {
  onRetire(button) {
    if (button) button.frame = 0;
    const run = this.game.acc.getRun();
    // A missing or unreadable fight count becomes 0.
    const fights = Number(run?.state.Fights) || 0;
    this.hofRun(this.hof?.retireButton({ fights, active: this.status === 'active' }) ?? []);
  },

  newFighter(slot, replace) {
    // Remembered before the request goes out: after the retirement the view scrolls to this slot
    // and selects it.
    this.slot = slot ?? null;
    this.game.acc.retire(slot, replace);
  },

  onHallOfFame(button) {
    if (button) button.frame = 0;
    this.hofRun(this.hof?.hallOfFameButton() ?? []);
  },

  // Carries out the effects in the order given. A `break` inside a case ends that effect alone,
  // and the loop goes on with the next one.
  hofRun(effects: HofEffect[]) {
    const g = this.game;
    for (const e of effects) {
      switch (e.do) {
        case 'requestHistory':
          g.acc.getHallOfFame();
          break;
        case 'show':
          this.choosingSlot = e.choosing;
          this.showHallOfFame(e.choosing);
          break;
        case 'hide':
          this.hideHallOfFame();
          break;
        // Copies the state machine's data onto the screen first, because the drawing methods read
        // pastRuns, availableSlots and nextSlotPrice from there.
        case 'refresh': {
          const data = this.hof?.data;
          if (!data) break;
          this.pastRuns = data.runs;
          this.availableSlots = data.availableSlots;
          this.nextSlotPrice = data.nextSlotPrice;
          this.updateSlotsUsed();
          if (this.hallOfFame) {
            // The kept runs may have changed under their badges: every item is drawn again.
            this.hallOfFame.clear();
            // The items are cleared before this, since their sprites draw from the bitmaps
            // destroyed here; fillView then leads to newly rendered badges.
            this.dropBadgeCaches();
            this.fillView();
          }
          break;
        }
        case 'ask':
          this.askQuestion(e.question);
          break;
        case 'snapBack':
          this.playerBadge?.position.set(BADGE_HOME.x, BADGE_HOME.y);
          break;
        case 'buy':
          g.acc.buyOldRunSlot();
          break;
        // Going from one slot to two, item 1 is redrawn as an empty slot and item 2 joins the list
        // as the next one for sale. The counts must be updated before the redraw, as
        // createSpriteRun compares the index with availableSlots to tell locked from empty.
        case 'slotBought': {
          const data = this.hof?.data;
          const view = this.hallOfFame;
          if (!data) break;
          this.availableSlots = data.availableSlots;
          this.nextSlotPrice = data.nextSlotPrice;
          // Keeps one entry per owned slot, null for an empty one.
          while (this.pastRuns.length < data.availableSlots) this.pastRuns.push(null);
          if (view) {
            view.updateSprite(e.from);
            const max = this.hof?.rules.maxSlots ?? 0;
            // No further slot is offered once the maximum is owned, and the id check keeps an item
            // from being added twice.
            if (data.availableSlots < max && view.indexOfItemId(data.availableSlots) < 0)
              view.addItem(data.availableSlots);
            view.updateSprites();
            view.scrollToBottom();
          }
          this.updateSlotsUsed();
          g.updateMoney();
          break;
        }
        case 'retire':
          this.newFighter(e.slot, e.replace);
          break;
        case 'retiredView':
          // Set before the view opens, so that showHallOfFame adds no button back to the present.
          this.runFinished = true;
          // The view may not be open yet, as when the screen is entered again with the retirement
          // already done.
          if (!this.hallOfFame) this.showHallOfFame(false);
          this.fromChoosingSlotToNormalHallOfFame();
          break;
        case 'createFighter':
          this.goToCreateFighter();
          break;
        case 'readAccount':
          // In the background: the page keeps drawing under the waiting overlay until the reply.
          g.acc.gs.reqAsync(API.acc.method, API.acc.path);
          break;
        case 'startCreation':
          g.stateStart('Preload', 'CreateFighter');
          break;
        case 'message':
          this.message(e.key);
          break;
      }
    }
  },

  onHistory(reply) {
    this.hofRun(this.hof?.history(reply) ?? []);
  },

  // Takes the new count and price from the account, which must already hold the purchase when this
  // runs.
  onSlotBought() {
    const h = this.game.acc.acc?.state.RunsHistory;
    this.hofRun(this.hof?.bought(Number(h?.AvailableSlots) || 0, Number(h?.NextSlotPrice) || 0) ?? []);
  },

  onRetired() {
    // Drops the last fight's gains, which belong to the fighter just retired.
    this.game.gainlog = null;
    analytics.design(RESET_EVENT);
    this.hofRun(this.hof?.retired() ?? []);
  },

  // Opens the view, or switches an open one between choosing a slot and browsing kept runs. In
  // both modes the list is filled last, after the selection index is settled, because the items
  // read that index as they are drawn.
  showHallOfFame(choosing) {
    const g = this.game;
    const t = this.texts ?? {};
    // The retire button stays available while choosing, where pressing it again means retiring
    // without a slot.
    if (this.resetButton) this.resetButton.visible = choosing;
    this.shutdownPanel();
    this.isHallOfFame = true;
    if (!this.hallOfFame) {
      const l = this._l.hallOfFame;
      const view = new ScrollView<number, Phaser.Group>(
        g,
        l.rect,
        l.row,
        l.col,
        l.itemWidth ?? ITEM_W,
        l.itemHeight ?? ITEM_H,
        l.padding,
      );
      view.createSprite.set((i: number) => this.createSpriteRun(i), this);
      this.hallOfFame = view;
    }
    const view = this.hallOfFame;
    if (!this.runFinished) {
      // The fight's result has no hall-of-fame button of its own: choosing a slot there needs a way back.
      if (!this.hallOfFameButton) {
        const at = this._l.hallOfFameButton;
        this.hallOfFameButton = g.createButton(BIG_BUTTON, at.x, at.y, '', null, (b) => this.onHallOfFame(b));
      }
      // Set here and not at creation, because the same button may already exist with the
      // hall-of-fame caption.
      g.setButtonText(this.hallOfFameButton, tx('tk_back_to_present'));
      this.hallOfFameButton.visible = true;
    }
    show(true, t.slotsUsed, this.hofIcon, t.hallOfFameLabel);
    show(false, t.yourPlace, this.yourPlaceIcon);
    if (choosing) {
      // A slot is chosen by the badge alone.
      view.onClick.set(() => {}, this);
      // With no index set, no item is drawn with a selection frame.
      this.currentPastRunIndex = null;
      show(true, t.chooseSlot, this.chooseSlotField);
      this.showMiddle('none');
      if (!this.playerBadge) {
        this.playerBadgeBmd = this.renderFighterBadge();
        const badge = g.add.sprite(BADGE_HOME.x, BADGE_HOME.y, this.playerBadgeBmd);
        badge.inputEnabled = true;
        // Phaser's arguments: the badge is not centred on the pointer when grabbed, and it is
        // brought to the top.
        badge.input.enableDrag(false, true);
        badge.events.onDragStart.add(() => this.onPlayerBadgeDragStart());
        badge.events.onDragStop.add((b: Phaser.Sprite, p: Phaser.Pointer) =>
          this.onPlayerBadgeDragStop(b, p),
        );
        this.playerBadge = badge;
      } else {
        // The badge outlives the view, which is made anew on each opening, so it has to be lifted
        // above it again.
        g.world.bringToTop(this.playerBadge);
        this.playerBadge.position.set(BADGE_HOME.x, BADGE_HOME.y);
        this.playerBadge.visible = true;
      }
    } else {
      view.onClick.set((_id: number, index: number) => this.onClickHallOfFameRun(index), this);
      // Prefers the slot last retired into, else the first one holding a run; null when nothing is
      // kept.
      this.currentPastRunIndex = this.keptSlot(this.slot);
    }
    this.fillView();
    if (!choosing && this.currentPastRunIndex !== null) {
      const i = this.currentPastRunIndex;
      view.scrollToItem(i, true);
      // A failed selection is logged and leaves the view open and usable.
      try {
        this.onClickHallOfFameRun(i);
      } catch (e) {
        orlo.warn(`showHallOfFame: the selection failed: ${e instanceof Error ? e.message : e}`);
      }
    }
    if (this.hallOfFameButton) g.world.bringToTop(this.hallOfFameButton);
  },

  fillView() {
    const view = this.hallOfFame;
    const data = this.hof?.data;
    // Before the history has arrived there is nothing to list; the later refresh effect calls this
    // again.
    if (!view || !data) return;
    view.clear();
    for (const i of slotItems(data, this.hof?.rules.maxSlots ?? 0)) view.addItem(i);
    view.updateSprites();
  },

  // With runs [null, A, B], 2 gives 2, while 0 and null both give 1, the first slot with a run. If
  // no slot holds one, the result is null.
  keptSlot(from) {
    const runs = this.pastRuns;
    if (from !== null && runs[from]) return from;
    const i = runs.findIndex((r) => !!r);
    return i >= 0 ? i : null;
  },

  showKeptRun(index) {
    const run = this.pastRuns[index];
    if (!run) {
      orlo.error(JSON.stringify({ currentPastIndex: index, pastRuns: this.pastRuns }));
      return;
    }
    // A kept run has no live run state, so null is passed in its place.
    this.updateCareerStats(null, run.fights, run.career);
    this.showMiddle('career');
    this.setAgeText(Number(run.age) || 0, true);
  },

  onClickHallOfFameRun(index) {
    const view = this.hallOfFame;
    // Clicks on empty and locked slots end here and leave the selection as it is.
    if (!view || !this.pastRuns[index]) return;
    const previous = this.currentPastRunIndex;
    // Changed before the two redraws below, because createSpriteRun compares each index with it to
    // show or hide the frame.
    this.currentPastRunIndex = index;
    if (previous !== null && previous !== index) {
      try {
        view.updateSprite(previous);
      } catch {
        // Its item may have left the window.
      }
    }
    view.updateSprite(index);
    this.showKeptRun(index);
  },

  // Returns to the fighter's present. The view is destroyed before the league panels are created
  // again, and what reappears depends on the mode: after a fight the place text and its icon stay
  // hidden.
  hideHallOfFame() {
    const g = this.game;
    const t = this.texts ?? {};
    this.choosingSlot = false;
    const career = !this.mode.postFight;
    show(career, this.yourPlaceIcon, t.yourPlace);
    show(
      false,
      t.chooseSlot,
      this.chooseSlotField,
      t.slotsUsed,
      this.playerBadge,
      this.hofIcon,
      t.hallOfFameLabel,
    );
    this.isHallOfFame = false;
    this.currentPastRunIndex = null;
    if (this.resetButton) this.resetButton.visible = true;
    if (this.hallOfFameButton) {
      g.setButtonText(this.hallOfFameButton, tx('tk_hall_of_fame'));
      this.hallOfFameButton.visible = this.mode.hallOfFameButton;
    }
    this.shutdownHallOfFame();
    if (this.mode.leaguePanels) this.createPanel();
    this.showPresent();
  },

  // Turns the choosing view into the final one after a retirement: the badge and the retire button
  // go, clicks select kept runs again, and the way on is the new-career button.
  fromChoosingSlotToNormalHallOfFame() {
    const g = this.game;
    const t = this.texts ?? {};
    const view = this.hallOfFame;
    show(false, this.resetButton, t.chooseSlot, this.chooseSlotField, this.playerBadge);
    this.shutdownPanel();
    this.showMiddle('career');
    if (view) {
      view.onClick.set((_id: number, index: number) => this.onClickHallOfFameRun(index), this);
      // Cleared so that the click below has no previous item to redraw.
      this.currentPastRunIndex = null;
      const kept = this.keptSlot(this.slot);
      if (kept !== null) {
        view.scrollToItem(kept, true);
        try {
          this.onClickHallOfFameRun(kept);
        } catch (e) {
          orlo.warn(`fromChoosingSlotToNormalHallOfFame: ${e instanceof Error ? e.message : e}`);
        }
      }
    }
    show(false, this.hallOfFameButton);
    if (!this.newCareerButton) {
      // Takes the spot of the hall-of-fame button hidden just above.
      const at = this._l.hallOfFameButton;
      this.newCareerButton = g.createButton(BIG_BUTTON, at.x, at.y, tx('tk_start_new_career'), null, () =>
        this.goToCreateFighter(),
      );
    }
    g.world.bringToTop(this.newCareerButton);
  },

  shutdownHallOfFame() {
    const view = this.hallOfFame;
    if (!view) return;
    // Its groups and their mask go too: the view is made anew each time it opens.
    view.destroy();
    this.hallOfFame = null;
  },

  onPlayerBadgeDragStart() {},

  // Finds the item under the pointer and reports its id, or null when the badge was let go beside
  // the items.
  onPlayerBadgeDragStop(badge, pointer) {
    const view = this.hallOfFame;
    const p = pointer ?? this.game.input.activePointer;
    const r = this._l.hallOfFame.rect;
    // A drag carried under a popup or over a change of screen drops nowhere.
    const inView =
      this.game.dropCounts(badge) && p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;
    // The view's rectangle is tested first, so that an item reaching beyond the visible window
    // cannot catch a drop there.
    if (view && inView) {
      for (let i = 0; i < view.items.length; i++) {
        const sprite = view.items[i].sprite;
        // An item can be without a sprite, and is then passed over.
        if (sprite?.getBounds().contains(p.x, p.y)) {
          this.chooseSlot(view.items[i].id);
          return;
        }
      }
    }
    this.chooseSlot(null);
  },

  chooseSlot(index) {
    this.hofRun(this.hof?.drop(index) ?? []);
  },

  buySlot(button) {
    if (button) button.frame = 0;
    this.hofRun(this.hof?.buyButton() ?? []);
  },

  // Draws one list item in one of three forms: a kept run's badge with its selection frame, an
  // empty slot, or a locked slot with its price and a buy button.
  createSpriteRun(index) {
    const g = this.game;
    // Made outside the world: the view takes it into its own group.
    const group = new Phaser.Group(g, null as unknown as undefined) as RunItem;
    const run = this.pastRuns[index];
    if (!run) {
      // With two slots owned, indexes 0 and 1 are usable and index 2 is locked.
      const locked = index >= this.availableSlots;
      const bmd = this.renderEmptySlot(locked);
      const slot = g.make.sprite(60, 20, bmd);
      slot.anchor.set(0.5);
      // A locked slot's picture shows the price of its day: it is this sprite's alone.
      if (locked) slot.events.onDestroy.addOnce(() => bmd.destroy());
      group.add(slot);
      if (locked) {
        const buy = g.createButton('Button', 240, 20, tx('tk_button_buy'), null, (b) => this.buySlot(b));
        buy.anchor.set(0.5);
        buy.scale.set(0.5);
        group.add(buy);
      }
      return group;
    }
    // One rectangle bitmap serves all selection frames and lives until shutdownHofState.
    this.blackRect ??= g.createColorRectBitmapData(700, 170, '#000000');
    const selection = g.make.sprite(0, 20, this.blackRect);
    selection.anchor.set(0.5);
    selection.alpha = 0.5;
    selection.visible = index === this.currentPastRunIndex;
    group.add(selection);
    group.selection = selection;
    this.bdPastRun ??= [];
    // Cached by slot index, not by run: when the runs change, dropBadgeCaches has to be called or
    // the slot keeps showing its former fighter.
    this.bdPastRun[index] ??= this.renderFighterBadge(index);
    const badge = g.make.sprite(60, 20, this.bdPastRun[index]);
    badge.anchor.set(0.5);
    group.add(badge);
    return group;
  },

  renderEmptySlot(locked) {
    const g = this.game;
    // Empty slots look alike and share one bitmap, so a caller must not destroy it. A locked slot
    // gets a new bitmap on each call because its price changes.
    if (!locked && this.emptySlotBmd) return this.emptySlotBmd;
    const bmd = g.make.bitmapData(ITEM_W, ITEM_H);
    if (this.darkBG) bmd.draw(this.darkBG, 0, 0);
    const what = locked ? `${tx('tk_unlocked_slot')}: ${this.nextSlotPrice}` : tx('tk_empty_slot');
    const t = g.make.text(0, 0, what, { font: 'bold 36px Arial', fill: _colors.text, align: 'center' });
    t.anchor.set(0, 0.5);
    // Anchored at its vertical middle, the text sits at 70, half the item height of 140.
    stampText(bmd, t, 120, 70);
    bmd.dirty = true;
    if (!locked) this.emptySlotBmd = bmd;
    return bmd;
  },

  // Without an index it draws the current run's fighter, otherwise the run kept in that slot.
  // Index 0 is a valid slot, hence the comparison with undefined. The caller owns the returned
  // bitmap.
  renderFighterBadge(index) {
    const g = this.game;
    const b = index === undefined ? currentBadge(this.game.acc.getRun()) : keptBadge(this.pastRuns[index]);
    const bmd = g.make.bitmapData(ITEM_W, ITEM_H);
    if (this.darkBG) bmd.draw(this.darkBG, 0, 0);
    if (this.charBG) {
      // charBG is shared between badges, so its alpha is set on each draw; otherwise the value of
      // the previous badge would carry over.
      this.charBG.alpha = b.current ? 1 : 0.8;
      bmd.draw(this.charBG, 5, 5);
    }
    if (b.face) {
      const face = g.renderPortrait(b.country, b.face);
      bmd.draw(face, 5, 5, 130, 130);
      // The portrait has been copied into the badge by now and is no longer needed.
      face.destroy();
    }
    const style = guessStyle({ state: { Plan: b.plan } });
    for (const t of badgeTexts(b, tx, style)) {
      const text = g.make.text(0, 0, t.text, {
        font: t.font,
        fill: t.gold ? _colors.goldText : _colors.text,
        align: 'center',
        ...(t.wrap ? { wordWrap: true, wordWrapWidth: t.wrap } : {}),
      });
      text.anchor.set(t.ax, t.ay);
      stampText(bmd, text, t.x, t.y);
    }
    bmd.dirty = true;
    return bmd;
  },

  // Does nothing until both the text object and the history exist; the refresh and slotBought
  // effects call it.
  updateSlotsUsed() {
    const text = this.texts?.slotsUsed;
    const data = this.hof?.data;
    if (!text || !data) return;
    text.text = slotsUsedText(tx('tk_slots_used'), data, this.hof?.rules.maxSlots ?? 0);
  },

  goToCreateFighter() {
    // A run kept in the hall of fame stays the account's run until the account is read again, and that
    // read brings the next fighter's pending run: without it creation would show the retired fighter.
    this.hofRun(this.hof?.leave(heldRunRetired(this)) ?? []);
  },

  // Tells the state machine whether the account still holds the retired run after the read, which
  // decides how it goes on.
  onAccountRead() {
    this.hofRun(this.hof?.accountRead(heldRunRetired(this)) ?? []);
  },

  askQuestion(q) {
    const g = this.game;
    let text = tx(QUESTIONS[q.kind]);
    // Split and join insert the name literally, whereas String.replace would interpret a sequence
    // such as $& inside it.
    if (q.kind === 'replace') text = text.split('$1').join(q.name);
    const answer = (yes: boolean) => () => {
      // The popup is closed before the answer's effects run, so that a message or question they
      // bring up is not closed with it.
      g.popupClose(true);
      this.hofRun(this.hof?.answer(yes) ?? []);
    };
    g.popupQuestion(text, tx('tk_answer_yes'), tx('tk_answer_no'), answer(true), answer(false), this);
  },

  message(key) {
    const g = this.game;
    g.SCT(g.width / 2, g.height / 2, tx(key), MESSAGE_STYLE, 4000);
  },

  dropBadgeCaches() {
    // The array can have gaps, since it is filled by slot index; for...of yields undefined for
    // them, hence the optional call.
    for (const bmd of this.bdPastRun ?? []) bmd?.destroy();
    this.bdPastRun = [];
  },

  // Releases what this view created when the screen shuts down. Sprites go before the bitmaps they
  // draw from: first the view, then the cached badges, and the dragged badge before its own
  // bitmap.
  shutdownHofState() {
    this.shutdownHallOfFame();
    this.dropBadgeCaches();
    this.bdPastRun = null;
    this.playerBadge?.destroy();
    this.playerBadge = null;
    this.playerBadgeBmd?.destroy();
    this.playerBadgeBmd = null;
    this.emptySlotBmd?.destroy();
    this.emptySlotBmd = null;
    this.blackRect?.destroy();
    this.blackRect = null;
    this.hallOfFameButton?.destroy();
    this.hallOfFameButton = null;
    this.newCareerButton?.destroy();
    this.newCareerButton = null;
    this.isHallOfFame = null;
    this.slot = null;
    this.choosingSlot = null;
    this.runFinished = null;
    this.currentPastRunIndex = null;
    // From here on late replies and clicks find no state machine and produce no effects.
    this.hof = null;
  },
};

/**
 * False when there is no run at all.
 */
const heldRunRetired = (s: FighterScreen) => s.game.acc.getRun()?.state.Status === RUN_STATUS.RETIRED;
