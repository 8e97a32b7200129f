/**
 * "Train": one style's training path at a time. A grid of spots, each training a move or an attribute, the
 * arrows from the fighter's cell with what a step costs, and the token the player drags onto a lit spot to
 * spend training points; the server makes the step and the popup shows what it gained. The style buttons
 * down the left switch the path shown.
 *
 * Where things go is `geometry`, how reachability shows is `rules`, the step and its popup are `step` and
 * the token's idle pulse is `pulse`; this unit puts them on the stage.
 */
import type { FighterApi } from '../../../core/api';
import { roll } from '../../../lib/random';
import { _D } from '../../app/gamedata';
import type { MmaGame } from '../../app/gameobject';
import { orlo } from '../../app/logging';
import type { Screen } from '../../app/screen';
import { FLOATING_ERROR_STYLE } from '../../app/screenflow';
import type { ReplayLog } from '../../app/ui/cards/popups';
import { EASE, isAlive, onRelease, tx } from '../../app/ui/common';
import { type StyleBadge, styleColumnPos } from '../../app/ui/widgets/stylebadge';
import { _colors, _layout } from '../../data/layout';
import { type StatName, style2sprite } from '../../data/tables';
import {
  arrowsFor,
  type Cell,
  cellAt,
  entryArrowPlace,
  type Grid,
  type Point,
  pathArrowPlace,
  tokenRest,
  tpPos,
} from './geometry';
import { AFTER_DRAG_MS, PULSE_HALF_MS, PULSE_SCALE, PulseClock } from './pulse';
import { dragAlpha, entryLabelColour, pathLabelColour, restLook, startStyle } from './rules';
import { HINT_TRAIN, moveHints, runStep, type StepPorts } from './step';

export const TITLE_KEY = 'tk_title_train';
export const REFUSED_KEY = 'tk_train_refused';
export const ARROW = 'TrainingArrow';
export const BG = 'TrainingBG';
export const SPOT = 'TrainingTrainingSpot';
export const TOKEN = 'TrainingTokens';
/** Where the style's background picture has its top left corner. */
export const BG_AT: Point = { x: 460, y: 72 };
/** How far a cell's content stands above its spot's centre. */
export const LIFT = 15;
/** A move card is drawn this much smaller than a spot. */
export const CARD_SHRINK = 1.45;
/** The scale factor of the cell under the dragged token. */
export const HIGHLIGHT = 1.3;
export const TOKEN_DRAG_SCALE = 1.8;
/** Tween times: a cell's or the token's scale and the token's move, and a style button's. */
export const SCALE_MS = 800;
export const STYLE_MS = 300;
/** The step runs this long after the drop, outside the drop's own handler. */
export const STEP_DELAY_MS = 10;
const XP_SUFFIX = ' XP';
const ATTR_FILL = '#3B3426';
const ARROW_FONT = 'bold 30px Arial';

type Spot = Phaser.Sprite & { row: number; col: number };
type Content = Phaser.Sprite & { label: Phaser.Text; isMove: boolean };
type Arrow = Phaser.Sprite & { label: Phaser.Text };
export type Token = Phaser.Sprite & { anchorX: number; anchorY: number; highlight: Cell | null };
type StyleButton = StyleBadge & { anchorX: number; anchorY: number };

const grid = (): Grid => MMA.TRAINPATH;
const same = (a: Cell | null, b: Cell | null) => !!a && !!b && a.row === b.row && a.col === b.col;

export class TrainScreen implements Screen {
  game!: MmaGame;
  _l = _layout.train;
  f!: FighterApi;
  selectedStyle = 0;
  bg: Phaser.Sprite | null = null;
  style: StyleButton[] = [];
  tpbg: Spot[][] = [];
  tp: (Content | null)[][] = [];
  arrows: Arrow[] = [];
  token: Token | null = null;
  tokenDragged = false;
  readonly pulse = new PulseClock(roll);

  /** Milliseconds until the token's next idle pulse. */
  get tokenAnimTime(): number {
    return this.pulse.left;
  }

  init(style?: unknown) {
    this._l = _layout.train;
    this.f = this.game.acc.getFighter();
    this.selectedStyle = startStyle(style, _G_STYLES.length, this.f.getStyleIndex());
  }

  create() {
    this.bg = null;
    this.style = [];
    this.tpbg = [];
    this.tp = [];
    this.arrows = [];
    this.token = null;
    this.tokenDragged = false;
    this.game.createNav('bg');
  }

  onNavDone() {
    const g = this.game;
    this.arrows = [];
    this.bg = g.add.sprite(BG_AT.x, BG_AT.y, BG, this.styleFrame());
    this.createStyleButtons();
    this.createTrainingPathBg();
    this.createTrainingPath();
    this.createToken();
    this.onPosChange(true);
    g.hintShow(HINT_TRAIN);
    g.setTitle(TITLE_KEY);
  }

  update() {
    const t = this.token;
    if (!t || !isAlive(t)) return;
    if (this.pulse.tick(this.game.time.elapsedMS, this.tokenDragged)) {
      const g = this.game;
      g.tweens.removeFrom(t.scale);
      g.add
        .tween(t.scale)
        .to({ x: PULSE_SCALE, y: PULSE_SCALE }, PULSE_HALF_MS, EASE.sineIn, true, 0, 0, true);
    }
  }

  paused() {}

  // The stage is cleared when the next screen starts: nothing of this one needs freeing.
  shutdown() {}

  styleName(): string {
    return _G_STYLES[this.selectedStyle];
  }

  styleFrame(): number {
    return style2sprite[this.styleName()] ?? 0;
  }

  tpPos(row: number, col: number): Point {
    return tpPos(this._l.path, row, col);
  }

  getSelectedStylePos(): Cell {
    return this.f.getTrainPos(this.styleName());
  }

  canMove(row: number, col: number): boolean {
    return this.f.canMoveToTrainPathPos(this.styleName(), row, col);
  }

  cells(fn: (row: number, col: number) => void): void {
    const { ROW, COL } = grid();
    for (let row = 0; row < ROW; row++) for (let col = 0; col < COL; col++) fn(row, col);
  }

  /** A [row][col] table of what `make` gives for each cell. */
  perCell<T>(make: (row: number, col: number) => T): T[][] {
    const { ROW, COL } = grid();
    return Array.from({ length: ROW }, (_, row) => Array.from({ length: COL }, (_, col) => make(row, col)));
  }

  // The style buttons.

  createStyleButtons() {
    const g = this.game;
    this.style = _G_STYLES.map((_, i) => {
      const p = styleColumnPos(this._l.styles, i);
      const b = g.createStyleSprite(i, p.x, p.y) as StyleButton;
      b.anchorX = p.x;
      b.anchorY = p.y;
      onRelease(b, () => this.onStyleButtonClick(b));
      return b;
    });
    this.updateStyleButtons();
  }

  onStyleButtonClick(b: StyleBadge) {
    this.setStyle(b.styleIndex);
  }

  setStyle(i: number) {
    this.selectedStyle = i;
    if (this.bg && isAlive(this.bg)) this.bg.frame = this.styleFrame();
    if (this.token && isAlive(this.token)) this.token.inputEnabled = false;
    this.updateStyleButtons();
  }

  updateStyleButtons() {
    const g = this.game;
    this.style.forEach((b, i) => {
      if (i === this.selectedStyle) return;
      if (b.x === b.anchorX && b.y === b.anchorY && b.scale.x === 1) return;
      stopTweens(g, b);
      g.add.tween(b.scale).to({ x: 1, y: 1 }, STYLE_MS, EASE.cubicOut, true);
      g.add.tween(b).to({ x: b.anchorX, y: b.anchorY }, STYLE_MS, EASE.cubicOut, true);
    });
    const sel = this.style[this.selectedStyle];
    if (!sel) return;
    // A move still running towards an earlier choice would rebuild the path once more when it ends.
    stopTweens(g, sel);
    g.add.tween(sel.scale).to({ x: 1.3, y: 1.3 }, STYLE_MS, EASE.cubicOut, true);
    g.add
      .tween(sel)
      .to({ x: sel.anchorX + 0.3 * sel.width, y: sel.y }, STYLE_MS, EASE.cubicOut, true)
      .onComplete.addOnce(() => this.showStyleLabel());
    g.world.bringToTop(sel);
    this.f.setStyleIndex(this.selectedStyle);
    g.playSound('UiSwipe');
  }

  showStyleLabel() {
    this.destroyTrainingPath();
    this.createTrainingPath();
    this.onPosChange(true);
    // A popup opened during the button's move stays above the rebuilt path.
    const popup = this.game.activePopup as Phaser.Sprite | null;
    if (popup && isAlive(popup)) this.game.world.bringToTop(popup);
  }

  // The spots and their contents.

  createTrainingPathBg() {
    const g = this.game;
    this.tpbg = this.perCell((row, col) => {
      const p = this.tpPos(row, col);
      const spot = g.add.sprite(p.x, p.y, SPOT, 0) as Spot;
      spot.anchor.set(0.5);
      spot.row = row;
      spot.col = col;
      onRelease(spot, () => this.onTpClick(spot));
      return spot;
    });
  }

  createTrainingPath() {
    const g = this.game;
    const style = this.styleName();
    this.tp = this.perCell((row, col) => {
      const p = this.tpPos(row, col);
      const c = this.f.getTrainPath(style, row, col);
      const gain = `+${MMA.TRAINPATH.TRAIN_XP_GAIN[row]}`;
      let sprite: Content | null = null;
      if (typeof c === 'number') {
        sprite = (g.smallMoveCard(this.f, c) as Content | undefined) ?? null;
        if (sprite) {
          sprite.position.set(p.x, p.y - LIFT);
          sprite.isMove = true;
          sprite.label = g.make.text(0, sprite.height / 2 + LIFT, `${gain}${XP_SUFFIX}`, {
            font: 'bold 42px Arial',
            fill: _colors.darkText,
            align: 'center',
          });
        }
      } else if (typeof c === 'string') {
        const frame = _D.getFirstItemByType(`${c}Train`)?.Image ?? 0;
        sprite = g.add.sprite(p.x, p.y - 3 * LIFT, 'ShopItems', frame) as Content;
        sprite.isMove = false;
        sprite.label = g.make.text(
          0,
          sprite.height / 2,
          `${tx(`tk_attr_${c.toLowerCase()}`)}\r${gain}${XP_SUFFIX}`,
          { font: 'bold 30px Arial', fill: ATTR_FILL, align: 'center' },
        );
      }
      if (sprite) {
        sprite.anchor.set(0.5);
        sprite.label.anchor.set(0.5, 0);
        sprite.addChild(sprite.label);
      }
      return sprite;
    });
  }

  destroyTrainingPath() {
    for (const row of this.tp) for (const c of row) if (c && isAlive(c)) c.destroy();
    this.tp = [];
  }

  // The refresh after a position or style change.

  onPosChange(immediate: boolean) {
    this.updateTrainingPathReachability();
    this.updatePathScales(immediate);
    this.createPathArrows();
    this.updateToken(immediate);
  }

  updateTrainingPathReachability() {
    const pos = this.getSelectedStylePos();
    this.cells((row, col) => {
      const content = this.tp[row]?.[col];
      const look = restLook({ row, col }, pos, this.canMove(row, col), !!content?.isMove);
      const spot = this.tpbg[row]?.[col];
      if (spot) spot.frame = look.frame;
      if (content && look.contentAlpha !== null) content.alpha = look.contentAlpha;
    });
  }

  dimImpossiblePaths() {
    this.cells((row, col) => {
      const a = dragAlpha(this.canMove(row, col));
      const spot = this.tpbg[row]?.[col];
      const content = this.tp[row]?.[col];
      if (spot) spot.alpha = a;
      if (content) content.alpha = a;
    });
  }

  undimPaths() {
    this.cells((row, col) => {
      const spot = this.tpbg[row]?.[col];
      const content = this.tp[row]?.[col];
      if (spot) spot.alpha = 1;
      if (content) content.alpha = 1;
    });
    this.updateTrainingPathReachability();
  }

  updatePathScale(row: number, col: number, factor: number, immediate: boolean) {
    const s = factor * this._l.path.scale;
    const content = this.tp[row]?.[col];
    const spot = this.tpbg[row]?.[col];
    if (content) this.scaleTween(content, content.isMove ? s / CARD_SHRINK : s, immediate);
    if (spot) this.scaleTween(spot, s, immediate);
  }

  updatePathScales(immediate: boolean) {
    if (this.token) this.token.highlight = null;
    this.cells((row, col) => this.updatePathScale(row, col, 1, immediate));
  }

  scaleTween(sprite: Phaser.Sprite, s: number, immediate: boolean) {
    this.game.tweens.removeFrom(sprite.scale);
    if (immediate) sprite.scale.set(s);
    else this.game.add.tween(sprite.scale).to({ x: s, y: s }, SCALE_MS, EASE.cubicOut, true);
  }

  scaleToken(s: number) {
    if (this.token) this.scaleTween(this.token, s, false);
  }

  // The arrows.

  createPathArrows() {
    for (const a of this.arrows) {
      if (isAlive(a.label)) a.label.destroy();
      if (isAlive(a)) a.destroy();
    }
    this.arrows = [];
    const { path, entry } = arrowsFor(this.getSelectedStylePos(), grid());
    for (const a of path) this.createPathArrow(a.row, a.col, a.laneStep, a.rowStep);
    for (const col of entry) this.createEntryPathArrow(col);
  }

  createPathArrow(row: number, col: number, laneStep: number, rowStep: number) {
    const spot = this.tpbg[row]?.[col];
    if (!spot || !this.tp[row]?.[col]) {
      orlo.warn(`createPathArrow called on invalid positon [${row}, ${col}]`);
      return;
    }
    const g = this.game;
    const arrow = g.add.sprite(0, 0, ARROW) as Arrow;
    arrow.anchor.set(0.5);
    const f = spot.texture.frame;
    const at = pathArrowPlace(
      { x: spot.x, y: spot.y, width: f.width, height: f.height },
      { width: arrow.texture.frame.width, height: arrow.texture.frame.height },
      this._l.path,
      rowStep,
      laneStep,
    );
    const [tr, tc] = [row + rowStep, col + laneStep];
    const cost = this.f.getTrainPathCost(this.styleName(), tr, tc);
    this.placeArrow(arrow, at, cost, pathLabelColour(_colors, this.canMove(tr, tc)));
  }

  createEntryPathArrow(col: number) {
    const spot = this.tpbg[0]?.[col];
    if (!spot) return;
    const arrow = this.game.add.sprite(0, 0, ARROW) as Arrow;
    arrow.anchor.set(0.5);
    const at = entryArrowPlace({ x: spot.x, y: spot.y, width: spot.width }, { width: arrow.width });
    const cost = MMA.TRAINPATH.TRAIN_COST[0];
    this.placeArrow(arrow, at, cost, entryLabelColour(_colors, cost, this.f.getTp()));
  }

  placeArrow(arrow: Arrow, at: ReturnType<typeof entryArrowPlace>, cost: number, fill: string) {
    arrow.position.set(at.x, at.y);
    arrow.angle = at.angle;
    arrow.scale.set(1);
    arrow.label = this.game.add.text(at.label.x, at.label.y, String(cost), { font: ARROW_FONT, fill });
    arrow.label.anchor.set(0.5);
    this.arrows.push(arrow);
  }

  // The token.

  createToken() {
    const g = this.game;
    const t = g.add.sprite(0, 0, TOKEN, this.styleFrame()) as Token;
    t.anchor.set(0.5);
    t.inputEnabled = true;
    t.input.enableDrag(false, true);
    t.events.onDragStart.add(() => this.onTokenDragStart());
    t.events.onDragUpdate.add(() => this.onTokenDragUpdate());
    t.events.onDragStop.add(() => this.onTokenDragStop());
    t.highlight = null;
    t.anchorX = t.x;
    t.anchorY = t.y;
    this.token = t;
    this.pulse.reset();
    this.tokenDragged = false;
  }

  updateToken(immediate: boolean) {
    const t = this.token;
    if (!t || !isAlive(t)) return;
    const g = this.game;
    const pos = this.getSelectedStylePos();
    const button = this.style[this.selectedStyle];
    const spot = pos.row >= 0 ? (this.tpbg[pos.row]?.[pos.col] ?? null) : null;
    const rest = tokenRest(pos, spot, button, { width: t.width, height: t.height });
    t.frame = this.styleFrame();
    t.anchorX = rest.x;
    t.anchorY = rest.y;
    g.tweens.removeFrom(t);
    if (immediate) t.position.set(rest.x, rest.y);
    else g.add.tween(t).to({ x: rest.x, y: rest.y }, SCALE_MS, EASE.cubicOut, true);
    t.inputEnabled = true;
    g.world.bringToTop(t);
  }

  onTokenDragStart() {
    const t = this.token!;
    this.tokenDragged = true;
    // The hand moves the token now, not a move that was under way.
    this.game.tweens.removeFrom(t);
    this.game.playSound('CommonPopup');
    this.scaleToken(TOKEN_DRAG_SCALE);
    this.dimImpossiblePaths();
  }

  onTokenDragUpdate() {
    const t = this.token!;
    const c = this.getTrainPathUnder(t.x, t.y);
    if (t.highlight && !same(c, t.highlight)) {
      this.updatePathScale(t.highlight.row, t.highlight.col, 1, false);
      t.highlight = null;
    }
    if (c) {
      t.highlight = c;
      this.game.playSound('UiSwipe');
      this.updatePathScale(c.row, c.col, HIGHLIGHT, false);
    }
  }

  onTokenDragStop() {
    const g = this.game;
    const t = this.token!;
    this.scaleToken(1);
    this.undimPaths();
    // A drag carried under a popup or over a change of screen lands on no path.
    const c = g.dropCounts(t) ? this.getTrainPathUnder(t.x, t.y) : null;
    if (c) {
      t.input.draggable = false;
      const style = this.selectedStyle;
      g.time.events.add(STEP_DELAY_MS, () => this.onTokenDragStop2(c, style));
      return;
    }
    if (t.highlight) this.updatePathScale(t.highlight.row, t.highlight.col, 1, false);
    t.highlight = null;
    g.playSound('CommonPopup');
    g.add.tween(t).to({ x: t.anchorX, y: t.anchorY }, SCALE_MS, EASE.cubicOut, true);
    this.endDragToken();
  }

  endDragToken() {
    this.tokenDragged = false;
    this.pulse.reset(AFTER_DRAG_MS);
    if (this.token && isAlive(this.token) && this.token.input) this.token.input.draggable = true;
  }

  /**
   * The reachable cell under a stage point, or null. The hit rectangle is measured on the spot of cell
   * (0, 0) as it is drawn now, its scale included.
   */
  getTrainPathUnder(x: number, y: number): Cell | null {
    const s = this.tpbg[0]?.[0];
    if (!s) return null;
    const c = cellAt(this._l.path, grid(), { width: s.width, height: s.height }, x, y);
    return c && this.canMove(c.row, c.col) ? c : null;
  }

  // The step.

  /** The step onto a cell the token was dropped on, for the style shown at the drop. */
  onTokenDragStop2(c: Cell, style = this.selectedStyle) {
    if (!this.token || !isAlive(this.token)) return;
    if (style !== this.selectedStyle) {
      // The style changed under the drop: the cell was another path's.
      this.updateToken(false);
      this.endDragToken();
      return;
    }
    runStep(this.stepPorts(), c, (id) => _D.getMove(id)?.Name);
  }

  stepPorts(): StepPorts {
    const g = this.game;
    return {
      send: (c) => this.setSelectedStylePos(c.row, c.col),
      content: (c) => this.f.getTrainPath(this.styleName(), c.row, c.col),
      gain: () => (g.acc.getRun()?.state.TrainLog as ReplayLog | undefined) ?? null,
      redrawCard: (id) => g.smallMoveCardRender(this.f, id),
      updateTp: () => g.updateTp(),
      refresh: () => this.onPosChange(false),
      sound: (key) => g.playSound(key),
      hintDone: (id) => g.hintDone(id),
      hintHide: (id) => g.hintHide(id, true),
      popup: (c, gain) => this.popupTp(c.row, c.col, gain),
      refused: () => g.SCT(g.width / 2, g.height / 2, tx(REFUSED_KEY), FLOATING_ERROR_STYLE, 4000),
      end: () => this.endDragToken(),
    };
  }

  /** Sends a step of the selected style; whether the server took it. */
  setSelectedStylePos(row: number, col: number): boolean {
    return this.game.acc.setTrainPos(this.styleName(), row, col);
  }

  // Taps and popups.

  onTpClick(spot: Spot) {
    this.popupTp(spot.row, spot.col);
  }

  popupTp(row: number, col: number, gain?: ReplayLog | null) {
    const g = this.game;
    const c = this.f.getTrainPath(this.styleName(), row, col);
    if (typeof c === 'number') {
      const move = _D.getMove(c);
      if (!move) return;
      g.popupCard(move.Name, true, gain);
      moveHints((id) => g.hintShow(id), this.f.getMoveLevel(c));
    } else if (typeof c === 'string') g.popupStat(c as StatName, gain);
  }
}

/** Stops the tweens of a sprite's position and of its scale. */
function stopTweens(g: MmaGame, s: Phaser.Sprite): void {
  g.tweens.removeFrom(s);
  g.tweens.removeFrom(s.scale);
}

export const train = new TrainScreen();
