import type { Statement } from 'better-sqlite3';
import type { LeagueEntry, RunRecord } from '../protocol/records';
import { afterFight, type PlaceChange } from './bracket';
import type { GameContext } from './context';
import { notify } from './notifications';
import { MP } from './rules';
import { leagueOf } from './store';

/**
 * The multiplayer league: brackets of runs per tier and period. A run joins the bracket of its tier at the
 * bottom when it first asks in a period; computer fighters fill the places no player has taken. When a
 * period ends each player's place is paid and decides the tier of the next period.
 */

export const MULTIPLAYER_MIGRATIONS = [
  {
    name: 'multiplayer',
    sql: `CREATE TABLE mp_leagues (
      id INTEGER PRIMARY KEY,
      tier INTEGER NOT NULL,
      start INTEGER NOT NULL,
      end INTEGER NOT NULL,
      settled INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX mp_leagues_open ON mp_leagues(settled, end);
    CREATE TABLE mp_entries (
      league_id INTEGER NOT NULL,
      run_id INTEGER NOT NULL,
      place INTEGER NOT NULL,
      human INTEGER NOT NULL,
      PRIMARY KEY (league_id, run_id)
    );
    CREATE INDEX mp_entries_run ON mp_entries(run_id);
    CREATE TABLE mp_fights (
      attacker INTEGER NOT NULL,
      defender INTEGER NOT NULL,
      time INTEGER NOT NULL,
      PRIMARY KEY (attacker, defender)
    );`,
  },
];

export interface League {
  id: number;
  tier: number;
  start: number;
  end: number;
  settled: number;
}

/** Makes a computer fighter's run for a tier (the career rules know what a fighter is made of). */
export type BotFactory = (tier: number) => RunRecord;

/** The league period that `now` falls in: weeks from Monday 00:00 UTC. */
export function periodOf(now: number): { start: number; end: number } {
  const len = MP.PERIOD_DAYS * 86400_000;
  const monday = Date.UTC(1970, 0, 5);
  const start = monday + Math.floor((now - monday) / len) * len;
  return { start, end: start + len };
}

/** Rating change of a result for the side that scored `score` (1 win, 0.5 draw, 0 loss). */
export function eloChange(own: number, other: number, score: number): number {
  const expected = 1 / (1 + 10 ** ((other - own) / 400));
  return Math.round(MP.ELO_K * (score - expected));
}

/** What the entry of a place shows: 1 promotion, -1 relegation, null neither. */
function placeOutlook(tier: number, place: number, size: number): number | null {
  if (place < MP.PROMOTED && tier < MP.TIERS - 1) return 1;
  if (place >= size - MP.RELEGATED && tier > 0) return -1;
  return null;
}

type Stmt = Statement<unknown[], unknown>;

export class Multiplayer {
  private readonly s: Record<string, Stmt>;

  constructor(
    private readonly g: GameContext,
    private readonly makeBot: BotFactory,
  ) {
    const db = g.db;
    this.s = {
      league: db.prepare('SELECT * FROM mp_leagues WHERE id = ?'),
      openWithBot: db.prepare(
        `SELECT l.id FROM mp_leagues l WHERE l.tier = ? AND l.start = ? AND l.settled = 0
         AND EXISTS (SELECT 1 FROM mp_entries e WHERE e.league_id = l.id AND e.human = 0) ORDER BY l.id LIMIT 1`,
      ),
      addLeague: db.prepare('INSERT INTO mp_leagues (tier, start, end) VALUES (?, ?, ?)'),
      entries: db.prepare('SELECT run_id, place, human FROM mp_entries WHERE league_id = ? ORDER BY place'),
      addEntry: db.prepare('INSERT INTO mp_entries (league_id, run_id, place, human) VALUES (?, ?, ?, ?)'),
      dropEntry: db.prepare('DELETE FROM mp_entries WHERE league_id = ? AND run_id = ?'),
      setPlace: db.prepare('UPDATE mp_entries SET place = ? WHERE league_id = ? AND run_id = ?'),
      due: db.prepare('SELECT * FROM mp_leagues WHERE settled = 0 AND end <= ? ORDER BY end LIMIT 50'),
      settle: db.prepare('UPDATE mp_leagues SET settled = 1 WHERE id = ?'),
      lastFights: db.prepare('SELECT defender, time FROM mp_fights WHERE attacker = ?'),
      lastFight: db.prepare('SELECT time FROM mp_fights WHERE attacker = ? AND defender = ?'),
      fought: db.prepare(
        `INSERT INTO mp_fights (attacker, defender, time) VALUES (?, ?, ?)
         ON CONFLICT (attacker, defender) DO UPDATE SET time = excluded.time`,
      ),
    };
  }

  league(id: number | null): League | null {
    return id === null ? null : ((this.s.league.get(id) as League | undefined) ?? null);
  }

  /** The runs of a bracket by place. */
  order(leagueId: number): number[] {
    return (this.s.entries.all(leagueId) as { run_id: number }[]).map((e) => e.run_id);
  }

  /** The run's league of the current period, joining one when it has none. */
  join(run: RunRecord, now: number): League {
    const current = this.league(leagueOf(run));
    const period = periodOf(now);
    if (current && current.start === period.start && !current.settled) return current;
    const tier = typeof run.league_tier === 'number' ? run.league_tier : 0;
    const found = this.s.openWithBot.get(tier, period.start) as { id: number } | undefined;
    let id: number;
    if (found) {
      id = found.id;
      // The player takes the bottom place; the lowest computer fighter leaves.
      const entries = this.s.entries.all(id) as { run_id: number; place: number; human: number }[];
      const bot = [...entries].reverse().find((e) => !e.human)!;
      this.s.dropEntry.run(id, bot.run_id);
      for (const e of entries) if (e.place > bot.place) this.s.setPlace.run(e.place - 1, id, e.run_id);
      this.s.addEntry.run(id, run.id, entries.length - 1, 1);
    } else {
      id = Number(this.s.addLeague.run(tier, period.start, period.end).lastInsertRowid);
      for (let place = 0; place < MP.BRACKET_SIZE - 1; place++) {
        const bot = this.g.store.addRun(null, { ...this.makeBot(tier), league_id: id, league_tier: tier });
        this.s.addEntry.run(id, bot.id, place, 0);
      }
      this.s.addEntry.run(id, run.id, MP.BRACKET_SIZE - 1, 1);
    }
    run.league_id = id;
    run.league_tier = tier;
    return this.league(id)!;
  }

  /** Money a fight in the bracket of `tier` costs, and pays for a win and a loss. */
  static cost(tier: number): number {
    return MP.COST[Math.min(tier, MP.COST.length - 1)];
  }

  static payout(tier: number): [number, number] {
    return MP.PAYOUT[Math.min(tier, MP.PAYOUT.length - 1)];
  }

  /** When `attacker` last fought `defender`, or null. */
  lastFight(attacker: number, defender: number): number | null {
    return (this.s.lastFight.get(attacker, defender) as { time: number } | undefined)?.time ?? null;
  }

  /** Why the player's run may not challenge `defender` now, or null when it may. */
  refusal(run: RunRecord, defender: RunRecord, now: number): string | null {
    const league = this.league(leagueOf(run));
    if (!league || league.settled || league.end <= now) return 'no league';
    if (defender.id === run.id || !this.order(league.id).includes(defender.id)) return 'not in the bracket';
    const last = this.lastFight(run.id, defender.id);
    if (last !== null && now - last < MP.COOLDOWN_S * 1000) return 'cooldown';
    if (Math.abs(run.elo - defender.elo) > MP.MAX_ELO_GAP) return 'rating gap';
    return null;
  }

  /** The bracket as the player sees it: each run with what a fight against it costs and pays. */
  bracket(run: RunRecord, now: number, entryOf: (r: RunRecord) => LeagueEntry): LeagueEntry[] {
    const league = this.join(run, now);
    const order = this.order(league.id);
    const times = new Map(
      (this.s.lastFights.all(run.id) as { defender: number; time: number }[]).map((f) => [
        f.defender,
        f.time,
      ]),
    );
    return order.map((id, place) => {
      const other = id === run.id ? run : this.g.store.loadRun(id)!.run;
      const entry = entryOf(other);
      entry.cost = Multiplayer.cost(league.tier);
      entry.payout = Multiplayer.payout(league.tier);
      entry.league_id = league.id;
      entry.eloDifferenceTooBig = Math.abs(run.elo - other.elo) > MP.MAX_ELO_GAP;
      entry.newLeagueDifference = placeOutlook(league.tier, place, order.length);
      const t = times.get(id);
      if (t !== undefined) entry.lastFightTimestamp = new Date(t).toISOString();
      return entry;
    });
  }

  /** Records a decided league fight: the cooldown, and the places when the challenger climbed. */
  fought(
    leagueId: number,
    attacker: number,
    defender: number,
    winner: number | null,
    now: number,
  ): PlaceChange & { old: number[] } {
    this.s.fought.run(attacker, defender, now);
    const old = this.order(leagueId);
    const change = afterFight(old, attacker, defender, winner);
    const league = this.league(leagueId);
    if (league && !league.settled && league.end > now) {
      change.order.forEach((id, place) => {
        if (old[place] !== id) this.s.setPlace.run(place, leagueId, id);
      });
      return { ...change, old };
    }
    // A period that ended during the fight keeps its final places.
    return {
      order: old,
      winnerIndex: old.indexOf(winner ?? attacker),
      loserIndex: old.indexOf(winner === defender ? attacker : defender),
      old,
    };
  }

  /**
   * Settles every league whose period has ended: each player is told its place, paid for it and moved to
   * the tier of the next period.
   */
  settleDue(now: number, pay: (hid: string, money: number) => void): void {
    for (const league of this.s.due.all(now) as League[]) {
      const entries = this.s.entries.all(league.id) as { run_id: number; place: number; human: number }[];
      for (const e of entries) {
        if (!e.human) continue;
        const stored = this.g.store.loadRun(e.run_id);
        if (!stored?.hid) continue;
        const outlook = placeOutlook(league.tier, e.place, entries.length) ?? 0;
        const top = league.tier === MP.TIERS - 1 && e.place < MP.PROMOTED;
        const reward = Math.round(
          ((MP.END_REWARD[league.tier] ?? 0) * (entries.length - e.place)) / entries.length,
        );
        const run = stored.run;
        run.league_tier = league.tier + outlook;
        if (leagueOf(run) === league.id) run.league_id = null;
        this.g.store.saveRun(stored.hid, run);
        pay(stored.hid, reward);
        notify(
          this.g,
          stored.hid,
          'league',
          {
            type: 'league_end',
            leaguePosition: e.place + 1,
            reward,
            wasPromoted: outlook > 0 || top,
            wasDemoted: outlook < 0,
            changeInLeague: outlook,
          },
          league.end,
        );
      }
      this.s.settle.run(league.id);
    }
  }
}
