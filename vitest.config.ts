/*
 * Sets up two test projects that share one set of defines: one runs in Node, the other in headless
 * Chromium through Playwright. File names decide where a test runs, by the `.browser.test.ts`
 * ending. The browser project also proxies the game server's paths and runs global setups before
 * its tests.
 */
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { GAME_SERVER_PATHS, gameServerCommands, gameServerProxy } from './tests/game-server.ts';
import { defineFor } from './tools/build/vite.ts';
import { CHROMIUM_ARGS, findChromium, isRoot } from './tools/chromium.ts';

/**
 * Turns a null result into undefined, with which Playwright falls back to its own browser.
 */
const executablePath = findChromium() ?? undefined;

/**
 * The node project needs its exclude because `*.test.ts` also matches `a.browser.test.ts`, which
 * would then run in both projects.
 */
export default defineConfig({
  define: defineFor('web', true),
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['{src,lib,core,protocol,server,tools,tests}/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          setupFiles: ['tests/node-setup.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        server: { proxy: { [GAME_SERVER_PATHS]: gameServerProxy } },
        test: {
          name: 'browser',
          include: ['{src,core,tests}/**/*.browser.test.ts'],
          setupFiles: ['tests/browser-setup.ts'],
          globalSetup: ['tests/assets-setup.ts', 'tests/game-server.setup.ts'],
          // Screen tests boot the whole client, which takes long on a busy machine.
          testTimeout: 120000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            // The stage's own size, so that the real mouse lands on the canvas point for point.
            viewport: { width: 1920, height: 1080 },
            provider: playwright({
              contextOptions: { viewport: { width: 1920, height: 1080 } },
              launchOptions: {
                executablePath,
                args: isRoot() ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
              },
            }),
            instances: [{ browser: 'chromium' }],
            commands: gameServerCommands,
          },
        },
      },
    ],
  },
});
