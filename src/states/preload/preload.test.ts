/*
 * Checks the planning, the preload screen and the cutting of plain sound samples without a browser
 * or a real loader. fakeGame notes what is queued, removed and put on a timer, and run takes the
 * screen through init and preload as the framework would. Nothing loads by itself: the tests
 * report finished files through onFileComplete and fire the timers by hand. The screen remembers
 * between runs whether the basic set is loaded, so each test works on its own copy from fresh.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AssetData } from '../../data/assets';
import { pcmClips, planPreload, preload } from './index';

describe('planPreload', () => {
  // Each row gives the next state, whether the basic set is loaded, and the expected sets to
  // unload and to queue. Battle drops the interface set even on a first run, other screens drop
  // the battle set only once the basic set is loaded, and UpgradeRequired ignores the flag
  // altogether.
  it.each([
    ['Home', false, [], ['ui', 'basic']],
    ['CreateFighter', false, [], ['ui', 'basic']],
    ['Battle', false, ['ui'], ['battle', 'basic']],
    ['UpgradeRequired', false, [], ['upgrade']],
    ['Home', true, ['battle'], ['ui']],
    ['Fighter', true, ['battle'], ['ui']],
    ['Battle', true, ['ui'], ['battle']],
    ['UpgradeRequired', true, [], ['upgrade']],
  ])('next %s with basic loaded %s: unload %j, queue %j', (next, loaded, unload, queue) => {
    expect(planPreload(next, loaded)).toEqual({ unload, queue });
  });
});

// A game as far as the preload screen touches it: the loader's queue and the cache's removals.
function fakeGame() {
  const queued: string[] = [];
  const removed: string[] = [];
  // Callbacks put on the game's clock. The delay is ignored and they run only when a test calls
  // them, so the length tells how often the screen decided to move on.
  const timers: (() => void)[] = [];
  const game = {
    width: 1920,
    queued,
    removed,
    timers,
    add: { text: () => ({ anchor: { set() {} }, text: '' }) } as unknown as Record<string, unknown>,
    stage: { disableVisibilityChange: false },
    load: {
      maxParallelDownloads: 4,
      // Counts the live list, so the screen sees exactly what it has queued since run emptied it.
      totalQueuedFiles: () => queued.length,
      binary: (key: string) => queued.push(`binary:${key}`),
      onFileComplete: { add() {}, removeAll() {} },
      image: (key: string) => queued.push(`image:${key}`),
      // Sheets are noted with frame size and count, so sheet:Moves:200x83:20 is a sheet of twenty
      // frames of 200 by 83.
      spritesheet: (key: string, _f: string, w: number, h: number, n: number) =>
        queued.push(`sheet:${key}:${w}x${h}:${n}`),
      audio: (key: string) => queued.push(`sound:${key}`),
    },
    cache: {
      // Claims that every picture is cached, so a removal that depends on this check is still
      // noted.
      checkImageKey: () => true,
      // A plain object is neither a canvas nor a bitmap, so releaseImage finds no pixels to give
      // back.
      getImage: () => ({}),
      removeImage: (key: string) => removed.push(key),
      removeSound: (key: string) => removed.push(`sound:${key}`),
    },
    time: { events: { add: (_ms: number, fn: () => void, ctx: unknown) => timers.push(fn.bind(ctx)) } },
    smallMoveCardCacheReset: vi.fn(),
    stateStart: vi.fn(),
    fighterBadgeBackground: {} as unknown,
    snd: undefined as Record<string, unknown> | undefined,
    gestures: undefined as unknown,
  };
  return game;
}

/**
 * Small tables with one case each: two fighters sharing a picture, one without any, a Basic and a
 * Boost move beside a Karate one, and a country code in lower case that has to end up as FlagDE.
 */
const DATA: AssetData = {
  _GD_MOVES: {
    Punch: { Style: 'Basic', BigCardImageName: 'PunchBig', IconID: 0 },
    'Dura Pill': { Style: 'Boost', BigCardImageName: 'DuraPillBig', IconID: 3 },
    'Age Zuki': { Style: 'Karate', BigCardImageName: 'AgeZuki', IconID: 12 },
  },
  _G_STYLES: ['Boxing', 'Karate'],
  _G_LEAGUES: [
    { f: [{ state: { Image: 'Rookie' } }, { state: { Image: 'Rookie' } }] },
    { f: [{ state: {} }] },
  ],
  _G_FACES: { heads: { a: {} }, ears: { a: {} }, eyes: { b: {} } },
  _G_COUNTRIES: [{ code: 'de', name: 'Germany' }],
};

/**
 * Plays one visit to the screen up to the point where loading would begin. The lists are emptied
 * in place because the fake's functions hold on to those same arrays, and copies are returned
 * because the next run empties them again.
 */
function run(screen: typeof preload, game: ReturnType<typeof fakeGame>, next: string) {
  game.queued.length = 0;
  game.removed.length = 0;
  screen.game = game as never;
  screen.init?.(next);
  screen.preload?.();
  return { queued: [...game.queued], removed: [...game.removed] };
}

describe('the preload screen', () => {
  beforeAll(() => {
    // The hook runs after the module was imported, so this global serves only code that the tests
    // call. It has nothing but an empty Signal class.
    (globalThis as Record<string, unknown>).Phaser = { Signal: class {} };
  });

  // A shallow copy with the flag set back, so that one test's runs do not count as earlier runs
  // for another.
  const fresh = () => {
    const screen = { ...preload, basicAssetsLoaded: false, assetData: () => DATA, warn: vi.fn() };
    return { screen, game: fakeGame() };
  };

  it('first run for "Home" queues the interface set, then the basic set, and installs the controls once', () => {
    const { screen, game } = fresh();
    const first = run(screen, game, 'Home');
    expect(first.removed).toEqual([]);
    const ui = first.queued.indexOf('sheet:TacticsEditorLibraryMovesBig:511x682:8');
    const basic = first.queued.indexOf('image:bg');
    // Index 0 shows that the interface set leads. The basic set must come after that set's sounds
    // too, not only after its pictures.
    expect(ui).toBe(0);
    expect(basic).toBeGreaterThan(first.queued.indexOf('sound:UiSwipe'));
    expect(first.queued).toEqual(
      expect.arrayContaining([
        'image:FlagDE',
        'image:Rookie',
        'image:Faceheadsa',
        'sheet:Faceearsa:53x88:2',
        'sheet:Faceeyesb:93x79:2',
        'image:AgeZuki',
        'sheet:Moves:200x83:20',
      ]),
    );
    // Both fighters of the first league name Rookie, yet the picture is queued once.
    expect(first.queued.filter((k) => k === 'image:Rookie')).toHaveLength(1);
    // The big pictures of Basic and Boost moves are left out, unlike the Karate move's AgeZuki.
    expect(first.queued.some((k) => k.includes('PunchBig') || k.includes('DuraPillBig'))).toBe(false);
    expect(game.smallMoveCardCacheReset).toHaveBeenCalledOnce();
    // Already set although no file has finished: queueing the basic set is enough.
    expect(screen.basicAssetsLoaded).toBe(true);
    const installed = { bar: (game.add as Record<string, unknown>).progressBar, gestures: game.gestures };
    expect(installed.bar).toBeTypeOf('function');
    expect(installed.gestures).toBeDefined();

    // The same screen again, now with the basic set marked as loaded, so the plan is to drop the
    // interface set and queue the battle set alone.
    const battle = run(screen, game, 'Battle');
    expect(battle.queued[0]).toBe('sheet:BleedingFace:24x24:2');
    expect(battle.queued).toContain('sheet:AnimationsGeneral10:300x150:60');
    expect(battle.queued).toEqual(
      expect.arrayContaining(['image:BattleBoxing', 'image:BattleKarate', 'image:BattleArena']),
    );
    expect(battle.queued).not.toContain('image:bg');
    // All of the interface set but the five pictures home and the profile keep for the way back.
    for (const k of ['HomeFighter', 'HomeCalendar', 'AscensionBonuses', 'Belt', 'HomeBG'])
      expect(battle.removed).not.toContain(k);
    // DuraPillBig is removed although the first run did not queue it, while PunchBig is not even
    // asked for.
    expect(battle.removed).toEqual(
      expect.arrayContaining([
        'HomeLeague1',
        'HomeTexturePortrait',
        'AgeZuki',
        'DuraPillBig',
        'sound:UiEnter',
      ]),
    );
    expect(battle.removed).not.toContain('PunchBig');
    // Unloading also clears what the game object refers to. The names in snd stay, with null as
    // their value.
    expect(game.fighterBadgeBackground).toBeNull();
    expect(game.snd).toEqual(expect.objectContaining({ UiEnter: null, UiSwipe: null }));
    // Compared by identity: a second installation would put a new function and a new gestures
    // object in place.
    expect((game.add as Record<string, unknown>).progressBar).toBe(installed.bar);
    expect(game.gestures).toBe(installed.gestures);

    const back = run(screen, game, 'Fighter');
    expect(back.removed).toEqual(
      expect.arrayContaining(['AnimationsGeneral01', 'BattleArena', 'sound:BattleGong']),
    );
    expect(back.queued[0]).toBe('sheet:TacticsEditorLibraryMovesBig:511x682:8');
    expect(back.queued).not.toContain('image:bg');
  });

  it('a first run for "UpgradeRequired" queues only the big button and installs nothing', () => {
    const { screen, game } = fresh();
    expect(run(screen, game, 'UpgradeRequired').queued).toEqual(['sheet:CommonBigButtonBase:280x95:4']);
    // Stays false, so the next run for another screen still queues the basic set.
    expect(screen.basicAssetsLoaded).toBe(false);
    expect([(game.add as Record<string, unknown>).progressBar, game.gestures]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('starts the next screen once, after 100 %, and logs files that failed by key', () => {
    const { screen, game } = fresh();
    run(screen, game, 'Home');
    // The arguments are the percentage, the key, whether the file loaded, and the files done and
    // in total. This one reports a failure, which is logged but does not stop the run.
    screen.onFileComplete(50, 'HomeBG', false, 1, 400);
    // Rounded to 100 % with one file still to come: not yet.
    screen.onFileComplete(100, 'FlagZW', true, 399, 400);
    expect(game.timers).toHaveLength(0);
    screen.onFileComplete(100, 'bg', true, 400, 400);
    // The last file reported twice must not lead to a second timer.
    screen.onFileComplete(100, 'bg', true, 400, 400);
    expect(game.stateStart).not.toHaveBeenCalled();
    expect(game.timers).toHaveLength(1);
    game.timers[0]();
    // Without an argument given to init, the next screen gets null.
    expect(game.stateStart).toHaveBeenCalledExactlyOnceWith('Home', null);
    expect(screen.failed).toEqual(['HomeBG']);
    expect(screen.warn).toHaveBeenCalledOnce();
    expect(vi.mocked(screen.warn).mock.calls[0][0]).toContain('"HomeBG"');
  });

  it('starts the next screen with the argument it was given for it', () => {
    const { screen, game } = fresh();
    const arg = { isTPItemsOpened: true };
    screen.game = game as never;
    screen.init?.('Shop', arg);
    // Called directly, without any loading, to show that init alone keeps the argument.
    screen.onNextState();
    expect(game.stateStart).toHaveBeenCalledExactlyOnceWith('Shop', arg);
  });

  it('waits for the packs still being cut up after the last file, and fetches a set all at once', () => {
    const { screen, game } = fresh();
    const pack = {
      key: 'pack:ui:0',
      file: 'img/packs/ui-0.png?v=1',
      entries: [{ key: 'TpIcon', x: 0, y: 0, width: 60, height: 60 }],
    };
    // The index has one interface pack, so the other pictures are still queued as single files.
    Object.assign(screen, { packs: { ui: [pack] } });
    const cuts: (() => void)[] = [];
    // Replaces the cutting with a step the test finishes itself. The order inside matters: working
    // must go down before finish is called, or finish would still count this pack as open.
    screen.cutPack = function (this: typeof screen) {
      this.working++;
      cuts.push(() => {
        this.working--;
        this.finish();
      });
    };
    const { queued } = run(screen, game, 'Home');
    expect(game.load.maxParallelDownloads).toBeGreaterThanOrEqual(16);
    expect(queued).toContain('image:pack:ui:0');
    expect(queued).not.toContain('image:TpIcon');
    // The pack's arrival starts its cutting, so working is 1 when the last file comes in and the
    // screen has to wait.
    screen.onFileComplete(50, 'pack:ui:0', true, 1, 2);
    screen.onFileComplete(100, 'bg', true, 2, 2);
    expect(game.timers).toHaveLength(0);
    cuts[0]();
    expect(game.timers).toHaveLength(1);
  });

  it('moves on by itself when a run queues nothing, and only then', () => {
    const { screen, game } = fresh();
    run(screen, game, 'Home');
    // Files are queued, so create leaves moving on to their completion.
    screen.create?.();
    expect(game.timers).toHaveLength(0);
    // The copy reports an empty queue but shares the timers array with game, so the timer is still
    // seen there.
    const empty = { ...game, load: { ...game.load, totalQueuedFiles: () => 0 } };
    screen.game = empty as never;
    screen.init?.('Fighter');
    screen.preload?.();
    screen.create?.();
    expect(game.timers).toHaveLength(1);
  });
});

describe('clips of a sound pack of plain samples', () => {
  /** A WAV file: its format, then its samples; a chunk of its own before the samples, as editors add. */
  const wav = (format: number, channels: number, bits: number, samples: number[]) => {
    // 12 bytes of file header, 24 of format chunk, 12 of extra chunk, 8 of data header, then two
    // bytes per sample. The samples therefore start at byte 56. The fields not written stay 0,
    // such as the file size at byte 4, so the clips cannot depend on them.
    const b = new DataView(new ArrayBuffer(12 + 24 + 12 + 8 + samples.length * 2));
    const put = (at: number, t: string) => {
      for (let i = 0; i < t.length; i++) b.setUint8(at + i, t.charCodeAt(i));
    };
    put(0, 'RIFF');
    put(8, 'WAVE');
    put(12, 'fmt ');
    b.setUint32(16, 16, true);
    b.setUint16(20, format, true);
    b.setUint16(22, channels, true);
    b.setUint32(24, 22050, true);
    b.setUint16(34, bits, true);
    put(36, 'LIST');
    // The extra chunk holds 4 bytes after its 8-byte header, so the next chunk starts at 36 + 8 +
    // 4 = 48. A reader that expects the data right after the format chunk would miss it.
    b.setUint32(40, 4, true);
    put(48, 'data');
    // The size is in bytes: five samples give 10.
    b.setUint32(52, samples.length * 2, true);
    samples.forEach((v, i) => {
      // Samples are written with 16 bits whatever the header claims, which is enough for files
      // that are to be refused by their header.
      b.setInt16(56 + i * 2, v, true);
    });
    return b.buffer;
  };
  const ctx = {
    createBuffer: (_ch: number, length: number, rate: number) => {
      // One array per buffer, returned at every call, so what pcmClips writes is what the test
      // reads back.
      const data = new Float32Array(length);
      return { sampleRate: rate, length, getChannelData: () => data } as unknown as AudioBuffer;
    },
  };
  // Start and length count samples: A takes samples 0 and 1, B takes 2 to 4.
  const entries = [
    { key: 'A', start: 0, length: 2 },
    { key: 'B', start: 2, length: 3 },
  ];

  it("copies each clip at the file's rate, scaled to -1..1", () => {
    // Each sample is divided by 32768: 16384 becomes 0.5, -32768 becomes -1, and 32767 stays just
    // below 1. These fractions fit a 32-bit float exactly, so the test can compare without a
    // tolerance.
    const clips = pcmClips(ctx, wav(1, 1, 16, [0, 16384, -32768, 8192, 32767]), entries)!;
    expect(clips.get('A')!.sampleRate).toBe(22050);
    expect([...clips.get('A')!.getChannelData(0)]).toEqual([0, 0.5]);
    expect([...clips.get('B')!.getChannelData(0)]).toEqual([-1, 0.25, 32767 / 32768]);
  });

  // Each header differs from the accepted one in one respect: format 3 instead of 1, two channels,
  // or 8 bits. The last has no WAV header at all. The answer is null, not an exception.
  it.each([
    ['float samples', wav(3, 1, 32, [0, 0, 0, 0, 0])],
    ['two channels', wav(1, 2, 16, [0, 0, 0, 0, 0])],
    ['8-bit samples', wav(1, 1, 8, [0, 0, 0, 0, 0])],
    ['not a WAV file', new TextEncoder().encode('OggS and more bytes than a header').buffer],
  ])('leaves a file of %s to the decoder', (_name, bytes) => {
    expect(pcmClips(ctx, bytes as ArrayBuffer, entries)).toBeNull();
  });
});
