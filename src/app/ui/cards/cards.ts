/**
 * Move cards: the big card (a live tree of sprites and texts), the small and mini cards and the ascension
 * bonus card (each drawn once into a cached bitmap by stamping shared off-stage sprites), the effect
 * tooltips and the info balloons that explain a card in words.
 */
import type { FighterApi, MoveRecord } from '../../../../core/api';
import type { ProgressBar } from '../../../ctl/progressbar';
import { _colors } from '../../../data/layout';
import { style2sprite } from '../../../data/tables';
import { config } from '../../config';
import { _D } from '../../gamedata';
import { extendGame, type MmaGame } from '../../gameobject';
import { orlo } from '../../logging';
import { name2id } from '../../utils';
import { tx } from '../common';
import { fitTextByWidth } from '../widgets/textfit';
import { currentStamp, spaceLines, stampText } from './stamp';
import {
  ascBonusInfoText,
  cardEffects,
  cardText,
  DAMAGE_LABEL,
  moveInfoText,
  moveTitle,
  STAMINA_LABEL_SHORT,
  smallCardKey,
} from './text';

export const SMALL_W = 200;
export const SMALL_H = 267;
/**
 * A mini card is a window on the small card's face: the frame is stamped at y -60, so this bitmap
 * shows the frame's rows 60 to 207.
 */
export const MINI_H = 148;
/** The small labels' font (stamina and speed labels, the active indicator). */
// Small enough for the active label (with its squares) on the card's bottom border, in every language.
const LABEL_FONT = 'bold 14px Arial';
/** Room a small card's name keeps on either side, within the band it is written on. */
const TITLE_INSET = 8;
const VALUE_FONT = 'bold 42px Arial';
/**
 * Both info balloons use this object; the bonus balloon spreads it into a new one to change the
 * alignment, so it must not be altered in place.
 */
const INFO_STYLE = {
  font: '28px Courier',
  fill: '#252323',
  align: 'left',
  wordWrap: true,
  wordWrapWidth: 640,
};
/** Points between two lines of the big card's text. */
const CARD_TEXT_GAP = 5;
/** How long a tapped effect icon's tooltip stays. */
const TAP_TOOLTIP_MS = 4000;

/** Tap tooltips (a press shows the balloon for a while) instead of hover tooltips, for touch builds. */
export const cardInput = { touchTooltips: config.build === 'android' };

/** The big card's face, with what the popups and lists read back from it. */
export interface BigCard extends Phaser.Sprite {
  id: string;
  /**
   * Missing on a boost, which gets no experience bar, so readers have to test for it.
   */
  xp?: ProgressBar;
}

export interface SmallCardValue extends Phaser.Text {
  /** The figure the text showed when made; the fight shows changed figures against it. */
  base: number;
}

export interface SmallCard extends Phaser.Sprite {
  /**
   * Missing when the card was made with `noValues`, and on a boost, which shows no damage.
   */
  textDmg?: SmallCardValue;
  textSpd?: SmallCardValue;
}

export interface EffectIcon extends Phaser.Sprite {
  effect: string;
}

type Bmd = Phaser.BitmapData;

export interface CardKit {
  moveCard(fighter: FighterApi, id: string): BigCard | undefined;
  getCardText(id: string | number): string;
  /**
   * `noValues` leaves off the damage and speed figures only; the stamina figure stays, being part
   * of the cached bitmap.
   */
  smallMoveCard(fighter: FighterApi, id: string | number, noValues?: boolean): SmallCard | undefined;
  smallMoveCardRender(fighter: FighterApi, id: string | number): void;
  miniMoveCard(fighter: FighterApi | null | undefined, id: string | number): Phaser.Sprite | undefined;
  smallAscensionBonusCard(type: string): Phaser.Sprite | undefined;
  smallMoveCardCacheReset(): void;
  smallCardLabel(bmd: Bmd, x: number, y: number, label: string, value?: number): void;
  smallCardValue(x: number, y: number, value: number | string): Phaser.Text;
  drawActiveIndicator(bmd: Bmd, x: number, y: number, count: number): void;
  onEffectDown(icon: EffectIcon): void;
  onEffectOver(icon: EffectIcon): void;
  onEffectOut(icon?: EffectIcon): void;
  onBoostCardOver(card: { id: string; world: Phaser.Point }): void;
  onBoostCardOut(card?: unknown): void;
  showMoveCardInfoBaloon(
    x: number,
    y: number,
    fighter: FighterApi,
    id: string | number | null | undefined,
  ): void;
  showAscBonusCardInfoBaloon(x: number, y: number, type: string): void;
}

/**
 * All optional, since each cache and stamp is made at its first use and then kept on the game
 * object for later cards.
 */
export interface CardFields {
  smallMoveCardBmdCache?: Record<string, Bmd>;
  miniMoveCardBmdCache?: Record<string, Bmd>;
  smallAscBonusCardBmdCache?: Record<string, Bmd>;
  spriteSmallMovesFrame?: Phaser.Sprite;
  spriteSmallMoves?: Phaser.Sprite;
  spriteEffects?: Phaser.Sprite;
  shopItems?: Phaser.Sprite;
  smallMoveCardT2?: Phaser.Sprite;
  spriteSmallAscBonusFrame?: Phaser.Sprite;
  spriteAscBonus?: Phaser.Sprite;
}

declare module '../../gameobject' {
  interface MmaGame extends CardKit, CardFields {}
}

/**
 * Read at each call rather than kept, so the small cards' cache key is built with the language of
 * the moment.
 */
const lang = (): string => globalThis.LANG?.current ?? 'en';

/**
 * Frame of the small face: 5 for a boost whatever its rarity, and the Basic frame for a style the
 * table does not list.
 */
const faceFrame = (move: MoveRecord): number =>
  move.Style === 'Boost' ? 5 : (style2sprite[move.Style] ?? style2sprite.Basic);

/** Empties a cache of drawn cards, freeing their bitmaps. */
function emptyCache(cache: Record<string, Bmd> | undefined): Record<string, Bmd> {
  // Every sprite made from one of these bitmaps shares its texture, so cards still on display have
  // to be removed or made again after this.
  for (const bmd of Object.values(cache ?? {})) bmd.destroy();
  return {};
}

/**
 * One text of the big card, with its centre given from the middle of the face and its size in
 * pixels.
 */
interface TextEntry {
  x: number;
  y: number;
  text: string | number;
  size: number;
  alpha: number;
}

/**
 * The card makers look the move or bonus up first: an unknown one is logged and gives undefined,
 * so callers must check the result. The text and balloon methods pass over it without a log line.
 */
export const cardMethods = extendGame<CardKit>({
  moveCard(fighter, id) {
    const move = _D.getMove(id);
    if (!move) {
      orlo.error(`moveCard called with invalid id ${id}`);
      return undefined;
    }
    const face = this.add.sprite(0, 0, 'TacticsEditorLibraryMovesBig') as BigCard;
    // Half sizes turn a distance from an edge into an offset from the centred anchor: `30 - hh`
    // lies 30 below the top and `hw - 70` lies 70 in from the right. They are read before the
    // frame is chosen, so the layout counts on the frames sharing one size.
    const hw = face.width / 2;
    const hh = face.height / 2;
    face.anchor.set(0.5);
    // Children are drawn in the order they are added, so the order of the calls below is the
    // stacking order.
    const child = (key: string, x: number, y: number, frame?: number): Phaser.Sprite => {
      const s = this.make.sprite(x, y, key, frame);
      s.anchor.set(0.5);
      face.addChild(s);
      return s;
    };
    const boost = move.Class === 'Boost';
    if (boost) {
      const item = _D.getItemByName(id);
      child('ShopItems', 0, 35, item?.Image).scale.set(2);
      // Boost faces follow one another by rarity from frame 4: rarity 2 takes frame 6, and an item
      // that is not found takes 4.
      face.frame = 4 + (item?.Rarity ?? 0);
    } else {
      face.frame = style2sprite[move.Style] ?? style2sprite.Basic;
      if (move.BigCardImageName) child(move.BigCardImageName, 0, 35);
    }
    // The card's own text must stay second in this list, because the loop below wraps and spaces
    // the entry at index 1.
    const texts: TextEntry[] = [
      { x: 0, y: 170 - hh, text: moveTitle(id, move), size: 42, alpha: 1 },
      boost
        ? { x: 0, y: 260, text: cardText(move), size: 23, alpha: 1 }
        : { x: 80, y: 284, text: cardText(move), size: 18, alpha: 1 },
      { x: hw - 70, y: 30 - hh, text: tx('tk_card_speed'), size: 16, alpha: 0.7 },
      { x: hw - 70, y: 90 - hh, text: fighter.getTicks(id), size: 80, alpha: 1 },
      { x: 70 - hw, y: 30 - hh, text: tx('tk_card_stamina'), size: 16, alpha: 0.7 },
      { x: 70 - hw, y: 90 - hh, text: fighter.getMoveStamina(move), size: 80, alpha: 1 },
      { x: 0, y: 70 - hh, text: tx(`tk_style_${move.Style.toLowerCase()}`), size: 28, alpha: 0.7 },
    ];
    if (!boost)
      texts.push(
        { x: 90 - hw, y: 586 - hh, text: tx(DAMAGE_LABEL), size: 16, alpha: 0.7 },
        { x: 90 - hw, y: 632 - hh, text: fighter.getDamage(id), size: 72, alpha: 1 },
      );
    if (move.Active) {
      child('TacticsEditorActive', -10, 553 - hh);
      texts.push(
        { x: -40, y: 555 - hh, text: tx('tk_card_active'), size: 16, alpha: 1 },
        { x: 40, y: 555 - hh, text: move.Active, size: 32, alpha: 1 },
      );
    }
    texts.forEach((e, i) => {
      const t = this.make.text(e.x, e.y, String(e.text), {
        font: `${e.size}px Arial`,
        fill: '#FFFFFF',
        align: 'center',
      });
      t.anchor.set(0.5);
      t.alpha = e.alpha;
      // The size is settled before the spacing, which depends on it: lines stand 18 + 5 = 23 apart
      // at the usual size of a move's text, and 16 + 5 = 21 apart once it is shrunk.
      if (i === 1) {
        t.wordWrap = true;
        t.wordWrapWidth = 340;
        // More than four wrapped lines would run off the card's text field.
        if (t.precalculateWordWrap(t.text).length > 4) t.fontSize = 16;
        // Lines a font size and five points apart, so that four of them fill 4 × size + 3 × 5 points.
        spaceLines(t, Number(t.fontSize) + CARD_TEXT_GAP);
      }
      face.addChild(t);
    });
    let trained = false;
    if (move.Style !== 'Boost') {
      // Inset by 11 on either side, hence the width less 22. The maximum is the one for level 1
      // whatever the move's level, and no value is set here: that is left to whoever holds the
      // card, through `xp`.
      const bar = this.add.progressBar(
        -face.width / 2 + 11,
        -144,
        face.width - 22,
        30,
        MMA.CALC.getNextMoveLevelXP(1),
        { bg: '#dfc291', fg: '#f09900', autoLabel: true, labelFont: 'bold 16px Arial', frameWidth: 0 },
      );
      face.xp = bar;
      face.addChild(bar);
      // Effects run from the right edge leftwards, each icon laid over a backing drawn from frame
      // 2 of the same sheet.
      let x = hw - 50;
      const y = 545 - hh;
      for (const fx of cardEffects(move)) {
        const back = child('BattleScreenEffects', x, y, 2);
        back.scale.set(0.8);
        const icon = child('BattleScreenEffects', x, y, _D.getEffect(fx.name)?.Icon ?? 0) as EffectIcon;
        icon.effect = fx.name;
        icon.scale.set(0.8);
        icon.inputEnabled = true;
        // The flag is read while the card is built, so changing it later leaves the icons of
        // existing cards as they were.
        if (cardInput.touchTooltips) icon.events.onInputDown.add(this.onEffectDown, this);
        else {
          icon.events.onInputOver.add(this.onEffectOver, this);
          icon.events.onInputOut.add(this.onEffectOut, this);
        }
        // `width` already includes the scale of 0.8, so an icon 50 wide at full size moves the
        // next one 50 × 0.8 + 8 = 48 to the left.
        x -= icon.width + 8;
      }
      trained = fighter.getMoveLevel(id) > 1;
    }
    // The tier and trained overlays cover the whole face, so they are added last to lie above the
    // picture, texts and bar.
    if (move.Tier > 0) child('TacticsEditorT2Big', 0, 0);
    if (trained) child('TacticsEditorTrainedHighlight', 0, 0);
    face.id = id;
    return face;
  },

  getCardText(id) {
    const move = _D.getMove(id);
    return move ? cardText(move) : '';
  },

  // Finds or draws the shared bitmap, then puts a new sprite on it. The trained glow and the
  // figures are children of that sprite, so they can change on one card without touching others
  // that share the bitmap.
  smallMoveCard(fighter, id, noValues) {
    const move = _D.getMove(id);
    if (!move) {
      orlo.error(`smallMoveCard called with invalid id ${id}`);
      return undefined;
    }
    this.smallMoveCardBmdCache ??= {};
    const key = smallCardKey(move.ID, fighter, lang());
    if (!this.smallMoveCardBmdCache[key]) {
      // The blank bitmap has to be in the cache before the render call, which looks it up under
      // the same key and returns without drawing when it finds none.
      this.smallMoveCardBmdCache[key] = this.make.bitmapData(SMALL_W, SMALL_H);
      this.smallMoveCardRender(fighter, id);
    }
    const card = this.add.sprite(0, 0, this.smallMoveCardBmdCache[key]) as SmallCard;
    card.anchor.set(0.5);
    // `id` may be a number, so the fighter is asked by the move's name from here on.
    const name = move.Name;
    if (fighter.getMoveLevel(name) > 1) {
      const glow = this.make.sprite(0, 0, 'TacticsEditorTrainedHighlightSmall');
      glow.anchor.set(0.5);
      card.addChild(glow);
    }
    if (!noValues) {
      // Places are counted from the card's centre and match the labels stamped on the bitmap: the
      // speed figure's x is 200 - 30 - 100 = 70, which is 170 from the left edge, where its label
      // is.
      const value = (x: number, y: number, n: number): SmallCardValue => {
        const t = this.smallCardValue(x, y, n) as SmallCardValue;
        t.base = n;
        card.addChild(t);
        return t;
      };
      if (move.Style !== 'Boost')
        card.textDmg = value(45 - card.width / 2, SMALL_H / 2 - 33 + 2, fighter.getDamage(name));
      card.textSpd = value(SMALL_W - 30 - card.width / 2, 33 - card.height / 2, fighter.getTicks(name));
    }
    return card;
  },

  // Redraws a cached bitmap in place, so sprites already showing it change with it. It makes no
  // bitmap of its own: without a cache entry for this move, fighter and language it does nothing.
  smallMoveCardRender(fighter, id) {
    const move = _D.getMove(id);
    if (!move) {
      orlo.error(`smallMoveCardRender called with invalid id ${id}`);
      return;
    }
    const bmd = this.smallMoveCardBmdCache?.[smallCardKey(move.ID, fighter, lang())];
    if (!bmd) return;
    const s = smallStamps(this);
    // A redraw starts from an empty bitmap, so its soft edges do not thicken.
    bmd.clear();
    // The stamps are shared and keep the frame the last card gave them, so each frame is set just
    // before its draw.
    s.frame.frame = faceFrame(move);
    bmd.draw(s.frame, 0, 0);
    const style = this.make.text(SMALL_W / 2, 30, tx(`tk_style_${move.Style.toLowerCase()}`), {
      font: '20px Arial',
      fill: '#ffffff',
    });
    style.anchor.set(0.5, 0);
    stampText(bmd, style, SMALL_W / 2, 30);
    // Stamina is stamped with its figure, while speed and damage get their labels alone:
    // `smallMoveCard` lays those two figures on top as live texts.
    this.smallCardLabel(bmd, 30, 33, tx(STAMINA_LABEL_SHORT), fighter.getMoveStamina(move));
    this.smallCardLabel(bmd, 170, 33, tx('tk_card_speed_short'));
    if (move.Style === 'Boost') drawPicture(s, bmd, move, 64, 124);
    else {
      this.smallCardLabel(bmd, 45, SMALL_H - 33 + 2, tx('tk_card_damage_short'));
      if (move.Active) this.drawActiveIndicator(bmd, 96, SMALL_H - 10, move.Active);
      drawPicture(s, bmd, move, 64, 124);
      // Unlike on the big card, the icons run from left to right, each step being the scaled width
      // plus 6.
      let x = 96;
      for (const fx of cardEffects(move)) {
        s.effects.frame = _D.getEffect(fx.name)?.Icon ?? 0;
        bmd.draw(s.effects, x, SMALL_H - 60);
        x += s.effects.width + 6;
      }
    }
    // The tier overlay goes over the picture but under the title, which would otherwise be
    // covered.
    if (move.Tier > 0) bmd.draw(s.t2, 0, 0);
    drawTitle(this, bmd, move, 65);
  },

  // The fighter is not used, so one bitmap per move serves all fighters.
  miniMoveCard(_fighter, id) {
    const move = _D.getMove(id);
    if (!move) {
      orlo.error(`miniMoveCard called with invalid id ${id}`);
      return undefined;
    }
    this.miniMoveCardBmdCache ??= {};
    // Drawn once a run: a later change of language leaves the words it was drawn with.
    const key = String(move.ID);
    let bmd = this.miniMoveCardBmdCache[key];
    if (!bmd) {
      const s = smallStamps(this);
      bmd = this.make.bitmapData(SMALL_W, MINI_H);
      s.frame.frame = faceFrame(move);
      // Everything sits 60 higher than on the small card, the move's picture at 124 - 60 = 64 and
      // a boost's item at 64 - 60 = 4, except the title, which has its own place at 9.
      bmd.draw(s.frame, 0, -60);
      drawPicture(s, bmd, move, 4, 64);
      if (move.Tier > 0) bmd.draw(s.t2, 0, -60);
      drawTitle(this, bmd, move, 9);
      this.miniMoveCardBmdCache[key] = bmd;
    }
    const card = this.add.sprite(0, 0, bmd);
    card.anchor.set(0.5);
    return card;
  },

  smallAscensionBonusCard(type) {
    const bonus = globalThis._G_ASC_BONUSES_OBJ?.[type];
    if (!bonus) {
      orlo.error(`smallAscensionBonusCard called with invalid type ${type}`);
      return undefined;
    }
    this.smallAscBonusCardBmdCache ??= {};
    this.spriteSmallAscBonusFrame ??= this.make.sprite(0, 0, 'CommonMoveSmall', 6);
    if (!this.spriteAscBonus) {
      // Anchor and scale are set once, as the draw takes both from the stamp: the picture comes
      // out doubled and centred on the point it is drawn at.
      this.spriteAscBonus = this.make.sprite(0, 0, 'AscensionBonuses');
      this.spriteAscBonus.anchor.set(0.5);
      this.spriteAscBonus.scale.set(2);
    }
    currentStamp(this, this.spriteSmallAscBonusFrame);
    currentStamp(this, this.spriteAscBonus);
    // The type alone is the key, so the stamped name keeps the language it was first drawn in.
    const key = type;
    let bmd = this.smallAscBonusCardBmdCache[key];
    if (!bmd) {
      bmd = this.make.bitmapData(SMALL_W, SMALL_H);
      bmd.draw(this.spriteSmallAscBonusFrame, 0, 0);
      const name = this.make.text(0, 0, tx(`tk_asc_bonus_${name2id(type)}`), {
        font: '20px Arial',
        fill: '#ffffff',
      });
      name.anchor.set(0.5, 0);
      stampText(bmd, name, SMALL_W / 2, 30);
      this.spriteAscBonus.frame = bonus.Image;
      bmd.draw(this.spriteAscBonus, SMALL_W / 2, SMALL_H / 2 + 30);
      bmd.dirty = true;
      this.smallAscBonusCardBmdCache[key] = bmd;
    }
    const card = this.add.sprite(0, 0, bmd);
    card.anchor.set(0.5);
    return card;
  },

  // Drops the small cards only; the mini and bonus caches are kept. If no small card has been
  // asked for yet, there is nothing to empty and the field stays unset.
  smallMoveCardCacheReset() {
    if (this.smallMoveCardBmdCache) this.smallMoveCardBmdCache = emptyCache(this.smallMoveCardBmdCache);
  },

  // Label and figure hang on one shared `y`, the label's centre 18 above it and the figure's 10
  // below: for 33 that is 15 and 43.
  smallCardLabel(bmd, x, y, label, value) {
    const t = this.make.text(0, 0, label, { font: LABEL_FONT, fill: '#ffffff', align: 'center' });
    t.anchor.set(0.5);
    stampText(bmd, t, x, y - 18);
    // A test of type rather than truth, so that a figure of 0 is still written.
    if (typeof value !== 'number') return;
    const v = this.make.text(0, 0, String(value), { font: VALUE_FONT, fill: '#ffffff', align: 'center' });
    v.anchor.set(0.5);
    stampText(bmd, v, x, y + 10);
  },

  // Adds the same 10 to `y` as `smallCardLabel` does for its figure, which keeps live and stamped
  // figures level when both are given the same height.
  smallCardValue(x, y, value) {
    const t = this.make.text(x, y + 10, String(value), {
      font: VALUE_FONT,
      fill: '#ffffff',
      align: 'center',
      stroke: '#000',
    });
    t.anchor.set(0.5);
    return t;
  },

  // `x` is the label's left edge and `y` its middle. The squares start 4 after the label and are 8
  // wide with gaps of 4: a label 50 wide at x 96 with a count of 3 puts them at 150, 162 and 174.
  drawActiveIndicator(bmd, x, y, count) {
    const t = this.make.text(0, 0, tx('tk_card_active'), {
      font: LABEL_FONT,
      fill: '#ffff00',
      align: 'left',
    });
    t.anchor.set(0, 0.5);
    const w = t.width;
    stampText(bmd, t, x, y);
    x += w + 4;
    for (let i = 0; i < count; i++, x += 12) bmd.rect(x, y - 8, 8, 8, '#ffff00');
  },

  onEffectDown(icon) {
    this.onEffectOver(icon);
    this.time.events.add(TAP_TOOLTIP_MS, () => this.comicBaloonRemoveAll());
  },

  onEffectOver(icon) {
    // The icon's own x and y are relative to the card it belongs to, so the balloon is placed by
    // its world position.
    this.comicBaloonAdd(tx(`tk_effect_tooltip_${name2id(icon.effect)}`), icon.world.x, icon.world.y);
  },

  onEffectOut() {
    this.comicBaloonRemoveAll();
  },

  onBoostCardOver(card) {
    this.comicBaloonAdd(tx(`tk_move_descr_${name2id(card.id)}`), card.world.x, card.world.y);
  },

  onBoostCardOut() {
    this.comicBaloonRemoveAll();
  },

  showMoveCardInfoBaloon(x, y, fighter, id) {
    // The blank values are named one by one because an id of 0 is falsy and still has to reach the
    // lookup.
    if (id === '' || id === null || id === undefined) return;
    const move = _D.getMove(id);
    if (!move) return;
    this.comicBaloonAdd(moveInfoText(fighter, move), x, y, INFO_STYLE);
  },

  showAscBonusCardInfoBaloon(x, y, type) {
    if (!globalThis._G_ASC_BONUSES_OBJ?.[type]) return;
    const reward = MMA.METAGAME.ASCENSION.Bonuses.SponsorshipReward;
    this.comicBaloonAdd(ascBonusInfoText(type, reward), x, y, { ...INFO_STYLE, align: 'justify' });
  },
});

type Stamps = ReturnType<typeof smallStamps>;

/** A boost's item on its rarity backdrop with its top at `itemY`, or the move's picture with its top at `moveY`. */
function drawPicture(s: Stamps, bmd: Bmd, move: MoveRecord, itemY: number, moveY: number): void {
  if (move.Style === 'Boost') {
    const item = _D.getItemByName(move.Name);
    s.items.frame = item?.Rarity ?? 0;
    bmd.draw(s.items, 0, itemY);
    s.items.frame = item?.Image ?? 0;
    bmd.draw(s.items, 0, itemY);
  } else {
    s.moves.frame = move.IconID;
    bmd.draw(s.moves, (SMALL_W - s.moves.width) / 2, moveY);
  }
}

/** The name with its tier, centred with its top at `y`: dark on a boost's pale face. */
function drawTitle(g: MmaGame, bmd: Bmd, move: MoveRecord, y: number): void {
  const title = g.make.text(0, 0, moveTitle(move.Name, move), {
    font: 'bold 20px Arial',
    fill: move.Style === 'Boost' ? _colors.darkText : '#ffffff',
  });
  title.anchor.set(0.5, 0);
  // A long name in a long language is written smaller, within the card's dark band.
  fitTextByWidth(title, SMALL_W - 2 * TITLE_INSET);
  stampText(bmd, title, SMALL_W / 2, y);
  // Tells the renderer that the bitmap has changed, so that its texture is uploaded again with all
  // that was drawn before the title too.
  bmd.dirty = true;
}

/** The shared off-stage stamps of small and mini cards, made on first use. */
function smallStamps(g: MmaGame) {
  g.spriteSmallMovesFrame ??= g.make.sprite(0, 0, 'CommonMoveSmall');
  g.spriteSmallMoves ??= g.make.sprite(0, 0, 'Moves');
  g.spriteEffects ??= g.make.sprite(0, 0, 'BattleScreenEffects');
  g.spriteEffects.scale.set(0.6);
  g.shopItems ??= g.make.sprite(0, 0, 'ShopItems');
  g.smallMoveCardT2 ??= g.make.sprite(0, 0, 'TacticsEditorT2Small');
  return {
    frame: currentStamp(g, g.spriteSmallMovesFrame),
    moves: currentStamp(g, g.spriteSmallMoves),
    effects: currentStamp(g, g.spriteEffects),
    items: currentStamp(g, g.shopItems),
    t2: currentStamp(g, g.smallMoveCardT2),
  };
}
