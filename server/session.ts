import { randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import type { Db } from './db';

export const SESSION_COOKIE = 'ksid';

export interface Session {
  id: string;
  hid: string | null;
}

/** A session's last-seen time is written at most this often. */
const TOUCH_MS = 60_000;

/** Server-side sessions behind an HttpOnly cookie; the cookie holds only a random id. */
export class Sessions {
  private readonly get: Statement<[string], Session & { seen: number }>;
  private readonly insert: Statement<[string, string | null, number, number]>;
  private readonly bind: Statement<[string, number, string]>;
  private readonly touch: Statement<[number, string]>;

  constructor(
    db: Db,
    private readonly cfg: ServerConfig,
  ) {
    this.get = db.prepare('SELECT id, hid, seen FROM sessions WHERE id = ?');
    this.insert = db.prepare('INSERT INTO sessions (id, hid, created, seen) VALUES (?, ?, ?, ?)');
    this.bind = db.prepare('UPDATE sessions SET hid = ?, seen = ? WHERE id = ?');
    this.touch = db.prepare('UPDATE sessions SET seen = ? WHERE id = ?');
  }

  /** The request's session, when its cookie names one. */
  read(req: FastifyRequest): Session | null {
    const id = req.cookies?.[SESSION_COOKIE];
    if (!id) return null;
    const row = this.get.get(id);
    if (!row) return null;
    const now = Date.now();
    if (now - row.seen > TOUCH_MS) this.touch.run(now, id);
    return { id: row.id, hid: row.hid };
  }

  /** Binds the request's session to an account, starting a new session (and cookie) when it has none. */
  open(req: FastifyRequest, reply: FastifyReply, hid: string): Session {
    const current = this.read(req);
    if (current) {
      this.bind.run(hid, Date.now(), current.id);
      return { id: current.id, hid };
    }
    const id = randomBytes(24).toString('base64url');
    const now = Date.now();
    this.insert.run(id, hid, now, now);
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
