import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright';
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

/** Resident memory of the browser's renderer processes (one page is open), from the system. */
async function rendererBytes(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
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
 * and the renderer are read after a forced collection at rounds 5 and 50. Goals: growth from round 5
 * to 50 under 5 % for the heap and under 10 % for the renderer; a later screen's preload at most 20
 * requests.
 */
const bench: Bench = async (print) => {
  const sites = await servePages();
  const browser = await launch();
  const browserCdp = await browser.newBrowserCDPSession();
  try {
    for (const [label, away] of [
      ['Home <-> Battle (battle set)', 'Battle'],
      ['Home <-> Shop (interface set)', 'Shop'],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      await context.addInitScript(markFirstScreen());
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(sites.prod.address, { waitUntil: 'commit' });
      await firstScreen(page);
      // Requests of a round trip, counted on a few rounds before the memory is watched: the counting
      // keeps records of its own in the page.
      const counting = await countTraffic(page);
      const requests: number[] = [];
      for (let r = 0; r < 3; r++) {
        counting.take();
        await preloadFor(page, away);
        const there = counting.take().requests;
        await preloadFor(page, 'Home');
        requests.push(there, counting.take().requests);
      }
      await counting.stop();
      const sample = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await new Promise((r) => setTimeout(r, 200));
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = (await cdp.send('Performance.getMetrics')) as {
          metrics: { name: string; value: number }[];
        };
        return {
          heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0,
          renderer: await rendererBytes(browserCdp),
        };
      };
      await cdp.send('Performance.enable');
      let at5 = { heap: 0, renderer: 0 };
      const t0 = performance.now();
      for (let r = 1; r <= ROUNDS; r++) {
        await preloadFor(page, away);
        await preloadFor(page, 'Home');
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
      await context.close();
    }
  } finally {
    await browser.close();
    for (const s of [sites.bare, sites.prod, sites.dev]) await s.stop();
  }
};
export default bench;
