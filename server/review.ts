import { API } from '../protocol/paths';
import type { RouteModule } from './app';
import { gameContext } from './context';
import { onAccount } from './route';

/** The review prompt: once the player has rated the game, the prompt is not offered again. */
export const reviewRoutes: RouteModule = {
  register(app, ctx) {
    const g = gameContext(ctx);
    onAccount(app, g, API.review, undefined, (acc) => {
      acc.state.ReviewWritten = true;
    });
  },
};
