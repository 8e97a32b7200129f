/**
 * The fighter sheets: stick figures whose pose follows the animation that shows each frame, so that a
 * punch reaches out on its impact frame, a takedown ends on the ground and an idle breathes. A frame
 * shows the acting fighter on the left, facing right; drawings of both fighters put the other on the right
 * in another colour. Frames that no animation shows are drawn faint.
 */
import { _G_ANIM, animationsOnFrame } from '../../src/data/anim';
import { type Ctx, circle } from './kit';

const TAU = Math.PI * 2;
const GROUND = 140;
const TORSO = 36;
const HEAD = 10;
const ARM = 19;
const LEG = 23;
/**
 * The hip's height in a stand, with y growing downward: 140 - 46 + 2 = 96. Two straight legs would
 * reach 142, just through the ground line; the guard's bent front leg ends at about 140.3.
 */
const STAND_Y = GROUND - 2 * LEG + 2;

/**
 * One figure's joints. x and y place the hip in the cell, angles are in radians, and the pose is
 * written as if the figure faced right; drawFigure mirrors it when it faces left.
 */
interface Pose {
  x: number;
  y: number;
  /** Whole-body turn about the hip: -PI/2 lies on the back (head behind), PI/2 face down. */
  rot: number;
  /**
   * Forward tilt of the torso alone. It carries the shoulders and head along, but arms and legs
   * keep their own angles, while rot turns everything.
   */
  lean: number;
  /** [angle from straight down, positive forward; bend of the joint]. */
  armF: [number, number];
  armB: [number, number];
  legF: [number, number];
  legB: [number, number];
}

const guard = (x = 110): Pose => ({
  x,
  y: STAND_Y,
  rot: 0,
  lean: 0.12,
  armF: [0.9, 1.7],
  armB: [0.5, 2.0],
  legF: [0.35, 0.2],
  legB: [-0.3, 0.15],
});
/**
 * Lies with the hip 8 above the ground line. For a figure that faces right, headBehind puts the
 * head to the left, and false puts it to the right.
 */
const lying = (x: number, headBehind = true): Pose => ({
  x,
  y: GROUND - 8,
  rot: headBehind ? -Math.PI / 2 : Math.PI / 2,
  lean: 0,
  armF: [0.6, 1.2],
  armB: [0.3, 1.4],
  legF: [0.35, 0.6],
  legB: [0.1, 0.4],
});

const mix = (a: number, b: number, k: number) => a + (b - a) * k;
/**
 * Blends number by number into a new pose with new pairs, so changing the result leaves a and b
 * alone. It does not clamp k; the callers here pass it through ease first.
 */
const mixPose = (a: Pose, b: Pose, k: number): Pose => ({
  x: mix(a.x, b.x, k),
  y: mix(a.y, b.y, k),
  rot: mix(a.rot, b.rot, k),
  lean: mix(a.lean, b.lean, k),
  armF: [mix(a.armF[0], b.armF[0], k), mix(a.armF[1], b.armF[1], k)],
  armB: [mix(a.armB[0], b.armB[0], k), mix(a.armB[1], b.armB[1], k)],
  legF: [mix(a.legF[0], b.legF[0], k), mix(a.legF[1], b.legF[1], k)],
  legB: [mix(a.legB[0], b.legB[0], k), mix(a.legB[1], b.legB[1], k)],
});
/**
 * A smooth 0 to 1 that is slow at both ends: 0.25 gives about 0.15 and 0.5 gives 0.5. The clamp
 * lets callers pass times before a phase starts or after it ends, such as (t - 0.35) / 0.65.
 */
const ease = (k: number) => 0.5 - Math.cos(Math.PI * Math.min(1, Math.max(0, k))) / 2;

/** 0 at the start, 1 on the impact frame, back to 0 at the end. */
function strike(pos: number, len: number, impact: number): number {
  // Without an impact frame the peak is the middle, and at least 1, since the next line divides by
  // it. With 8 frames and no impact the peak is 4: position 2 gives 0.5, position 4 gives 1 and
  // position 7 gives 0.
  const peak = impact > 0 ? impact : Math.max(1, Math.floor(len / 2));
  if (pos <= peak) return ease(pos / peak);
  return ease(1 - (pos - peak) / Math.max(1, len - 1 - peak));
}

type Figure = { pose: Pose; colour: string; facing: 1 | -1 };
const SELF = '#d32f2f';
const OTHER = '#1565c0';

/**
 * Starts from a new guard and bends it by the animation's name. Strikes follow e, which peaks on
 * the impact frame; falls, waves and recoils follow t, the plain share of the animation. A name
 * that no branch knows keeps the guard.
 */
function standingPose(name: string, pos: number, len: number, impact: number): Pose {
  // Runs from 0 on the first frame to 1 on the last; a single frame gives 0 rather than 0 / 0.
  const t = len > 1 ? pos / (len - 1) : 0;
  const e = strike(pos, len, impact);
  const p = guard();
  const breathe = Math.sin(t * TAU);
  // Catches WinSTIdle and WinSubIdle by their ending, so they must go on to cheer from here; the
  // Win test further down gets only the other wins.
  if (/^Idle|Idle$/.test(name)) {
    p.y += breathe * 2;
    p.armF = [0.9 + breathe * 0.05, 1.7];
    if (name.startsWith('Win')) return cheer(p, t);
    return p;
  }
  if (name === 'PunchHead' || name === 'AgeZuki' || name === 'Slap') {
    const up = name === 'AgeZuki' ? 0.5 : 0;
    // The mix starts at the guard's own 0.9 and 1.7, so the arm leaves and rejoins the guard
    // without a jump. On impact the elbow is straight and the arm about level (1.6, where PI/2 is
    // level), or higher at 2.1 for AgeZuki.
    p.armF = [mix(0.9, 1.6 + up, e), mix(1.7, 0, e)];
    p.x += 8 * e;
    p.lean += 0.2 * e;
    return p;
  }
  if (name === 'PunchBody' || name === 'GyakuZuki') {
    p.armF = [mix(0.9, 1.35, e), mix(1.7, 0.1, e)];
    p.armB = [mix(0.5, 1.4, e), mix(2.0, 0.1, e)];
    p.x += 10 * e;
    p.lean += 0.3 * e;
    return p;
  }
  if (name === 'Elbow') {
    p.armF = [mix(0.9, 1.7, e), mix(1.7, 2.6, e)];
    p.x += 6 * e;
    return p;
  }
  // The front leg's angle on impact: 0.95 stays well below level, 1.5 is nearly level and 2.1
  // points above the hip.
  const kick: Record<string, number> = { KickLow: 0.95, KickBody: 1.5, KickHead: 2.1, SpinningKickHead: 2.2 };
  if (name in kick) {
    p.legF = [mix(0.35, kick[name], e), mix(0.2, 0, e)];
    p.lean -= 0.35 * e;
    if (name === 'SpinningKickHead') p.armF = [mix(0.9, -0.6, e), 1.0];
    return p;
  }
  if (name === 'KneeBody' || name === 'KneeHead') {
    p.legF = [mix(0.35, name === 'KneeHead' ? 2.0 : 1.6, e), mix(0.2, 2.4, e)];
    p.armF = [mix(0.9, 1.9, e), 1.2];
    p.lean += 0.15 * e;
    return p;
  }
  if (name === 'Block') {
    p.armF = [mix(0.9, 2.4, e), mix(1.7, 2.2, e)];
    p.armB = [mix(0.5, 2.2, e), mix(2.0, 2.3, e)];
    p.lean -= 0.1 * e;
    return p;
  }
  if (name === 'Evade') {
    p.lean = mix(0.12, -0.6, e);
    p.x -= 12 * e;
    p.legB = [-0.5 * e - 0.3, 0.4];
    return p;
  }
  if (name.startsWith('TakeDamage')) {
    // ease(1 - t) is 1 on the first frame and 0 on the last, so the blow shows at once and the
    // figure recovers; the impact frame plays no part. A body hit folds it forward, other hits
    // throw it back.
    p.lean = mix(0.12, name === 'TakeDamageBody' ? 0.6 : -0.5, ease(1 - t));
    p.x -= 10 * ease(1 - t);
    if (name === 'TakeDamageLeg') p.legF = [0.2, mix(0.2, 1.2, ease(1 - t))];
    return p;
  }
  if (name === 'KO' || name === 'KnockDown') {
    // The fall ends before the animation does, at t = 0.625 for KO and about 0.77 for KnockDown,
    // and the figure lies still for the remaining frames.
    const fall = ease(Math.min(1, t * (name === 'KO' ? 1.6 : 1.3)));
    const down = lying(96);
    down.armF = [mix(0.9, 2.8, fall), 0.2];
    return mixPose({ ...p, lean: -0.5 }, down, fall);
  }
  if (name === 'Tount') {
    const w = Math.sin(t * TAU * 2) * 0.3;
    p.armF = [2.4 + w, 0.4];
    p.armB = [2.2 - w, 0.4];
    p.lean = -0.05;
    return p;
  }
  if (name.startsWith('Win')) return cheer(p, t);
  if (name === 'StandUpGB') return mixPose(lying(100), guard(), ease(t));
  return p;
}

/**
 * Changes the pose it is given and returns it. The absolute sine makes two hops in one run of the
 * animation, each up to 4 high, and starts and ends on the ground.
 */
function cheer(p: Pose, t: number): Pose {
  const b = Math.abs(Math.sin(t * TAU));
  p.armF = [2.9 + b * 0.2, 0.3];
  p.armB = [2.7 + b * 0.2, 0.3];
  p.y -= b * 4;
  p.lean = -0.05;
  return p;
}

/** Drawings that show both fighters: clinches, takedowns, the ground game and submissions. */
function teamScene(name: string, pos: number, len: number, impact: number): Figure[] {
  const t = len > 1 ? pos / (len - 1) : 0;
  const e = strike(pos, len, impact);
  const breathe = Math.sin(t * TAU) * 1.5;
  // Whether the acting fighter is the one underneath in the ground scenes; the scenes on the feet
  // return before it is used.
  const selfBottom = /GB|^Triangle|^Cover|^RearNakedLoss|Escape|^StandUpGB|^ImprovePos/.test(name);
  const fig = (pose: Pose, self: boolean, facing: 1 | -1 = self ? 1 : -1): Figure => ({
    pose,
    colour: self ? SELF : OTHER,
    facing,
  });

  if (/^(Takedown|Throw|Suplex|FollowDown|TDDefense)/.test(name)) {
    // Two phases: the lunge fills the first 35% of the time and the fall the rest. At t = 0.35 the
    // lunge is done and k is still 0; at t = 0.675 k is 0.5. TDDefense holds k at 0, so nobody
    // goes down.
    const k = ease(name === 'TDDefense' ? 0 : (t - 0.35) / 0.65);
    const lunge = ease(Math.min(1, t / 0.35));
    const attacker = mixPose(
      { ...guard(110), lean: mix(0.12, 0.9, lunge), x: mix(110, 145, lunge) },
      kneel(150),
      k,
    );
    const victim = mixPose(guard(190), lying(175), k);
    if (name === 'TDDefense') {
      // The other shoots in and is sprawled on.
      victim.lean = mix(0.12, 1.1, strike(pos, len, 0));
      victim.x = mix(190, 170, lunge);
      attacker.lean = -0.2;
      attacker.x = 105;
    }
    // Figures are painted in array order, so the acting fighter goes last to lie over the other.
    return [fig(victim, false), fig(attacker, true)];
  }
  if (/^Guillotine.*ST|^GuillotineST/.test(name)) {
    const squeeze = Math.sin(t * TAU) * 0.1;
    const holder = { ...guard(105), lean: -0.15, armF: [2.0 + squeeze, 2.0] as [number, number] };
    const held = { ...guard(150), lean: 1.2 + squeeze, y: STAND_Y + 6 };
    if (name.endsWith('Escape')) held.lean = mix(1.2, 0.1, ease(t));
    // The held fighter drops only after the first third: t = 1/3 gives 0, t = 2/3 gives half way
    // down, t = 1 gives flat.
    if (name.endsWith('Win'))
      return [fig(mixPose(held, lying(165), ease(t * 1.5 - 0.5)), false), fig(holder, true)];
    return [fig(held, false), fig(holder, true)];
  }
  // Ground: the fighter underneath lies with the head to the right, the one on top kneels over it.
  const bottom = lying(150, false);
  bottom.y = GROUND - 8 + breathe * 0.3;
  const top = kneel(120 + breathe);
  const sub = /Armbar|RNC|Triangle|Guillotine|RearNaked/.test(name);
  // Names ending in GB are left out because there the one underneath strikes. Here the arm starts
  // raised at 2.2 and comes down to 1.2 while the elbow straightens.
  if (/^Punch|^ElbowMT/.test(name) && !name.endsWith('GB')) {
    top.armF = [mix(1.2, 2.2, 1 - e), mix(1.4, 0.2, e)];
    top.lean = mix(0.2, 0.7, e);
  } else if (name === 'PunchGB') {
    bottom.armF = [mix(1.0, 3.0, e), mix(1.2, 0, e)];
  } else if (/^Block|^Evade|^Cover/.test(name)) {
    bottom.armF = [2.8, mix(0.6, 2.4, e)];
    bottom.armB = [2.6, mix(0.6, 2.4, e)];
  } else if (sub) {
    // Two pulls in one run of the animation; a win tightens the hold by up to 0.3 more towards the
    // end. This branch comes before the Escape one, so an escape from one of these holds is drawn
    // as the hold itself.
    const s = Math.sin(t * TAU * 2) * 0.12 + (name.endsWith('Win') ? ease(t) * 0.3 : 0);
    top.rot = -Math.PI / 2 + 0.35;
    top.y = GROUND - 14;
    top.x = 118;
    top.armF = [2.4 + s, 1.6];
    top.armB = [2.2 + s, 1.8];
    top.legF = [1.4 + s, 0.3];
    bottom.armF = [2.0 - s, 0.5];
  } else if (/^Mount|^TakeBack|^TBtoMT|^ImprovePos|Escape|^StandUp/.test(name)) {
    const k = ease(t);
    if (name.startsWith('StandUp'))
      return [fig(bottom, selfBottom), fig(mixPose(top, guard(110), k), !selfBottom)];
    // Moves in from 100 to 132 for gaining a position; an escape overrides this and slides away
    // from 132 to 96.
    top.x = mix(100, 132, k);
    top.lean = mix(0.8, 0.2, k);
    if (name.includes('Escape')) top.x = mix(132, 96, k);
  } else {
    top.lean = 0.25 + breathe * 0.03;
  }
  // Facing 1 is passed for the lower figure whoever it is, since the default of -1 for the other
  // fighter would swing its head to the left.
  return selfBottom ? [fig(top, false), fig(bottom, true, 1)] : [fig(bottom, false, 1), fig(top, true)];
}

/**
 * The front shin stands almost upright under the knee, and the back shin lies almost flat behind.
 */
function kneel(x: number): Pose {
  return {
    x,
    y: GROUND - LEG + 2,
    rot: 0,
    lean: 0.3,
    armF: [1.2, 1.4],
    armB: [0.8, 1.6],
    legF: [1.5, 1.6],
    legB: [-0.2, 1.4],
  };
}

/**
 * Names drawn as one figure by standingPose. Any other name goes to teamScene, where an unknown
 * one becomes a pair on the ground, so a new solo animation must be added here too.
 */
const SOLO = new Set([
  'IdleST',
  'PunchHead',
  'Block',
  'Evade',
  'TakeDamageHead',
  'TakeDamageBody',
  'Elbow',
  'KickLow',
  'KickBody',
  'KO',
  'AgeZuki',
  'GyakuZuki',
  'KickHead',
  'KneeBody',
  'KneeHead',
  'SpinningKickHead',
  'TakeDamageLeg',
  'PunchBody',
  'Slap',
  'Tount',
  'IdleGB',
  'StandUpGB',
  'WinST',
  'WinSTIdle',
  'KnockDown',
  'WinSub',
  'WinSubIdle',
]);

/**
 * A unit vector for an angle from straight down: 0 gives (0, 1), and PI/2 gives (1, 0), forward.
 */
const dir = (a: number, rot: number): [number, number] => [Math.sin(a + rot), Math.cos(a + rot)];

function drawFigure(ctx: Ctx, { pose: p, colour, facing }: Figure): void {
  ctx.save();
  // Mirrors about the hip's x, so a figure that faces left stays in place and positive angles
  // still point the way it faces.
  ctx.translate(p.x, 0);
  ctx.scale(facing, 1);
  ctx.translate(-p.x, 0);
  const hip: [number, number] = [p.x, p.y];
  // Torso up from the hip: "down" turned by PI, leaned forward, turned with the body.
  const [tx, ty] = dir(Math.PI - p.lean, -p.rot);
  const shoulder: [number, number] = [hip[0] + tx * TORSO, hip[1] + ty * TORSO];
  // Gives the joint and the end of a two-part limb. back is 1 for elbows, which fold forward, and
  // -1 for knees, which fold back: the guard's front leg [0.35, 0.2] has its thigh at 0.35 and its
  // shin at 0.15.
  const limb = (from: [number, number], [a, bend]: [number, number], len: number, back: number) => {
    const [ax, ay] = dir(a, -p.rot);
    const mid: [number, number] = [from[0] + ax * len, from[1] + ay * len];
    const [bx, by] = dir(a + bend * back, -p.rot);
    const end: [number, number] = [mid[0] + bx * len, mid[1] + by * len];
    return [mid, end] as const;
  };
  const line = (pts: readonly [number, number][], width: number, style: string) => {
    ctx.beginPath();
    ctx.moveTo(pts[0][0], pts[0][1]);
    for (const q of pts.slice(1)) ctx.lineTo(q[0], q[1]);
    ctx.lineWidth = width;
    ctx.strokeStyle = style;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  };
  const skin = '#f0c9a4';
  const skinDark = '#c99c76';
  // Painted from far to near: back leg and arm in the darker skin, torso, front leg, head, front
  // arm.
  const [kb, fb] = limb(hip, p.legB, LEG, -1);
  line([hip, kb, fb], 7, skinDark);
  const [eb, hb] = limb(shoulder, p.armB, ARM, 1);
  line([shoulder, eb, hb], 6, skinDark);
  circle(ctx, hb[0], hb[1], 4.5, colour);
  line([hip, shoulder], 11, skin);
  const [kf, ff] = limb(hip, p.legF, LEG, -1);
  line([hip, kf, ff], 7, skin);
  // Shorts over the hips, in the fighter's colour.
  line([hip, [hip[0] + (kf[0] - hip[0]) * 0.45, hip[1] + (kf[1] - hip[1]) * 0.45]], 9, colour);
  line([hip, [hip[0] + (kb[0] - hip[0]) * 0.45, hip[1] + (kb[1] - hip[1]) * 0.45]], 9, colour);
  const head: [number, number] = [shoulder[0] + tx * (HEAD + 3), shoulder[1] + ty * (HEAD + 3)];
  circle(ctx, head[0], head[1], HEAD, skin, '#6b4a32', 1.5);
  const [ef, hf] = limb(shoulder, p.armF, ARM, 1);
  line([shoulder, ef, hf], 6, skin);
  circle(ctx, hf[0], hf[1], 5, colour, 'rgba(0,0,0,0.4)', 1);
  ctx.restore();
}

/** Draws frame `frame` of sheet `sheet` into a 300 by 150 cell at the origin. */
export function drawFighterFrame(ctx: Ctx, sheet: number, frame: number): void {
  // Several animations may share a frame; the first one named decides the pose.
  const names = animationsOnFrame(sheet, frame);
  ctx.save();
  ctx.globalAlpha = 0.25;
  ctx.fillStyle = '#000000';
  ctx.fillRect(40, GROUND + 2, 220, 3);
  ctx.globalAlpha = names.length ? 1 : 0.3;
  const name = names[0] ?? 'IdleST';
  const anim = _G_ANIM.animation[name];
  // The first place of the frame in the animation. For a frame that falls back to IdleST it can be
  // -1, which only shifts the breathing a little, since ease clamps the rest.
  const pos = anim.frames.indexOf(frame);
  const figures = SOLO.has(name)
    ? [
        {
          pose: standingPose(name, pos, anim.frames.length, anim.impact ?? 0),
          colour: SELF,
          facing: 1 as const,
        },
      ]
    : teamScene(name, pos, anim.frames.length, anim.impact ?? 0);
  for (const f of figures) drawFigure(ctx, f);
  ctx.restore();
}
