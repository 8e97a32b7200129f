import type { RouteModule } from './app';

/** Every group of the game server's routes. */
export const ROUTES: RouteModule[] = [];
