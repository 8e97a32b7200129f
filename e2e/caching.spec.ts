import { expect, test } from '@playwright/test';
import { screen, untilInPage } from './page';
import { startTestServer } from './server';

/** Waits until the first screen of the game (fighter creation or home) has been created. */
async function firstScreen(page: import('@playwright/test').Page) {
  await untilInPage(
    page,
    () => {
      const sm = window.game?.state as unknown as { current: string; _created: boolean } | undefined;
      return Boolean(sm && ['CreateFighter', 'Home'].includes(sm.current) && sm._created);
    },
    undefined,
    async () => `the first screen of the game; it shows "${await screen(page)}"`,
  );
}

/** Scripts, pictures, sounds and the icon: what a page keeps between visits. */
const isFile = (url: string) => /\.(js|png|wav|ico)$/.test(new URL(url).pathname);

/** What came over the wire for each address: status and body bytes, through the browser's own events. */
async function wire(page: import('@playwright/test').Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const seen = new Map<string, { url: string; status: number; cached: boolean; body: number }>();
  cdp.on('Network.requestWillBeSent', (e) =>
    seen.set(e.requestId, { url: e.request.url, status: 0, cached: false, body: 0 }),
  );
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = seen.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = seen.get(e.requestId);
    if (r) {
      r.status = e.response.status;
      r.cached ||= Boolean(e.response.fromDiskCache);
    }
  });
  cdp.on('Network.dataReceived', (e) => {
    const r = seen.get(e.requestId);
    if (r) r.body += e.encodedDataLength;
  });
  return () => [...seen.values()];
}

test('a second visit takes unchanged scripts, pictures and sounds from the browser cache, without a body', async ({
  browser,
}) => {
  const server = await startTestServer();
  const context = await browser.newContext();
  try {
    const first = await context.newPage();
    const firstWire = await wire(first);
    await first.goto(server.address);
    await firstScreen(first);
    const fetched = firstWire();
    // No file of the page is missing, its icon included (a new player's account calls may fail: not files).
    expect(fetched.filter((r) => isFile(r.url) && r.status >= 400).map((r) => r.url)).toEqual([]);
    expect(fetched.some((r) => r.url.endsWith('/favicon.ico') && r.status === 200)).toBe(true);
    // The first visit's files did come with their bodies, so that a second visit's zero counts.
    expect(fetched.filter((r) => isFile(r.url) && r.body > 0).length).toBeGreaterThan(20);
    await first.close();

    const second = await context.newPage();
    const secondWire = await wire(second);
    await second.goto(server.address);
    await firstScreen(second);
    const files = secondWire().filter((r) => isFile(r.url));
    expect(files.length).toBeGreaterThan(20);
    // Each came from the cache or was answered "not modified": no body bytes on the wire.
    expect(files.filter((r) => r.body > 0).map((r) => `${r.body} ${r.url}`)).toEqual([]);
    expect(files.filter((r) => r.cached).length).toBeGreaterThan(10);
  } finally {
    await context.close();
    await server.stop();
  }
});
