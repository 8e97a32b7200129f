/*
 * Runs the checks and test suites one after another, each as a child process, and exits with 1 if
 * one failed. A failed stage does not stop the later ones; its outcome goes into a summary printed
 * at the end. Settings reach the children through process.env, so they must be set before the loop
 * starts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { ensureDevBuild } from './build/index';
import { ensureChromium } from './chromium';
import { playwrightFailures, type VitestReport, vitestFailures } from './failures';

const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;
await ensureDevBuild();

// The runners also write JSON reports, read back below to name what failed.
const reports = resolve('build/test-results');
// Reports of an earlier run must go first: a runner that dies before writing its file would
// otherwise be summed up with old failures.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const vitestReport = (project: string) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/${project}.json`,
];
process.env.PLAYWRIGHT_JSON_OUTPUT_NAME = `${reports}/journeys.json`;

type Step = [string, string[], (() => string[])?];
/**
 * Returns a function, so the report is read only after its stage has run; a missing file gives an
 * empty list.
 */
const failuresOf =
  <R>(file: string, from: (report: R) => string[]) =>
  (): string[] =>
    existsSync(`${reports}/${file}`) ? from(JSON.parse(readFileSync(`${reports}/${file}`, 'utf8')) as R) : [];
const steps: Step[] = [
  ['type-check', ['tsc', '--noEmit', '-p', '.']],
  ['lint', ['biome', 'check', '.']],
  ['layers', ['tsx', 'tools/check-layers.ts']],
  [
    'node tests',
    ['vitest', 'run', '--project', 'node', ...vitestReport('node')],
    failuresOf('node.json', (r: VitestReport) => vitestFailures(r, process.cwd())),
  ],
  [
    'browser tests',
    ['vitest', 'run', '--project', 'browser', ...vitestReport('browser')],
    failuresOf('browser.json', (r: VitestReport) => vitestFailures(r, process.cwd())),
  ],
  [
    'journeys',
    ['playwright', 'test', `--reporter=${process.env.CI ? 'line' : 'list'},json`],
    failuresOf('journeys.json', playwrightFailures),
  ],
];
const only = process.argv.slice(2);
let failed = 0;
/** Each stage's outcome, its time and the machine's load as it ended: what a slow or failed run is read by. */
const summary: string[] = [];
for (const [name, cmd, failures] of steps) {
  // Arguments match the first word of a stage name: `node` picks "node tests". Without arguments
  // every stage runs.
  if (only.length && !only.includes(name.split(' ')[0])) continue;
  console.log(`\n=== ${name}`);
  const start = performance.now();
  const r = spawnSync('npx', ['--no-install', ...cmd], { stdio: 'inherit', env: process.env });
  const took = Math.round((performance.now() - start) / 1000);
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  summary.push(`${r.status === 0 ? 'passed' : 'FAILED'}  ${name}: ${took} s (load ${load})`);
  // The status is null when the child was killed by a signal or could not start, which counts as
  // failed too.
  if (r.status !== 0) {
    console.error(`=== ${name} failed`);
    failed++;
    for (const f of failures?.() ?? []) summary.push(`        ${f}`);
  }
}
console.log(`\n=== summary\n${summary.join('\n')}`);
process.exit(failed ? 1 : 0);
