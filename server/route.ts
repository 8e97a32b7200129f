import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { CODES } from '../protocol/codes';
import type { Endpoint } from '../protocol/paths';
import { Refusal, type ServerContext } from './app';
import type { ReplayPool } from './replay-pool';
import { type Account, recordOf, Store } from './store';

/** What the game routes share: the foundation's context, the store, the clock and the round replays. */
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

/** Registers a call: the session is looked up (401 without one where needed), the body checked, the reply sent. */
function register<B>(
  app: FastifyInstance,
  g: GameContext,
  endpoint: Endpoint,
  schema: FastifySchema | undefined,
  handler: (call: Call<B>) => unknown | Promise<unknown>,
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
      if (hid) for (const due of g.beforeCall) due();
    },
    handler: async (req, reply) => {
      const result = await handler({
        body: req.body as B,
        query: req.query as Record<string, string | undefined>,
        params: req.params as Record<string, string>,
        hid: sessionOf.get(req) ?? null,
        req,
        reply,
      });
      // Every 200 carries JSON, also when the client does not read it.
      return reply.type('application/json').send(JSON.stringify(result ?? {}));
    },
  });
}

/**
 * Registers one call of the protocol. The handler runs inside one transaction: a refusal or a fault leaves
 * nothing written.
 */
export function on<B = unknown>(
  app: FastifyInstance,
  g: GameContext,
  endpoint: Endpoint,
  schema: FastifySchema | undefined,
  handler: (call: Call<B>) => unknown,
): void {
  register<B>(app, g, endpoint, schema, (call) => g.store.tx(() => handler(call)));
}

function loadOwn(g: GameContext, hid: string | null): Account {
  const acc = hid ? g.store.load(hid) : null;
  if (!acc) throw new Refusal(401, CODES.NO_SESSION);
  return acc;
}

/**
 * A call whose work runs outside the store between two transactions: `prepare` reads the account (and
 * writes nothing), `work` runs meanwhile (other calls go on), `apply` finds the account as it is then,
 * changes it and it is saved. `prepare` may answer at once with a record of its own.
 */
export function onAccountAsync<B, J, W>(
  app: FastifyInstance,
  g: GameContext,
  endpoint: Endpoint,
  schema: FastifySchema | undefined,
  steps: {
    prepare: (acc: Account, call: Call<B>) => { job: J } | { done: true };
    work: (job: J) => Promise<W>;
    apply: (acc: Account, call: Call<B>, job: J, result: W) => void;
  },
): void {
  register<B>(app, g, endpoint, schema, async (call) => {
    const first = g.store.tx(() => steps.prepare(loadOwn(g, call.hid), call));
    if ('done' in first) return g.store.tx(() => recordOf(loadOwn(g, call.hid)));
    const result = await steps.work(first.job);
    return g.store.tx(() => {
      const acc = loadOwn(g, call.hid);
      steps.apply(acc, call, first.job, result);
      g.store.save(acc);
      return recordOf(acc);
    });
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
    const acc = loadOwn(g, call.hid);
    const result = handler(acc, call);
    if (endpoint.method !== 'GET') g.store.save(acc);
    return result ?? recordOf(acc);
  });
}
