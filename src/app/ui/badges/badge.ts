/**
 * The fighter badge: a bitmap card of one fighter with the name, coloured bars of the attributes, the
 * picture, the style and, for a league fighter, the prize; the opponent list, the leaderboard and the
 * fighter profile show it.
 */
import type { RunRecord } from '../../../../core/api';
import { _layout } from '../../../data/layout';
import { stat2color } from '../../../data/tables';
import { guessStyle } from '../../account';
import { extendGame } from '../../gameobject';
import { currentStamp, spaceLines, stampText } from '../cards/stamp';
import { tx } from '../common';

export const BADGE_BACKGROUND = 'CharScreenOtherFightersBG';
/** Distance between two attribute lines, and so between two bars. */
const LINE = 38;
const BARS_X = 260;
const BARS_Y = 70;

export interface BadgeLine {
  stat: string;
  value: number;
  y: number;
  width: number;
  color: string;
}

/** The record's attribute levels in its own order; the experience map and anything else not a level is left out. */
export function badgeLines(stats: Record<string, unknown> | undefined): BadgeLine[] {
  const lines: BadgeLine[] = [];
  for (const [stat, value] of Object.entries(stats ?? {})) {
    if (typeof value !== 'number') continue;
    const color = (stat2color as Record<string, string>)[stat] ?? '#ffffff';
    lines.push({
      stat,
      value,
      y: BARS_Y + lines.length * LINE,
      width: (400 * value) / _layout.statMax,
      color,
    });
  }
  return lines;
}

export interface BadgeKit {
  renderFighterBadge(record: RunRecord, width: number, height: number, caption?: string): Phaser.BitmapData;
}

declare module '../../gameobject' {
  interface MmaGame extends BadgeKit {
    /** Off-stage pictures of fighters by image key, kept for the run. */
    playerImages?: Record<string, Phaser.Sprite>;
    commonCharBG?: Phaser.Sprite;
  }
}

export const badgeMethods = extendGame<BadgeKit>({
  renderFighterBadge(record, width, height, caption) {
    const bmd = this.make.bitmapData(width, height);
    this.playerImages ??= {};
    this.fighterBadgeBackground ??= this.make.image(0, 0, BADGE_BACKGROUND);
    if (!this.commonCharBG) {
      this.commonCharBG = this.make.sprite(0, 0, 'CommonCharBG');
      this.commonCharBG.anchor.set(0.5);
      this.commonCharBG.scale.set(0.7);
    }
    currentStamp(this, this.commonCharBG);
    bmd.draw(currentStamp(this, this.fighterBadgeBackground as Phaser.Image), 0, 0);
    const write = (x: number, y: number, what: string, style: Phaser.PhaserTextStyle, ax = 0, ay = 0) => {
      const t = this.make.text(0, 0, what, style);
      t.anchor.set(ax, ay);
      stampText(bmd, t, x, y);
    };
    const name = new Fighter(record).getName(LANG.current);
    write(10, 0, name, { font: '52px Arial', fill: '#ffffff' });
    if (caption) write(width / 2, 0, caption, { font: '52px Arial', fill: '#ffffff' }, 0.5);
    const lines = badgeLines(record.state?.Stats as Record<string, unknown> | undefined);
    for (const l of lines) bmd.rect(BARS_X, l.y, l.width, 30, l.color);
    if (lines.length) {
      const text = lines.map((l) => `${tx(`tk_${l.stat.toLowerCase()}`)} : ${l.value}`).join('\n');
      // One text for all lines, spaced as the bars are.
      const t = spaceLines(this.make.text(0, 0, text, { font: '30px Arial', fill: '#ffffff' }), LINE);
      stampText(bmd, t, 10, BARS_Y);
    }
    const px = width - 150;
    bmd.draw(this.commonCharBG, px, height / 2);
    const image = record.state?.Image;
    // A created fighter has no picture of its own; the empty frame stands.
    if (typeof image === 'string' && this.cache.checkImageKey(image)) {
      let picture = this.playerImages[image];
      if (!picture) {
        picture = this.make.sprite(0, 0, image);
        picture.anchor.set(0.5);
        picture.scale.set(0.7);
        this.playerImages[image] = picture;
      }
      bmd.draw(picture, px, height / 2);
    }
    if (record.league !== undefined && record.league !== null) {
      const lose = this.acc?.getPayout(record, false) ?? 0;
      const win = this.acc?.getPayout(record, true) ?? 0;
      write(
        px,
        height - 6,
        `${tx('tk_prize')}: $${lose}  / $${win}`,
        { font: 'bold 26px Arial', fill: '#eeee00' },
        0.5,
        1,
      );
    }
    write(px, 6, `${tx('tk_style')}: ${guessStyle(record)}`, { font: '24px Arial', fill: '#eeeeee' }, 0.5);
    bmd.dirty = true;
    return bmd;
  },
});
