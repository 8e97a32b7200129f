/*
 * Runs the real preload screen inside a canvas game in the browser, with the generated files
 * served under BASE. The destinations are small states made by counting, and preloadFor sends the
 * game through "Preload" to one of them and waits until it has been created. One game, one screen
 * and one data table serve the whole run, so the tests depend on their order: each begins with the
 * sets, the packs and the start counts the one before it left. Hooks put on the screen in
 * beforeAll gather its loading texts and its warnings for the tests to read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../app/screenflow';
import { gameFrames, until } from '../../../tests/waits';
import { installGameMethods, type MmaGame } from '../../app/gameobject';
import type { AssetData, PictureAsset } from '../../data/assets';
import type { PackIndex } from '../../data/packs';
import { type PreloadScreen, preload } from './index';

// The generated files as the test server serves them, with the tables they were made from.
const BASE = '/build/assets/';
/**
 * Assigned in beforeAll, so code that runs while the tests are only being collected must not touch
 * it.
 */
let game: MmaGame;
let data: AssetData;
/**
 * How often each destination was created, over the whole run. It is not reset between tests, which
 * is why the third test expects the second start of Home.
 */
const starts: Record<string, number> = {};
const screen = preload as PreloadScreen;
const warnings: string[] = [];
/** The picture of a move the tests make up: no file of it exists. */
const FAILING = 'NoSuchPicture';

/**
 * Makes a state that records its start and then draws. The count goes up before the drawing
 * function is called, so on the first visit showHome already reads 1.
 */
function counting(key: string, create?: (g: MmaGame) => void) {
  return {
    create(this: Phaser.State) {
      starts[key] = (starts[key] ?? 0) + 1;
      create?.(this.game as MmaGame);
    },
  };
}

/** Starts "Preload" for `next` and resolves once the next screen has been created. */
function preloadFor(next: string): Promise<void> {
  // Read before the start, so that an earlier visit to the same state does not end the wait at
  // once.
  const before = starts[next] ?? 0;
  // The two flags clear the world but keep the cache. Clearing the cache here would hide whether
  // the screen itself unloads the right pictures. The name after them reaches the screen's init.
  game.state.start('Preload', true, false, next);
  return until(
    () => (starts[next] ?? 0) > before,
    () =>
      `"Preload" to start ${next}; the game shows ${game.state.current}, ${texts.at(-1) ?? 'nothing loaded'}`,
  );
}

/**
 * Loading texts of every run, one after the other and never emptied, so the last one belongs to
 * the latest run.
 */
const texts: string[] = [];

beforeAll(async () => {
  data = await (await fetch(`${BASE}asset-data.json`)).json();
  // Reads the variable at each call, so a test that assigns a new table to data changes what the
  // next run loads.
  screen.assetData = () => data;
  screen.warn = (line) => warnings.push(line);
  const el = document.createElement('div');
  el.id = 'game';
  document.body.append(el);
  // The boot state's create resolves this. The loader and the state manager used below exist only
  // once the game has booted.
  await new Promise<void>((resolve) => {
    game = installGameMethods(
      new Phaser.Game({
        width: 1920,
        height: 1080,
        renderer: Phaser.CANVAS,
        parent: 'game',
        state: { create: resolve },
      }),
    ) as MmaGame;
  });
  game.load.baseURL = BASE;
  game.state.add('Preload', screen);
  game.state.add('Home', counting('Home', showHome));
  game.state.add('UpgradeRequired', counting('UpgradeRequired'));
  game.state.add('Battle', counting('Battle', showSheets));
  // Every line the loading text shows, to see the percentage climb to 100.
  const origFileComplete = screen.onFileComplete;
  // Wraps the method rather than replacing it. The original runs first, with the same receiver and
  // arguments, so the text noted afterwards is the one this file led to.
  screen.onFileComplete = function (
    this: PreloadScreen,
    ...args: Parameters<PreloadScreen['onFileComplete']>
  ) {
    origFileComplete.apply(this, args);
    if (this.loadText) texts.push(this.loadText.text);
  };
}, 30000);

// The framework warns of every file that fails to load; the picture made to fail here is the screen's to
// report, as `warnings` reads it, and the framework's lines of it would stand in the output as a fault.
const frameworkWarn = console.warn;
// Swallows only lines with FAILING somewhere in their arguments; every other warning still reaches
// the output.
console.warn = (...args: unknown[]) => {
  if (!args.some((a) => String(a).includes(FAILING))) frameworkWarn(...args);
};

// The optional calls matter when beforeAll failed before the game was made: the cleanup then still
// finishes, and the console is restored first.
afterAll(() => {
  console.warn = frameworkWarn;
  game?.destroy();
  document.getElementById('game')?.remove();
});

/** The hub's pictures and a composed face, for a person to look at. */
function showHome(g: MmaGame) {
  // Later visits to Home skip the drawing, as only the first one is photographed.
  if (starts.Home > 1) return;
  g.add.image(0, 0, 'HomeBG');
  g.add.image(0, 0, 'HomeTexturePortrait').alpha = 0.5;
  // Key, x, y and frame of each picture; x and y are its centre, because the anchor is set to the
  // middle.
  const home: [string, number, number, number][] = [
    ['HomeLeague3', 840, 340, 0],
    ['HomeLeague2', 200, 640, 1],
    ['HomeLeague1', 1320, 600, 2],
    ['HomeShop', 821, 890, 0],
    ['HomeTraining', 1700, 835, 0],
    ['HomeFighter', 1725, 715, 0],
    ['Billboard', 202, 986, 4],
  ];
  for (const [key, x, y, frame] of home) {
    const s = g.add.sprite(x, y, key, frame);
    s.anchor.set(0.5);
    s.scale.set(0.45);
  }
  g.add.image(0, 0, 'Header').width = 1920;
  g.add.sprite(1500, 120, 'TacticsEditorLibraryMovesBig', 3).scale.set(0.4);
  g.add.image(1500, 120, 'TacticsEditorTrainedHighlight').scale.set(0.4);
  const face = g.add.group();
  face.position.set(40, 90);
  face.add(g.make.sprite(0, 0, 'CommonCharBG', 0));
  // Key, x, y, tint and, for a sheet, the frame. A tint multiplies the picture's colours, so
  // 0xffffff leaves them as they are. The eyes use one sheet twice, frame 0 at x 95 and frame 1 at
  // x 150.
  const parts: [string, number, number, number, number?][] = [
    ['Faceheads1', 15, 15, 0xffcba3],
    ['Facetops2', 15, 0, 0x803f27],
    ['Faceeyes1', 95, 120, 0xffffff, 0],
    ['Faceeyes1', 150, 120, 0xffffff, 1],
    ['Facenoses1', 135, 160, 0xffcba3],
    ['Facemouths2', 115, 230, 0xffffff],
  ];
  for (const [key, x, y, tint, frame] of parts) {
    const p = g.make.sprite(x, y, key, frame);
    p.tint = tint;
    face.add(p);
  }
  // A group draws its children in the order they were added, so the flag and the second background
  // frame lie over the face.
  face.add(g.make.image(25, 10, 'FlagDE'));
  face.add(g.make.sprite(0, 0, 'CommonCharBG', 1));
}

/** A few sheets on the stage, frame by frame, for a person to look at. */
function showSheets(g: MmaGame) {
  g.stage.backgroundColor = '#2b3a44';
  g.add.image(960, 0, 'BattleArena').anchor.set(0.5, 0);
  const idle = g.add.sprite(960, 240, 'AnimationsGeneral01', 0);
  idle.anchor.set(0.5);
  idle.scale.set(3);
  const kick = g.add.sprite(960, 240, 'AnimationsGeneral03', 17);
  kick.anchor.set(0.5);
  // A negative horizontal scale mirrors the sprite about its anchor, so the kick stays centred on
  // the same point as the idle figure but faces the other way.
  kick.scale.set(-3, 3);
  [0, 1, 2, 3].forEach((f) => {
    g.add.sprite(40 + f * 300, 520, 'CommonBigButtonBase', f);
  });
  [0, 1, 2, 3, 4, 5, 6].forEach((f) => {
    g.add.sprite(40 + f * 210, 640, 'CommonMoveSmall', f);
  });
  // Three flags to a row. FlagAN has index 4, so column 1 and row 1, and stands at 1660, 700.
  ['FlagUS', 'FlagDE', 'FlagBR', 'FlagJP', 'FlagAN', 'FlagZW'].forEach((k, i) => {
    g.add.image(1540 + (i % 3) * 120, 640 + Math.floor(i / 3) * 60, k);
  });
  // Sheet and frame alternate together: even rows show frame 0 of battledurbar, odd rows frame 1
  // of battlestabar. Row 3, for example, is the latter at y 915.
  [0, 1, 2, 3, 4, 5].forEach((f) => {
    g.add.sprite(1480, 780 + f * 45, f % 2 ? 'battlestabar' : 'battledurbar', f % 2);
  });
  // progressBar is on the factory only after a preload run has installed the controls, so this
  // cannot be drawn in a state reached without one.
  const bar = g.add.progressBar(40, 940, 600, 40, 10, { autoLabel: true, tmType: 'tb', tmUnitSpacing: 2 });
  bar.set(6.5);
}

describe('the preload screen in the browser', () => {
  it('loads the interface and basic sets, counts to 100 % and starts the next screen once', async () => {
    await page.viewport(1920, 1080);
    await preloadFor('Home');
    // A second start would come within a few of the game's frames.
    await gameFrames(game, 6);
    expect(starts.Home).toBe(1);
    expect(texts.at(-1)).toBe('Loading 100%');
    // Above 0 means another text came before the first "Loading 100%". A result of 0 would mean
    // that the counter began at 100, and -1 that it never got there.
    expect(texts.indexOf('Loading 100%')).toBeGreaterThan(0);
    expect(screen.failed).toEqual([]);
    for (const key of ['bg', 'HomeBG', 'FlagUS', 'CommonBigButtonBase', 'TacticsEditorLibraryMovesBig'])
      expect(game.cache.checkImageKey(key), key).toBe(true);
    expect(game.cache.getFrameCount('TacticsEditorLibraryMovesBig')).toBe(8);
    expect(game.cache.checkSoundKey('UiSwipe')).toBe(true);
    expect(typeof game.add.progressBar).toBe('function');
    expect(game.gestures).toBeDefined();
    await page.screenshot({ path: '../../../build/screenshots/preload-home-pictures.png' });
  });

  // Relies on the first test having loaded the interface and basic sets. HomeBG and Belt are
  // interface pictures that stay in the cache through a battle, while HomeLeague1 stands for those
  // that go.
  it('swaps the interface set for the battle set and keeps the basic set', async () => {
    await preloadFor('Battle');
    expect(starts.Battle).toBe(1);
    expect(screen.failed).toEqual([]);
    expect(game.cache.getFrameCount('AnimationsGeneral05')).toBe(60);
    expect(game.cache.getFrameCount('BleedingFace')).toBe(2);
    expect(game.cache.checkImageKey('HomeLeague1')).toBe(false);
    for (const key of ['HomeBG', 'Belt', 'bg', 'FlagDE'])
      expect(game.cache.checkImageKey(key), key).toBe(true);
    await gameFrames(game, 6);
    await page.screenshot({ path: '../../../build/screenshots/preload-battle-sheets.png' });
  });

  it('logs a file that fails by its key and still starts the next screen', async () => {
    // Adds a move whose big picture has no file and keeps the others. The changed table stays in
    // place for the rest of the run, so later tests expect NoSuchPicture among the failures too.
    const moves = {
      ...(data._GD_MOVES as object),
      'No Such Move': { Style: 'Karate', BigCardImageName: FAILING },
    };
    data = { ...data, _GD_MOVES: moves };
    await preloadFor('Home');
    expect(starts.Home).toBe(2);
    expect(screen.failed).toEqual(['NoSuchPicture']);
    expect(warnings.some((w) => w.includes('"NoSuchPicture"'))).toBe(true);
    expect(game.cache.checkImageKey('NoSuchPicture')).toBe(false);
    expect(game.cache.checkImageKey('HomeLeague1')).toBe(true);
    expect(game.cache.checkImageKey('AnimationsGeneral01')).toBe(false);
  });

  describe('with picture packs', () => {
    // The RGBA bytes of a picture drawn at the top left of a fresh canvas, four per pixel. It
    // takes bitmaps, canvases and image elements alike, so both sides of a comparison are read in
    // the same way.
    const pixels = (source: CanvasImageSource, w: number, h: number) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(source, 0, 0);
      return ctx.getImageData(0, 0, w, h).data;
    };
    const assetOf = async (key: string) =>
      (await import('../../data/assets')).allAssets(data).find((a) => a.key === key) as PictureAsset;
    // Loads a picture's own file past the game's loader and cache, as the reference to compare
    // with.
    const fileImage = (file: string) =>
      new Promise<HTMLImageElement>((resolve, reject) => {
        const i = new Image();
        i.onload = () => resolve(i);
        i.onerror = reject;
        i.src = `${BASE}${file}`;
      });

    it('cuts every packed picture out as its own file would draw it, in a few requests', async () => {
      const packs: PackIndex = await (await fetch(`${BASE}packs.json`)).json();
      // The screen keeps these packs for the tests that follow. Going to Battle first drops the
      // interface pictures that came from single files, so Home has to load them again, this time
      // from packs.
      screen.packs = packs;
      // The page's resource entries grow with its requests, so the difference counts those of both
      // runs together.
      const before = performance.getEntriesByType('resource').length;
      await preloadFor('Battle');
      await preloadFor('Home');
      const requests = performance.getEntriesByType('resource').length - before;
      expect(screen.failed).toEqual(['NoSuchPicture']);
      const checked: Record<string, PictureAsset> = {
        ...Object.fromEntries(
          (await import('../../data/assets')).allAssets(data).map((a) => [a.key, a as PictureAsset]),
        ),
      };
      // Pictures in one piece, and pictures put together from pieces (on one pack or on several).
      const sample = [
        'FlagPL',
        'CommonMoveSmall',
        'TpIcon',
        'Faceeyes1',
        'CommonLanguage',
        'TrainingBG',
        'HomeLeague3',
      ];
      for (const key of sample) {
        const a = checked[key];
        const cut = game.cache.getImage(key) as CanvasImageSource;
        const own = await fileImage(a.file);
        const got = pixels(cut, own.width, own.height);
        const want = pixels(own, own.width, own.height);
        // Counts differing bytes, not pixels, and none is allowed. The key stands in the
        // expectation so that a failure names the picture.
        let differ = 0;
        for (let i = 0; i < want.length; i++) if (got[i] !== want[i]) differ++;
        expect([key, differ]).toEqual([key, 0]);
        if (a.kind === 'sheet') expect(game.cache.getFrameCount(key), key).toBe(a.frames);
      }
      // A pack is loaded under a key of its own and must leave the cache once its pieces are
      // filed, or the whole sheet would be held beside them.
      for (const pack of [...(packs.basic ?? []), ...(packs.ui ?? [])])
        expect(game.cache.checkImageKey(pack.key), pack.key).toBe(false);
      // The single files of the basic and interface sets are several hundred.
      expect(requests).toBeLessThan(60);
    });

    /** What the framework holds: its cache tables, the pixels of the cached pictures, textures, canvases. */
    const holdings = () => {
      const tables = (game.cache as unknown as { _cache: Record<string, Record<string, { data?: unknown }>> })
        ._cache;
      // Adds up width times height. A closed bitmap and a canvas passed to releaseCanvas both
      // measure 0 by 0, so released pictures add nothing.
      const pixels = Object.values(tables.image).reduce((sum, img) => {
        const d = img.data as { width?: number; height?: number } | undefined;
        return sum + (d?.width ?? 0) * (d?.height ?? 0);
      }, 0);
      // The keys are sorted because a round trip may file the same pictures in another order,
      // which must not count as a difference.
      return {
        entries: Object.fromEntries(Object.entries(tables).map(([k, t]) => [k, Object.keys(t).sort()])),
        pixels,
        textures: (PIXI.WebGLRenderer as unknown as { textureArray: unknown[] }).textureArray.filter(Boolean)
          .length,
        pool: (Phaser.CanvasPool as unknown as { pool: unknown[] }).pool.length,
        poolInUse: Phaser.CanvasPool.getTotal(),
        sounds: (game.sound as unknown as { _sounds: unknown[] })._sounds.length,
      };
    };
    /** The sources of the pictures in the cache under these keys, to look at after they are removed. */
    const sources = (keys: string[]) =>
      keys
        .filter((k) => game.cache.checkImageKey(k))
        .map((k) => [k, game.cache.getImage(k) as unknown as { width: number; height: number }] as const);

    it('gives back every picture a set loaded when it unloads it; a round trip leaves the framework as it was', async () => {
      await preloadFor('Home');
      const before = holdings();
      // Guards against an empty measurement: ten million pixels are almost five full screens of
      // 1920 by 1080.
      expect(before.pixels).toBeGreaterThan(1e7);
      const { uiRemovals, battleAssets } = await import('../../data/assets');
      // The sources are gathered while the pictures are still cached, since their keys lead
      // nowhere after the removal. The minimum length below keeps the later check from passing on
      // an empty list.
      const ui = sources(uiRemovals(data).map((a) => a.key));
      expect(ui.length).toBeGreaterThan(50);
      await preloadFor('Battle');
      // A removed picture's pixels are gone at once, not when the page's heap is next collected.
      expect(ui.filter(([, s]) => s.width * s.height > 0).map(([k]) => k)).toEqual([]);
      const battle = sources(battleAssets(data).map((a) => a.key));
      expect(battle.length).toBeGreaterThan(20);
      await preloadFor('Home');
      expect(battle.filter(([, s]) => s.width * s.height > 0).map(([k]) => k)).toEqual([]);
      expect(holdings()).toEqual(before);
      // Two more round trips against the same first measurement, so that anything left behind on
      // each trip adds up and shows.
      for (let i = 0; i < 2; i++) {
        await preloadFor('Battle');
        await preloadFor('Home');
      }
      expect(holdings()).toEqual(before);
    });

    it("draws a picture cut from a pack with the page's own renderer as its file draws", async () => {
      const el = document.createElement('div');
      document.body.append(el);
      // A second game, because the shared one draws on a plain canvas. Its drawing buffer is
      // preserved so that the finished frame can still be read from the canvas afterwards.
      const gl = await new Promise<Phaser.Game>((resolve) => {
        const g: Phaser.Game = new Phaser.Game({
          width: 200,
          height: 200,
          renderer: Phaser.WEBGL,
          parent: el,
          preserveDrawingBuffer: true,
          transparent: false,
          state: { create: () => resolve(g) },
        });
      });
      try {
        expect(gl.renderType).toBe(Phaser.WEBGL);
        // Half-transparent pixels show whether the renderer takes the bitmap's alpha as it should.
        const key = 'TacticsEditorTrainedHighlightSmall';
        const own = await fileImage((await assetOf(key)).file);
        const cut = game.cache.getImage(key) as unknown as ImageBitmap;
        // Describes the picture as a pack entry that fills its whole bitmap, starting at 0, 0.
        const entry = { key, x: 0, y: 0, width: cut.width, height: cut.height };
        // The second game gets a copy, so the bitmap in the shared game's cache is not handed to
        // two owners.
        const bitmap = await createImageBitmap(cut);
        // Called with an object that has only a game, so the picture is filed in the second game's
        // cache and not in the shared one. It works only as long as addPicture needs nothing else
        // from the screen.
        screen.addPicture.call({ game: gl } as unknown as PreloadScreen, entry, bitmap);
        gl.stage.backgroundColor = '#204060';
        gl.add.image(0, 0, key);
        // The expected result, blended by the browser: the same background colour, 0x204060, with
        // the picture's own file drawn over it.
        const reference = gl.make.bitmapData(200, 200);
        reference.fill(0x20, 0x40, 0x60);
        reference.draw(own as unknown as Phaser.Sprite, 0, 0);
        await gameFrames(gl, 3);
        const drawn = pixels(gl.canvas, 200, 200);
        const want = pixels(reference.canvas, 200, 200);
        // The largest difference in any channel. A few steps are allowed because two renderers may
        // round a blend differently: half-transparent white over 0x20 gives 143.5, which can
        // become 143 or 144.
        let off = 0;
        for (let i = 0; i < drawn.length; i++) off = Math.max(off, Math.abs(drawn[i] - want[i]));
        expect(off).toBeLessThanOrEqual(3);
        reference.destroy();
      } finally {
        gl.destroy();
        el.remove();
      }
    });

    it('logs every picture of a pack that fails and still starts the next screen', async () => {
      const ui = screen.packs.ui!;
      // Copies the index and its first pack, so that only that pack's address changes and ui still
      // holds the original entries for the checks below.
      screen.packs = { ...screen.packs, ui: [{ ...ui[0], file: 'img/packs/missing.png' }, ...ui.slice(1)] };
      await preloadFor('Battle');
      await preloadFor('Home');
      const lost = ui[0].entries.map((e) => e.key);
      // A containing match, because the move without a file fails in this run as well.
      expect(screen.failed).toEqual(expect.arrayContaining(lost));
      expect(warnings.some((w) => w.includes(`pack "${ui[0].key}"`))).toBe(true);
      for (const key of lost) expect(game.cache.checkImageKey(key), key).toBe(false);
    });
  });
});
