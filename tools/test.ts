import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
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
/** Each stage's outcome, its time and the machine's load as it ended: what a slow or failed run is read by. */
const summary: string[] = [];
for (const [name, cmd] of steps) {
  if (only.length && !only.includes(name.split(' ')[0])) continue;
  console.log(`\n=== ${name}`);
  const start = performance.now();
  const r = spawnSync('npx', ['--no-install', ...cmd], { stdio: 'inherit', env: process.env });
  const took = Math.round((performance.now() - start) / 1000);
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  summary.push(`${r.status === 0 ? 'passed' : 'FAILED'}  ${name}: ${took} s (load ${load})`);
  if (r.status !== 0) {
    console.error(`=== ${name} failed`);
    failed++;
  }
}
console.log(`\n=== summary\n${summary.join('\n')}`);
process.exit(failed ? 1 : 0);
