/**
 * The move table `_GD_MOVES`. Every move lists the positions in which it can be played; each of them has a
 * row in the client's move-to-animation table, so every exchange the core logs can be animated.
 */
import type { ActiveState, EffectMap, MoveClass, MoveRecord, MoveStyle, Pos, PosRow } from '../api';

/**
 * A position as text: the two sides' `Pos` values and, after a space, an active state if there is
 * one. The order counts, since 'GT/GB' and 'GB/GT' are different codes. The empty state is
 * excluded, so a code with nothing after the space does not compile.
 */
type PosCode = `${Pos}/${Pos}` | `${Pos}/${Pos} ${Exclude<ActiveState, ''>}`;

/**
 * The short form in which moves are written below. What an entry leaves out is filled in by
 * `record`: numbers become 0, `interval` becomes 1, the effect maps become empty and `guard` stays
 * absent.
 */
interface MoveDef {
  style: MoveStyle;
  cls: MoveClass;
  pos: PosCode[];
  sta: number;
  speed: number;
  dmg?: number;
  staDmg?: number;
  chin?: number;
  grit?: number;
  /**
   * Given for the positional, defensive, takedown, throw and submission entries and left out for
   * punches, kicks, knees and the elbow, whose records therefore hold 0.
   */
  success?: number;
  ko?: number;
  cut?: number;
  active?: number;
  interval?: number;
  guard?: 'Strike' | 'Grapple';
  /**
   * Effect name to value. `self` lands in slot 0 of the record's `Effects` and `opp` in slot 1;
   * the names are keys of the effect table.
   */
  self?: EffectMap;
  opp?: EffectMap;
}

/**
 * Left without an annotation so that it keeps the literal type 'ST/ST', which a `PosCode` list
 * accepts; typed as `string` it would not compile there.
 */
const ST = 'ST/ST';
/**
 * Needs its annotation, because a bare array of strings would widen to `string[]`. Some entries
 * use this very array and others spread it with a further position; `record` maps it to new rows,
 * so the finished moves do not share it.
 */
const GROUND_TOP: PosCode[] = ['GT/GB Mount', 'GT/GB TakeBack', 'GT/GB'];

/** Fighting moves in table order (their IDs follow this order). */
const FIGHTING: [string, MoveDef][] = [
  [
    'Improve Position',
    {
      style: 'Basic',
      cls: 'PositionEscape',
      pos: ['GB/GT Mount', 'GB/GT TakeBack', 'GB/GT'],
      sta: 4,
      speed: 35,
      success: 50,
    },
  ],
  ['Mount', { style: 'Basic', cls: 'PositionMount', pos: ['GT/GB'], sta: 5, speed: 40, success: 55 }],
  ['Take Back', { style: 'BJJ', cls: 'PositionBack', pos: ['GT/GB'], sta: 5, speed: 40, success: 55 }],
  [
    'Ground Control',
    {
      style: 'Wrestling',
      cls: 'PositionControl',
      pos: [...GROUND_TOP, 'GB/GT'],
      sta: 3,
      speed: 30,
      dmg: 1,
      staDmg: 6,
      success: 70,
      active: 2,
    },
  ],
  [
    'Neck Bridge',
    {
      style: 'Basic',
      cls: 'PositionReversal',
      pos: ['GB/GT Mount', 'GB/GT'],
      sta: 6,
      speed: 45,
      success: 35,
    },
  ],
  ['Follow Down', { style: 'Basic', cls: 'PositionGround', pos: ['ST/GB'], sta: 4, speed: 30, success: 75 }],
  [
    'Block',
    { style: 'Basic', cls: 'Block', pos: [ST], sta: 2, speed: 20, success: 80, active: 3, guard: 'Strike' },
  ],
  [
    'Cover',
    {
      style: 'Basic',
      cls: 'Block',
      pos: ['GB/GT Mount', 'GB/GT'],
      sta: 2,
      speed: 20,
      success: 80,
      active: 3,
      guard: 'Strike',
    },
  ],
  [
    'Elbow Defense',
    {
      style: 'Boxing',
      cls: 'Block',
      pos: [ST],
      sta: 3,
      speed: 25,
      dmg: 4,
      chin: 3,
      success: 78,
      active: 3,
      guard: 'Strike',
    },
  ],
  [
    'Power Uke',
    {
      style: 'Karate',
      cls: 'Block',
      pos: [ST],
      sta: 3,
      speed: 25,
      dmg: 6,
      chin: 4,
      success: 74,
      active: 3,
      guard: 'Strike',
    },
  ],
  [
    'Break Out',
    {
      style: 'Basic',
      cls: 'PositionBreak',
      pos: ['ST/ST Sub', 'GT/GB Sub', 'GB/GT Sub', 'GB/GT Mount', 'GT/GB', 'GB/GT'],
      sta: 5,
      speed: 35,
      success: 45,
    },
  ],
  [
    'Evade',
    {
      style: 'Basic',
      cls: 'Evade',
      pos: ['GT/GB Mount', ST, 'GT/GB'],
      sta: 3,
      speed: 25,
      success: 68,
      active: 2,
      guard: 'Strike',
    },
  ],
  [
    'Sidestep Escape',
    {
      style: 'Karate',
      cls: 'Evade',
      pos: [ST],
      sta: 3,
      speed: 25,
      success: 70,
      active: 3,
      guard: 'Grapple',
      self: { Adrenaline: 2 },
    },
  ],
  [
    'Sidestep Evade',
    {
      style: 'Boxing',
      cls: 'Evade',
      pos: [ST],
      sta: 3,
      speed: 25,
      success: 74,
      active: 2,
      guard: 'Strike',
      self: { Focus: 2 },
    },
  ],
  [
    'Sloppy Punch',
    {
      style: 'Basic',
      cls: 'PunchHead',
      pos: GROUND_TOP,
      sta: 3,
      speed: 30,
      dmg: 4,
      chin: 2,
      active: 2,
      cut: 3,
    },
  ],
  [
    'Punch',
    {
      style: 'Basic',
      cls: 'PunchHead',
      pos: [ST],
      sta: 3,
      speed: 35,
      dmg: 4,
      staDmg: 1,
      chin: 3,
      ko: 1,
      cut: 2,
    },
  ],
  ['Weak Punch', { style: 'Basic', cls: 'PunchHead', pos: ['GB/GT'], sta: 2, speed: 30, dmg: 2, chin: 1 }],
  [
    'Slap',
    {
      style: 'Basic',
      cls: 'PunchHead',
      pos: ['GT/GB Mount', 'GT/GB TakeBack', ST, 'GT/GB'],
      sta: 2,
      speed: 30,
      dmg: 2,
      staDmg: 1,
      chin: 1,
    },
  ],
  [
    'Cross',
    { style: 'Boxing', cls: 'PunchHead', pos: [ST], sta: 4, speed: 40, dmg: 7, chin: 6, ko: 2, cut: 4 },
  ],
  [
    'Haymaker',
    {
      style: 'Boxing',
      cls: 'PunchHead',
      pos: ['GT/GB Mount', 'GT/GB TakeBack', ST, 'GT/GB'],
      sta: 10,
      speed: 75,
      dmg: 16,
      chin: 16,
      ko: 5,
      cut: 8,
      self: { 'Off Balance': 2 },
    },
  ],
  [
    'Hook Head',
    {
      style: 'Boxing',
      cls: 'PunchHead',
      pos: ['GT/GB Mount', 'GT/GB TakeBack', ST, 'GT/GB', 'GB/GT'],
      sta: 6,
      speed: 50,
      dmg: 9,
      chin: 9,
      ko: 3,
      cut: 5,
    },
  ],
  [
    'Jab',
    { style: 'Boxing', cls: 'PunchHead', pos: [ST], sta: 3, speed: 25, dmg: 3, chin: 2, active: 2, cut: 2 },
  ],
  [
    'Overhand',
    { style: 'Boxing', cls: 'PunchHead', pos: [ST], sta: 8, speed: 65, dmg: 13, chin: 13, ko: 4, cut: 8 },
  ],
  [
    'Uppercutt Head',
    { style: 'Boxing', cls: 'PunchHead', pos: [ST], sta: 6, speed: 50, dmg: 9, chin: 11, ko: 4, cut: 3 },
  ],
  [
    'Age Zuki',
    { style: 'Karate', cls: 'PunchHead', pos: [ST], sta: 4, speed: 35, dmg: 7, chin: 8, ko: 2, cut: 3 },
  ],
  [
    'Hammer Fist',
    {
      style: 'Karate',
      cls: 'PunchHead',
      pos: ['GT/GB Mount', 'GT/GB TakeBack', ST, 'GT/GB'],
      sta: 5,
      speed: 45,
      dmg: 8,
      chin: 7,
      cut: 6,
    },
  ],
  [
    'Elbow',
    {
      style: 'Wrestling',
      cls: 'ElbowHead',
      pos: [ST, 'GT/GB', 'GT/GB Mount', 'GT/GB TakeBack'],
      sta: 5,
      speed: 45,
      dmg: 8,
      chin: 6,
      cut: 20,
    },
  ],
  [
    'Hook Body',
    {
      style: 'Boxing',
      cls: 'PunchBody',
      pos: ['GB/GT Mount', 'GT/GB Mount', 'GT/GB TakeBack', ST, 'GT/GB', 'GB/GT'],
      sta: 5,
      speed: 45,
      dmg: 6,
      staDmg: 7,
      opp: { Winded: 2 },
    },
  ],
  [
    'Uppercutt Body',
    {
      style: 'Boxing',
      cls: 'PunchBody',
      pos: [ST],
      sta: 5,
      speed: 45,
      dmg: 7,
      staDmg: 6,
      opp: { Winded: 1 },
    },
  ],
  ['Gyaku Zuki', { style: 'Karate', cls: 'PunchBody', pos: [ST], sta: 4, speed: 35, dmg: 7, staDmg: 5 }],
  [
    'Arm Pull',
    {
      style: 'Wrestling',
      cls: 'PunchBody',
      pos: [ST],
      sta: 3,
      speed: 30,
      dmg: 2,
      staDmg: 3,
      opp: { 'Off Balance': 3 },
    },
  ],
  [
    'Front Kick Head',
    { style: 'Karate', cls: 'KickHead', pos: [ST], sta: 8, speed: 55, dmg: 12, chin: 12, ko: 4, cut: 3 },
  ],
  [
    'Round Kick Head',
    { style: 'Karate', cls: 'KickHead', pos: [ST], sta: 10, speed: 65, dmg: 15, chin: 15, ko: 5, cut: 4 },
  ],
  [
    'Spinning Back Kick',
    {
      style: 'Karate',
      cls: 'KickHead',
      pos: [ST],
      sta: 12,
      speed: 80,
      dmg: 19,
      chin: 19,
      ko: 6,
      cut: 4,
      self: { 'Off Balance': 2 },
    },
  ],
  [
    'Front Kick Body',
    { style: 'Karate', cls: 'KickBody', pos: [ST], sta: 6, speed: 45, dmg: 8, staDmg: 7, opp: { Winded: 1 } },
  ],
  ['Side Kick', { style: 'Karate', cls: 'KickBody', pos: [ST], sta: 7, speed: 50, dmg: 10, staDmg: 7 }],
  [
    'Round Kick Body',
    {
      style: 'Karate',
      cls: 'KickBody',
      pos: [ST],
      sta: 8,
      speed: 55,
      dmg: 11,
      staDmg: 9,
      opp: { Winded: 2 },
    },
  ],
  [
    'Low Kick',
    {
      style: 'Karate',
      cls: 'KickLow',
      pos: [ST, 'ST/GB'],
      sta: 5,
      speed: 40,
      dmg: 6,
      staDmg: 3,
      opp: { 'Leg Damage': 1 },
    },
  ],
  [
    'Gedan Mawashi',
    {
      style: 'Karate',
      cls: 'KickLow',
      pos: [ST, 'ST/GB'],
      sta: 6,
      speed: 45,
      dmg: 8,
      staDmg: 3,
      opp: { 'Leg Damage': 2 },
    },
  ],
  [
    'Knee Kick',
    {
      style: 'Karate',
      cls: 'KickLow',
      pos: [ST, 'ST/GB'],
      sta: 4,
      speed: 35,
      dmg: 5,
      staDmg: 2,
      opp: { 'Leg Damage': 1 },
    },
  ],
  [
    'Knee Head',
    {
      style: 'Wrestling',
      cls: 'KneeHead',
      pos: [ST],
      sta: 8,
      speed: 55,
      dmg: 13,
      chin: 13,
      ko: 4,
      cut: 5,
      opp: { Dizzy: 2 },
    },
  ],
  [
    'Knee Body',
    {
      style: 'Wrestling',
      cls: 'KneeBody',
      pos: [ST],
      sta: 6,
      speed: 45,
      dmg: 9,
      staDmg: 8,
      opp: { Winded: 2 },
    },
  ],
  [
    'Stand Up',
    { style: 'Basic', cls: 'PositionST', pos: [...GROUND_TOP, 'GB/ST'], sta: 5, speed: 40, success: 70 },
  ],
  ['Sloppy Takedown', { style: 'Basic', cls: 'Takedown', pos: [ST], sta: 8, speed: 60, dmg: 2, success: 45 }],
  [
    'Takedown Defense',
    {
      style: 'Wrestling',
      cls: 'Evade',
      pos: [ST],
      sta: 3,
      speed: 25,
      success: 76,
      active: 4,
      guard: 'Grapple',
    },
  ],
  [
    'Double Leg TD',
    { style: 'Wrestling', cls: 'Takedown', pos: [ST], sta: 9, speed: 55, dmg: 4, staDmg: 4, success: 65 },
  ],
  ['Pull Guard', { style: 'BJJ', cls: 'PositionGuard', pos: [ST, 'GB/ST'], sta: 4, speed: 35, success: 75 }],
  [
    'Single Leg TD',
    { style: 'Wrestling', cls: 'Takedown', pos: [ST], sta: 8, speed: 50, dmg: 3, staDmg: 2, success: 60 },
  ],
  [
    'Body Spear TD',
    {
      style: 'Wrestling',
      cls: 'Takedown',
      pos: [ST],
      sta: 12,
      speed: 65,
      dmg: 9,
      staDmg: 6,
      success: 60,
      opp: { Winded: 2 },
    },
  ],
  ['Sloppy Throw', { style: 'Basic', cls: 'Throw', pos: [ST], sta: 8, speed: 60, dmg: 4, success: 40 }],
  ['Tomoe Nage', { style: 'BJJ', cls: 'Throw', pos: [ST], sta: 9, speed: 55, dmg: 5, success: 58 }],
  ['Uchi Mata', { style: 'Wrestling', cls: 'Throw', pos: [ST], sta: 9, speed: 55, dmg: 7, success: 60 }],
  [
    'German Suplex',
    {
      style: 'Wrestling',
      cls: 'Throw',
      pos: [ST],
      sta: 14,
      speed: 75,
      dmg: 14,
      chin: 6,
      success: 55,
      opp: { Dizzy: 2 },
    },
  ],
  ['Reverse Throw', { style: 'Wrestling', cls: 'Throw', pos: [ST], sta: 10, speed: 60, dmg: 8, success: 56 }],
  [
    'Armbar',
    {
      style: 'BJJ',
      cls: 'SubJoint',
      pos: ['GT/GB Sub', 'GB/GT Sub', 'GT/GB Mount', 'GT/GB', 'GB/GT'],
      sta: 10,
      speed: 55,
      dmg: 2,
      grit: 14,
      success: 50,
      active: 4,
    },
  ],
  [
    'Guillotine Choke',
    {
      style: 'BJJ',
      cls: 'SubChoke',
      pos: ['ST/ST Sub', 'GB/GT Sub', ST, 'GB/GT'],
      sta: 9,
      speed: 50,
      dmg: 1,
      grit: 12,
      success: 45,
      active: 4,
    },
  ],
  [
    'Rear Naked Choke',
    {
      style: 'BJJ',
      cls: 'SubChoke',
      pos: ['GT/GB Sub', 'GT/GB TakeBack', 'GT/GB Mount', 'GT/GB'],
      sta: 10,
      speed: 50,
      dmg: 1,
      grit: 16,
      success: 45,
      active: 4,
    },
  ],
  [
    'Reverse Submission',
    {
      style: 'BJJ',
      cls: 'SubReverse',
      pos: ['GB/GT Mount', 'GB/GT TakeBack', ST, 'GT/GB', 'GB/GT'],
      sta: 8,
      speed: 40,
      dmg: 3,
      grit: 10,
      success: 50,
    },
  ],
  [
    'Triangle',
    {
      style: 'BJJ',
      cls: 'SubChoke',
      pos: ['GB/GT Sub', 'GB/GT'],
      sta: 10,
      speed: 55,
      dmg: 1,
      grit: 12,
      success: 50,
      active: 4,
    },
  ],
  [
    'Head Lock',
    {
      style: 'Wrestling',
      cls: 'SubChoke',
      pos: ['ST/ST Sub', 'GB/GT Sub', ST, 'GB/GT'],
      sta: 7,
      speed: 45,
      dmg: 2,
      grit: 9,
      success: 50,
      active: 3,
    },
  ],
  [
    'Body Shift',
    { style: 'Wrestling', cls: 'PositionShift', pos: GROUND_TOP, sta: 4, speed: 35, success: 60 },
  ],
];

/** Boost items: name, effect, value; grades 1 to 3 in each group of three. */
const BOOSTS: [string, string, number][] = [
  ['Dura Pill', 'Recovery', 2],
  ['Dura Pills', 'Recovery', 3],
  ['Dura Pills Extra', 'Recovery', 4],
  ['Energy Drink', 'Energy', 1],
  ['Strong Energy Drink', 'Energy', 2],
  ['Super Energy Drink', 'Energy', 3],
  ['Weak Painkiller', 'Painkiller', 3],
  ['Painkiller', 'Painkiller', 5],
  ['Strong Painkiller', 'Painkiller', 8],
  ['Vaseline 1', 'Vaseline', 1],
  ['Vaseline 2', 'Vaseline', 2],
  ['Vaseline 3', 'Vaseline', 3],
  ['Tiny Mouthpiece', 'Mouthpiece', 2],
  ['Mouthpiece', 'Mouthpiece', 4],
  ['Super Mouthpiece', 'Mouthpiece', 6],
  ['Heavy Gloves', 'Heavy Gloves', 2],
  ['Heavier Gloves', 'Heavy Gloves', 4],
  ['Super Heavy Gloves', 'Heavy Gloves', 6],
];

/** Moves with a " T1" upgrade: the upgraded move is played where its base is. */
export const UPGRADED = [
  'Improve Position',
  'Mount',
  'Take Back',
  'Ground Control',
  'Neck Bridge',
  'Follow Down',
  'Block',
  'Cover',
  'Elbow Defense',
  'Power Uke',
  'Evade',
  'Sidestep Escape',
  'Sidestep Evade',
  'Sloppy Punch',
  'Punch',
  'Weak Punch',
  'Slap',
  'Cross',
  'Break Out',
  'Haymaker',
];

/** "Break Out T1" is played only to break a hold, a mount or a back take. */
const UPGRADE_POS: Record<string, PosCode[]> = {
  'Break Out': ['ST/ST Sub', 'GT/GB Sub', 'GB/GT Sub', 'GB/GT Mount'],
};

/**
 * Splits a code at the space and then at the slash: 'GT/GB Mount' gives ['GT', 'GB', 'Mount'], and
 * 'ST/ST', which has no second part, gives ['ST', 'ST', ''] through the default. The casts rely on
 * `PosCode` having checked the text.
 */
function posRow(code: PosCode): PosRow {
  const [pair, state = ''] = code.split(' ');
  const [a, b] = pair.split('/') as [Pos, Pos];
  return [a, b, state as ActiveState];
}

/**
 * Expands a definition to the full table row, for fighting moves, upgrades and boosts alike.
 * `base` is passed for upgrades alone; it sets `Base` and picks the card picture. Mind the
 * argument order: `id` and `icon` are both numbers, so a swap would compile.
 */
function record(id: number, icon: number, name: string, d: MoveDef, tier: 0 | 1, base?: string): MoveRecord {
  // The effect maps are copied, because an upgrade's definition still points at the maps of its
  // base; without the copies the two records would share them.
  const r: MoveRecord = {
    ID: id,
    Name: name,
    Class: d.cls,
    Style: d.style,
    Tier: tier,
    Active: d.active ?? 0,
    Interval: d.interval ?? 1,
    IconID: icon,
    Stamina: d.sta,
    Speed: d.speed,
    Damage: d.dmg ?? 0,
    StaDamage: d.staDmg ?? 0,
    Chin: d.chin ?? 0,
    Grit: d.grit ?? 0,
    Success: d.success ?? 0,
    KO: d.ko ?? 0,
    Cut: d.cut ?? 0,
    Effects: [{ ...(d.self ?? {}) }, { ...(d.opp ?? {}) }],
    Pos: d.pos.map(posRow),
  };
  if (d.guard) r.Guard = d.guard;
  // Basic moves and boosts get no card picture. An upgrade reuses the one of its base, so 'Cross'
  // and 'Cross T1' both give 'MoveCross'; spaces are dropped, so 'Elbow Defense' gives
  // 'MoveElbowDefense'.
  if (d.style !== 'Basic' && d.style !== 'Boost')
    r.BigCardImageName = `Move${(base ?? name).replace(/ /g, '')}`;
  if (base) r.Base = base;
  return r;
}

/** A " T1" upgrade hits harder, is quicker, works more often and costs a little less. */
function upgrade(d: MoveDef): MoveDef {
  // Rounds to whole numbers, so small values barely move: 1 stays 1, 2 becomes 3 (2.5 rounded up)
  // and 16 becomes 20. A missing value stays missing, for `record` to fill with 0.
  const up = (n: number | undefined) => (n ? Math.round(n * 1.25) : n);
  // 'Cross' goes from stamina 4, speed 40, damage 7 and chin 6 to 3, 34, 9 and 8, while `ko`,
  // `cut`, `active` and the effects come through the spread unchanged. Success gains a flat 10,
  // which takes Block from 80 to 90, and an entry without it gets none. Stamina does not fall
  // below 1.
  return {
    ...d,
    sta: Math.max(1, d.sta - 1),
    speed: Math.round(d.speed * 0.85),
    dmg: up(d.dmg),
    staDmg: up(d.staDmg),
    chin: up(d.chin),
    grit: up(d.grit),
    success: d.success ? d.success + 10 : d.success,
  };
}

/**
 * Fills the table in three passes with separate ID ranges: fighting moves from 1 to 61, upgrades
 * from 101 and boosts from 201. The first two lists must stay within 100 entries each, or their
 * IDs run into the next range. Plans and drafts hold these IDs, so an entry put in the middle of a
 * list makes stored ones point at other moves; a new one belongs at the end.
 */
function buildMoves(): Record<string, MoveRecord> {
  const out: Record<string, MoveRecord> = {};
  const icons = new Map<string, number>();
  // The array index gives both numbers, the ID one higher than the icon: 'Cross' at index 18 has
  // ID 19 and icon 18. Icons are remembered by name because the upgrades come in another order.
  FIGHTING.forEach(([name, d], i) => {
    icons.set(name, i);
    out[name] = record(i + 1, i, name, d, 0);
  });
  const defs = new Map(FIGHTING);
  UPGRADED.forEach((base, i) => {
    // The cast holds only while every name in `UPGRADED` is spelled as in `FIGHTING`; one that is
    // not finds no definition, and reading `d.pos` throws as the module loads.
    const d = defs.get(base) as MoveDef;
    // Break Out's own list has six positions; its upgrade keeps the four of `UPGRADE_POS` and
    // loses plain 'GT/GB' and 'GB/GT'. The other upgrades take the base's list.
    const pos = UPGRADE_POS[base] ?? d.pos;
    // The icon is the base's while the ID follows the place in `UPGRADED`: 'Cross T1' at index 17
    // gets ID 118 with icon 18. Key and `Name` are the same text, as for the other two kinds.
    out[`${base} T1`] = record(
      101 + i,
      icons.get(base) as number,
      `${base} T1`,
      upgrade({ ...d, pos }),
      1,
      base,
    );
  });
  BOOSTS.forEach(([name, effect, value], i) => {
    // A boost is a move without stamina cost, listed for 'ST/ST' alone, whose effect goes in
    // `self`: 'Energy Drink' becomes `{ Energy: 1 }`. Its speed of 15 is the lowest number in the
    // table, below the 17 of 'Block T1'.
    const d: MoveDef = {
      style: 'Boost',
      cls: 'Boost',
      pos: [ST],
      sta: 0,
      speed: 15,
      self: { [effect]: value },
    };
    // Icons carry on after the fighting moves, so 'Energy Drink' at index 3 has ID 204 and icon
    // 64. A new fighting move therefore shifts the boost icons by one, though not their IDs.
    out[name] = record(201 + i, FIGHTING.length + i, name, d, 0);
  });
  return out;
}

/**
 * Built once when the module loads; leagues.ts already reads it while loading itself. The call has
 * to stay below `FIGHTING`, `UPGRADED`, `UPGRADE_POS` and `BOOSTS`, since a `const` cannot be read
 * before its line has run and moving the call up would throw.
 */
export const MOVES: Record<string, MoveRecord> = buildMoves();

/** Boost names with their grade (1 to 3). */
export const BOOST_GRADES: [string, number][] = BOOSTS.map(([name], i) => [name, (i % 3) + 1]);
