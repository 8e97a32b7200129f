/*
 * These tests build one server with buildServer over a temporary directory tree and send it
 * requests through Fastify's inject, which opens no network port. Three small routes stand in for
 * the game's calls, so what is checked is the shared behaviour around them: the onRequest checks,
 * the error answers and file serving. All tests share the app and its directory, and two of them
 * rewrite files there. The compression test compares big.js with BIG, so it has to run before the
 * "not modified" test, which changes that file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { compareVersions, serverConfig } from './config';
import { Refusal } from './shared';

let dir: string;
/**
 * The text is 975 ASCII characters, and its numbers repeat every 17 entries, so it compresses
 * well. Being ASCII, its string length equals its byte count, which lets the size check below
 * compare the two directly.
 */
const BIG = `var table = [${Array.from({ length: 400 }, (_, i) => i % 17).join(',')}];`;
let app: FastifyInstance;

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so parallel runs do not share a directory.
  dir = mkdtempSync(join(tmpdir(), 'korvane-app-'));
  const scripts = join(dir, 'scripts');
  const pages = join(dir, 'pages');
  const assets = join(dir, 'assets');
  mkdirSync(scripts);
  mkdirSync(join(pages, 'web'), { recursive: true });
  mkdirSync(join(pages, 'android'), { recursive: true });
  mkdirSync(join(assets, 'img'), { recursive: true });
  writeFileSync(join(scripts, 'mmacore.js'), 'var Match = function () {};');
  writeFileSync(join(pages, 'web', 'index.html'), '<p>web</p>');
  writeFileSync(join(pages, 'android', 'index.html'), '<p>android</p>');
  writeFileSync(join(assets, 'img', 'logo.png'), 'png');
  // The name holds a literal percent sign, which a URL has to write as "%25".
  writeFileSync(join(assets, '100%.txt'), 'percent');
  writeFileSync(join(scripts, 'big.js'), BIG);
  // This file lies outside the three served directories. From scripts, "../secret.txt" leads here,
  // and so does "../../secret.txt" from pages/web, so the 404 answers below show that fileUnder
  // keeps to its root and not merely that nothing was there.
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // The body limit of 1000 bytes is low so that a small payload can exceed it. The one configured
  // origin is the portal that the cross-origin tests use.
  app = await buildServer(
    serverConfig({
      dataDir: join(dir, 'data'),
      scriptsDir: scripts,
      pagesDir: pages,
      assetsDir: assets,
      corsOrigins: ['https://portal.example'],
      bodyLimit: 1000,
    }),
    [
      {
        // buildServer registers these routes after adding its onRequest hook, so the origin and
        // version checks run before each of them. The echo routes return the parsed body, which
        // makes a 200 mean that the request passed every check.
        register(a) {
          a.post('/echo', async (req) => req.body);
          a.put('/echo-put', async (req) => req.body);
          // The throw reaches the server's error handler, which turns a Refusal into its own
          // status and code.
          a.post('/refuse', async () => {
            throw new Refusal(400, 'no_money');
          });
        },
      },
    ],
  );
});

afterAll(async () => {
  // Closing comes first because the onClose hook stops the checkpoints and closes the database,
  // whose files lie in the directory removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

// beforeAll sets no minimum version, so the limit is the one serverConfig supplies. The table pins
// it from both sides: 1.77 is refused and 1.78 passes, and the undotted forms 1077 and 1078 split
// the same way.
describe('client version header', () => {
  it.each([
    ['1.77', 426],
    ['1.9', 426],
    ['1.78', 200],
    ['1077', 426],
    ['1078', 200],
    ['1100', 200],
    ['1.78.1', 200],
    ['2.0', 200],
    [undefined, 200],
  ])('version %s gets %i', async (version, status) => {
    // The undefined case sends no header at all. The server checks the version only when the
    // header is a string, so such a client is let through.
    const headers = version ? { 'x-client-version': version } : {};
    const res = await app.inject({ method: 'POST', url: '/echo', payload: { a: 1 }, headers });
    expect(res.statusCode).toBe(status);
  });

  it('compares versions numerically', () => {
    // Parts compare as numbers, 9 against 78; as text, "1.9" would come after "1.78".
    expect(compareVersions('1.9', '1.78')).toBe(-1);
    // A missing part counts as zero.
    expect(compareVersions('1.78', '1.78.0')).toBe(0);
    expect(compareVersions('10.0', '9.9')).toBe(1);
  });
});

describe('failures', () => {
  it.each([
    ['unknown path', { method: 'GET' as const, url: '/nowhere/at/all.json' }, 404, 'not_found'],
    ['refusal', { method: 'POST' as const, url: '/refuse', payload: {} }, 400, 'no_money'],
    [
      'malformed JSON',
      {
        method: 'POST' as const,
        url: '/echo',
        payload: '{"a":',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'invalid_req',
    ],
    [
      'body over the limit',
      { method: 'POST' as const, url: '/echo', payload: { a: 'x'.repeat(2000) } },
      413,
      'too_large',
    ],
  ])('%s', async (_name, req, status, text) => {
    const res = await app.inject(req);
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(text);
    // Only the start is matched, since a charset may follow the type.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('cross-origin calls', () => {
  it('answers the preflight of a configured origin with credentials and both headers', async () => {
    // No route handles OPTIONS on "/echo": the onRequest hook sends the 204 itself.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/echo',
      headers: { origin: 'https://portal.example', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(204);
    // The exact origin has to be echoed, because browsers reject "*" on a call that carries
    // credentials.
    expect(res.headers['access-control-allow-origin']).toBe('https://portal.example');
    expect(res.headers['access-control-allow-credentials']).toBe('true');
    expect(res.headers['access-control-allow-headers']).toMatch(/X-Client-Version/);
  });

  // A call that changes data is refused from a page of another site; reads and origin-less calls are not.
  it.each([
    ['the server’s own page', 'POST', 'http://game.local:8001', 200],
    ['a configured portal', 'POST', 'https://portal.example', 200],
    ['another site', 'POST', 'https://evil.example', 403],
    ['another site with PUT', 'PUT', 'https://evil.example', 403],
    ['the same host on another port', 'POST', 'http://game.local:9999', 403],
    ['an opaque origin', 'POST', 'null', 403],
    ['no origin at all', 'POST', undefined, 200],
    ['another site reading', 'GET', 'https://evil.example', 200],
  ] as const)('%s: %s gets %i', async (_what, method, origin, status) => {
    const headers: Record<string, string> = { host: 'game.local:8001' };
    // The opaque origin is the string "null", which is truthy and therefore sent; only undefined
    // leaves the header out.
    if (origin) headers.origin = origin;
    // The echo routes take no GET, so the reading case asks for the beacon.
    const res =
      method === 'GET'
        ? await app.inject({ method, url: '/beacon.json', headers })
        : await app.inject({ method, url: method === 'PUT' ? '/echo-put' : '/echo', payload: {}, headers });
    expect(res.statusCode).toBe(status);
    // The code shows that the 403 came from the origin check.
    if (status === 403) expect(res.body).toBe('foreign_origin');
  });

  it('gives other origins no access', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/echo',
      payload: {},
      headers: { origin: 'https://evil.example' },
    });
    // Without this header a browser does not let the calling page read the answer.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

// Pages are looked up in their build's directory first and then in the assets, which is how
// "/android/img/logo.png" finds the one shared picture. A path whose escapes cannot be decoded
// gets 400 from the router before any file is looked for.
describe('files', () => {
  it.each([
    ['/data/mmacore.js', 200, 'var Match'],
    ['/', 200, '<p>web</p>'],
    ['/android/', 200, '<p>android</p>'],
    ['/img/logo.png', 200, 'png'],
    ['/android/img/logo.png', 200, 'png'],
    ['/data/..%2Fsecret.txt', 404, 'not_found'],
    ['/..%2F..%2Fsecret.txt', 404, 'not_found'],
    ['/android/..%2F..%2F..%2Fsecret.txt', 404, 'not_found'],
    // The path is decoded once: an escaped "%" names a file "%", an escaped escape is no dot.
    ['/100%25.txt', 200, 'percent'],
    ['/%25', 404, 'not_found'],
    ['/data/%25.js', 404, 'not_found'],
    ['/android/%25', 404, 'not_found'],
    ['/data/mmacore%252ejs', 404, 'not_found'],
    ['/a%', 400, 'bad_path'],
    ['/data/%E0%A4%A.js', 400, 'bad_path'],
    ['/android/%ff', 400, 'bad_path'],
  ])('%s', async (url, status, body) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(body);
    if (status !== 200) expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('compresses what gains from it for a client that takes it, and sends it plain to others', async () => {
    // Without an encoding the helper sends no Accept-Encoding header, which stands for a client
    // that takes only plain content.
    const get = (url: string, enc?: string) =>
      app.inject({ method: 'GET', url, headers: enc ? { 'accept-encoding': enc } : {} });
    // Brotli is chosen although gzip is listed first.
    const br = await get('/data/big.js', 'gzip, br');
    expect(br.headers['content-encoding']).toBe('br');
    // Vary keeps a shared cache from handing a Brotli copy to a client that cannot read it.
    expect(br.headers.vary).toBe('Accept-Encoding');
    // The raw bytes are needed here, since decoding compressed data as text would damage it. The
    // bound is 975 / 3 = 325 bytes.
    expect(br.rawPayload.length).toBeLessThan(BIG.length / 3);
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(BIG);
    const gz = await get('/data/big.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(BIG);
    const plain = await get('/data/big.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(BIG);
    // Pictures are compressed already, and small files gain nothing.
    expect((await get('/img/logo.png', 'br')).headers['content-encoding']).toBeUndefined();
    // This script has the same type as big.js but only 27 characters, so its size alone decides.
    expect((await get('/data/mmacore.js', 'br')).headers['content-encoding']).toBeUndefined();
  });

  it('answers a request that names the current content "not modified", without a body', async () => {
    const first = await app.inject({
      method: 'GET',
      url: '/data/big.js',
      headers: { 'accept-encoding': 'br' },
    });
    const tag = first.headers.etag as string;
    // "no-cache" lets a browser store the file but makes it ask again before each use, which is
    // what brings the tag back in If-None-Match.
    expect(first.headers['cache-control']).toBe('no-cache');
    // The tag of one encoding also stands for the others: the content is the same.
    for (const enc of ['br', 'gzip', 'identity']) {
      const again = await app.inject({
        method: 'GET',
        url: '/data/big.js',
        headers: { 'if-none-match': tag, 'accept-encoding': enc },
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    // The file changes while the server runs, so a tag or content remembered from the first
    // request must not be reused.
    writeFileSync(join(dir, 'scripts', 'big.js'), `${BIG}\n// changed`);
    // No Accept-Encoding is sent, so the body arrives plain and can be searched as text.
    const changed = await app.inject({
      method: 'GET',
      url: '/data/big.js',
      headers: { 'if-none-match': tag },
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('// changed');
    expect(changed.headers.etag).not.toBe(tag);
  });

  it('serves the beacon document, re-read on every request', async () => {
    const first = await app.inject({ method: 'GET', url: '/beacon.json' });
    // No test has written the file yet: buildServer created this default under the configured
    // environment's key.
    expect(first.json()).toEqual({ local: { isActive: true, message: '' } });
    // The file is replaced behind the running server's back, as an operator would do it, and the
    // next request must show the new text without a restart.
    writeFileSync(
      join(dir, 'data', 'beacon.json'),
      JSON.stringify({ local: { isActive: false, message: 'Down' } }),
    );
    const second = await app.inject({ method: 'GET', url: '/beacon.json' });
    expect(second.json()).toEqual({ local: { isActive: false, message: 'Down' } });
  });
});
