/**
 * Drawing of a shop cell: one bitmap per cell with its backdrop, rarity, name plate, picture, name,
 * description or money, and price. The template sprites are shared between cells: each use sets what it
 * reads (opacity, frame) first.
 */
import type { ItemRecord } from '../../../core/api';
import type { MmaGame } from '../../app/gameobject';
import { layOut, stampText } from '../../app/ui/cards/stamp';
import { tx } from '../../app/ui/common';
import { _colors } from '../../data/layout';
import { isPack, type Pack, packFrame, packName, priceLabel, type ShopItem } from './packs';
import { descrKey, MOVE_UPGRADE, nameKey } from './rules';

export const CARD_SCALE = 0.65;
const MONEY_W = 160;
const MONEY_H = 80;
const GLINT_SIZE = 50;

/** The off-stage sprites the cells are drawn with, made once per visit. */
export interface CellTemplates {
  label: Phaser.Sprite;
  items: Phaser.Sprite;
  moneyIcon: Phaser.Sprite;
  plazmoGlintIcon: Phaser.Sprite;
  itemBackground: Phaser.Sprite;
}

export function makeTemplates(g: MmaGame): CellTemplates {
  const label = g.make.sprite(0, 0, 'Label');
  label.anchor.set(0.5);
  label.scale.set(1.6, 0.8);
  const items = g.make.sprite(0, 0, 'ShopItems');
  items.anchor.set(0.5);
  const moneyIcon = g.make.sprite(0, 0, 'MoneyIcon');
  moneyIcon.anchor.set(1, 0.5);
  const plazmoGlintIcon = g.make.sprite(0, 0, 'PlazmoGlintIcon');
  plazmoGlintIcon.anchor.set(1, 0.5);
  const itemBackground = g.make.sprite(0, 0, 'DarkBG');
  itemBackground.anchor.set(0, 0);
  return { label, items, moneyIcon, plazmoGlintIcon, itemBackground };
}

export function destroyTemplates(t: CellTemplates | null): void {
  if (!t) return;
  for (const s of Object.values(t)) s.destroy();
}

/** The size of a cell's bitmap: the backdrop with a margin of 10 all round. */
export function cellSize(t: CellTemplates): { w: number; h: number } {
  const f = t.itemBackground.texture.frame;
  return { w: f.width + 20, h: f.height + 20 };
}

type Style = Phaser.PhaserTextStyle;

/** A price stands centred 100 from the cell's right edge; a long one (złoty with their sign) keeps inside it. */
const priceX = (price: Phaser.Text, W: number): number => Math.min(W - 100, W - 20 - price.width / 2);

/** Draws a cell's bitmap for an offer item, a pack, or nothing (an emptied entry). */
export function renderItem(
  g: MmaGame,
  t: CellTemplates,
  item: ShopItem | null | undefined,
  param: number | null | undefined,
): Phaser.BitmapData {
  const { w: W, h: H } = cellSize(t);
  const bmd = g.make.bitmapData(W, H);
  const text = (s: string, style: Style, ax = 0, ay = 0) => {
    const x = g.make.text(0, 0, s, style);
    x.anchor.set(ax, ay);
    return layOut(x);
  };
  t.itemBackground.alpha = item ? 1 : 0.4;
  bmd.draw(t.itemBackground, 10, 10);
  if (!item) {
    bmd.dirty = true;
    return bmd;
  }
  const pack = isPack(item);
  const frameW = 200;
  const at = { x: frameW / 2, y: H - frameW / 2 };
  t.items.frame = pack ? 0 : ((item as ItemRecord).Rarity ?? 0);
  bmd.draw(t.items, at.x, at.y);
  const plate = t.label;
  bmd.draw(
    plate,
    (plate.texture.frame.width * plate.scale.x) / 2,
    (plate.texture.frame.height * plate.scale.y) / 2,
  );

  let name: string;
  if (pack) {
    t.items.frame = packFrame(item.id);
    bmd.draw(t.items, at.x, at.y);
    name = packName(item.id);
  } else {
    const it = item as ItemRecord;
    if (it.Type === MOVE_UPGRADE) drawMoveCard(g, bmd, param, at);
    else {
      t.items.frame = it.Image ?? 0;
      bmd.draw(t.items, at.x, at.y);
    }
    name = it.Item;
  }
  stampText(bmd, text(tx(nameKey(name)), { font: 'bold 34px Arial', fill: _colors.darkText }), 20, 10);

  if (pack) {
    // The money and its coin end left of the cell's middle, where a cooling pack's countdown begins.
    const money = text(String(item.givesMoney ?? ''), { font: 'bold 30px Arial', fill: '#fff' });
    const mw = money.width;
    stampText(bmd, money, 220, 140);
    t.moneyIcon.scale.set(1);
    bmd.draw(t.moneyIcon, 420 + mw, 180, MONEY_W, MONEY_H);
    drawPackPrice(bmd, t, item, W, text);
  } else {
    const descr = text(tx(descrKey(name)), {
      font: 'bold 28px Arial',
      fill: '#fff',
      wordWrap: true,
      wordWrapWidth: 500,
    });
    stampText(bmd, descr, 220, 120);
    const cost = text(
      String((item as ItemRecord).Cost ?? ''),
      { font: 'bold 62px Arial', fill: '#ffffff' },
      0.5,
      0.5,
    );
    const h = cost.height;
    stampText(bmd, cost, priceX(cost, W), h + 10);
    t.moneyIcon.scale.set(1);
    bmd.draw(t.moneyIcon, W - 170, h + 10);
  }
  bmd.dirty = true;
  return bmd;
}

function drawPackPrice(
  bmd: Phaser.BitmapData,
  t: CellTemplates,
  pack: Pack,
  W: number,
  text: (s: string, style: Style, ax?: number, ay?: number) => Phaser.Text,
): void {
  const label = priceLabel(pack);
  if (!label) return;
  if (label.kind === 'store') {
    const price = text(label.text, { font: 'bold 40px Arial', fill: '#ffffff' });
    stampText(bmd, price, W - 250, price.height);
    return;
  }
  const price = text(label.text, { font: 'bold 62px Arial', fill: '#ffffff' }, 0.5, 0.5);
  const h = price.height;
  stampText(bmd, price, priceX(price, W), h + 10);
  if (label.kind === 'glints') bmd.draw(t.plazmoGlintIcon, W - 170, h + 10, GLINT_SIZE, GLINT_SIZE);
}

/** A move upgrade's picture: the move's small card at a reduced scale, its values scaled alike. */
function drawMoveCard(
  g: MmaGame,
  bmd: Phaser.BitmapData,
  param: number | null | undefined,
  at: { x: number; y: number },
): void {
  const fighter = g.acc.getFighter();
  const card = typeof param === 'number' ? g.smallMoveCard(fighter, param) : undefined;
  if (!card) return;
  card.scale.set(CARD_SCALE);
  bmd.draw(card, at.x, at.y);
  for (const v of [card.textDmg, card.textSpd]) {
    if (!v) continue;
    const s = v.scale.x;
    v.scale.set(s * CARD_SCALE);
    bmd.draw(layOut(v), at.x + v.x * CARD_SCALE, at.y + v.y * CARD_SCALE);
  }
  card.destroy();
}
