// Development pages only: the page hook `probe`, through which the monkey player sees what a player would
// see of the running game (which objects take a tap, and where; whether something is still moving or
// waiting) and what the client holds of the account, without calling into any screen.
import { RUN_STATUS } from '../../../protocol/records';
import type { MmaGame } from '../../app/gameobject';

/** An object that takes a press: a stage point where it, and no other object, gets it, and what it is. */
export interface ProbeTarget {
  x: number;
  y: number;
  /** The field of the screen (or of the game, "game.<field>") that holds it or its nearest holder. */
  name: string;
  /** The first text of it and its children: a button's caption. */
  label: string;
  /** Seen by the eye: opaque enough and on the stage (an object may take input while invisible). */
  shown: boolean;
  /** A part of the open popup. */
  inPopup: boolean;
  /** The index of the shop cell a buy button stands on. */
  itemIndex?: number;
}

/** What the client holds of the account's money, training points and items. */
export interface ProbeHoldings {
  hid: string | null;
  money: number | null;
  tp: number | null;
  items: number[] | null;
  /** The run held is one the player has just retired, on show until the client next reads the account. */
  retired: boolean;
}

export interface ProbeLook extends ProbeHoldings {
  screen: string;
  /** The screen's create hook has run. */
  created: boolean;
  popup: boolean;
  /** Background requests under the waiting overlay. */
  overlay: number;
  /** Input freeze levels in force. */
  frozen: number;
  /** Tweens running or about to start. */
  tweens: number;
  /** Events waiting on the game's clock. */
  timers: number;
  /** Input handlers of the whole game. */
  handlers: number;
  /** Display objects in the world. */
  objects: number;
  /** The navigation bar's back button is shown and takes a press. */
  back: boolean;
  targets: ProbeTarget[];
}

export interface GameProbe {
  /** Without `targets`, the list stays empty: a cheap look for waiting. */
  look(targets?: boolean): ProbeLook | null;
  /** The object that takes a press at a stage point now, or null. */
  at(x: number, y: number): ProbeTarget | null;
}

type Obj = PIXI.DisplayObject & {
  children?: Obj[];
  parent: Obj | null;
  input?: Phaser.InputHandler | null;
  inputEnabled?: boolean;
  itemIndex?: unknown;
  key?: unknown;
  getBounds?(): PIXI.Rectangle;
};

const STAGE_W = 1920;
const STAGE_H = 1080;
const game = (): MmaGame | undefined => (window as { game?: MmaGame }).game;

/** Display objects the screen object and the game object hold in fields, lists and records, by name. */
function fieldNames(g: MmaGame): Map<Obj, string> {
  const names = new Map<Obj, string>();
  const isDisplay = (v: unknown): v is Obj => v instanceof PIXI.DisplayObject;
  const take = (prefix: string, holder: object) => {
    for (const [k, v] of Object.entries(holder)) {
      if (k === 'game' || k.startsWith('_')) continue;
      if (isDisplay(v)) {
        if (!names.has(v)) names.set(v, `${prefix}${k}`);
      } else if (v && typeof v === 'object' && !(v instanceof Phaser.Game)) {
        // One level into lists and records: "hand.2", "randomizationButtons.Name".
        for (const [k2, v2] of Object.entries(v as object).slice(0, 64)) {
          if (isDisplay(v2) && !names.has(v2)) names.set(v2, `${prefix}${k}.${k2}`);
        }
      }
    }
  };
  const screen = g.state.getCurrentState() as unknown as object | null;
  if (screen) take('', screen);
  const own = g as unknown as Record<string, unknown>;
  for (const k of ['backButton', 'activePopup', 'questionPopup', 'money', 'tp', 'titleBar']) {
    const v = own[k];
    if (isDisplay(v) && !names.has(v)) names.set(v, `game.${k}`);
  }
  return names;
}

function nameOf(o: Obj, names: Map<Obj, string>): string {
  for (let n: Obj | null = o; n && !(n instanceof Phaser.World); n = n.parent) {
    const found = names.get(n);
    if (found) return n === o ? found : `${found}/${keyOf(o)}`;
  }
  return keyOf(o);
}

const keyOf = (o: Obj): string =>
  typeof o.key === 'string' && o.key ? o.key : (o.constructor?.name ?? 'object');

/** The caption of an object: its first text, not looking into children that take presses of their own. */
function labelOf(o: Obj, own = true): string {
  if (!own && o.inputEnabled) return '';
  if (o instanceof Phaser.Text) return o.text;
  for (const c of o.children ?? []) {
    const t = labelOf(c, false);
    if (t) return t;
  }
  return '';
}

function shownToEye(o: Obj): boolean {
  for (let n: Obj | null = o; n; n = n.parent) {
    if (!n.visible || n.alpha <= 0.05) return false;
    if (n instanceof Phaser.World) return true;
  }
  return false;
}

function within(o: Obj, ancestor: Obj | null): boolean {
  for (let n: Obj | null = o; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

/** The handlers that could take a press now, as the framework's pointer chooses among them. */
function liveHandlers(g: MmaGame): Phaser.InputHandler[] {
  const out: Phaser.InputHandler[] = [];
  const items = g.input.interactiveItems.list as Phaser.InputHandler[];
  for (const h of items) {
    const s = h.sprite as unknown as Obj | null;
    if (!h.enabled || !s?.parent || !s.visible || !s.parent.visible) continue;
    if (!s.worldVisible || s.worldScale.x === 0 || s.worldScale.y === 0) continue;
    if (h.priorityID < g.input.minPriorityID) continue;
    if ((s.parent as { ignoreChildInput?: boolean }).ignoreChildInput) continue;
    out.push(h);
  }
  return out;
}

/** The handler that gets a press at (x, y): the highest priority, then the one drawn last. */
function topAt(g: MmaGame, handlers: Phaser.InputHandler[], x: number, y: number) {
  let best: Phaser.InputHandler | null = null;
  const local = new Phaser.Point();
  // The framework's own test, which its types give no result.
  const hits = g.input.hitTest.bind(g.input) as unknown as (
    o: unknown,
    p: unknown,
    out: Phaser.Point,
  ) => boolean;
  for (const h of handlers) {
    const s = h.sprite as Phaser.Sprite;
    if (!hits(s, { x, y }, local)) continue;
    if (h.pixelPerfectClick && !h.checkPixel(local.x, local.y)) continue;
    if (
      !best ||
      h.priorityID > best.priorityID ||
      (h.priorityID === best.priorityID && s.renderOrderID > best.sprite.renderOrderID)
    )
      best = h;
  }
  return best;
}

function describe(g: MmaGame, h: Phaser.InputHandler, x: number, y: number, names: Map<Obj, string>) {
  const s = h.sprite as unknown as Obj;
  const t: ProbeTarget = {
    x: Math.round(x),
    y: Math.round(y),
    name: nameOf(s, names),
    label: labelOf(s),
    shown: shownToEye(s),
    inPopup: !!g.activePopup && within(s, g.activePopup as unknown as Obj),
  };
  if (typeof s.itemIndex === 'number') t.itemIndex = s.itemIndex;
  return t;
}

/** A point of the handler's bounds, on the stage, where it is the one that gets the press. */
function pointOf(g: MmaGame, h: Phaser.InputHandler, all: Phaser.InputHandler[]): [number, number] | null {
  const b = (h.sprite as unknown as Obj).getBounds?.();
  if (!b || b.width <= 0 || b.height <= 0) return null;
  const fractions = [0.5, 0.3, 0.7, 0.15, 0.85];
  for (const fy of fractions) {
    for (const fx of fractions) {
      const x = b.x + fx * b.width;
      const y = b.y + fy * b.height;
      if (x < 1 || y < 1 || x > STAGE_W - 1 || y > STAGE_H - 1) continue;
      if (topAt(g, all, x, y) === h) return [x, y];
    }
  }
  return null;
}

function count(o: Obj): number {
  let n = 1;
  for (const c of o.children ?? []) n += count(c);
  return n;
}

function holdings(g: MmaGame): ProbeHoldings {
  const rec = g.acc?.acc ?? null;
  const tp = rec?.run?.state?.TP;
  return {
    hid: rec?.hid ?? null,
    money: typeof rec?.money === 'number' ? rec.money : null,
    tp: typeof tp === 'number' ? tp : null,
    items: Array.isArray(rec?.state?.Items) ? [...rec.state.Items] : null,
    retired: rec?.run?.state?.Status === RUN_STATUS.RETIRED,
  };
}

export const probe: GameProbe = {
  look(withTargets = true) {
    const g = game();
    if (!g?.state || !g.world) return null;
    const targets: ProbeTarget[] = [];
    if (withTargets) {
      const all = liveHandlers(g);
      const names = fieldNames(g);
      for (const h of all) {
        const p = pointOf(g, h, all);
        if (p) targets.push(describe(g, h, p[0], p[1], names));
      }
    }
    const manager = g.tweens as Phaser.TweenManager & { _add?: Phaser.Tween[] };
    const tweens = manager.getAll().filter((t) => t.isRunning).length + (manager._add?.length ?? 0);
    const time = g.time as Phaser.Time & { _timers?: Phaser.Timer[] };
    const timers =
      (time.events?.events.length ?? 0) + (time._timers ?? []).reduce((n, t) => n + t.events.length, 0);
    const back = g.backButton as unknown as Obj | null | undefined;
    return {
      screen: g.state.current ?? '',
      created: !!g.state.created,
      popup: !!g.activePopup,
      overlay: g.reqAnimationsInProgress ?? 0,
      frozen: g.inputStopCounter ?? 0,
      tweens,
      timers,
      handlers: g.input.interactiveItems.total,
      objects: count(g.world as unknown as Obj) - 1,
      back: !!back && !!back.input?.enabled && !!back.inputEnabled && shownToEye(back),
      targets,
      ...holdings(g),
    };
  },
  at(x, y) {
    const g = game();
    if (!g?.input) return null;
    const all = liveHandlers(g);
    const h = topAt(g, all, x, y);
    return h ? describe(g, h, x, y, fieldNames(g)) : null;
  },
};

window.probe = probe;
