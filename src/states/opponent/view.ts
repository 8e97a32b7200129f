/** Drawing of the opponent list: the badge bitmap of an entry and its list item with marker, arrow and countdown. */

import type { MmaGame } from '../../app/gameobject';
import { stampText } from '../../app/ui/cards/stamp';
import { flagKey } from '../../data/countries';
import { _colors } from '../../data/layout';
import type { BadgeModel } from './badge';

/**
 * The badge bitmap's size in pixels. Drawing on the bitmap counts from its top left corner, but
 * the badge sprite is anchored at its middle, so its children count from there: bitmap x 100 is
 * child x -BADGE_W / 2 + 100 = -410.
 */
export const BADGE_W = 1020;
export const BADGE_H = 200;
export const MARKER_KEY = 'PlaceMarker';
export const SELECTION_KEY = 'CommonSelection';
export const ARROW_KEY = 'CommonArrow';

/** The off-stage pictures every badge is drawn with, made once per visit. */
export interface BadgeParts {
  darkBG: Phaser.Sprite;
  charBG: Phaser.Sprite;
  moneyIcon: Phaser.Sprite;
}

/**
 * These sprites are made with `make`, so they stay off the stage and serve only as sources to draw
 * from. They are shared by the badges, and `drawBadge` does not destroy them; that is left to
 * whoever holds them.
 */
export function makeBadgeParts(g: MmaGame): BadgeParts {
  const darkBG = g.make.sprite(0, 0, 'DarkBG');
  darkBG.width = 600;
  darkBG.height = 140;
  const charBG = g.make.sprite(0, 0, 'CommonCharBG');
  charBG.width = 130;
  charBG.height = 130;
  const moneyIcon = g.make.sprite(0, 0, 'MoneyIcon');
  // Centred, so the point given when the icon is drawn is its middle, in line with the cost text
  // beside it.
  moneyIcon.anchor.set(0.5);
  return { darkBG, charBG, moneyIcon };
}

type Style = Phaser.PhaserTextStyle;

/**
 * Paints from back to front: the dark band and portrait frame come first, since later drawing
 * covers what is already there. The result belongs to the caller.
 */
export function drawBadge(g: MmaGame, m: BadgeModel, parts: BadgeParts): Phaser.BitmapData {
  const bmd = g.make.bitmapData(BADGE_W, BADGE_H);
  // `ax` and `ay` say which point of the text lands on x, y: 0 is its left or top edge, 0.5 its
  // middle, 1 its right or bottom edge.
  const write = (x: number, y: number, text: string, style: Style, ax = 0, ay = 0, alpha = 1) => {
    const t = g.make.text(0, 0, text, style);
    t.anchor.set(ax, ay);
    t.alpha = alpha;
    stampText(bmd, t, x, y);
  };
  const ink = m.own ? _colors.goldText : _colors.text;
  // The texts beside the dark band stand on the screen's backdrop: an outline keeps them legible on any.
  const edge = { stroke: _colors.darkText, strokeThickness: 4 };
  bmd.draw(parts.darkBG, 200, 20);
  // Set for every badge in both cases, because the sprite is shared: a value left over from the
  // player's own badge would otherwise carry into the next.
  parts.charBG.alpha = m.own ? 1 : 0.8;
  bmd.draw(parts.charBG, 205, 25);
  write(105, 145, m.rating, { font: '28px Arial', fill: _colors.text, ...edge }, 0.5, 0.5);
  write(350, 50, m.firstNames, { font: 'bold 26px Arial', fill: ink }, 0, 0.5);
  write(350, 80, m.surname, { font: 'bold 36px Arial', fill: ink });
  write(350, 140, m.style, { font: 'bold 22px Arial', fill: ink }, 0, 0.5);
  drawPortrait(g, bmd, m);
  // The record's parts stand in columns 40 px apart, each centred on its own: 680, 720, 760 and so
  // on.
  m.record.forEach((r, k) => {
    write(680 + 40 * k, 120, r, { font: 'bold 26px Arial', fill: ink, align: 'center' }, 0.5, 0.5);
  });
  const wrap = { font: 'bold 28px Arial', fill: _colors.text, wordWrap: true, wordWrapWidth: 150, ...edge };
  // The right column shows either the rating gap or the cost, and stays empty when the model gives
  // neither.
  if (m.right?.kind === 'gap') write(820, 90, m.right.text, wrap, 0, 0.5);
  else if (m.right?.kind === 'cost') {
    write(820, 60, m.right.label, wrap, 0, 0.5);
    write(910, 130, String(m.right.cost), { font: 'bold 28px Arial', fill: _colors.text, ...edge }, 0, 0.5);
    bmd.draw(parts.moneyIcon, 850, 130);
  }
  if (m.owner) {
    const faint = { font: 'bold 18px Arial', fill: _colors.textHi };
    // Anchored at the right edge, so a long name grows leftwards from x 790 and keeps clear of the
    // column starting at 820.
    write(790, 45, m.owner.name, faint, 1, 0.5, 0.2);
    if (m.owner.handle) write(790, 65, m.owner.handle, faint, 1, 0.5, 0.2);
  }
  // Tells the renderer that the pixels have changed, so that WebGL uploads the texture again.
  bmd.dirty = true;
  return bmd;
}

/**
 * A face is rendered and ends the work; otherwise a ready picture is drawn with a flag over it.
 * Either part is left out when its image is not loaded.
 */
function drawPortrait(g: MmaGame, bmd: Phaser.BitmapData, m: BadgeModel): void {
  const p = m.portrait;
  if (p.kind === 'face') {
    // A run without a face yet (a computer fighter of an old bracket) keeps the empty frame.
    if (!p.face) return;
    const face = g.renderPortrait(p.country, p.face, p.own);
    bmd.draw(face, 205, 25, 130, 130);
    // The player's portrait is the kit's cached bitmap; any other is this badge's alone.
    if (!p.own) face.destroy();
    return;
  }
  // Checked first, because a sprite made from an unknown key would draw Phaser's placeholder for a
  // missing image.
  if (p.image && g.cache.checkImageKey(p.image)) {
    const picture = g.make.sprite(0, 0, p.image);
    picture.width = 130;
    picture.height = 130;
    bmd.draw(picture, 205, 25);
    picture.destroy();
  }
  // Drawn after the picture so that the flag lies on top of it, slightly see-through, near the
  // frame's left edge.
  const key = flagKey(p.country);
  if (g.cache.checkImageKey(key)) {
    const flag = g.make.sprite(0, 0, key);
    flag.scale.set(0.4);
    flag.alpha = 0.85;
    bmd.draw(flag, 210, 25);
    flag.destroy();
  }
}

/** A list item: the selection frame under the badge. */
export interface OpponentItem extends Phaser.Group {
  selection: Phaser.Sprite;
  badge: Phaser.Sprite;
  /**
   * Present only when a marker text was given; `isPromotion` is set only when the entry also has
   * an arrow.
   */
  marker?: Phaser.Sprite & { label: Phaser.Text; isPromotion?: boolean };
}

export interface ItemHandlers {
  onArrowDown(sprite: Phaser.Sprite & { isPromotion?: boolean }, pointer: Phaser.Pointer): void;
  onArrowUp(): void;
}

/**
 * Builds the item from a finished bitmap. The countdown text is returned beside the item so the
 * caller can keep it for later refreshes; as a child of the badge it is destroyed along with it,
 * which is why `refreshCountdowns` asks whether a text is still alive.
 */
export function makeItem(
  g: MmaGame,
  bmd: Phaser.BitmapData,
  m: BadgeModel,
  marker: string | null,
  selected: boolean,
  countdown: string,
  h: ItemHandlers,
): { item: OpponentItem; countdown: Phaser.Text | null } {
  const item = g.make.group() as OpponentItem;
  const selection = g.make.sprite(0, 0, SELECTION_KEY);
  selection.anchor.set(0.5);
  // The frame is made even when the entry is not selected, so a later selection only has to switch
  // its visibility.
  selection.visible = selected;
  item.add(selection);
  item.selection = selection;
  const badge = g.make.sprite(0, 0, bmd);
  badge.anchor.set(0.5);
  // Enables input on the badge, but no handler is attached here.
  badge.inputEnabled = true;
  item.add(badge);
  item.badge = badge;
  // Passes on the pressed sprite itself, since the handler reads the direction from its
  // `isPromotion`.
  const hold = (s: Phaser.Sprite) => {
    s.inputEnabled = true;
    s.events.onInputDown.add((_s: Phaser.Sprite, p: Phaser.Pointer) => h.onArrowDown(s, p));
    s.events.onInputUp.add(() => h.onArrowUp());
  };
  let markerSprite: OpponentItem['marker'];
  if (marker !== null) {
    markerSprite = g.make.sprite(-BADGE_W / 2 + 100, -15, MARKER_KEY) as NonNullable<OpponentItem['marker']>;
    markerSprite.anchor.set(0.5);
    markerSprite.scale.set(0.7);
    const label = g.make.text(0, 5, marker, {
      font: 'bold 58px Arial',
      fill: _colors.white,
      stroke: _colors.darkText,
      strokeThickness: 6,
      align: 'center',
    });
    label.anchor.set(0.5);
    markerSprite.addChild(label);
    markerSprite.label = label;
    // As a child of the badge, the marker moves with it and lies above its bitmap.
    badge.addChild(markerSprite);
    item.marker = markerSprite;
  }
  if (m.arrow) {
    const up = m.arrow === 'up';
    const arrow = g.make.sprite(-BADGE_W / 2 + 170, -10, ARROW_KEY) as Phaser.Sprite & {
      isPromotion?: boolean;
    };
    arrow.anchor.set(0.5);
    // One picture serves both directions; with the anchor in the middle, a half turn leaves it in
    // place.
    if (!up) arrow.angle = 180;
    arrow.isPromotion = up;
    hold(arrow);
    badge.addChild(arrow);
    // The marker answers like the arrow, with the same direction, which gives a larger area to
    // press. Without an arrow it takes no input.
    if (markerSprite) {
      markerSprite.isPromotion = up;
      hold(markerSprite);
    }
  }
  let text: Phaser.Text | null = null;
  // An empty text means no cooldown is running: nothing is added and the caller gets null.
  if (countdown !== '') {
    text = g.make.text(400, 0, countdown, {
      font: 'bold 24px Arial',
      fill: '#fff',
      stroke: _colors.darkText,
      strokeThickness: 4,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 180,
    });
    text.anchor.set(0.5);
    badge.addChild(text);
  }
  return { item, countdown: text };
}
