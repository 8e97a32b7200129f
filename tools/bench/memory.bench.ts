import { readFileSync } from 'node:fs';
import type { Page } from 'playwright';
import { PipeBrowser } from './cdp';
import { countTraffic, firstScreen, launch, markFirstScreen, servePages } from './pages';
import type { Bench } from './run';

const ROUNDS = 50;
const mib = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;

/** Starts "Preload" for `next` on the page's own game and waits, without a limit, until `next` is created. */
async function preloadFor(page: Page, next: string): Promise<void> {
  await page.evaluate((key) => window.game.stateStart('Preload', key), next);
  await page.waitForFunction(
    (key) => {
      const sm = window.game.state as unknown as { current: string; _created: boolean };
      return sm.current === key && sm._created;
    },
    next,
    { timeout: 0, polling: 20 },
  );
}

/** In the page: waits, without a limit, until the first screen is created. */
const untilMarked = `new Promise((done) => {
  const look = () => (window.__firstScreen ? done(window.__firstScreen) : setTimeout(look, 50));
  look();
})`;

/**
 * Put into the page before it runs: starts "Preload" for a key on the page's own game and waits until
 * that screen is created. Defined once, so that each round runs the same few words and compiles nothing.
 */
const PRELOAD_FOR = `window.__benchPreload = (next) => new Promise((done) => {
  window.game.stateStart('Preload', next);
  const look = () => {
    const sm = window.game.state;
    if (sm.current === next && sm._created) done(true);
    else setTimeout(look, 20);
  };
  look();
});`;
const roundTrip = (next: string) => `window.__benchPreload(${JSON.stringify(next)})`;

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
 * Memory over round trips through "Preload" on the production page: home and the battle set, home and the
 * shop, each started with `stateStart` on the page's own game after the boot ran by itself. The heap
 * and the renderer are read after a forced collection at rounds 5 and 50, on a page that no test tool
 * is attached to. Goals: growth from round 5 to 50 under 5 % for the heap and under 10 % for the
 * renderer; a later screen's preload at most 20 requests (counted on a page of its own).
 */
const bench: Bench = async (print) => {
  const sites = await servePages();
  try {
    for (const [label, away] of [
      ['Home <-> Battle (battle set)', 'Battle'],
      ['Home <-> Shop (interface set)', 'Shop'],
    ] as const) {
      // The requests of each preload, with the browser's own network events.
      const browser = await launch();
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      await context.addInitScript(markFirstScreen());
      const page = await context.newPage();
      await page.goto(sites.prod.address, { waitUntil: 'commit' });
      await firstScreen(page);
      const counting = await countTraffic(page);
      const requests: number[] = [];
      for (let r = 0; r < 3; r++) {
        await counting.take();
        await preloadFor(page, away);
        const there = (await counting.take()).requests;
        await preloadFor(page, 'Home');
        requests.push(there, (await counting.take()).requests);
      }
      await browser.close();

      const pipe = PipeBrowser.launch();
      try {
        const s = await pipe.open('about:blank');
        await pipe.send('Page.enable', {}, s);
        await pipe.send(
          'Page.addScriptToEvaluateOnNewDocument',
          { source: markFirstScreen() + PRELOAD_FOR },
          s,
        );
        await pipe.send('Page.navigate', { url: sites.prod.address }, s);
        await pipe.evaluate(s, untilMarked);
        await pipe.send('Performance.enable', {}, s);
        const sample = async () => {
          await pipe.send('HeapProfiler.collectGarbage', {}, s);
          await new Promise((r) => setTimeout(r, 200));
          await pipe.send('HeapProfiler.collectGarbage', {}, s);
          const { metrics } = (await pipe.send('Performance.getMetrics', {}, s)) as {
            metrics: { name: string; value: number }[];
          };
          return {
            heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0,
            renderer: await rendererBytes((m) => pipe.send(m)),
          };
        };
        let at5 = { heap: 0, renderer: 0 };
        const t0 = performance.now();
        for (let r = 1; r <= ROUNDS; r++) {
          await pipe.evaluate(s, roundTrip(away));
          await pipe.evaluate(s, roundTrip('Home'));
          if (r === 5) at5 = await sample();
        }
        const ms = (performance.now() - t0) / ROUNDS;
        const at50 = await sample();
        const pct = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;
        print(label);
        print(
          `  heap      round 5 ${mib(at5.heap)}  round 50 ${mib(at50.heap)}  growth ${pct(at5.heap, at50.heap)}`,
        );
        print(
          `  renderer  round 5 ${mib(at5.renderer)}  round 50 ${mib(at50.renderer)}  growth ${pct(at5.renderer, at50.renderer)}`,
        );
        print(`  requests of one preload at most ${Math.max(...requests)}, ${ms.toFixed(0)} ms a round trip`);
      } finally {
        await pipe.close();
      }
    }
  } finally {
    for (const s of [sites.bare, sites.prod, sites.dev]) await s.stop();
  }
};
export default bench;
