/**
 * "Shop": two tabs over one grid of cells. The item shop sells the run's offer for money (a restock
 * replaces the whole offer); the pack tab lists the platform's money packs: the free gift with its
 * cooldown, announced on the phone by a local notification, and the packs paid through the platform's
 * store. Each cell is one bitmap; the buy button on it starts the purchase, and what was bought pops up.
 *
 * The rules are in `rules`, `buying`, `packs`, `countdown` and `platform`; the cell drawing in `cell`.
 */
import type { ItemRecord } from '../../../core/api';
import { rollz } from '../../../lib/random';
import type { ShopSlot } from '../../../protocol';
import { _D } from '../../app/gamedata';
import type { MmaGame } from '../../app/gameobject';
import { Notif } from '../../app/notif';
import '../../app/purchases';
import { type PageEnv, pageEnv } from '../../app/env';
import type { Screen } from '../../app/screen';
import { FLOATING_ERROR_STYLE } from '../../app/screenflow';
import { isAlive, onRelease, tx } from '../../app/ui/common';
import type { Button } from '../../app/ui/widgets/buttons';
import { _layout, type Point } from '../../data/layout';
import type { StatName } from '../../data/tables';
import { type BuyState, buyState, buyTakes, gridStood, mayBuy, offerIndex, type Tab } from './buying';
import { type CellTemplates, destroyTemplates, makeTemplates, renderItem } from './cell';
import { type Countdown, countdownPass, listFailed } from './countdown';
import {
  buyCaptionKey,
  FAILED_KEY,
  inCooldown,
  isItemFree,
  isPack,
  lastTaken,
  NO_PAYMENT_KEY,
  OUT_OF_STOCK_KEY,
  type Pack,
  paidResultKey,
  type ShopItem,
} from './packs';
import { loadStorePrices, type PriceStore, scheduleGiftNotification } from './platform';
import {
  BOUNCE_RISE,
  boughtIndex,
  boughtPopup,
  buyFailureKey,
  gridPoint,
  NO_MONEY_KEY,
  restockCaption,
  SHOP_HINT,
  shopReply,
  shouldBounce,
  TICK_MS,
  TITLE_KEY,
  tabPoints,
} from './rules';

export type { Pack } from './packs';

/** The start argument of "Shop": true opens the pack tab. */
export interface ShopArgs {
  isTPItemsOpened?: boolean;
}

/** Where the pack tab finds the platforms; the page unless a test sets another. */
export const shopDeps = { env: pageEnv as PageEnv };

export const PURCHASE_SOUND = 'UiXpGain';
export const TAB_PACKS = 'ShopCreditCard';
export const TAB_SHOP = 'ShopTab';
const GREY = 0x777777;
const MESSAGE_MS = 4000;
/** The restock's own refusal: red letters on black. */
export const RESTOCK_REFUSED_STYLE = { ...FLOATING_ERROR_STYLE, fill: '#ee0000', stroke: '#000' };
const OUT_OF_STOCK_STYLE = { font: 'bold 40px Arial', fill: '#fff', align: 'center' };

type Layout = typeof _layout.shop;

export interface BuyButton extends Button {
  itemIndex: number;
  /** The tab of the grid it was made with, and the item or pack its cell shows: what it buys. */
  tab: Tab;
  item: ShopItem;
  /** An item's purchase went out: the button stays without input until the grid is built anew. */
  spent?: boolean;
  /** When (page clock) the player last pressed it. */
  pressedAt?: number;
}

export type CountdownButton = Button & Countdown;

export class ShopScreen implements Screen {
  game!: MmaGame;
  _l: Layout = _layout.shop;
  isTPItemsOpened = false;
  dt = 0;
  label: Phaser.Sprite | null = null;
  items: Phaser.Sprite | null = null;
  moneyIcon: Phaser.Sprite | null = null;
  plazmoGlintIcon: Phaser.Sprite | null = null;
  itemBackground: Phaser.Sprite | null = null;
  restockButton: Button | null = null;
  creditCard: Phaser.Sprite | null = null;
  shopButton: Phaser.Sprite | null = null;
  itemSprites: Phaser.Sprite[] = [];
  /** The buy button of each cell that has one. */
  buyButtons: (BuyButton | undefined)[] = [];
  bdItems: (Phaser.BitmapData | undefined)[] = [];
  spriteBuyClick: BuyButton | null = null;
  /** The pack list: kept from one visit to the next. */
  tpItems: Pack[] = [];
  tpItemsCountdownButtons: (CountdownButton | undefined)[] = [];
  outOfStockText: (Phaser.Text | undefined)[] = [];
  /** Counts visits: a store or purchase answer of an earlier visit finds another number. */
  visit = 0;
  /** The tab chosen, the grid shown and a pack's payment: what the Buy buttons ask before they act. */
  buying: BuyState = buyState('shop');

  init(arg?: unknown) {
    const a = (arg ?? {}) as ShopArgs;
    this._l = _layout.shop;
    this.isTPItemsOpened = a.isTPItemsOpened === true;
    // A payment goes on across visits; the grid is this visit's to build.
    this.buying = { ...this.buying, tab: this.tabShown(), grid: null };
  }

  tabShown(): Tab {
    return this.isTPItemsOpened ? 'tp' : 'shop';
  }

  create() {
    this.visit++;
    this.dt = 0;
    this.itemSprites = [];
    this.buyButtons = [];
    this.spriteBuyClick = null;
    this.restockButton = null;
    this.creditCard = null;
    this.shopButton = null;
    this.game.createNav('bg');
    Object.assign(this, makeTemplates(this.game));
    this.outOfStockText = [];
  }

  onNavDone() {
    const g = this.game;
    const l = this._l;
    g.createLines(l.lines);
    g.createTexts((l as { texts?: [] }).texts);
    const run = g.acc.getRun();
    this.restockButton = g.createButton(
      'CommonBigButtonBase',
      l.restock.x,
      l.restock.y,
      restockCaption(run?.state.RestockPrice, tx),
      l.restock.style,
      (b) => this.onRestock(b),
      this,
    );
    this.restockButton.scale.set(1.6);
    const at = tabPoints(this.isTPItemsOpened, l);
    this.creditCard = this.tabButton(TAB_PACKS, at.creditCard, 'tp');
    this.shopButton = this.tabButton(TAB_SHOP, at.shop, 'shop');
    g.setTitle(TITLE_KEY);
    this.bdItems = [];
    this.tpItemsCountdownButtons = [];
    if (this.isTPItemsOpened) this.requestPacks();
    else this.createItems();
  }

  tabButton(key: string, at: Point, type: string): Phaser.Sprite {
    const b = this.game.add.sprite(at.x, at.y, key, 0);
    b.anchor.set(0.5);
    b.scale.set(at.scale ?? 1);
    onRelease(b, () => this.switchShopType(type));
    return b;
  }

  update() {
    this.dt += this.game.time.elapsedMS;
    if (this.dt <= TICK_MS) return;
    if (this.isTPItemsOpened) this.renderItemCountdowns();
    this.dt = 0;
    const l = this._l;
    const other = this.isTPItemsOpened ? this.shopButton : this.creditCard;
    const hidden = this.isTPItemsOpened ? l.shopIconHidden : l.creditCardIconHidden;
    if (!other || !isAlive(other)) return;
    if (shouldBounce(rollz(100), this.game.tweens.isTweening(other)))
      this.game.add.tween(other).to({ y: hidden.y - BOUNCE_RISE }, 0, 'Bounce.easeIn', true, 600, 0, true);
  }

  shutdown() {
    this.visit++;
    destroyTemplates(this.templates());
    this.label = this.items = this.moneyIcon = this.plazmoGlintIcon = this.itemBackground = null;
    this.bdItemsClear();
    this.itemSprites = [];
    this.buyButtons = [];
    this.spriteBuyClick = null;
  }

  exit() {}

  paused() {}

  templates(): CellTemplates | null {
    const { label, items, moneyIcon, plazmoGlintIcon, itemBackground } = this;
    if (!label || !items || !moneyIcon || !plazmoGlintIcon || !itemBackground) return null;
    return { label, items, moneyIcon, plazmoGlintIcon, itemBackground };
  }

  // Replies.

  onReqDone(_method: string, path: string, result: unknown) {
    const g = this.game;
    switch (shopReply(path)) {
      case 'buy': {
        const run = g.acc.getRun();
        const log = run?.state.ShopLog;
        this.refresh();
        g.hintDone(SHOP_HINT);
        const popup = boughtPopup(run, _D);
        if (popup?.kind === 'card') g.popupCard(popup.move, true, log);
        else if (popup?.kind === 'stat') g.popupStat(popup.stat as StatName, log);
        return;
      }
      case 'restock':
        this.refresh();
        return;
      case 'packs':
        if (!Array.isArray(result)) return;
        this.tpItems = result as Pack[];
        this.loadStoreTPItems(() => this.refresh());
        return;
      default:
    }
  }

  onReqFail(_method: string, path: string, response: string, body?: unknown) {
    const g = this.game;
    const kind = shopReply(path);
    if (kind === 'packs') {
      listFailed(this.tpItemsCountdownButtons, Date.now());
      return;
    }
    if (kind !== 'buy') return;
    // The refused request's own entry: with several under way, the button pressed last may be another's.
    const index = boughtIndex(body) ?? this.spriteBuyClick?.itemIndex;
    if (index === undefined) return;
    const key = buyFailureKey(
      response,
      g.acc.canBuyItem(index),
      g.acc.getItemCount(),
      MMA.METAGAME.SHOP.ITEMS,
    );
    if (key) this.message(key, this.buttonHeight(this.buyButtons[index] ?? this.spriteBuyClick));
  }

  // Tabs and the grid.

  switchShopType(type: string) {
    const g = this.game;
    this.isTPItemsOpened = type === 'tp';
    this.buying.tab = this.tabShown();
    const at = tabPoints(this.isTPItemsOpened, this._l);
    for (const [b, p] of [
      [this.creditCard, at.creditCard],
      [this.shopButton, at.shop],
    ] as const) {
      if (!b || !isAlive(b)) continue;
      g.tweens.removeFrom(b);
      b.position.set(p.x, p.y);
    }
    if (this.restockButton && isAlive(this.restockButton)) this.restockButton.visible = !this.isTPItemsOpened;
    if (this.isTPItemsOpened && this.tpItems.length === 0) {
      // The grid shown is the other tab's until the list comes: its Buy buttons go dead meanwhile.
      this.applyBuyRule();
      this.requestPacks();
    } else this.refresh();
  }

  requestPacks() {
    this.game.acc.getPurcheasableItems();
  }

  refresh() {
    const g = this.game;
    this.bdItemsClear();
    this.renderItemCountdowns();
    this.createItems();
    g.updateMoney();
    g.updateTp();
    this.resetRestockButton();
  }

  bdItemsClear() {
    for (const bmd of this.bdItems) bmd?.destroy();
    for (const b of this.tpItemsCountdownButtons) if (b && isAlive(b)) b.destroy();
    this.bdItems = [];
    this.tpItemsCountdownButtons = [];
  }

  offer(): (ShopSlot | null)[] {
    return this.game.acc.getRun()?.state.Shop ?? [];
  }

  createItems() {
    const list: unknown[] = this.isTPItemsOpened ? this.tpItems : this.offer();
    for (const s of this.itemSprites) if (isAlive(s)) s.destroy();
    this.itemSprites = [];
    this.buyButtons = [];
    this.outOfStockText = [];
    list.forEach((_entry, i) => {
      const cell = this.createSpriteItem(i);
      const p = gridPoint(i, this._l.items);
      cell.position.set(p.x, p.y);
      this.itemSprites.push(cell);
    });
    this.buying.grid = this.tabShown();
    this.buying.builtAt = performance.now();
    this.applyBuyRule();
    this.renderItemCountdowns();
  }

  /** Whether a Buy pressed now would buy: the grid shown has stood long enough to be aimed at. */
  gridStands(): boolean {
    return this.buying.grid === this.buying.tab && gridStood(this.buying, performance.now());
  }

  /** Every Buy button takes taps exactly while the rule lets it buy; one that may not is dimmed. */
  applyBuyRule() {
    for (const b of this.buyButtons) {
      if (!b || !isAlive(b)) continue;
      const on = mayBuy(this.buying, b);
      b.inputEnabled = on;
      b.alpha = on || b.spent ? 1 : 0.4;
    }
  }

  /** The item of list index i: a pack, an item of the offer, or nothing for an emptied or unknown entry. */
  itemAt(i: number): ShopItem | null {
    if (this.isTPItemsOpened) return this.tpItems[i] ?? null;
    const entry = this.offer()[i];
    return entry ? (_D.getItem(entry.id) ?? null) : null;
  }

  createSpriteItem(i: number): Phaser.Sprite {
    const g = this.game;
    const item = this.itemAt(i);
    let bmd = this.bdItems[i];
    if (!bmd) {
      bmd = this.renderItem(item, this.offer()[i]?.param ?? null);
      this.bdItems[i] = bmd;
    }
    const cell = g.add.sprite(0, 0, bmd);
    cell.anchor.set(0.5);
    if (!item) return cell;
    if (isPack(item) && inCooldown(item, Date.now())) {
      this.coolingCell(cell, item, i);
      return cell;
    }
    const b = g.createButton(
      'Button',
      0,
      0,
      tx(isPack(item) ? buyCaptionKey(item) : 'tk_button_buy'),
      null,
      (x) => this.onBuy(x as BuyButton),
    ) as BuyButton;
    b.events.onInputDown.add((_b: unknown, p: Phaser.Pointer) => {
      b.pressedAt = g.pressTime(p);
    });
    this.placeOnCell(b);
    b.itemIndex = i;
    b.tab = this.tabShown();
    b.item = item;
    cell.addChild(b);
    this.buyButtons[i] = b;
    cell.inputEnabled = true;
    cell.events.onInputOver.add(() => this.onItemOver(cell));
    cell.events.onInputOut.add(() => this.onItemOut(cell));
    return cell;
  }

  /** A pack in its cooldown: out of stock, a grey countdown in place of the buy button, the cell greyed. */
  coolingCell(cell: Phaser.Sprite, pack: Pack, i: number) {
    const g = this.game;
    const text = g.make.text(0, 0, tx(OUT_OF_STOCK_KEY), OUT_OF_STOCK_STYLE);
    cell.addChild(text);
    this.outOfStockText[i] = text;
    const old = this.tpItemsCountdownButtons[i];
    if (!old || !isAlive(old)) {
      const b = g.createButton('Button', 0, 0, '', null, null, null, 1, true) as CountdownButton;
      b.tint = GREY;
      if (b.text) b.text.tint = GREY;
      b.lastBoughtTime = lastTaken(pack) ?? new Date(0);
      b.cooldown = pack.cooldown ?? 0;
      b.waitingForNewItems = false;
      this.placeOnCell(b);
      cell.addChild(b);
      this.tpItemsCountdownButtons[i] = b;
    }
    cell.tint = GREY;
  }

  /** A button's right and bottom edges on the cell's. */
  placeOnCell(b: Phaser.Sprite) {
    const f = this.itemBackground!.texture.frame;
    b.position.set(f.width / 2 - b.width / 2 + 10, f.height / 2 - b.height / 2 + 10);
  }

  renderItem(item: ShopItem | null, param: number | null): Phaser.BitmapData {
    return renderItem(this.game, this.templates()!, item, param);
  }

  renderItemCountdowns() {
    const buttons = this.tpItemsCountdownButtons;
    if (!buttons.some((b) => b)) return;
    const { texts, reload } = countdownPass(buttons, Date.now());
    texts.forEach((t, i) => {
      if (t === null) return;
      const b = buttons[i];
      if (b && isAlive(b)) this.game.setButtonText(b, t);
      const o = this.outOfStockText[i];
      if (o && isAlive(o)) o.text = `${tx(OUT_OF_STOCK_KEY)}\n${t}`;
    });
    if (reload) this.requestPacks();
  }

  resetRestockButton() {
    const b = this.restockButton;
    if (!b || !isAlive(b)) return;
    this.game.setButtonText(b, restockCaption(this.game.acc.getRun()?.state.RestockPrice, tx));
  }

  onItemOver(cell: Phaser.Sprite) {
    cell.scale.set(1.05);
  }

  onItemOut(cell: Phaser.Sprite) {
    cell.scale.set(1);
  }

  isItemFree(item: ShopItem): boolean {
    return isItemFree(item);
  }

  // Buying.

  onRestock(button: Button) {
    const g = this.game;
    if (g.acc.canRestock()) g.acc.restock();
    else this.message(NO_MONEY_KEY, this.buttonHeight(button), RESTOCK_REFUSED_STYLE);
    button.frame = 0;
  }

  onBuy(button: BuyButton) {
    const g = this.game;
    if (!buyTakes(this.buying, button, button.pressedAt ?? performance.now())) return;
    // What the cell shows, and nothing else: an offer changed since it was drawn buys nothing.
    const index = isPack(button.item)
      ? button.itemIndex
      : offerIndex(this.offer(), button.itemIndex, (button.item as ItemRecord).ID);
    if (index === null) return;
    g.playSound(PURCHASE_SOUND);
    button.frame = 0;
    button.inputEnabled = false;
    this.spriteBuyClick = button;
    if (isPack(button.item)) {
      this.buyPack(button.item);
      return;
    }
    button.spent = true;
    if (g.acc.canBuyItem(index)) g.acc.buyItem(index);
    else this.message(NO_MONEY_KEY, this.buttonHeight(button));
  }

  buyPack(pack: Pack) {
    const acc = this.game.acc;
    const visit = this.visit;
    const free = isItemFree(pack);
    // Nothing on this page could take the payment: say so rather than leave the button dead.
    if (!free && acc.paymentRoad(pack) === null) {
      this.centreMessage(NO_PAYMENT_KEY);
      this.applyBuyRule();
      return;
    }
    this.buying.paying = true;
    this.applyBuyRule();
    if (free) {
      this.dailyGiftScheduleNotification(pack.cooldown);
      acc.purchaseItem(pack, (ok) => this.onPurchaseFreeItem(ok, visit));
    } else acc.purchaseItem(pack, (ok, pending) => this.onPurchasePaidItem(ok, pending));
  }

  /** A pack's purchase has ended, wherever the player is: the Buy buttons of the shop shown come back. */
  purchaseEnded() {
    this.buying.paying = false;
    this.applyBuyRule();
  }

  dailyGiftScheduleNotification(cooldown: number | undefined) {
    scheduleGiftNotification(new Notif(shopDeps.env), cooldown, tx, rollz);
  }

  /** The answers come wherever the player is by then: the counters run and the message shows there. */
  onPurchaseFreeItem(ok: boolean, visit = this.visit) {
    const g = this.game;
    this.purchaseEnded();
    if (!ok) {
      this.centreMessage(FAILED_KEY);
      return;
    }
    g.updateMoney();
    g.updateTp();
    // The list shows the gift in its cooldown; a shop left meanwhile has no grid to show it in.
    if (visit === this.visit) this.requestPacks();
  }

  onPurchasePaidItem(ok: boolean, pending?: boolean) {
    const g = this.game;
    this.purchaseEnded();
    if (ok) {
      g.updateMoney();
      g.updateTp();
    }
    this.centreMessage(paidResultKey(ok, pending));
  }

  /** The phone store's prices of the paid packs, then `done`; elsewhere `done` at once. */
  loadStoreTPItems(done: () => void) {
    const p = shopDeps.env.platforms();
    const visit = this.visit;
    const store = p.cordova ? (p.store as PriceStore | undefined) : undefined;
    loadStorePrices(this.tpItems, store, () => visit === this.visit, done);
  }

  // Messages.

  buttonHeight(b: Phaser.Sprite | null | undefined): number {
    if (!b || !isAlive(b)) return this.game.height / 2;
    // A buy button stands on its cell.
    const cell = b.parent as { y?: number } | null;
    return (cell && cell !== this.game.world ? (cell.y ?? 0) : 0) + b.y;
  }

  message(key: string, y: number, style: Phaser.PhaserTextStyle = FLOATING_ERROR_STYLE) {
    const g = this.game;
    g.SCT(g.width / 2, y, tx(key), style, MESSAGE_MS);
  }

  centreMessage(key: string) {
    this.message(key, this.game.height / 2);
  }
}

export const shop = new ShopScreen();
