/*
 * Runs the filter in a real WebGL game and judges it by pixels read back from the canvas. The
 * setup builds one game with one sprite, and both tests share it. The colour check reads the
 * initial colour before it sets another, and waits for drawn frames before each reading.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { installReplaceTransparency, type ReplaceTransparency } from './replacetransparency';

let game: Phaser.Game;
let filter: ReplaceTransparency;

/** Waits for `n` drawn frames. */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve());
    step(n);
  });

/** The colour of a stage pixel as the canvas shows it. */
function pixel(x: number, y: number): number[] {
  const copy = document.createElement('canvas');
  copy.width = game.width;
  copy.height = game.height;
  const ctx = copy.getContext('2d')!;
  // A canvas that has a WebGL context gives no 2D one, so the picture is copied first;
  // preserveDrawingBuffer keeps the frame readable after it is shown.
  ctx.drawImage(game.canvas, 0, 0);
  return [...ctx.getImageData(x, y, 1, 1).data];
}

beforeAll(async () => {
  const el = document.createElement('div');
  el.id = 'game';
  document.body.append(el);
  await new Promise<void>((resolve) => {
    game = new Phaser.Game({
      width: 200,
      height: 100,
      renderer: Phaser.WEBGL,
      parent: 'game',
      preserveDrawingBuffer: true,
      state: {
        create() {
          game.stage.backgroundColor = '#00ff00';
          // Left half opaque blue, right half transparent.
          const bmd = game.make.bitmapData(100, 50);
          bmd.rect(0, 0, 50, 50, '#0000ff');
          // The sprite covers x 50 to 149 and y 25 to 74, so x 75 samples the blue half, 125 the
          // transparent half and 20 the bare stage.
          const sprite = game.add.sprite(50, 25, bmd);
          const Filter = installReplaceTransparency();
          filter = new Filter(game);
          sprite.filters = [filter];
          resolve();
        },
      },
    });
  });
}, 20000);

afterAll(() => {
  game?.destroy();
  document.getElementById('game')?.remove();
});

it('runs under WebGL and stands in the framework filter namespace', () => {
  expect(game.renderType).toBe(Phaser.WEBGL);
  expect((Phaser.Filter as unknown as Record<string, unknown>).ReplaceTransparency).toBe(
    installReplaceTransparency(),
  );
});

it('paints nothing with its first colour, and the transparent pixels with the one it is given', async () => {
  // Alpha 0 premultiplies to zero in every channel, so the green stage shows through.
  expect(filter.color).toEqual([0, 0, 0, 0]);
  await frames(3);
  expect([pixel(75, 50), pixel(125, 50)]).toEqual([
    [0, 0, 255, 255],
    [0, 255, 0, 255],
  ]);
  filter.color = [1, 0, 0, 1];
  await frames(3);
  expect(filter.color).toEqual([1, 0, 0, 1]);
  // Opaque pixels keep their colour; outside the sprite the stage shows.
  expect([pixel(75, 50), pixel(125, 50), pixel(20, 50)]).toEqual([
    [0, 0, 255, 255],
    [255, 0, 0, 255],
    [0, 255, 0, 255],
  ]);
});
