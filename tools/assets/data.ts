import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { AssetData } from '../../src/data/assets';
import { ROOT } from '../build/vite';
import { fallbackData } from './fallback';

const KEYS = ['_GD_MOVES', '_G_STYLES', '_G_LEAGUES', '_G_FACES', '_GD_ITEMS', '_G_ASC_BONUSES_OBJ'] as const;

/**
 * The game data the run-time families follow: the stand-in core's tables when it has them (as exports, or
 * as globals its module sets), else a stand-in built from the client's own move table.
 */
export async function loadAssetData(): Promise<AssetData> {
  const scope = globalThis as unknown as Record<string, unknown>;
  const found: Record<string, unknown> = {};
  const take = (mod: Record<string, unknown>) => {
    for (const k of KEYS) found[k] ??= mod[k] ?? scope[k];
  };
  const entry = join(ROOT, 'core/index.ts');
  if (existsSync(entry)) take((await import(entry)) as Record<string, unknown>);
  // The data scripts set their tables as globals when they run (the core script itself is left alone:
  // its styles are the stand-in's four).
  const scripts = join(ROOT, 'core/scripts');
  for (const name of existsSync(scripts) ? readdirSync(scripts).sort() : []) {
    if (
      !name.endsWith('.ts') ||
      name.endsWith('.test.ts') ||
      name === 'mmacore.ts' ||
      KEYS.every((k) => found[k] !== undefined)
    )
      continue;
    try {
      take((await import(join(scripts, name))) as Record<string, unknown>);
    } catch (e) {
      console.warn(
        `assets: core/scripts/${name} did not load in Node (${(e as Error).message}); using stand-ins`,
      );
    }
  }
  const data: AssetData = { ...fallbackData() };
  for (const k of KEYS) if (found[k] !== undefined) (data as Record<string, unknown>)[k] = found[k];
  return data;
}
