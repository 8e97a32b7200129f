/**
 * The leaderboard screen's rules without the framework: what it opens on, which reply a path is, where the
 * player stands among the entries, and the texts of the left column and of an entry's badge.
 */
import {
  API,
  LEADERBOARD_PERIODS,
  LEADERBOARD_PREFIX,
  type LeaderboardEntries,
  type LeaderboardPeriod,
} from '../../../protocol';

export const PERIODS = {
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  ALL_TIME: 'all_time',
} as const satisfies Record<string, LeaderboardPeriod>;
/** The order of the period buttons, left to right. */
export const PERIOD_ORDER: readonly LeaderboardPeriod[] = [PERIODS.WEEKLY, PERIODS.MONTHLY, PERIODS.ALL_TIME];
/** The board and period shown when the start names none (the server notifies weekly places). */
export const DEFAULT_LEADERBOARD = 'KO';
export const DEFAULT_PERIOD: LeaderboardPeriod = PERIODS.WEEKLY;
export const POSITION_KEY = 'tk_leaderboards_your_position';
/** An owner without a display name. */
export const NO_OWNER_NAME = 'Player';

/** The start argument of "Leaderboard". */
export interface LeaderboardArgs {
  leaderboard?: string;
  period?: string;
}

export type LeaderboardRecord = { id: string; text: string };
export type Entry = LeaderboardEntries['entries'][number];
export type PlayerScore = Partial<Record<LeaderboardPeriod, number>>;

export const isPeriod = (p: unknown): p is LeaderboardPeriod =>
  typeof p === 'string' && (LEADERBOARD_PERIODS as readonly string[]).includes(p);

/**
 * A board id that the entries path can carry. Every id is encoded into its segment, but "." and ".." stay
 * what they are and would step out of the path.
 */
export const isBoardId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && id !== '.' && id !== '..';

/**
 * The board and period to open on. A period the client does not know (a notification from a newer server)
 * would ask the server for a path it has no route for: the default period stands in for it.
 */
export function startArgs(arg: unknown): { leaderboard: string; period: LeaderboardPeriod } {
  const a = (arg && typeof arg === 'object' ? arg : {}) as LeaderboardArgs;
  return {
    leaderboard: isBoardId(a.leaderboard) ? a.leaderboard : DEFAULT_LEADERBOARD,
    period: isPeriod(a.period) ? a.period : DEFAULT_PERIOD,
  };
}

export type ReplyKind = 'list' | 'read' | 'entries' | null;

/** Which of the screen's replies a path is; the mark-read call is told apart before the entries prefix. */
export function replyKind(path: string): ReplyKind {
  if (path === API.leaderboards.path) return 'list';
  if (path === API.leaderboardNotifRead.path) return 'read';
  if (path.startsWith(LEADERBOARD_PREFIX)) return 'entries';
  return null;
}

/** The board records of a list reply, those without a usable id left out. */
export function boardsOf(result: unknown): LeaderboardRecord[] {
  const list = (result as { leaderboards?: unknown } | null)?.leaderboards;
  if (!Array.isArray(list)) return [];
  return list.filter((b): b is LeaderboardRecord => !!b && typeof b === 'object' && isBoardId(b.id));
}

/** The entries and the player's own scores of an entries reply. */
export function entriesOf(result: unknown): { entries: Entry[]; playerScore: PlayerScore } {
  const r = (result ?? {}) as Partial<LeaderboardEntries>;
  const entries = Array.isArray(r.entries) ? r.entries.filter((e) => !!e && typeof e === 'object') : [];
  const playerScore = r.playerScore && typeof r.playerScore === 'object' ? r.playerScore : {};
  return { entries, playerScore };
}

export const isOwn = (entry: Entry | undefined, hid: string | null | undefined): boolean =>
  !!hid && entry?.player?.hid === hid;

/** The index of the player's first entry, or null. */
export function playerPosition(entries: readonly Entry[], hid: string | null | undefined): number | null {
  const i = entries.findIndex((e) => isOwn(e, hid));
  return i < 0 ? null : i;
}

type Lookup = (key: string) => string;

/** "Your score: n" for a score of the period that is there and not zero; else nothing. */
export function scoreText(score: PlayerScore, period: LeaderboardPeriod, s: Lookup): string {
  const v = score[period];
  return v === undefined || v === null || v === 0 ? '' : `${s('tk_leaderboards_your_score')}: ${v}`;
}

export function positionText(position: number | null, s: Lookup): string {
  return position === null ? '' : `${s(POSITION_KEY)}: ${position + 1}`;
}

/** The period under the board's name, in parentheses. */
export const periodText = (period: LeaderboardPeriod, s: Lookup): string =>
  `(${s(`tk_leaderboards_${period}`)})`;

/** The board's name; a board the list does not hold shows its id. */
export function boardName(boards: readonly LeaderboardRecord[], id: string, s: Lookup): string {
  const b = boards.find((x) => x.id === id);
  return b ? s(b.text) : id;
}

/** A fighter's name on two lines: the last word alone on the second. */
export function badgeName(name: unknown): [string, string] {
  const words = (typeof name === 'string' ? name : '').split(' ');
  const last = words.pop() ?? '';
  return [words.join(' '), last];
}

/** The owner's display name (or "Player") over "#" and the handle. */
export function ownerText(player: Entry['player'] | undefined): string {
  return `${player?.name || NO_OWNER_NAME}\n#${player?.hid ?? ''}`;
}

/** A board and a period: what an entries request asks for. */
export interface Choice {
  leaderboard: string;
  period: LeaderboardPeriod;
}

/**
 * The choice whose entries are shown, and the one asked for while its entries are on their way. The board
 * and period buttons mark what was asked; a failed request gives the mark back to what is shown, so that the
 * buttons always tell what the player can see or is about to, and another tap may ask again.
 */
export interface Selection {
  shown: Choice;
  asked: Choice | null;
}

export const selection = (start: Choice): Selection => ({ shown: { ...start }, asked: null });

/** What the buttons mark: the choice asked for, else the one shown. */
export const marked = (s: Selection): Choice => s.asked ?? s.shown;

/** A tap asks for another board or period; the rest of the choice stays as marked. */
export const ask = (s: Selection, change: Partial<Choice>): Selection => ({
  shown: s.shown,
  asked: { ...marked(s), ...change },
});

/** The entries asked for have come: they are what is shown. */
export const answered = (s: Selection): Selection => ({ shown: marked(s), asked: null });

/** The request failed: the entries shown stay, and so does their mark. */
export const refused = (s: Selection): Selection => ({ shown: s.shown, asked: null });
