/**
 * Portraits. A created fighter's face is composed from its part pictures into a bitmap: ears, head and
 * features make the skin layer, tinted as a whole with the skin colour, then the hair in its own colour and
 * the nation's flag. A ladder fighter has a picture of its own. `createPlayerPortrait` frames either kind in
 * the common portrait frame, mirrored for the right-hand side.
 */
import type { FaceRecord } from '../../../../core/api';
import { flagKey } from '../../../data/countries';
import { extendGame, type MmaGame } from '../../gameobject';
import { clone } from '../../utils';
import { onRelease } from '../common';
import {
  flagCode,
  hairPart,
  hasOwnFace,
  type PartPlacement,
  type PortraitLook,
  sameLook,
  skinLayer,
} from './layout';

export const PORTRAIT_FRAME = 'CommonCharBG';
const FLAG_ALPHA = 0.85;

/** The fighter record a portrait reads: a created fighter's `static`, or a ladder fighter's `state`. */
export interface PortraitRecord {
  static?: { Country?: string; Face?: FaceRecord } | null;
  state?: { Country?: string; Image?: string } | null;
}

export interface PortraitGroup extends Phaser.Group {
  /** The face or picture, the part that takes input. */
  picture: Phaser.Sprite;
}

type Handler = (this: unknown, ...args: unknown[]) => void;

export interface PortraitKit {
  /**
   * A new bitmap of the face with its flag, owned by the caller; with `isPlayer` the kit keeps it as the
   * player's portrait and gives the same bitmap while face and country stay the same. `mirrorFlag` draws
   * the flag so that it reads right, in the top left corner, when the bitmap is shown mirrored.
   */
  renderPortrait(
    country: string | null | undefined,
    face: FaceRecord,
    isPlayer?: boolean,
    mirrorFlag?: boolean,
  ): Phaser.BitmapData;
  resetPortrait(): void;
  createPlayerPortrait(
    fighter: PortraitRecord,
    x: number,
    y: number,
    scale?: number,
    context?: unknown,
    onUp?: Handler | null,
    onOver?: Handler | null,
    onOut?: Handler | null,
  ): PortraitGroup;
  onPlayerPortraitDown(): void;
}

declare module '../../gameobject' {
  interface MmaGame extends PortraitKit {
    playerPortraitBmd?: Phaser.BitmapData | null;
    /** The face of the cached player portrait. */
    playerPortraitFace?: FaceRecord;
    /** Everything the cached player portrait was made from. */
    playerPortraitLook?: PortraitLook;
  }
}

/** Draws one part picture into a bitmap, its anchor on the target point. */
function drawPart(g: MmaGame, into: Phaser.BitmapData, part: PartPlacement, tint?: number): void {
  const img = g.make.image(0, 0, part.key, part.frame);
  img.anchor.set(part.anchor.x, part.anchor.y);
  if (tint !== undefined) img.tint = tint;
  into.draw(img, part.at.x, part.at.y);
  img.destroy();
}

/** Draws a layer into a bitmap multiplied by a colour, keeping the layer's alpha. */
function drawTinted(g: MmaGame, into: Phaser.BitmapData, layer: Phaser.BitmapData, tint: number): void {
  const img = g.make.image(0, 0, layer);
  img.tint = tint;
  into.draw(img, 0, 0);
  img.destroy();
}

function drawFlag(g: MmaGame, into: Phaser.BitmapData, code: string, mirror: boolean): void {
  const flag = g.make.image(0, 0, flagKey(code));
  flag.alpha = FLAG_ALPHA;
  if (mirror) {
    // Drawn flipped at the far edge: the mirrored portrait shows it unflipped, 10 from its left edge.
    flag.scale.x = -1;
    into.draw(flag, into.width - 10, 0);
  } else {
    into.draw(flag, 10, 0);
  }
  flag.destroy();
}

export const portraitMethods = extendGame<PortraitKit>({
  renderPortrait(country, face, isPlayer, mirrorFlag) {
    const look: PortraitLook = { country: flagCode(country), face, mirrorFlag: !!mirrorFlag };
    if (isPlayer && this.playerPortraitBmd && sameLook(this.playerPortraitLook, look)) {
      return this.playerPortraitBmd;
    }
    const faces = globalThis._G_FACES;
    const head = this.make.image(0, 0, `Faceheads${face.head.type}`);
    const w = head.texture.frame.width;
    const h = head.texture.frame.height;
    head.destroy();
    const result = this.make.bitmapData(w, h);
    const skin = this.make.bitmapData(w, h);
    for (const part of skinLayer(face, faces, w, h)) drawPart(this, skin, part);
    drawTinted(this, result, skin, face.skinColor);
    skin.destroy();
    drawPart(this, result, hairPart(face, faces, w, h), face.hairColor);
    drawFlag(this, result, look.country, look.mirrorFlag);
    result.render();
    if (isPlayer) {
      // The replaced portrait is the kit's own: nothing else holds it.
      if (this.playerPortraitBmd && this.playerPortraitBmd !== result) this.playerPortraitBmd.destroy();
      this.playerPortraitBmd = result;
      this.playerPortraitFace = face;
      this.playerPortraitLook = { ...look, face: clone(face) };
    }
    return result;
  },

  resetPortrait() {
    if (!this.playerPortraitBmd) return;
    this.playerPortraitBmd.destroy();
    this.playerPortraitBmd = null;
    this.playerPortraitLook = undefined;
  },

  createPlayerPortrait(fighter, x, y, scale, context, onUp, onOver, onOut) {
    const sx = typeof scale === 'number' ? scale : 1;
    const sy = Math.abs(sx);
    const group = this.add.group() as PortraitGroup;
    group.position.set(x, y);
    const backdrop = this.make.sprite(0, 0, PORTRAIT_FRAME, 0);
    backdrop.scale.set(sx, sy);
    group.add(backdrop);
    const bw = backdrop.width;
    const bh = backdrop.height;

    let picture: Phaser.Sprite;
    if (fighter.static && hasOwnFace(fighter)) {
      const bmd = this.renderPortrait(fighter.static.Country, fighter.static.Face!, false, sx < 0);
      picture = this.make.sprite(bw * 0.05, bh * 0.05, bmd);
      // The composed bitmap belongs to this picture alone.
      picture.events.onDestroy.addOnce(() => bmd.destroy());
    } else {
      const state = fighter.state ?? {};
      const flag = this.make.sprite(
        sx < 0 ? bw * 0.95 : bw * 0.05,
        bh * 0.05,
        flagKey(flagCode(state.Country)),
      );
      flag.alpha = FLAG_ALPHA;
      flag.scale.set(1, sy);
      group.add(flag);
      picture = this.make.sprite(bw * 0.05, bh * 0.1, state.Image ?? '');
    }
    picture.scale.set(sx * 0.95, sy * 0.95);
    if (onUp) {
      onRelease(picture, () => onUp.call(context));
      picture.events.onInputDown.add(() => this.onPlayerPortraitDown());
      if (onOver) picture.events.onInputOver.add(() => onOver.call(context));
      if (onOut) picture.events.onInputOut.add(() => onOut.call(context));
    }
    group.add(picture);
    group.picture = picture;
    const border = this.make.sprite(0, 0, PORTRAIT_FRAME, 1);
    border.scale.set(sx, sy);
    group.add(border);
    return group;
  },

  onPlayerPortraitDown() {},
});
