import { expect, test } from '@playwright/test';
import { gameFrames, screen, untilInPage } from './page';

const base = () => process.env.E2E_BASE_URL as string;

test("the phone's back key leads back as the back button does, and only while there is one", async ({
  page,
}) => {
  await page.goto(`${base()}/android/`);
  await expect
    .poll(() => screen(page), { timeout: 60000, message: 'fighter creation' })
    .toBe('CreateFighter');
  const press = () =>
    page.evaluate(() => (window as unknown as { standins: { back(): void } }).standins.back());
  // The screen has no navigation bar yet: nothing to press.
  await press();
  // A screen change the key asked for would come on the game's next frame.
  await gameFrames(page, 3);
  expect(await screen(page)).toBe('CreateFighter');
  await page.evaluate(() => window.game.createNav('bg'));
  await untilInPage(
    page,
    () => {
      const b = window.game.backButton;
      return !!b?.visible && !!b.inputEnabled;
    },
    undefined,
    'the navigation bar with its back button taking taps',
  );
  await press();
  await expect.poll(() => screen(page), { timeout: 60000, message: 'home, after the back key' }).toBe('Home');
});
