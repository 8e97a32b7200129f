/**
 * The server's notifications as home shows them: the list on show, the marks sent to be read, and the mark
 * the server has taken. Marks are times: the server marks read every notification up to one. The state lives
 * with the screen object for the run of the app, and the read answer reaches it wherever the player is by
 * then, so a list read once is never shown again, and a list on show keeps its own mark whatever answer
 * comes meanwhile.
 */
import { timeOf } from '../../app/utils';

/** An entry of the game's list: the record and its time. */
export interface NoticeEntry {
  value: unknown;
  time?: unknown;
}

export interface Notices {
  /** The records of the popup on show; they count as shown after it closed, until their mark is answered. */
  showingNotifList: unknown[];
  /** The newest time among them (the epoch when none has one): what closing their popup marks read. */
  lastNotificationTimestamp: Date;
  /** The marks sent and not yet answered, with the time each was sent. */
  sent: { mark: number; at: number }[];
  /** The newest mark the server has taken. */
  readMark: number;
}

export const REFRESH_MS = 5 * 60 * 1000;

export const noNotices = (): Notices => ({
  showingNotifList: [],
  lastNotificationTimestamp: new Date(0),
  sent: [],
  readMark: 0,
});

const timeMs = (e: { time?: unknown } | null | undefined): number | null => {
  const t = timeOf(e?.time).getTime();
  return Number.isFinite(t) ? t : null;
};

/** The latest valid time among the entries, from the start of the epoch. */
export function latestTime(entries: readonly { time?: unknown }[] | null | undefined): Date {
  let latest = 0;
  for (const e of entries ?? []) {
    const t = timeMs(e);
    if (t !== null && t > latest) latest = t;
  }
  return new Date(latest);
}

/**
 * The entries not read: newer than every mark taken or sent. An entry without a valid time cannot be
 * marked, and stays.
 */
export function unread<E extends { time?: unknown }>(
  n: Notices,
  entries: readonly E[] | null | undefined,
): E[] {
  const upTo = Math.max(n.readMark, ...n.sent.map((s) => s.mark));
  return (entries ?? []).filter((e) => {
    const t = timeMs(e);
    return t === null || t > upTo;
  });
}

/** Takes the unread entries over for a popup; false, and nothing taken, when there are none. */
export function takeNotices(n: Notices, entries: readonly NoticeEntry[] | null | undefined): boolean {
  const list = unread(n, entries);
  if (list.length === 0) return false;
  n.showingNotifList = list.map((e) => e.value);
  n.lastNotificationTimestamp = latestTime(list);
  return true;
}

/** Their popup has closed at `now`: the mark to send, the newest time shown, in the JSON form of a date. */
export function closeNotices(n: Notices, now: number): string {
  n.sent.push({ mark: n.lastNotificationTimestamp.getTime(), at: now });
  return n.lastNotificationTimestamp.toISOString();
}

function clearShown(n: Notices): void {
  n.showingNotifList = [];
  n.lastNotificationTimestamp = new Date(0);
}

/** The server has marked everything up to `mark` read. */
export function noticesRead(n: Notices, mark: string): void {
  const m = timeOf(mark).getTime();
  if (Number.isFinite(m)) n.readMark = Math.max(n.readMark, m);
  n.sent = n.sent.filter((s) => s.mark > n.readMark);
  if (n.lastNotificationTimestamp.getTime() <= n.readMark) clearShown(n);
}

/** The server refused `mark`: its list stays unread there, and may be asked for and shown again. */
export function noticesRefused(n: Notices, mark: string): void {
  const m = timeOf(mark).getTime();
  const i = n.sent.findIndex((s) => s.mark === m);
  if (i >= 0) n.sent.splice(i, 1);
  if (n.lastNotificationTimestamp.getTime() === m) clearShown(n);
}

/**
 * Forgets marks unanswered for longer than a refresh period: a request cut off by a lost connection never
 * answers, and its list must not stay hidden for the rest of the app's run.
 */
export function expireNotices(n: Notices, now: number): void {
  const lost = n.sent.filter((s) => now - s.at > REFRESH_MS);
  if (lost.length === 0) return;
  n.sent = n.sent.filter((s) => !lost.includes(s));
  if (lost.some((s) => s.mark === n.lastNotificationTimestamp.getTime())) clearShown(n);
}

/** Nothing on show and nothing waiting for the server. */
export const noticesIdle = (n: Notices): boolean => n.showingNotifList.length === 0 && n.sent.length === 0;

/** Whether the list is due again: idle, and the last request over 5 minutes old. */
export function refreshDue(n: Notices, lastFetch: number | undefined, now: number): boolean {
  return noticesIdle(n) && (lastFetch === undefined || now - lastFetch > REFRESH_MS);
}
