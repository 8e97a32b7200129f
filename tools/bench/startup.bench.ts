import type { Browser } from 'playwright';
import {
  countTraffic,
  firstScreen,
  launch,
  markFirstScreen,
  type Served,
  servePages,
  type Traffic,
} from './pages';
import type { Bench } from './run';

const ROUNDS = 9;
const mib = (n: number) => `${(n / 1048576).toFixed(2)} MiB`;

interface Visit {
  ms: number;
  traffic: Traffic;
}

/**
 * A new player's visit (a fresh profile) and then a returning one's (the same profile: stored handle,
 * session cookie and browser cache), each timed from navigation until the first screen is created.
 */
async function visits(browser: Browser, site: Served): Promise<{ fresh: Visit; back: Visit }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    await context.addInitScript(markFirstScreen());
    const visit = async (): Promise<Visit> => {
      const page = await context.newPage();
      const traffic = await countTraffic(page);
      await page.goto(site.address, { waitUntil: 'commit' });
      const ms = await firstScreen(page);
      const t = await traffic.take();
      await page.close();
      return { ms, traffic: t };
    };
    const fresh = await visit();
    const back = await visit();
    return { fresh, back };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * Start-up: the production and the development web page against a bare page that only starts the
 * framework, interleaved round by round so that the machine's load falls on all three alike. Goals: a
 * returning player's first screen within 2x the bare page, a new player's within 2.5x, the development
 * page within 1.3x the production page; at most 40 requests and 4 MB until the first screen.
 */
const bench: Bench = async (print) => {
  const sites = await servePages();
  const browser = await launch();
  const order = [sites.bare, sites.prod, sites.dev];
  const results = new Map<Served, { fresh: Visit; back: Visit }[]>(order.map((s) => [s, []]));
  try {
    // One round to warm the servers and the browser's code caches of nothing the page keeps.
    for (const s of order) await visits(browser, s);
    for (let r = 0; r < ROUNDS; r++) for (const s of order) results.get(s)!.push(await visits(browser, s));
  } finally {
    await browser.close();
    for (const s of order) await s.stop();
  }
  const fig = (s: Served, which: 'fresh' | 'back') => {
    const list = results.get(s)!.map((v) => v[which]);
    return {
      ms: median(list.map((v) => v.ms)),
      requests: median(list.map((v) => v.traffic.requests)),
      bytes: median(list.map((v) => v.traffic.bytes)),
    };
  };
  for (const which of ['fresh', 'back'] as const) {
    const bare = fig(sites.bare, which);
    print(
      which === 'fresh' ? 'new player (fresh profile)' : 'returning player (stored handle, session, cache)',
    );
    for (const s of order) {
      const f = fig(s, which);
      const ratio = s === sites.bare ? '' : `  ${(f.ms / bare.ms).toFixed(2)}x bare`;
      print(
        `  ${s.name.padEnd(12)} ${f.ms.toFixed(0).padStart(6)} ms${ratio.padEnd(12)}  ${String(f.requests).padStart(3)} requests  ${mib(f.bytes).padStart(9)}`,
      );
    }
    print(`  development / production ${(fig(sites.dev, which).ms / fig(sites.prod, which).ms).toFixed(2)}x`);
  }
  print(`medians of ${ROUNDS} interleaved rounds`);
};
export default bench;
