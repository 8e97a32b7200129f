/*
 * Buys packs through the page's account object instead of the shop screen, and judges each
 * purchase by the callback's answer and the account's money. Each test boots a build, notes the
 * balance, buys, and compares. The server is shared by the tests, so expectations build on the
 * balance read at the start, not on fixed totals.
 */
import { expect, type Page, test } from '@playwright/test';
import type { PurchasableItem } from '../protocol/records';
import { type BuildKey, buildPath } from '../tools/build/config';
import { startTestServer } from './server';

/**
 * Purchases of every build from the page to the local server: the platform stand-ins report what they sell
 * as signed receipts, the server credits what it can verify, once.
 */

let server: Awaited<ReturnType<typeof startTestServer>>;
test.beforeAll(async () => {
  server = await startTestServer();
});
test.afterAll(() => server.stop());

async function boot(page: Page, key: BuildKey, query = '') {
  await page.goto(`${server.address}${buildPath(key)}${query}`);
  // Callers read the account's money right after boot without a null check, so boot returns only
  // once the game has reached fighter creation.
  await expect
    .poll(() => page.evaluate(() => window.game?.state?.current ?? ''), {
      timeout: 60000,
      message: 'fighter creation',
    })
    .toBe('CreateFighter');
}

/** Buys the pack through the account as the shop does; the done callback's answer and the money after it. */
const buy = (page: Page, pack: Partial<PurchasableItem>) =>
  page.evaluate(
    (item) =>
      new Promise<{ ok: boolean; money: number }>((resolve) => {
        const acc = window.game.acc;
        // Money is read inside the callback, so it is the balance at the moment of the answer. If
        // the callback never came, only the test's own timeout would end the wait.
        acc.purchaseItem(item as PurchasableItem, (ok) => resolve({ ok, money: acc.acc!.money }));
      }),
    pack,
  );

const money = (page: Page) => page.evaluate(() => window.game.acc.acc!.money);

const PRO = { id: 'pro_pack', thirdPartyPayment: true, intId: 102, givesMoney: 4000 };

test.describe('a paid pack', () => {
  for (const key of ['android', 'plazmo', 'tessarine'] as BuildKey[]) {
    test(`is credited on the ${key} build once its store has reported it`, async ({ page }) => {
      await boot(page, key);
      const before = await money(page);
      // The sum is exact: a balance of 500 must become 4500, so a double credit by then fails too.
      expect(await buy(page, PRO)).toEqual({ ok: true, money: before + PRO.givesMoney });
    });
  }

  for (const [key, query] of [
    ['android', '?standin-store=forge'],
    ['plazmo', '?standin-plazmoPurchase=forge'],
    ['tessarine', '?standin-tessarinePay=reject'],
  ] as [BuildKey, string][]) {
    test(`is not credited on the ${key} build when its receipt does not hold (${query})`, async ({
      page,
    }) => {
      await boot(page, key, query);
      const before = await money(page);
      expect((await buy(page, PRO)).ok).toBe(false);
      await page.reload();
      // Right after the reload the game or its account may not exist yet; the optional chaining
      // then yields undefined, and polling goes on.
      await expect
        .poll(() => page.evaluate(() => window.game?.acc?.acc?.money), {
          timeout: 60000,
          message: 'the money of the reloaded account',
        })
        .toBe(before);
    });
  }
});

test('the free gift is taken once per cooldown', async ({ page }) => {
  await boot(page, 'web');
  const gift = { id: 'allowence_pack', thirdPartyPayment: false };
  const before = await money(page);
  const first = await buy(page, gift);
  expect(first.ok).toBe(true);
  expect(first.money).toBeGreaterThan(before);
  // Bought again at once, the gift is refused and the balance stays where the first one left it.
  expect(await buy(page, gift)).toEqual({ ok: false, money: first.money });
});
