/**
 * The server replies the home screen answers, by path; every other path (the ads' empty one too) is ignored.
 * The read mark's answer is heard by its own request, wherever the player is by then.
 */
import { API, isAscensionPath } from '../../../protocol';

export type HomeReply = 'ascensionDone' | 'ascension' | 'notifications' | 'notificationsRead' | 'adWatch';

export function replyKind(path: string): HomeReply | null {
  if (path === API.ascendDone.path) return 'ascensionDone';
  if (isAscensionPath(path)) return 'ascension';
  if (path === API.notifications.path) return 'notifications';
  if (path === API.notificationsRead.path) return 'notificationsRead';
  if (path === API.adWatch.path) return 'adWatch';
  return null;
}
