import type { ProxyOptions } from 'vite';
import type { BrowserCommand } from 'vitest/node';

/** Where the browser project's global setup has started the game server; read on every proxied request. */
export const GAME_SERVER_ENV = 'KORVANE_TEST_GAME_SERVER';

/** The game server's paths, which browser tests reach through the page's own origin, as development pages do. */
export const GAME_SERVER_PATHS =
  '^/(acc|ping|notifications|leaderboards|purchase|tessarine|googleplay|ad/|t/)';

export const gameServerProxy: ProxyOptions = {
  target: 'http://127.0.0.1:9',
  configure(proxy) {
    // The server starts after this config is read, on a free port, so the target is looked up per request.
    const server = proxy as unknown as { web(req: unknown, res: unknown, options?: object): void };
    const web = server.web.bind(server);
    server.web = (req, res, options) => web(req, res, { ...options, target: process.env[GAME_SERVER_ENV] });
  },
};

/** Forgets the browser's cookies: a new device as far as the server can tell. */
export const clearCookies: BrowserCommand<[]> = async (ctx) => {
  if (!('context' in ctx)) throw new Error('clearCookies needs the Playwright provider');
  await (ctx as unknown as { context: { clearCookies(): Promise<void> } }).context.clearCookies();
};
