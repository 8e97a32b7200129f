import { join } from 'node:path';
import { startTestServer } from '../../e2e/server';
import { startNextRun } from '../../server/careerkit';
import { gameContext } from '../../server/context';
import { Player } from '../../server/testkit';
import type { BattleScreen } from '../../src/states/battle';
import { buildProductionPage, ensureAssets, ensureDevBuild } from '../build/index';
import { ROOT } from '../build/vite';
import { launch } from './pages';
import type { Bench } from './run';

const percentile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : Number.NaN;
};
const ms = (x: number) => `${x.toFixed(2)} ms`;
/**
 * With `KORVANE_BENCH_BREAKDOWN=1` the screen's methods are timed too, to tell what the slow updates
 * spend their time on; the timing costs a little of its own, so the figures of record are taken without.
 */
const BREAKDOWN = process.env.KORVANE_BENCH_BREAKDOWN === '1';

/**
 * A whole ladder fight of three rounds on the battle screen of the production page in headless Chromium, the
 * auto speed-up at three
 * times, the player keeping a guard up whenever it can (so the speed-up runs): the JavaScript time of the
 * screen's update hook per frame and of the whole frame (update and drawing), and the display objects alive
 * at each round start. Target: the update's 99th percentile at most 4 ms; the objects flat from round to round.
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
    await page.evaluate(() => localStorage.setItem('BATTLE_SPEEDUP_ENABLED', '3'));
    await page.reload();
    await at('Home');

    await page.evaluate(async (breakdown) => {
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
      {
        const game = window.game;
        // The framework takes a screen's update hook when the screen starts: the timing wraps it before.
        const b = game.state.states.Battle as unknown as BattleScreen;
        const updates: number[] = [];
        const frames: number[] = [];
        // Where a slow update goes: the time of each of the screen's own methods that it called, in the
        // frames over the target (a method called by another counts in both).
        const parts: Record<string, number> = {};
        const slow: Record<string, number> = {};
        let slowFrames = 0;
        const screen = b as unknown as Record<string, unknown>;
        for (const name of breakdown ? Object.keys(screen) : []) {
          const f = screen[name];
          if (typeof f !== 'function' || name === 'update' || name === 'render') continue;
          screen[name] = function (this: unknown, ...args: unknown[]) {
            const t = performance.now();
            try {
              return f.apply(this, args);
            } finally {
              parts[name] = (parts[name] ?? 0) + performance.now() - t;
            }
          };
        }
        const objects: number[] = [];
        const count = (o: PIXI.DisplayObjectContainer): number =>
          1 + (o.children ?? []).reduce((s, c) => s + count(c as PIXI.DisplayObjectContainer), 0);
        let counted = -1;
        const update = b.update;
        b.update = function (this: BattleScreen) {
          for (const k in parts) delete parts[k];
          const t0 = performance.now();
          update?.call(this);
          const took = performance.now() - t0;
          updates.push(took);
          if (took > 4) {
            slowFrames++;
            for (const [k, v] of Object.entries(parts)) slow[k] = (slow[k] ?? 0) + v;
          }
          // The player, between frames' measurements: a guard up whenever one can be played.
          if (this.inRound && this.firstTick && counted !== this.match.round) {
            counted = this.match.round;
            objects.push(count(game.world) - 1);
          }
          if (this.inRound && !this.gamePaused) {
            const guard = this.general.find((c) => c && !c.empty && c.move === 'Block' && c.inputEnabled);
            if (guard && !guard.empty && !this.match.getNextMove(0)) this.playMoveBySprite(guard);
          } else if (!this.inRound && !this.hasWinner && this.startRoundButton?.inputEnabled)
            this.startRound();
        };
        const step = game.update;
        game.update = function (this: typeof game, time: number) {
          const t0 = performance.now();
          step.call(this, time);
          if (this.state.current === 'Battle') frames.push(performance.now() - t0);
        };
        (window as unknown as { battleBench: object }).battleBench = {
          updates,
          frames,
          objects,
          slow,
          slowFrames: () => slowFrames,
        };
      }
      g.stateStart('Preload', 'Battle');
    }, BREAKDOWN);
    await at('Battle');

    const result = await page.evaluate(async () => {
      const w = window as unknown as {
        battleBench: {
          updates: number[];
          frames: number[];
          objects: number[];
          slow: Record<string, number>;
          slowFrames: () => number;
        };
      };
      const b = window.game.state.states.Battle as unknown as BattleScreen;
      const t0 = performance.now();
      while (!b.endButton) await new Promise((r) => setTimeout(r, 100));
      const { updates, frames, objects, slow, slowFrames } = w.battleBench;
      return {
        updates,
        frames,
        objects,
        slow,
        slowFrames: slowFrames(),
        seconds: (performance.now() - t0) / 1000,
        rounds: b.match.round + 1,
        winby: b.match.winby,
      };
    });
    print(
      `a fight of ${result.rounds} rounds (${result.winby}) in ${result.seconds.toFixed(0)} s, ${result.updates.length} frames`,
    );
    print(
      `update hook per frame: median ${ms(percentile(result.updates, 0.5))}, 99th percentile ${ms(percentile(result.updates, 0.99))}, most ${ms(Math.max(...result.updates))} (target: 99th percentile at most 4 ms)`,
    );
    print(
      `whole frame (update and drawing): median ${ms(percentile(result.frames, 0.5))}, 99th percentile ${ms(percentile(result.frames, 0.99))}`,
    );
    print(`display objects at each round start: ${result.objects.join(', ')} (target: flat)`);
    if (BREAKDOWN) {
      const top = Object.entries(result.slow)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([k, v]) => `${k} ${(v / Math.max(1, result.slowFrames)).toFixed(1)}`);
      print(`${result.slowFrames} updates over 4 ms; in them, ms a frame: ${top.join(', ')}`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
};
export default bench;
