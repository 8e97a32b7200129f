import { accountRoutes } from './accounts';
import { adRoutes } from './ads';
import type { RouteModule } from './app';
import { ascensionRoutes } from './ascension';
import { careerRoutes } from './career-routes';
import './corebind';
import { fightRoutes } from './fight-routes';
import { historyRoutes } from './history';
import { leaderboardRoutes } from './leaderboards';
import { leagueRoutes } from './leagues';
import { notificationRoutes } from './notifications';
import { purchaseRoutes } from './purchases';
import { reviewRoutes } from './review';
import { shopRoutes } from './shop';
import { telemetryRoutes } from './telemetry';

/** Every group of the game server's routes. */
export const ROUTES: RouteModule[] = [
  accountRoutes,
  notificationRoutes,
  careerRoutes,
  leagueRoutes,
  fightRoutes,
  historyRoutes,
  shopRoutes,
  purchaseRoutes,
  adRoutes,
  ascensionRoutes,
  leaderboardRoutes,
  reviewRoutes,
  telemetryRoutes,
];
