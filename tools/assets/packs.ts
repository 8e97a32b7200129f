import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { type AssetData, assetSet, type PictureAsset } from '../../src/data/assets';
import { layoutPacks, type PackIndex } from '../../src/data/packs';

export const PACK_INDEX_FILE = 'packs.json';

/** Sets worth packing; the upgrade set is one picture that the basic set also holds. */
const PACKED_SETS = ['basic', 'ui', 'battle'] as const;

/** Draws each set's pack pages from the pictures already written to `outDir`; returns the index. */
export async function writePacks(
  outDir: string,
  data: AssetData,
  write: (file: string, bytes: Buffer) => void,
): Promise<PackIndex> {
  const index: PackIndex = {};
  for (const set of PACKED_SETS) {
    const pictures = assetSet(set, data).filter((a): a is PictureAsset => a.kind !== 'sound');
    const byKey = new Map(pictures.map((a) => [a.key, a]));
    const packs = layoutPacks(set, pictures);
    for (const pack of packs) {
      const w = Math.max(...pack.entries.map((e) => e.x + e.width));
      const h = Math.max(...pack.entries.map((e) => e.y + e.height));
      const canvas = createCanvas(w, h);
      const ctx = canvas.getContext('2d');
      for (const e of pack.entries) {
        const picture = await loadImage(readFileSync(join(outDir, byKey.get(e.key)!.file)));
        ctx.drawImage(picture, e.x, e.y);
      }
      write(pack.file, await canvas.encode('png'));
    }
    index[set] = packs;
  }
  write(PACK_INDEX_FILE, Buffer.from(JSON.stringify(index)));
  return index;
}
