/**
 * A fixed set of seeded fights of every kind, each reduced to a digest of everything it produced: the logs of
 * every round, the match's state after each round, what the queries the battle screen and the AI read gave
 * at every tick, the demonstrations of every move, and the replays of the rounds from their saved state as
 * the server runs them. `golden.test.ts` checks the core against the digests in `golden.json`, so that a
 * change made for speed cannot change a fight.
 *
 * `npx tsx core/match/golden.ts --write` records the digests anew; do that only for a change that is
 * meant to change fights, and say so in its commit.
 */
import { createHash, type Hash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SeededRandom } from '../../lib/random';
import type { LogEntry, MatchOptions, RunRecord, Side, StyleName } from '../api';
import { roundXp } from '../career';
import { leagueFighter, newRun } from '../fixtures';
import { ASC_BONUSES, getItem, LEAGUES, Match, MOVES, Plan } from '../index';
import { aiProfile, chooseCard } from './ai';
import { replayRound } from './replay';

const STYLES: StyleName[] = ['Boxing', 'Karate', 'BJJ', 'Wrestling'];
const GIFTS = ['iron_chin', 'cardio', 'heavy_hands', 'tough', 'quick', 'gritty', 'thick_skin'];
const BOOSTS = Object.values(MOVES).filter((m) => m.Class === 'Boost');
const GENERAL = ['Punch', 'Block', 'Evade', 'Sloppy Takedown', 'Stand Up', 'Break Out', 'Cover', 'Mount'];

type Policy = 'ai' | 'idle' | 'spam' | 'surrender';

/** A player's run of case i: every style, grown attributes, gifts, bonuses, boosts and trained moves. */
function playerRun(i: number): RunRecord {
  const run = newRun(STYLES[i % 4], i % 9);
  const s = run.state;
  if (i % 3 === 1) s.Gifts = { [GIFTS[i % GIFTS.length]]: 1 + (i % 3), [GIFTS[(i + 3) % GIFTS.length]]: 1 };
  if (i % 5 === 2) s.Bonus = Object.keys(ASC_BONUSES)[i % Object.keys(ASC_BONUSES).length];
  if (i % 4 === 3 && s.Plan) {
    s.Plan.Boost = [0, 1, 2].map((k) => BOOSTS[(i + 5 * k) % BOOSTS.length].ID);
    for (const id of s.Plan.Boost) {
      const name = Object.values(MOVES).find((m) => m.ID === id)?.Name;
      if (name && !getItem(name)) throw new Error(`no item for ${name}`);
    }
  }
  if (i % 6 === 5 && s.Moves)
    for (const name of Object.keys(s.Moves)) s.Moves[name] = { Level: 2 + (i % 4), XP: 0 };
  return run;
}

function opponentRun(i: number): RunRecord {
  if (i % 11 === 10) return playerRun(i + 7);
  const league = LEAGUES[i % LEAGUES.length];
  return leagueFighter(i % LEAGUES.length, (i * 5) % league.f.length);
}

/** A digest that takes values as their JSON text. */
class Digest {
  private readonly h: Hash = createHash('sha256');
  add(...values: unknown[]): void {
    for (const v of values) this.h.update(`${JSON.stringify(v) ?? 'undefined'}\n`);
  }
  done(): string {
    return this.h.digest('base64url').slice(0, 22);
  }
}

/** What the battle screen and the computer read from a match, for both fighters. */
function queries(m: Match, d: Digest): void {
  for (const p of [0, 1] as Side[]) {
    const hand = m.handOf(p);
    d.add(
      m.getSpeedPerTick(p),
      m.getNextMoveSpeed(p),
      m.getPassedActive(p),
      m.getPos(p),
      m.getState(p),
      m.isOnGround(p),
      m.getRemainingMoves(p),
      hand,
      m.getPossibleGeneralMoves(p),
      m.getStats(p),
      m.getStatsMax(p),
      m.getNextMove(p),
      m.getActiveMove(p),
      m.roleOf(p),
      m.staShare(p),
      m.durShare(p),
      m.threat(p)?.Name,
      hand.map((c) => (c ? [m.canPlayMove(p, c), m.hasStamina(p, c), m.moveCalcDamage(p, c)] : null)),
      m.moveCalcSpeed(p, 'Jab'),
    );
  }
}

function endState(m: Match, d: Digest): void {
  d.add(
    m.round,
    m.tick,
    m.winner,
    m.winby,
    m.stats,
    m.roundScoring,
    m.judges,
    m.getLenghtInSeconds(),
    m.isWinByScore(),
    [0, 1, 2].map((j) => [m.getTotalRoundScoresByJudge(j), m.getLastRoundScoresByJudge(j)]),
    m.f.map((f) => [f.active, f.next, f.stats, f.statsMax]),
  );
}

interface Fought {
  rounds: LogEntry[][];
  seeds: string[];
  digest: string;
}

/** A whole fight as the client plays it, the player's cards chosen by `policy`. */
function fight(i: number, policy: Policy, withQueries: boolean): Fought {
  const a = playerRun(i);
  const b = opponentRun(i);
  const seed = `golden-${policy}-${i}`;
  const m = new Match(seed, [a, b], [new Plan(a), new Plan(b)], i % 7 === 3 ? { judges: null } : {});
  const dice = new SeededRandom(`player/${seed}`);
  const profile = aiProfile(i % 2 ? 'amateur' : 'pro');
  const d = new Digest();
  const rounds: LogEntry[][] = [];
  const seeds: string[] = [];
  const giveUp = policy === 'surrender' ? [i % 3, 5 + (i % 40)] : null;
  m.start();
  while (m.winner === undefined && rounds.length < m.rounds) {
    seeds.push(m.seed);
    m.startRound();
    for (let guard = 0; guard < 1000; guard++) {
      const last = m.getLog().at(-1);
      if (!last || last.e === 'ER' || last.e === 'WIN') break;
      if (giveUp && m.round === giveUp[0] && m.tick === giveUp[1]) {
        m.endMatch(1, 'TKO');
        m.logWin(1, 'TKO');
        break;
      }
      if (policy === 'ai' || policy === 'surrender') {
        const c = chooseCard(m, 0, profile, dice);
        if (c !== null) d.add(m.playMove(0, c));
      } else if (policy === 'spam') {
        // Plays that the match must refuse as well as ones it takes.
        d.add(m.playMove(0, m.tick % 7), m.playMove(0, GENERAL[(m.tick + i) % GENERAL.length]));
      }
      m.nextTick();
      if (withQueries) queries(m, d);
    }
    rounds.push(m.getLog());
    d.add(m.getLog(), roundXp(m.getLog(), 0), roundXp(m.getLog(), 1));
    endState(m, d);
    m.reseed(`${seed}+${m.round}`);
  }
  // Nothing happens after the result.
  m.nextTick();
  m.startRound();
  d.add(m.getLog().length, m.playMove(0, 0));
  return { rounds, seeds, digest: d.done() };
}

/** Every round replayed from its seed and the saved state before it, as the server does. */
function replays(i: number, f: Fought): string {
  const a = playerRun(i);
  const b = opponentRun(i);
  const d = new Digest();
  let options: MatchOptions = {};
  f.rounds.forEach((log, r) => {
    const upload: LogEntry[] = JSON.parse(JSON.stringify(log));
    const result = replayRound({
      seed: f.seeds[r],
      fighters: [JSON.parse(JSON.stringify(a)), JSON.parse(JSON.stringify(b))],
      plans: [new Plan(a), new Plan(b)],
      options,
      log: upload,
    });
    d.add(result.same, result.firstDifference, result.log);
    endState(result.match, d);
    const m = result.match;
    options = JSON.parse(
      JSON.stringify({
        round: r,
        stats: m.stats,
        maxStats: m.stats.max,
        judges: m.judges,
        roundScoring: m.roundScoring,
      }),
    );
  });
  return d.done();
}

/** Uploads changed in ways a replay must tell: a changed damage, a removed play, a play moved by a tick. */
function tampered(i: number, f: Fought): string {
  const a = playerRun(i);
  const b = opponentRun(i);
  const d = new Digest();
  const changes: ((log: LogEntry[]) => void)[] = [
    (log) => {
      const mv = log.find((e) => e.e === 'MV' && e.win !== -1);
      const moved = mv?.e === 'MV' ? mv.moves[mv.win as Side] : null;
      if (moved) moved.damage.dur += 7;
    },
    (log) => {
      const k = log.findIndex((e) => e.e === 'NXMV' && e.p === 0);
      if (k >= 0) log.splice(k, 1);
    },
    (log) => {
      const e = log.find((x) => x.e === 'NXMV' && x.p === 0);
      if (e) e.t += 1;
    },
  ];
  for (const change of changes) {
    const log: LogEntry[] = JSON.parse(JSON.stringify(f.rounds[0]));
    change(log);
    const result = replayRound({
      seed: f.seeds[0],
      fighters: [a, b],
      plans: [new Plan(a), new Plan(b)],
      log,
    });
    d.add(result.same, result.firstDifference, result.log.length);
  }
  return d.done();
}

/** The demonstration of a move, in the arena of its style. */
function demonstration(name: string, i: number): string {
  const a = playerRun(i);
  const plan = new Plan();
  plan.setMove('Pri', 0, name);
  const m = new Match(`demo-${i}`, [a, a], [plan, plan], { trainStyle: String(MOVES[name].Style) });
  const d = new Digest();
  m.start();
  m.startRound();
  for (let t = 0; t < 100 && m.winner === undefined; t++) {
    d.add(m.playMove(0, 0));
    m.nextTick();
    queries(m, d);
  }
  d.add(m.getLog());
  endState(m, d);
  return d.done();
}

export function goldenDigests(): Record<string, string> {
  const out: Record<string, string> = {};
  const plan: [Policy, number][] = [
    ['ai', 160],
    ['idle', 16],
    ['spam', 40],
    ['surrender', 24],
  ];
  for (const [policy, count] of plan) {
    for (let i = 0; i < count; i++) {
      const f = fight(i, policy, i % 4 === 0);
      out[`fight ${policy} ${i}`] = f.digest;
      if (policy !== 'idle' && i % 2 === 0) out[`replay ${policy} ${i}`] = replays(i, f);
      if (policy === 'ai' && i % 8 === 1) out[`tampered ${i}`] = tampered(i, f);
    }
  }
  Object.keys(MOVES).forEach((name, i) => {
    out[`demo ${name}`] = demonstration(name, i);
  });
  return out;
}

export const GOLDEN_FILE = join(import.meta.dirname, 'golden.json');

if (process.argv.includes('--write')) {
  writeFileSync(GOLDEN_FILE, `${JSON.stringify(goldenDigests(), null, 2)}\n`);
  console.log(`wrote ${GOLDEN_FILE}`);
}
