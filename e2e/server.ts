import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/main';

/** A local server on a free port with a data folder of its own, removed when it stops. */
export async function startTestServer(overrides: Parameters<typeof startServer>[0] = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-e2e-'));
  const server = await startServer({ port: 0, dataDir, ...overrides });
  return {
    ...server,
    dataDir,
    async stop() {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
