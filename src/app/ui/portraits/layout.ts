/**
 * How a face record becomes a portrait: which part picture goes where on the head, anchored how, and what
 * the player's portrait cache compares.
 */
import type { FacePoint, FaceRecord, FaceTables } from '../../../../core/api';
import { deepEqual } from '../../../../lib/random';

export type FaceGroup = 'heads' | 'ears' | 'eyes' | 'mouths' | 'noses' | 'tops';

/** Texture key of a part picture: "Face", the group and the type. */
export const partKey = (group: FaceGroup, type: string): string => `Face${group}${type}`;

/** One part drawn into the skin layer: its picture and frame, its own anchor, and where that anchor lands. */
export interface PartPlacement {
  key: string;
  frame: number;
  anchor: FacePoint;
  at: FacePoint;
}

const target = (w: number, h: number, head: FacePoint, offset: FacePoint = { x: 0, y: 0 }): FacePoint => ({
  x: w * (head.x + offset.x),
  y: h * (head.y + offset.y),
});

/**
 * The skin layer in drawing order: ears under the head, the features over it. Ears and eyes take the
 * right-hand part from frame 0 and the left-hand part from frame 1.
 */
export function skinLayer(face: FaceRecord, faces: FaceTables, w: number, h: number): PartPlacement[] {
  const head = faces.heads[face.head.type];
  const ears = faces.ears[face.ears.type];
  const eyes = faces.eyes[face.eyes.type];
  const mouth = faces.mouths[face.mouth.type];
  const nose = faces.noses[face.nose.type];
  return [
    {
      key: partKey('ears', face.ears.type),
      frame: 0,
      anchor: ears.anchor.right,
      at: target(w, h, head.ears.right, face.ears.variation.right),
    },
    {
      key: partKey('ears', face.ears.type),
      frame: 1,
      anchor: ears.anchor.left,
      at: target(w, h, head.ears.left, face.ears.variation.left),
    },
    { key: partKey('heads', face.head.type), frame: 0, anchor: { x: 0, y: 0 }, at: { x: 0, y: 0 } },
    {
      key: partKey('mouths', face.mouth.type),
      frame: 0,
      anchor: mouth.anchor,
      at: target(w, h, head.mouth.pos, face.mouth.variation),
    },
    {
      key: partKey('eyes', face.eyes.type),
      frame: 0,
      anchor: eyes.anchor.right,
      at: target(w, h, head.eyes.right, face.eyes.variation.right),
    },
    {
      key: partKey('eyes', face.eyes.type),
      frame: 1,
      anchor: eyes.anchor.left,
      at: target(w, h, head.eyes.left, face.eyes.variation.left),
    },
    {
      key: partKey('noses', face.nose.type),
      frame: 0,
      anchor: nose.anchor,
      at: target(w, h, head.nose.pos, face.nose.variation),
    },
  ];
}

/** The hair, drawn over the tinted skin layer, without an offset of its own. */
export function hairPart(face: FaceRecord, faces: FaceTables, w: number, h: number): PartPlacement {
  return {
    key: partKey('tops', face.top.type),
    frame: 0,
    anchor: faces.tops[face.top.type].anchor,
    at: target(w, h, faces.heads[face.head.type].top.pos),
  };
}

/** The country code whose flag a portrait shows: the given one in capitals, or "US". */
export function flagCode(country: string | null | undefined): string {
  return (country || 'us').toUpperCase();
}

/** Everything that changes the player's portrait bitmap. */
export interface PortraitLook {
  country: string;
  face: FaceRecord;
  mirrorFlag: boolean;
}

export function sameLook(a: PortraitLook | undefined, b: PortraitLook): boolean {
  return !!a && a.country === b.country && a.mirrorFlag === b.mirrorFlag && deepEqual(a.face, b.face);
}

/**
 * Whether a fighter record is a created fighter with a face of its own; a ladder fighter has a picture
 * instead.
 */
export function hasOwnFace(record: {
  static?: { Face?: unknown; [member: string]: unknown } | null;
}): boolean {
  return !!record.static && typeof record.static.Face === 'object' && record.static.Face !== null;
}
