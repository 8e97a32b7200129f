/*
 * Builds production pages, or stale development output when given `--dev`.
 */
import { buildProduction, ensureDevBuild } from './build/index';

const dev = process.argv.includes('--dev');
if (dev) await ensureDevBuild();
else await buildProduction();
