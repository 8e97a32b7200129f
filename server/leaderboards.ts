import type { Statement } from 'better-sqlite3';
import { API, LEADERBOARD_PERIODS, type LeaderboardPeriod } from '../protocol/paths';
import type { GainLog, LeaderboardEntries, LeaderboardList, RunRecord } from '../protocol/records';
import type { RouteModule } from './app';
import { type GameContext, gameContext } from './context';
import { onAccount } from './route';
import { obj } from './schemas';
import type { Account } from './store';

/**
 * Leaderboards: points that decided fights earn, summed per account over the week (from Monday 00:00 UTC),
 * the month (from the 1st) or all time. A fight that lifts the player into a board's weekly top places
 * leaves a leaderboard notification on the account until the player opens the leaderboards.
 */

export const BOARDS = [
  { id: 'KO', text: 'tk_leaderboard_ko' },
  { id: 'Submission', text: 'tk_leaderboard_submission' },
  { id: 'Wins', text: 'tk_leaderboard_wins' },
  { id: 'Earnings', text: 'tk_leaderboard_earnings' },
] as const;
export type BoardId = (typeof BOARDS)[number]['id'];

/** Entries of a board reply, and the weekly places that a climb into is notified. */
const ENTRIES = 50;
const NOTIFY_TOP = 10;

/** The start of the week of `time` in SQL: its day, less the days since Monday (1970-01-01 was a Thursday). */
export const WEEK_OF_TIME = '(time / 86400000) * 86400000 - ((time / 86400000 + 3) % 7) * 86400000';

export const LEADERBOARD_MIGRATIONS = [
  {
    name: 'leaderboards',
    sql: `CREATE TABLE lb_points (
      id INTEGER PRIMARY KEY,
      hid TEXT NOT NULL,
      run_id INTEGER NOT NULL,
      board TEXT NOT NULL,
      value INTEGER NOT NULL,
      time INTEGER NOT NULL
    );
    CREATE INDEX lb_points_board ON lb_points(board, time);
    CREATE INDEX lb_points_hid ON lb_points(hid, board, time);`,
  },
  {
    // Each account's points per board and week (from Monday 00:00 UTC, as `periodStart` counts), so that a
    // fight's place on a board is counted from the accounts above it, not summed from every point again.
    name: 'leaderboard_weeks',
    sql: `CREATE TABLE lb_weeks (
      board TEXT NOT NULL,
      week INTEGER NOT NULL,
      hid TEXT NOT NULL,
      score INTEGER NOT NULL,
      PRIMARY KEY (board, week, hid)
    );
    CREATE INDEX lb_weeks_score ON lb_weeks(board, week, score);
    INSERT INTO lb_weeks (board, week, hid, score)
      SELECT board, ${WEEK_OF_TIME} AS week, hid, SUM(value) FROM lb_points GROUP BY board, week, hid;`,
  },
];

/** When a period that holds `now` began. */
export function periodStart(period: LeaderboardPeriod, now: number): number {
  if (period === 'all_time') return 0;
  const d = new Date(now);
  if (period === 'monthly') return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
  const day = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  return day - ((d.getUTCDay() + 6) % 7) * 86400_000;
}

/** What a decided fight earns on each board. */
export function fightPoints(
  result: { winner?: number | null; winby?: string | null },
  gain: Pick<GainLog, 'payout'>,
): Partial<Record<BoardId, number>> {
  const points: Partial<Record<BoardId, number>> = {};
  if (result.winner === 0) {
    points.Wins = 1;
    if (result.winby === 'KO' || result.winby === 'TKO') points.KO = 1;
    if (result.winby === 'Submission') points.Submission = 1;
  }
  if ((gain.payout ?? 0) > 0) points.Earnings = gain.payout;
  return points;
}

type Stmts = {
  add: Statement;
  addWeek: Statement;
  above: Statement<[string, number, number, string, number], { n: number }>;
  top: Statement<[string, number, number], { hid: string; score: number; last: number }>;
  own: Statement<[string, string, number], { score: number | null }>;
  runOf: Statement<[number], { run_id: number }>;
};
const stmts = new WeakMap<GameContext, Stmts>();

function prepared(g: GameContext): Stmts {
  let s = stmts.get(g);
  if (!s) {
    const db = g.db;
    s = {
      add: db.prepare('INSERT INTO lb_points (hid, run_id, board, value, time) VALUES (?, ?, ?, ?, ?)'),
      // Equal scores: the one who got there first ranks higher.
      top: db.prepare(
        `SELECT hid, SUM(value) AS score, MAX(id) AS last FROM lb_points WHERE board = ? AND time >= ?
         GROUP BY hid ORDER BY score DESC, last ASC LIMIT ?`,
      ),
      own: db.prepare('SELECT SUM(value) AS score FROM lb_points WHERE hid = ? AND board = ? AND time >= ?'),
      addWeek: db.prepare(
        `INSERT INTO lb_weeks (board, week, hid, score) VALUES (?, ?, ?, ?)
         ON CONFLICT (board, week, hid) DO UPDATE SET score = score + excluded.score`,
      ),
      // The other accounts above a score this week, counted as far as the notified places need.
      above: db.prepare(
        `SELECT COUNT(*) AS n FROM (SELECT 1 FROM lb_weeks WHERE board = ? AND week = ? AND score > ? AND hid != ?
         LIMIT ?)`,
      ),
      runOf: db.prepare('SELECT run_id FROM lb_points WHERE id = ?'),
    };
    stmts.set(g, s);
  }
  return s;
}

/**
 * Scores a decided fight for the account, in the fight's transaction; notifies a climb into a board's
 * weekly top places.
 */
export function scoreFight(
  g: GameContext,
  acc: Account,
  result: { winner?: number | null; winby?: string | null },
  gain: Pick<GainLog, 'payout'>,
): void {
  const s = prepared(g);
  const now = g.now();
  const week = periodStart('weekly', now);
  for (const [board, value] of Object.entries(fightPoints(result, gain))) {
    const before = s.own.get(acc.hid, board, week)?.score ?? 0;
    s.add.run(acc.hid, acc.run.id, board, value, now);
    s.addWeek.run(board, week, acc.hid, value);
    // Any place below the notified ones counts as the first below them: only whether it is one matters.
    const place = (score: number) => 1 + (s.above.get(board, week, score, acc.hid, NOTIFY_TOP)?.n ?? 0);
    const after = place(before + value);
    if (after <= NOTIFY_TOP && (before === 0 || after < place(before))) {
      acc.state.Leaderboard = {
        ...acc.state.Leaderboard,
        Notification: { Period: 'weekly', Leaderboard: board },
      };
    }
  }
}

function playerOf(hid: string, run: RunRecord | undefined): LeaderboardEntries['entries'][number]['player'] {
  const name = run?.state.Name;
  return {
    hid,
    Name: typeof name === 'string' ? name : (name?.en ?? ''),
    ...(run?.static.Face ? { Face: run.static.Face } : {}),
    ...(run?.static.Country ? { Country: run.static.Country } : {}),
  };
}

const boardIds = BOARDS.map((b) => b.id);

export const leaderboardRoutes: RouteModule = {
  migrations: LEADERBOARD_MIGRATIONS,
  register(app, ctx) {
    const g = gameContext(ctx);
    const s = prepared(g);

    onAccount(
      app,
      g,
      API.leaderboards,
      undefined,
      (): LeaderboardList => ({
        leaderboards: BOARDS.map((b) => ({ ...b })),
      }),
    );

    onAccount(
      app,
      g,
      API.leaderboard,
      { params: obj({ id: { enum: boardIds }, period: { enum: LEADERBOARD_PERIODS } }) },
      (acc, { params }): LeaderboardEntries => {
        const now = g.now();
        const board = params.id;
        const entries = s.top
          .all(board, periodStart(params.period as LeaderboardPeriod, now), ENTRIES)
          .map((row) => {
            // Each shows the fighter that scored last.
            const runId = s.runOf.get(row.last)?.run_id;
            const run = runId === acc.run.id ? acc.run : runId ? g.store.loadRun(runId)?.run : undefined;
            return { value: row.score, player: playerOf(row.hid, run) };
          });
        const own = (p: LeaderboardPeriod) => s.own.get(acc.hid, board, periodStart(p, now))?.score ?? 0;
        return {
          entries,
          playerScore: { weekly: own('weekly'), monthly: own('monthly'), all_time: own('all_time') },
        };
      },
    );

    onAccount(app, g, API.leaderboardNotifRead, undefined, (acc) => {
      const { Notification: _read, ...rest } = acc.state.Leaderboard ?? {};
      acc.state.Leaderboard = rest;
    });
  },
};
