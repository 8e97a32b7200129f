import { expect, type Page, test } from '@playwright/test';
import { type BuildKey, buildPath } from '../tools/build/config';
import { shopGridStands, stageAtRest, tapStage, texts } from './page';
import { startTestServer } from './server';

/**
 * The pack shop of each build, played with the mouse: paid packs through the phone store, the first portal
 * and the second portal, each credited once by the server; the free gift and its notification on the phone.
 */

let server: Awaited<ReturnType<typeof startTestServer>>;
test.beforeAll(async () => {
  server = await startTestServer();
});
test.afterAll(() => server.stop());

interface ShopView {
  tpItems: { id: string; priceString?: string }[];
  buyButtons: (Phaser.Sprite | undefined)[];
  itemSprites: Phaser.Sprite[];
}

const money = (page: Page) => page.evaluate(() => window.game?.acc?.acc?.money ?? -1);

async function boot(page: Page, key: BuildKey, query = ''): Promise<void> {
  await page.goto(`${server.address}${buildPath(key)}${query}`);
  await expect
    .poll(() => page.evaluate(() => window.game?.state?.current ?? ''), {
      timeout: 60000,
      message: 'fighter creation',
    })
    .toBe('CreateFighter');
}

/** Opens the shop on its pack tab, as a launch from the gift's notification does, and waits for the packs. */
async function openPacks(page: Page): Promise<void> {
  await page.evaluate(() => window.game.stateStart('Shop', { isTPItemsOpened: true }));
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const g = window.game;
          const s = g.state.states.Shop as unknown as ShopView;
          return g.state.current === 'Shop' && s.itemSprites.length > 0 && g.reqAnimationsInProgress === 0;
        }),
      { timeout: 60000, message: "the shop's packs, every request answered" },
    )
    .toBe(true);
  await stageAtRest(page, "the shop's packs");
}

/** The stage point of a pack's buy button, once its grid has stood long enough to take the tap. */
const buyPoint = async (page: Page, id: string) => {
  await shopGridStands(page);
  return page.evaluate((pack) => {
    const s = window.game.state.states.Shop as unknown as ShopView;
    const b = s.buyButtons[s.tpItems.findIndex((p) => p.id === pack)];
    if (!b) throw new Error(`${pack} has no buy button`);
    const r = b.getBounds();
    return [r.x + r.width / 2, r.y + r.height / 2] as [number, number];
  }, id);
};

const shows = (page: Page, text: string) => async () => (await texts(page)).includes(text);

const THANKS = 'Thank you for your purchase!';
const PRO = 4000;

test.describe('a paid pack bought in the shop', () => {
  for (const key of ['android', 'plazmo', 'tessarine'] as BuildKey[]) {
    test(`through the ${key} build's store is credited once`, async ({ page }) => {
      await boot(page, key);
      const before = await money(page);
      await openPacks(page);
      if (key === 'android') {
        // The phone store's own price stands on the paid packs.
        const prices = await page.evaluate(() =>
          (window.game.state.states.Shop as unknown as ShopView).tpItems.map((p) => [
            p.id,
            p.priceString ?? '',
          ]),
        );
        expect(prices).toEqual([
          ['allowence_pack', ''],
          ['amateur_pack', '1,99 zł'],
          ['pro_pack', '1,99 zł'],
        ]);
      }
      // The packs with the build's prices, for a person to look at.
      await page.locator('#game canvas').screenshot({ path: `build/screenshots/packs-${key}.png` });
      await tapStage(page, await buyPoint(page, 'pro_pack'));
      await expect.poll(shows(page, THANKS), { timeout: 60000, message: `"${THANKS}"` }).toBe(true);
      expect(await money(page)).toBe(before + PRO);
      // The server holds it once: a fresh load of the account shows the same.
      await page.reload();
      await expect
        .poll(() => money(page), { timeout: 60000, message: 'the money of the reloaded account' })
        .toBe(before + PRO);
    });
  }

  test('through the second portal, decided after the client stopped asking, is pending and then credited', async ({
    page,
  }) => {
    await boot(page, 'tessarine', '?standin-tessarinePay=late');
    const before = await money(page);
    await openPacks(page);
    await tapStage(page, await buyPoint(page, 'pro_pack'));
    await expect
      .poll(shows(page, 'Your payment is still being confirmed: the money comes as soon as it is'), {
        timeout: 60000,
        message: 'the words of a payment still being confirmed',
      })
      .toBe(true);
    expect(await texts(page)).not.toContain('The purchase did not go through');
    expect(await money(page)).toBe(before);
    // The portal's late word reaches the server; the account shows the money when it next loads.
    const serverMoney = () =>
      page.evaluate(() =>
        fetch('/acc', { headers: { 'X-Client-Version': '1078' } })
          .then((r) => r.json())
          .then((a: { money: number }) => a.money),
      );
    await expect
      .poll(serverMoney, { timeout: 60000, message: "the server to credit the portal's late word" })
      .toBe(before + PRO);
    expect(await money(page)).toBe(before);
    await page.reload();
    await expect
      .poll(() => money(page), { timeout: 60000, message: 'the money of the reloaded account' })
      .toBe(before + PRO);
  });
});

test('the phone build announces the next free gift when it is taken, and the gift comes once', async ({
  page,
}) => {
  await boot(page, 'android');
  const before = await money(page);
  await openPacks(page);
  await tapStage(page, await buyPoint(page, 'allowence_pack'));
  await expect
    .poll(() => money(page), { timeout: 60000, message: "the free gift's money" })
    .toBe(before + 150);
  const scheduled = await page.evaluate(() =>
    (window as unknown as { standins: { log: { what: string; detail?: unknown }[] } }).standins.log.filter(
      (e) => e.what.startsWith('notification.'),
    ),
  );
  expect(scheduled.map((e) => e.what)).toEqual(['notification.cancelAll', 'notification.schedule']);
  expect((scheduled[1].detail as { trigger: unknown }).trigger).toEqual({ in: 14400, unit: 'second' });
  // The list comes again with the gift in its cooldown: no button to take it twice.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const s = window.game.state.states.Shop as unknown as ShopView;
          return (
            s.tpItems[0]?.id === 'allowence_pack' &&
            !s.buyButtons[0] &&
            window.game.reqAnimationsInProgress === 0
          );
        }),
      { timeout: 60000, message: 'the pack list again, with the gift in its cooldown' },
    )
    .toBe(true);
  expect((await texts(page)).some((t) => t.startsWith('Out of stock\n'))).toBe(true);
});
