import { randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import { type Db, sha256Hex } from './db';

export const SESSION_COOKIE = 'ksid';

export interface Session {
  id: string;
  hid: string | null;
}

/**
 * What the database keeps of a session id: its hash, as of a login key, so that a copy of the database
 * holds no session that a cookie could bring back.
 */
export const sessionHash = sha256Hex;

/** A session's last-seen time is written at most this often. */
const TOUCH_MS = 60_000;

/** Server-side sessions behind an HttpOnly cookie; the cookie holds only a random id, the database its hash. */
export class Sessions {
  private readonly get: Statement<[string], Session & { seen: number }>;
  private readonly insert: Statement<[string, string | null, number, number]>;
  private readonly touch: Statement<[number, string]>;
  private readonly drop: Statement<[string]>;

  constructor(
    db: Db,
    private readonly cfg: ServerConfig,
  ) {
    this.get = db.prepare('SELECT id, hid, seen FROM sessions WHERE id = ?');
    this.insert = db.prepare('INSERT INTO sessions (id, hid, created, seen) VALUES (?, ?, ?, ?)');
    this.touch = db.prepare('UPDATE sessions SET seen = ? WHERE id = ?');
    this.drop = db.prepare('DELETE FROM sessions WHERE id = ?');
  }

  /** The request's session, when its cookie names one. */
  read(req: FastifyRequest): Session | null {
    const id = req.cookies?.[SESSION_COOKIE];
    if (!id) return null;
    const hash = sessionHash(id);
    const row = this.get.get(hash);
    if (!row) return null;
    const now = Date.now();
    if (now - row.seen > TOUCH_MS) this.touch.run(now, hash);
    return { id, hid: row.hid };
  }

  /**
   * Starts a new session (and cookie) for an account; the request's old session ends, so that a session id
   * planted before a login never gains the account.
   */
  open(req: FastifyRequest, reply: FastifyReply, hid: string): Session {
    const current = req.cookies?.[SESSION_COOKIE];
    if (current) this.drop.run(sessionHash(current));
    const id = randomBytes(24).toString('base64url');
    const now = Date.now();
    this.insert.run(sessionHash(id), hid, now, now);
    reply.setCookie(SESSION_COOKIE, id, {
      path: '/',
      httpOnly: true,
      sameSite: this.cfg.cookieSameSite,
      secure: this.cfg.cookieSecure || this.cfg.cookieSameSite === 'none',
      maxAge: 60 * 60 * 24 * 365,
    });
    return { id, hid };
  }
}
