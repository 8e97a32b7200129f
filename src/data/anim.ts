/**
 * Fighter animations: the ten sheets (frames of 300 by 150, 60 to a sheet) and every animation cut from
 * them. Runs given as `start`/`end` get their `frames` filled in once, at load.
 */

export interface AnimEntry {
  /** Index into `_G_ANIM.spritesheet`. */
  spritesheet: number;
  start?: number;
  end?: number;
  /** Frame indices in play order; present on every entry after load. */
  frames: number[];
  /** A loop animation: registered without completion handling. */
  idle?: boolean;
  /** Position in `frames` of the frame on which the blow lands (absent: 0). */
  impact?: number;
  /** Where the blow lands, in fractions of the frame; kept for the art, not read by the fight. */
  impactPos?: { x: number; y: number };
}

export const ANIM_FRAME_WIDTH = 300;
export const ANIM_FRAME_HEIGHT = 150;
export const ANIM_SHEET_FRAMES = 60;

type Raw = [sheet: number, framesOrStart: number[] | number, end?: number, extra?: Partial<AnimEntry>];

const I = { idle: true };
const at = (impact: number, impactPos?: { x: number; y: number }): Partial<AnimEntry> =>
  impactPos ? { impact, impactPos } : { impact };
const head = { x: 0.62, y: 0.3 };
const ground = { x: 0.5, y: 0.75 };

const RAW: Record<string, Raw> = {
  IdleST: [0, 0, 5, I],
  PunchHead: [0, 6, 11, at(2)],
  Block: [0, 12, 19, at(4)],
  Evade: [0, 20, 28, at(2)],
  TakeDamageHead: [0, 29, 32, at(0, head)],
  TakeDamageBody: [0, 33, 40, at(0)],
  Elbow: [0, 41, 49, at(4)],
  FollowDown: [0, 50, 59],
  Takedown: [1, 0, 10],
  Throw: [1, 11, 20],
  TDDefense: [1, 21, 33],
  KickLow: [1, 34, 41, at(4)],
  KickBody: [1, 42, 49, at(2)],
  KO: [1, [50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 57, 58, 59], undefined, at(0, head)],
  AgeZuki: [2, 0, 5, at(2)],
  GyakuZuki: [2, 6, 13, at(4)],
  KickHead: [2, 14, 20, at(3)],
  KneeBody: [2, 21, 32, at(3)],
  KneeHead: [2, 33, 43, at(4)],
  SpinningKickHead: [2, 44, 53, at(5)],
  TakeDamageLeg: [2, 54, 58, at(0)],
  PunchBody: [3, 0, 8, at(3)],
  Slap: [3, 9, 17, at(5)],
  MountEscape: [3, 18, 29],
  IdleMT: [3, 30, 36, I],
  Triangle: [3, 37, 48],
  TriangleWin: [3, 44, 52],
  TriangleSub: [3, 41, 49],
  TriangleIdle: [3, [44, 44, 45, 45, 46, 46, 47, 47, 46, 46, 45, 45], undefined, I],
  Tount: [3, 53, 59],
  Mount: [4, 0, 18],
  ArmbarMT: [4, 19, 28],
  ArmbarGT: [4, 0, 28],
  ArmbarGTIdle: [4, [25, 25, 26, 26, 27, 27, 26, 26], undefined, I],
  ArmbarGTSub: [4, [26, 30, 29, 27, 30, 29, 27]],
  ArmbarWin: [4, [26, 30, 29, 27, 30, 29, 30, 26, 30, 29, 27, 30, 29, 30]],
  TakeBack: [4, 31, 42],
  RNCTB: [4, 43, 51],
  RNCIdle: [4, [47, 47, 48, 48, 49, 49, 50, 50, 49, 49, 48, 48], undefined, I],
  RNCSub: [4, 47, 54],
  IdleTB: [4, 55, 59, I],
  RNCWin: [5, 0, 18],
  TriangleEscape: [5, 19, 38],
  PunchGT: [5, 39, 50, at(4, ground)],
  BlockMT: [5, 51, 59, at(3)],
  GuillotineST: [6, 0, 9],
  GuillotineSTIdle: [6, [8, 7, 6, 5, 6, 7, 8, 9], undefined, I],
  GuillotineSTSub: [6, [6, 8, 9, 10, 9, 8]],
  GuillotineSTEscape: [6, 10, 17],
  GuillotineSTWin: [6, 18, 41],
  GuillotineGB: [6, 26, 31],
  GuillotineGBIdle: [6, [30, 29, 28, 27, 26, 27, 28, 29], undefined, I],
  GuillotineGBSub: [6, [27, 31, 30, 29, 28]],
  GuillotineGBWin: [6, 29, 41],
  ElbowMT: [6, 42, 49, at(3, ground)],
  StandUpGB: [6, 50, 57],
  BlockGB: [7, 0, 6, at(3)],
  EvadeGT: [7, 7, 14, at(3)],
  IdleGB: [7, 15, 22, I],
  IdleGT: [7, 23, 31, I],
  PunchGB: [7, 32, 39, at(4, ground)],
  Suplex: [7, 40, 55, at(10)],
  PunchMT: [8, 0, 12, at(3, ground)],
  PunchTB: [8, 13, 19, at(3, ground)],
  StandUpGT: [8, 20, 32],
  TBtoMT: [8, 33, 45],
  WinST: [8, 46, 57],
  WinSTIdle: [
    8,
    [51, 51, 52, 52, 53, 53, 54, 54, 55, 55, 56, 56, 57, 57, 56, 56, 55, 55, 54, 54, 53, 53, 52, 52],
    undefined,
    I,
  ],
  ImprovePosGB: [8, 33, 45],
  KnockDown: [9, 0, 13, at(0, head)],
  RearNakedLoss: [9, 14, 38],
  WinSub: [9, 14, 33],
  WinSubIdle: [
    9,
    [33, 33, 34, 34, 35, 35, 36, 36, 37, 37, 38, 38, 37, 37, 36, 36, 35, 35, 34, 34],
    undefined,
    I,
  ],
};

function build(): Record<string, AnimEntry> {
  const out: Record<string, AnimEntry> = {};
  for (const [name, [spritesheet, f, end, extra]] of Object.entries(RAW)) {
    const entry: AnimEntry = Array.isArray(f)
      ? { spritesheet, frames: f, ...extra }
      : { spritesheet, start: f, end, frames: [], ...extra };
    if (!Array.isArray(f)) for (let i = f; i <= (end as number); i++) entry.frames.push(i);
    out[name] = entry;
  }
  return out;
}

export const _G_ANIM: { spritesheet: readonly string[]; animation: Record<string, AnimEntry> } = {
  spritesheet: Array.from({ length: 10 }, (_, i) => `AnimationsGeneral${String(i + 1).padStart(2, '0')}`),
  animation: build(),
};

/** Whether `_G_ANIM` holds an animation of that name. */
export function haveAnimation(name: string | undefined | null): boolean {
  return !!name && Object.hasOwn(_G_ANIM.animation, name);
}

/** The impact frame position of an animation (0 when absent or unknown). */
export function impactFrame(name: string | undefined | null): number {
  return (name && _G_ANIM.animation[name]?.impact) || 0;
}

/** The names of the animations that show a given frame of a sheet, in table order. */
export function animationsOnFrame(sheet: number, frame: number): string[] {
  return Object.entries(_G_ANIM.animation)
    .filter(([, a]) => a.spritesheet === sheet && a.frames.includes(frame))
    .map(([name]) => name);
}
