import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { CODES } from '../protocol/codes';
import type { Endpoint } from '../protocol/paths';
import { Refusal, type ServerContext } from './app';
import { type Account, recordOf, Store } from './store';

/** What the game routes share: the foundation's context, the store and the clock. */
export interface GameContext extends ServerContext {
  store: Store;
  now: () => number;
}

const contexts = new WeakMap<ServerContext, GameContext>();

export function gameContext(ctx: ServerContext): GameContext {
  let g = contexts.get(ctx);
  if (!g) {
    const now = ctx.cfg.now ?? Date.now;
    g = { ...ctx, now, store: new Store(ctx.db, now) };
    contexts.set(ctx, g);
  }
  return g;
}

export interface Call<B> {
  body: B;
  query: Record<string, string | undefined>;
  params: Record<string, string>;
  /** The session's account handle; null only on calls that need no session. */
  hid: string | null;
  req: FastifyRequest;
  reply: FastifyReply;
}

export const invalid = () => new Refusal(400, CODES.INVALID_REQ);

/** Deepest nesting a body may have; far above any record the client sends. */
const MAX_DEPTH = 40;

/** Whether a parsed body nests deeper than `limit` (counted without recursion). */
export function nestsDeeper(value: unknown, limit = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}
export const noMoney = () => new Refusal(400, CODES.NO_MONEY);

/**
 * Registers one call of the protocol. The handler runs inside one transaction with the session looked up:
 * a refusal or a fault leaves nothing written.
 */
export function on<B = unknown>(
  app: FastifyInstance,
  g: GameContext,
  endpoint: Endpoint,
  schema: FastifySchema | undefined,
  handler: (call: Call<B>) => unknown,
): void {
  const sessionOf = new WeakMap<FastifyRequest, string | null>();
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    schema,
    // The session comes before the body: a call without one gets 401 whatever it sends.
    preValidation: async (req) => {
      const hid = g.sessions.read(req)?.hid ?? null;
      if (endpoint.session && !hid) throw new Refusal(401, CODES.NO_SESSION);
      if (nestsDeeper(req.body)) throw invalid();
      sessionOf.set(req, hid);
    },
    handler: async (req, reply) => {
      const hid = sessionOf.get(req) ?? null;
      const result = g.store.tx(() => {
        return handler({
          body: req.body as B,
          query: req.query as Record<string, string | undefined>,
          params: req.params as Record<string, string>,
          hid,
          req,
          reply,
        });
      });
      // Every 200 carries JSON, also when the client does not read it.
      return reply.type('application/json').send(JSON.stringify(result ?? {}));
    },
  });
}

/**
 * A call on the session's account: the handler changes the loaded account in place and it is saved (a
 * read, GET, saves nothing); the reply is the whole account record unless the handler returns one of its own.
 */
export function onAccount<B = unknown>(
  app: FastifyInstance,
  g: GameContext,
  endpoint: Endpoint,
  schema: FastifySchema | undefined,
  handler: (acc: Account, call: Call<B>) => unknown,
): void {
  on<B>(app, g, endpoint, schema, (call) => {
    const acc = g.store.load(call.hid!);
    if (!acc) throw new Refusal(401, CODES.NO_SESSION);
    const result = handler(acc, call);
    if (endpoint.method !== 'GET') g.store.save(acc);
    return result ?? recordOf(acc);
  });
}
