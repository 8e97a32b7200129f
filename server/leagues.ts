import { API } from '../protocol/paths';
import type { LeagueEntry, LeagueStatus, RunRecord } from '../protocol/records';
import { RUN_STATUS } from '../protocol/records';
import type { RouteModule } from './app';
import { makeComputerRun } from './career';
import { MULTIPLAYER_MIGRATIONS, Multiplayer, periodOf } from './multiplayer';
import { type GameContext, gameContext, onAccount } from './route';

const multiplayers = new WeakMap<GameContext, Multiplayer>();

export function multiplayerOf(g: GameContext): Multiplayer {
  let mp = multiplayers.get(g);
  if (!mp) {
    mp = new Multiplayer(g, makeComputerRun);
    multiplayers.set(g, mp);
  }
  return mp;
}

/** Another run as a player sees it: no fight in progress, nothing of its shop. */
export function entryOf(run: RunRecord): LeagueEntry {
  const { fight: _fight, ...rest } = run;
  const { Shop: _s, ShopLog: _l, LastItemBought: _b, TrainLog: _t, ...state } = run.state;
  return { ...rest, state } as LeagueEntry;
}

export const leagueRoutes: RouteModule = {
  migrations: MULTIPLAYER_MIGRATIONS,
  register(app, ctx) {
    const g = gameContext(ctx);
    const mp = multiplayerOf(g);

    onAccount(
      app,
      g,
      API.leagueStatus,
      undefined,
      (acc): LeagueStatus => ({
        isLocked: acc.run.state.Status !== RUN_STATUS.ACTIVE,
        endTime: new Date(periodOf(g.now()).end).toISOString(),
      }),
    );
  },
};
