import { describe, expect, it } from 'vitest';
import { BUILDS } from './config';
import { classicScripts, deferredScripts, type PageScript } from './page-scripts';

const names = (scripts: PageScript[]) =>
  scripts.map((s) => (s.kind === 'url' ? s.src : s.kind === 'inline' ? 'inline' : s.file));
const runsLocalCode = (s: PageScript) =>
  JSON.stringify(s).includes('127.0.0.1') || (s.kind === 'bundle' && s.entry.includes('standins'));

describe('the page scripts', () => {
  it.each(BUILDS)('the %s production page loads no stand-in and never code from this machine', (key) => {
    const all = [...classicScripts(key, false, 'https://game.example'), ...deferredScripts(key, false)];
    expect(all.filter(runsLocalCode)).toEqual([]);
    expect(names(all)).toEqual([
      'lib/seedrandom.min.js',
      'lib/random.js',
      'lib/phaser.min.js',
      'https://game.example/data/mmacore.js',
    ]);
  });

  it.each([
    ['web', [], ['lib/standin-probe.js']],
    ['android', ['lib/standin-shell.js'], ['lib/standin-probe.js']],
    ['plazmo', ['lib/standin-plazmo.js'], ['lib/standin-probe.js']],
    ['tessarine', [], ['lib/standin-tessarine.js', 'lib/standin-probe.js']],
  ] as const)('the %s development page adds its stand-ins and the core fallback', (key, before, after) => {
    // An empty server origin leaves the core's address relative to the page, hence
    // `/data/mmacore.js` below.
    const scripts = classicScripts(key, true, '');
    expect(names(scripts)).toEqual([
      ...before,
      'lib/seedrandom.min.js',
      'lib/random.js',
      'lib/phaser.min.js',
      '/data/mmacore.js',
      'inline',
    ]);
    // The fallback comes last because it tests whether the core script before it defined `Match`.
    expect(JSON.stringify(scripts.at(-1))).toContain('http://127.0.0.1:8001/data/mmacore.js');
    expect(names(deferredScripts(key, true))).toEqual(after);
  });

  it('puts the web analytics tag first, asynchronous, only with both its address and id', () => {
    // The space in the id checks that it is URL-encoded.
    expect(classicScripts('web', false, '', { url: 'https://t.example/tag.js', id: 'A B' })[0]).toEqual({
      kind: 'url',
      src: 'https://t.example/tag.js?id=A%20B',
      async: true,
    });
    expect(names(classicScripts('web', false, '', { url: 'https://t.example/tag.js', id: '' }))[0]).toBe(
      'lib/seedrandom.min.js',
    );
  });
});
