/** A small face table and faces made from it, for portrait tests in Node and in the browser. */
import type { FaceRecord, FaceTables } from '../core/api';

const pair = (rx: number, ry: number, lx: number, ly: number) => ({
  right: { x: rx, y: ry },
  left: { x: lx, y: ly },
});

export const FACES: FaceTables = {
  heads: {
    '1': {
      ears: pair(0.15, 0.5, 0.85, 0.5),
      eyes: pair(0.33, 0.45, 0.67, 0.45),
      mouth: { pos: { x: 0.5, y: 0.78 } },
      nose: { pos: { x: 0.5, y: 0.6 } },
      top: { pos: { x: 0.5, y: 0.22 } },
    },
    '2': {
      ears: pair(0.17, 0.55, 0.83, 0.55),
      eyes: pair(0.35, 0.5, 0.65, 0.5),
      mouth: { pos: { x: 0.5, y: 0.8 } },
      nose: { pos: { x: 0.5, y: 0.65 } },
      top: { pos: { x: 0.5, y: 0.2 } },
    },
  },
  ears: { '1': { anchor: pair(0.8, 0.5, 0.2, 0.5) } },
  eyes: { '1': { anchor: pair(0.5, 0.5, 0.5, 0.5) }, '2': { anchor: pair(0.6, 0.4, 0.4, 0.4) } },
  mouths: { '1': { anchor: { x: 0.5, y: 0.5 } } },
  noses: { '1': { anchor: { x: 0.5, y: 0.3 } } },
  tops: { '1': { anchor: { x: 0.5, y: 0.6 } }, '2': { anchor: { x: 0.5, y: 0.7 } } },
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
