import { spawnSync } from 'node:child_process';
import { ensureDevBuild } from './build/index';
import { ensureChromium } from './chromium';

const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;
await ensureDevBuild();

const steps: [string, string[]][] = [
  ['type-check', ['tsc', '--noEmit', '-p', '.']],
  ['lint', ['biome', 'check', '.']],
  ['layers', ['tsx', 'tools/check-layers.ts']],
  ['node tests', ['vitest', 'run', '--project', 'node']],
  ['browser tests', ['vitest', 'run', '--project', 'browser']],
  ['journeys', ['playwright', 'test']],
];
const only = process.argv.slice(2);
let failed = 0;
for (const [name, cmd] of steps) {
  if (only.length && !only.includes(name.split(' ')[0])) continue;
  console.log(`\n=== ${name}`);
  const r = spawnSync('npx', ['--no-install', ...cmd], { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`=== ${name} failed`);
    failed++;
  }
}
process.exit(failed ? 1 : 0);
