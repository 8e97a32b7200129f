import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

function* walk(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    yield* walk(join(path, name));
  }
}

/** A digest of the contents of every file under the given paths (mtimes change on every fresh clone). */
export function digest(root: string, inputs: string[]): string {
  const h = createHash('sha256');
  for (const input of inputs) {
    for (const file of walk(join(root, input))) {
      h.update(relative(root, file));
      h.update('\0');
      h.update(readFileSync(file));
      h.update('\0');
    }
  }
  return h.digest('hex');
}

const STAMP = '.inputs-digest';

/** Runs `make` when the output is missing or was made from other inputs; returns whether it ran. */
export async function rebuildIfStale(
  root: string,
  outDir: string,
  inputs: string[],
  make: () => Promise<void>,
  salt = '',
): Promise<boolean> {
  const want = digest(root, inputs) + salt;
  const stamp = join(outDir, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return false;
  await make();
  mkdirSync(outDir, { recursive: true });
  writeFileSync(stamp, want);
  return true;
}
