/*
 * Awaits the dev build before it starts the game server, prints a URL for each entry in BUILDS,
 * and exits with 0 once a signal's stop() resolves.
 */
import { startServer } from '../server/main';
import { BUILDS, buildPath } from './build/config';
import { ensureDevBuild } from './build/index';

await ensureDevBuild();
const { address, stop } = await startServer();
console.log(`game server on ${address}`);
for (const key of BUILDS) console.log(`  ${key.padEnd(10)} ${address}${buildPath(key)}`);
console.log('Ctrl-C stops it.');
const shutdown = () => stop().then(() => process.exit(0));
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
