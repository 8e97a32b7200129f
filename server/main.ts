/*
 * Builds the server from configuration and route table and starts listening, either for a caller
 * of startServer or, when this module is the script Node was started with, for a standalone
 * process.
 */
import { buildServer } from './app';
import { serverConfig } from './config';
import { ROUTES } from './routes';

/** Starts the local server; resolves with its address and a stop function that finishes in-flight requests. */
export async function startServer(overrides: Parameters<typeof serverConfig>[0] = {}) {
  const cfg = serverConfig(overrides);
  const app = await buildServer(cfg, ROUTES);
  const address = await app.listen({ host: cfg.host, port: cfg.port });
  return { app, cfg, address, stop: () => app.close() };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { address, stop } = await startServer();
  console.log(`game server on ${address}`);
  let stopping = false;
  const shutdown = () => {
    // SIGINT and SIGTERM share this handler, so a repeated signal during the close must not call
    // stop a second time.
    if (stopping) return;
    stopping = true;
    stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}
