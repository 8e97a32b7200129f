/**
 * The game's invariants as the monkey checks them after each action: what may change the account's money,
 * training points and items, which refusals of the server the client's rules expect, which orders a press
 * started, and that the world's objects stay bounded. Pure: the driver gathers what it saw and asks here.
 */
import { API } from '../../protocol/paths';

export interface Holdings {
  money: number;
  tp: number;
  items: number[];
}

/** A call of the game as the server answered it, in the action during which it was answered. */
export interface SeenCall {
  step: number;
  /** The action during which the call reached the server (a held reply comes in later). */
  startStep?: number;
  method: string;
  /** The path without its query. */
  path: string;
  status: number;
  /** Answered by the monkey's test hook in the server's place. */
  injected: boolean;
  /** The reply text of a refusal, when the page saw it. */
  code?: string;
}

/** A press of the monkey: where it was, what took it then, and on what screen. */
export interface Press {
  step: number;
  screen: string;
  target?: string;
  label?: string;
  /** A popup was open, and whether the object that took the press is a part of it. */
  popup?: boolean;
  inPopup?: boolean;
  /** On the shop: the tab shown, and for a buy button the pack its cell holds on the pack tab. */
  tab?: 'tp' | 'shop';
  pack?: { id: string; intId?: number };
}

/** An order a platform's store or portal was asked for, or a pack the server was asked to give. */
export interface Order {
  step: number;
  platform: 'store' | 'plazmo' | 'tessarine' | 'server';
  /** The pack's id; the second portal's payment names the pack by its number. */
  id?: string;
  intId?: number;
}

const shape = (path: string) => new RegExp(`^${path.replace(/:[a-z]+/gi, '[^/]+')}$`);

/** The calls that may change what the account holds, and the screens whose presses start them. */
export const CAUSES: { what: string; paths: RegExp[]; screens?: string[]; fightEnd?: true }[] = [
  {
    what: 'a shop purchase',
    paths: [API.shopBuy, API.shopRestock].map((e) => shape(e.path)),
    screens: ['Shop'],
  },
  {
    what: 'a pack',
    paths: [API.purchaseCustom, API.googleplayValidate, API.plazmoReport, API.tessarineReport].map((e) =>
      shape(e.path),
    ),
    screens: ['Shop'],
  },
  {
    what: 'a fight start',
    paths: [API.fightStart, API.leagueFightStart, API.quickplayFightStart].map((e) => shape(e.path)),
    screens: ['DeckEdit'],
  },
  {
    what: 'a fight end',
    paths: [API.fightEnd, API.leagueFightEnd, API.quickplayFightEnd].map((e) => shape(e.path)),
    fightEnd: true,
  },
  { what: "a fight's ad", paths: [shape(API.fightEndAd.path)], screens: ['Fighter'] },
  { what: 'the billboard', paths: [shape(API.adWatch.path)], screens: ['Home'] },
  { what: 'an ascension', paths: [shape(API.ascend.path)], screens: ['Home'] },
  {
    what: 'a reroll or a new run',
    paths: [API.runRandName, API.runRandFace, API.runRand, API.runStart].map((e) => shape(e.path)),
    screens: ['CreateFighter'],
  },
  {
    what: 'a retirement',
    paths: [API.historySlotBuy, API.runEnd].map((e) => shape(e.path)),
    screens: ['Fighter'],
  },
  { what: 'a training step', paths: [shape(API.train.path)], screens: ['Train'] },
];

export const causeOf = (path: string) => CAUSES.find((c) => c.paths.some((p) => p.test(path)));

/** How many actions back a press may lie and still be what started a call. */
export const PRESS_REACH = 4;

export function holdingsDiff(before: Holdings, after: Holdings): string[] {
  const out: string[] = [];
  if (before.money !== after.money) out.push(`money ${before.money} -> ${after.money}`);
  if (before.tp !== after.tp) out.push(`training points ${before.tp} -> ${after.tp}`);
  const a = [...before.items].sort((x, y) => x - y).join(',');
  const b = [...after.items].sort((x, y) => x - y).join(',');
  if (a !== b) out.push(`items [${a}] -> [${b}]`);
  return out;
}

/**
 * How the client's holdings differ from the server's. A client that shows the run it has just retired holds
 * that run's training points; the server gives the next run its own (none) at its next call, the history
 * the retired view asks for, so only money and items are the account's then.
 */
export function clientDiff(server: Holdings, client: Holdings, clientRetired: boolean): string[] {
  return holdingsDiff(server, clientRetired ? { ...client, tp: server.tp } : client);
}

/**
 * Why the server's holdings changed between two checks, or null when nothing explains it: a call of
 * `CAUSES` answered 200 in the window, started by a press on one of its screens at most `PRESS_REACH`
 * actions before it (a fight end by a fight that a press started).
 */
export function explainChange(calls: SeenCall[], presses: Press[], fightStarted: boolean): string | null {
  // The latest call first: it is the likeliest cause.
  for (const c of [...calls].reverse()) {
    if (c.status !== 200 || c.injected) continue;
    const cause = causeOf(c.path);
    if (!cause) continue;
    if (cause.fightEnd) {
      if (fightStarted) return `${cause.what} (${c.path}, action ${c.step})`;
      continue;
    }
    const by = presses
      .filter((p) => p.step <= c.step && p.step >= c.step - PRESS_REACH && cause.screens?.includes(p.screen))
      .at(-1);
    if (by)
      return `${cause.what} (${c.path}, action ${c.step}) after a press on ${by.screen} at action ${by.step}`;
  }
  return null;
}

/** Refusals that the client's rules expect: a purchase or a paid step refused for want of money. */
const SPENDING = [
  API.shopBuy,
  API.shopRestock,
  API.runRandName,
  API.runRandFace,
  API.historySlotBuy,
  API.ascend,
  API.train,
  API.leagueFightStart,
  API.quickplayFightStart,
].map((e) => shape(e.path));

/** Calls that only a press on their screen makes: every cause but the fight ends and the platforms' reports. */
const PRESSED = CAUSES.filter((c) => !c.fightEnd && c.what !== 'a pack');
const PRESSED_PACK = [shape(API.purchaseCustom.path)];

/**
 * Calls that a press on their own screen did not start in the action they came in: a press that a screen
 * change carried over to the next screen, or a screen acting by itself. Each with the screens it needs.
 */
export function unpressedCalls(calls: SeenCall[], presses: Press[]): { call: SeenCall; screens: string[] }[] {
  const out: { call: SeenCall; screens: string[] }[] = [];
  for (const c of calls) {
    if (c.injected) continue;
    const cause = PRESSED_PACK.some((p) => p.test(c.path))
      ? { screens: ['Shop'] }
      : PRESSED.find((k) => k.paths.some((p) => p.test(c.path)));
    const screens = cause?.screens;
    if (!screens) continue;
    const started = c.startStep ?? c.step;
    if (!presses.some((p) => p.step === started && screens.includes(p.screen)))
      out.push({ call: c, screens });
  }
  return out;
}

/** What the server's account held when a refusal came, as far as the rules below ask. */
export interface RefusalFacts {
  /** The pending run has no plan yet: no style was chosen. */
  planless: boolean;
}

/** Whether a refusal of a call on the account's behalf is one the rules expect; why, or null. */
export function expectedRefusal(c: SeenCall, facts: RefusalFacts = { planless: false }): string | null {
  if (c.injected) return 'the monkey refused it';
  // "Ready!" before a style: creation tells the player to choose one first.
  if (c.path === API.runStart.path && c.code === 'invalid_req' && facts.planless)
    return 'a run started before its style was chosen';
  if (c.status === 400 && c.code === 'no_money') return 'refused for want of money';
  if (c.status === 400 && c.code === 'invalid_req' && SPENDING.some((p) => p.test(c.path)))
    return 'a purchase the server refused (money or stock changed under it)';
  return null;
}

/** Buy buttons are the cells' children the shop keeps as `buyButtons`. */
const isBuyPress = (p: Press) => p.screen === 'Shop' && /^buyButtons\.\d+$/.test(p.target ?? '');

/**
 * Orders that no press on that pack's own buy button started at most `PRESS_REACH` actions before;
 * each with what was pressed instead.
 */
export function unstartedOrders(orders: Order[], presses: Press[]): { order: Order; pressed: Press[] }[] {
  const out: { order: Order; pressed: Press[] }[] = [];
  for (const o of orders) {
    const near = presses.filter((p) => p.step <= o.step && p.step >= o.step - PRESS_REACH);
    const own = near.some(
      (p) =>
        isBuyPress(p) &&
        p.tab === 'tp' &&
        !!p.pack &&
        (o.id !== undefined ? p.pack.id === o.id : p.pack.intId === o.intId),
    );
    if (!own) out.push({ order: o, pressed: near });
  }
  return out;
}

/** Counts of the world at an idle moment. */
export interface WorldCounts {
  objects: number;
  handlers: number;
  timers: number;
  tweens: number;
}

/** Far past what any screen holds: a leak that does not wait for a trend. */
export const COUNT_CEILINGS: WorldCounts = { objects: 6000, handlers: 1500, timers: 400, tweens: 400 };

/** Visits of a screen needed before its counts are compared, and how many make each end of the comparison. */
const VISITS = 8;
const WINDOW = 4;

/**
 * The counts at the first idle moment of each visit of a screen. A screen leaks when even the least of its
 * last visits lies well above the most of its first, by an object a visit or more: neither a screen with
 * two faces (a reveal, a profile) nor single large visits (a long list) count, a steady growth does.
 */
export class Growth {
  private visits = new Map<string, WorldCounts[]>();

  /**
   * `from` is the screen the visit came from: a screen shows another face by where it was entered (the
   * profile after a fight is the fight's reveal, the plan editor from a ladder has the fight's controls),
   * and each face is compared with itself.
   */
  visit(screen: string, c: WorldCounts, from?: string): string[] {
    const faults: string[] = [];
    for (const k of Object.keys(COUNT_CEILINGS) as (keyof WorldCounts)[])
      if (c[k] > COUNT_CEILINGS[k]) faults.push(`${k} ${c[k]} on ${screen}, past ${COUNT_CEILINGS[k]}`);
    const face = from ? `${screen} (from ${from})` : screen;
    const list = this.visits.get(face) ?? [];
    list.push(c);
    this.visits.set(face, list);
    if (list.length < VISITS) return faults;
    for (const k of ['objects', 'handlers'] as const) {
      const first = Math.max(...list.slice(0, WINDOW).map((v) => v[k]));
      const last = Math.min(...list.slice(-WINDOW).map((v) => v[k]));
      const slack = Math.max(12, Math.ceil(first * 0.15));
      // A leak grows by at least an object a visit; a screen whose content grows with the career (the
      // plan editor's library) grows slower.
      const perVisit = (last - first) / (list.length - WINDOW);
      if (last > first + slack && perVisit >= 1)
        faults.push(
          `${k} on ${face} grew from ${first} to ${last} over ${list.length} visits (${list.map((v) => v[k]).join(' ')})`,
        );
    }
    // A leak is told once; the comparison starts again from here.
    if (faults.length) this.visits.set(face, list.slice(-WINDOW));
    return faults;
  }
}
