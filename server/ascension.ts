import { randomInt } from 'node:crypto';
import { API } from '../protocol/paths';
import type { AccountState, Attribute } from '../protocol/records';
import { ATTRIBUTES, RUN_STATUS } from '../protocol/records';
import type { RouteModule } from './app';
import { gameContext } from './context';
import type { CoreTables } from './core';
import { coreTables } from './core';
import { onAccount } from './route';
import { obj, str } from './schemas';
import { invalid } from './shared';
import type { Account } from './store';

/**
 * Ascension: after a retirement the account is offered three gains for its next run, each for a price. A
 * bought choice stays in its place with its price gone, so the list keeps its length and order; "/acc/asc/done"
 * ends the ascension.
 */

export type Choice = AccountState['Ascension']['Choices'][number];

/** The kinds of gain and their prices. */
export const ASCENSION_COST = { Bonus: 400, Stat: 250, Slot: 500, Move: 300 } as const;

const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)];

/** Three choices: an ascension bonus, an attribute, and a style slot (or, with every slot open, a move). */
export function ascensionChoices(tables: CoreTables, acc: Account): Choice[] {
  const core = tables.core;
  const bonuses = Object.keys(core.ascBonuses);
  const choices: Choice[] = [];
  if (bonuses.length) choices.push({ Type: 'Bonus', Param: pick(bonuses), Cost: ASCENSION_COST.Bonus });
  choices.push({ Type: 'Stat', Param: pick(ATTRIBUTES), Cost: ASCENSION_COST.Stat });
  const slots = acc.state.StyleSlots ?? {};
  const open = core.styles.filter((s) => (slots[s] ?? 0) < core.MMA.METAGAME.STYLE_SLOTS);
  if (open.length) choices.push({ Type: 'Slot', Param: pick(open), Cost: ASCENSION_COST.Slot });
  else {
    const moves = Object.values(core.moves).filter((m) => m.Tier === 0 && core.styles.includes(m.Style));
    if (moves.length) choices.push({ Type: 'Move', Param: pick(moves).Name, Cost: ASCENSION_COST.Move });
  }
  return choices;
}

/** Gives the account's run (or, for a style slot, the account) the choice's gain. */
function apply(tables: CoreTables, acc: Account, c: Choice): void {
  const s = acc.run.state;
  const param = String(c.Param);
  switch (c.Type) {
    case 'Bonus':
      if (!(param in tables.core.ascBonuses)) throw invalid();
      s.Bonus = param;
      break;
    case 'Stat': {
      if (!(ATTRIBUTES as readonly string[]).includes(param)) throw invalid();
      const stats = (s.Stats ?? {}) as Record<Attribute, number>;
      stats[param as Attribute] = (stats[param as Attribute] ?? 1) + 1;
      s.Stats = stats;
      break;
    }
    case 'Slot': {
      const slots = acc.state.StyleSlots ?? {};
      if (!tables.core.styles.includes(param)) throw invalid();
      slots[param] = Math.min(tables.core.MMA.METAGAME.STYLE_SLOTS, (slots[param] ?? 0) + 1);
      acc.state.StyleSlots = slots;
      break;
    }
    case 'Move': {
      const m = tables.move(param);
      if (!m) throw invalid();
      const moves = (s.Moves ?? {}) as Record<string, { Level?: number; XP?: number }>;
      const own = moves[m.Name];
      moves[m.Name] = own ? { ...own, Level: (own.Level ?? 1) + 1 } : { Level: 1, XP: 0 };
      s.Moves = moves;
      break;
    }
    default:
      throw invalid();
  }
}

export const ascensionRoutes: RouteModule = {
  register(app, ctx) {
    const g = gameContext(ctx);

    onAccount(app, g, API.ascend, { params: obj({ choice: str(3, '^[0-9]+$') }) }, (acc, { params }) => {
      const asc = acc.state.Ascension;
      const c = asc.Choices[Number(params.choice)];
      // The gains are for a run under way; a choice is bought once.
      if (asc.Done || !c || c.Cost == null || acc.run.state.Status !== RUN_STATUS.ACTIVE) throw invalid();
      if (acc.money < c.Cost) throw invalid();
      apply(coreTables(), acc, c);
      acc.money -= c.Cost;
      c.Cost = null;
    });

    onAccount(app, g, API.ascendDone, undefined, (acc) => {
      acc.state.Ascension.Done = true;
    });
  },
};
