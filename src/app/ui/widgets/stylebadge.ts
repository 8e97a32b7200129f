/**
 * The style badge: a frame of the style sheet with the style's name in its top right corner and, when
 * asked, one marker per unlockable slot of the style, bright for the slots the account has unlocked.
 */
import { _colors, type StyleColumn } from '../../../data/layout';
import { style2sprite } from '../../../data/tables';
import { extendGame } from '../../gameobject';
import { tx } from '../common';

/** The sheet of style pictures, framed by `style2sprite`. */
export const STYLE_SHEET = 'TrainingTabs';
/** The name of a badge whose index has no style: the draft badge after the last style. */
export const FALLBACK_STYLE = 'MMA';
const SLOT_SQUARE = 12;
const SLOT_STEP = 16;

export interface StyleBadge extends Phaser.Sprite {
  styleIndex: number;
}

/** The name and sheet frame a badge shows for a style index. */
export function styleBadgeLook(
  styleIndex: number,
  styles: readonly string[],
): { name: string; frame: number } {
  const name = Number.isInteger(styleIndex) && styleIndex >= 0 ? styles[styleIndex] : undefined;
  if (name !== undefined) return { name, frame: style2sprite[name] ?? 0 };
  // Past the last style the index is the frame; an index below 0 shows the draft badge's frame.
  const frame = Number.isInteger(styleIndex) && styleIndex >= 0 ? styleIndex : styles.length;
  return { name: FALLBACK_STYLE, frame };
}

/**
 * The centre of badge i in a layout column of style badges: half a cell is the column's size over twice its
 * cells across and down; the badges fill the first column from the top, then the next to its right.
 */
export function styleColumnPos(column: StyleColumn, i: number): { x: number; y: number } {
  const hw = Math.floor(column.width / (2 * column.row));
  const hh = Math.floor(column.height / (2 * column.col));
  return {
    x: column.x + hw + 2 * Math.floor(i / column.col) * hw,
    y: column.y + hh + 2 * (i % column.col) * hh,
  };
}

/** The alpha of each slot marker: bright for the unlocked ones. */
export function slotAlphas(slots: number, unlocked: number): number[] {
  return Array.from({ length: Math.max(0, slots) }, (_, i) => (unlocked > i ? 0.7 : 0.4));
}

export interface StyleBadgeKit {
  /** The one 12 by 12 black bitmap of every slot marker, kept for the whole run. */
  styleSlotSquare?: Phaser.BitmapData;
  createStyleSlotSquare(): void;
  createStyleSprite(styleIndex: number, x: number, y: number, showSlots?: boolean): StyleBadge;
}

declare module '../../gameobject' {
  interface MmaGame extends StyleBadgeKit {}
}

export const styleBadgeMethods = extendGame<StyleBadgeKit>({
  createStyleSlotSquare() {
    const bmd = this.make.bitmapData(SLOT_SQUARE, SLOT_SQUARE);
    bmd.rect(0, 0, SLOT_SQUARE, SLOT_SQUARE, '#000000');
    this.styleSlotSquare = bmd;
  },

  createStyleSprite(styleIndex, x, y, showSlots) {
    if (!this.styleSlotSquare) this.createStyleSlotSquare();
    const { name, frame } = styleBadgeLook(styleIndex, globalThis._G_STYLES ?? []);
    const badge = this.add.sprite(x, y, STYLE_SHEET, frame) as StyleBadge;
    badge.anchor.set(0.5);
    badge.styleIndex = styleIndex;
    const w = badge.width;
    const h = badge.height;
    const caption = this.make.text(w / 2 - 10, -h / 2 + 5, tx(`tk_style_${name.toLowerCase()}`), {
      font: 'bold 20px Arial',
      fill: _colors.white,
      align: 'right',
    });
    caption.anchor.set(1, 0);
    badge.addChild(caption);
    if (showSlots) {
      const slots = globalThis.MMA?.METAGAME?.STYLE_SLOTS ?? 0;
      const unlocked = this.acc?.getUnlockedSlots(name) ?? 0;
      slotAlphas(slots, unlocked).forEach((alpha, i) => {
        const marker = this.make.sprite(10 - w / 2 + SLOT_STEP * i, -h / 2 + 10, this.styleSlotSquare);
        marker.alpha = alpha;
        badge.addChild(marker);
      });
    }
    return badge;
  },
});
