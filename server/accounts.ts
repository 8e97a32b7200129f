/*
 * Registers the routes that create an account, log a device in and return the session's account.
 * Creation builds the run, the account and its login key, stores them and opens a session; login
 * accepts either the session's own handle or a matching key, then opens a session anew. The plain
 * key leaves the server once, in the creation reply, and later logins are checked against its
 * hash.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { CreateBody, LoginBody, ThirdParty } from '../protocol/bodies';
import { CODES } from '../protocol/codes';
import { API } from '../protocol/paths';
import { HID_LENGTH } from '../protocol/records';
import type { RouteModule } from './app';
import { newAccountState, newPendingRun, STARTING_MONEY } from './career';
import { type GameContext, gameContext } from './context';
import { coreTables } from './core';
import { welcome } from './notifications';
import { on, onAccount } from './route';
import { createBody, loginBody, timeZoneQuery } from './schemas';
import { invalid, Refusal } from './shared';
import { type Account, recordOf, STORE_MIGRATIONS } from './store';

/** Handle characters: no 0/O or 1/I, since players read handles off badges and type them. */
const HID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws handles until one is free; an account's key hash doubles as the sign that its handle is
 * taken. With 32 characters in 6 places there are 32^6, about 1.07 billion, so a second draw is
 * rare.
 */
function newHid(g: GameContext): string {
  for (;;) {
    let hid = '';
    for (let i = 0; i < HID_LENGTH; i++) hid += HID_ALPHABET[randomInt(HID_ALPHABET.length)];
    if (!g.store.keyHash(hid)) return hid;
  }
}

const hashKey = (key: string) => createHash('sha256').update(key).digest();

/** The login key: 192 random bits; the server keeps only its hash. */
function newKey(): { key: string; hash: string } {
  const key = randomBytes(24).toString('base64url');
  return { key, hash: hashKey(key).toString('hex') };
}

/**
 * Both sides are SHA-256 digests of 32 bytes whatever the length of the given key, which matters
 * because `timingSafeEqual` throws on unequal lengths.
 */
function keyMatches(key: unknown, storedHash: string): boolean {
  if (typeof key !== 'string' || key.length === 0) return false;
  return timingSafeEqual(hashKey(key), Buffer.from(storedHash, 'hex'));
}

/** The device's IANA time-zone name from the path, null when it is left out; a malformed one is refused. */
export function timeZoneOf(query: Record<string, string | undefined>): string | null {
  const tz = query.tz;
  if (tz === undefined || tz === '') return null;
  if (!/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,2}$/.test(tz)) throw invalid();
  // The pattern checks only the form; the constructor throws for a zone it does not know, which
  // becomes the same refusal.
  try {
    new Intl.DateTimeFormat('en', { timeZone: tz });
  } catch {
    throw invalid();
  }
  return tz;
}

/** What the server keeps of the platform identity: who, never the portal's token. */
function identityOf(tp: ThirdParty | undefined): unknown {
  // Undefined means that no usable identity was sent, while a null `userId` means a known platform
  // without a user. Both texts are cut to a fixed length because the client supplies them.
  if (!tp || typeof tp !== 'object' || typeof tp.id !== 'string') return undefined;
  const userId = tp.details && typeof tp.details.userId === 'string' ? tp.details.userId.slice(0, 256) : null;
  return { id: tp.id.slice(0, 32), userId };
}

export const accountRoutes: RouteModule = {
  migrations: STORE_MIGRATIONS,
  register(app, ctx) {
    const g = gameContext(ctx);

    on<CreateBody>(app, g, API.accCreate, { body: createBody, querystring: timeZoneQuery }, (call) => {
      // Checked first, so that a refused time zone leaves no run or account behind.
      const tz = timeZoneOf(call.query);
      const now = g.now();
      const hid = newHid(g);
      const { key, hash } = newKey();
      const run = g.store.addRun(hid, newPendingRun(coreTables().core));
      const acc: Account = {
        hid,
        money: STARTING_MONEY,
        coins: 0,
        state: newAccountState(),
        run,
        tz,
        notifRead: null,
        created: now,
      };
      g.store.addAccount({
        ...acc,
        keyHash: hash,
        push: call.body.pushNotif,
        thirdParty: identityOf(call.body.thirdParty),
      });
      welcome(g, hid, now);
      g.sessions.open(call.req, call.reply, hid);
      return { ...recordOf(acc), key };
    });

    on<LoginBody>(app, g, API.accLogin, { body: loginBody, querystring: timeZoneQuery }, (call) => {
      const tz = timeZoneOf(call.query);
      const hid = call.body.hid;
      // Anything but a text of the right length skips the lookup and fails like an unknown handle.
      const stored = typeof hid === 'string' && hid.length === HID_LENGTH ? g.store.keyHash(hid) : null;
      // An unknown handle and a known one without its session or key fail alike.
      if (!stored || !(call.hid === hid || keyMatches(call.body.key, stored))) {
        throw new Refusal(404, CODES.UNKNOWN_ACCOUNT);
      }
      const acc = g.store.load(hid!)!;
      // A login without a time zone keeps the one stored earlier.
      if (tz) acc.tz = tz;
      g.store.save(acc);
      g.store.setIdentity(acc.hid, call.body.pushNotif, identityOf(call.body.thirdParty));
      g.sessions.open(call.req, call.reply, acc.hid);
      return recordOf(acc);
    });

    onAccount(app, g, API.acc, undefined, () => undefined);
  },
};
