import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { build as viteBuild } from 'vite';
import { BUILDS, type BuildKey } from './config';
import { rebuildIfStale } from './stale';
import { bundleClassic, pageConfig, ROOT } from './vite';

export const OUT = {
  /** Core and data scripts, served by the local server under "/data/". */
  data: resolve(ROOT, 'build/data'),
  /** Generated pictures and sounds ("img/", "snd/"), served beside every page. */
  assets: resolve(ROOT, 'build/assets'),
  /** Development pages, one folder per build key. */
  pages: resolve(ROOT, 'build/pages'),
  /** Production pages. */
  dist: resolve(ROOT, 'dist'),
};

const SHARED_INPUTS = ['package-lock.json', 'tools/build'];

/** The game core and the data scripts: every entry in core/scripts becomes "/data/<name>.js". */
async function buildScripts(): Promise<void> {
  rmSync(OUT.data, { recursive: true, force: true });
  mkdirSync(OUT.data, { recursive: true });
  const dir = join(ROOT, 'core/scripts');
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const code = await bundleClassic(`core/scripts/${name}`);
    writeFileSync(join(OUT.data, `${basename(name, '.ts')}.js`), code);
  }
}

/** Placeholder art and sound, from the asset tables (once the generator exists). */
async function buildAssets(): Promise<void> {
  const generator = join(ROOT, 'tools/assets/generate.ts');
  rmSync(OUT.assets, { recursive: true, force: true });
  mkdirSync(OUT.assets, { recursive: true });
  if (!existsSync(generator)) return;
  const mod = (await import(generator)) as { generateAssets(outDir: string): Promise<void> };
  await mod.generateAssets(OUT.assets);
}

async function buildPage(key: BuildKey, dev: boolean, outDir: string): Promise<void> {
  await viteBuild(pageConfig(key, dev, outDir));
}

function configSalt(): string {
  return JSON.stringify(
    Object.entries(process.env)
      .filter(([k]) => k.startsWith('KORVANE_'))
      .sort(),
  );
}

export interface BuildReport {
  scripts: boolean;
  assets: boolean;
  pages: BuildKey[];
}

const ASSET_INPUTS = ['tools/assets', 'src/data', 'core', ...SHARED_INPUTS];

/** The generated pictures and sounds, when missing or made from other inputs. */
export async function ensureAssets(log: (line: string) => void = console.log): Promise<boolean> {
  return rebuildIfStale(ROOT, OUT.assets, ASSET_INPUTS, async () => {
    log('generating assets');
    await buildAssets();
  });
}

/** Builds what is missing or stale for the local server: scripts, assets and the development pages. */
export async function ensureDevBuild(log: (line: string) => void = console.log): Promise<BuildReport> {
  const report: BuildReport = { scripts: false, assets: false, pages: [] };
  report.scripts = await rebuildIfStale(ROOT, OUT.data, ['core', 'lib', ...SHARED_INPUTS], async () => {
    log('building core and data scripts');
    await buildScripts();
  });
  report.assets = await ensureAssets(log);
  for (const key of BUILDS) {
    const out = join(OUT.pages, key);
    const ran = await rebuildIfStale(
      ROOT,
      out,
      ['index.html', 'src', 'lib', 'core/api.ts', 'protocol', 'build/assets/packs.json', ...SHARED_INPUTS],
      async () => {
        log(`building the ${key} page`);
        await buildPage(key, true, out);
      },
      configSalt(),
    );
    if (ran) report.pages.push(key);
  }
  return report;
}

/** One production page in `out`, with the assets it fetches beside it (the assets must exist). */
export async function buildProductionPage(key: BuildKey, out: string): Promise<void> {
  await buildPage(key, false, out);
  // Only what a page fetches: the tables the files were made from stay with the build.
  for (const sub of readdirSync(OUT.assets)) {
    if (sub.startsWith('.') || sub.endsWith('.json')) continue;
    cpSync(join(OUT.assets, sub), join(out, sub), { recursive: true });
  }
}

/** Production pages, one self-contained folder per build key, with the assets beside each page. */
export async function buildProduction(log: (line: string) => void = console.log): Promise<void> {
  await ensureAssets(log);
  for (const key of BUILDS) {
    log(`building dist/${key}`);
    await buildProductionPage(key, join(OUT.dist, key));
  }
}
