/*
 * Runs the benchmark modules in this folder one after another in name order. Command-line words
 * keep the files whose names contain at least one of them.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** A benchmark module's default export: measures, then prints its lines. */
export type Bench = (print: (line: string) => void) => Promise<void>;

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n## ${file.replace('.bench.ts', '')}`);
  try {
    const mod = (await import(join(dir, file))) as { default: Bench };
    await mod.default((line) => console.log(`  ${line}`));
  } catch (e) {
    // Later benchmarks still run after a failure, which shows in the exit code.
    failed = true;
    console.error(`  failed: ${(e as Error).stack ?? e}`);
  }
}
process.exit(failed ? 1 : 0);
