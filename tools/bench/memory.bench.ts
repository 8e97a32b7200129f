import { readFileSync } from 'node:fs';
import { API } from '../../protocol/paths';
import { startNextRun } from '../../server/careerkit';
import { gameContext } from '../../server/context';
import { Player } from '../../server/testkit';
import { PipeBrowser } from './cdp';
import { markFirstScreen, type Served, servePages } from './pages';
import type { Bench } from './run';

/** The goal's span is rounds 5 to 50; `KORVANE_BENCH_ROUNDS` runs on beyond, to see where the heap levels off. */
const ROUNDS = Math.max(50, Number(process.env.KORVANE_BENCH_ROUNDS) || 50);
const SAMPLES = ROUNDS > 50 ? [5, 25, 50, ROUNDS] : [5, 25, 50];
const mib = (n: number) => `${(n / 1048576).toFixed(2)} MiB`;
/**
 * With `KORVANE_BENCH_SNAPSHOTS=1` a heap snapshot is taken after rounds 5 and 50 and the kinds of
 * object that grew most between them are printed: what to look at when the heap grows.
 */
const SNAPSHOTS = process.env.KORVANE_BENCH_SNAPSHOTS === '1';

/** In the page: waits, without a limit, until the first screen is created; its key. */
const untilFirstScreen = `new Promise((done) => {
  const look = () => (window.__firstScreen ? done(window.game.state.current) : setTimeout(look, 50));
  look();
})`;

/**
 * Put into the page before it runs, so that each round runs the same few words and compiles nothing: the
 * two round trips, each screen left only once it stands and its tweens have ended, as a player would
 * leave it, and a census of what the page holds.
 */
const IN_PAGE = `window.__bench = (() => {
  const g = () => window.game;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const until = async (cond) => { while (!cond()) await frame(); };
  const at = (key) => g().state.current === key && g().state._created;
  const screen = (key) => g().state.states[key];
  const calm = () => g().reqAnimationsInProgress === 0 && g().tweens.getAll().every((t) => t.repeatCounter === -1 || !t.isRunning);
  const settle = async (ready) => {
    await until(ready);
    for (let i = 0; i < 2; i++) await frame();
    await until(calm);
    for (let i = 0; i < 2; i++) await frame();
  };
  const home = async () => {
    g().stateStart('Home');
    await settle(() => at('Home') && screen('Home').complete);
  };
  const listeners = (o) => {
    let n = 0;
    for (const k in o) {
      const v = o[k];
      if (v instanceof Phaser.Signal) n += v.getNumListeners();
    }
    return n;
  };
  const count = (o) => 1 + (o.children || []).reduce((s, c) => s + count(c), 0);
  return {
    home,
    async opponent() {
      // The home screen's ladder element starts the opponent screen with this argument.
      g().stateStart('Opponent', { league: 0, type: 'singleplayer' });
      await settle(() => {
        const o = screen('Opponent');
        return at('Opponent') && !!o.opponentView && o.opponentView.items.length > 0 && !!o.fightButton && o.currentOpponentIndex !== null;
      });
      // The screen's own fight button: the plan editor gets the opponent as the screen passes it.
      screen('Opponent').onFight();
      await settle(() => at('DeckEdit') && !!screen('DeckEdit').libView && !!screen('DeckEdit').opponent);
      await home();
    },
    async shop() {
      g().stateStart('Shop');
      await settle(() => {
        const s = screen('Shop');
        return at('Shop') && s.itemSprites.length > 0 && !!s.restockButton;
      });
      await home();
    },
    census() {
      const game = g();
      const cache = game.cache._cache;
      return {
        displayObjects: count(game.stage) - 1,
        interactive: game.input.interactiveItems.total,
        tweens: game.tweens.getAll().length,
        timers: game.time.events.events.length + game.time._timers.length,
        signals: [game, game.input, game.scale, game.sound, game.state, game.time].reduce((s, o) => s + listeners(o), 0),
        bitmapData: Object.keys(cache.bitmapData).length,
        images: Object.keys(cache.image).length,
        canvases: document.querySelectorAll('canvas').length,
      };
    },
    // Read only at the end: reading the entries makes script objects of them.
    timing() {
      const by = {};
      for (const e of performance.getEntries()) by[e.entryType] = (by[e.entryType] || 0) + 1;
      return by;
    },
  };
})();`;

type Census = Record<string, number>;
interface Sample {
  heap: number;
  renderer: number;
  census: Census;
}

/** Resident memory of the browser's renderer processes (one page is open), from the system. */
async function rendererBytes(send: (method: string) => Promise<unknown>): Promise<number> {
  const { processInfo } = (await send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let sum = 0;
  for (const p of processInfo.filter((x) => x.type === 'renderer')) {
    try {
      const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
      sum += m ? Number(m[1]) * 1024 : 0;
    } catch {
      // A renderer that has just gone.
    }
  }
  return sum;
}

/**
 * A returning player of the production page, on a profile of its own: the page makes the account as a
 * new player's does, the server gives it a fighter past the first fights' hints with its messages read,
 * and the page is loaded again, which brings it home. Its session in the pipe browser.
 */
async function returningPlayer(pipe: PipeBrowser, site: Served): Promise<string> {
  const s = await pipe.open('about:blank');
  await pipe.send('Page.enable', {}, s);
  await pipe.send('Page.addScriptToEvaluateOnNewDocument', { source: markFirstScreen() + IN_PAGE }, s);
  await pipe.send('Page.navigate', { url: site.address }, s);
  const first = await pipe.evaluate<string>(s, untilFirstScreen);
  if (first !== 'CreateFighter') throw new Error(`a new player's page came to ${first}`);
  const [hid, key] = await pipe.evaluate<[string, string]>(
    s,
    `[localStorage.getItem('HID'), localStorage.getItem('HID_KEY')]`,
  );
  const player = new Player({ app: site.app });
  await player.login(hid, key);
  await startNextRun(player);
  await player.call(API.notificationsRead, { lastNotificationTimestamp: new Date().toISOString() });
  const store = gameContext(site.app.korvane).store;
  store.tx(() => {
    const acc = store.load(hid)!;
    acc.money = 5000;
    acc.run.state.Fights = 3;
    store.save(acc);
  });
  await pipe.send('Page.reload', {}, s);
  const back = await pipe.evaluate<string>(s, untilFirstScreen);
  if (back !== 'Home') throw new Error(`a returning player's page came to ${back}`);
  await pipe.evaluate(s, `(async () => { await window.__bench.home(); return true; })()`);
  return s;
}

/**
 * Memory over round trips between screens of the production page, with no test tool attached to it:
 * home, the ladder's opponents and the plan editor for the chosen opponent, then home; and home, the
 * shop, home. The screens are started as the screens themselves start them, on the page's own game,
 * after the boot ran by itself. After a forced collection at rounds 5, 25 and 50: the JavaScript heap,
 * the renderer's resident memory and the display objects on the stage, with the listeners, tweens,
 * timers and cached pictures that a screen's shutdown could leave behind. Goal: under 5 % growth of the
 * heap and of the display objects from round 5 to 50.
 */
const bench: Bench = async (print) => {
  const sites = await servePages();
  try {
    for (const [label, trip] of [
      ['Home -> Opponent -> DeckEdit -> Home', 'opponent'],
      ['Home -> Shop -> Home', 'shop'],
    ] as const) {
      const pipe = PipeBrowser.launch();
      try {
        const s = await returningPlayer(pipe, sites.prod);
        await pipe.send('Performance.enable', {}, s);
        const sample = async (): Promise<Sample> => {
          await pipe.send('HeapProfiler.collectGarbage', {}, s);
          await new Promise((r) => setTimeout(r, 200));
          await pipe.send('HeapProfiler.collectGarbage', {}, s);
          const { metrics } = (await pipe.send('Performance.getMetrics', {}, s)) as {
            metrics: { name: string; value: number }[];
          };
          return {
            heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0,
            renderer: await rendererBytes((m) => pipe.send(m)),
            census: await pipe.evaluate<Census>(s, 'window.__bench.census()'),
          };
        };
        const samples = new Map<number, Sample>();
        const snapshots: Awaited<ReturnType<PipeBrowser['heapSummary']>>[] = [];
        const t0 = performance.now();
        for (let r = 1; r <= ROUNDS; r++) {
          await pipe.evaluate(s, `(async () => { await window.__bench.${trip}(); return true; })()`);
          if (SAMPLES.includes(r)) samples.set(r, await sample());
          if (SNAPSHOTS && (r === 5 || r === 50)) snapshots.push(await pipe.heapSummary(s));
        }
        const ms = (performance.now() - t0) / ROUNDS;
        const all = SAMPLES.map((r) => samples.get(r)!);
        const [a, , c] = all;
        const pct = (x: number, y: number) => (x === y ? 'none' : `${(((y - x) / x) * 100).toFixed(1)} %`);
        const row = (name: string, f: (x: Sample) => number, show: (n: number) => string = String) =>
          print(
            `  ${name.padEnd(15)} ${all.map((x) => show(f(x)).padStart(10)).join(' ')}   growth 5 to 50 ${pct(f(a), f(c))}${all[3] ? `, 50 to ${ROUNDS} ${pct(f(c), f(all[3]))}` : ''}`,
          );
        print(`${label}: ${ms.toFixed(0)} ms a round trip`);
        print(`  ${''.padEnd(15)} ${SAMPLES.map((r) => `round ${r}`.padStart(10)).join(' ')}`);
        row('JS heap', (x) => x.heap, mib);
        row('renderer', (x) => x.renderer, mib);
        for (const k of Object.keys(a.census)) row(k, (x) => x.census[k]);
        const timing = await pipe.evaluate<Record<string, number>>(s, 'window.__bench.timing()');
        print(
          `  the browser's timing entries at round ${ROUNDS}: ${Object.entries(timing)
            .map(([k, v]) => `${v} ${k}`)
            .join(', ')}`,
        );
        if (snapshots.length === 2) {
          const [before, after] = snapshots;
          const grown = [...after]
            .map(([k, v]) => ({
              k,
              size: v.size - (before.get(k)?.size ?? 0),
              count: v.count - (before.get(k)?.count ?? 0),
            }))
            .sort((x, y) => y.size - x.size)
            .slice(0, 15);
          // The engine's compiled code and its own lists grow as it optimises what the screens run; the
          // heap's growth without them is the page's own objects and the browser's records.
          const engine = (m: typeof before) =>
            [...m].reduce(
              (t, [k, v]) => (k === 'code' || k.startsWith('native system /') ? t + v.size : t),
              0,
            );
          const own = c.heap - a.heap - (engine(after) - engine(before));
          print(
            `  JS heap growth 5 to 50 without the engine's compiled code and lists (heap snapshots): ${((own / a.heap) * 100).toFixed(1)} %`,
          );
          print(`  grown most from round 5 to 50 (heap snapshots):`);
          for (const g of grown)
            print(
              `    ${(g.size / 1024).toFixed(1).padStart(8)} KiB ${String(g.count).padStart(6)} objects  ${g.k.slice(0, 90)}`,
            );
        }
      } finally {
        await pipe.close();
      }
    }
  } finally {
    for (const s of [sites.bare, sites.prod, sites.dev]) await s.stop();
  }
};
export default bench;
