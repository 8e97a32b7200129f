import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { startTestServer } from '../../e2e/server';
import { type AssetData, assetSet, type SetName } from '../../src/data/assets';
import { ASSET_DATA_FILE } from '../assets/generate';
import { ensureDevBuild, OUT } from '../build/index';
import { CHROMIUM_ARGS, findChromium, isRoot } from '../chromium';
import type { Bench } from './run';

const mib = (n: number) => `${(n / 1048576).toFixed(2)} MiB`;

/**
 * Bytes and files of each asset set, and the time the preload screen takes in Chromium against the local
 * server: the first screen (page, framework, basic and interface sets) and the battle set after it.
 * Targets: the first screen under 5 MB and under 50 requests besides the per-country flags.
 */
const bench: Bench = async (print) => {
  await ensureDevBuild(() => {});
  const data = JSON.parse(readFileSync(join(OUT.assets, ASSET_DATA_FILE), 'utf8')) as AssetData;
  for (const set of ['basic', 'ui', 'battle', 'upgrade'] as SetName[]) {
    const files = assetSet(set, data);
    const bytes = files.reduce((s, a) => s + statSync(join(OUT.assets, a.file)).size, 0);
    const flags = files.filter((a) => a.file.startsWith('img/Flags/'));
    const flagBytes = flags.reduce((s, a) => s + statSync(join(OUT.assets, a.file)).size, 0);
    const note = flags.length ? `  (flags: ${flags.length} files, ${mib(flagBytes)})` : '';
    print(`set ${set.padEnd(8)} ${String(files.length).padStart(4)} files ${mib(bytes).padStart(10)}${note}`);
  }

  const server = await startTestServer();
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: isRoot() ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
  });
  try {
    // Headless Chromium draws the stage in software, which holds up the page between frames; the second
    // pass locks rendering while loading to show what the network and decoding take alone.
    for (const locked of [false, true]) {
      const page = await browser.newPage();
      let requests: { url: string; bytes: number }[] = [];
      page.on('requestfinished', async (req) => {
        const sizes = await req.sizes().catch(() => null);
        requests.push({
          url: req.url(),
          bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
        });
      });
      const settle = () => new Promise((r) => setTimeout(r, 300));
      const report = (label: string, ms: number) => {
        const flags = requests.filter((r) => r.url.includes('/img/Flags/'));
        const bytes = requests.reduce((s, r) => s + r.bytes, 0);
        const what = `${String(requests.length - flags.length).padStart(4)} requests + ${flags.length} flags`;
        print(`${label.padEnd(40)} ${ms.toFixed(0).padStart(6)} ms  ${what}  ${mib(bytes)}`);
      };
      const t0 = Date.now();
      await page.goto(server.address);
      await page.waitForFunction(() => window.game?.state?.current === 'Boot');
      // The page's core data, as the data scripts would set it, so the families load as in the game.
      await page.evaluate((d) => Object.assign(window, d), data as Record<string, unknown>);
      const run = (next: string) =>
        page.evaluate(
          async ([key, lock]) => {
            const start = performance.now();
            window.game.lockRender = lock;
            window.game.state.start('Preload', true, false, key);
            while (window.game.state.current !== key) await new Promise((r) => setTimeout(r, 5));
            window.game.lockRender = false;
            return performance.now() - start;
          },
          [next, locked] as const,
        );
      const tag = locked ? ' (rendering locked)' : '';
      const home = await run('Home');
      await settle();
      if (!locked) report('first screen: page, framework, Home', Date.now() - t0);
      report(`preload for Home${tag}`, home);
      requests = [];
      const battle = await run('Battle');
      await settle();
      report(`preload for Battle${tag}`, battle);
      await page.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
};
export default bench;
