// Every exchange the core logs must be one the battle screen can animate from its move-to-animation table.
import { describe, expect, it } from 'vitest';
import type { ActiveState, LogEntry, Pos, Side, StyleName } from '../../core/api';
import { leagueFighter, newRun, playFight } from '../../core/fixtures';
import { getMove, Match, MOVES, Plan } from '../../core/index';
import { findExchangeRow, findMoveRow } from './move2anim';

/** The exchanges of a round that find no row, looked up as the battle screen does. */
function unresolved(log: LogEntry[]): string[] {
  // Positions and states are replayed from the log, indexed by side, because a move entry gives
  // only the moves and the result, not where the fighters stood before.
  const pos: Pos[] = ['ST', 'ST'];
  const state: ActiveState[] = ['', ''];
  const out: string[] = [];
  for (const e of log) {
    if (e.e === 'SR' || e.e === 'TRAIN') {
      pos.fill('ST');
      // A TRAIN entry puts both fighters back to ST but keeps their states; SR clears those too.
      if (e.e === 'SR') state.fill('');
    }
    if (e.e === 'CLRA') state[e.p] = e.state;
    // An entry with win -1 is skipped whole, so its result does not touch the tracked positions
    // either.
    if (e.e !== 'MV' || e.win === -1) continue;
    const a = e.win;
    const o = (1 - a) as Side;
    const move = e.moves[a]?.move as string;
    if (findExchangeRow(move, pos[a], pos[o], state[a]) < 0)
      out.push(`${move} ${pos[a]}/${pos[o]} ${state[a]}`);
    const other = e.moves[o]?.move;
    // The loser's own move is looked up from the loser's side, with the pair swapped and the state
    // ignored.
    if (other && !findMoveRow(other, pos[o], pos[a])) out.push(`${other} (losing) ${pos[o]}/${pos[a]}`);
    // This has to follow both lookups, since rows are keyed by the positions before the move.
    // Updating first would look up a takedown from the ground.
    for (const s of [0, 1] as Side[]) {
      pos[s] = e.result[s].pos;
      state[s] = e.result[s].state;
    }
  }
  return out;
}

const STYLES: StyleName[] = ['Boxing', 'Karate', 'BJJ', 'Wrestling'];

describe('the move-to-animation table', () => {
  it('has a row for every exchange of many seeded fights', () => {
    const missing = new Set<string>();
    for (let i = 0; i < 120; i++) {
      const { rounds } = playFight(
        `anim-${i}`,
        newRun(STYLES[i % 4], i % 10),
        leagueFighter(i % 3, (i * 5) % 8),
      );
      for (const log of rounds) for (const m of unresolved(log)) missing.add(m);
    }
    expect([...missing]).toEqual([]);
  });

  it('has a row for every exchange of every move’s demonstration', () => {
    const missing: string[] = [];
    const a = newRun('BJJ');
    for (const name of Object.keys(MOVES)) {
      // The boosts share one identical row shape, so Dura Pill is played for all of them.
      if (getMove(name)?.Style === 'Boost' && name !== 'Dura Pill') continue;
      const plan = new Plan();
      plan.setMove('Pri', 0, name);
      const m = new Match('', [a, a], [plan, plan], { trainStyle: String(getMove(name)?.Style) });
      m.startRound();
      // The cap of 60 ticks ends a demonstration that produces no winner.
      for (let t = 0; t < 60 && m.winner === undefined; t++) m.nextTick();
      for (const u of unresolved(m.getLog())) missing.push(`${name}: ${u}`);
    }
    expect(missing).toEqual([]);
  });

  it('names every move of the core', () => {
    const rows = Object.keys(MOVES).filter((name) =>
      getMove(name)?.Pos.some(([p, o, s]) => findExchangeRow(name, p, o, s) < 0),
    );
    expect(rows).toEqual([]);
  });
});
