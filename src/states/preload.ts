/**
 * "Preload": stands between two screens of different asset sets. It drops the set the next screen does
 * not need, queues the one it does, shows the loading percentage and starts the next screen at 100 %.
 * The first run also queues the basic set and installs the progress bar factory and the swipe detector.
 */
import type { MmaGame } from '../app/gameobject';
import { orlo } from '../app/logging';
import type { Screen } from '../app/screen';
import '../app/screenflow';
import '../app/ui/cards/cards';
import { installGestureManager } from '../ctl/gesturemanager';
import { installProgressBar } from '../ctl/progressbar';
import {
  type Asset,
  type AssetData,
  assetSet,
  battleAssets,
  pageAssetData,
  type SetName,
  uiRemovals,
} from '../data/assets';
import { ASSET_PACKS, type PackEntry, type PackIndex, planPictures } from '../data/packs';

declare module '../app/gameobject' {
  interface MmaGame {
    /** Sound objects by key; an unloaded sound's entry is null, so the player makes a fresh one. */
    snd?: Record<string, Phaser.Sound | null>;
  }
}

export interface PreloadPlan {
  unload: ('ui' | 'battle')[];
  /** Sets queued, in order. */
  queue: SetName[];
}

/** Which sets a run for `nextState` drops and queues. */
export function planPreload(nextState: string, basicAssetsLoaded: boolean): PreloadPlan {
  if (nextState === 'UpgradeRequired') return { unload: [], queue: ['upgrade'] };
  const plan: PreloadPlan =
    nextState === 'Battle'
      ? { unload: ['ui'], queue: ['battle'] }
      : { unload: basicAssetsLoaded ? ['battle'] : [], queue: ['ui'] };
  if (!basicAssetsLoaded) plan.queue.push('basic');
  return plan;
}

type Warn = (line: string) => void;
const defaultWarn: Warn = (line) => orlo.warn(line);

export const LOADING_FONT = { font: 'bold 72px Courier New', fill: '#f5f7c4' };

export interface PreloadScreen extends Screen {
  nextState: string;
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
  pendingPacks: Map<string, PackEntry[]>;
  warn: Warn;
  game: MmaGame;
  loadingWord(): string;
  queue(assets: Asset[], set?: SetName): void;
  cutPack(key: string, entries: PackEntry[]): void;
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
  loadText: null,
  basicAssetsLoaded: false,
  failed: [],
  started: false,
  assetData: () => pageAssetData(),
  packs: ASSET_PACKS,
  pendingPacks: new Map(),
  warn: defaultWarn,
  game: null as unknown as MmaGame,

  init(this: PreloadScreen, nextState?: unknown) {
    this.nextState = String(nextState ?? '');
    this.failed = [];
    this.started = false;
    this.pendingPacks = new Map();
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
  },

  // With nothing queued no file signal comes; the loader still completes and the screen moves on.
  create(this: PreloadScreen) {
    if (this.game.load.totalQueuedFiles() === 0 && !this.started && this.game.load.progress === 0)
      this.onNextState();
  },

  shutdown(this: PreloadScreen) {
    this.game.load.onFileComplete.removeAll(this);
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
    if (packed) {
      this.pendingPacks.delete(key);
      if (success) this.cutPack(key, packed);
      else {
        for (const e of packed) this.failed.push(e.key);
        this.warn(
          `Preload: pack "${key}" failed to load; the next screen starts without its ${packed.length} pictures`,
        );
      }
    } else if (!success) {
      this.failed.push(key);
      this.warn(`Preload: "${key}" failed to load; the next screen starts without it`);
    }
    if (this.loadText) this.loadText.text = `${this.loadingWord()} ${progress}%`;
    // The percentage is rounded, so with a few hundred files it reads 100 before the last ones are in;
    // starting then would cut those off. The counts say when every file is done.
    const done = loaded === undefined || total === undefined ? progress === 100 : loaded >= total;
    if (done && !this.started) {
      this.started = true;
      this.game.time.events.add(1, this.onNextState, this);
    }
  },

  onNextState(this: PreloadScreen) {
    this.started = true;
    this.game.stateStart(this.nextState, null);
  },

  queue(this: PreloadScreen, assets: Asset[], set?: SetName) {
    const load = this.game.load;
    const pictures = assets.filter((a) => a.kind !== 'sound');
    const plan = set ? planPictures(this.packs, set, pictures) : { packs: [], files: pictures };
    for (const { pack, entries } of plan.packs) {
      this.pendingPacks.set(pack.key, entries);
      load.image(pack.key, pack.file);
    }
    const single = new Set(plan.files);
    for (const a of assets) {
      if (a.kind === 'sound') this.loadSound(a.key, a.file);
      else if (!single.has(a)) continue;
      else if (a.kind === 'sheet') load.spritesheet(a.key, a.file, a.frameWidth, a.frameHeight, a.frames);
      else load.image(a.key, a.file);
    }
  },

  // Each picture gets a canvas of its own under its key, as if loaded from its file; the pack goes.
  cutPack(this: PreloadScreen, key: string, entries: PackEntry[]) {
    const cache = this.game.cache;
    const source = cache.getImage(key) as CanvasImageSource;
    for (const e of entries) {
      const canvas = document.createElement('canvas');
      canvas.width = e.width;
      canvas.height = e.height;
      canvas.getContext('2d')?.drawImage(source, e.x, e.y, e.width, e.height, 0, 0, e.width, e.height);
      const data = canvas as unknown as HTMLImageElement;
      if (e.frames) cache.addSpriteSheet(e.key, '', data, e.frameWidth!, e.frameHeight!, e.frames);
      else cache.addImage(e.key, '', data);
    }
    cache.removeImage(key, true);
  },

  unload(this: PreloadScreen, assets: Asset[]) {
    const cache = this.game.cache;
    for (const a of assets) {
      if (a.kind === 'sound') this.unLoadSound(a.key);
      // The cache looks a missing key up as its "missing" picture and would destroy that, so that every
      // later missing picture breaks the renderer: only keys that are there are removed.
      else if (cache.checkImageKey(a.key)) cache.removeImage(a.key, true);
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
