/**
 * Generates every picture and sound of the asset sets into `outDir` (img/..., snd/...), from the same
 * tables that the preload screen loads. Deterministic: the same tables give the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { _G_ANIM } from '../../src/data/anim';
import { type AssetData, allAssets, type MoveLike, type PictureAsset } from '../../src/data/assets';
import { findExchangeRow, MOVE2ANIM, playableAnimation } from '../../src/data/move2anim';
import { loadAssetData } from './data';
import { ICON_FILE, pageIcon } from './icon';
import { STYLE_COLOURS } from './kit';
import { writePacks } from './packs';
import { paint } from './paint';
import { synthesize, wav } from './sound';

/**
 * `file` is the path relative to the output folder, with its subfolder, and `bytes` is the size
 * written.
 */
export interface GeneratedFile {
  file: string;
  bytes: number;
}

/**
 * Synchronous, so the file is complete on disk when this returns; missing parent folders are made
 * on the way.
 */
function write(outDir: string, file: string, data: Buffer): GeneratedFile {
  const path = join(outDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  return { file, bytes: data.length };
}

/** For a big move picture, the frame of its move's animation on which the blow lands. */
function bigMovePoses(data: AssetData): Map<string, { sheet: number; frame: number; colour: string }> {
  const poses = new Map<string, { sheet: number; frame: number; colour: string }>();
  const moves = data._GD_MOVES ?? {};
  // The move table may be a list, with the name inside each move, or an object keyed by name; both
  // become [name, move] pairs.
  const entries: [string, MoveLike][] = Array.isArray(moves)
    ? moves.map((m) => [String((m as { Name?: string }).Name ?? ''), m])
    : Object.entries(moves);
  for (const [name, m] of entries) {
    // The first move that yields a pose decides for a shared picture. A move skipped below for
    // want of an animation leaves the picture open to a later move.
    if (!m.BigCardImageName || poses.has(m.BigCardImageName)) continue;
    // A row naming the move itself wins; otherwise findExchangeRow supplies an index, and an index
    // without a row leaves `row` undefined.
    const row = MOVE2ANIM.find((r) => r.Move === name) ?? MOVE2ANIM[findExchangeRow(name, 'ST', 'ST', '')];
    const anim = row && _G_ANIM.animation[playableAnimation(row)];
    if (!anim) continue;
    // Without an `impact` the middle frame is used, so 9 frames give index 4; an index past the
    // end falls back to the first frame.
    const frame = anim.frames[anim.impact ?? Math.floor(anim.frames.length / 2)] ?? anim.frames[0];
    poses.set(m.BigCardImageName, {
      sheet: anim.spritesheet,
      frame,
      colour: STYLE_COLOURS[m.Style ?? ''] ?? '#607d8b',
    });
  }
  return poses;
}

async function picture(outDir: string, a: PictureAsset, extra: unknown): Promise<GeneratedFile> {
  const sheet = a.kind === 'sheet';
  const fw = sheet ? a.frameWidth : a.width;
  const fh = sheet ? a.frameHeight : a.height;
  const frames = sheet ? a.frames : 1;
  const cols = sheet ? a.cols : 1;
  // Rows are rounded up: 7 frames in 3 columns need 3 rows, and the last two cells stay
  // transparent.
  const canvas = createCanvas(fw * cols, fh * Math.ceil(frames / cols));
  const ctx = canvas.getContext('2d');
  for (let f = 0; f < frames; f++) {
    ctx.save();
    // Moves the origin to the frame's cell, row by row: with 4 columns, frame 5 lands in column 1,
    // row 1.
    ctx.translate((f % cols) * fw, Math.floor(f / cols) * fh);
    ctx.beginPath();
    ctx.rect(0, 0, fw, fh);
    // Keeps glows and oversized shapes out of the neighbouring cells; the restore below lifts the
    // clip before the next frame.
    ctx.clip();
    paint(ctx, { asset: a, frame: f, w: fw, h: fh, extra });
    ctx.restore();
  }
  return write(outDir, a.file, await canvas.encode('png'));
}

/** Writes every asset file; returns what it wrote. */
export async function generateAssets(outDir: string, data?: AssetData): Promise<GeneratedFile[]> {
  const tables = data ?? (await loadAssetData());
  const poses = bigMovePoses(tables);
  const jobs = allAssets(tables).map((a) =>
    a.kind === 'sound'
      ? Promise.resolve(write(outDir, a.file, wav(synthesize(a))))
      : picture(outDir, a, a.art === 'bigMove' ? poses.get(a.key) : undefined),
  );
  // The tables the files were made from, so that a test page can queue exactly what is there.
  jobs.push(Promise.resolve(write(outDir, ASSET_DATA_FILE, Buffer.from(JSON.stringify(tables)))));
  jobs.push(pageIcon().then((b) => write(outDir, ICON_FILE, b)));
  // Pictures encode asynchronously, and writePacks reads the pictures and sounds back from
  // `outDir`, so everything must be written first. Results keep the order of `jobs`.
  const files = await Promise.all(jobs);
  await writePacks(outDir, tables, (file, bytes) => files.push(write(outDir, file, bytes)));
  return files;
}

/**
 * Must be initialised before the block below calls generateAssets, which reads it.
 */
export const ASSET_DATA_FILE = 'asset-data.json';

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2] ?? 'build/assets';
  const t = Date.now();
  const files = await generateAssets(out);
  const bytes = files.reduce((s, f) => s + f.bytes, 0);
  console.log(`${files.length} files, ${(bytes / 1048576).toFixed(1)} MiB in ${Date.now() - t} ms`);
}
