import type { Statement } from 'better-sqlite3';
import type { NotificationsReadBody } from '../protocol/bodies';
import { API } from '../protocol/paths';
import type { NotificationEntry, NotificationLists, NotificationValue } from '../protocol/records';
import type { RouteModule } from './app';
import { type GameContext, gameContext } from './context';
import { onAccount } from './route';
import { obj, str } from './schemas';
import { invalid } from './shared';

export type NotificationList = keyof NotificationLists;

/** Global messages older than this are not shown to accounts made after them. */
const GLOBAL_MESSAGE_AGE_MS = 7 * 24 * 3600 * 1000;
/** At most this many unread entries per list. */
const LIST_LIMIT = 50;

export const NOTIFICATION_MIGRATIONS = [
  {
    name: 'notifications',
    sql: `CREATE TABLE notifications (
      id INTEGER PRIMARY KEY,
      hid TEXT,
      list TEXT NOT NULL,
      value TEXT NOT NULL,
      time TEXT NOT NULL
    );
    CREATE INDEX notifications_hid ON notifications(hid, time);`,
  },
];

const statements = new WeakMap<
  GameContext,
  { add: Statement; list: Statement<[string, string, string, string]> }
>();

function prepared(g: GameContext) {
  let s = statements.get(g);
  if (!s) {
    s = {
      add: g.db.prepare('INSERT INTO notifications (hid, list, value, time) VALUES (?, ?, ?, ?)'),
      // Entries of the account and global ones (hid NULL), newer than the read mark, oldest first.
      list: g.db.prepare(
        `SELECT list, value, time FROM notifications
         WHERE (hid = ? OR (hid IS NULL AND time > ?)) AND time > ? AND list = ?
         ORDER BY time DESC, id DESC LIMIT ${LIST_LIMIT}`,
      ),
    };
    statements.set(g, s);
  }
  return s;
}

/** Adds a notification for one account, or for everyone with `hid` null. */
export function notify(
  g: GameContext,
  hid: string | null,
  list: NotificationList,
  value: NotificationValue,
  time = g.now(),
): void {
  prepared(g).add.run(hid, list, JSON.stringify(value), new Date(time).toISOString());
}

/** The message a new account finds at its first start. */
export function welcome(g: GameContext, hid: string, now: number): void {
  notify(
    g,
    hid,
    'global',
    {
      type: 'system_msg',
      content: {
        en: { text: 'Welcome to the cage! Train hard, fight smart and climb the ladders.' },
        bg: { text: 'Добре дошъл в клетката! Тренирай здраво, бий се умно и изкачвай класациите.' },
        pl: { text: 'Witaj w klatce! Trenuj ciężko, walcz mądrze i wspinaj się w rankingach.' },
      },
    },
    now,
  );
}

export const notificationRoutes: RouteModule = {
  migrations: NOTIFICATION_MIGRATIONS,
  register(app, ctx) {
    const g = gameContext(ctx);

    onAccount(app, g, API.notifications, undefined, (acc): NotificationLists => {
      const since = acc.notifRead ?? '';
      const globalSince = new Date(acc.created - GLOBAL_MESSAGE_AGE_MS).toISOString();
      const read = (list: NotificationList) =>
        (prepared(g).list.all(acc.hid, globalSince, since, list) as NotificationEntry[])
          .reverse()
          .map(({ value, time }) => ({ value, time }));
      return { global: read('global'), league: read('league'), private: read('private') };
    });

    onAccount<NotificationsReadBody>(
      app,
      g,
      API.notificationsRead,
      { body: obj({ lastNotificationTimestamp: str(40) }) },
      (acc, { body }) => {
        const t = Date.parse(body.lastNotificationTimestamp);
        if (!Number.isFinite(t)) throw invalid();
        // A mark in the future would hide what has not happened yet.
        const mark = new Date(Math.min(t, g.now())).toISOString();
        if (!acc.notifRead || mark > acc.notifRead) acc.notifRead = mark;
        return {};
      },
    );
  },
};
