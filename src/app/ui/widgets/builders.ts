/**
 * Builders of layout records: labels on a plate, texts, sprites, images and separator lines, each added to
 * the world of the current screen, plus plain sprites and filled bitmaps.
 */
import type {
  ImageRecord,
  LabelRecord,
  LineRecord,
  SpriteRecord,
  TextRecord,
  TextStyle,
} from '../../../data/layout';
import { extendGame } from '../../gameobject';
import { currentScreen, tx } from '../common';

/** Texture keys of the builders. */
export const LABEL_PLATE = 'Label';
export const SEPARATOR_LINE = 'SeparatorLine';
/** Room left and right of a label's text on its plate, in the plate's own points. */
export const LABEL_MARGIN = 20;

/** The shown text of a text or label record: its own `text` when not empty, else its key's text. */
export function recordText(r: { text?: string; textKey?: string }): string {
  return typeof r.text === 'string' && r.text !== '' ? r.text : tx(r.textKey);
}

/** The scale `createImg` gives a sprite: a record scale {x, y} is applied crosswise (the layouts turn such images). */
export function imageScale(scale: ImageRecord['scale']): { x: number; y: number } | null {
  if (typeof scale === 'number') return { x: scale, y: scale };
  if (scale && typeof scale === 'object') return { x: scale.y, y: scale.x };
  return null;
}

/** The anchor `addSprite` gives: (ax, ay), ax on both axes without a number ay, none without a number ax. */
export function spriteAnchor(ax: unknown, ay: unknown): { x: number; y: number } | null {
  if (typeof ax !== 'number') return null;
  return { x: ax, y: typeof ay === 'number' ? ay : ax };
}

type LabelInput = Pick<LabelRecord, 'x' | 'y' | 'style'> & {
  text?: string;
  textKey?: string;
  scale?: number;
};
type TextInput = Pick<TextRecord, 'x' | 'y' | 'style' | 'key' | 'anchor'> & {
  text?: string;
  textKey?: string;
};

export interface BuilderKit {
  createLabel(x: number, y: number, text: string, style?: TextStyle, scale?: number): Phaser.Sprite;
  createLabels(list?: readonly LabelInput[] | null): void;
  createTexts(list?: readonly TextInput[] | null): void;
  createSprites(list?: readonly SpriteRecord[] | null): void;
  createImg(list?: readonly ImageRecord[] | null): void;
  createLines(list?: readonly LineRecord[] | null): void;
  createSeparator(x: number, y: number, angle: number, length: number, width: number): Phaser.Sprite;
  createColorRectBitmapData(width: number, height: number, color: string): Phaser.BitmapData;
  addSprite(
    x: number,
    y: number,
    key: string,
    anchorX?: unknown,
    anchorY?: unknown,
    scale?: unknown,
  ): Phaser.Sprite;
  /** Debugging aid for a render hook: the active pointer's position on the debug overlay. */
  debugInput(): void;
}

declare module '../../gameobject' {
  interface MmaGame extends BuilderKit {}
}

export const builderMethods = extendGame<BuilderKit>({
  createLabel(x, y, text, style, scale) {
    const plate = this.add.sprite(x, y, LABEL_PLATE);
    plate.anchor.set(0.5);
    plate.scale.set(typeof scale === 'number' ? scale : 0.8);
    const t = this.make.text(0, 0, text, style);
    t.anchor.set(0.5);
    plate.addChild(t);
    // A text longer than the plate widens the plate, not the text.
    const need = t.width + 2 * LABEL_MARGIN;
    const frame = plate.texture.frame.width;
    if (need > frame) {
      plate.scale.x *= need / frame;
      t.scale.x = frame / need;
    }
    return plate;
  },

  createLabels(list) {
    for (const r of list ?? []) this.createLabel(r.x, r.y, recordText(r), r.style, r.scale);
  },

  createTexts(list) {
    if (!list) return;
    const screen = currentScreen(this) ?? {};
    screen.texts ??= {};
    const texts = screen.texts;
    for (const r of list) {
      const t = this.add.text(r.x, r.y, recordText(r), r.style);
      if (r.anchor && typeof r.anchor === 'object') t.anchor.set(r.anchor.x, r.anchor.y);
      else t.anchor.set(0.5);
      if (r.key) texts[r.key] = t;
    }
  },

  createSprites(list) {
    for (const r of list ?? []) {
      const s = this.add.sprite(r.x, r.y, r.sprite);
      if (r.anchor) s.anchor.set(r.anchor.x, r.anchor.y);
      if (r.angle !== undefined) s.angle = r.angle;
      if (r.scale !== undefined) s.scale.set(r.scale);
    }
  },

  createImg(list) {
    for (const r of list ?? []) {
      const s = this.add.sprite(r.x, r.y, r.image);
      const scale = imageScale(r.scale);
      if (scale) s.scale.set(scale.x, scale.y);
      if (typeof r.anchor === 'number') s.anchor.set(r.anchor);
      if (r.angle !== undefined) s.angle = r.angle;
    }
  },

  createLines(list) {
    for (const r of list ?? []) this.createSeparator(r.x, r.y, r.angle, r.length, r.width);
  },

  createSeparator(x, y, angle, length, width) {
    const line = this.add.sprite(x, y, SEPARATOR_LINE);
    line.anchor.set(0, 0);
    line.scale.set(length / line.texture.frame.width, width);
    line.angle = angle;
    return line;
  },

  createColorRectBitmapData(width, height, color) {
    const bmd = this.make.bitmapData(width, height);
    bmd.rect(0, 0, width, height, color);
    return bmd;
  },

  addSprite(x, y, key, anchorX, anchorY, scale) {
    const s = this.add.sprite(x, y, key);
    const anchor = spriteAnchor(anchorX, anchorY);
    if (anchor) s.anchor.set(anchor.x, anchor.y);
    if (typeof scale === 'number') s.scale.set(scale);
    return s;
  },

  debugInput() {
    // Production pages have no debug overlay to write on.
    if (typeof this.debug?.text !== 'function') return;
    const p = this.input.activePointer;
    this.debug.text(`${Math.round(p.x)},${Math.round(p.y)}`, this.width / 2, 32, '#ffffff', '24px Courier');
  },
});
