/**
 * What the page benchmarks share: the pages they compare (production, development and a bare page that
 * only starts the framework), each served by a local server of its own, and a Chromium to open them in.
 */
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type Browser, chromium, type Page, type Request } from 'playwright';
import { startTestServer } from '../../e2e/server';
import { buildProductionPage, ensureAssets, ensureDevBuild } from '../build/index';
import { ROOT } from '../build/vite';
import { CHROMIUM_ARGS, findChromium, isRoot } from '../chromium';

const require = createRequire(import.meta.url);
const BENCH = join(ROOT, 'build/bench');

/** Screens that a player reaches first: fighter creation for a new player, home for one with a fighter. */
export const FIRST_SCREENS = ['CreateFighter', 'Home'];
/** The bare page's one state. */
const BARE_STATE = 'Bare';

/**
 * The bare page: the framework's build without physics and one empty state, nothing of the game. What a
 * page of this framework cannot start faster than.
 */
function writeBarePage(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'web/lib'), { recursive: true });
  copyFileSync(
    require.resolve('phaser-ce/build/custom/phaser-no-physics.min.js'),
    join(dir, 'web/lib/phaser.min.js'),
  );
  writeFileSync(
    join(dir, 'web/index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>bare</title>
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}#game{width:100%;height:100%}</style>
<script src="lib/phaser.min.js"></script></head><body><div id="game"></div>
<script>window.game = new Phaser.Game(1920, 1080, Phaser.AUTO, 'game');
window.game.state.add('${BARE_STATE}', { create: function () {} }, true);</script></body></html>`,
  );
}

export interface Served {
  name: string;
  address: string;
  /** The game server behind the page, for what a benchmark sets up on the server's side. */
  app: FastifyInstance;
  stop(): Promise<void>;
}

/** Builds the production web page, the development pages and the bare page, and serves each. */
export async function servePages(): Promise<{ prod: Served; dev: Served; bare: Served }> {
  await ensureDevBuild(() => {});
  await ensureAssets(() => {});
  const prodDir = join(BENCH, 'prod');
  rmSync(prodDir, { recursive: true, force: true });
  await buildProductionPage('web', join(prodDir, 'web'));
  writeBarePage(join(BENCH, 'bare'));
  const serve = async (name: string, pagesDir?: string): Promise<Served> => {
    const s = await startTestServer(pagesDir ? { pagesDir } : {});
    return { name, address: s.address, app: s.app, stop: () => s.stop() };
  };
  return {
    prod: await serve('production', prodDir),
    dev: await serve('development'),
    bare: await serve('bare', join(BENCH, 'bare')),
  };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: isRoot() ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
  });
}

/**
 * When each first screen takes input: fighter creation and home build their controls once the navigation
 * bar has slid in; the bare page's empty state as soon as it is created.
 */
const INTERACTIVE: Record<string, string> = {
  CreateFighter: 's => !!s.finishButton',
  Home: 's => s.complete === true',
  [BARE_STATE]: '() => true',
};

/**
 * Before any script of the page runs: marks the time since navigation when the first of `screens` has
 * been created (`__firstScreen`) and when it takes input (`__interactive`), looked at every frame as the
 * framework's own loop does.
 */
export function markFirstScreen(screens: string[] = [...FIRST_SCREENS, BARE_STATE]): string {
  const ready = screens.map((k) => `${JSON.stringify(k)}: ${INTERACTIVE[k] ?? '() => true'}`).join(', ');
  return `(() => {
    const ready = { ${ready} };
    const look = () => {
      const sm = window.game && window.game.state;
      const key = sm && sm.current;
      if (key in ready && sm._created) {
        window.__firstScreen = window.__firstScreen || performance.now();
        if (ready[key](sm.states[key])) { window.__interactive = performance.now(); return; }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/** Waits, without a time limit, for the first screen to take input (`markFirstScreen`); its time in ms. */
export async function firstScreen(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __interactive?: number }).__interactive,
    undefined,
    { timeout: 0, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export interface Traffic {
  /** Requests that left the page, its workers' included; data and blob addresses within the page are not. */
  requests: number;
  /** Bytes that came over the wire, headers included: nearly none for what the browser's cache held. */
  bytes: number;
  /** The addresses asked for, in order. */
  urls: string[];
}

const inPage = (url: string) => url.startsWith('data:') || url.startsWith('blob:');

/** Counts what the page and its workers fetch; `take` returns the count so far and starts again. */
export async function countTraffic(page: Page): Promise<{ take(): Promise<Traffic>; stop(): Promise<void> }> {
  let urls: string[] = [];
  let sizes: Promise<number>[] = [];
  const onRequest = (r: Request) => {
    if (!inPage(r.url())) urls.push(r.url());
  };
  const onFinished = (r: Request) => {
    if (inPage(r.url())) return;
    sizes.push(
      r.sizes().then(
        (s) => s.responseBodySize + s.responseHeadersSize,
        () => 0,
      ),
    );
  };
  page.on('request', onRequest);
  page.on('requestfinished', onFinished);
  return {
    async take() {
      const out = { requests: urls.length, urls, bytes: 0 };
      const pending = sizes;
      urls = [];
      sizes = [];
      out.bytes = (await Promise.all(pending)).reduce((a, b) => a + b, 0);
      return out;
    },
    async stop() {
      page.off('request', onRequest);
      page.off('requestfinished', onFinished);
    },
  };
}
