import { startTestServer } from '../e2e/server';
import { GAME_SERVER_ENV, shareServerOps } from './game-server';
import { serverOps } from './server-ops';

/** Starts a game server on a free port with a temporary data folder for the browser tests. */
export default async function setup() {
  const server = await startTestServer();
  process.env[GAME_SERVER_ENV] = server.address;
  shareServerOps(serverOps(server));
  return async () => {
    shareServerOps(undefined);
    await server.stop();
    delete process.env[GAME_SERVER_ENV];
  };
}
