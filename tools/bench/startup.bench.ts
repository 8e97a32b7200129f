import type { Browser } from 'playwright';
import { PipeBrowser } from './cdp';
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

/** From navigation: when the first screen was created, and when it took input. */
interface Times {
  created: number;
  interactive: number;
}

/**
 * Times of a new player's visit (a fresh profile) and then a returning one's (the same profile: stored
 * handle, session cookie and browser cache), from navigation until the first screen is created and
 * until it takes input, in a browser that no test tool is attached to: a tool's instruments slow a page
 * with many requests and log lines more than the bare one.
 */
async function timedVisits(pipe: PipeBrowser, site: Served): Promise<{ fresh: Times; back: Times }> {
  const { browserContextId } = await pipe.send('Target.createBrowserContext');
  try {
    const visit = async () => {
      const { targetId } = await pipe.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await pipe.send('Target.attachToTarget', { targetId, flatten: true });
      const s = sessionId as string;
      await pipe.send('Page.enable', {}, s);
      await pipe.send(
        'Emulation.setDeviceMetricsOverride',
        { width: 1280, height: 720, deviceScaleFactor: 1, mobile: false },
        s,
      );
      await pipe.send('Page.addScriptToEvaluateOnNewDocument', { source: markFirstScreen() }, s);
      await pipe.send('Page.navigate', { url: site.address }, s);
      // No time limit: a healthy page gets there, and a wait of a fixed length would cut a slow one off.
      for (;;) {
        const t = await pipe
          .evaluate<Times | null>(
            s,
            'window.__interactive ? { created: window.__firstScreen, interactive: window.__interactive } : null',
          )
          .catch(() => null);
        if (t) {
          await pipe.send('Target.closeTarget', { targetId });
          return t;
        }
        await new Promise((r) => setTimeout(r, 25));
      }
    };
    const fresh = await visit();
    const back = await visit();
    return { fresh, back };
  } finally {
    await pipe.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/** What the same two visits fetch, counted with the test tool's network events (its workers' included). */
async function countedVisits(browser: Browser, site: Served): Promise<{ fresh: Traffic; back: Traffic }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    await context.addInitScript(markFirstScreen());
    const visit = async () => {
      const page = await context.newPage();
      const traffic = await countTraffic(page);
      await page.goto(site.address, { waitUntil: 'commit' });
      await firstScreen(page);
      const t = await traffic.take();
      await page.close();
      return t;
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
 * framework, interleaved round by round so that the machine's load falls on all three alike. Goals: the
 * first screen taking input within 2x the bare page, the development page within 1.3x the production
 * page; under 50 requests and 5 MB until the first screen takes input.
 */
const bench: Bench = async (print) => {
  const sites = await servePages();
  const order = [sites.bare, sites.prod, sites.dev];
  const times = new Map<Served, { fresh: Times; back: Times }[]>(order.map((s) => [s, []]));
  const traffic = new Map<Served, { fresh: Traffic; back: Traffic }>();
  try {
    const browser = await launch();
    try {
      for (const s of order) traffic.set(s, await countedVisits(browser, s));
    } finally {
      await browser.close();
    }
    const pipe = PipeBrowser.launch();
    try {
      // One round to warm the servers and the browser.
      for (const s of order) await timedVisits(pipe, s);
      for (let r = 0; r < ROUNDS; r++) for (const s of order) times.get(s)!.push(await timedVisits(pipe, s));
    } finally {
      await pipe.close();
    }
  } finally {
    for (const s of order) await s.stop();
  }
  const ms = (s: Served, which: 'fresh' | 'back', at: keyof Times) =>
    median(times.get(s)!.map((v) => v[which][at]));
  for (const which of ['fresh', 'back'] as const) {
    print(
      which === 'fresh' ? 'new player (fresh profile)' : 'returning player (stored handle, session, cache)',
    );
    for (const s of order) {
      const t = traffic.get(s)![which];
      const time = (at: keyof Times) => {
        const ratio =
          s === sites.bare ? '' : ` ${(ms(s, which, at) / ms(sites.bare, which, at)).toFixed(2)}x`;
        return `${ms(s, which, at).toFixed(0).padStart(6)} ms${ratio.padEnd(6)}`;
      };
      print(
        `  ${s.name.padEnd(12)} created ${time('created')}  takes input ${time('interactive')}  ${String(t.requests).padStart(3)} requests  ${mib(t.bytes).padStart(9)}`,
      );
    }
    print(
      `  development / production ${(ms(sites.dev, which, 'interactive') / ms(sites.prod, which, 'interactive')).toFixed(2)}x`,
    );
  }
  print(`medians of ${ROUNDS} interleaved rounds`);
};
export default bench;
