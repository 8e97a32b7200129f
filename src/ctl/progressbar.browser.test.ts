/*
 * Draws real bars in a browser game and checks them in two ways: by the number of canvases in use,
 * which shows who draws and frees the layer pictures, and by the colour of single pixels, which
 * shows where each foreground is cropped. The two tests differ in the `pictures` map given to the
 * bars, shared in one and absent in the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canvasesInUse, frames, makeKitGame, pixel, stopKitGame } from '../../tests/kit-browser';
import type { MmaGame } from '../app/gameobject';
import { installProgressBar, type ProgressBarSettings } from './progressbar';

let g: MmaGame;

beforeAll(async () => {
  g = await makeKitGame();
  g.stage.backgroundColor = '#ffffff';
  installProgressBar(g);
});
afterAll(stopKitGame);

const BLUE = [0, 0, 255];
const GREEN = [0, 255, 0];
/**
 * With a maximum of 4 and a spacing of 1, a bar 200 wide has ticks at 50, 100, 150 and 200, so
 * samples at 0.125, 0.625 and 0.875 (25, 125 and 175) fall midway between them.
 */
const look = (pictures: Map<string, Phaser.BitmapData> | null): Partial<ProgressBarSettings> => ({
  bg: '#0000ff',
  fg: '#00ff00',
  tmType: 'full',
  tmUnitSpacing: 1,
  tmColor: '#000000',
  pictures,
});
/** A point of a bar at `x` (0 to 1) of its width, halfway down, clear of its ticks and frame. */
const at = (bar: Phaser.Sprite, x: number): [number, number] => [
  bar.x + bar.width * x,
  bar.y + bar.height / 2,
];

describe('bars that share the pictures of their layers', () => {
  it('draw each look once, crop each bar on its own, and leave the pictures to their owner', async () => {
    const pictures = new Map<string, Phaser.BitmapData>();
    const before = canvasesInUse();
    const a = g.add.progressBar(100, 100, 200, 30, 4, look(pictures));
    const drawn = canvasesInUse() - before;
    // Background, foreground, frame and ticks.
    expect(drawn).toBe(4);
    const b = g.add.progressBar(100, 200, 200, 30, 4, look(pictures));
    expect(canvasesInUse() - before).toBe(drawn);
    const c = g.add.progressBar(100, 300, 200, 30, 4, { ...look(pictures), fg: '#ff0000' });
    // Only the foreground colour differs, so the other three layers come from the map.
    expect(canvasesInUse() - before).toBe(drawn + 1);

    a.set(1);
    b.set(3);
    await frames(2);
    // The value 1 of 4 crops `a` to 50 and 3 of 4 crops `b` to 150, so the point at 125 is blue in
    // one and green in the other.
    expect(pixel(g, ...at(a, 0.125))).toEqual(GREEN);
    expect(pixel(g, ...at(a, 0.625))).toEqual(BLUE);
    expect(pixel(g, ...at(b, 0.625))).toEqual(GREEN);
    expect(pixel(g, ...at(b, 0.875))).toEqual(BLUE);

    for (const bar of [a, b, c]) bar.destroy();
    // Destroying the bars frees no canvas; all five wait for the owner's loop below.
    expect(canvasesInUse() - before).toBe(drawn + 1);
    for (const p of pictures.values()) p.destroy();
    expect(canvasesInUse()).toBe(before);
  });

  it('without an owner, each bar draws its own pictures and frees them with itself', async () => {
    const before = canvasesInUse();
    const a = g.add.progressBar(100, 100, 200, 30, 4, look(null));
    const b = g.add.progressBar(100, 200, 200, 30, 4, look(null));
    expect(canvasesInUse() - before).toBe(8);
    a.set(1);
    await frames(2);
    expect(pixel(g, ...at(a, 0.625))).toEqual(BLUE);
    // `b` was never set, so its foreground is still uncropped.
    expect(pixel(g, ...at(b, 0.625))).toEqual(GREEN);
    a.destroy();
    b.destroy();
    expect(canvasesInUse()).toBe(before);
  });
});
