import { expect, test } from '@playwright/test';
import { BUILDS, buildPath } from '../tools/build/config';
import { stageAtRest } from './page';
import {
  arrangePlan,
  busy,
  createFighter,
  dragStage,
  fightToEnd,
  pickAmateurOpponent,
  seeRevealAndGoHome,
  serverAccount,
  shownTexts,
  waitForObject,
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
      test.setTimeout(20 * 60000);
      const server = await startTestServer();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      try {
        await page.goto(`${server.address}${buildPath(key)}`);
        const shots = (name: string) => `journey-${key}-${name}`;
        const created = await test.step('fighter creation', () =>
          createFighter(page, server, { style: 'Boxing', shot: shots('creation') }));
        expect(await shownTexts(page)).toContain(
          'Welcome to the gym! Tap the local ladder to pick your first opponent.',
        );

        const opponent = await test.step('the opponent', () =>
          pickAmateurOpponent(page, { ladder: 'local' }));
        // The bottom of the first ladder: its weakest fighter, right above the new one.
        expect(opponent).toEqual({ name: 'Dave Brooks', place: 7 });

        await test.step('the plan editor holds the plan before the first fight', async () => {
          await waitForText(page, 'This is your game plan. Press fight when you are ready.');
          const before = serverAccount(server, created.hid).run.state.Plan;
          await dragStage(page, await waitForObject(page, 'planSprites.Pri.0'), [[250, 600]], 300);
          await stageAtRest(page, 'the plan editor after the drag it does not take');
          expect(serverAccount(server, created.hid).run.state.Plan).toEqual(before);
          expect(await busy(page)).toBe(false);
        });

        // A player who loses goes back to the ladder and fights again, as many times as it takes.
        let fight = await test.step('the fight', () =>
          fightToEnd(page, server, created.hid, { outcome: 'win', shot: shots('battle') }));
        let lost = 0;
        while (fight.winner !== 0 && lost < 2) {
          lost++;
          expect(fight.gain.playerWon).toBe(false);
          await seeRevealAndGoHome(page, fight);
          expect(await pickAmateurOpponent(page, { ladder: 'local' })).toEqual(opponent);
          fight = await fightToEnd(page, server, created.hid, { outcome: 'win' });
        }
        expect(fight.winner).toBe(0);
        expect(fight.gain.playerWon).toBe(true);
        expect(fight.money[1]).toBe(fight.money[0] + (fight.gain.payout ?? 0));
        await waitForText(page, `${created.name} wins by ${fight.winby}`);

        const reveal = await test.step('the reveal', () =>
          seeRevealAndGoHome(page, fight, { shot: shots('reveal') }));
        expect(reveal.money).toBe(fight.gain.payout);
        expect(reveal.money).toBeGreaterThan(0);
        expect(reveal.texts).toContain(`Training points\n${fight.gain.payoutTp}`);
        expect(reveal.texts).toContain(`Record: 1 - ${lost} - 0`);
        const acc = serverAccount(server, created.hid);
        expect([acc.run.state.Fights, acc.run.state.Career?.Win]).toEqual([1 + lost, 1]);

        const plan = await test.step('the plan', () =>
          arrangePlan(page, server, created.hid, { shot: shots('plan') }));
        expect(plan.Pri).toEqual([created.plan.Pri[3], created.plan.Pri[1], created.plan.Pri[2], 0]);
        expect(errors).toEqual([]);
      } finally {
        await server.stop();
      }
    });
  }
});
