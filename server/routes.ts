import { accountRoutes } from './accounts';
import { adRoutes } from './ads';
import type { RouteModule } from './app';
import { careerRoutes } from './career-routes';
import './corebind';
import { fightRoutes } from './fight-routes';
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
  careerRoutes,
  leagueRoutes,
  fightRoutes,
  purchaseRoutes,
  adRoutes,
  leaderboardRoutes,
  reviewRoutes,
  telemetryRoutes,
];
