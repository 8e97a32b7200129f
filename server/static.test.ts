/*
 * Pins down three header decisions of static file serving as tables of input and expected result,
 * with no server started: the encoding picked, the caching allowed and whether a client's copy
 * still counts as current.
 */
import { describe, expect, it } from 'vitest';
import { cacheControl, matches, pickEncoding } from './static';

describe('encoding for an Accept-Encoding header', () => {
  // Here q matters only when it is 0: br wins at 0.5 over gzip at 1, but an explicit br;q=0
  // overrides the wildcard.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=1', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (accept, want) => {
    expect(pickEncoding(accept)).toBe(want);
  });
});

describe('how long a browser keeps a file', () => {
  const year = 'public, max-age=31536000, immutable';
  it.each([
    ['index.html', '', 'no-cache'],
    ['assets/index-BvmpLIJf.js', '', year],
    ['android/assets/GameAnalytics.node-Ds4FbEOT.js', '', year],
    ['assets/index.js', '', 'no-cache'],
    ['img/packs/ui-0.png', 'v=3fa9c1d2', year],
    ['img/packs/ui-0.png', 'x=1&v=3fa9c1d2', year],
    ['img/packs/ui-0.png', 'vv=1', 'no-cache'],
    ['img/Common/Back.png', '', 'no-cache'],
    ['lib/phaser.min.js', '', 'no-cache'],
    ['mmacore.js', '', 'no-cache'],
  ])('%s?%s', (path, query, want) => {
    expect(cacheControl(path, query)).toBe(want);
  });
});

describe('If-None-Match', () => {
  // An encoding suffix or weak prefix still matches, but a merely longer or shorter tag does not.
  it.each([
    ['"abc"', true],
    ['"abc-br"', true],
    ['W/"abc-gzip"', true],
    ['"old", "abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['"ab"', false],
    [undefined, false],
  ])('%s', (header, want) => {
    expect(matches(header, 'abc')).toBe(want);
  });
});
