import { accountRoutes } from './accounts';
import { adRoutes } from './ads';
import type { RouteModule } from './app';
import { leaderboardRoutes } from './leaderboards';
import { leagueRoutes } from './leagues';
import { notificationRoutes } from './notifications';
import { purchaseRoutes } from './purchases';
import { reviewRoutes } from './review';
import { telemetryRoutes } from './telemetry';

/** Every group of the game server's routes. */
export const ROUTES: RouteModule[] = [
  accountRoutes,
  notificationRoutes,
  leagueRoutes,
  purchaseRoutes,
  adRoutes,
  leaderboardRoutes,
  reviewRoutes,
  telemetryRoutes,
];
