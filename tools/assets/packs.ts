import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { type AssetData, assetSet, type PictureAsset, type SoundAsset } from '../../src/data/assets';
import { layoutPacks, type PackIndex, type SoundPack } from '../../src/data/packs';
import { SAMPLE_RATE, wavOf, wavSamples } from './sound';

export const PACK_INDEX_FILE = 'packs.json';

/** Sets worth packing; the upgrade set is one picture that the basic set also holds. */
const PACKED_SETS = ['basic', 'ui', 'battle'] as const;

/** The file's address with its content's hash, so that a browser may keep it until the content changes. */
const versioned = (file: string, bytes: Buffer) =>
  `${file}?v=${createHash('sha1').update(bytes).digest('hex').slice(0, 12)}`;

/**
 * A set's sounds end to end in one file of the generator's format. A clip in another format (real
 * sound that replaced a placeholder) stays out and loads from its own file.
 */
function soundPack(
  outDir: string,
  set: string,
  sounds: SoundAsset[],
): { pack: Omit<SoundPack, 'file'>; file: string; bytes: Buffer } | null {
  const parts: Int16Array[] = [];
  const entries: SoundPack['entries'] = [];
  let at = 0;
  const seen = new Set<string>();
  for (const s of sounds) {
    if (seen.has(s.key)) continue;
    seen.add(s.key);
    const clip = wavSamples(readFileSync(join(outDir, s.file)));
    if (!clip || clip.rate !== SAMPLE_RATE) continue;
    parts.push(clip.samples);
    entries.push({ key: s.key, start: at, length: clip.samples.length });
    at += clip.samples.length;
  }
  if (!entries.length) return null;
  const all = new Int16Array(at);
  let o = 0;
  for (const p of parts) {
    all.set(p, o);
    o += p.length;
  }
  return {
    pack: { key: `sndpack:${set}`, rate: SAMPLE_RATE, entries },
    file: `snd/packs/${set}.wav`,
    bytes: wavOf(all),
  };
}

/** Draws each set's pack pages from the pictures already written to `outDir`, and its sound pack. */
export async function writePacks(
  outDir: string,
  data: AssetData,
  write: (file: string, bytes: Buffer) => void,
): Promise<PackIndex> {
  const index: PackIndex = { sounds: {} };
  for (const set of PACKED_SETS) {
    const assets = assetSet(set, data);
    const pictures = assets.filter((a): a is PictureAsset => a.kind !== 'sound');
    const byKey = new Map(pictures.map((a) => [a.key, a]));
    const packs = layoutPacks(set, pictures);
    for (const pack of packs) {
      const w = Math.max(...pack.entries.map((e) => e.x + e.width));
      const h = Math.max(...pack.entries.map((e) => e.y + e.height));
      const canvas = createCanvas(w, h);
      const ctx = canvas.getContext('2d');
      for (const e of pack.entries) {
        const picture = await loadImage(readFileSync(join(outDir, byKey.get(e.key)!.file)));
        const dx = e.dx ?? 0;
        const dy = e.dy ?? 0;
        ctx.drawImage(picture, dx, dy, e.width, e.height, e.x, e.y, e.width, e.height);
      }
      const bytes = await canvas.encode('png');
      write(pack.file, bytes);
      pack.file = versioned(pack.file, bytes);
    }
    index[set] = packs;
    const sounds = soundPack(
      outDir,
      set,
      assets.filter((a): a is SoundAsset => a.kind === 'sound'),
    );
    if (sounds) {
      write(sounds.file, sounds.bytes);
      index.sounds![set] = { ...sounds.pack, file: versioned(sounds.file, sounds.bytes) };
    }
  }
  write(PACK_INDEX_FILE, Buffer.from(JSON.stringify(index)));
  return index;
}
