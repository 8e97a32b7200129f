import type { BuildKey } from './config.ts';

/** A classic script of the page: copied from a package, bundled from our sources, or an outside address. */
export type PageScript =
  | { kind: 'copy'; file: string; from: string }
  | { kind: 'bundle'; file: string; entry: string }
  | { kind: 'url'; src: string; async?: boolean }
  | { kind: 'inline'; code: string };

/** Platform stand-ins that a development page of each build loads in place of the real platform. */
export const STANDINS: Record<BuildKey, string[]> = {
  web: [],
  android: ['shell'],
  plazmo: ['plazmo'],
  tessarine: [],
};

/** Stand-ins that must run after the client's module (a portal SDK calls a hook that the module defines). */
export const DEFERRED_STANDINS: Record<BuildKey, string[]> = {
  web: [],
  android: [],
  plazmo: [],
  tessarine: ['tessarine'],
};

const standin = (name: string): PageScript => ({
  kind: 'bundle',
  file: `lib/standin-${name}.js`,
  entry: `src/platform/standins/${name}.ts`,
});

/**
 * The classic scripts before the client's module, in load order: platform, random generator, the random
 * helpers the core relies on, the framework, the game core and (development only) its local fallback.
 */
export function classicScripts(
  build: BuildKey,
  dev: boolean,
  serverOrigin: string,
  webTag: { url: string; id: string } = { url: '', id: '' },
): PageScript[] {
  const scripts: PageScript[] = [];
  // The web analytics tag loads on its own time, first, and only when both its address and id are set.
  if (webTag.url && webTag.id)
    scripts.push({ kind: 'url', src: `${webTag.url}?id=${encodeURIComponent(webTag.id)}`, async: true });
  if (dev) scripts.push(...STANDINS[build].map(standin));
  scripts.push(
    { kind: 'copy', file: 'lib/seedrandom.min.js', from: 'seedrandom/seedrandom.min.js' },
    { kind: 'bundle', file: 'lib/random.js', entry: 'lib/random.global.ts' },
    { kind: 'copy', file: 'lib/phaser.min.js', from: 'phaser-ce/build/custom/phaser-no-physics.min.js' },
    { kind: 'url', src: `${serverOrigin}/data/mmacore.js` },
  );
  if (dev) {
    // The fallback runs code from this machine's development server, so it never goes into a production page.
    scripts.push({
      kind: 'inline',
      code: `if (typeof Match === 'undefined') document.write('<script src="http://127.0.0.1:8001/data/mmacore.js"><\\/script>');`,
    });
  }
  return scripts;
}

/** Deferred classic scripts after the module; every development page ends with the page hook `probe`. */
export function deferredScripts(build: BuildKey, dev: boolean): PageScript[] {
  return dev ? [...DEFERRED_STANDINS[build], 'probe'].map(standin) : [];
}
