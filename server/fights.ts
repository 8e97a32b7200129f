import { randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { FightRecord, FightType, GainLog, RunRecord } from '../protocol/records';
import { FIGHT_TYPES } from '../protocol/records';
import { age, emptyGainLog, gainXP } from './career';
import type { GameContext } from './context';
import type { Core } from './core';
import { eloChange } from './multiplayer';
import type { ReplayVerdict } from './replay';
import { type FightData, invalid, type SentBody } from './shared';
import type { Account } from './store';
import { takeRound, type UploadCheck, type UploadTask } from './upload';

/**
 * A fight between its start and its result. The client simulates every round from the seed the server
 * issued; the server replays each uploaded round with the same core from the same seed, saved state and
 * the card plays in the uploaded log, and takes the round only when its replay gives the same log.
 */

export const FIGHT_MIGRATIONS = [
  {
    name: 'fights',
    sql: `CREATE TABLE fights (
      id INTEGER PRIMARY KEY,
      run_id INTEGER NOT NULL,
      data TEXT NOT NULL
    );
    CREATE INDEX fights_run ON fights(run_id);`,
  },
];

/** Share of the earned experience a draw and a loss keep, and how many moves a fight trains at most. */
const FIGHT_XP = { draw: 0.75, loss: 0.5 };
const XP_MOVES = 3;
/** The day's first and second fights give more experience. */
const DAY_BONUS = [2, 1.5];
const AD_MULTIPLIER = 2;

export const newSeed = () => randomBytes(12).toString('base64url');

type Stmts = {
  add: Statement;
  get: Statement<[number], { data: string }>;
  set: Statement;
  recent: Statement<[number], { id: number; run_id: number; data: string }>;
  one: Statement<[number], { id: number; run_id: number; data: string }>;
};
const stmts = new WeakMap<GameContext, Stmts>();

function prepared(g: GameContext): Stmts {
  let s = stmts.get(g);
  if (!s) {
    s = {
      add: g.db.prepare('INSERT INTO fights (run_id, data) VALUES (?, ?)'),
      get: g.db.prepare('SELECT data FROM fights WHERE id = ?'),
      set: g.db.prepare('UPDATE fights SET data = ? WHERE id = ?'),
      recent: g.db.prepare('SELECT id, run_id, data FROM fights WHERE run_id = ? ORDER BY id DESC LIMIT 20'),
      one: g.db.prepare('SELECT id, run_id, data FROM fights WHERE id = ?'),
    };
    stmts.set(g, s);
  }
  return s;
}

/** The stored text of a fight's data. */
const fightText = (g: GameContext, id: number): string | null => prepared(g).get.get(id)?.data ?? null;

/** A fight as the match list shows it. */
function summary(row: { id: number; data: string }) {
  const d = JSON.parse(row.data) as FightData;
  const name = d.opponent.state.Name;
  return {
    id: row.id,
    type: d.type,
    opponent: typeof name === 'string' ? name : name?.en,
    rounds: d.rounds.length,
    decided: d.decided,
    winner: d.result?.winner,
    winby: d.result?.winby,
  };
}

/** The run's recent fights, the latest first. */
export const recentFights = (g: GameContext, runId: number) => prepared(g).recent.all(runId).map(summary);

/** One fight of the run, or null. */
export function fightOf(g: GameContext, runId: number, id: number) {
  const row = prepared(g).one.get(id);
  return row && row.run_id === runId ? summary(row) : null;
}

/** Whether the run has a fight without its result. */
export function fightInProgress(run: RunRecord): boolean {
  const f = run.fight;
  return !!f && f.id !== undefined && (f.winby === undefined || f.winby === null);
}

/** A record with nothing that is not plain data, and without the fight it is in. */
const snapshot = (run: RunRecord): RunRecord => {
  const { fight: _f, ...rest } = structuredClone(run);
  return rest as RunRecord;
};

/** Starts a fight: pays its cost and issues the first seed. An unfinished fight before it counts as lost. */
export function startFight(
  g: GameContext,
  acc: Account,
  type: FightType,
  opponent: RunRecord,
  terms: {
    cost: number;
    payout: [number, number];
    payoutTp: number;
    league?: number;
    pos?: number;
    index?: number;
    opponentRunId?: number;
    leagueId?: number | null;
  },
): void {
  if (fightInProgress(acc.run)) forfeit(acc);
  if (acc.money < terms.cost) throw invalid();
  acc.money -= terms.cost;
  const data: FightData = {
    type,
    player: snapshot(acc.run),
    opponent: structuredClone(opponent),
    opponentRunId: terms.opponentRunId,
    leagueId: terms.leagueId,
    cost: terms.cost,
    payout: terms.payout,
    payoutTp: terms.payoutTp,
    rounds: [],
    xp: { moves: {}, stats: {} },
    decided: false,
  };
  const id = Number(prepared(g).add.run(acc.run.id, JSON.stringify(data)).lastInsertRowid);
  const fight: FightRecord = {
    id,
    type,
    seed: newSeed(),
    lastRoundPlayed: -1,
    lastFightersStats: null,
    lastFightersStatsMax: null,
    judges: null,
    lastRoundScores: null,
  };
  if (type === FIGHT_TYPES.SINGLE_PLAYER)
    Object.assign(fight, { league: terms.league, pos: terms.pos, index: terms.index });
  else fight.opponent_run = structuredClone(opponent);
  acc.run.fight = fight;
}

/** An unfinished fight left behind for a new one: a loss without pay. */
function forfeit(acc: Account): void {
  const s = acc.run.state;
  const c = s.Career!;
  c.Lose++;
  c.LoseBy.TKO++;
  s.Fights = (s.Fights ?? 0) + 1;
  s.WinStreak = 0;
  s.WinStreakType = { KO: 0, TKO: 0, Submission: 0 };
  age(acc.run);
}

export type UploadOutcome = 'accepted' | 'repeat';

/** What checking an upload needs: the body as sent and the fight before the round, as stored. Reads only. */
export function uploadTask(g: GameContext, acc: Account, kind: FightType, body: SentBody): UploadTask {
  const fight = acc.run.fight;
  return { kind, body, fight, data: fight ? fightText(g, fight.id) : null };
}

/**
 * Takes a replayed round, unless the fight moved on meanwhile (a concurrent upload of the same round), in
 * which case the upload is a repeat or refused. `task` is what the round was checked with.
 */
export function applyUpload(
  g: GameContext,
  core: Core,
  acc: Account,
  task: UploadTask,
  round: Extract<UploadCheck, { verdict: ReplayVerdict }>,
  onResult: (
    acc: Account,
    data: FightData,
    result: { winner: 0 | 1 | null; winby: string | null },
    log: GainLog,
  ) => void,
): UploadOutcome {
  const { verdict, digest } = round;
  const fight = acc.run.fight;
  const text = fight && fight.id === round.fight.id ? fightText(g, fight.id) : null;
  // Data as the check read it is not read again: the check found the round new and the fight open, and
  // wrote the data with the round taken. Data that changed since is checked again here.
  const changed = text !== null && text !== task.data ? (JSON.parse(text) as FightData) : null;
  if (changed?.rounds.includes(digest)) return 'repeat';
  if (
    !fight ||
    text === null ||
    changed?.decided ||
    fight.lastRoundPlayed !== round.fight.lastRoundPlayed ||
    !verdict.agrees
  ) {
    throw invalid();
  }
  // A round the replay agrees with comes with the data it makes.
  const taken = changed ? JSON.stringify(takeRound(changed, digest, verdict)) : (round.taken as string);
  fight.lastRoundPlayed = verdict.round;
  fight.lastFightersStats = verdict.stats;
  fight.lastFightersStatsMax = verdict.stats.max;
  fight.judges = verdict.judges;
  fight.lastRoundScores = verdict.roundScoring;
  fight.seed = newSeed();
  if (verdict.winner !== undefined) {
    const data = JSON.parse(taken) as FightData;
    const result = data.result as { winner: 0 | 1 | null; winby: string | null };
    fight.winner = result.winner;
    fight.winby = result.winby;
    const gain = emptyGainLog();
    settle(core, acc, data, result, gain, g.now());
    onResult(acc, data, result, gain);
    fight.gainlog = gain;
  }
  prepared(g).set.run(taken, fight.id);
  return 'accepted';
}

const winByKind = (winby: string | null | undefined) =>
  winby === 'KO' || winby === 'TKO' || winby === 'Submission' ? winby : 'Score';

/** Day formats by time zone: making one costs more than the rest of a fight's settlement. */
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** Which fight of the day (in the account's time zone) this is, counting the fights of the run. */
function dayFightNumber(acc: Account, now: number): number {
  const zone = acc.tz ?? 'UTC';
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone: zone });
    dayFormats.set(zone, format);
  }
  const day = format.format(now);
  const s = acc.run.state as { DayFights?: { day: string; n: number } };
  const n = s.DayFights?.day === day ? s.DayFights.n + 1 : 1;
  s.DayFights = { day, n };
  return n;
}

/** The result for the player: pay, experience, career, streaks. Ratings and places are the kind's. */
function settle(
  core: Core,
  acc: Account,
  data: FightData,
  m: { winner: 0 | 1 | null; winby: string | null },
  gain: GainLog,
  now: number,
): void {
  const run = acc.run;
  const s = run.state;
  const won = m.winner === 0;
  const draw = m.winner === null;
  gain.playerWon = won;
  gain.cost = data.cost;
  gain.payout = won ? data.payout[0] : data.payout[1];
  acc.money += gain.payout;
  gain.payoutTp = won ? data.payoutTp : Math.floor(data.payoutTp / 2);
  s.TP = ((s.TP as number) ?? 0) + gain.payoutTp;

  const nth = dayFightNumber(acc, now);
  const bonus = DAY_BONUS[nth - 1] ?? 1;
  gain.bonusXPMultiplierForDay = bonus > 1 ? 1 : 0;
  gain.bonusXPMultiplier = bonus;
  gain.dayFightNumber = nth;
  // The core says what each move and attribute earned; the result and the day's bonus scale it.
  const scale = (won ? 1 : draw ? FIGHT_XP.draw : FIGHT_XP.loss) * bonus;
  const earned = (kind: 'moves' | 'stats') =>
    Object.entries(data.xp[kind])
      .map(([name, n]) => [name, Math.round(n * scale)] as const)
      .filter(([, n]) => n > 0)
      .sort((a, b) => b[1] - a[1]);
  let total = 0;
  for (const [name, n] of earned('moves')
    .filter(([name]) => name in (s.Moves ?? {}))
    .slice(0, XP_MOVES)) {
    gainXP(core, run, 'moves', name, n, gain);
    total += n;
  }
  for (const [name, n] of earned('stats')) {
    gainXP(core, run, 'stats', name, n, gain);
    total += n;
  }
  gain.totalXP = total;
  gain.watchAd = gain.payout > 0;
  gain.adMultiplier = AD_MULTIPLIER;

  const c = s.Career!;
  const kind = winByKind(m.winby);
  if (won) {
    c.Win++;
    c.WinBy[kind]++;
    s.WinStreak = (s.WinStreak ?? 0) + 1;
    const t = { KO: 0, TKO: 0, Submission: 0, ...s.WinStreakType };
    if (kind !== 'Score') t[kind]++;
    s.WinStreakType = t;
  } else {
    if (draw) c.Draw++;
    else {
      c.Lose++;
      c.LoseBy[kind]++;
    }
    s.WinStreak = 0;
    s.WinStreakType = { KO: 0, TKO: 0, Submission: 0 };
  }
  s.Fights = (s.Fights ?? 0) + 1;
  age(run);
}

/** A single-player ladder after the fight: ratings, the player's place, the opponent's record, promotion. */
export function settleLadder(
  core: Core,
  acc: Account,
  fight: FightRecord,
  m: { winner: 0 | 1 | null },
  gain: GainLog,
): void {
  const s = acc.run.state;
  const l = fight.league!;
  const index = fight.index!;
  const pos = fight.pos!;
  const score = m.winner === 0 ? 1 : m.winner === null ? 0.5 : 0;
  const elos = s.LeagueELOs![l];
  const delta = eloChange(acc.run.elo, elos[index], score);
  acc.run.elo += delta;
  elos[index] -= delta;
  gain.eloDifference = delta;
  if (score === 1 && pos < s.LeaguePos![l]) s.LeaguePos![l] = pos;
  if (s.LeaguePos![l] === 0 && l === s.League && l < core.leagues.length - 1) s.League = l + 1;
  const name = core.leagues[l].f[index].state.Name.en;
  const career = s.Career!.Leagues[l];
  career.Opponents[name] ??= { Win: 0, Lose: 0 };
  const vs = career.Opponents[name];
  if (score === 1) {
    career.Win++;
    vs.Win++;
  } else if (score === 0) {
    career.Lose++;
    vs.Lose++;
  }
}
