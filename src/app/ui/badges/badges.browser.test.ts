/*
 * Draws badges and stats panels in one running game and checks them by reading pixels back from
 * their bitmaps, by the attributes a tap opens and by the number of canvases left in use. The game
 * is started once and shared, so a test that adds pictures to the stage empties it before it ends.
 * The screenshots are for a person to look at; their names gather in `shots` and are printed after
 * the last test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunRecord } from '../../../../core/api';
import { LEAGUES } from '../../../../core/data/leagues';
import { playerRun, startCardGame, stopCardGame } from '../../../../tests/cards-browser';
import { bitmapPixel, canvasesInUse, frames, screenshot, tap } from '../../../../tests/kit-browser';
import { _G_STAT_ORDER, stat2color } from '../../../data/tables';
import type { MmaGame } from '../../gameobject';

let g: MmaGame;
const shots: string[] = [];

beforeAll(async () => {
  g = await startCardGame({ Panels: { create() {} } }, 'Panels');
  g.stage.backgroundColor = '#2b3a44';
}, 30000);

afterAll(() => {
  stopCardGame();
  console.log(`screenshots:\n${shots.join('\n')}`);
});

/**
 * The hex pairs start at 1, 3 and 5, after the "#": "#2b3a44" gives 43, 58, 68.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** How far two colours are apart, channel by channel at most. */
const distance = (a: number[], b: number[]) => Math.max(...b.map((v, i) => Math.abs(v - a[i])));

describe('fighter badges', () => {
  it('draw a league fighter with its prize and a created fighter without a picture', async () => {
    const league = { ...(LEAGUES[0].f[3] as unknown as RunRecord), league: 0 };
    // At a width of 1000 the picture and the prize are centred on x = 850, the width less 150.
    const badge = g.renderFighterBadge(league, 1000, 300, 'Next');
    g.add.image(20, 20, badge);
    // The first bar, Speed 6 of 28, starts at 260 and is 400 × 6 / 28 long.
    expect(distance(bitmapPixel(badge, 262, 85), rgb(stat2color.Speed))).toBeLessThan(8);
    // The bar is about 86 long and ends near x = 346, so x = 360 must show the background and not
    // Speed's colour.
    expect(distance(bitmapPixel(badge, 260 + 100, 85), rgb(stat2color.Speed))).toBeGreaterThan(30);
    // The background reaches under the last attribute line and the prize.
    expect([bitmapPixel(badge, 700, 285)[3], bitmapPixel(badge, 980, 290)[3]]).toEqual([217, 217]);
    const run = playerRun();
    const created = g.renderFighterBadge(run, 1000, 300);
    g.add.image(20, 340, created);
    // Pictures are kept by image key, so after both badges the league fighter's key is the only
    // one.
    expect(Object.keys(g.playerImages ?? {})).toEqual(['Fighter04']);
    shots.push(await screenshot(g, 'badges'));
    g.world.removeAll(true);
  });
});

describe('stats panels', () => {
  // The size of the profile's and the opponent screen's panels.
  const W = 400;
  const H = 220;

  it('give each attribute its own colour, with or without labels and experience', async () => {
    const full = playerRun().state.Stats!;
    // Takes the level out of a copy; rows follow the levels present, so the attributes after
    // Agility move up by one row.
    const { Agility: _gone, ...missing } = full;
    const panels: [Record<string, unknown>, boolean][] = [
      [full, false],
      [{ ...full, XP: undefined }, false],
      [missing, false],
      [missing, true],
    ];
    const made = panels.map(([stats, noLabels], i) => {
      const bmd = g.renderStatsPanel(stats, W, H, noLabels);
      g.add.image(20 + (i % 2) * 440, 20 + Math.floor(i / 2) * 250, bmd);
      return bmd;
    });
    // Strength stands in the fourth row of the full panel and in the third of the one without Agility.
    const pad = Math.floor(W * 0.05);
    // The margin is 20, so a row is (220 - 40) / 6 = 30 high and the middle of row 2 lies at 20 +
    // 60 + 15 = 95.
    const rowH = Math.floor((H - 2 * pad) / 6);
    const barY = (row: number) => pad + row * rowH + rowH / 2;
    // Bars start at three margins, 60, only in a panel without labels; with labels the start
    // depends on the widest one. That is why the pixel is read from the last panel.
    const left = 3 * pad;
    // The bar is cut from the top of its colour's frame, so its shade is the frame's, nearest Strength's.
    const px = bitmapPixel(made[3], left + 4, barY(2));
    // Compares the pixel with every attribute's colour and takes the closest, as the shade in the
    // frame need not equal the table's colour.
    const nearest = _G_STAT_ORDER
      .map((stat) => [stat, stat2color[stat]])
      .sort(([, a], [, b]) => distance(px, rgb(a)) - distance(px, rgb(b)))[0][0];
    expect(nearest).toBe('Strength');
    expect(made[2].statRows).toEqual(['Speed', 'Accuracy', 'Strength', 'Endurance', 'Toughness']);
    shots.push(await screenshot(g, 'stats-panels'));
    g.world.removeAll(true);
  });

  it('opens the stat popup of the row tapped, by the attributes drawn', async () => {
    const { Agility: _gone, ...missing } = playerRun().state.Stats!;
    const bmd = g.renderStatsPanel(missing, W, H);
    const panel = g.add.sprite(100, 200, bmd);
    panel.inputEnabled = true;
    panel.events.onInputUp.add(g.onStatsPanelInputUp, g);
    // Records the attribute asked for without opening a popup, which would stay over the panel for
    // the next taps.
    const opened = vi.spyOn(g, 'popupStat').mockImplementation(() => {});
    const pad = Math.floor(W * 0.05);
    const rowH = (H - 2 * pad) / 6;
    await frames(2);
    // The panel's top is at y = 200, so the taps fall 35, 95 and 185 below it. The last one is in
    // the sixth row, which is empty with five attributes drawn, and opens nothing.
    for (const row of [0, 2, 5]) tap(g, 200, 200 + pad + row * rowH + rowH / 2);
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['Speed', 'Strength']);
    opened.mockRestore();
    g.world.removeAll(true);
  });

  it('lets its drawing aids go', () => {
    const before = canvasesInUse();
    const bmd = g.renderStatsPanel(playerRun().state.Stats!, W, H);
    // The text, the bar and the pale overlay with its bitmap are destroyed by the drawing itself;
    // the one canvas more is the panel's own, which the caller must destroy.
    expect(canvasesInUse()).toBe(before + 1);
    bmd.destroy();
  });
});
