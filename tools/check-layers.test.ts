/*
 * Checks the layer checker at three depths: the import texts it reads from one source, the import
 * circles it finds in a graph held in memory, and its whole run over folders on disk. The table's
 * cases write their files through tree(), which keeps the temporary folder in the shared root
 * variable for afterEach to delete. The last test runs the same check over the real project.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, circles, importsOf } from './check-layers';

let root: string | null = null;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/** A project tree of the given files. */
function tree(files: Record<string, string>): string {
  // Only the latest folder is remembered, so a second call within one test would leave the first
  // one behind.
  root = mkdtempSync(join(tmpdir(), 'korvane-layers-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the layer check', () => {
  it('reads every kind of import, type-only and re-exports too, but not quoted code in comments', () => {
    const text = `import a from './a';
import type { B } from "../b";
import {
  c,
  type D,
} from './c';
export { e } from './e';
export * from './f';
import './g';
const h = await import('./h');
// import x from './commented';
/* import y from './also-commented'; */
const url = 'http://127.0.0.1:8001/data/mmacore.js';`;
    // The order counts: importsOf runs its patterns one after another, so "from" imports come
    // first, then bare ones, then dynamic ones, wherever they stand in the text.
    expect(importsOf(text)).toEqual(['./a', '../b', './c', './e', './f', './g', './h']);
  });

  // In the circle row, other.ts imports rules.ts but nothing leads back to it, so it stays out of
  // the group, whose names come sorted.
  it.each([
    [
      'a core file that imports the page',
      { 'core/a.ts': "import { x } from '../src/x';", 'src/x.ts': '' },
      ['core/a.ts imports src/x.ts'],
    ],
    [
      'protocol reaching the server through a folder index',
      {
        'protocol/p.ts': "import type { S } from '../server/s';",
        'server/s/index.ts': '',
      },
      ['protocol/p.ts imports server/s/index.ts'],
    ],
    [
      'the random helpers importing the core',
      { 'lib/r.ts': "import '../core/c';", 'core/c.ts': '' },
      ['lib/r.ts imports core/c.ts'],
    ],
    [
      'the page importing the core and lib, as it may',
      {
        'src/a.ts': "import '../core/c';\nimport '../lib/r';",
        'core/c.ts': "import '../lib/r';",
        'lib/r.ts': '',
      },
      [],
    ],
    [
      'a server circle through a type import',
      {
        'server/route.ts': "import type { Pool } from './pool';",
        'server/pool.ts': "import { rule } from './rules';",
        'server/rules.ts': "import type { Ctx } from './route';",
        'server/other.ts': "import { rule } from './rules';",
      },
      ['import circle in server/: server/pool.ts, server/route.ts, server/rules.ts'],
    ],
  ] as [string, Record<string, string>, string[]][])('%s', (_what, files, problems) => {
    expect(checkLayers(tree(files))).toEqual(problems);
  });

  it('finds a file that imports itself, and none in a chain', () => {
    // Only a has an edge to itself; b and c each form a group of one.
    const graph = new Map([
      ['a', ['a']],
      ['b', ['c']],
      ['c', []],
    ]);
    expect(circles(graph)).toEqual([['a']]);
  });

  it('holds for this project', () => {
    expect(checkLayers(resolve(import.meta.dirname, '..'))).toEqual([]);
  });
});
