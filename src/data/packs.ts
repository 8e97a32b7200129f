/**
 * Picture packs: the small pictures of each asset set drawn side by side into a few large files, so that
 * a set loads in a handful of requests instead of hundreds. Every picture keeps its own file too; the
 * packs only change how the preload screen fetches them, and a key a pack lacks loads from its own file.
 */
import type { PictureAsset, SetName } from './assets';

/** Side of a pack page; small enough for the texture limits of weak phones. */
export const PACK_SIZE = 2048;
/** Pictures larger than this on either side load from their own file. */
export const PACK_MAX_ITEM = 1024;

export interface PackEntry {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** A sheet's frame geometry; absent for a plain picture. */
  frameWidth?: number;
  frameHeight?: number;
  frames?: number;
}

export interface Pack {
  /** Cache key of the pack picture while it is being cut up. */
  key: string;
  file: string;
  entries: PackEntry[];
}

/** The packs of every set, as the asset generator made them. */
export type PackIndex = Partial<Record<SetName, Pack[]>>;

/** A picture's whole file size. */
export function pictureSize(a: PictureAsset): { width: number; height: number } {
  if (a.kind === 'image') return { width: a.width, height: a.height };
  return { width: a.frameWidth * a.cols, height: a.frameHeight * Math.ceil(a.frames / a.cols) };
}

function entryOf(a: PictureAsset, x: number, y: number): PackEntry {
  const { width, height } = pictureSize(a);
  const e: PackEntry = { key: a.key, x, y, width, height };
  if (a.kind === 'sheet')
    Object.assign(e, { frameWidth: a.frameWidth, frameHeight: a.frameHeight, frames: a.frames });
  return e;
}

/** Whether a pack entry stands for exactly this picture (the page's data may differ from the build's). */
export function entryMatches(e: PackEntry, a: PictureAsset): boolean {
  const want = entryOf(a, e.x, e.y);
  return (
    want.width === e.width &&
    want.height === e.height &&
    want.frameWidth === e.frameWidth &&
    want.frameHeight === e.frameHeight &&
    want.frames === e.frames
  );
}

/**
 * Lays a set's small pictures out on pack pages, tallest first, in shelves. Deterministic: the same
 * pictures give the same layout.
 */
export function layoutPacks(set: SetName, assets: readonly PictureAsset[]): Pack[] {
  const seen = new Set<string>();
  const items = assets.filter((a) => {
    const { width, height } = pictureSize(a);
    if (seen.has(a.key) || width > PACK_MAX_ITEM || height > PACK_MAX_ITEM || width < 1 || height < 1)
      return false;
    seen.add(a.key);
    return true;
  });
  items.sort((a, b) => {
    const sa = pictureSize(a);
    const sb = pictureSize(b);
    return sb.height - sa.height || sb.width - sa.width || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
  });
  const packs: Pack[] = [];
  let page: Pack | null = null;
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const a of items) {
    const { width, height } = pictureSize(a);
    if (page && x + width > PACK_SIZE) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    if (!page || y + height > PACK_SIZE) {
      const n = packs.length;
      page = { key: `pack:${set}:${n}`, file: `img/packs/${set}-${n}.png`, entries: [] };
      packs.push(page);
      x = 0;
      y = 0;
      shelf = 0;
    }
    page.entries.push(entryOf(a, x, y));
    x += width;
    shelf = Math.max(shelf, height);
  }
  return packs;
}

export interface PackPlan {
  /** Packs to fetch, each with the entries this page cuts out of it. */
  packs: { pack: Pack; entries: PackEntry[] }[];
  /** Pictures the packs do not hold, fetched from their own files. */
  files: PictureAsset[];
}

/**
 * Which packs and which single files fetch these pictures of a set. Only the entries asked for are cut
 * out, so the cache never holds a key that the set's unloading would not remove.
 */
export function planPictures(index: PackIndex, set: SetName, assets: readonly PictureAsset[]): PackPlan {
  const where = new Map<string, { pack: Pack; entry: PackEntry }>();
  for (const pack of index[set] ?? [])
    for (const entry of pack.entries) where.set(entry.key, { pack, entry });
  const packs = new Map<Pack, PackEntry[]>();
  const files: PictureAsset[] = [];
  for (const a of assets) {
    const hit = where.get(a.key);
    if (hit && entryMatches(hit.entry, a)) {
      const entries = packs.get(hit.pack) ?? [];
      if (!entries.includes(hit.entry)) entries.push(hit.entry);
      packs.set(hit.pack, entries);
    } else files.push(a);
  }
  return { packs: [...packs].map(([pack, entries]) => ({ pack, entries })), files };
}

declare const __KORVANE_ASSET_PACKS__: PackIndex | undefined;

/** The packs the asset generator made for this page; none when the page was built without them. */
export const ASSET_PACKS: PackIndex =
  typeof __KORVANE_ASSET_PACKS__ === 'undefined' ? {} : __KORVANE_ASSET_PACKS__;
