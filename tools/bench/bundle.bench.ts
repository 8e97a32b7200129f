import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { build } from 'vite';
import { BUILDS } from '../build/config';
import { pageConfig, ROOT } from '../build/vite';
import type { Bench } from './run';

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** Size of each production page's own script, without the framework and other classic scripts. */
const bench: Bench = async (print) => {
  for (const key of BUILDS) {
    const out = join(ROOT, 'build/bench', key);
    await build({ ...pageConfig(key, false, out), logLevel: 'silent' });
    const dir = join(out, 'assets');
    const code = Buffer.concat(
      readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(dir, f))),
    );
    print(
      `${key.padEnd(10)} minified ${kib(code.length).padStart(10)}  gzip ${kib(gzipSync(code, { level: 9 }).length).padStart(9)}  brotli ${kib(brotliCompressSync(code).length).padStart(9)}`,
    );
  }
};
export default bench;
