/** Which monkeys a journey run plays: the short list of `npm test`, or what `npm run monkey` asks for. */
import { BUILDS, type BuildKey } from '../build/config';
import { type MonkeyRun, profileOf } from './monkey';

/** The short run of `npm test`: fixed seeds, two builds, about a minute each, side by side. */
export const SHORT_RUNS: MonkeyRun[] = [
  { build: 'web', seed: 1, minutes: 1, profile: profileOf(1) },
  { build: 'android', seed: 2, minutes: 1, profile: profileOf(2) },
];

/** The runs named by MONKEY_RUNS ("build:seed,build:seed") and MONKEY_MINUTES, else the short list. */
export function plannedRuns(env: Record<string, string | undefined> = process.env): MonkeyRun[] {
  const list = env.MONKEY_RUNS?.trim();
  if (!list) return SHORT_RUNS;
  const minutes = Number(env.MONKEY_MINUTES ?? 2);
  if (!(minutes > 0))
    throw new Error(`MONKEY_MINUTES must be a number of minutes, not ${env.MONKEY_MINUTES}`);
  return list.split(',').map((entry) => {
    const [build, seedText, profile] = entry.trim().split(':');
    const seed = Number(seedText);
    if (!BUILDS.includes(build as BuildKey))
      throw new Error(`no build ${build} (one of ${BUILDS.join(', ')})`);
    if (!Number.isInteger(seed) || seed < 0) throw new Error(`a seed is a whole number, not ${seedText}`);
    if (profile !== undefined && profile !== 'new' && profile !== 'veteran')
      throw new Error(`a profile is "new" or "veteran", not ${profile}`);
    return { build: build as BuildKey, seed, minutes, profile: profile ?? profileOf(seed) };
  });
}
