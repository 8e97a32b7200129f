import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  timeout: 180000,
  // A poll's limit only guards against a hang: a busy machine that draws in software takes its time.
  expect: { timeout: 60000 },
  reporter: process.env.CI ? 'line' : 'list',
  // The whole road is long by design: a note that its file is slow says nothing.
  reportSlowTests: null,
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 1280, height: 720 },
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
  },
});
