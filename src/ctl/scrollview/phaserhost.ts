/** The list's view over the framework: its two groups, the clip mask, input, tweens and the tap timer. */
import type { MmaGame } from '../../app/gameobject';
import type { ScrollEase, ScrollHost, ScrollRect, ScrollSprite } from './scrollview';

/** Whatever the owner made for an item: a sprite, an image or a group. */
type Obj = ScrollSprite & Partial<PIXI.DisplayObject>;

const EASES: Record<ScrollEase, string> = {
  linear: 'Linear',
  in: 'Quad.easeIn',
  out: 'Quad.easeOut',
};

export class PhaserScrollHost implements ScrollHost<Obj> {
  readonly group: Phaser.Group;
  readonly groupDrag: Phaser.Group;
  readonly mask: Phaser.Graphics;

  constructor(
    private readonly game: Phaser.Game,
    rect: ScrollRect,
  ) {
    this.group = game.add.group();
    this.groupDrag = game.add.group();
    // Clipped above and below the area only: cards may stand out at its sides.
    this.mask = game.add.graphics(0, 0);
    this.mask.beginFill(0xffffff);
    this.mask.drawRect(0, rect.y, game.width, rect.height);
    this.mask.endFill();
    this.group.mask = this.mask;
  }

  pointer() {
    const p = this.game.input.activePointer;
    return { x: p.x, y: p.y, duration: p.duration };
  }

  wheelDelta(): number {
    return (this.game.input as unknown as { mouseWheel?: Phaser.MouseWheel }).mouseWheel?.delta ?? 0;
  }

  /**
   * The list hears the whole stage's presses through the kit's input gate, as an object would: not under a
   * popup or the waiting overlay, not where another object lies over it, and a release only of a press it
   * took on this screen at this popup level.
   */
  listen(down: () => void, up: (acts?: boolean) => void, wheel: () => void): () => void {
    const g = this.game as MmaGame;
    const input = this.game.input as Phaser.Input & { onWheel?: Phaser.Signal };
    const list = this.group as unknown as PIXI.DisplayObject;
    const gated = typeof g.listTakesPress === 'function';
    const onDown = (pointer: Phaser.Pointer) => {
      if (!gated || g.listTakesPress(pointer, list)) down();
    };
    const onUp = (pointer: Phaser.Pointer) => up(!gated || g.listReleaseActs(pointer, list));
    const onWheel = () => {
      if (!gated || !g.inputHeld(list)) wheel();
    };
    input.onDown.add(onDown);
    input.onUp.add(onUp);
    // The game's one wheel signal lives for the whole run, across screens.
    input.onWheel?.add(onWheel);
    return () => {
      input.onDown.remove(onDown);
      input.onUp.remove(onUp);
      input.onWheel?.remove(onWheel);
    };
  }

  add(sprite: Obj, drag: boolean): void {
    (drag ? this.groupDrag : this.group).add(sprite as PIXI.DisplayObject);
  }

  bringToTop(sprite: Obj): void {
    const parent = sprite.parent as Phaser.Group | undefined;
    if (parent && typeof parent.bringToTop === 'function') parent.bringToTop(sprite);
  }

  raiseDragGroup(): void {
    this.game.world.bringToTop(this.groupDrag);
  }

  destroy(sprite: Obj): void {
    (sprite as unknown as { destroy(): void }).destroy();
  }

  tween(
    target: object,
    to: Record<string, number>,
    ms: number,
    ease: ScrollEase,
    yoyo = false,
    onComplete?: () => void,
  ): void {
    const t = this.game.add.tween(target).to(to, ms, EASES[ease], true, 0, 0, yoyo);
    if (onComplete) t.onComplete.addOnce(onComplete);
  }

  stopTweens(target: object): void {
    this.game.tweens.removeFrom(target, false);
  }

  dispose(): void {
    this.group.destroy(true);
    this.groupDrag.destroy(true);
    this.mask.destroy();
  }

  delay(ms: number, fn: () => void): { cancel(): void } {
    const events = this.game.time.events;
    const ev = events.add(ms, fn);
    return { cancel: () => events.remove(ev) };
  }
}
