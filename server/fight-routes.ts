/*
 * Starts fights of three kinds (ladder, league, quick play), lists those already fought and takes
 * in their rounds. Every start first checks and keeps the plan sent with it, then finds the
 * opponent by the rules of its kind and hands cost and payouts to `startFight`. An uploaded round
 * passes through three stages: a task is drawn up from the account, the task is checked by replay,
 * in a worker thread when there is a pool, and the outcome is applied to the account. Once a fight
 * is decided, its ladder or league consequences are settled and written into the same gain log the
 * client receives.
 */
import type { FightStartBody, MultiplayerFightStartBody } from '../protocol/bodies';
import { CODES } from '../protocol/codes';
import { API, type Endpoint } from '../protocol/paths';
import type { FightType, GainLog, RunRecord } from '../protocol/records';
import { FIGHT_TYPES, RUN_STATUS } from '../protocol/records';
import type { RouteModule } from './app';
import { checkPlan, isEditAllowed, MULTIPLAYER_FIGHTS } from './career';
import { type GameContext, gameContext } from './context';
import { coreTables } from './core';
import {
  applyUpload,
  FIGHT_MIGRATIONS,
  fightOf,
  recentFights,
  settleLadder,
  startFight,
  uploadTask,
} from './fights';
import { scoreFight } from './leaderboards';
import { entryOf, multiplayerOf, offered } from './leagues';
import { eloChange, Multiplayer } from './multiplayer';
import { notify } from './notifications';
import { ReplayPool } from './replay-pool';
import { onAccount, onAccountAsyncRaw } from './route';
import { int, obj, planSchema, str } from './schemas';
import { type FightData, invalid, Refusal } from './shared';
import type { Account } from './store';
import { checkUpload, type UploadCheck, type UploadTask } from './upload';

/**
 * Every start carries the plan; `extra` adds the fields that name the opponent for one kind of
 * fight.
 */
const startBody = (extra: Record<string, unknown>) => ({ body: obj({ plan: planSchema, ...extra }) });

/**
 * The plan the fight is fought with is the one the start sends (the account's last confirmed plan); it is
 * checked as a plan save is, and kept.
 */
function fightReady(acc: Account, plan: FightStartBody['plan']): void {
  if (acc.run.state.Status !== RUN_STATUS.ACTIVE) throw invalid();
  // The checked plan, not the one received, is compared and kept from here on.
  const checked = checkPlan(coreTables(), acc, plan);
  // Before the plan may be edited, a fight can only be fought with the plan the run has.
  const same = (['Pri', 'Sec', 'Boost'] as const).every(
    (row) =>
      JSON.stringify(checked[row]) === JSON.stringify(acc.run.state.Plan[row] ?? checked[row].map(() => 0)),
  );
  // A row the run has never stored counts as all zeros: a checked row of [0,0,0,0] equals a
  // missing one, while [5,0,0,0] differs and is refused as long as editing is locked. The order of
  // the slots counts as well.
  if (!isEditAllowed(acc) && !same) throw invalid();
  acc.run.state.Plan = checked;
}

/** The multiplayer modes wait for the run's first fights. */
function requireMultiplayer(acc: Account): void {
  // A run without a count is taken to have fought no fights.
  if ((acc.run.state.Fights ?? 0) < MULTIPLAYER_FIGHTS) throw invalid();
}

/** A league fight's result for both runs: ratings, records, places, and the defender's notification. */
function settleLeague(
  g: GameContext,
  acc: Account,
  data: FightData,
  winner: 0 | 1 | null,
  winby: string | undefined,
  gain: GainLog,
): void {
  const mp = multiplayerOf(g);
  // Loads the defender's run as it stands now, not as it was when the fight began, since ratings
  // and career may have moved meanwhile. If it is gone, nothing is settled and the gain log gets
  // no league fields.
  const stored = g.store.loadRun(data.opponentRunId!);
  if (!stored) return;
  const other = stored.run;
  // The score is the attacker's: 1 for a win, 0.5 for a draw, 0 for a loss.
  const score = winner === 0 ? 1 : winner === null ? 0.5 : 0;
  // Worked out before either rating changes, then added to one and taken from the other, so their
  // sum stays the same: a delta of 12 turns 1000 and 1050 into 1012 and 1038.
  const delta = eloChange(acc.run.elo, other.elo, score);
  acc.run.elo += delta;
  other.elo -= delta;
  gain.eloDifference = delta;
  // The defender's record mirrors the score, so the attacker's win counts here as a loss.
  const c = other.state.Career;
  if (c) {
    if (score === 1) c.Lose++;
    else if (score === 0) c.Win++;
    else c.Draw++;
  }
  // Only the defender is saved here; the attacker's new rating stays on the account in hand.
  g.store.saveRun(stored.hid, other);
  // In a draw the attacker stands as the winner in the gain log, which needs two ids, while
  // `fought` is given null and so learns that nobody won.
  const winnerId = winner === 1 ? other.id : acc.run.id;
  const change = mp.fought(data.leagueId!, acc.run.id, other.id, winner === null ? null : winnerId, g.now());
  Object.assign(gain, {
    winnerId,
    loserId: winnerId === acc.run.id ? other.id : acc.run.id,
    winnerIndex: change.winnerIndex,
    loserIndex: change.loserIndex,
    oldBracketPositioning: change.old,
  });
  // A run stored without a hid has no one to notify. The winner keeps the sides of the fight, so 1
  // tells the defender that the place was held.
  if (stored.hid) {
    notify(g, stored.hid, 'private', {
      type: 'fight_defence',
      winner: winner === 0 ? 0 : winner === 1 ? 1 : null,
      winby: winby ?? '',
      attacker: { fighter: { f: entryOf(acc.run, acc.hid) } },
    });
  }
}

export const fightRoutes: RouteModule = {
  migrations: FIGHT_MIGRATIONS,
  register(app, ctx) {
    const g = gameContext(ctx);
    // With no workers configured `replays` stays null, and uploads are checked on the main thread.
    if (ctx.cfg.replayWorkers > 0) {
      const pool = new ReplayPool(ctx.cfg.replayWorkers);
      g.replays = pool;
      app.addHook('onClose', () => pool.close());
    }

    onAccount<FightStartBody>(
      app,
      g,
      API.fightStart,
      startBody({ league: int(0, 100), pos: int(0, 1000) }),
      (acc, { body }) => {
        fightReady(acc, body.plan);
        const core = coreTables().core;
        const { league, pos } = body;
        // The body allows leagues up to 100, so the index is held to the core's table first and
        // then to the highest league the run has reached. A run without a League may fight only in
        // league 0.
        if (league >= core.leagues.length || league > (acc.run.state.League ?? 0)) throw invalid();
        const fighter = new core.Fighter(acc.run);
        const opponent = fighter.getLeagueFighter(league, pos);
        if (!opponent || opponent === 'hero' || fighter.getLeagueFighterEloDifferenceTooBig(league, pos))
          throw invalid();
        const payout = fighter.getLeagueFighterPayout(league, pos) ?? [0, 0];
        // The fallbacks use ??, so a payoutTP of 0 on the opponent stands and isn't replaced by
        // the league's.
        startFight(g, acc, FIGHT_TYPES.SINGLE_PLAYER, opponent as unknown as RunRecord, {
          cost: fighter.getLeagueFighterCost(league, pos) ?? 0,
          payout,
          payoutTp: opponent.payoutTP ?? fighter.getLeagueData(league)?.payoutTP ?? 0,
          league,
          pos,
          index: opponent.index,
        });
      },
    );

    onAccount<MultiplayerFightStartBody>(
      app,
      g,
      API.leagueFightStart,
      startBody({ opponent_run_id: int(1) }),
      (acc, { body }) => {
        fightReady(acc, body.plan);
        requireMultiplayer(acc);
        const mp = multiplayerOf(g);
        // The fight is fought against the entry that was offered, while the current run is loaded
        // only to judge whether the challenge is still allowed.
        const entry = offered(g, acc.run, 'league', body.opponent_run_id);
        const current = g.store.loadRun(body.opponent_run_id)?.run;
        if (!current || mp.refusal(acc.run, current, g.now())) throw invalid();
        const league = mp.league(acc.run.league_id as number)!;
        // `settleLeague` depends on both `opponentRunId` and `leagueId` when the fight ends.
        startFight(g, acc, FIGHT_TYPES.LEAGUE, entry, {
          cost: Multiplayer.cost(league.tier),
          payout: Multiplayer.payout(league.tier),
          payoutTp: 0,
          opponentRunId: current.id,
          leagueId: league.id,
        });
      },
    );

    onAccount<MultiplayerFightStartBody>(
      app,
      g,
      API.quickplayFightStart,
      startBody({ opponent_run_id: int(1) }),
      (acc, { body }) => {
        fightReady(acc, body.plan);
        requireMultiplayer(acc);
        const entry = offered(g, acc.run, 'quickplay', body.opponent_run_id);
        const q = coreTables().core.MMA.MULTIPLAYER.QUICKPLAY;
        // Quick play costs nothing and carries no league, and its end settles neither ratings nor
        // places.
        startFight(g, acc, FIGHT_TYPES.QUICKPLAY, entry, {
          cost: 0,
          payout: [q.WIN_MONEY, q.LOSE_MONEY],
          payoutTp: 0,
          opponentRunId: entry.id,
        });
      },
    );

    onAccount(app, g, API.matches, undefined, (acc) => ({ matches: recentFights(g, acc.run.id) }));
    // The pattern admits digits only, so Number never yields NaN. The fight is looked up together
    // with the caller's run id.
    onAccount(app, g, API.match, { params: obj({ id: str(12, '^[0-9]+$') }) }, (acc, { params }) => {
      const fight = fightOf(g, acc.run.id, Number(params.id));
      if (!fight) throw new Refusal(404, CODES.NOT_FOUND);
      return fight;
    });

    // The path fixes the kind of fight, which goes into the task, so a ladder round sent to the
    // league path is refused.
    const ends: [Endpoint, FightType][] = [
      [API.fightEnd, FIGHT_TYPES.SINGLE_PLAYER],
      [API.leagueFightEnd, FIGHT_TYPES.LEAGUE],
      [API.quickplayFightEnd, FIGHT_TYPES.QUICKPLAY],
    ];
    for (const [endpoint, kind] of ends) {
      onAccountAsyncRaw<UploadTask, UploadCheck>(app, g, endpoint, {
        prepare: (acc, { body }) => ({ job: uploadTask(g, acc, kind, body) }),
        // Sees only the task, never the account, because it may run in another thread. Whatever it
        // needs must be put into the task by `prepare`.
        work: (task) =>
          g.replays ? g.replays.upload(task) : Promise.resolve(checkUpload(coreTables().core, task)),
        apply: (acc, _call, task, check) => {
          if ('refused' in check) throw invalid();
          // The upload is answered without being applied; the result is false here and true after
          // `applyUpload`.
          if ('answer' in check) return false;
          const core = coreTables().core;
          // Scores are kept for every kind of fight. After that the ladder and the league each
          // settle in their own way, and quick play has no further step.
          applyUpload(g, core, acc, task, check, (a, data, result, gain) => {
            scoreFight(g, a, result, gain);
            if (kind === FIGHT_TYPES.SINGLE_PLAYER) settleLadder(core, a, a.run.fight!, result, gain);
            else if (kind === FIGHT_TYPES.LEAGUE)
              settleLeague(g, a, data, result.winner, result.winby ?? undefined, gain);
          });
          return true;
        },
      });
    }
  },
};
