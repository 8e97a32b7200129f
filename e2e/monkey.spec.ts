import { expect, test } from '@playwright/test';
import { Monkey, replayCommand } from '../tools/monkey/monkey';
import { plannedRuns } from '../tools/monkey/plan';
import { ServerTraffic } from '../tools/monkey/traffic';
import { startTestServer } from './server';

/**
 * The monkey player (tools/monkey): random presses, drags, reloads and meddled replies at random moments over
 * every screen a new account reaches, against a local server of its own, with the game's invariants checked
 * after each action. `npm test` plays the short list of seeds; `npm run monkey` plays others.
 */
for (const run of plannedRuns()) {
  test(`the monkey, seed ${run.seed}, on the ${run.build} build (${run.profile} account)`, async ({
    page,
  }) => {
    test.setTimeout((run.minutes + 6) * 60000);
    const traffic = new ServerTraffic();
    const server = await startTestServer({ hooks: traffic.hooks });
    try {
      const echo = process.env.MONKEY_ECHO ? (line: string) => console.log(line) : undefined;
      const result = await new Monkey(page, server, traffic, run, echo).play();
      const unknown = result.faults.filter((f) => !f.known);
      const told = unknown.map(
        (f) =>
          `action ${f.step} on ${f.screen}: ${f.check}: ${f.detail}\n  the actions before it:\n    ${f.before.join('\n    ')}`,
      );
      expect(
        told,
        `seed ${run.seed} on ${run.build} found faults (replay: ${replayCommand(run)}; log: ${result.reportFile})`,
      ).toEqual([]);
      expect(result.steps, 'actions played').toBeGreaterThan(5);
    } finally {
      await server.stop();
    }
  });
}
