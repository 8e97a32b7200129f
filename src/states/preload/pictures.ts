/**
 * Picture packs in the page: fetched, decoded and cut into one bitmap per piece, on worker threads where
 * the page can run them, so that the page's own thread only files the pieces under their keys. The first
 * screen's packs are started before the game exists; the preload screen takes them when it gets there.
 */
import type { SetName } from '../../data/assets';
import type { PackEntry, PackIndex } from '../../data/packs';
import { ASSET_PACKS } from '../../data/packs';

/** A pack's pieces, cut out, by their entry; null when the pack could not be fetched or decoded. */
export type Pieces = Map<PackEntry, ImageBitmap>;

/** Whether this page decodes pictures on a thread of their own. */
export function canDecodeApart(): boolean {
  return typeof createImageBitmap === 'function' && typeof Blob === 'function' && typeof fetch === 'function';
}

/**
 * The worker's whole program: decode a pack, cut out the rectangles asked for and hand the pieces back
 * without copying them. Written out as text into the worker, so it refers to nothing else. The page
 * fetches the pack itself, so that the fetch starts at once however late the worker does.
 */
function workerMain(): void {
  const scope = self as unknown as {
    onmessage: ((ev: { data: { id: number; blob: Blob; rects: number[][] } }) => void) | null;
    postMessage(message: unknown, transfer?: Transferable[]): void;
  };
  scope.onmessage = async (ev) => {
    const { id, blob, rects } = ev.data;
    try {
      const whole = await createImageBitmap(blob, { premultiplyAlpha: 'premultiply' });
      const pieces: ImageBitmap[] = [];
      for (const [x, y, w, h] of rects) pieces.push(await createImageBitmap(whole, x, y, w, h));
      whole.close();
      scope.postMessage({ id, pieces }, pieces);
    } catch {
      scope.postMessage({ id, pieces: null });
    }
  };
}

interface Pool {
  workers: Worker[];
  next: number;
  asked: Map<number, (pieces: ImageBitmap[] | null) => void>;
  id: number;
}

let pool: Pool | null | undefined;

/** The workers, made on first use; null where the page cannot run them (then the page's thread cuts). */
function workers(): Pool | null {
  if (pool !== undefined) return pool;
  pool = null;
  try {
    if (typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(new Blob([`(${workerMain.toString()})();`], { type: 'text/javascript' }));
    const n = Math.max(1, Math.min(4, (navigator.hardwareConcurrency || 2) - 1));
    const made: Pool = { workers: [], next: 0, asked: new Map(), id: 0 };
    for (let i = 0; i < n; i++) {
      const w = new Worker(url);
      w.onmessage = (ev: MessageEvent<{ id: number; pieces: ImageBitmap[] | null }>) => {
        const answer = made.asked.get(ev.data.id);
        made.asked.delete(ev.data.id);
        answer?.(ev.data.pieces);
      };
      // A worker that cannot run (a page policy, say) answers nothing: what it was asked goes back to
      // the page's thread, and so does all that follows.
      w.onerror = () => {
        pool = null;
        for (const answer of made.asked.values()) answer(null);
        made.asked.clear();
      };
      made.workers.push(w);
    }
    pool = made;
  } catch {
    pool = null;
  }
  return pool;
}

function decode(blob: Blob): Promise<ImageBitmap | null> {
  return createImageBitmap(blob, { premultiplyAlpha: 'premultiply' }).catch(() => null);
}

/** The same cutting on the page's own thread. */
async function cutHere(blob: Blob, entries: PackEntry[]): Promise<Pieces | null> {
  const whole = await decode(blob);
  if (!whole) return null;
  const pieces: Pieces = new Map();
  for (const e of entries) pieces.set(e, await createImageBitmap(whole, e.x, e.y, e.width, e.height));
  whole.close();
  return pieces;
}

/** Fetches a pack and cuts out these entries, on a worker where there is one. */
export async function cutOut(url: string, entries: PackEntry[]): Promise<Pieces | null> {
  const blob = await fetchBlob(url);
  if (!blob) return null;
  const p = workers();
  if (!p) return cutHere(blob, entries);
  const id = ++p.id;
  const worker = p.workers[p.next++ % p.workers.length];
  const list = await new Promise<ImageBitmap[] | null>((resolve) => {
    p.asked.set(id, resolve);
    worker.postMessage({ id, blob, rects: entries.map((e) => [e.x, e.y, e.width, e.height]) });
  });
  return list ? new Map(entries.map((e, i) => [e, list[i]])) : cutHere(blob, entries);
}

/** Packs started ahead of the preload screen, by address, until it takes them. */
const prefetched = new Map<string, Promise<Pieces | null>>();

/**
 * The pieces of a pack, these entries of it: as started ahead when they were, else fetched now. Pieces
 * started ahead and not asked for are closed.
 */
export async function takePieces(url: string, entries: PackEntry[]): Promise<Pieces | null> {
  const ahead = prefetched.get(url);
  prefetched.delete(url);
  if (!ahead) return cutOut(url, entries);
  const all = await ahead;
  if (!all) return cutOut(url, entries);
  const wanted = new Set(entries);
  for (const [e, bitmap] of all) if (!wanted.has(e)) bitmap.close();
  return all;
}

/** Sound packs fetched ahead, by address, until the preload screen takes them. */
const soundsAhead = new Map<string, Promise<Blob | null>>();

/**
 * A sound pack's bytes, as fetched ahead when it was, else fetched now. Read through a blob: a body read
 * straight into an array keeps the page's memory growing with every fetch, one read from a blob does not.
 */
export async function takeSoundPack(url: string): Promise<ArrayBuffer> {
  const ahead = soundsAhead.get(url);
  soundsAhead.delete(url);
  const blob = (ahead && (await ahead)) || (await fetchBlob(url));
  if (!blob) throw new Error(`${url} did not load`);
  return blob.arrayBuffer();
}

function fetchBlob(url: string): Promise<Blob | null> {
  return fetch(url, { credentials: 'same-origin' }).then(
    (r) => (r.ok ? r.blob() : null),
    () => null,
  );
}

/**
 * Starts fetching, decoding and cutting the packs of `sets` now, while the page is still logging in and
 * loading its data, and fetching their sound packs. The first screen, whichever it is, needs the
 * interface and basic sets.
 */
export function prefetchPacks(sets: SetName[] = ['ui', 'basic'], index: PackIndex = ASSET_PACKS): void {
  if (!canDecodeApart()) return;
  for (const set of sets) {
    for (const pack of index[set] ?? []) prefetched.set(pack.file, cutOut(pack.file, pack.entries));
    const sounds = index.sounds?.[set];
    if (sounds) soundsAhead.set(sounds.file, fetchBlob(sounds.file));
  }
}

/** Closes what was started ahead and never asked for (another screen came first). */
export function dropPrefetched(): void {
  for (const p of prefetched.values())
    p.then((pieces) => {
      for (const b of pieces?.values() ?? []) b.close();
    });
  prefetched.clear();
  soundsAhead.clear();
}

export function releaseCanvas(c: HTMLCanvasElement): void {
  c.width = 0;
  c.height = 0;
}

/**
 * Removes a picture from the cache and gives its pixels back at once: a canvas or bitmap holds them
 * until it is collected, which may be long after, since the page's own heap hardly notices it.
 */
export function releaseImage(cache: Phaser.Cache, key: string): void {
  const source = cache.getImage(key) as unknown;
  cache.removeImage(key, true);
  if (typeof HTMLCanvasElement !== 'undefined' && source instanceof HTMLCanvasElement) releaseCanvas(source);
  else if (typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap) source.close();
}
