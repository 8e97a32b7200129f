/**
 * `npm run monkey -- [--build web|android|plazmo|tessarine ...] [--seed N ...] [--minutes M] [--profile new|veteran]
 * [--workers W]`: plays the monkey journey (e2e/monkey.spec.ts) for every build and seed named, each for M minutes
 * (2 by default); a new seed is drawn when none is named. Each run writes its log to build/monkey/.
 */
import { spawnSync } from 'node:child_process';
import { BUILDS, type BuildKey } from '../build/config';
import { ensureDevBuild } from '../build/index';
import { ensureChromium } from '../chromium';

interface Asked {
  builds: BuildKey[];
  seeds: number[];
  minutes: number;
  profile?: string;
  workers: number;
}

export function parseArgs(
  argv: string[],
  newSeed: () => number = () => Math.floor(Math.random() * 1e6),
): Asked {
  // Both lists start empty so that the code after the loop can tell that no build or seed was
  // named; a default placed here would be played beside the named ones.
  const asked: Asked = { builds: [], seeds: [], minutes: 2, workers: 2 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // A missing value gives an empty list and empty parts are dropped, so "web,,android" names two
    // builds.
    const list = () => (value ?? '').split(',').filter(Boolean);
    switch (flag) {
      case '--build':
        for (const b of list()) {
          if (!BUILDS.includes(b as BuildKey)) throw new Error(`no build ${b}: one of ${BUILDS.join(', ')}`);
          asked.builds.push(b as BuildKey);
        }
        break;
      case '--seed':
        for (const s of list()) {
          const n = Number(s);
          if (!Number.isInteger(n) || n < 0) throw new Error(`a seed is a whole number, not ${s}`);
          asked.seeds.push(n);
        }
        break;
      case '--minutes':
        asked.minutes = Number(value);
        // The comparison is negated because Number('x') and Number(undefined) are NaN, for which
        // "> 0" is false, so they throw here just as 0 does.
        if (!(asked.minutes > 0)) throw new Error(`--minutes takes a number, not ${value}`);
        break;
      case '--profile':
        if (value !== 'new' && value !== 'veteran') throw new Error('--profile is new or veteran');
        asked.profile = value;
        break;
      case '--workers':
        asked.workers = Number(value);
        if (!Number.isInteger(asked.workers) || asked.workers < 1)
          throw new Error('--workers takes a whole number');
        break;
      default:
        throw new Error(`unknown argument ${flag}`);
    }
    // Each flag takes one value, so together with the loop's own step i moves by two: from a flag
    // at 0 to the next at 2.
    i++;
  }
  if (asked.builds.length === 0) asked.builds = ['web'];
  if (asked.seeds.length === 0) asked.seeds = [newSeed()];
  return asked;
}

/** The journey's MONKEY_RUNS: every build with every seed. */
export const runsText = (a: Asked) =>
  a.builds.flatMap((b) => a.seeds.map((s) => `${b}:${s}${a.profile ? `:${a.profile}` : ''}`)).join(',');

// Holds only when this module is the program being run, so that a test can import parseArgs
// without starting a browser.
if (import.meta.url === `file://${process.argv[1]}`) {
  let asked: Asked;
  try {
    asked = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
  // Set before the spawn below, because the child's environment is copied from process.env there.
  process.env.CHROMIUM_PATH = ensureChromium();
  await ensureDevBuild();
  const runs = runsText(asked);
  console.log(`monkey: ${runs}, ${asked.minutes} min each; logs in build/monkey/`);
  const r = spawnSync(
    'npx',
    [
      '--no-install',
      'playwright',
      'test',
      'e2e/monkey.spec.ts',
      '--reporter=line',
      `--workers=${asked.workers}`,
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, MONKEY_RUNS: runs, MONKEY_MINUTES: String(asked.minutes), MONKEY_ECHO: '1' },
    },
  );
  // The status is null when a signal ended the child or it could not start, and that must count as
  // a failure too.
  process.exit(r.status ?? 1);
}
