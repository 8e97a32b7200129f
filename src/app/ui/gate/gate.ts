/**
 * The input gate over the framework: every press and release of every object on every screen passes the
 * gate's rule before it reaches the object's handlers (press, release, drag, hover), and the lists that
 * listen to the whole stage ask the gate themselves.
 *
 * The framework delivers a press to the top object under the pointer and a release to every object the
 * pointer pressed, each at once, from the browser's event. A screen change comes only at the next frame
 * and resets the pointers; a popup freezes only what exists when it opens. So, left to itself, a press can
 * act on objects made after a popup opened, on a screen already on its way out, on a popup that has just
 * been closed, on a screen drawn after the player pressed (an event held back while the page was busy
 * building it), or on the next screen's button that came under a hand still resting where it pressed the
 * screen before (a demonstration that ended by itself just as the player went for its "Got it!"). The gate
 * records each press with the screen run, the freeze level, the time and the place of the player's event,
 * watches what comes under a resting pointer after a screen starts, and refuses what the rule refuses.
 *
 * A refused release ends the press without acting: no release handler runs, a drag ends with its object
 * put back where the drag began (its drag-stop handlers see `dropCounts` false), and the object's
 * `pressEnd` hook (the kit's buttons turn their press frame back there) runs, as after every press it took.
 */
import { extendGame, type MmaGame } from '../../gameobject';
import { keepModalOnTop } from './layers';
import {
  beginPress,
  eventTime,
  type GateMoment,
  held,
  listPressVerdict,
  type PressRecord,
  pointerMoved,
  pressVerdict,
  releaseVerdict,
  SETTLE_WATCH_MS,
  type Settle,
} from './rule';

type Node = PIXI.DisplayObject;

/** An object that wants to hear that a press it took has ended, whether or not its release acted. */
export interface PressEndHook {
  pressEnd?: () => void;
}

export interface InputGate {
  /** Counts the screens started. */
  screenRun: number;
  /** When the current screen and freeze level were first drawn (page clock). */
  shownAt: number;
  /** A screen started and has not been drawn yet. */
  drawPending: boolean;
  /** The freeze serial last seen drawn. */
  drawnSerial: number;
  /** The press of each pointer, by the pointer's id, from its start to its end. */
  presses: Map<number, PressRecord<Node>>;
  /** The pointer's rest since the screen was first drawn, while the gate watches what comes under it. */
  settle: Settle<Node> | null;
  /** Until when (page clock) it watches. */
  settleWatch: number;
  /** The object whose input handlers run now, while they run. */
  dispatching: Node | null;
  /** The dragged object whose drag the gate is ending without a drop, while it does. */
  cancelling: Node | null;
}

export interface GateKit {
  /** Starts the gate for this game; called once with the kit's installation. */
  gateInstall(): void;
  /** The gate's view of the moment. */
  gateMoment(): GateMoment<Node>;
  /** Whether a freeze level holds an object (outside the open popup, under the overlay): it takes no input. */
  inputHeld(obj: Node): boolean;
  /** For a list that listens to every press on the stage: whether this press is the list's to take. */
  listTakesPress(pointer: Phaser.Pointer, list: Node): boolean;
  /** For such a list: whether the release of the press it took acts. */
  listReleaseActs(pointer: Phaser.Pointer, list: Node): boolean;
  /** For a drag-stop handler: false while the gate ends the drag without a drop. */
  dropCounts(obj: Node): boolean;
  /**
   * For a gesture read off the pointer (a swipe) or a tap heard on the whole stage: whether the press making
   * it still counts, begun on this screen at this popup level, with no waiting overlay up.
   */
  gestureCounts(pointer: Phaser.Pointer): boolean;
  /** When (page clock) the player made the press this pointer holds: the input event's own time, however late its frame came. */
  pressTime(pointer: Phaser.Pointer): number;
}

declare module '../../gameobject' {
  interface MmaGame extends GateKit {
    inputGate?: InputGate;
  }
}

/** `obj` is `container` or lies inside it. */
export function inside(obj: Node, container: Node): boolean {
  for (let n: Node | null = obj; n; n = n.parent as Node | null) if (n === container) return true;
  return false;
}

function gateOf(game: Phaser.Game | null | undefined): InputGate | undefined {
  return (game as MmaGame | null | undefined)?.inputGate;
}

export const gateMethods = extendGame<GateKit>({
  gateInstall() {
    if (this.inputGate) return;
    this.inputGate = {
      screenRun: 0,
      shownAt: 0,
      drawPending: false,
      drawnSerial: this.freezeState().modalSerial ?? 0,
      presses: new Map(),
      dispatching: null,
      cancelling: null,
      settle: null,
      settleWatch: 0,
    };
    installFrameworkGate();
    const gate = this.inputGate;
    this.state.onStateChange.add(() => {
      gate.screenRun += 1;
      gate.drawPending = true;
      // The framework's own reset drops the pointers' presses with the old screen.
      gate.presses.clear();
    });
    const booted = () => {
      keepModalOnTop(this);
      const plugin = new Phaser.Plugin(this, this.plugins) as Phaser.Plugin & { postUpdate?: () => void };
      // After each frame's update: what this frame shows counts as drawn from here on.
      plugin.postUpdate = () => {
        const serial = this.freezeState().modalSerial ?? 0;
        const now = performance.now();
        const screenStarted = gate.drawPending;
        if (screenStarted || serial !== gate.drawnSerial) {
          gate.drawPending = false;
          gate.drawnSerial = serial;
          gate.shownAt = now;
        }
        // A new screen under a pointer left where the old one was pressed: watch what comes under it.
        if (screenStarted) {
          const p = this.input.activePointer;
          gate.settle = { x: p.x, y: p.y, moved: false, under: objectUnder(this), since: now };
          gate.settleWatch = now + SETTLE_WATCH_MS;
          return;
        }
        const rest = gate.settle;
        if (!rest) return;
        if (rest.moved || now > gate.settleWatch) {
          gate.settle = null;
          return;
        }
        const under = objectUnder(this);
        if (under !== rest.under) {
          rest.under = under;
          rest.since = now;
        }
      };
      this.plugins.add(plugin as unknown as Phaser.PluginConstructorOf<Phaser.Plugin>);
    };
    if (this.isBooted) booted();
    else this.onBoot.addOnce(booted);
  },

  gateMoment() {
    const s = this.freezeState();
    const gate = this.inputGate;
    const pending = (this.state as unknown as { _pendingState?: string | null })._pendingState;
    return {
      screenRun: gate?.screenRun ?? 0,
      leaving: pending !== null && pending !== undefined,
      modalSerial: s.modalSerial ?? 0,
      levels: (s.inputStopLevels ?? []).slice(0, s.inputStopCounter) as unknown as GateMoment<Node>['levels'],
      // A freeze level that came or went this frame has not been drawn yet.
      shownAt:
        gate && (s.modalSerial ?? 0) !== gate.drawnSerial ? Number.POSITIVE_INFINITY : (gate?.shownAt ?? 0),
      settle: gate?.settle ?? null,
    };
  },

  inputHeld(obj) {
    return held(this.gateMoment(), obj, inside);
  },

  listTakesPress(pointer, list) {
    const gate = this.inputGate;
    const press = gate?.presses.get(pointer.id);
    if (!gate || !press) return !gate;
    const landed = (pointer.targetObject as Phaser.InputHandler | null)?.sprite ?? null;
    if (listPressVerdict(this.gateMoment(), press, list, landed as Node | null, inside) !== 'acts')
      return false;
    press.takers.push(list);
    return true;
  },

  listReleaseActs(pointer, list) {
    const gate = this.inputGate;
    if (!gate) return true;
    return releaseVerdict(this.gateMoment(), gate.presses.get(pointer.id) ?? null, list) === 'acts';
  },

  dropCounts(obj) {
    return this.inputGate?.cancelling !== obj;
  },

  gestureCounts(pointer) {
    const gate = this.inputGate;
    if (!gate) return true;
    const press = gate.presses.get(pointer.id);
    const m = this.gateMoment();
    if (!press || m.leaving || press.screenRun !== m.screenRun || press.modalSerial !== m.modalSerial)
      return false;
    return !m.levels.some((level) => level.except === null && level.scope === null);
  },

  pressTime(pointer) {
    return this.inputGate?.presses.get(pointer.id)?.at ?? performance.now();
  },
});

// --- the framework's side ---------------------------------------------------------------------------

/** The object a press at the active pointer would land on now: the top one there that takes input. */
function objectUnder(g: MmaGame): Node | null {
  const p = g.input.activePointer;
  const items = (g.input.interactiveItems as unknown as { list: Handler[] }).list;
  let top: Handler | null = null;
  for (const h of items) {
    const sprite = h.sprite as (Node & { renderOrderID?: number }) | null;
    if (!h.enabled || !sprite?.worldVisible) continue;
    const order = sprite.renderOrderID ?? 0;
    const topOrder = (top?.sprite as { renderOrderID?: number } | null)?.renderOrderID ?? -1;
    if (top && (h.priorityID < top.priorityID || (h.priorityID === top.priorityID && order <= topOrder)))
      continue;
    if (h.checkPointerOver(p as Phaser.Pointer)) top = h;
  }
  return top?.sprite ?? null;
}

const INSTALLED = Symbol.for('korvane.inputGate');

interface PointerData {
  isDown: boolean;
  isUp: boolean;
  isOver: boolean;
  timeUp: number;
  timeDown: number;
  downDuration: number;
}

/** The framework's input handler with the members the gate reaches. */
interface Handler {
  game: Phaser.Game;
  sprite: (Node & PressEndHook & { events?: Phaser.Events }) | null;
  enabled: boolean;
  priorityID: number;
  draggable: boolean;
  isDragged: boolean;
  _draggedPointerID: number;
  _pendingDrag: boolean;
  _pointerData: PointerData[];
  dragStartPoint: Phaser.Point;
  checkPointerOver(pointer: Phaser.Pointer, fast?: boolean): boolean;
  stopDrag(pointer: Phaser.Pointer): void;
  _touchedHandler(pointer: Phaser.Pointer): void;
  _releasedHandler(pointer: Phaser.Pointer): void;
  _pointerOverHandler(pointer: Phaser.Pointer, silent?: boolean): void;
}

interface PointerProto {
  id: number;
  x: number;
  y: number;
  game: Phaser.Game;
  move(event: Event, fromClick?: boolean): unknown;
  targetObject: Handler | null;
  start(event: Event): unknown;
  stop(event: Event): unknown;
}

/** Runs an object's handlers with the gate knowing whose they are. */
function dispatching<R>(gate: InputGate, obj: Node, fn: () => R): R {
  const before = gate.dispatching;
  gate.dispatching = obj;
  try {
    return fn();
  } finally {
    gate.dispatching = before;
  }
}

/** Ends a press on a handler's object without acting: the release is not heard, a drag goes back. */
function endWithoutActing(h: Handler, pointer: Phaser.Pointer, gate: InputGate): void {
  const data = h._pointerData[pointer.id];
  if (data) {
    data.isDown = false;
    data.isUp = true;
    data.timeUp = h.game.time.time;
    data.downDuration = data.timeUp - data.timeDown;
    data.isOver = h.enabled && h.checkPointerOver(pointer);
  }
  (pointer as unknown as { dirty: boolean }).dirty = true;
  h._pendingDrag = false;
  const sprite = h.sprite;
  if (sprite && h.isDragged && h._draggedPointerID === pointer.id) {
    (sprite as unknown as PIXI.DisplayObject).position.set(h.dragStartPoint.x, h.dragStartPoint.y);
    gate.cancelling = sprite;
    try {
      h.stopDrag(pointer);
    } finally {
      gate.cancelling = null;
    }
  }
}

function pressEnded(h: Handler): void {
  const sprite = h.sprite;
  if (!sprite?.pressEnd || !(sprite as unknown as { game?: unknown }).game) return;
  sprite.pressEnd();
}

/** Wraps the framework's pointer and input handler once for the page. */
export function installFrameworkGate(): void {
  const P = Phaser.Pointer.prototype as unknown as PointerProto & { [INSTALLED]?: boolean };
  if (P[INSTALLED]) return;
  P[INSTALLED] = true;
  const H = Phaser.InputHandler.prototype as unknown as Handler;

  const start = P.start;
  P.start = function (this: PointerProto, event: Event) {
    const g = this.game as MmaGame;
    const gate = gateOf(g);
    if (!gate) return start.call(this, event);
    gate.presses.set(this.id, beginPress<Node>(g.gateMoment(), eventTime(event)));
    return start.call(this, event);
  };

  const move = P.move;
  P.move = function (this: PointerProto, event: Event, fromClick?: boolean) {
    const gate = gateOf(this.game);
    // The framework places the pointer here, also for a press, before it looks for what lies under it.
    if (!gate) return move.call(this, event, fromClick);
    const result = move.call(this, event, fromClick);
    const press = fromClick ? gate.presses.get(this.id) : undefined;
    if (press) {
      press.x = this.x;
      press.y = this.y;
    }
    pointerMoved(gate.settle, this.x, this.y);
    return result;
  };

  const stop = P.stop;
  P.stop = function (this: PointerProto, event: Event) {
    const gate = gateOf(this.game);
    const press = gate?.presses.get(this.id);
    const result = stop.call(this, event);
    if (gate && press) {
      gate.presses.delete(this.id);
      // A taker that heard no release (frozen meanwhile, or the release was the framework's to swallow).
      for (const taker of press.takers) {
        const h = (taker as unknown as { input?: Handler | null }).input;
        if (!h || h.sprite !== taker || !h._pointerData?.[this.id]?.isDown) continue;
        endWithoutActing(h, this as unknown as Phaser.Pointer, gate);
        pressEnded(h);
      }
    }
    return result;
  };

  const touched = H._touchedHandler;
  H._touchedHandler = function (this: Handler, pointer: Phaser.Pointer) {
    const gate = gateOf(this.game);
    const sprite = this.sprite;
    const data = this._pointerData[pointer.id];
    if (!gate || !sprite || !data || data.isDown || !data.isOver) {
      touched.call(this, pointer);
      return;
    }
    const g = this.game as MmaGame;
    const press =
      gate.presses.get(pointer.id) ?? beginPress(g.gateMoment(), performance.now(), pointer.x, pointer.y);
    if (pressVerdict(g.gateMoment(), press, sprite, inside) !== 'acts') return;
    press.takers.push(sprite);
    gate.presses.set(pointer.id, press);
    dispatching(gate, sprite, () => touched.call(this, pointer));
  };

  const released = H._releasedHandler;
  H._releasedHandler = function (this: Handler, pointer: Phaser.Pointer) {
    const gate = gateOf(this.game);
    const sprite = this.sprite;
    const data = sprite ? this._pointerData[pointer.id] : undefined;
    if (!gate || !sprite || !data?.isDown || !pointer.isUp) {
      released.call(this, pointer);
      return;
    }
    const g = this.game as MmaGame;
    const press = gate.presses.get(pointer.id) ?? null;
    if (releaseVerdict(g.gateMoment(), press, sprite) === 'acts')
      dispatching(gate, sprite, () => released.call(this, pointer));
    else endWithoutActing(this, pointer, gate);
    pressEnded(this);
  };

  const over = H._pointerOverHandler;
  H._pointerOverHandler = function (this: Handler, pointer: Phaser.Pointer, silent?: boolean) {
    const g = this.game as MmaGame | undefined;
    const gate = gateOf(g);
    const sprite = this.sprite;
    if (!gate || !sprite || !g) {
      over.call(this, pointer, silent);
      return;
    }
    // Under a popup or the overlay, or on a screen on its way out, the pointer comes over an object without
    // the object hearing of it: no hover frame, no tooltip. The framework still knows it is over the object,
    // so a press once the popup has gone finds it.
    const quiet = g.gateMoment().leaving || g.inputHeld(sprite);
    dispatching(gate, sprite, () => over.call(this, pointer, silent || quiet));
  };
}
