import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { build } from 'vite';
import { BUILDS } from '../build/config';
import { pageConfig, ROOT } from '../build/vite';
import type { Bench } from './run';

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

const sizes = (code: Buffer) =>
  `minified ${kib(code.length).padStart(10)}  gzip ${kib(gzipSync(code, { level: 9 }).length).padStart(9)}  brotli ${kib(brotliCompressSync(code).length).padStart(9)}`;

/**
 * Size of each production page's own script, without the framework and other classic scripts. The script
 * the page loads is told apart from chunks fetched only on demand (the analytics library, with its keys).
 */
const bench: Bench = async (print) => {
  for (const key of BUILDS) {
    const out = join(ROOT, 'build/bench', key);
    await build({ ...pageConfig(key, false, out), logLevel: 'silent' });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const dir = join(out, 'assets');
    const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
    const loaded = files.filter((f) => html.includes(`assets/${f}`));
    const read = (list: string[]) => Buffer.concat(list.map((f) => readFileSync(join(dir, f))));
    print(`${key.padEnd(10)} page script    ${sizes(read(loaded))}`);
    const lazy = files.filter((f) => !loaded.includes(f));
    if (lazy.length) print(`${''.padEnd(10)} on demand      ${sizes(read(lazy))}`);
  }
};
export default bench;
