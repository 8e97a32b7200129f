/*
 * Plays a real core match for one round, builds its upload record with `netMatch` and passes that
 * through JSON as an upload would. The parsed log then goes to `replayRound` with the same seed
 * and freshly built runs and plans. Last, the cleaned match is reseeded and plays a second round,
 * which shows that the cleaning took nothing the core still needs.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry, RunRecord } from '../../core/api';
import { leagueFighter, newRun } from '../../core/fixtures';
import { LEAGUES, Match, Plan } from '../../core/index';
import { replayRound } from '../../core/match/replay';
import { netMatch } from './match';

/** The player's run as the account record holds it: ladders in its static part, a fight and a shop log. */
function playerRun(): RunRecord {
  const run = newRun('Boxing');
  run.static = { Country: 'de', Leagues: LEAGUES };
  run.fight = { id: 5, seed: 'core-upload', gainlog: { moves: {} } };
  run.state.ShopLog = { moves: { Jab: [] } };
  return run;
}

/** Plays a round with the player putting out a card at every tick; touches every move so its cache fills. */
function playRound(m: Match): void {
  m.startRound();
  for (let guard = 0; guard < 1000; guard++) {
    const last = m.getLog().at(-1);
    if (last?.e === 'ER' || last?.e === 'WIN') break;
    m.playMove(0, 0);
    m.nextTick();
  }
  // Without filled caches, the later check that the text holds no `_m` would pass even if the
  // cleaning removed nothing.
  for (const e of m.matchLog) {
    if (e.e === 'MV') for (const mv of e.moves) mv?.getMove();
    if (e.e === 'ACT' || e.e === 'NXMV') e.move.getMove();
  }
}

describe('the round upload of a match of the core', () => {
  it('cleans the match into a record that serialises, replays on the server and leaves the match playing', () => {
    const opponent = leagueFighter(1, 2);
    // Each use calls `playerRun()` anew, because `netMatch` deletes the ladders, fight and shop
    // log from the match's own run in place.
    const m = new Match(
      'core-upload',
      [playerRun(), opponent],
      [new Plan(playerRun()), new Plan(opponent)],
      {},
    );
    m.start();
    playRound(m);
    expect(m.matchLog.some((e) => e.e === 'MV')).toBe(true);

    const text = JSON.stringify({ match: netMatch(m), round: m.round });
    const sent = JSON.parse(text);
    expect(text).not.toContain('"Leagues"');
    expect(text).not.toContain('"ShopLog"');
    expect(text).not.toContain('"_m"');
    expect(sent.match.f[0].fighter.f.fight).toBeUndefined();
    expect(sent.match.matchLog).toHaveLength(m.matchLog.length);
    expect(sent.round).toBe(0);

    const replay = replayRound({
      seed: 'core-upload',
      fighters: [playerRun(), opponent],
      plans: [new Plan(playerRun()), new Plan(opponent)],
      log: sent.match.matchLog as LogEntry[],
    });
    expect(replay.firstDifference).toBe(-1);

    // The round counter goes from 0 to 1 here, on the match object that was just cleaned.
    m.reseed('core-upload+1');
    playRound(m);
    expect(m.round).toBe(1);
    expect(m.matchLog.at(-1)?.e).toMatch(/^(ER|WIN)$/);
  });
});
