import { expect, type Page, test } from '@playwright/test';
import { API, paths } from '../protocol/paths';
import { gameFrames, screen, texts } from './page';

/** What the player reads, and where the device keeps its own handle. */
const SENTENCE = 'The account in this link could not be opened: the link needs its key. Tap to go on.';
const LS_HID = 'HID';
/** Where the page asks for the status beacon. */
const BEACON = '/beacon.json';

const base = () => process.env.E2E_BASE_URL as string;

/** An account that exists on the server, made as another device would make it. */
async function realHandle(): Promise<string> {
  const res = await fetch(base() + paths.accCreate('UTC'), {
    method: API.accCreate.method,
    headers: { 'Content-Type': 'application/json', 'X-Client-Version': '1078' },
    body: '{}',
  });
  return ((await res.json()) as { hid: string }).hid;
}

/** Opens the address and waits for the error screen with the sentence of an account that did not open. */
async function openFailing(page: Page, query: string) {
  await page.goto(`${base()}/${query}`);
  await expect.poll(() => screen(page), { timeout: 60000, message: 'the error screen' }).toBe('Error');
  expect(await texts(page)).toContain(SENTENCE);
}

test.describe('a page address whose account does not open', () => {
  for (const [what, query] of [
    ['a real handle without its key', async () => `?hid=${await realHandle()}`],
    ['a real handle with a wrong key', async () => `?hid=${await realHandle()}&key=not-its-key`],
    ['an unknown handle', async () => '?hid=ZZZZZZ'],
  ] as const) {
    test(`${what} shows "Error" after one load, and the address forgets the handle`, async ({ page }) => {
      let loads = 0;
      page.on('load', () => loads++);
      let beacons = 0;
      page.on('requestfinished', (r) => {
        if (new URL(r.url()).pathname === BEACON) beacons++;
      });
      await openFailing(page, await query());
      // No reload follows, not even at the status beacon's next poll.
      const seen = beacons;
      await expect
        .poll(() => beacons, { timeout: 60000, message: "the status beacon's next answer" })
        .toBeGreaterThan(seen);
      await gameFrames(page, 3);
      expect([loads, await screen(page)]).toEqual([1, 'Error']);
      expect(new URL(page.url()).search).toBe('');
      expect(await page.evaluate((key) => localStorage.getItem(key), LS_HID)).toBeNull();
    });
  }

  test('on a device with an account of its own, a tap reloads into the stored account', async ({ page }) => {
    await page.goto(`${base()}/`);
    await expect
      .poll(() => screen(page), { timeout: 60000, message: 'fighter creation' })
      .toBe('CreateFighter');
    const own = await page.evaluate(() => window.game.acc.hid);
    await openFailing(page, '?hid=ZZZZZZ');
    expect(await page.evaluate((key) => localStorage.getItem(key), LS_HID)).toBe(own);
    const reloaded = page.waitForEvent('load');
    await page.mouse.click(640, 360);
    await reloaded;
    await expect
      .poll(() => screen(page), { timeout: 60000, message: 'fighter creation after the reload' })
      .toBe('CreateFighter');
    expect(await page.evaluate(() => window.game.acc.hid)).toBe(own);
    expect(new URL(page.url()).search).toBe('');
  });
});
