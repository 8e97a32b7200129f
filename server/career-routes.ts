/*
 * Binds the career rules of `career` to their API paths. Each handler receives the account, edits
 * it in place and refuses by throwing, so a rule that returns normally has accepted the call.
 * Creation calls rely on the rules' own pending check, while plan and training first pass
 * `requireIdle`.
 */
import type { DraftPickBody, PlanBody, RunStartBody, TrainBody } from '../protocol/bodies';
import { API } from '../protocol/paths';
import { RUN_STATUS } from '../protocol/records';
import { _G_COUNTRIES } from '../src/data/countries';
import type { RouteModule } from './app';
import {
  checkPlan,
  chooseStyle,
  isEditAllowed,
  isTrainingLocked,
  pickDraft,
  reroll,
  startDraft,
  startRun,
  trainStep,
} from './career';
import { gameContext } from './context';
import { coreTables } from './core';
import { fightInProgress } from './fights';
import { onAccount } from './route';
import { int, obj, planSchema, str } from './schemas';
import { invalid } from './shared';
import { stockShop } from './shop';
import type { Account } from './store';

/** Nations a fighter can represent: the codes of the country table, in lower case. */
export const NATIONS: ReadonlySet<string> = new Set(_G_COUNTRIES.map((c) => c.code.toLowerCase()));

/** Plan and training change the fighter the client fights with, so they wait for a fight's result. */
function requireIdle(acc: Account): void {
  if (acc.run.state.Status !== RUN_STATUS.ACTIVE || fightInProgress(acc.run)) throw invalid();
}

/** Fighter creation, the game plan and the training path. */
export const careerRoutes: RouteModule = {
  register(app, ctx) {
    const g = gameContext(ctx);

    onAccount(app, g, API.runStyle, { params: obj({ style: str(32) }) }, (acc, { params }) =>
      chooseStyle(coreTables().core, acc, params.style),
    );
    onAccount(app, g, API.runRandName, undefined, (acc) => reroll(coreTables().core, acc, 'Name'));
    onAccount(app, g, API.runRandFace, undefined, (acc) => reroll(coreTables().core, acc, 'Face'));
    // Name and face keep separate counts, so in one call the first can cost the price while the
    // second is still free.
    onAccount(app, g, API.runRand, undefined, (acc) => {
      reroll(coreTables().core, acc, 'Name');
      reroll(coreTables().core, acc, 'Face');
    });

    onAccount<Record<string, unknown>>(
      app,
      g,
      API.draftStart,
      { body: { type: 'object' } },
      (acc, { body }) => startDraft(coreTables().core, acc, body),
    );
    onAccount<DraftPickBody>(
      app,
      g,
      API.draftPick,
      { body: obj({ type: { enum: ['Pri', 'Sec'] }, pos: int(0, 16), pick: int(0, 1) }) },
      (acc, { body }) => pickDraft(coreTables(), acc.run, body.type, body.pos, body.pick),
    );
    // The pattern only fixes the form: "xx" passes it and is refused by the lookup in `NATIONS`,
    // while "DE" fails here already.
    onAccount<RunStartBody>(
      app,
      g,
      API.runStart,
      { body: obj({ nation: str(2, '^[a-z]{2}$') }) },
      (acc, { body }) => {
        startRun(coreTables().core, acc.run, body.nation, NATIONS);
        // Runs after `startRun`, which throws on refusal, so a run that did not start gets no
        // stock.
        stockShop(acc);
      },
    );

    onAccount<PlanBody>(app, g, API.plan, { body: obj({ plan: planSchema }) }, (acc, { body }) => {
      requireIdle(acc);
      if (!isEditAllowed(acc)) throw invalid();
      // `checkPlan` returns rebuilt rows, with zeros for a missing boost row; if it throws, the
      // old plan stays.
      acc.run.state.Plan = checkPlan(coreTables(), acc, body.plan);
    });

    onAccount<TrainBody>(
      app,
      g,
      API.train,
      { body: obj({ train: obj({ style: str(32), row: int(0, 64), col: int(0, 64) }) }) },
      (acc, { body }) => {
        requireIdle(acc);
        if (isTrainingLocked(coreTables().core, acc)) throw invalid();
        // This replaces `acc.run` with a new object, so a reference to the run taken earlier is
        // stale afterwards.
        trainStep(coreTables().core, acc, body.train.style, body.train.row, body.train.col);
      },
    );
  },
};
