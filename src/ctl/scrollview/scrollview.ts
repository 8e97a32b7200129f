/**
 * The list control: a grid of cells in a rectangle of the stage that scrolls with a finger (with inertia)
 * or the wheel, builds an item's display object only while the item is near the visible rows, tells taps
 * from double taps, lifts an item out on a long press and swaps neighbours with an animation.
 *
 * Everything that touches the framework goes through a `ScrollHost`, so the arithmetic and the press
 * state machine run the same against the framework (`PhaserScrollHost`) and against a test's stand-in.
 */
import { orlo } from '../../app/logging';
import { Callback } from './callback';
import { PhaserScrollHost } from './phaserhost';

/** What the list needs of a display object; the framework's sprites, images and groups have it. */
export interface ScrollSprite {
  x: number;
  y: number;
  scale: { x: number; y: number; set(x: number, y?: number): unknown };
  visible: boolean;
  /** Set while the object sits in the unclipped drag group. */
  inDragGroup?: boolean;
}

export type ScrollEase = 'linear' | 'in' | 'out';

export interface ScrollHost<S extends ScrollSprite> {
  /** The clipped group of the item objects, and the unclipped one above it for a dragged object. */
  readonly group: unknown;
  readonly groupDrag: unknown;
  /** The active pointer: stage position and milliseconds held (-1 while up). */
  pointer(): { x: number; y: number; duration: number };
  /** The wheel's last step (+1 or -1), or 0. */
  wheelDelta(): number;
  /**
   * Starts listening to every press, release and wheel step that the list may take as its own; gives the
   * function that stops it. `up` hears whether the release acts (by default it does), or ends a press
   * without acting (it began on another screen or before a popup opened or closed).
   */
  listen(down: () => void, up: (acts?: boolean) => void, wheel: () => void): () => void;
  /** Puts the object into the clipped group, or into the drag group, out of whichever held it. */
  add(sprite: S, drag: boolean): void;
  /** Raises the object to the top of the group that holds it. */
  bringToTop(sprite: S): void;
  /** Raises the drag group to the top of the world. */
  raiseDragGroup(): void;
  destroy(sprite: S): void;
  tween(
    target: object,
    to: Record<string, number>,
    ms: number,
    ease: ScrollEase,
    yoyo?: boolean,
    onComplete?: () => void,
  ): void;
  stopTweens(target: object): void;
  /** Runs `fn` once after `ms`, unless cancelled. */
  delay(ms: number, fn: () => void): { cancel(): void };
  /** Removes the groups (and whatever clips them) from the stage for good. */
  dispose?(): void;
}

export interface ScrollRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScrollItem<Id, S> {
  id: Id;
  scale: number;
  /** Column and row of the cell. */
  x: number;
  y: number;
  sprite: S | null;
}

export interface DragState {
  x: number;
  y: number;
  dx: number;
  dy: number;
  down: boolean;
  duration: number;
  /** The content coordinate under the press point. */
  scrollPos: number;
  type: number | null;
  item: number | null;
  readonly SCROLL: 1;
  readonly DRAG: 2;
}

/** Ids compare as the owners' data gives them: a number and its text are the same id. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a == null && b == null;
  return typeof a !== typeof b && String(a) === String(b);
}

const cut = (v: number, limit: number): number => Math.max(-limit, Math.min(limit, v));

/** A finger that moved this many times further down than across (plus one) scrolls. */
const SCROLL_SLOPE = 5;
/** A smooth scroll moves at most this far a frame. */
const SMOOTH_SPEED = 40;
const WHEEL_SPEED = -30;
const SPEED_DECAY = 0.95;
const DOUBLE_TAP_MS = 300;
const SWAP_MS = 1200;

export class ScrollView<Id = string | number, S extends ScrollSprite = Phaser.Sprite> {
  items: ScrollItem<Id, S>[] = [];
  maxScrollSpeed = 150;
  scrollPos = 0;
  scrollSpeed = 0;
  scrollPosTarget: number | undefined = undefined;
  tweenTime = 200;
  minSprites = true;
  dragOptions: { dur: number } | undefined = undefined;
  drag: DragState = {
    x: 0,
    y: 0,
    dx: 0,
    dy: 0,
    down: false,
    duration: 0,
    scrollPos: 0,
    type: null,
    item: null,
    SCROLL: 1,
    DRAG: 2,
  };
  clickTimer: { cancel(): void } | null = null;
  clickTimerId: Id | undefined = undefined;
  clickTimerIndex: number | undefined = undefined;
  clickTimerSprite: S | null = null;

  readonly onDrop = new Callback<(id: Id, index: number, sprite: S | null) => void>();
  readonly onDragStart = new Callback<(id: Id, sprite: S | null) => void>();
  readonly onClick = new Callback<(id: Id, index: number, sprite: S | null) => void>();
  readonly onDoubleClick = new Callback<(id: Id, index: number, sprite: S | null) => void>();
  readonly createSprite = new Callback<(id: Id) => S>();
  readonly inputEnabled = new Callback<() => boolean>();
  readonly onSwapDone = new Callback<() => void>();

  readonly host: ScrollHost<S>;
  readonly group: unknown;
  readonly groupDrag: unknown;
  /** The record being dragged: removals during the drag shift indices, not the record. */
  private dragRecord: ScrollItem<Id, S> | null = null;
  private unlisten: (() => void) | null;

  constructor(
    readonly game: Phaser.Game,
    readonly rect: ScrollRect,
    readonly row: number,
    readonly col: number,
    readonly itemWidth: number,
    readonly itemHeight: number,
    readonly padding: number,
    host?: ScrollHost<S>,
  ) {
    this.host = host ?? (new PhaserScrollHost(game, rect) as unknown as ScrollHost<S>);
    this.group = this.host.group;
    this.groupDrag = this.host.groupDrag;
    this.unlisten = this.host.listen(
      () => this.inputDown(),
      (acts) => this.inputUp(acts),
      () => this.wheel(),
    );
  }

  private get cellW(): number {
    return this.itemWidth + this.padding;
  }

  private get cellH(): number {
    return this.itemHeight + this.padding;
  }

  /** Where an item's display object (its anchor) stands on the stage. */
  cellCentre(item: ScrollItem<Id, S>): { x: number; y: number } {
    return {
      x: this.rect.x + this.itemWidth / 2 + this.cellW * item.x,
      y: this.rect.y + this.itemHeight / 2 + this.cellH * item.y - this.scrollPos,
    };
  }

  private inside(x: number, y: number): boolean {
    const r = this.rect;
    return x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
  }

  private allowed(): boolean {
    return !this.inputEnabled.isSet() || this.inputEnabled.fire() !== false;
  }

  private isDragged(item: ScrollItem<Id, S>): boolean {
    return this.drag.down && this.drag.type === this.drag.DRAG && item === this.dragRecord;
  }

  // Items.

  addItem(id: Id, scale = 1): number {
    const index = this.items.length;
    this.items.push({ id, scale, x: index % this.col, y: Math.floor(index / this.col), sprite: null });
    return index;
  }

  insertItem(index: number, id: Id, scale = 1): void {
    this.items.splice(index, 0, { id, scale, x: 0, y: 0, sprite: null });
    this.updatePositions(index);
  }

  setItemScale(index: number, scale?: number): void {
    const item = this.items[index];
    if (!item) return;
    item.scale = scale || 1;
    item.sprite?.scale.set(item.scale);
  }

  /** The name the career and hub screens use for `setItemScale`. */
  setScale(index: number, scale?: number): void {
    this.setItemScale(index, scale);
  }

  removeItem(index: number): void {
    const item = this.items[index];
    if (!item) return;
    if (item.sprite) this.host.destroy(item.sprite);
    item.sprite = null;
    this.items.splice(index, 1);
    this.updatePositions(index);
  }

  removeItemById(id: Id): void {
    const index = this.indexOfItemId(id);
    if (index >= 0) this.removeItem(index);
  }

  indexOfItemId(id: Id): number {
    return this.items.findIndex((item) => sameId(item.id, id));
  }

  /** Removes every item, the dragged one included, and scrolls back to the top. */
  clear(): void {
    for (let i = this.items.length - 1; i >= 0; i--) this.removeItem(i);
    this.scrollPos = 0;
  }

  /** The name the career and hub screens use for `clear`. */
  removeAllItems(): void {
    this.clear();
  }

  getSprite(index: number): S | null {
    return this.items[index]?.sprite ?? null;
  }

  /** Replaces a built display object by a fresh one from `createSprite`, where the old one stood. */
  updateSprite(index: number): void {
    const item = this.items[index];
    if (!item?.sprite) return;
    const old = item.sprite;
    const fresh = this.createSprite.fire(item.id);
    this.host.destroy(old);
    item.sprite = fresh ?? null;
    if (!fresh) return;
    this.host.add(fresh, false);
    fresh.x = old.x;
    fresh.y = old.y;
    fresh.scale.set(item.scale);
  }

  updatePositions(first = 0): void {
    for (let i = first; i < this.items.length; i++) {
      this.items[i].x = i % this.col;
      this.items[i].y = Math.floor(i / this.col);
    }
  }

  /** The first and last item index of the rows that have display objects: the visible ones and two more. */
  window(): [number, number] {
    const first = Math.floor(this.scrollPos / this.cellH) * this.col;
    return [first, first + this.col * (this.row + 2) - 1];
  }

  updateSprites(animated = false): void {
    const [first, last] = this.window();
    this.items.forEach((item, i) => {
      // A lifted item follows the finger, wherever the list coasts meanwhile.
      if (this.isDragged(item)) return;
      if (i < first || i > last) {
        if (!item.sprite) return;
        if (this.minSprites) {
          this.host.destroy(item.sprite);
          item.sprite = null;
        } else item.sprite.visible = false;
        return;
      }
      const goal = this.cellCentre(item);
      const s = item.sprite;
      if (s) {
        s.visible = true;
        if (animated) {
          this.host.stopTweens(s);
          this.host.tween(s, goal, this.tweenTime, 'linear', false, () => this.moveFromDragToClippedGroup(s));
        } else {
          s.x = goal.x;
          s.y = goal.y;
        }
        return;
      }
      const made = this.createSprite.fire(item.id);
      if (!made) return;
      item.sprite = made;
      this.host.add(made, false);
      if (animated) {
        made.scale.set(0);
        this.host.stopTweens(made.scale);
        this.host.tween(made.scale, { x: item.scale, y: item.scale }, this.tweenTime, 'linear');
      } else made.scale.set(item.scale);
      made.x = goal.x;
      made.y = goal.y;
    });
  }

  moveFromDragToClippedGroup(sprite: S): void {
    if (!sprite.inDragGroup) return;
    this.host.add(sprite, false);
    sprite.inDragGroup = false;
  }

  // Scrolling.

  calcMaxScrollPos(): number {
    return Math.ceil(this.items.length / this.col) * this.cellH - this.rect.height;
  }

  setScrollSpeed(speed: number): void {
    this.scrollSpeed = cut(speed, this.maxScrollSpeed);
  }

  /** Applies the speed, keeps the position in range and lets the speed die away: the inertia. */
  updateScrollPos(): void {
    const max = this.calcMaxScrollPos();
    const before = this.scrollPos;
    let pos = before + this.scrollSpeed;
    if (pos > max) pos = max;
    if (pos < 0) pos = 0;
    this.scrollPos = pos;
    this.scrollSpeed = Math.trunc(this.scrollSpeed * SPEED_DECAY);
    if (pos !== before) this.updateSprites(false);
  }

  scrollToItem(index: number, immediate?: boolean): void {
    if (index < 0) index = 0;
    if (index >= this.items.length) {
      orlo.error(`ScrollView.scrollToItem called with invalid index [${index}, ${this.items.length}]`);
      return;
    }
    const goal = this.items[index].y * this.cellH;
    if (immediate) {
      this.scrollPos = goal;
      this.updateScrollPos();
      this.updateSprites(false);
    } else {
      // A list shorter than its area would set a goal above the top that is never reached.
      this.scrollPosTarget = Math.max(0, Math.min(goal, this.calcMaxScrollPos()));
    }
  }

  scrollToBottom(): void {
    this.scrollPos = this.calcMaxScrollPos();
    this.updateScrollPos();
    this.updateSprites(true);
  }

  /** The cell under the press point; the gap after a cell belongs to it, and the index may lie past the end. */
  itemUnderInput(): number {
    const d = this.drag;
    const rowIndex = Math.floor((this.scrollPos + d.y - this.rect.y) / this.cellH);
    return Math.trunc(rowIndex * this.col + (d.x - this.rect.x) / this.cellW);
  }

  enableDrag(duration: number): void {
    this.dragOptions = { dur: duration };
  }

  // Input.

  inputDown(): void {
    const p = this.host.pointer();
    const x = Math.trunc(p.x);
    const y = Math.trunc(p.y);
    if (!this.allowed() || !this.inside(x, y)) return;
    const d = this.drag;
    d.x = x;
    d.y = y;
    d.dx = 0;
    d.dy = 0;
    d.scrollPos = this.scrollPos + y - this.rect.y;
    d.down = true;
    d.type = null;
  }

  update(): void {
    const d = this.drag;
    if (d.down) {
      const p = this.host.pointer();
      d.duration = p.duration;
      d.dx = Math.trunc(p.x) - d.x;
      d.dy = Math.trunc(p.y) - d.y;
      if (d.type === null) {
        // |dx| + 1, not |dx + 1|: that is 0 one point to the left (any jitter down then locks a scroll, and
        // with it the long-press drag out) and smaller than |dx| for every press moved left.
        if (Math.abs(d.dy) / (Math.abs(d.dx) + 1) > SCROLL_SLOPE && this.calcMaxScrollPos() > 0)
          d.type = d.SCROLL;
        if (this.dragOptions && d.duration > this.dragOptions.dur) this.startDrag();
      }
      if (d.type === d.SCROLL)
        this.setScrollSpeed(d.scrollPos - (Math.trunc(p.y) + this.scrollPos - this.rect.y));
      else if (d.type === d.DRAG) {
        const s = this.dragRecord?.sprite;
        if (s) {
          s.x = p.x;
          s.y = p.y;
        }
      }
    }
    if (typeof this.scrollPosTarget === 'number') {
      const dist = this.scrollPosTarget - this.scrollPos;
      if (Math.abs(dist) <= 1) {
        this.scrollPos = this.scrollPosTarget;
        this.scrollSpeed = 0;
        this.scrollPosTarget = undefined;
      } else this.scrollSpeed = cut(dist, SMOOTH_SPEED);
    }
    this.updateScrollPos();
  }

  private startDrag(): void {
    const d = this.drag;
    d.item = this.itemUnderInput();
    const item = d.item >= 0 ? this.items[d.item] : undefined;
    if (!item) return;
    d.type = d.DRAG;
    this.dragRecord = item;
    if (item.sprite) {
      this.host.add(item.sprite, true);
      item.sprite.inDragGroup = true;
    }
    this.host.raiseDragGroup();
    this.onDragStart.fire(item.id, item.sprite);
  }

  /** A release; one that does not act ends the press: no tap, and a dragged item goes back to its cell. */
  inputUp(acts = true): void {
    const d = this.drag;
    if (!d.down) return;
    d.down = false;
    if (d.type === d.DRAG) this.drop(acts);
    else if (d.type === null && acts) this.tap();
  }

  private drop(acts: boolean): void {
    const record = this.dragRecord;
    this.dragRecord = null;
    if (!record) return;
    const sprite = record.sprite;
    if (acts) this.onDrop.fire(record.id, this.items.indexOf(record), sprite);
    // The drop handler may have removed the item (and destroyed its object) or swapped in another.
    if (sprite && record.sprite === sprite && this.items.includes(record))
      this.host.tween(sprite.scale, { x: record.scale, y: record.scale }, this.tweenTime, 'linear');
    this.updateSprites(true);
  }

  private tap(): void {
    const d = this.drag;
    if (this.clickTimer) {
      this.clickTimer.cancel();
      this.clickTimer = null;
      this.onDoubleClick.fire(this.clickTimerId as Id, this.clickTimerIndex as number, this.clickTimerSprite);
      return;
    }
    d.item = this.itemUnderInput();
    const item = d.item >= 0 ? this.items[d.item] : undefined;
    if (!item) return;
    if (this.onDoubleClick.isSet()) {
      this.clickTimerId = item.id;
      this.clickTimerIndex = d.item;
      this.clickTimerSprite = item.sprite;
      this.clickTimer = this.host.delay(DOUBLE_TAP_MS, () => this.onClickTimer());
    } else this.onClick.fire(item.id, d.item, item.sprite);
  }

  onClickTimer(): void {
    this.clickTimer = null;
    this.onClick.fire(this.clickTimerId as Id, this.clickTimerIndex as number, this.clickTimerSprite);
  }

  wheel(): void {
    if (!this.allowed()) return;
    const p = this.host.pointer();
    const delta = this.host.wheelDelta();
    if (delta && this.inside(p.x, p.y)) this.setScrollSpeed(WHEEL_SPEED * delta);
  }

  // Swapping neighbours in a one-column list.

  swapAdjacent(index: number, direction: 1 | -1, duration = SWAP_MS): void {
    const n = this.items.length;
    if (index >= n) orlo.error(`ScrollView.swapAdjacent called with invalid index [${index}, ${n}]`);
    const other = index + direction;
    if (index < 0 || index >= n || other < 0 || other >= n) return;
    const a = this.items[index];
    const b = this.items[other];
    if (a.sprite && b.sprite) {
      const sa = a.sprite;
      const sb = b.sprite;
      this.host.tween(sa, { y: sb.y }, duration, 'linear');
      this.host.tween(sb, { y: sa.y }, duration, 'linear');
      const [up, down] = direction === -1 ? [sa, sb] : [sb, sa];
      this.host.tween(up.scale, { x: 1.2, y: 1.2 }, duration / 2, 'in', true);
      this.host.tween(down.scale, { x: 0.8, y: 0.8 }, duration / 2, 'out', true, () =>
        this.onSwapTweenDone(),
      );
      this.host.bringToTop(up);
    }
    this.items[index] = b;
    this.items[other] = a;
    b.y = index;
    a.y = other;
  }

  onSwapTweenDone(): void {
    this.onSwapDone.fire();
  }

  /** Stops listening and forgets a pending tap; the owner calls it before its screen ends. */
  cleanup(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.clickTimer?.cancel();
    this.clickTimer = null;
  }

  /**
   * Ends the list while its screen goes on (a screen that builds its list anew): stops listening, destroys
   * the items' display objects and takes its groups off the stage, which would otherwise stay behind empty.
   */
  destroy(): void {
    this.cleanup();
    this.clear();
    this.host.dispose?.();
  }
}
