import { expect, test } from '@playwright/test';
import { BUILDS, buildPath } from '../tools/build/config';
import {
  arrangePlan,
  createFighter,
  fightToEnd,
  pickAmateurOpponent,
  seeRevealAndGoHome,
  serverAccount,
  shownTexts,
  waitForText,
} from './road';
import { startTestServer } from './server';

/**
 * A new player's road from the first screen to the first won fight and back home, in every build: creation,
 * the first ladder's weakest opponent, the fight won by playing cards, the reveal of what it brought, and
 * the game plan arranged once the editor opens to changes.
 */
test.describe('a new player up to the first won fight', () => {
  for (const key of BUILDS) {
    test(`in the ${key} build`, async ({ page }) => {
      test.setTimeout(12 * 60000);
      const server = await startTestServer();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      try {
        await page.goto(`${server.address}${buildPath(key)}`);
        const shots = (name: string) => `journey-${key}-${name}`;
        const created = await createFighter(page, server, { style: 'Boxing', shot: shots('creation') });
        expect(await shownTexts(page)).toContain(
          'Welcome to the gym! Tap the local ladder to pick your first opponent.',
        );

        const opponent = await pickAmateurOpponent(page, { ladder: 'local' });
        // The bottom of the first ladder: its weakest fighter, right above the new one.
        expect(opponent).toEqual({ name: 'Dave Brooks', place: 7 });

        const fight = await fightToEnd(page, server, created.hid, { outcome: 'win', shot: shots('battle') });
        expect(fight.winner).toBe(0);
        expect(fight.gain.playerWon).toBe(true);
        expect(fight.money[1]).toBe(fight.money[0] + (fight.gain.payout ?? 0));
        await waitForText(page, `${created.name} wins by ${fight.winby}`);

        const reveal = await seeRevealAndGoHome(page, fight, { shot: shots('reveal') });
        expect(reveal.money).toBe(fight.gain.payout);
        expect(reveal.money).toBeGreaterThan(0);
        expect(reveal.texts).toContain(`Training points\n${fight.gain.payoutTp}`);
        expect(reveal.texts).toContain('Record: 1 - 0 - 0');
        const acc = serverAccount(server, created.hid);
        expect([acc.run.state.Fights, acc.run.state.Career?.Win]).toEqual([1, 1]);

        const plan = await arrangePlan(page, server, created.hid, { shot: shots('plan') });
        expect(plan.Pri[0]).toBe(created.plan.Pri[3]);
        expect(errors).toEqual([]);
      } finally {
        await server.stop();
      }
    });
  }
});
