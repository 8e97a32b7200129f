/** The page's icon: a small glove mark on the game's dark red, as an ICO file holding PNG pictures. */
import { createCanvas } from '@napi-rs/canvas';
import { fillRoundRect } from './kit';

export const ICON_FILE = 'favicon.ico';
export const ICON_SIZES = [16, 32, 48];

async function mark(size: number): Promise<Buffer> {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const u = size / 16;
  fillRoundRect(ctx, 0, 0, size, size, 3 * u, '#8e1b1b');
  // A glove: fist, thumb and cuff, in the loading line's pale yellow.
  ctx.fillStyle = '#f5f7c4';
  fillRoundRect(ctx, 3 * u, 2.5 * u, 9 * u, 8 * u, 3.5 * u, '#f5f7c4');
  fillRoundRect(ctx, 10 * u, 5 * u, 3.5 * u, 4.5 * u, 1.7 * u, '#f5f7c4');
  fillRoundRect(ctx, 4 * u, 10.5 * u, 7 * u, 3 * u, 1 * u, '#d9d9d9');
  return canvas.encode('png');
}

/** An ICO container: a directory of entries, each a whole PNG (as every current browser reads them). */
export function ico(pngs: { size: number; data: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    head.writeUInt8(size >= 256 ? 0 : size, at);
    head.writeUInt8(size >= 256 ? 0 : size, at + 1);
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(data.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([head, ...pngs.map((p) => p.data)]);
}

export async function pageIcon(): Promise<Buffer> {
  return ico(await Promise.all(ICON_SIZES.map(async (size) => ({ size, data: await mark(size) }))));
}
