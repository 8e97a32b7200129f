/**
 * The stats panel: a bitmap of attribute rows (name, value, a bar in the attribute's colour, the
 * experience inside the level), and the tap that opens the attribute's popup.
 */
import type { StatsRecord } from '../../../../core/api';
import { _layout } from '../../../data/layout';
import { _G_STAT_ORDER, type StatName } from '../../../data/tables';
import { extendGame } from '../../gameobject';
import { stampText } from '../cards/stamp';
import { tx } from '../common';

/** The panel draws six rows, whichever attributes it is given. */
const ROWS = 6;
const TEXT_FONT_PREFIX = 'bold ';

export interface PanelRow {
  stat: StatName;
  value: number;
  /** Top of the row. */
  y: number;
  /** Frame of the attribute's colour in "CharScreenBars". */
  frame: number;
  /** Bar length. */
  len: number;
  /** Where the experience marker stands along the bar, or null without experience. */
  xpX: number | null;
}

export function panelMetrics(width: number, height: number): { pad: number; rowH: number } {
  const pad = Math.floor(width * 0.05);
  return { pad, rowH: Math.floor((height - 2 * pad) / ROWS) };
}

/** The frame of an attribute's colour in the bar sheets: the first attribute is the last frame. */
export const statFrame = (stat: StatName): number => ROWS - 1 - _G_STAT_ORDER.indexOf(stat);

/** The attributes the map holds a level for, in display order. */
export function panelStats(stats: StatsRecord): StatName[] {
  return _G_STAT_ORDER.filter((s) => typeof stats[s] === 'number');
}

/** The rows of a panel whose bars start at `left`; each keeps its attribute's own colour. */
export function panelRows(
  stats: StatsRecord,
  width: number,
  height: number,
  left: number,
  nextLevelXp: (level: number) => number,
): PanelRow[] {
  const { pad, rowH } = panelMetrics(width, height);
  return panelStats(stats).map((stat, i) => {
    const value = stats[stat] as number;
    const len = ((width - left - pad) * value) / _layout.statMax;
    const xp = stats.XP?.[stat];
    const xpX = typeof xp === 'number' ? (len * xp) / nextLevelXp(value) : null;
    return { stat, value, y: pad + i * rowH, frame: statFrame(stat), len, xpX };
  });
}

/** The attribute of the row under a point `dy` below the panel's top; rows are the attributes drawn. */
export function panelRowAt(rows: readonly StatName[], dy: number, width: number, height: number) {
  const pad = Math.floor(width * 0.05);
  const row = Math.trunc(((dy - pad) * ROWS) / (height - 2 * pad));
  return row >= 0 ? rows[row] : undefined;
}

/** A panel's bitmap remembers which attribute each of its rows shows. */
export interface StatsPanelBitmap extends Phaser.BitmapData {
  statRows: StatName[];
}

export interface StatsPanelKit {
  renderStatsPanel(stats: StatsRecord, width: number, height: number, noLabels?: boolean): StatsPanelBitmap;
  onStatsPanelInputUp(panel: Phaser.Sprite, pointer: Phaser.Pointer): void;
}

declare module '../../gameobject' {
  interface MmaGame extends StatsPanelKit {}
}

export const statsPanelMethods = extendGame<StatsPanelKit>({
  renderStatsPanel(stats, width, height, noLabels) {
    const bmd = this.make.bitmapData(width, height) as StatsPanelBitmap;
    const { pad, rowH } = panelMetrics(width, height);
    const bg = this.make.image(0, 0, 'DarkBG');
    bmd.draw(bg, 0, 0, width, height);
    bg.destroy();
    const text = this.make.text(0, 0, '', {
      font: `${TEXT_FONT_PREFIX}${Math.floor(rowH * 0.8)}px Arial`,
      fill: '#cccccc',
    });
    const stamp = (x: number, y: number, what: string, ax: number) => {
      text.text = what;
      text.anchor.set(ax, 0.5);
      stampText(bmd, text, x, y, true);
      return text.width;
    };
    const drawn = panelStats(stats);
    let left = 3 * pad;
    if (!noLabels) {
      let right = 0;
      drawn.forEach((stat, i) => {
        const w = stamp(pad, pad + i * rowH + rowH / 2, tx(`tk_attr_${stat.toLowerCase()}`), 0);
        right = Math.max(right, pad + w);
      });
      left = right + 3 * pad;
    }
    const barH = Math.floor(rowH * 0.8);
    const bar = this.make.sprite(0, 0, 'CharScreenBars', 5);
    const frameW = bar.width;
    const crop = new Phaser.Rectangle(0, 0, 0, barH);
    const paleBmd = this.make.bitmapData(frameW, bar.height);
    paleBmd.fill(255, 255, 255);
    const pale = this.make.sprite(0, 0, paleBmd);
    pale.alpha = 0.2;
    for (const row of panelRows(stats, width, height, left, MMA.CALC.getNextAttrLevelXP)) {
      const mid = row.y + rowH / 2;
      stamp(left - pad / 2, mid, String(row.value), 1);
      const top = Math.floor(row.y + rowH * 0.1);
      if (row.len > 0) {
        bar.frame = row.frame;
        // Cut from the colour's frame, not stretched: the bar shows as much of the frame as its length.
        crop.width = row.len;
        bar.crop(crop, false);
        bar.updateCrop();
        bmd.draw(bar, left, top);
      }
      if (row.xpX !== null) {
        bmd.rect(left + row.xpX, top, 1, barH, '#ffffff');
        if (row.len - row.xpX > 0) bmd.draw(pale, left + row.xpX, top, row.len - row.xpX, barH);
      }
    }
    text.destroy();
    bar.destroy();
    pale.destroy();
    paleBmd.destroy();
    bmd.statRows = drawn;
    bmd.dirty = true;
    return bmd;
  },

  onStatsPanelInputUp(panel, pointer) {
    const rows = (panel.key as Partial<StatsPanelBitmap> | undefined)?.statRows ?? _G_STAT_ORDER;
    const stat = panelRowAt(rows, pointer.y - panel.y, panel.width, panel.height);
    if (stat) this.popupStat(stat);
  },
});
