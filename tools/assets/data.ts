import { existsSync } from 'node:fs';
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
  const fallback = fallbackData();
  const entry = join(ROOT, 'core/index.ts');
  if (!existsSync(entry)) return fallback;
  const mod = (await import(entry)) as Record<string, unknown>;
  const scope = globalThis as unknown as Record<string, unknown>;
  const data: AssetData = { ...fallback };
  for (const k of KEYS) {
    const v = mod[k] ?? scope[k];
    if (v !== undefined) (data as Record<string, unknown>)[k] = v;
  }
  return data;
}
