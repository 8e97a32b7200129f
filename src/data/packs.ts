/**
 * Packs: the pictures of each asset set drawn side by side into a few large files, and its sounds laid end
 * to end into one, so that a set loads in a handful of requests instead of hundreds. Every picture and
 * sound keeps its own file too; the packs only change how the preload screen fetches them, and a key that
 * no pack holds in its current shape loads from its own file.
 */
import type { PictureAsset, SetName } from './assets';

/** Largest side of a pack page. A pack is only ever a source to cut from, never drawn itself. */
export const PACK_SIZE = 2048;
/** Pictures larger than this on either side are cut into pieces that fit, each laid out on its own. */
export const PACK_MAX_ITEM = PACK_SIZE;

/** One piece of a picture on a pack page; a picture small enough for a page is one piece. */
export interface PackEntry {
  key: string;
  /** The piece on the page. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Where the piece lies in its picture, and the picture's size, when it is cut into several. */
  dx?: number;
  dy?: number;
  pictureWidth?: number;
  pictureHeight?: number;
  /** A sheet's frame geometry; absent for a plain picture. */
  frameWidth?: number;
  frameHeight?: number;
  frames?: number;
}

export interface Pack {
  /** Cache key of the pack picture while it is being cut up. */
  key: string;
  /** Relative to the page; carries its content's hash, so that a browser may keep it for good. */
  file: string;
  entries: PackEntry[];
}

/** A clip in a sound pack, in samples of the pack's rate. */
export interface SoundPackEntry {
  key: string;
  start: number;
  length: number;
}

export interface SoundPack {
  key: string;
  file: string;
  /** Samples per second of the pack's one channel. */
  rate: number;
  entries: SoundPackEntry[];
}

/** The packs of every set, as the asset generator made them; `sounds` holds each set's sound pack. */
export type PackIndex = Partial<Record<SetName, Pack[]>> & { sounds?: Partial<Record<SetName, SoundPack>> };

/** The whole size of the picture a piece belongs to. */
export const pieceOf = (e: PackEntry) => ({
  width: e.pictureWidth ?? e.width,
  height: e.pictureHeight ?? e.height,
  dx: e.dx ?? 0,
  dy: e.dy ?? 0,
});

/** A picture's whole file size. */
export function pictureSize(a: PictureAsset): { width: number; height: number } {
  if (a.kind === 'image') return { width: a.width, height: a.height };
  return { width: a.frameWidth * a.cols, height: a.frameHeight * Math.ceil(a.frames / a.cols) };
}

/** A picture's pieces, at most `PACK_MAX_ITEM` a side, in even strips, with where each lies in it. */
export function piecesOf(a: PictureAsset): Omit<PackEntry, 'x' | 'y'>[] {
  const { width, height } = pictureSize(a);
  const cols = Math.ceil(width / PACK_MAX_ITEM);
  const rows = Math.ceil(height / PACK_MAX_ITEM);
  const sheet =
    a.kind === 'sheet' ? { frameWidth: a.frameWidth, frameHeight: a.frameHeight, frames: a.frames } : {};
  if (cols === 1 && rows === 1) return [{ key: a.key, width, height, ...sheet }];
  const pw = Math.ceil(width / cols);
  const ph = Math.ceil(height / rows);
  const out: Omit<PackEntry, 'x' | 'y'>[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const dx = c * pw;
      const dy = r * ph;
      out.push({
        key: a.key,
        width: Math.min(pw, width - dx),
        height: Math.min(ph, height - dy),
        dx,
        dy,
        pictureWidth: width,
        pictureHeight: height,
        ...sheet,
      });
    }
  return out;
}

/** Whether a pack entry stands for a piece of exactly this picture (the page's data may differ). */
export function entryMatches(e: PackEntry, a: PictureAsset): boolean {
  const { width, height } = pictureSize(a);
  const whole = pieceOf(e);
  const sheet =
    a.kind === 'sheet' ? [a.frameWidth, a.frameHeight, a.frames] : [undefined, undefined, undefined];
  return (
    whole.width === width &&
    whole.height === height &&
    sheet[0] === e.frameWidth &&
    sheet[1] === e.frameHeight &&
    sheet[2] === e.frames
  );
}

/**
 * Lays a set's pictures out on pack pages in shelves, tallest pieces first, each on the first page where
 * it fits. Deterministic: the same pictures give the same layout.
 */
export function layoutPacks(set: SetName, assets: readonly PictureAsset[]): Pack[] {
  const seen = new Set<string>();
  const pieces = assets
    .filter((a) => {
      const { width, height } = pictureSize(a);
      if (seen.has(a.key) || width < 1 || height < 1) return false;
      seen.add(a.key);
      return true;
    })
    .flatMap(piecesOf);
  const order = (p: Omit<PackEntry, 'x' | 'y'>) =>
    `${p.key}\0${String(p.dy ?? 0).padStart(6, '0')}${String(p.dx ?? 0).padStart(6, '0')}`;
  pieces.sort((a, b) => b.height - a.height || b.width - a.width || (order(a) < order(b) ? -1 : 1));
  interface Page {
    pack: Pack;
    shelves: { y: number; height: number; x: number }[];
    bottom: number;
  }
  const pages: Page[] = [];
  const place = (page: Page, w: number, h: number): { x: number; y: number } | null => {
    for (const s of page.shelves)
      if (h <= s.height && s.x + w <= PACK_SIZE) {
        const at = { x: s.x, y: s.y };
        s.x += w;
        return at;
      }
    if (page.bottom + h > PACK_SIZE) return null;
    const shelf = { y: page.bottom, height: h, x: w };
    page.shelves.push(shelf);
    page.bottom += h;
    return { x: 0, y: shelf.y };
  };
  for (const p of pieces) {
    let at: { x: number; y: number } | null = null;
    let page = pages.find((pg) => {
      at = place(pg, p.width, p.height);
      return at !== null;
    });
    if (!page || !at) {
      const n = pages.length;
      page = {
        pack: { key: `pack:${set}:${n}`, file: `img/packs/${set}-${n}.png`, entries: [] },
        shelves: [],
        bottom: 0,
      };
      pages.push(page);
      at = place(page, p.width, p.height);
    }
    page.pack.entries.push({ ...p, ...at! });
  }
  return pages.map((p) => p.pack);
}

export interface PackPlan {
  /** Packs to fetch, each with the entries this page cuts out of it. */
  packs: { pack: Pack; entries: PackEntry[] }[];
  /** Pictures the packs do not hold, fetched from their own files. */
  files: PictureAsset[];
}

/**
 * Which packs and which single files fetch these pictures of a set. Only the entries asked for are cut
 * out, so the cache never holds a key that the set's unloading would not remove; a picture comes from
 * the packs only when every piece of it is there.
 */
export function planPictures(index: PackIndex, set: SetName, assets: readonly PictureAsset[]): PackPlan {
  const where = new Map<string, { pack: Pack; entry: PackEntry }[]>();
  for (const pack of index[set] ?? [])
    for (const entry of pack.entries)
      where.set(entry.key, [...(where.get(entry.key) ?? []), { pack, entry }]);
  const packs = new Map<Pack, PackEntry[]>();
  const files: PictureAsset[] = [];
  for (const a of assets) {
    const hits = where.get(a.key) ?? [];
    const whole = piecesOf(a).length;
    if (hits.length === whole && hits.every((h) => entryMatches(h.entry, a))) {
      for (const hit of hits) {
        const entries = packs.get(hit.pack) ?? [];
        if (!entries.includes(hit.entry)) entries.push(hit.entry);
        packs.set(hit.pack, entries);
      }
    } else files.push(a);
  }
  return { packs: [...packs].map(([pack, entries]) => ({ pack, entries })), files };
}

/** The sounds of a set that its sound pack holds, and those that load from their own files. */
export function planSounds<T extends { key: string }>(
  index: PackIndex,
  set: SetName,
  sounds: readonly T[],
): { pack: SoundPack | null; entries: SoundPackEntry[]; files: T[] } {
  const pack = index.sounds?.[set] ?? null;
  const held = new Map((pack?.entries ?? []).map((e) => [e.key, e]));
  const entries: SoundPackEntry[] = [];
  const files: T[] = [];
  for (const s of sounds) {
    const e = held.get(s.key);
    if (e && !entries.includes(e)) entries.push(e);
    else if (!e) files.push(s);
  }
  return { pack: entries.length ? pack : null, entries, files };
}

declare const __KORVANE_ASSET_PACKS__: PackIndex | undefined;

/** The packs the asset generator made for this page; none when the page was built without them. */
export const ASSET_PACKS: PackIndex =
  typeof __KORVANE_ASSET_PACKS__ === 'undefined' ? {} : __KORVANE_ASSET_PACKS__;
