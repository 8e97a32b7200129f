/** A small face table and faces made from it, for portrait tests in Node and in the browser. */
import type { FaceRecord, FaceTables } from '../core/api';

const pair = (rx: number, ry: number, lx: number, ly: number) => ({
  right: { x: rx, y: ry },
  left: { x: lx, y: ly },
});

/** Anchors that suit the generated part pictures (heads of 300 by 300 with the face about the middle). */
const head = (earY: number, eyeY: number) => ({
  ears: pair(0.17, earY, 0.83, earY),
  eyes: pair(0.37, eyeY, 0.63, eyeY),
  mouth: { pos: { x: 0.5, y: 0.75 } },
  nose: { pos: { x: 0.5, y: 0.6 } },
  top: { pos: { x: 0.5, y: 0.3 } },
});
const types = <T>(n: number, entry: (i: number) => T): Record<string, T> =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), entry(i)]));
const centre = { anchor: { x: 0.5, y: 0.5 } };

export const FACES: FaceTables = {
  heads: types(3, (i) => head(0.5 + 0.02 * i, 0.45 + 0.02 * i)),
  ears: types(2, () => ({ anchor: pair(0.6, 0.5, 0.4, 0.5) })),
  eyes: types(3, () => ({ anchor: pair(0.5, 0.5, 0.5, 0.5) })),
  mouths: types(3, () => centre),
  noses: types(3, () => centre),
  tops: types(4, () => ({ anchor: { x: 0.5, y: 0.62 } })),
};

const zero = () => ({ x: 0, y: 0 });

export function face(over: Partial<FaceRecord> = {}): FaceRecord {
  return {
    head: { type: '1' },
    ears: { type: '1', variation: { right: zero(), left: zero() } },
    eyes: { type: '1', variation: { right: zero(), left: zero() } },
    mouth: { type: '1', variation: zero() },
    nose: { type: '1', variation: zero() },
    top: { type: '1' },
    skinColor: 0xffcba3,
    hairColor: 0x382836,
    ...over,
  };
}
