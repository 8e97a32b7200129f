import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type AssetData, assetSet, type SetName } from '../../src/data/assets';
import type { PackIndex } from '../../src/data/packs';
import { ASSET_DATA_FILE } from '../assets/generate';
import { PACK_INDEX_FILE } from '../assets/packs';
import { ensureAssets, OUT } from '../build/index';
import type { Bench } from './run';

const mib = (n: number) => `${(n / 1048576).toFixed(2)} MiB`;
const size = (file: string) => statSync(join(OUT.assets, file.split('?')[0])).size;

/**
 * Files and bytes of each asset set, as single files and as the packs the pages fetch. How long the
 * loading takes in a browser is the start-up and memory benchmarks' part, with the boot running by itself.
 */
const bench: Bench = async (print) => {
  await ensureAssets(() => {});
  const data = JSON.parse(readFileSync(join(OUT.assets, ASSET_DATA_FILE), 'utf8')) as AssetData;
  const packs = JSON.parse(readFileSync(join(OUT.assets, PACK_INDEX_FILE), 'utf8')) as PackIndex;
  for (const set of ['basic', 'ui', 'battle', 'upgrade'] as SetName[]) {
    const files = assetSet(set, data);
    const bytes = files.reduce((s, a) => s + size(a.file), 0);
    const pages = packs[set] ?? [];
    const sound = packs.sounds?.[set];
    const packed = [...pages.map((p) => p.file), ...(sound ? [sound.file] : [])];
    const packedBytes = packed.reduce((s, f) => s + size(f), 0);
    print(
      `set ${set.padEnd(8)} ${String(files.length).padStart(4)} files ${mib(bytes).padStart(10)}   packed: ${String(packed.length).padStart(3)} files ${mib(packedBytes).padStart(10)}`,
    );
  }
};
export default bench;
