import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import * as esbuild from 'esbuild';
import type { InlineConfig, Plugin } from 'vite';
import { type BuildKey, clientConfig } from './config.ts';
import { classicScripts, deferredScripts, type PageScript } from './page-scripts.ts';

export const ROOT = resolve(import.meta.dirname, '../..');
const require = createRequire(import.meta.url);

/** A classic script bundled from our TypeScript into one self-contained file. */
export async function bundleClassic(entry: string, define: Record<string, string> = {}): Promise<string> {
  const out = await esbuild.build({
    entryPoints: [resolve(ROOT, entry)],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    write: false,
    define,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

function tag(s: PageScript, deferred: boolean): string {
  const d = deferred ? ' defer' : '';
  switch (s.kind) {
    case 'inline':
      return `<script>${s.code}</script>`;
    case 'url':
      return `<script${s.async ? ' async' : d} src="${s.src}"></script>`;
    default:
      return `<script${d} src="${s.file}"></script>`;
  }
}

/** Puts the page's classic scripts around the module in load order and emits their files. */
function pageScriptsPlugin(build: BuildKey, dev: boolean, define: Record<string, string>): Plugin {
  const cfg = clientConfig(build, dev);
  const before = classicScripts(build, dev, cfg.serverOrigin, {
    url: cfg.webAnalyticsTagUrl,
    id: cfg.webAnalyticsTagId,
  });
  const after = deferredScripts(build, dev);
  return {
    name: 'korvane-page-scripts',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // After Vite's own pass, so that it leaves the classic scripts alone; deferred ones follow the module.
        const deferred = after.map((s) => `\n    ${tag(s, true)}`).join('');
        return html
          .replace('<!-- korvane:classic-scripts -->', before.map((s) => tag(s, false)).join('\n    '))
          .replace(/\s*<!-- korvane:deferred-scripts -->/, '')
          .replace(/(<script type="module"[^>]*><\/script>)/, `$1${deferred}`);
      },
    },
    async generateBundle() {
      for (const s of [...before, ...after]) {
        if (s.kind === 'copy') {
          this.emitFile({ type: 'asset', fileName: s.file, source: readFileSync(require.resolve(s.from)) });
        } else if (s.kind === 'bundle') {
          this.emitFile({ type: 'asset', fileName: s.file, source: await bundleClassic(s.entry, define) });
        }
      }
    },
  };
}

/** The picture packs the asset generator wrote, which the page's preload screen fetches. */
export const PACK_INDEX = resolve(ROOT, 'build/assets/packs.json');

function packIndex(): string {
  return existsSync(PACK_INDEX) ? readFileSync(PACK_INDEX, 'utf8') : '{}';
}

/** Build-time constants of the page; tests leave the packs out, so that every picture loads from its file. */
export function defineFor(build: BuildKey, dev: boolean, withPacks = false): Record<string, string> {
  return {
    __KORVANE_CONFIG__: JSON.stringify(clientConfig(build, dev)),
    ...(withPacks ? { __KORVANE_ASSET_PACKS__: packIndex() } : {}),
  };
}

/** Vite configuration of one build's page. */
export function pageConfig(build: BuildKey, dev: boolean, outDir: string): InlineConfig {
  const define = defineFor(build, dev, true);
  return {
    root: ROOT,
    configFile: false,
    base: './',
    mode: dev ? 'development' : 'production',
    logLevel: 'warn',
    define,
    publicDir: false,
    plugins: [pageScriptsPlugin(build, dev, define)],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      sourcemap: dev,
      // Development pages are minified too, with their source maps beside them: a page twice the size
      // takes the browser that much longer to read before it starts.
      minify: true,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 2000,
    },
  };
}
