import { expect, test } from '@playwright/test';
import { screen } from './page';

const base = () => process.env.E2E_BASE_URL as string;

test("the phone's back key leads back as the back button does, and only while there is one", async ({
  page,
}) => {
  await page.goto(`${base()}/android/`);
  await expect.poll(() => screen(page), { timeout: 20000 }).toBe('CreateFighter');
  const press = () =>
    page.evaluate(() => (window as unknown as { standins: { back(): void } }).standins.back());
  // The screen has no navigation bar yet: nothing to press.
  await press();
  await page.waitForTimeout(300);
  expect(await screen(page)).toBe('CreateFighter');
  await page.evaluate(() => window.game.createNav('bg'));
  await page.waitForTimeout(600);
  await press();
  await expect.poll(() => screen(page), { timeout: 5000 }).toBe('Home');
});
