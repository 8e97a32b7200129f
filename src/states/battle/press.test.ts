import { describe, expect, it } from 'vitest';
import type { CoreRound } from './controls';
import {
  CoreAnswers,
  CoreHand,
  generalHolds,
  type HandEntry,
  handHolds,
  type PressCase,
  pressOutcome,
  type SlotHolds,
} from './press';

const draw = (pos: number, move: string, p = 0) => ({ e: 'DRAW', p, pos, move });
const play = (pos: number, isGeneral = false) => ({ e: 'NXMV', p: 0, pos, isGeneral });

/** A round's opening: the player's hand of three, the opponent's hand, the first tick. */
const opening = () => [
  { e: 'SR', p: null },
  draw(0, 'Jab'),
  draw(1, 'Cross'),
  draw(2, 'Jab'),
  draw(0, 'Kick', 1),
  { e: 'ST', p: null },
];

describe('the core’s hand, read from its log', () => {
  it('knows each slot by the draw that filled it, as the log grows', () => {
    const log: HandEntry[] = opening();
    const hand = new CoreHand();
    expect([0, 1, 2].map((i) => hand.follow(log).at(i))).toEqual([1, 2, 3]);
    // The player plays slot 0 and the core draws into it at once; the opponent's draws are its own.
    log.push(play(0), draw(0, 'Jab'), play(1, true), draw(1, 'Hook', 1));
    expect([0, 1, 2].map((i) => hand.follow(log).at(i))).toEqual([7, 2, 3]);
    // An empty deck leaves the slot empty.
    log.push(play(2), { e: 'NODR', p: 0, pos: 2 });
    expect(hand.follow(log).at(2)).toBeNull();
  });

  it('starts afresh with a new round’s log', () => {
    const hand = new CoreHand();
    const first = [...opening(), play(0), draw(0, 'Hook')];
    expect(hand.follow(first).at(0)).toBe(7);
    const next = opening();
    expect(hand.follow(next).at(0)).toBe(1);
    // A log emptied and refilled in place is a new round too.
    next.length = 0;
    next.push({ e: 'SR', p: null }, draw(1, 'Cross'));
    expect([hand.follow(next).at(0), hand.at(1)]).toEqual([null, 1]);
  });
});

describe('what a press on a card does', () => {
  const card = (over: Partial<PressCase>): PressCase => ({
    holds: 'shown',
    core: 'running',
    paused: false,
    landed: true,
    ended: false,
    ...over,
  });

  it.each([
    // A hand slot: the draw that made the card shown against the draw the core's slot holds now.
    { what: 'a hand slot that holds the card shown', holds: handHolds(4, 4), outcome: 'play' },
    { what: 'a hand slot the core has drawn into again', holds: handHolds(9, 4), outcome: 'home' },
    { what: 'a hand slot the core has emptied', holds: handHolds(null, 4), outcome: 'home' },
    // A general slot: the move shown against the core's offer there now.
    {
      what: 'a general slot offering the move shown',
      holds: generalHolds('Block', 'Block'),
      outcome: 'play',
    },
    { what: 'a general slot offering another', holds: generalHolds('Sprawl', 'Block'), outcome: 'home' },
    { what: 'a general slot offering nothing', holds: generalHolds(null, 'Block'), outcome: 'home' },
  ] as { what: string; holds: SlotHolds; outcome: string }[])('$what: $outcome', ({ holds, outcome }) => {
    expect(pressOutcome(card({ holds }))).toBe(outcome);
  });

  it('tells a second copy of the same move from the card shown', () => {
    // Slot 0 showed the Jab of entry 1; the core has played it and drawn another Jab (entry 7).
    const log = [...opening(), play(0), draw(0, 'Jab')];
    expect(handHolds(new CoreHand().follow(log).at(0), 1)).toBe('other');
  });

  it.each([
    { what: 'after the core’s round end', over: { core: 'ended' as CoreRound }, outcome: 'home' },
    { what: 'after the core’s result', over: { core: 'decided' as CoreRound }, outcome: 'home' },
    { what: 'while the card flies in from the deck', over: { landed: false }, outcome: 'ignore' },
    { what: 'while the fight is paused', over: { paused: true }, outcome: 'ignore' },
    { what: 'on a card on its way out', over: { ended: true }, outcome: 'ignore' },
    {
      what: 'on a flying card of a slot drawn into again',
      over: { landed: false, holds: 'other' as SlotHolds },
      outcome: 'ignore',
    },
  ])('plays nothing $what', ({ over, outcome }) => {
    expect(pressOutcome(card(over))).toBe(outcome);
  });
});

describe('the core’s answers on plays', () => {
  it('are asked once while the log stands still, and again once it grows or the fight has a result', () => {
    const asked: string[] = [];
    const ask = (move: string) => {
      asked.push(move);
      return move === 'Jab';
    };
    const offer = () => {
      asked.push('offer');
      return ['Block', null];
    };
    const log = [{ e: 'SR' }, { e: 'ST' }];
    const core = new CoreAnswers();
    for (let i = 0; i < 3; i++) {
      expect(core.at(log, undefined).mayPlay('Jab', ask)).toBe(true);
      expect(core.at(log, undefined).mayPlay('Hook', ask)).toBe(false);
      expect(core.at(log, undefined).generalOffer(offer)).toEqual(['Block', null]);
    }
    expect(asked).toEqual(['Jab', 'Hook', 'offer']);
    log.push({ e: 'NXMV' });
    core.at(log, undefined).mayPlay('Jab', ask);
    core.at(log, 1).mayPlay('Jab', ask);
    core.at([...log], 1).generalOffer(offer);
    expect(asked).toEqual(['Jab', 'Hook', 'offer', 'Jab', 'Jab', 'offer']);
  });
});
