import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { CODES } from '../protocol/codes';
import type { Endpoint } from '../protocol/paths';
import type { GameContext } from './context';
import { isJson, nestsDeeper } from './schemas';
import { invalid, Refusal, type SentBody } from './shared';
import { type Account, recordOf, recordText, type StoredTexts } from './store';

export interface Call<B> {
  body: B;
  query: Record<string, string | undefined>;
  params: Record<string, string>;
  /** The session's account handle; null only on calls that need no session. */
  hid: string | null;
  req: FastifyRequest;
  reply: FastifyReply;
}

/** A reply already written as JSON. */
class Written {
  constructor(readonly text: string) {}
}

/** The whole record of an account as its reply, from the texts it is stored as. */
const recordReply = (acc: Account, texts: StoredTexts | null) =>
  texts ? new Written(recordText(acc, texts)) : recordOf(acc);

/**
 * The largest body of a call that says no other: its record, the platform identity and room to spare. A
 * body past it is refused before it is read, so that large bodies cannot hold up the thread every call
 * shares; a round upload takes the server's configured limit.
 */
export const CALL_BODY_LIMIT = 16 * 1024;

/**
 * Registers a call: the session is looked up (401 without one where needed), the body checked, the reply
 * sent. A call whose body is `sent` gets it unread, as its bytes when it is JSON, and checks it itself.
 */
function register<B>(
  app: FastifyInstance,
  g: GameContext,
  endpoint: Endpoint,
  schema: FastifySchema | undefined,
  handler: (call: Call<B>) => unknown | Promise<unknown>,
  sent = false,
  bodyLimit = Math.min(CALL_BODY_LIMIT, g.cfg.bodyLimit),
): void {
  const sessionOf = new WeakMap<FastifyRequest, string | null>();
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    schema,
    bodyLimit,
    // The session comes before the body: a call without one gets 401 whatever it sends.
    preValidation: async (req) => {
      const hid = g.sessions.read(req)?.hid ?? null;
      if (endpoint.session && !hid) {
        // Unless the body is not JSON at all: that is refused first, as every call's JSON reading does.
        if (sent && Buffer.isBuffer(req.body) && !isJson(req.body)) throw invalid();
        throw new Refusal(401, CODES.NO_SESSION);
      }
      if (!sent && nestsDeeper(req.body)) throw invalid();
      sessionOf.set(req, hid);
      if (hid) for (const due of g.beforeCall) due();
    },
    handler: async (req, reply) => {
      const body = sent ? (Buffer.isBuffer(req.body) ? { json: req.body } : { value: req.body }) : req.body;
      const result = await handler({
        body: body as B,
        query: req.query as Record<string, string | undefined>,
        params: req.params as Record<string, string>,
        hid: sessionOf.get(req) ?? null,
        req,
        reply,
      });
      // Every 200 carries JSON, also when the client does not read it.
      return reply
        .type('application/json')
        .send(result instanceof Written ? result.text : JSON.stringify(result ?? {}));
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
  bodyLimit?: number,
): void {
  register<B>(app, g, endpoint, schema, (call) => g.store.tx(() => handler(call)), false, bodyLimit);
}

function loadOwn(g: GameContext, hid: string | null): Account {
  const acc = hid ? g.store.load(hid) : null;
  if (!acc) throw new Refusal(401, CODES.NO_SESSION);
  return acc;
}

/** The steps of a call whose work runs outside the store, between two transactions. */
export interface AsyncSteps<B, J, W> {
  /** Reads the account and changes nothing (neither the stored account nor the one given); may answer at once. */
  prepare: (acc: Account, call: Call<B>) => { job: J } | { done: true };
  /** Runs meanwhile; other calls go on. */
  work: (job: J) => Promise<W>;
  /** Changes the account as it is then; false when it left it as it was (nothing is saved then). */
  apply: (acc: Account, call: Call<B>, job: J, result: W) => unknown;
}

function asyncCall<B, J, W>(g: GameContext, steps: AsyncSteps<B, J, W>) {
  return async (call: Call<B>) => {
    const [read, first] = g.store.tx(() => {
      const acc = loadOwn(g, call.hid);
      return [acc, steps.prepare(acc, call)] as const;
    });
    const result = 'done' in first ? null : await steps.work(first.job);
    return g.store.tx(() => {
      const acc = g.store.reload(read);
      if (!acc) throw new Refusal(401, CODES.NO_SESSION);
      const changed = 'job' in first && steps.apply(acc, call, first.job, result as W) !== false;
      return recordReply(acc, changed ? g.store.save(acc) : g.store.loadedTexts(acc));
    });
  };
}

/**
 * A call whose work runs outside the store between two transactions (`AsyncSteps`); the reply is the whole
 * account record.
 */
export function onAccountAsync<B, J, W>(
  app: FastifyInstance,
  g: GameContext,
  endpoint: Endpoint,
  schema: FastifySchema | undefined,
  steps: AsyncSteps<B, J, W>,
): void {
  register<B>(app, g, endpoint, schema, asyncCall(g, steps));
}

/**
 * The same for a call whose work reads the body itself: the body comes unread (JSON as its bytes), so that
 * a large one is parsed where the work runs, not on this thread.
 */
export function onAccountAsyncRaw<J, W>(
  app: FastifyInstance,
  g: GameContext,
  endpoint: Endpoint,
  steps: AsyncSteps<SentBody, J, W>,
): void {
  app.register(async (scope) => {
    scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, bytes, done) =>
      done(null, bytes),
    );
    register<SentBody>(scope, g, endpoint, undefined, asyncCall(g, steps), true, g.cfg.bodyLimit);
  });
}

/**
 * A call on the session's account: the handler changes the loaded account in place and it is saved (a
 * read, GET, saves nothing and must change nothing); the reply is the whole account record unless the
 * handler returns one of its own.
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
    const texts = endpoint.method === 'GET' ? g.store.loadedTexts(acc) : g.store.save(acc);
    return result ?? recordReply(acc, texts);
  });
}
