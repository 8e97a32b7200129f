import { ensureDevBuild } from '../tools/build/index';
import { startTestServer } from './server';

/** Builds what is stale and starts one shared server; journeys that change server state start their own. */
export default async function globalSetup() {
  await ensureDevBuild(() => {});
  const server = await startTestServer();
  process.env.E2E_BASE_URL = server.address;
  process.env.E2E_DATA_DIR = server.dataDir;
  return async () => server.stop();
}
