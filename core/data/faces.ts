import type { FacePair, FaceTables } from '../api';

const pair = (rx: number, lx: number, y: number): FacePair => ({ right: { x: rx, y }, left: { x: lx, y } });
const at = (x: number, y: number) => ({ x, y });

/** Head shapes: where each part sits, in fractions of the head picture. */
const HEADS: [string, number, number, number][] = [
  // type, ear spread, eye height, chin height
  ['1', 0.06, 0.42, 0.75],
  ['2', 0.08, 0.44, 0.74],
  ['3', 0.05, 0.4, 0.77],
  ['4', 0.07, 0.43, 0.72],
];

export const FACES: FaceTables = {
  heads: Object.fromEntries(
    HEADS.map(([type, ear, eye, mouth]) => [
      type,
      {
        ears: pair(ear, 1 - ear, 0.47),
        eyes: pair(0.34, 0.66, eye),
        mouth: { pos: at(0.5, mouth) },
        nose: { pos: at(0.5, (eye + mouth) / 2) },
        top: { pos: at(0.5, 0.18) },
      },
    ]),
  ),
  ears: Object.fromEntries(['1', '2', '3'].map((t) => [t, { anchor: pair(0.8, 0.2, 0.5) }])),
  eyes: Object.fromEntries(['1', '2', '3', '4'].map((t) => [t, { anchor: pair(0.5, 0.5, 0.5) }])),
  mouths: Object.fromEntries(['1', '2', '3', '4'].map((t) => [t, { anchor: at(0.5, 0.5) }])),
  noses: Object.fromEntries(['1', '2', '3', '4'].map((t) => [t, { anchor: at(0.5, 0.35) }])),
  tops: Object.fromEntries(['1', '2', '3', '4', '5', '6'].map((t) => [t, { anchor: at(0.5, 0.6) }])),
};

/** Largest offset of a part from its anchor point, in fractions of the head (random faces stay inside it). */
export const FACE_VARIATION = 0.02;
