import { accountRoutes } from './accounts';
import type { RouteModule } from './app';
import { careerRoutes } from './career-routes';
import './corebind';
import { fightRoutes } from './fight-routes';
import { leagueRoutes } from './leagues';
import { notificationRoutes } from './notifications';
import { telemetryRoutes } from './telemetry';

/** Every group of the game server's routes. */
export const ROUTES: RouteModule[] = [
  accountRoutes,
  notificationRoutes,
  careerRoutes,
  leagueRoutes,
  fightRoutes,
  telemetryRoutes,
];
