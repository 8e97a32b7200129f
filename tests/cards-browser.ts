/**
 * Browser-test helpers of the cards, popups, badges and lists: a real game object with every unit of the
 * page, the stand-in core with its tables and texts, the generated pictures of the basic and interface sets,
 * and a player's account over a core fighter.
 */
import '../src/app/main';
import { startingPlan } from '../core/career';
import { TABLES } from '../core/data/all';
import '../core/scripts/lang';
import '../core/scripts/mmacore';
import type { RunRecord } from '../core/api';
import { GameData, setGameData } from '../src/app/gamedata';
import type { MmaGame } from '../src/app/gameobject';
import { installProgressBar } from '../src/ctl/progressbar';
import { loadGenerated, makeKitGame, startScreen, stopKitGame, type TestScreen } from './kit-browser';

/** A boxer of some experience: every attribute grown, a few moves trained. */
export function playerRun(): RunRecord {
  const start = startingPlan(0);
  const Stats = { ...start.Stats, Strength: 18, Speed: 12, Endurance: 21, XP: { Strength: 90, Speed: 10 } };
  const Moves = { ...start.Moves, Jab: { Level: 2, XP: 0 }, 'Hook Head': { Level: 1, XP: 30 } };
  return {
    id: 'run-1',
    elo: 1000,
    state: { Name: 'Hero', Status: 'active', Plan: start.Plan, Moves, Stats },
  };
}

/** Starts a game of the stage's size with the page's units, the core and the pictures, on a first screen. */
export async function startCardGame(screens: Record<string, TestScreen>, first: string): Promise<MmaGame> {
  Object.assign(globalThis, TABLES);
  setGameData(new GameData(_GD_ITEMS, _GD_MOVES, _GD_EFFECTS));
  const g = await makeKitGame();
  installProgressBar(g);
  const run = playerRun();
  const fighter = new Fighter(run);
  g.acc = {
    getFighter: () => fighter,
    getRun: () => run,
    getPayout: (_o: unknown, won: boolean) => (won ? 300 : 120),
  } as unknown as MmaGame['acc'];
  await loadGenerated(g, () => true);
  for (const [key, screen] of Object.entries(screens)) g.state.add(key, screen);
  await startScreen(g, first);
  return g;
}

export const stopCardGame = stopKitGame;
