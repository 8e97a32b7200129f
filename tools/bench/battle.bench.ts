import { join } from 'node:path';
import { startTestServer } from '../../e2e/server';
import { startNextRun } from '../../server/careerkit';
import { gameContext } from '../../server/context';
import { Player } from '../../server/testkit';
import type { BattleScreen } from '../../src/states/battle';
import { LOG_PAUSES } from '../../src/states/battle/scheduler';
import { buildProductionPage, ensureAssets, ensureDevBuild } from '../build/index';
import { ROOT } from '../build/vite';
import { launch } from './pages';
import type { Bench } from './run';

const percentile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : Number.NaN;
};
const ms = (x: number) => `${x.toFixed(2)} ms`;
const sec = (x: number) => `${(x / 1000).toFixed(1)} s`;
/**
 * With `KORVANE_BENCH_BREAKDOWN=1` the screen's methods are timed too, to tell what the slow updates
 * spend their time on; the timing costs a little of its own, so the figures of record are taken without.
 */
const BREAKDOWN = process.env.KORVANE_BENCH_BREAKDOWN === '1';

/** One round as the page saw it. */
interface RoundTrace {
  /** Clock times: the start button's round start, the first tick entry played, the round's end played. */
  start: number;
  firstTick: number;
  end: number;
  /** The real length of each match tick as it ran. */
  ticks: number[];
  /** Every entry played, with an "ACT" card's travel time. */
  played: [string, number | undefined][];
  /** The most ticks the core was ahead of the tick the screen showed. */
  lead: number;
  frames: number;
  /** When the core's own round ended (its "ER" or "WIN" appended). */
  coreEnd: number;
  /** Time the screen had played all there was, with a pause set by the last entry pending. */
  idlePending: number;
  /** When each entry of the round's log was there to play (the frame that made it, or the frame after a press). */
  appended: number[];
}

interface FightTrace {
  updates: number[];
  frames: number[];
  objects: number[];
  slow: Record<string, number>;
  slowFrames: number;
  seconds: number;
  rounds: RoundTrace[];
  winby: string;
}

/** The log pauses of a round's entries, as the log player sets them: consecutive "ACT" give their longest. */
export function pausesOf(played: [string, number | undefined][]): number[] {
  const out: number[] = [];
  let travel = 0;
  for (const [i, [code, t]] of played.entries()) {
    if (code !== 'ACT') out.push(LOG_PAUSES[code] ?? 0);
    else {
      travel = Math.max(travel, t ?? 0);
      const last = played[i + 1]?.[0] !== 'ACT';
      out.push(last ? travel : 0);
      if (last) travel = 0;
    }
  }
  return out;
}

/**
 * The pace the fight's design gives a round: its log plays with its pauses and its match ticks at the
 * chosen speed from the first tick entry on, the one beside the other, so a round lasts the larger of the
 * two: the opening's pauses (the hands drawn before the first tick) and its ticks, or all its pauses.
 */
export function paceOf(r: RoundTrace): { pace: number; ticks: number; pauses: number; opening: number } {
  const pauses = pausesOf(r.played);
  const first = r.played.findIndex(([code]) => code === 'ST');
  const opening = pauses.slice(0, Math.max(0, first)).reduce((a, b) => a + b, 0);
  const all = pauses.reduce((a, b) => a + b, 0);
  const ticks = r.ticks.reduce((a, b) => a + b, 0);
  return { pace: Math.max(opening + ticks, all), ticks, pauses: all, opening };
}

/**
 * How long the log's own timing makes the round, given when each entry was there: an entry plays once the
 * one before it has played and its pause has run, and a pause runs only while an entry waits. What a
 * playback that keeps every pause, on a screen of endless frames, would take; the lead of the core over
 * the screen at its round's end is in it, which the larger of the two sums leaves out.
 */
export function logTimeOf(r: RoundTrace): number {
  const pauses = pausesOf(r.played);
  let at = r.appended[0] ?? r.start;
  for (let k = 1; k < r.played.length; k++) at = Math.max(at, r.appended[k] ?? at) + pauses[k - 1];
  return at - r.start;
}

/**
 * Whole ladder fights of three rounds on the battle screen of the production page in headless Chromium, one
 * with the auto speed-up at three times and one at one, the player keeping a guard up whenever it can (so
 * the speed-up runs most of the time): each round's wall time against the pace its ticks and log pauses
 * give (goals: within 5 % at three times, 2 % at one), the JavaScript time of the screen's update hook per
 * frame and of the whole frame (update and drawing), and the display objects alive at each round start.
 * Target: the update's 99th percentile at most 4 ms; the objects flat from round to round.
 */
const bench: Bench = async (print) => {
  await ensureDevBuild(() => {});
  await ensureAssets(() => {});
  const pages = join(ROOT, 'build/bench/battle');
  await buildProductionPage('web', join(pages, 'web'));
  const server = await startTestServer({ pagesDir: pages });
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // The script runner names the functions it compiles; the page gets the helper it calls for that.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    const at = (key: string) =>
      page.waitForFunction((k) => window.game?.state?.current === k && window.game.state.created, key, {
        timeout: 180000,
      });
    await page.goto(server.address);
    await at('CreateFighter');
    const [hid, key] = await page.evaluate(() => [
      localStorage.getItem('HID'),
      localStorage.getItem('HID_KEY'),
    ]);
    const player = new Player({ app: server.app });
    await player.login(hid as string, key as string);
    await startNextRun(player);
    const store = gameContext(server.app.korvane).store;
    store.tx(() => {
      const acc = store.load(hid as string)!;
      acc.money = 5000;
      Object.assign(acc.run.state.Stats as object, { Toughness: 30, Endurance: 20 });
      store.save(acc);
    });

    const fight = async (speedup: 1 | 3): Promise<FightTrace> => {
      await page.evaluate((v) => localStorage.setItem('BATTLE_SPEEDUP_ENABLED', String(v)), speedup);
      await page.reload();
      await at('Home');
      await page.evaluate(startFight, BREAKDOWN);
      await at('Battle');
      return page.evaluate(fightTrace);
    };

    for (const speedup of [3, 1] as const) {
      const f = await fight(speedup);
      print(
        `auto speed-up ${speedup}x: a fight of ${f.rounds.length} rounds (${f.winby}) in ${f.seconds.toFixed(0)} s, ${f.updates.length} frames`,
      );
      for (const [i, r] of f.rounds.entries()) {
        const p = paceOf(r);
        const wall = r.end - r.start;
        const logTime = logTimeOf(r);
        print(
          `  round ${i + 1}: ${sec(wall)} against a pace of ${sec(p.pace)} (${((wall / p.pace - 1) * 100).toFixed(1)} %; opening ${sec(p.opening)}, ticks ${sec(p.ticks)}, all pauses ${sec(p.pauses)}); ${sec(logTime)} by the log's own timing (${((wall / logTime - 1) * 100).toFixed(1)} %); the core at most ${r.lead} ticks ahead of the screen and ending its round ${sec(r.end - r.coreEnd)} before it; ${sec(r.idlePending)} waited for the core with a pause pending; ${(r.frames / (wall / 1000)).toFixed(0)} frames a second`,
        );
      }
      print(
        `  update hook per frame: median ${ms(percentile(f.updates, 0.5))}, 99th percentile ${ms(percentile(f.updates, 0.99))}, most ${ms(Math.max(...f.updates))} (target: 99th percentile at most 4 ms)`,
      );
      print(
        `  whole frame (update and drawing): median ${ms(percentile(f.frames, 0.5))}, 99th percentile ${ms(percentile(f.frames, 0.99))}`,
      );
      print(`  display objects at each round start: ${f.objects.join(', ')} (target: flat)`);
      if (BREAKDOWN) {
        const top = Object.entries(f.slow)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([k, v]) => `${k} ${(v / Math.max(1, f.slowFrames)).toFixed(1)}`);
        print(`  ${f.slowFrames} updates over 4 ms; in them, ms a frame: ${top.join(', ')}`);
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
};
export default bench;

/**
 * In the page: starts a ladder fight as the plan editor does, with the battle screen's update, its log
 * entries and the match's ticks timed, and the player's hand (a guard whenever it can, each round started
 * as soon as it may be).
 */
async function startFight(breakdown: boolean): Promise<void> {
  const g = window.game;
  const acc = g.acc;
  const run = acc.getRun()!;
  const own = run.state.LeaguePos?.[0] ?? 0;
  const place = own === 0 ? 1 : own - 1;
  const opponent = acc.getLeagueFighter(0, place) as never;
  const before = run.fight?.id;
  acc.fightStart(0, place);
  while (acc.getRun()?.fight?.id === before) await new Promise((r) => setTimeout(r, 20));
  const r = acc.getRun()!;
  const f = r.fight!;
  const m = new Match(f.seed, [r as never, opponent], [new Plan(r as never), new Plan(opponent)], {
    round: f.lastRoundPlayed as number,
    stats: f.lastFightersStats as never,
    maxStats: f.lastFightersStatsMax as never,
    judges: f.judges as never,
    roundScoring: f.lastRoundScores as never,
  });
  m.type = 'singleplayer';
  g.match = m;
  // The framework takes a screen's update hook when the screen starts: the timing wraps it before.
  const b = g.state.states.Battle as unknown as BattleScreen;
  const updates: number[] = [];
  const frames: number[] = [];
  // Where a slow update goes: the time of each of the screen's own methods that it called, in the
  // frames over the target (a method called by another counts in both).
  const parts: Record<string, number> = {};
  const slow: Record<string, number> = {};
  let slowFrames = 0;
  const screen = b as unknown as Record<string, unknown>;
  for (const name of breakdown ? Object.keys(screen) : []) {
    const fn = screen[name];
    if (typeof fn !== 'function' || name === 'update' || name === 'render') continue;
    screen[name] = function (this: unknown, ...args: unknown[]) {
      const t = performance.now();
      try {
        return fn.apply(this, args);
      } finally {
        parts[name] = (parts[name] ?? 0) + performance.now() - t;
      }
    };
  }
  const objects: number[] = [];
  const count = (o: PIXI.DisplayObjectContainer): number =>
    1 + (o.children ?? []).reduce((s, c) => s + count(c as PIXI.DisplayObjectContainer), 0);
  let counted = -1;
  const rounds: RoundTrace[] = [];
  let round: RoundTrace | null = null;
  // The match's ticks, each with the real length in force when it ran.
  const tick = m.nextTick;
  m.nextTick = function (this: typeof m) {
    const n = this.getLog().length;
    tick.call(this);
    if (round && this.getLog().length !== n) round.ticks.push(b.tickTime);
  };
  const startRound = b.startRound;
  b.startRound = function (this: BattleScreen) {
    const running = this.inRound;
    startRound.call(this);
    if (!running && this.inRound)
      round = {
        start: performance.now(),
        firstTick: 0,
        end: 0,
        ticks: [],
        played: [],
        lead: 0,
        frames: 0,
        coreEnd: 0,
        idlePending: 0,
        appended: [],
      };
  };
  const playEntry = b.playEntry;
  b.playEntry = function (this: BattleScreen, e, index) {
    const travel = playEntry.call(this, e, index);
    if (round) {
      round.played.push([e.e, travel]);
      if (e.e === 'ST' && e.t === 0) round.firstTick = performance.now();
      if (e.e === 'ER' || e.e === 'WIN') {
        round.end = performance.now();
        // The core's end came in this very frame: the screen was not behind it.
        round.coreEnd ||= round.end;
        rounds.push(round);
        round = null;
      }
    }
    return travel;
  };
  const update = b.update;
  b.update = function (this: BattleScreen) {
    for (const k in parts) delete parts[k];
    const t0 = performance.now();
    update?.call(this);
    const took = performance.now() - t0;
    updates.push(took);
    // Entries that this frame's ticks made were there from its start; a press's since the frame before.
    if (round)
      for (let i = round.appended.length; i < this.match.getLog().length; i++) round.appended[i] = t0;
    if (took > 4) {
      slowFrames++;
      for (const [k, v] of Object.entries(parts)) slow[k] = (slow[k] ?? 0) + v;
    }
    if (round) {
      round.frames++;
      const log = this.match.getLog();
      const shown = log[Math.max(0, this.logPos - 1)]?.t ?? 0;
      round.lead = Math.max(round.lead, (log.at(-1)?.t ?? 0) - shown);
      const last = log.at(-1)?.e;
      if (!round.coreEnd && (last === 'ER' || last === 'WIN')) round.coreEnd = performance.now();
      if (this.logPos >= log.length && (this.nextDelay ?? 0) > 0) round.idlePending += g.time.elapsedMS;
    }
    if (this.inRound && this.firstTick && counted !== this.match.round) {
      counted = this.match.round;
      objects.push(count(g.world) - 1);
    }
    // The player, between frames' measurements: a guard up whenever one can be played.
    if (this.inRound && !this.gamePaused) {
      const guard = this.general.find((c) => c && !c.empty && c.move === 'Block' && c.inputEnabled);
      if (guard && !guard.empty && !this.match.getNextMove(0)) this.playMoveBySprite(guard);
    } else if (!this.inRound && !this.hasWinner && this.startRoundButton?.inputEnabled) this.startRound();
  };
  const step = g.update;
  g.update = function (this: typeof g, time: number) {
    const t0 = performance.now();
    step.call(this, time);
    if (this.state.current === 'Battle') frames.push(performance.now() - t0);
  };
  (window as unknown as { battleBench: object }).battleBench = {
    updates,
    frames,
    objects,
    rounds,
    slow,
    slowFrames: () => slowFrames,
  };
  g.stateStart('Preload', 'Battle');
}

/** In the page: waits for the fight's end button and gives what was measured. */
async function fightTrace(): Promise<FightTrace> {
  const w = window as unknown as {
    battleBench: Omit<FightTrace, 'slowFrames' | 'seconds' | 'winby'> & { slowFrames: () => number };
  };
  const b = window.game.state.states.Battle as unknown as BattleScreen;
  const t0 = performance.now();
  while (!b.endButton) await new Promise((r) => setTimeout(r, 100));
  const { slowFrames, ...rest } = w.battleBench;
  return {
    ...rest,
    slowFrames: slowFrames(),
    seconds: (performance.now() - t0) / 1000,
    winby: String(b.match.winby),
  };
}
