import type { RunEndBody } from '../protocol/bodies';
import { API } from '../protocol/paths';
import type { AccountState, HallOfFame, KeptRun, RunRecord } from '../protocol/records';
import { RUN_STATUS } from '../protocol/records';
import type { RouteModule } from './app';
import { ascensionChoices } from './ascension';
import { newPendingRun } from './career';
import { type GameContext, gameContext } from './context';
import { coreTables } from './core';
import { fightInProgress } from './fights';
import { onAccount, onAccountAsync } from './route';
import { bool, int, obj } from './schemas';
import { invalid, noMoney } from './shared';
import type { Account } from './store';

/**
 * The hall of fame and the end of a run. A run with enough fights may be kept in one of the account's
 * slots; more slots are bought, each dearer than the one before.
 *
 * The reply to a retirement shows the run that ended while it had enough fights (the fighter screen shows
 * it in the hall of fame); the account's next call finds the new pending run in its place. A run with too
 * few fights is followed by the pending run at once.
 */

/** Price of the slot bought after `owned` slots: the first extra slot costs the base, each one more half. */
export function slotPrice(owned: number): number {
  return Math.round((1000 * 1.5 ** Math.max(0, owned - 1)) / 50) * 50;
}

/** How long a retirement into the slot being bought waits for that purchase to arrive. */
const SLOT_PURCHASE_WAIT_MS = 2000;

/** The slots as a list of the owned length, empty slots null. */
function slotsOf(state: AccountState): (KeptRun | null)[] {
  const owned = state.RunsHistory.AvailableSlots;
  const slots = (state.Slots ?? []) as (KeptRun | null)[];
  return Array.from({ length: owned }, (_, i) => slots[i] ?? null);
}

export function keptRunOf(run: RunRecord): KeptRun {
  const s = run.state;
  return {
    name: typeof s.Name === 'string' ? s.Name : (s.Name.en ?? ''),
    age: s.Age?.Value ?? 0,
    plan: s.Plan,
    country: run.static.Country ?? '',
    face: run.static.Face!,
    fights: s.Fights ?? 0,
    career: s.Career!,
  };
}

/** An account's slot purchases as they are handled, for the retirements sent with them. */
class SlotPurchases {
  private readonly waiting = new Map<string, Set<() => void>>();
  private readonly last = new Map<string, number>();
  /** Those told when a retirement of the account starts to wait. */
  private readonly watching = new Map<string, (() => void)[]>();

  /** Whether a slot purchase of the account was handled in the last `ms` (real time, not the game's). */
  handledWithin(hid: string, ms: number): boolean {
    const t = this.last.get(hid);
    if (t !== undefined && Date.now() - t >= ms) this.last.delete(hid);
    return t !== undefined && Date.now() - t < ms;
  }

  /** Settles when the account's next slot purchase has been handled (bought or refused), or after `ms`. */
  next(hid: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const set = this.waiting.get(hid) ?? new Set<() => void>();
      this.waiting.set(hid, set);
      const done = () => {
        clearTimeout(timer);
        set.delete(done);
        if (set.size === 0 && this.waiting.get(hid) === set) this.waiting.delete(hid);
        resolve();
      };
      const timer = setTimeout(done, ms);
      set.add(done);
      const watchers = this.watching.get(hid) ?? [];
      this.watching.delete(hid);
      for (const told of watchers) told();
    });
  }

  /** Settles once a retirement of the account waits for its next slot purchase (at once if one does). */
  retirementWaits(hid: string): Promise<void> {
    if (this.waiting.get(hid)?.size) return Promise.resolve();
    return new Promise((resolve) => {
      const watchers = this.watching.get(hid) ?? [];
      this.watching.set(hid, [...watchers, resolve]);
    });
  }

  /** Called inside the purchase's transaction: the waiters go on once it has been written. */
  handled(hid: string): void {
    this.last.set(hid, Date.now());
    for (const done of [...(this.waiting.get(hid) ?? [])]) queueMicrotask(done);
  }
}

function retire(g: GameContext, acc: Account, body: RunEndBody): void {
  const core = coreTables().core;
  const { MIN_FIGHTS_FOR_HOF } = core.MMA.METAGAME.RUNS_HISTORY;
  const run = acc.run;
  const status = run.state.Status;
  if ((status !== RUN_STATUS.ACTIVE && status !== RUN_STATUS.ENDED) || fightInProgress(run)) throw invalid();
  const enough = (run.state.Fights ?? 0) >= MIN_FIGHTS_FOR_HOF;
  const state = acc.state;
  if (body.slot !== undefined) {
    const slots = slotsOf(state);
    // A run too short to keep, a slot not owned, or a kept run overwritten unasked: nothing happens.
    if (!enough || body.slot >= slots.length || (slots[body.slot] && body.replace !== true)) throw invalid();
    slots[body.slot] = keptRunOf(run);
    state.Slots = slots;
  }
  state.Runs = (state.Runs ?? 0) + 1;
  state.Unlocks = Math.max(state.Unlocks ?? 0, Math.min(2, state.Runs));
  state.Ascension = { Choices: ascensionChoices(coreTables(), acc), Done: false };
  run.state.Status = RUN_STATUS.RETIRED;
  if (!enough) nextRun(g, acc);
}

/** Puts a new pending run in place of the account's retired one. */
function nextRun(g: GameContext, acc: Account): void {
  g.store.saveRun(acc.hid, acc.run);
  acc.run = g.store.addRun(acc.hid, newPendingRun(coreTables().core));
}

const purchasesOf = new WeakMap<GameContext, SlotPurchases>();

/**
 * Settles once a retirement of the account waits for the slot purchase sent with it: a test that sends the
 * purchase only then knows the retirement arrived first.
 */
export function retirementWaits(g: GameContext, hid: string): Promise<void> {
  const purchases = purchasesOf.get(g);
  if (!purchases) throw new Error('the hall of fame is not served');
  return purchases.retirementWaits(hid);
}

export const historyRoutes: RouteModule = {
  register(app, ctx) {
    const g = gameContext(ctx);
    const purchases = new SlotPurchases();
    purchasesOf.set(g, purchases);

    // The run a retirement kept on show gives way to the next run before any later call sees the account.
    g.store.onLoad.push((acc) => {
      if (acc.run.state.Status !== RUN_STATUS.RETIRED) return;
      nextRun(g, acc);
      g.store.save(acc);
    });

    onAccount(
      app,
      g,
      API.history,
      undefined,
      (acc): HallOfFame => ({
        runs: slotsOf(acc.state),
        availableSlots: acc.state.RunsHistory.AvailableSlots,
        nextSlotPrice: acc.state.RunsHistory.NextSlotPrice,
      }),
    );

    onAccount(app, g, API.historySlotBuy, undefined, (acc) => {
      try {
        const h = acc.state.RunsHistory;
        if (h.AvailableSlots >= coreTables().core.MMA.METAGAME.RUNS_HISTORY.MAX_SLOTS) throw invalid();
        if (acc.money < h.NextSlotPrice) throw noMoney();
        acc.money -= h.NextSlotPrice;
        h.AvailableSlots += 1;
        h.NextSlotPrice = slotPrice(h.AvailableSlots);
        acc.state.Slots = slotsOf(acc.state);
      } finally {
        purchases.handled(acc.hid);
      }
    });

    // The client sends a slot purchase and the retirement into that slot back to back: a retirement that
    // overtook its purchase waits for it.
    onAccountAsync<RunEndBody, { hid: string; wait: boolean }, void>(
      app,
      g,
      API.runEnd,
      { body: obj({ slot: int(0, 1000), replace: bool() }, []) },
      {
        prepare: (acc, { body }) => ({
          job: {
            hid: acc.hid,
            wait:
              body.slot !== undefined &&
              body.slot === acc.state.RunsHistory.AvailableSlots &&
              body.slot < coreTables().core.MMA.METAGAME.RUNS_HISTORY.MAX_SLOTS &&
              !purchases.handledWithin(acc.hid, SLOT_PURCHASE_WAIT_MS),
          },
        }),
        work: (job) => (job.wait ? purchases.next(job.hid, SLOT_PURCHASE_WAIT_MS) : Promise.resolve()),
        apply: (acc, { body }) => retire(g, acc, body),
      },
    );
  },
};
