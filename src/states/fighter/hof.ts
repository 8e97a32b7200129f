/**
 * The hall of fame and the retirement as a state machine over plain data. Each event gives the effects the
 * screen carries out (requests, views, questions). Three rules keep a fighter's career from being lost by
 * accident:
 * - a retirement that keeps nothing, and one that would put the fighter over a kept run, is asked first,
 *   and only a yes sends it (the overwrite with `replace`);
 * - a retirement into a slot being bought is sent on the purchase's reply, and a refused purchase sends none;
 * - nothing that needs the history runs before its first reply: a press waits for it.
 * The way on to the next fighter waits for the account: a run kept in the hall of fame stays the account's
 * run on this page until the account is read again, and creation needs the next, pending run.
 */
import type { KeptRun } from '../../../protocol';

export interface HistoryData {
  runs: (KeptRun | null)[];
  availableSlots: number;
  nextSlotPrice: number;
}

export type HofPhase =
  | 'present'
  | 'viewing'
  | 'choosing'
  | 'asking'
  | 'buying'
  | 'retiring'
  | 'retired'
  /** On the way to the next fighter's creation, the account being read first when it has to be. */
  | 'leaving';

export type Question =
  /** An active run too short for the hall of fame: end it? */
  | { kind: 'short' }
  /** A run that could be kept, retired without a slot. */
  | { kind: 'noSlot' }
  /** The chosen slot holds a kept run. */
  | { kind: 'replace'; slot: number; name: string };

export type HofEffect =
  | { do: 'requestHistory' }
  | { do: 'show'; choosing: boolean }
  | { do: 'hide' }
  /** New data: the slots text and the view's items again. */
  | { do: 'refresh' }
  | { do: 'ask'; question: Question }
  /** The dragged badge goes back to its place. */
  | { do: 'snapBack' }
  | { do: 'buy' }
  /** A slot was bought: `from` is the index that became an owned slot. */
  | { do: 'slotBought'; from: number }
  | { do: 'retire'; slot?: number; replace?: true }
  /** The history after the retirement: the kept runs with the new one, and the way to a new career. */
  | { do: 'retiredView' }
  /** On to the next fighter: the screen asks `leave` with the run it holds. */
  | { do: 'createFighter' }
  /** The account is read (in the background, under the waiting overlay) before creation starts. */
  | { do: 'readAccount' }
  | { do: 'startCreation' }
  | { do: 'message'; key: string };

export interface HofRules {
  minFights: number;
  maxSlots: number;
}

/** What the machine is told of the run when the player acts. */
export interface RunFacts {
  fights: number;
  active: boolean;
}

/** The message of a refused purchase and of a refused retirement, by the server's code; others pass without one. */
const REFUSALS: Record<'buy' | 'retire', Record<string, string>> = {
  buy: { no_money: 'tk_shop_no_money', invalid_req: 'tk_slot_buy_refused' },
  retire: { no_money: 'tk_shop_no_money', invalid_req: 'tk_retire_refused' },
};

const nonEmpty = (runs: readonly unknown[]) => runs.filter((r) => r !== null && r !== undefined).length;

/** "tk_slots_used" filled in: slots holding a run, slots owned, the most there can be. */
export function slotsUsedText(template: string, data: HistoryData, maxSlots: number): string {
  return template
    .replace('$1', String(nonEmpty(data.runs)))
    .replace('$2', String(data.availableSlots))
    .replace('$3', String(maxSlots));
}

/** The view's items: the owned slots, then the one to buy while there may be more. */
export function slotItems(data: HistoryData, maxSlots: number): number[] {
  const owned = Array.from({ length: data.availableSlots }, (_, i) => i);
  return data.availableSlots < maxSlots ? [...owned, data.availableSlots] : owned;
}

/** A history reply as data the machine can trust: a list, and whole numbers. */
export function historyData(reply: unknown): HistoryData {
  const r = (reply ?? {}) as Partial<HistoryData>;
  const whole = (v: unknown) =>
    typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0;
  return {
    runs: Array.isArray(r.runs) ? r.runs.map((x) => x ?? null) : [],
    availableSlots: whole(r.availableSlots),
    nextSlotPrice: whole(r.nextSlotPrice),
  };
}

export class HallOfFameMachine {
  phase: HofPhase = 'present';
  data: HistoryData | null = null;
  /** The slot the fighter goes into; null without one. */
  slot: number | null = null;
  question: Question | null = null;
  /** What a press before the first history reply asked for. */
  pending: 'view' | 'choose' | null = null;
  private historyAsked = false;
  /** Where a question came from: its "no" goes back there. */
  private askedFrom: 'present' | 'choosing' = 'present';
  /** Where a refused retirement goes back to. */
  private retiredFrom: 'present' | 'choosing' = 'present';
  private run: RunFacts = { fights: 0, active: true };
  /** The run's fights when its retirement was sent: the reply may already hold the next run. */
  private retiredFights = 0;

  constructor(readonly rules: HofRules) {}

  /**
   * The screen's set-up: the history is asked for when something on the screen needs it. A screen that
   * finds its run retired already (the retirement answered, then the connection was lost on the way to the
   * next fighter) opens where the retirement left it: the kept runs and the way to a new career.
   */
  start(needsHistory: boolean, retired = false): HofEffect[] {
    if (retired) {
      this.phase = 'retired';
      return this.askHistory();
    }
    return needsHistory ? this.askHistory() : [];
  }

  history(reply: unknown): HofEffect[] {
    this.historyAsked = false;
    this.data = historyData(reply);
    const out: HofEffect[] = [{ do: 'refresh' }];
    if (this.phase === 'retired') return [...out, { do: 'retiredView' }];
    const pending = this.pending;
    this.pending = null;
    if (this.phase !== 'present' || !pending) return out;
    this.phase = pending === 'view' ? 'viewing' : 'choosing';
    if (pending === 'choose') this.retiredFrom = 'choosing';
    return [...out, { do: 'show', choosing: pending === 'choose' }];
  }

  hallOfFameButton(): HofEffect[] {
    if (this.phase === 'present') {
      if (!this.data) return this.wait('view');
      this.phase = 'viewing';
      return [{ do: 'show', choosing: false }];
    }
    if (this.phase === 'viewing' || this.phase === 'choosing') return this.toPresent();
    return [];
  }

  retireButton(run: RunFacts): HofEffect[] {
    this.run = run;
    if (this.phase === 'choosing') return this.ask({ kind: 'noSlot' }, 'choosing');
    if (this.phase !== 'present') return [];
    this.retiredFrom = 'present';
    if (run.fights < this.rules.minFights) {
      return run.active ? this.ask({ kind: 'short' }, 'present') : this.retire();
    }
    if (!this.data) return this.wait('choose');
    this.phase = 'choosing';
    this.retiredFrom = 'choosing';
    return [{ do: 'show', choosing: true }];
  }

  /** The badge let go over the item of that index, or over none. */
  drop(index: number | null): HofEffect[] {
    if (this.phase !== 'choosing' || !this.data) return [];
    const owned = this.data.availableSlots;
    if (index === null || index < 0 || index > owned || index >= this.rules.maxSlots) {
      return [{ do: 'snapBack' }];
    }
    if (index === owned) {
      this.phase = 'buying';
      this.slot = index;
      return [{ do: 'buy' }];
    }
    const kept = this.data.runs[index];
    if (kept) return this.ask({ kind: 'replace', slot: index, name: kept.name }, 'choosing');
    return this.retire(index);
  }

  /** The buy button of the slot to buy: a purchase alone. */
  buyButton(): HofEffect[] {
    return this.phase === 'viewing' || this.phase === 'choosing' ? [{ do: 'buy' }] : [];
  }

  answer(yes: boolean): HofEffect[] {
    const q = this.question;
    if (this.phase !== 'asking' || !q) return [];
    this.question = null;
    if (yes) return q.kind === 'replace' ? this.retire(q.slot, true) : this.retire();
    this.phase = this.askedFrom;
    return this.askedFrom === 'choosing' ? [{ do: 'snapBack' }] : [];
  }

  /** The purchase's reply: the account's slot count and the next price. */
  bought(availableSlots: number, nextSlotPrice: number): HofEffect[] {
    if (!this.data) return [];
    const from = this.data.availableSlots;
    this.data.availableSlots = availableSlots;
    this.data.nextSlotPrice = nextSlotPrice;
    const out: HofEffect[] = [{ do: 'slotBought', from }];
    if (this.phase !== 'buying' || this.slot === null) return out;
    if (this.slot >= availableSlots) {
      // The reply owns no slot there after all: nothing is sent into it.
      this.phase = 'choosing';
      this.slot = null;
      return [...out, { do: 'snapBack' }];
    }
    return [...out, ...this.retire(this.slot)];
  }

  buyRefused(code: string): HofEffect[] {
    const out = this.message('buy', code);
    if (this.phase !== 'buying') return out;
    this.phase = 'choosing';
    this.slot = null;
    return [...out, { do: 'snapBack' }];
  }

  /** The retirement's reply. */
  retired(): HofEffect[] {
    if (this.phase !== 'retiring') return [];
    if (this.retiredFights < this.rules.minFights) return [{ do: 'createFighter' }];
    this.phase = 'retired';
    return this.askHistory(true);
  }

  retireRefused(code: string): HofEffect[] {
    if (this.phase !== 'retiring') return [];
    this.phase = this.retiredFrom;
    this.slot = null;
    const out = this.message('retire', code);
    return this.phase === 'choosing' ? [...out, { do: 'snapBack' }] : out;
  }

  /**
   * On to the next fighter, once: with the held run retired, the account is read first; else creation
   * starts at once (a run too short to keep was followed by the next one in the retirement's reply).
   */
  leave(heldRunRetired: boolean): HofEffect[] {
    if (this.phase === 'leaving') return [];
    this.phase = 'leaving';
    return [{ do: heldRunRetired ? 'readAccount' : 'startCreation' }];
  }

  /** The account's reply: creation once it holds the next run; else the hall of fame as it was. */
  accountRead(heldRunRetired: boolean): HofEffect[] {
    if (this.phase !== 'leaving') return [];
    if (!heldRunRetired) return [{ do: 'startCreation' }];
    this.phase = 'retired';
    return [];
  }

  /** The account read was refused: the hall of fame stays, and the way on can be taken again. */
  accountRefused(): HofEffect[] {
    if (this.phase !== 'leaving') return [];
    this.phase = 'retired';
    return [{ do: 'message', key: 'tk_request_failed' }];
  }

  /** The back request: whether the screen takes it, and what it does then. */
  back(): { handled: boolean; effects: HofEffect[] } {
    switch (this.phase) {
      case 'retired':
        return { handled: true, effects: [{ do: 'createFighter' }] };
      case 'viewing':
      case 'choosing':
        return { handled: true, effects: this.toPresent() };
      case 'present':
        return { handled: false, effects: [] };
      default:
        // A question is open or a request is on its way: its answer decides.
        return { handled: true, effects: [] };
    }
  }

  private toPresent(): HofEffect[] {
    this.phase = 'present';
    this.retiredFrom = 'present';
    this.slot = null;
    return [{ do: 'hide' }];
  }

  private ask(question: Question, from: 'present' | 'choosing'): HofEffect[] {
    this.phase = 'asking';
    this.question = question;
    this.askedFrom = from;
    return [{ do: 'ask', question }];
  }

  private retire(slot?: number, replace?: true): HofEffect[] {
    this.phase = 'retiring';
    this.slot = slot ?? null;
    this.retiredFights = this.run.fights;
    if (slot === undefined) return [{ do: 'retire' }];
    return [replace ? { do: 'retire', slot, replace } : { do: 'retire', slot }];
  }

  private wait(what: 'view' | 'choose'): HofEffect[] {
    this.pending = what;
    return this.askHistory();
  }

  private askHistory(again = false): HofEffect[] {
    if (this.historyAsked && !again) return [];
    this.historyAsked = true;
    return [{ do: 'requestHistory' }];
  }

  private message(call: 'buy' | 'retire', code: string): HofEffect[] {
    const key = REFUSALS[call][code];
    return key ? [{ do: 'message', key }] : [];
  }
}
