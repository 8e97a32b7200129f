/*
 * Generates all the assets twice from the fallback tables, into two temporary folders, and checks
 * the files as they lie on disk. Most tests read the first folder and compare it with the asset
 * list or with numbers written out here; the last compares both folders byte for byte. The tests
 * only read, so they do not depend on each other's order, but all need the generation to have
 * finished.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Asset, allAssets, assetSet, type PictureAsset } from '../../src/data/assets';
import type { PackIndex } from '../../src/data/packs';
import { fallbackData } from './fallback';
import { generateAssets } from './generate';
import { ICON_FILE, ICON_SIZES } from './icon';
import { PACK_INDEX_FILE } from './packs';
import { wavSamples } from './sound';

/**
 * The generator and the expectations must share these tables, since the list of assets is worked
 * out from them.
 */
const data = fallbackData();
const dirs: string[] = [];
let out = '';

beforeAll(async () => {
  for (let i = 0; i < 2; i++) {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-assets-'));
    // Noted before the generation starts, so that a run that fails is still cleaned up.
    dirs.push(dir);
    await generateAssets(dir, data);
  }
  out = dirs[0];
}, 60000);
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * These helpers read out when called. It is empty until beforeAll has run, so they work inside a
 * test but not in an it.each table, which is built earlier.
 */
const png = (a: Asset) => PNG.sync.read(readFileSync(join(out, a.file)));
/** Width and height from the header, without decoding the picture. */
const size = (a: Asset) => {
  // A PNG holds its width at byte 16 and its height at byte 20, both big-endian.
  const b = readFileSync(join(out, a.file));
  expect(b.subarray(1, 4).toString('ascii'), a.key).toBe('PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
};
const pictures = () => allAssets(data).filter((a): a is PictureAsset => a.kind !== 'sound');
const byKey = (key: string) => allAssets(data).find((a) => a.key === key)!;

/**
 * Yields paths relative to dir in sorted order, so that two folders with the same files give the
 * same sequence, which the comparison of runs relies on.
 */
function* files(dir: string, base = ''): Generator<string> {
  for (const name of readdirSync(join(dir, base)).sort()) {
    const rel = join(base, name);
    if (statSync(join(dir, rel)).isDirectory()) yield* files(dir, rel);
    else yield rel;
  }
}

describe('generated assets', () => {
  it('give every key of every set a file', () => {
    for (const set of ['basic', 'ui', 'battle', 'upgrade'] as const) {
      // A plain WAV header takes 44 bytes, so a clip without a single sample fails here.
      for (const a of assetSet(set, data))
        expect(statSync(join(out, a.file)).size, a.key).toBeGreaterThan(44);
    }
  });

  it('cut every sheet into whole frames, enough of them, and give images their natural size', () => {
    for (const a of pictures()) {
      const { width, height } = size(a);
      if (a.kind === 'image') {
        // The key stands in both arrays so that a mismatch names its picture.
        expect([a.key, width, height]).toEqual([a.key, a.width, a.height]);
        continue;
      }
      expect(width % a.frameWidth, a.key).toBe(0);
      expect(height % a.frameHeight, a.key).toBe(0);
      // A sheet may have spare cells but not too few: 3000 by 900 in cells of 300 by 150 holds 10
      // * 6 = 60 frames.
      expect((width / a.frameWidth) * (height / a.frameHeight), a.key).toBeGreaterThanOrEqual(a.frames);
    }
  });

  // Sizes written out as numbers, so that a change to the asset list alone cannot move them
  // unnoticed.
  it.each([
    ['TacticsEditorLibraryMovesBig', 2044, 1364],
    ['BattleScreenEffects', 420, 300],
    ['AnimationsGeneral01', 3000, 900],
    ['PreFightUILine', 6, 1080],
    ['BattleScreenEmptyMove', 200, 267],
    ['BleedingFace', 48, 24],
  ])('%s is %i by %i', (key, w, h) => {
    const { width, height } = size(byKey(key));
    expect([width, height]).toEqual([w, h]);
  });

  it.each([
    // key, frame x and y of the pixel that must let the picture under it show
    ['CommonCharBG', 330 + 165, 165],
    ['TacticsEditorT2Big', 255, 341],
    ['TacticsEditorTrainedHighlight', 255, 341],
    ['TacticsEditorTrainedHighlightSmall', 100, 133],
    ['CommonSelection', 515, 105],
    ['BattleScreenEmptyMove', 60, 60],
  ])('%s is transparent where what it frames shows through', (key, x, y) => {
    const p = png(byKey(key));
    // Pixels are four bytes with alpha last. For x 60, y 60 in a picture 200 wide that is (60 *
    // 200 + 60) * 4 + 3 = 48243.
    expect(p.data[(y * p.width + x) * 4 + 3]).toBe(0);
  });

  /** The frame's colours in a rectangle: one colour when nothing is painted there but the plate. */
  const colours = (key: string, frame: number, [x0, y0, x1, y1]: number[]) => {
    const a = byKey(key) as PictureAsset;
    const p = png(a);
    // A plain image counts as a sheet of one column, so only frame 0 makes sense for it. In a
    // sheet of 4 columns, frame 5 lies in column 1 of row 1.
    const [fw, fh, cols] =
      a.kind === 'sheet' ? [a.frameWidth, a.frameHeight, a.cols] : [a.width, a.height, 1];
    const ox = (frame % cols) * fw;
    const oy = Math.floor(frame / cols) * fh;
    const seen = new Set<number>();
    // Reads all four channels as one number, so a difference in alpha alone counts as another
    // colour. x1 and y1 are exclusive.
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) seen.add(p.data.readUInt32BE(((oy + y) * p.width + ox + x) * 4));
    return seen.size;
  };

  it.each([
    // key, frame, the rectangle (x0, y0, x1, y1) of the frame where the client writes
    ['CommonMoveSmall', 1, [60, 26, 140, 56]], // style line
    ['CommonMoveSmall', 1, [20, 62, 180, 92]], // name
    ['CommonMoveSmall', 3, [20, 216, 190, 258]], // damage and the active indicator
    ['CommonMoveSmall', 6, [30, 26, 170, 56]], // bonus name
    ['TacticsEditorLibraryMovesBig', 1, [40, 24, 470, 128]], // stamina, style, speed
    ['TacticsEditorLibraryMovesBig', 1, [20, 146, 490, 190]], // name
    ['TacticsEditorLibraryMovesBig', 1, [170, 580, 495, 668]], // card text
    ['TacticsEditorLibraryMovesBig', 6, [20, 580, 490, 665]], // a boost's card text
    ['CharScreenOtherFightersBG', 0, [10, 8, 990, 294]], // name, attribute lines, style, prize
    ['CommonEffectsBG', 0, [10, 10, 302, 100]],
    ['TacticsEditorActive', 0, [12, 12, 148, 38]],
    ['Billboard', 0, [80, 110, 330, 165]], // time to the next ad
    ['Billboard', 4, [60, 130, 360, 205]], // reward and money icon, above the board's lower edge
    ['PreFightUIAmateurLeague', 0, [60, 460, 540, 610]], // lock text
    ['BattleCardDeck', 0, [60, 90, 130, 170]], // cards left
    ['TrainingTabs', 1, [150, 8, 260, 30]], // style name
    ['HomeCalendar', 0, [95, 115, 191, 205]], // rank
    ['CharScreenLeagueProgressBar', 0, [30, 15, 420, 45]], // fighters beaten
    ['ShopItems', 2, [20, 3, 180, 26]], // a boost's name
  ])('%s frame %i is clean where the client writes', (key, frame, rect) => {
    // Exactly one colour: even a faint gradient or a soft edge reaching into the rectangle fails.
    expect(colours(key, frame, rect)).toBe(1);
  });

  it('writes every sound as 16-bit mono WAV, each clip its own', () => {
    const seen = new Set<string>();
    for (const a of allAssets(data).filter((s) => s.kind === 'sound')) {
      const b = readFileSync(join(out, a.file));
      expect([
        b.toString('ascii', 0, 4),
        b.toString('ascii', 8, 12),
        b.readUInt16LE(22),
        b.readUInt16LE(34),
      ]).toEqual(['RIFF', 'WAVE', 1, 16]);
      // The data length at byte 40 must cover everything after the header, so no further chunk may
      // follow the samples.
      expect(b.readUInt32LE(40), a.key).toBe(b.length - 44);
      seen.add(createHash('sha1').update(b).digest('hex'));
    }
    // Clips with equal bytes share a hash and would leave the set smaller than the list.
    expect(seen.size).toBe(allAssets(data).filter((s) => s.kind === 'sound').length);
  });

  it('draws the page an icon: an ICO of PNG pictures, one of each size, that says where each one lies', () => {
    const b = readFileSync(join(out, ICON_FILE));
    expect([b.readUInt16LE(0), b.readUInt16LE(2), b.readUInt16LE(4)]).toEqual([0, 1, ICON_SIZES.length]);
    ICON_SIZES.forEach((want, i) => {
      // A 6-byte header comes first, then 16 bytes for each picture, with its length at +8 and its
      // offset at +12. The second entry starts at 22.
      const at = 6 + 16 * i;
      const picture = PNG.sync.read(
        b.subarray(b.readUInt32LE(at + 12), b.readUInt32LE(at + 12) + b.readUInt32LE(at + 8)),
      );
      // The entry keeps the width in one byte, where ICO writes 256 as 0, so this comparison holds
      // for sizes below 256.
      expect([b.readUInt8(at), picture.width, picture.height]).toEqual([want, want, want]);
      // Not a blank: the mark's pale glove stands on the dark plate.
      const centre = ((want / 2) * want + want / 2) * 4;
      expect(picture.data[centre]).toBeGreaterThan(200);
      // The red value in row 1, just left of the middle: for size 32 the index is 188, which is
      // pixel 47, column 15.
      expect(picture.data[1 * 4 * want + (want / 2) * 4 - 4]).toBeLessThan(160);
    });
  });

  it("lays each set's sounds end to end into its sound pack, sample for sample", () => {
    const index: PackIndex = JSON.parse(readFileSync(join(out, PACK_INDEX_FILE), 'utf8'));
    for (const set of ['basic', 'ui', 'battle'] as const) {
      const pack = index.sounds?.[set];
      const sounds = assetSet(set, data).filter((a) => a.kind === 'sound');
      expect(pack?.entries.map((e) => e.key)).toEqual(sounds.map((a) => a.key));
      // The index may put a query after the file's name, which the file on disk does not have.
      const all = wavSamples(readFileSync(join(out, pack!.file.split('?')[0])))!;
      expect(all.rate).toBe(pack!.rate);
      for (const e of pack!.entries) {
        const own = wavSamples(readFileSync(join(out, sounds.find((a) => a.key === e.key)!.file)))!;
        // start and length count samples, not bytes.
        expect(all.samples.subarray(e.start, e.start + e.length), e.key).toEqual(own.samples);
      }
    }
  });

  it('gives the same bytes on every run', () => {
    const sum = (dir: string) => {
      const h = createHash('sha256');
      // The path goes into the hash as well, so a renamed, missing or extra file shows up like a
      // changed one.
      for (const f of files(dir)) h.update(f).update(readFileSync(join(dir, f)));
      return h.digest('hex');
    };
    expect(sum(dirs[1])).toBe(sum(dirs[0]));
  });
});
