/**
 * "Preload": stands between two screens of different asset sets. It drops the set the next screen does
 * not need, queues the one it does, shows the loading percentage and starts the next screen at 100 %.
 * The first run also queues the basic set and installs the progress bar factory and the swipe detector.
 */
import type { MmaGame } from '../../app/gameobject';
import { orlo } from '../../app/logging';
import type { Screen } from '../../app/screen';
import '../../app/screenflow';
import '../../app/ui/cards/cards';
import { installGestureManager } from '../../ctl/gesturemanager';
import { installProgressBar } from '../../ctl/progressbar';
import {
  type Asset,
  type AssetData,
  assetSet,
  battleAssets,
  pageAssetData,
  type SetName,
  uiRemovals,
} from '../../data/assets';
import {
  ASSET_PACKS,
  type PackEntry,
  type PackIndex,
  pieceOf,
  planPictures,
  planSounds,
  type SoundPack,
  type SoundPackEntry,
} from '../../data/packs';
import {
  canDecodeApart,
  dropPrefetched,
  type Pieces,
  releaseCanvas,
  releaseImage,
  takePieces,
  takeSoundPack,
} from './pictures';
import { planPreload } from './plan';
import { decodedClips, pcmClips } from './sounds';

export { prefetchPacks } from './pictures';
export { type PreloadPlan, planPreload } from './plan';
export { pcmClips } from './sounds';

declare module '../../app/gameobject' {
  interface MmaGame {
    /** Sound objects by key; an unloaded sound's entry is null, so the player makes a fresh one. */
    snd?: Record<string, Phaser.Sound | null>;
  }
}

type Warn = (line: string) => void;
const defaultWarn: Warn = (line) => orlo.warn(line);

/** Least time between two drawings of the loading line. */
export const REDRAW_MS = 100;

/** Files the loader fetches at once; a set's packs all go out together. */
export const LOADER_PARALLEL = 16;

export const LOADING_FONT = { font: 'bold 72px Courier New', fill: '#f5f7c4' };

export interface PreloadScreen extends Screen {
  nextState: string;
  /** The argument the next screen is started with (a demonstration gives its screen back its own). */
  nextArg: unknown;
  init(nextState?: unknown, nextArg?: unknown): void;
  loadText: Phaser.Text | null;
  basicAssetsLoaded: boolean;
  /** Keys whose files failed in this run. */
  failed: string[];
  /** The next screen has been started in this run. */
  started: boolean;
  /** The game data the run-time families follow; the page's globals unless a test sets it. */
  assetData: () => AssetData;
  /** The picture packs built with the page. */
  packs: PackIndex;
  /** Packs queued in this run, by cache key, with the entries to cut out of each. */
  pendingPacks: Map<string, { file: string; entries: PackEntry[] }>;
  /** Pictures of this run being put together from their pieces, with the pieces still to come. */
  assembling: Map<string, { canvas: HTMLCanvasElement | null; left: number }>;
  /** Sound packs queued in this run, by cache key. */
  pendingSounds: Map<string, { pack: SoundPack; entries: SoundPackEntry[] }>;
  /** Packs being decoded and cut up; the next screen waits for them. */
  working: number;
  /** Every file of this run is in (the decoding of packs may still go on). */
  filesDone: boolean;
  /** Packs this screen fetches itself, and how many of them are in and cut up or split. */
  ownFiles: number;
  ownDone: number;
  ownKeys: Set<string>;
  /** The loader's own count of its files. */
  loaderFiles: { loaded: number; total: number };
  /** The loading line as last drawn, and when. */
  drawnLine: string;
  drawnAt: number;
  /** This run queued no file, so no file signal will come. */
  queuedNothing: boolean;
  /** Counts the runs, so that work of an earlier run does not finish this one. */
  run: number;
  warn: Warn;
  game: MmaGame;
  loadingWord(): string;
  queue(assets: Asset[], set?: SetName): void;
  cutPack(key: string, file: string, entries: PackEntry[]): void;
  /** Puts a picture cut from a pack into the cache under its key. */
  addPicture(e: PackEntry, source: HTMLCanvasElement | ImageBitmap): void;
  splitSounds(key: string, pack: SoundPack, entries: SoundPackEntry[]): void;
  /** Gives back the canvases of pictures that will not be whole. */
  dropAssembling(): void;
  /** Starts the next screen once every file is in and every pack is cut up. */
  finish(): void;
  /** A page file's address as the loader would fetch it. */
  fileUrl(file: string): string;
  /** The share of this run's files that are in and ready, in whole percent. */
  percentage(): number;
  /** A pack of this run is cut up or split: counts it and moves on when it was the last. */
  workDone(key: string): void;
  unload(assets: Asset[]): void;
  onFileComplete(progress: number, key: string, success: boolean, loaded?: number, total?: number): void;
  onNextState(): void;
  loadSound(key: string, file: string): void;
  unLoadSound(key: string): void;
  loadBasicAssets(): void;
  loadUiAssets(): void;
  unloadUiAssets(): void;
  loadBattleAssets(): void;
  unloadBattleAssets(): void;
  loadUpgradeRequiredAssets(): void;
}

export const preload: PreloadScreen = {
  nextState: '',
  nextArg: null,
  loadText: null,
  basicAssetsLoaded: false,
  failed: [],
  started: false,
  assetData: () => pageAssetData(),
  packs: ASSET_PACKS,
  pendingPacks: new Map(),
  pendingSounds: new Map(),
  assembling: new Map(),
  working: 0,
  filesDone: false,
  queuedNothing: false,
  drawnLine: '',
  drawnAt: -Infinity,
  ownFiles: 0,
  ownDone: 0,
  ownKeys: new Set(),
  loaderFiles: { loaded: 0, total: 0 },
  run: 0,
  warn: defaultWarn,
  game: null as unknown as MmaGame,

  init(this: PreloadScreen, nextState?: unknown, nextArg?: unknown) {
    this.nextState = String(nextState ?? '');
    this.nextArg = nextArg ?? null;
    this.failed = [];
    this.started = false;
    this.pendingPacks = new Map();
    this.pendingSounds = new Map();
    this.dropAssembling();
    this.working = 0;
    this.filesDone = false;
    this.run++;
    this.drawnLine = '';
    this.drawnAt = -Infinity;
    this.ownFiles = 0;
    this.ownDone = 0;
    this.ownKeys = new Set();
    this.loaderFiles = { loaded: 0, total: 0 };
    // A set comes in a few dozen files at most: all of them may be on their way at once.
    this.game.load.maxParallelDownloads = LOADER_PARALLEL;
    this.game.load.onFileComplete.add(this.onFileComplete, this);
  },

  preload(this: PreloadScreen) {
    const g = this.game;
    this.loadText = g.add.text(g.width / 2, 10, `${this.loadingWord()}...`, LOADING_FONT);
    this.loadText.anchor.set(0.5, 0);
    g.stage.disableVisibilityChange = true;
    const plan = planPreload(this.nextState, this.basicAssetsLoaded);
    for (const set of plan.unload) (set === 'ui' ? this.unloadUiAssets : this.unloadBattleAssets).call(this);
    for (const set of plan.queue) {
      if (set === 'ui') this.loadUiAssets();
      else if (set === 'battle') this.loadBattleAssets();
      else if (set === 'upgrade') this.loadUpgradeRequiredAssets();
      else {
        this.loadBasicAssets();
        this.basicAssetsLoaded = true;
      }
    }
    this.queuedNothing = this.game.load.totalQueuedFiles() === 0;
  },

  // With nothing queued no file signal comes; the loader still completes and the screen moves on.
  // The stage holds one line of text: it is drawn again only when the line changed, a few times a second,
  // so that drawing the whole stage every frame does not hold up the loading on a slow device.
  loadUpdate(this: PreloadScreen) {
    const g = this.game;
    const now = g.time.now;
    const line = this.loadText?.text ?? '';
    const draw = line !== this.drawnLine && now - this.drawnAt >= REDRAW_MS;
    g.lockRender = !draw;
    if (draw) {
      this.drawnLine = line;
      this.drawnAt = now;
    }
  },

  update(this: PreloadScreen) {
    this.loadUpdate?.(this.game);
  },

  // The loader is reset by then, so the run remembers whether it queued anything.
  create(this: PreloadScreen) {
    if (!this.queuedNothing) return;
    this.filesDone = true;
    this.finish();
  },

  shutdown(this: PreloadScreen) {
    this.game.load.onFileComplete.removeAll(this);
    this.game.lockRender = false;
    this.loadText = null;
  },

  loadingWord() {
    const s = (globalThis as { _s?: (key: string) => string })._s;
    return typeof s === 'function' ? s('tk_loading') : 'Loading';
  },

  onFileComplete(
    this: PreloadScreen,
    progress: number,
    key: string,
    success: boolean,
    loaded?: number,
    total?: number,
  ) {
    const packed = this.pendingPacks.get(key);
    const sounds = this.pendingSounds.get(key);
    if (sounds) {
      this.pendingSounds.delete(key);
      if (success) this.splitSounds(key, sounds.pack, sounds.entries);
      else {
        for (const e of sounds.entries) this.failed.push(e.key);
        this.warn(`Preload: sound pack "${key}" failed to load; the next screen starts without its sounds`);
      }
    } else if (packed) {
      this.pendingPacks.delete(key);
      if (success) this.cutPack(key, packed.file, packed.entries);
      else {
        for (const e of packed.entries) this.failed.push(e.key);
        this.warn(
          `Preload: pack "${key}" failed to load; the next screen starts without its ${packed.entries.length} pictures`,
        );
      }
    } else if (!success) {
      this.failed.push(key);
      this.warn(`Preload: "${key}" failed to load; the next screen starts without it`);
    }
    this.loaderFiles = { loaded: loaded ?? 0, total: total ?? 0 };
    if (this.loadText)
      this.loadText.text = `${this.loadingWord()} ${this.ownFiles ? this.percentage() : progress}%`;
    // The percentage is rounded, so with a few hundred files it reads 100 before the last ones are in;
    // starting then would cut those off. The counts say when every file is done.
    const done = loaded === undefined || total === undefined ? progress === 100 : loaded >= total;
    if (done) {
      this.filesDone = true;
      this.finish();
    }
  },

  // As the loader would address it.
  fileUrl(this: PreloadScreen, file: string) {
    const load = this.game.load;
    return /^([a-z]+:)?\/\//i.test(file) ? file : `${load.baseURL ?? ''}${load.path ?? ''}${file}`;
  },

  percentage(this: PreloadScreen) {
    const done = this.loaderFiles.loaded + this.ownDone;
    const all = this.loaderFiles.total + this.ownFiles;
    return all === 0 ? 100 : Math.floor((100 * done) / all);
  },

  workDone(this: PreloadScreen, key: string) {
    if (this.ownKeys.delete(key)) this.ownDone++;
    if (this.loadText) this.loadText.text = `${this.loadingWord()} ${this.percentage()}%`;
    this.finish();
  },

  finish(this: PreloadScreen) {
    if (!this.filesDone || this.working > 0 || this.started) return;
    if (this.loadText) this.loadText.text = `${this.loadingWord()} 100%`;
    dropPrefetched();
    // Pictures with a piece in a pack that failed are missing, as a picture whose file failed is.
    this.dropAssembling();
    this.started = true;
    this.game.time.events.add(1, this.onNextState, this);
  },

  onNextState(this: PreloadScreen) {
    this.game.lockRender = false;
    this.started = true;
    this.game.stateStart(this.nextState, this.nextArg);
  },

  queue(this: PreloadScreen, assets: Asset[], set?: SetName) {
    const load = this.game.load;
    const pictures = assets.filter((a) => a.kind !== 'sound');
    const plan = set ? planPictures(this.packs, set, pictures) : { packs: [], files: pictures };
    for (const { pack, entries } of plan.packs) {
      this.pendingPacks.set(pack.key, { file: pack.file, entries });
      for (const e of entries) {
        const part = this.assembling.get(e.key) ?? { canvas: null, left: 0 };
        part.left++;
        this.assembling.set(e.key, part);
      }
      // Where the page can decode a picture off its thread, the screen fetches the pack itself (or takes
      // it as started ahead) and has it cut so; else the loader brings it as a picture.
      if (canDecodeApart()) {
        this.pendingPacks.delete(pack.key);
        this.cutPack(pack.key, pack.file, entries);
      } else load.image(pack.key, pack.file);
    }
    // Sounds come in one file only where the page decodes sound itself; sound tags need a file each.
    const sounds = assets.filter((a) => a.kind === 'sound');
    const webAudio = Boolean(this.game.sound?.usingWebAudio && this.game.sound.context);
    const sp =
      set && webAudio ? planSounds(this.packs, set, sounds) : { pack: null, entries: [], files: sounds };
    if (sp.pack) {
      this.game.snd ??= {};
      if (typeof fetch === 'function') this.splitSounds(sp.pack.key, sp.pack, sp.entries);
      else {
        this.pendingSounds.set(sp.pack.key, { pack: sp.pack, entries: sp.entries });
        load.binary(sp.pack.key, sp.pack.file);
      }
    }
    const single = new Set<Asset>([...plan.files, ...sp.files]);
    for (const a of assets) {
      if (!single.has(a)) continue;
      if (a.kind === 'sound') this.loadSound(a.key, a.file);
      else if (a.kind === 'sheet') load.spritesheet(a.key, a.file, a.frameWidth, a.frameHeight, a.frames);
      else load.image(a.key, a.file);
    }
  },

  // Each picture goes into the cache under its key, as if loaded from its file; the pack goes. A picture
  // in pieces on several packs is put together in a canvas, and goes in once its last piece is there.
  cutPack(this: PreloadScreen, key: string, file: string, entries: PackEntry[]) {
    const cache = this.game.cache;
    const run = this.run;
    this.working++;
    // Each piece as a bitmap of its own (cut off the page's thread), or the pack picture the loader
    // brought, to copy each piece out of.
    let source: Promise<{ pieces: Pieces } | { picture: HTMLImageElement } | null>;
    if (cache.checkImageKey(key)) {
      const img = cache.getImage(key) as HTMLImageElement;
      const ready = typeof img.decode === 'function' ? img.decode().catch(() => {}) : Promise.resolve();
      source = ready.then(() => ({ picture: img }));
    } else {
      this.ownFiles++;
      this.ownKeys.add(key);
      source = takePieces(this.fileUrl(file), entries).then((pieces) => (pieces ? { pieces } : null));
    }
    source.then((got) => {
      if (!got) {
        for (const e of entries) this.failed.push(e.key);
        this.warn(`Preload: pack "${key}" could not be decoded; the next screen starts without its pictures`);
      }
      for (const e of entries) {
        const bitmap = got && 'pieces' in got ? got.pieces.get(e) : undefined;
        const part = this.assembling.get(e.key);
        if (!got || !part || run !== this.run) {
          bitmap?.close();
          continue;
        }
        const at = pieceOf(e);
        // A picture in one piece goes into the cache as its own bitmap, without a copy.
        if (bitmap && !e.pictureWidth) {
          this.assembling.delete(e.key);
          this.addPicture(e, bitmap);
          continue;
        }
        if (!part.canvas) {
          part.canvas = document.createElement('canvas');
          part.canvas.width = at.width;
          part.canvas.height = at.height;
        }
        const ctx = part.canvas.getContext('2d');
        if (bitmap) {
          ctx?.drawImage(bitmap, at.dx, at.dy);
          bitmap.close();
        } else if ('picture' in got)
          ctx?.drawImage(got.picture, e.x, e.y, e.width, e.height, at.dx, at.dy, e.width, e.height);
        if (--part.left > 0) continue;
        this.assembling.delete(e.key);
        this.addPicture(e, part.canvas);
      }
      if (cache.checkImageKey(key)) cache.removeImage(key, true);
      if (run !== this.run) return;
      this.working--;
      this.workDone(key);
    });
  },

  addPicture(this: PreloadScreen, e: PackEntry, source: HTMLCanvasElement | ImageBitmap) {
    const cache = this.game.cache;
    const data = source as unknown as HTMLImageElement;
    // The copy this replaces (the set queued again) gives its memory back now, not when collected.
    if (cache.checkImageKey(e.key)) releaseImage(cache, e.key);
    if (e.frames) cache.addSpriteSheet(e.key, '', data, e.frameWidth!, e.frameHeight!, e.frames);
    else cache.addImage(e.key, '', data);
    // The renderer takes a bitmap for a picture still loading unless told it has its size.
    const entry = cache.getImage(e.key, true) as unknown as {
      base: PIXI.BaseTexture & { hasLoaded: boolean };
    };
    const base = entry.base;
    if (!base.hasLoaded) {
      base.hasLoaded = true;
      base.width = source.width;
      base.height = source.height;
      base.dirty();
    }
  },

  dropAssembling(this: PreloadScreen) {
    for (const part of this.assembling.values()) if (part.canvas) releaseCanvas(part.canvas);
    this.assembling = new Map();
  },

  // The pack is decoded once and each clip copied out of it, as if decoded from its own file.
  splitSounds(this: PreloadScreen, key: string, pack: SoundPack, entries: SoundPackEntry[]) {
    const cache = this.game.cache;
    let data: Promise<ArrayBuffer>;
    if (cache.checkBinaryKey(key)) {
      data = Promise.resolve(cache.getBinary(key) as ArrayBuffer);
      cache.removeBinary(key);
    } else {
      this.ownFiles++;
      this.ownKeys.add(key);
      data = takeSoundPack(this.fileUrl(pack.file));
    }
    const ctx = this.game.sound.context as AudioContext;
    const run = this.run;
    this.working++;
    const done = () => {
      if (run !== this.run) return;
      this.working--;
      this.workDone(key);
    };
    const add = (clips: Map<string, AudioBuffer>) => {
      for (const [k, clip] of clips) {
        cache.addSound(k, pack.file, clip, true, false);
        cache.decodedSound(k, clip);
      }
      done();
    };
    data
      .then((bytes) => pcmClips(ctx, bytes, entries) ?? decodedClips(ctx, bytes, pack, entries))
      .then(add, () => {
        for (const e of entries) this.failed.push(e.key);
        this.warn(
          `Preload: sound pack "${key}" could not be decoded; the next screen starts without its sounds`,
        );
        done();
      });
  },

  unload(this: PreloadScreen, assets: Asset[]) {
    const cache = this.game.cache;
    for (const a of assets) {
      if (a.kind === 'sound') this.unLoadSound(a.key);
      // The cache looks a missing key up as its "missing" picture and would destroy that, so that every
      // later missing picture breaks the renderer: only keys that are there are removed.
      else if (cache.checkImageKey(a.key)) releaseImage(cache, a.key);
    }
  },

  loadSound(this: PreloadScreen, key: string, file: string) {
    this.game.snd ??= {};
    this.game.load.audio(key, file);
  },

  unLoadSound(this: PreloadScreen, key: string) {
    if (this.game.snd) this.game.snd[key] = null;
    this.game.cache.removeSound(key);
  },

  loadBasicAssets(this: PreloadScreen) {
    this.queue(assetSet('basic', this.assetData()), 'basic');
    installProgressBar(this.game);
    installGestureManager(this.game);
  },

  loadUiAssets(this: PreloadScreen) {
    this.game.smallMoveCardCacheReset();
    this.queue(assetSet('ui', this.assetData()), 'ui');
  },

  unloadUiAssets(this: PreloadScreen) {
    this.unload(uiRemovals(this.assetData()));
    this.game.fighterBadgeBackground = null;
  },

  loadBattleAssets(this: PreloadScreen) {
    this.queue(battleAssets(this.assetData()), 'battle');
  },

  unloadBattleAssets(this: PreloadScreen) {
    this.unload(battleAssets(this.assetData()));
  },

  loadUpgradeRequiredAssets(this: PreloadScreen) {
    this.queue(assetSet('upgrade', this.assetData()));
  },
};
