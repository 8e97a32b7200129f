/**
 * What a press on a card does. The match runs in real time and the screen plays its log behind it, so the
 * card the player sees in a slot may be one the core has already played or replaced: a press plays the card
 * shown, or nothing. The core's hand is read from the log (each slot is filled by a "DRAW" entry, emptied
 * by the player's "NXMV" of a hand card and by "NODR"), so that a card is known by the entry that drew it
 * and a second copy of the same move is not taken for it.
 */
import type { CoreRound } from './controls';

/** The entries the core's hand is read from. */
export interface HandEntry {
  e: string;
  p?: number | null;
  pos?: number;
  isGeneral?: boolean;
}

/** The player's hand as the core holds it now: per slot the log index of the draw that filled it. */
export class CoreHand {
  private slots: (number | null)[] = [];
  private log: readonly HandEntry[] | null = null;
  private seen = 0;

  /** Reads what the core appended since the last look; a new round's log starts the hand afresh. */
  follow(log: readonly HandEntry[]): this {
    if (log !== this.log || log.length < this.seen) {
      this.log = log;
      this.seen = 0;
      this.slots = [];
    }
    for (; this.seen < log.length; this.seen++) {
      const e = log[this.seen];
      if (e.p !== 0 || e.pos === undefined) continue;
      if (e.e === 'DRAW') this.slots[e.pos] = this.seen;
      else if (e.e === 'NODR' || (e.e === 'NXMV' && !e.isGeneral)) this.slots[e.pos] = null;
    }
    return this;
  }

  /** The index of the draw that the slot holds, or null for an empty slot. */
  at(pos: number): number | null {
    return this.slots[pos] ?? null;
  }
}

/** What the core holds where a card is shown. */
export type SlotHolds = 'shown' | 'other' | 'empty';

/** A hand slot: the card shown is the one the core holds when the same draw filled the slot. */
export function handHolds(core: number | null, shownDraw: number | undefined): SlotHolds {
  if (core === null) return 'empty';
  return core === shownDraw ? 'shown' : 'other';
}

/** A general slot: the core offers the move shown there, another, or none. */
export function generalHolds(offer: string | null | undefined, shown: string | null): SlotHolds {
  if (!offer) return 'empty';
  return offer === shown ? 'shown' : 'other';
}

export interface PressCase {
  holds: SlotHolds;
  core: CoreRound;
  paused: boolean;
  /** The card has reached its slot (a drawn card flies in from the deck first). */
  landed: boolean;
  /** The card is on its way out (played, faded, destroyed). */
  ended: boolean;
}

/**
 * `play`: the core is asked to take the card; `home`: nothing is played and the card goes back to its
 * slot; `ignore`: the press is not the card's to take (it is flying, leaving, or the fight is paused, when a
 * dragged card keeps following the pointer).
 */
export type PressOutcome = 'play' | 'home' | 'ignore';

export function pressOutcome(c: PressCase): PressOutcome {
  if (c.ended || !c.landed || c.paused) return 'ignore';
  if (c.core !== 'running' || c.holds !== 'shown') return 'home';
  return 'play';
}

/**
 * The core's answers on plays, each asked once while its log stands still: the core changes only as its
 * log grows (a tick, a play, a result), and the screen asks the same questions of every card several
 * times a frame.
 */
export class CoreAnswers {
  private log: readonly unknown[] | null = null;
  private length = -1;
  private winner: unknown = null;
  private offer: (string | null)[] | null = null;
  private plays = new Map<string, boolean>();

  /** Forgets what was asked before the log or the result changed. */
  at(log: readonly unknown[], winner: unknown): this {
    if (log !== this.log || log.length !== this.length || winner !== this.winner) {
      this.log = log;
      this.length = log.length;
      this.winner = winner;
      this.offer = null;
      this.plays.clear();
    }
    return this;
  }

  generalOffer(ask: () => (string | null)[]): (string | null)[] {
    this.offer ??= ask();
    return this.offer;
  }

  mayPlay(move: string, ask: (move: string) => boolean): boolean {
    let answer = this.plays.get(move);
    if (answer === undefined) {
      answer = ask(move);
      this.plays.set(move, answer);
    }
    return answer;
  }
}
