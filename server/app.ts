import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { CODE_STATUS, CODES } from '../protocol/codes';
import { TELEMETRY_PING_HEADER } from '../protocol/paths';
import { type AnsweredCall, type CallHooks, type ServerConfig, versionTooOld } from './config';
import { checkpointer, type Db, type Migration, openDatabase } from './db';
import { AJV_OPTIONS } from './schemas';
import { Sessions } from './session';
import { Refusal } from './shared';
import { cacheControl, fileUnder, StaticFiles } from './static';

/** What every group of routes gets. */
export interface ServerContext {
  cfg: ServerConfig;
  db: Db;
  sessions: Sessions;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's context, for tools that act on the game beside its routes. */
    korvane: ServerContext;
  }
}

/** A group of the game server's routes, with the schema steps its tables need. */
export interface RouteModule {
  migrations?: Migration[];
  register(app: FastifyInstance, ctx: ServerContext): void;
}

const BUILD_PREFIXES = ['android', 'plazmo', 'tessarine'];
/** Methods that change nothing. */
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function beaconFile(cfg: ServerConfig): string {
  return join(cfg.dataDir, 'beacon.json');
}

function readBeacon(cfg: ServerConfig): string {
  const file = beaconFile(cfg);
  if (!existsSync(file)) {
    writeFileSync(file, `${JSON.stringify({ [cfg.beaconEnv]: { isActive: true, message: '' } }, null, 2)}\n`);
  }
  return readFileSync(file, 'utf8');
}

/** Routes that are not calls of the game: the pages with their assets, the scripts, the beacon. */
const NOT_CALLS = new Set(['/*', '/data/*', '/beacon.json']);

function hookCalls(app: FastifyInstance, hooks: CallHooks, ctx: ServerContext): void {
  const seen = new WeakMap<object, Omit<AnsweredCall, 'status'>>();
  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url;
    if (route === undefined || NOT_CALLS.has(route)) return;
    const call = { method: req.method, url: req.url, hid: ctx.sessions.read(req)?.hid ?? null };
    seen.set(req, { ...call, failed: false });
    const failure = await hooks.before?.(call);
    if (failure) {
      seen.set(req, { ...call, failed: true });
      return reply.code(failure.status).type('text/plain').send(failure.code);
    }
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const call = seen.get(req);
    if (call && reply.statusCode >= 400 && typeof payload === 'string') call.code = payload.slice(0, 80);
  });
  app.addHook('onResponse', async (req, reply) => {
    const call = seen.get(req);
    if (call) hooks.after?.({ ...call, status: reply.statusCode });
  });
}

export async function buildServer(cfg: ServerConfig, routes: RouteModule[] = []): Promise<FastifyInstance> {
  const db = openDatabase(
    cfg.dataDir,
    routes.flatMap((r) => r.migrations ?? []),
  );
  const app = Fastify({
    bodyLimit: cfg.bodyLimit,
    logger: false,
    return503OnClosing: true,
    ajv: { customOptions: { ...AJV_OPTIONS } },
    // An address whose escapes do not decode is refused like any other bad input.
    frameworkErrors: (_err, _req, reply) => {
      (reply as FastifyReply).code(CODE_STATUS.bad_path).type('text/plain').send(CODES.BAD_PATH);
    },
  });
  const ctx: ServerContext = { cfg, db, sessions: new Sessions(db, cfg) };
  readBeacon(cfg);
  app.decorate('korvane', ctx);

  await app.register(fastifyCookie);
  const files = new StaticFiles();

  if (cfg.hooks) hookCalls(app, cfg.hooks, ctx);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && cfg.corsOrigins.includes(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        reply.header(
          'Access-Control-Allow-Headers',
          `Content-Type, X-Client-Version, Cache-Control, ${TELEMETRY_PING_HEADER}`,
        );
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
    // The session cookie goes along with a call from any site (SameSite=None on the portals): a call that
    // changes data is taken only from the server's own pages and the configured ones. Requests without
    // an Origin (other programs, older browsers' same-site requests) are not a browser's cross-site call.
    if (origin !== undefined && !READ_METHODS.has(req.method)) {
      const own = `${req.protocol}://${req.headers.host}`;
      if (origin !== own && !cfg.corsOrigins.includes(origin)) {
        return reply.code(403).type('text/plain').send(CODES.FOREIGN_ORIGIN);
      }
    }
    const version = req.headers['x-client-version'];
    if (typeof version === 'string' && versionTooOld(version, cfg.minClientVersion)) {
      return reply.code(426).type('text/plain').send('upgrade_required');
    }
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Refusal) return reply.code(err.status).type('text/plain').send(err.code);
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) return reply.code(413).type('text/plain').send('too_large');
    if (status >= 400 && status < 500) return reply.code(400).type('text/plain').send('invalid_req');
    req.log.error(err);
    console.error(`${req.method} ${req.url}:`, err);
    return reply.code(500).type('text/plain').send('server_error');
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain').send('not_found'));

  app.get('/beacon.json', async (_req, reply) => reply.type('application/json').send(readBeacon(cfg)));

  // The router has decoded the path once already; decoding it again would let "%252e" stand for ".".
  const query = (url: string) => url.slice(url.indexOf('?') + 1 || url.length);

  app.get('/data/*', async (req, reply) => {
    const rel = (req.params as { '*': string })['*'];
    const file = fileUnder(cfg.scriptsDir, rel);
    if (!file?.endsWith('.js')) return reply.code(404).type('text/plain').send(CODES.NOT_FOUND);
    return files.send(req, reply, file, cacheControl(rel, query(req.url)));
  });

  for (const r of routes) r.register(app, ctx);

  // The pages: "/" is the web build, "/<key>/" each other build; generated assets sit beside every page.
  app.get('/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const [first, ...rest] = path.split('/');
    const key = BUILD_PREFIXES.includes(first) ? first : 'web';
    if (key !== 'web' && rest.length === 0) return reply.redirect(`/${key}/`);
    const rel = key === 'web' ? path : rest.join('/');
    const pageRoot = join(cfg.pagesDir, key);
    const file = fileUnder(pageRoot, rel) ?? fileUnder(cfg.assetsDir, rel);
    if (!file) return reply.code(404).type('text/plain').send(CODES.NOT_FOUND);
    return files.send(req, reply, file, cacheControl(rel, query(req.url)));
  });

  const checkpoints = checkpointer(cfg.dataDir);
  app.addHook('onClose', async () => {
    await checkpoints.stop();
    db.close();
  });
  return app;
}
