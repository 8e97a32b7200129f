/*
 * Browser tests of how the game starts and how it reacts when its server fails. Each test gets a
 * server on a free port with a temporary data folder, drives a page against it, and polls the
 * current screen until the expected one appears. Where the order of screens matters, a recorder is
 * installed before navigation and read back at the end. The failure tests stop and restart that
 * server, raise its minimum client version or rewrite its beacon file while the page stays open.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { API } from '../protocol/paths';
import { beaconFile } from '../server/app';
import { startServer } from '../server/main';
import { SCREEN_KEYS } from '../src/app/screen';
import { BUILDS, type BuildKey, buildPath } from '../tools/build/config';
import { gameFrames, screen, texts } from './page';

type Overrides = Parameters<typeof startServer>[0];

/** A server of the journey's own, which can stop answering and come back on the same port and data. */
async function journeyServer(overrides: Overrides = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-journey-'));
  let server = await startServer({ port: 0, dataDir, ...overrides });
  // Port 0 lets the system pick a free port, so the real one is read back from the address.
  // Restarting on it keeps the address an open page already uses.
  const port = Number(new URL(server.address).port);
  return {
    address: server.address,
    dataDir,
    // Replaces the whole beacon file with a single entry under the key the server's own config
    // names. The server keeps running, so a test can switch the beacon under an open page.
    setBeacon(entry: { isActive: boolean; message: string }) {
      writeFileSync(beaconFile(server.cfg), JSON.stringify({ [server.cfg.beaconEnv]: entry }));
    },
    async stop() {
      await server.stop();
    },
    // Call this only after `stop`, as the old server otherwise still holds the port. Reassigning
    // `server` makes later calls to `stop`, `setBeacon` and `close` act on the new instance.
    async restart() {
      server = await startServer({ port, dataDir, ...overrides });
    },
    async close() {
      // A failing stop is swallowed so that the data folder is still removed and the test's own
      // error is not masked.
      await server.stop().catch(() => {});
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type JourneyServer = Awaited<ReturnType<typeof journeyServer>>;

/** Runs a journey against a server of its own, closed afterwards whatever happened. */
async function withServer(overrides: Overrides, run: (server: JourneyServer) => Promise<void>) {
  const server = await journeyServer(overrides);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/**
 * Records every screen the game changes into, from its first on, in `window.screensSeen`: the game's own
 * signal of a change, heard from the moment the page hands the game object out.
 */
async function watchScreens(page: Page) {
  // Init scripts run before the page's own scripts on every navigation, so this must be set up
  // before `goto`. A reload starts again with an empty list.
  await page.addInitScript(() => {
    type Watched = { state?: { current?: string; onStateChange?: Phaser.Signal } };
    const w = window as unknown as { screensSeen: string[] };
    w.screensSeen = [];
    const note = (s: string | undefined) => {
      // Drops empty names and immediate repeats only: "Boot", "Boot", "Preload" is kept as "Boot",
      // "Preload", while a later return to "Boot" would be added again.
      if (s && s !== w.screensSeen.at(-1)) w.screensSeen.push(s);
    };
    let game: Watched | undefined;
    // An accessor in place of a plain property runs code at the moment the page assigns
    // `window.game`, which polling from outside could miss.
    Object.defineProperty(window, 'game', {
      configurable: true,
      get: () => game,
      set: (g: Watched | undefined) => {
        game = g;
        // The signal reports only later changes, so a screen already current at the assignment is
        // noted first.
        note(g?.state?.current);
        g?.state?.onStateChange?.add((next: string) => note(next));
      },
    });
  });
}

/** Opens the web build and waits for its first screen. */
async function bootWeb(page: Page, server: { address: string }) {
  await page.goto(`${server.address}/`);
  await expect
    .poll(() => screen(page), { timeout: 60000, message: 'fighter creation' })
    .toBe('CreateFighter');
}

/**
 * Needs `watchScreens` before the navigation; without it the list does not exist on the page.
 */
const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);

test.describe('start-up', () => {
  for (const key of BUILDS) {
    test(`the ${key} build boots through "Preload" to its first screen`, async ({ page }) => {
      await withServer({}, async (server) => {
        const errors: string[] = [];
        // Attached before `goto` so that errors thrown during loading are collected too.
        page.on('pageerror', (e) => errors.push(e.message));
        await watchScreens(page);
        await page.goto(`${server.address}${buildPath(key)}`);
        await expect
          .poll(() => screen(page), { timeout: 60000, message: 'fighter creation' })
          .toBe('CreateFighter');
        expect(await seen(page)).toEqual(['Boot', 'Preload', 'CreateFighter']);
        const info = await page.evaluate(() => ({
          size: [window.game.width, window.game.height],
          parent: window.game.canvas.parentElement?.id,
          keys: Object.keys(window.game.state.states),
          build: window.game.build,
          version: window.game.version,
          booted: window.game.booted,
          overlay: window.game.reqAnimationsInProgress,
          hid: window.game.acc.hid,
        }));
        expect(info).toMatchObject({
          size: [1920, 1080],
          parent: 'game',
          build: key,
          version: '1.78',
          booted: true,
        });
        expect(info.keys).toEqual([...SCREEN_KEYS]);
        expect(info.overlay).toBe(0);
        expect(info.hid).toMatch(/^[A-Z0-9]{6}$/);
        expect(await platformHandOver(page, key)).toBe(true);
        expect(errors).toEqual([]);
      });
    });
  }
});

/** Whether the build's platform handed over what the start-up waits for. */
function platformHandOver(page: Page, key: BuildKey): Promise<boolean> {
  // The function runs inside the page and cannot see variables of this file, so the key is passed
  // as an argument. A key matching none of the three branches must have `pushNotif` and none of
  // the other platforms' objects.
  return page.evaluate((build) => {
    const w = window;
    if (build === 'plazmo') return !!w.game.plazmo && w.loadingPlazmo === true;
    if (build === 'tessarine') return w.game.tessarine === w.TXSdk && !!w.tessarineUserName;
    if (build === 'android')
      return (
        w.game.googlePlayServices?.isLoggedIn() === true &&
        !!w.pushNotif?.buildDeviceInfoObject()?.data.deviceId
      );
    return !!w.pushNotif && !w.game.plazmo && !w.game.tessarine && !w.game.googlePlayServices;
  }, key);
}

test.describe('when the server fails', () => {
  test('a server that stops answering brings "Error", and the game comes back when it answers again', async ({
    page,
  }) => {
    // Each poll may wait up to 60 seconds, but all steps together must fit in these 90.
    test.setTimeout(90000);
    await withServer({}, async (server) => {
      await bootWeb(page, server);
      await server.stop();
      // A request with the waiting overlay gets no answer.
      await page.evaluate(() => window.game.acc.getHallOfFame());
      await expect
        .poll(() => screen(page), { timeout: 60000, message: 'the error screen of a lost connection' })
        .toBe('Error');
      expect(await page.evaluate(() => window.game.reqAnimationsInProgress)).toBe(0);
      // The probe of the lost connection asks again, finds no server and keeps "Error".
      await page.waitForEvent('requestfailed', {
        predicate: (r) => new URL(r.url()).pathname === API.ping.path,
        timeout: 60000,
      });
      await gameFrames(page, 3);
      expect(await screen(page)).toBe('Error');
      await server.restart();
      await expect
        .poll(() => screen(page), {
          timeout: 60000,
          message: 'fighter creation, back from the lost connection',
        })
        .toBe('CreateFighter');
      // The overlay works again after the recovery.
      const during = await page.evaluate(() => {
        window.game.acc.getHallOfFame();
        return window.game.reqAnimationsInProgress;
      });
      expect(during).toBe(1);
      await expect
        .poll(() => page.evaluate(() => window.game.reqAnimationsInProgress), {
          timeout: 60000,
          message: 'the waiting overlay to go with its answer',
        })
        .toBe(0);
    });
  });

  test('a version the server no longer serves brings "UpgradeRequired"', async ({ page }) => {
    await withServer({ minClientVersion: '9.0' }, async (server) => {
      await watchScreens(page);
      await page.goto(`${server.address}/`);
      await expect
        .poll(() => screen(page), { timeout: 60000, message: 'the upgrade screen' })
        .toBe('UpgradeRequired');
      // Nothing follows it: a screen change would come within a few of the game's frames.
      await gameFrames(page, 30);
      expect(await screen(page)).toBe('UpgradeRequired');
      // Only the last two screens are compared, which shows that the upgrade screen came straight
      // after "Preload".
      expect((await seen(page)).slice(-2)).toEqual(['Preload', 'UpgradeRequired']);
      const shown = await texts(page);
      expect(shown.some((t) => t === 'Update')).toBe(true);
    });
  });

  test('the beacon switched off shows its message on "Error", and switched on again reloads the page', async ({
    page,
  }) => {
    test.setTimeout(90000);
    await withServer({}, async (server) => {
      await bootWeb(page, server);
      // A mark on `window` does not survive a page load, so its absence later proves a real reload
      // and not just a screen change.
      await page.evaluate(() => Object.assign(window, { beforeReload: true }));
      server.setBeacon({ isActive: false, message: 'Closed for maintenance' });
      await expect
        .poll(() => screen(page), { timeout: 60000, message: 'the error screen of the switched-off beacon' })
        .toBe('Error');
      expect(await texts(page)).toContain('Closed for maintenance');
      server.setBeacon({ isActive: true, message: '' });
      // Nothing is awaited between the beacon write and this call, so the wait is in place before
      // the reload can be reported.
      const reloaded = page.waitForEvent('load', { timeout: 60000 });
      await reloaded;
      expect(await page.evaluate(() => 'beforeReload' in window)).toBe(false);
      await expect
        .poll(() => screen(page), { timeout: 60000, message: 'fighter creation after the reload' })
        .toBe('CreateFighter');
    });
  });
});
