/** Drawing of the leaderboard screen: an entry's badge bitmap, its row, and a board's button in the list. */
import type { MmaGame } from '../../app/gameobject';
import { stampText } from '../../app/ui/cards/stamp';
import { captionLimit, fitTextByWidth } from '../../app/ui/widgets/textfit';
import { _colors } from '../../data/layout';
import { badgeName, type Entry, ownerText } from './rules';

export const BADGE_W = 600;
export const BADGE_H = 100;
export const BAND_COLOUR = 0xb08e03;
export const RANK_PLATE = 'HomeCalendar';
export const LIST_BUTTON = 'CommonBigButtonBase';
export const PERIOD_BUTTON = 'Button';

/** The off-stage pictures every badge is drawn with, made once per visit. */
export interface BadgeParts {
  darkBG: Phaser.Sprite;
  charBG: Phaser.Sprite;
}

export function makeBadgeParts(g: MmaGame): BadgeParts {
  const darkBG = g.make.sprite(0, 0, 'DarkBG');
  darkBG.width = BADGE_W;
  darkBG.height = BADGE_H;
  const charBG = g.make.sprite(0, 0, 'CommonCharBG');
  charBG.width = 100;
  charBG.height = 100;
  return { darkBG, charBG };
}

/** A new 600 by 100 bitmap of an entry's fighter: frame, name on two lines, face, and its owner. */
export function renderFighterBadge(g: MmaGame, parts: BadgeParts, entry: Entry): Phaser.BitmapData {
  const bmd = g.make.bitmapData(BADGE_W, BADGE_H);
  const write = (
    x: number,
    y: number,
    text: string,
    style: Phaser.PhaserTextStyle,
    ax: number,
    ay: number,
  ) => {
    const t = g.make.text(0, 0, text, style);
    t.anchor.set(ax, ay);
    stampText(bmd, t, x, y);
  };
  bmd.draw(parts.darkBG, 0, 0);
  bmd.draw(parts.charBG, 0, 0);
  const p = entry.player;
  const [first, last] = badgeName(p?.Name);
  write(130, 30, first, { font: 'bold 24px Arial', fill: _colors.text }, 0, 0.5);
  write(130, 60, last, { font: 'bold 28px Arial', fill: _colors.text }, 0, 0.5);
  if (p?.Face) {
    const face = g.renderPortrait(p.Country, p.Face);
    bmd.draw(face, 5, 5, 90, 90);
    face.destroy();
  }
  write(595, 50, ownerText(p), { font: 'bold 30px Arial', fill: _colors.textHi, align: 'right' }, 1, 0.5);
  bmd.dirty = true;
  return bmd;
}

/** An entry's row: the player's band, the badge, the rank on its plate and the score. */
export function makeEntryRow(
  g: MmaGame,
  badge: Phaser.BitmapData,
  rank: number,
  score: unknown,
  own: boolean,
): Phaser.Group {
  const row = g.make.group();
  if (own) {
    const band = g.make.graphics(0, 0);
    band.beginFill(BAND_COLOUR, 0.5);
    band.drawRect(-490, -60, 980, 120);
    band.endFill();
    row.add(band);
  }
  const bx = 100;
  const by = 5;
  const sprite = g.make.sprite(bx, by, badge);
  sprite.anchor.set(0.5);
  // The row's bitmap is its own: it is drawn again whenever the row is built.
  sprite.events.onDestroy.addOnce(() => badge.destroy());
  row.add(sprite);
  const plate = g.make.sprite(bx - 485, by, RANK_PLATE, 0);
  plate.anchor.set(0.5);
  plate.scale.set(0.7);
  const rankText = g.make.text(0, 5, String(rank), { font: 'bold 58px Arial', fill: _colors.darkText });
  rankText.anchor.set(0.5);
  plate.addChild(rankText);
  row.add(plate);
  const value = g.make.text(bx - 380, by, String(score ?? ''), {
    font: 'bold 32px Arial',
    fill: _colors.darkText,
  });
  value.anchor.set(0.5);
  row.add(value);
  return row;
}

/** A board's button in the list: frame 0, its name, the kit's hover frames. */
export function makeListButton(g: MmaGame, name: string): Phaser.Sprite {
  const b = g.make.sprite(0, 0, LIST_BUTTON, 0);
  b.anchor.set(0.5);
  const t = g.make.text(0, 0, name, {
    font: 'bold 30px Arial',
    fill: _colors.buttonText,
    stroke: _colors.buttonStroke,
    strokeThickness: 6,
  });
  t.anchor.set(0.5);
  // A long board name is written smaller, inside the button's border as a kit button's caption is.
  fitTextByWidth(t, captionLimit(b.width, b.height));
  b.addChild(t);
  b.inputEnabled = true;
  b.events.onInputOver.add(() => g.onButtonOver(b));
  b.events.onInputOut.add(() => g.onButtonOut(b));
  return b;
}
