import type { ServerContext } from './app';
import type { ReplayPool } from './replay-pool';
import { Store } from './store';

/** What the game's rules and routes share: the foundation's context, the store, the clock and the round replays. */
export interface GameContext extends ServerContext {
  store: Store;
  now: () => number;
  /** Worker threads for round replays; without them rounds are replayed on the main thread. */
  replays: ReplayPool | null;
  /** Work due before a call reads any account (leagues whose period ended), each in its own transaction. */
  beforeCall: (() => void)[];
}

const contexts = new WeakMap<ServerContext, GameContext>();

export function gameContext(ctx: ServerContext): GameContext {
  let g = contexts.get(ctx);
  if (!g) {
    const now = ctx.cfg.now ?? Date.now;
    g = { ...ctx, now, store: new Store(ctx.db, now), replays: null, beforeCall: [] };
    contexts.set(ctx, g);
  }
  return g;
}
