/*
 * Bundles each data script as the page gets it and runs the results in bare contexts of Node's vm
 * module. The bundles are built once before the tests and shared as text, while every test makes
 * its own context, so globals never pass from one test to another. The tests go from each script
 * alone, to the core without tables, to all scripts together against the same fight in Node.
 * Values come back from a context as JSON text, which compares without regard to the context's own
 * built-in classes.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import vm from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { bundleClassic } from '../../tools/build/vite';
import { newRun } from '../fixtures';
import { LEAGUES, Match, Plan } from '../index';

/**
 * Lists for each script the globals it must define. The keys are also the file names to bundle, so
 * a new script needs an entry here to be tested at all.
 */
const SCRIPTS: Record<string, string[]> = {
  mmacore: ['Match', 'Fighter', 'Plan', 'MoveData', 'MMA', 'POS_ST', 'calculateEffectRarity', '_G_STYLES'],
  lang: ['LANG', '_s'],
  ai: ['_G_AI'],
  ascbonuses: ['_G_ASC_BONUSES_OBJ'],
  moves: ['_GD_MOVES'],
  leagues: ['_G_LEAGUES'],
  effects: ['_GD_EFFECTS'],
  items: ['_GD_ITEMS'],
  faces: ['_G_FACES'],
  trainpath: ['_G_TRAINPATH'],
};

/**
 * Filled by beforeAll, so it may be read inside a test but is still empty while the tests are
 * being declared.
 */
const code: Record<string, string> = {};
/**
 * Taken as the text of the minified file and not imported, since it has to run inside the context
 * and set itself up on that context's Math.
 */
const seedrandom = readFileSync(
  createRequire(import.meta.url).resolve('seedrandom/seedrandom.min.js'),
  'utf8',
);

beforeAll(async () => {
  // Bundling ten scripts one after another can outlast the default time limit of a hook, hence the
  // 60 seconds.
  for (const name of Object.keys(SCRIPTS)) code[name] = await bundleClassic(`core/scripts/${name}.ts`);
}, 60000);

const run = (ctx: vm.Context, src: string) => vm.runInContext(src, ctx);

describe('the data scripts', () => {
  it.each(Object.keys(SCRIPTS))('%s runs alone in a fresh scope and defines its globals', (name) => {
    const ctx = vm.createContext({});
    run(ctx, code[name]);
    // typeof gives 'undefined' for a name that doesn't exist, where a bare mention would throw.
    // The name is passed as the message so that a failure tells which global is absent.
    for (const g of SCRIPTS[name]) expect(run(ctx, `typeof ${g}`), g).not.toBe('undefined');
  });

  it('lets a Fighter be made and read before any data script has run', () => {
    const ctx = vm.createContext({});
    // Only the core runs here, without tables, so any read of a table while loading or
    // constructing would show up as an error.
    run(ctx, code.mmacore);
    const out = run(
      ctx,
      `const f = new Fighter({ state: { Name: 'Ana', TP: 3, Plan: { Pri: [1, 0, 0, 0], Sec: [0, 0, 0, 0] } } });
      JSON.stringify([f.getName('en'), f.getTp(), f.getStats().Speed, f.getLeagueLen(0), f.getLeagueData(1),
        f.getLeagueFighter(0, 0), f.getTicks('Jab'), f.getMoveLevel(1), f.getTrainPos('Boxing'), f.isDrafting(),
        f.createGiftsText(), MMA.TRAINPATH.DRAFT])`,
    );
    // These are the answers without tables: ladder length 0, null for league and opponent, 0 ticks
    // for Jab, level 1, and row -1 for a training path not yet entered.
    expect(JSON.parse(out)).toEqual(['Ana', 3, 1, 0, null, null, 0, 1, { row: -1, col: 0 }, false, '', {}]);
  });

  it('run together in any order, and a page fight gives the same log as the server’s core', () => {
    const order = [
      'items',
      'lang',
      'leagues',
      'mmacore',
      'trainpath',
      'faces',
      'effects',
      'ai',
      'moves',
      'ascbonuses',
    ];
    const ctx = vm.createContext({});
    // Has to run before the fight, as the core in the page draws its randomness from
    // Math.seedrandom.
    run(ctx, seedrandom);
    // The core comes fourth, before the moves, the effects and the AI tables, so the order itself
    // tests that tables may arrive after it.
    for (const name of order) run(ctx, code[name]);
    const player = newRun('Karate');
    const opponent = LEAGUES[1].f[5];
    const pageLog = run(
      ctx,
      `const a = ${JSON.stringify(player)}, b = ${JSON.stringify(opponent)};
      const m = new Match('same-everywhere', [a, b], [new Plan(a), new Plan(b)], {});
      m.start(); m.startRound();
      for (let t = 0; t < 60; t++) { m.playMove(0, t % 5); m.nextTick(); }
      JSON.stringify(m.getLog())`,
    );
    // Seed, fighters, plans and the sequence of calls must mirror the script above exactly. A
    // change on one side alone makes the logs differ without any fault in the core.
    const m = new Match(
      'same-everywhere',
      [player, opponent as never],
      [new Plan(player), new Plan(opponent as never)],
      {},
    );
    m.start();
    m.startRound();
    for (let t = 0; t < 60; t++) {
      m.playMove(0, t % 5);
      m.nextTick();
    }
    expect(pageLog).toBe(JSON.stringify(m.getLog()));
    // runInContext returns the value of the last expression, here the text after the switch to
    // Bulgarian. This shows that LANG and _s share their state within the page.
    expect(run(ctx, "LANG.set('bg'); _s('tk_pause')")).toBe('Пауза');
  });
});
