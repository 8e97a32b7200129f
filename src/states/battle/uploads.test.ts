import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../core/api';
import { leagueFighter, newRun } from '../../../core/fixtures';
import { Match, MMA, Plan } from '../../../core/index';
import { replayRound } from '../../../core/match/replay';
import { SeededRandom } from '../../../lib/random';
import { type ControlAction, type ControlState, coreRound, initialControls, reduce } from './controls';
import { CoreHand, generalHolds, handHolds, pressOutcome } from './press';

/**
 * A round as a player fights it on the screen: the match ticks on while the screen's log lags it by a
 * random stretch, and the player presses at random moments what the screen shows (hand and general cards,
 * the pause, the surrender), each press asked of the screen's rules as the controls ask them.
 */
function fightRound(seed: string, dice: SeededRandom) {
  const a = newRun(['Boxing', 'Karate', 'BJJ', 'Wrestling'][dice.rollz(4)] as 'Boxing', dice.rollz(3));
  const b = leagueFighter(dice.rollz(2), dice.rollz(8));
  const m = new Match(seed, [a, b], [new Plan(a), new Plan(b)]);
  m.start();
  const core = () => coreRound(m.getLog(), m.winner);
  let ctl: ControlState = initialControls(false, false, 1);
  const act = (action: ControlAction): boolean => {
    const before = ctl;
    ctl = reduce(ctl, action, core());
    return ctl !== before;
  };
  act({ type: 'start' });
  m.startRound();
  const log = () => m.getLog();
  let shown = 0;
  let surrendered = false;
  let lateSurrenders = 0;
  for (let step = 0; step < 5000; step++) {
    const shownEnd = log()
      .slice(0, shown)
      .some((e) => e.e === 'ER' || e.e === 'WIN');
    if (shownEnd) break;
    const roll = dice.rollz(100);
    if (roll < 30) {
      if (!ctl.paused) m.nextTick();
    } else if (roll < 55) {
      // The screen catches up by a few entries (not while paused: the log does not play then).
      if (!ctl.paused) shown = Math.min(log().length, shown + 1 + dice.rollz(6));
    } else if (roll < 80) {
      // A press on a hand card the screen shows: the card drawn into the slot as far as the log is played.
      const seen = new CoreHand().follow(log().slice(0, shown));
      const slot = dice.rollz(MMA.MATCH.CARDS);
      const drawn = seen.at(slot);
      if (drawn === null) continue;
      const outcome = pressOutcome({
        holds: handHolds(new CoreHand().follow(log()).at(slot), drawn),
        core: core(),
        paused: ctl.paused,
        landed: true,
        ended: false,
      });
      if (outcome === 'play') m.playMove(0, slot);
    } else if (roll < 90) {
      // A press on a general card: the row shows what the core offers.
      const offer = m.getPossibleGeneralMoves(0);
      const move = offer[dice.rollz(offer.length)] ?? null;
      const outcome = pressOutcome({
        holds: generalHolds(offer[offer.indexOf(move)], move),
        core: core(),
        paused: ctl.paused,
        landed: true,
        ended: false,
      });
      if (move && outcome === 'play') m.playMove(0, move);
    } else if (roll < 96) {
      act({ type: 'pause' });
    } else {
      const running = core() === 'running';
      if (act({ type: 'surrender' })) {
        if (!running) lateSurrenders++;
        m.endMatch(1, 'TKO');
        m.logWin(1, 'TKO');
        surrendered = true;
      }
    }
  }
  return { a, b, m, log: log() as LogEntry[], surrendered, lateSurrenders };
}

describe('the rounds the player can make', () => {
  it('are every one taken by the server’s replay, surrenders and plays on a lagging screen among them', () => {
    const dice = new SeededRandom('presses');
    const refused: string[] = [];
    let surrenders = 0;
    for (let i = 0; i < 80; i++) {
      const seed = `press-${i}`;
      const { a, b, m, log, surrendered, lateSurrenders } = fightRound(seed, dice);
      expect(lateSurrenders).toBe(0);

      if (surrendered) surrenders++;
      const end = log.at(-1);
      expect(end?.e === 'ER' || end?.e === 'WIN', `${seed} ends its round`).toBe(true);
      const replay = replayRound({ seed, fighters: [a, b], plans: [new Plan(a), new Plan(b)], log });
      const same = replay.same && replay.match.winner === m.winner && replay.match.winby === m.winby;
      if (!same)
        refused.push(`${seed} at #${replay.firstDifference} ${JSON.stringify(log[replay.firstDifference])}`);
    }
    expect(refused).toEqual([]);
    // The fuzz reaches the surrender, and the player's plays.
    expect(surrenders).toBeGreaterThan(5);
  });
});
