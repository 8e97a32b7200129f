/**
 * Which animations both fighters show when a fighter plays a move in a pair of positions (and active
 * state). Rows are searched in table order; the first match wins.
 */
import { haveAnimation } from './anim';

export type Position = 'ST' | 'GT' | 'GB';
/**
 * In a table row the empty state is a wildcard that fits any fighter state. In a fighter it means
 * no active state, so only rows with an empty state fit.
 */
export type ActiveState = '' | 'Mount' | 'TakeBack' | 'Sub';

/** One row; an empty text means "none". Every field is always present, in this order. */
export interface Move2AnimRow {
  /**
   * Lookups compare this text exactly, so a tier-one move is found only under its own name with "
   * T1" at the end.
   */
  Move: string;
  /**
   * Position of the fighter who plays the move; the opponent's comes next. Swapping the two asks
   * for a different row.
   */
  Position: Position;
  OppPosition: Position;
  ActiveState: ActiveState;
  Animation: string;
  /**
   * row() leaves this empty in every row, as it does OppOnFail, OnLetGo and OppOnLetGo.
   */
  ImpactPos: string;
  Type: 'Single' | 'Team';
  /**
   * The fallback name that playableAnimation returns when Animation does not exist, and the name
   * that idleAnimation returns for "Idle" rows.
   */
  Class: string;
  Idle: string;
  OnFail: string;
  OnKO: string;
  OppOnSuccess: string;
  OppOnFail: string;
  OppOnKO: string;
  OppOnKD: string;
  OnLetGo: string;
  OppOnLetGo: string;
}

/**
 * Only these six columns can be set through an entry. The four that row() always leaves empty are
 * not in the type, so writing one in an entry is a compile error rather than a value silently
 * dropped.
 */
type Extra = Partial<Pick<Move2AnimRow, 'Idle' | 'OnFail' | 'OnKO' | 'OppOnSuccess' | 'OppOnKO' | 'OppOnKD'>>;
/** One row of the table in short: positions, active state, single or team, animation, class, the rest. */
type Entry = [pair: string, state: ActiveState, type: 'S' | 'T', anim: string, cls?: string, extra?: Extra];

const M: ActiveState = 'Mount';
const TB: ActiveState = 'TakeBack';
const SUB: ActiveState = 'Sub';
/** A standing strike that lands: the reaction, then knockout and knockdown. */
const hit = (OppOnSuccess: string): Extra => ({ OppOnSuccess, OppOnKO: 'KO', OppOnKD: 'KnockDown' });
/**
 * The spelling "Tount" is an animation name and is also what the boost rows in build() play, so a
 * change has to cover both places. Many entries share this one object, which row() only reads.
 */
const taunt: Extra = { OnFail: 'Tount' };
/**
 * Later keys win in the spread, so an OnKO inside `more` would replace the first argument.
 * ko('GuillotineSTWin', taunt) gives OnKO 'GuillotineSTWin' and OnFail 'Tount'.
 */
const ko = (OnKO: string, more: Extra = {}): Extra => ({ OnKO, ...more });

/**
 * Row order inside a move decides which animation plays, because the first fit wins and an empty
 * state fits everything. Slap in GT/GB shows this: state Mount stops at SlapMT, while state Sub
 * passes the Mount and TakeBack rows and lands on SlapGT. A new row for one state must therefore
 * stand before the empty-state row of the same pair, or it is never reached. Keep each move name
 * to a single entry: build() also reads this list through a Map, which would keep only the last of
 * two.
 */
const BASE: [move: string, rows: Entry[]][] = [
  [
    'Improve Position',
    [
      ['GB/GT', M, 'T', 'EscapeMT', 'IdleGT'],
      ['GB/GT', TB, 'T', 'EscapeTB', 'IdleGT'],
      ['GB/GT', '', 'T', 'ImprovePosGB', 'IdleGT'],
    ],
  ],
  ['Mount', [['GT/GB', '', 'T', 'Mount']]],
  ['Take Back', [['GT/GB', '', 'T', 'TakeBack']]],
  [
    'Ground Control',
    [
      ['GT/GB', M, 'T', 'ControlMT', 'IdleMT'],
      ['GT/GB', TB, 'T', 'ControlTB', 'IdleTB'],
      ['GT/GB', '', 'T', 'ControlGT', 'IdleGT'],
      ['GB/GT', '', 'T', 'ControlGT2', 'IdleGT'],
    ],
  ],
  [
    'Neck Bridge',
    [
      ['GB/GT', M, 'T', 'NeckBridgeMT', 'IdleGT'],
      ['GB/GT', '', 'T', 'NeckBridge', 'IdleGT'],
    ],
  ],
  ['Follow Down', [['ST/GB', '', 'T', 'FollowDown', 'IdleGT', taunt]]],
  ['Block', [['ST/ST', '', 'S', 'Block']]],
  [
    'Cover',
    [
      ['GB/GT', M, 'T', 'BlockMT', 'CoverMT'],
      ['GB/GT', TB, 'T', 'BlockTB', 'CoverTB'],
      ['GB/GT', '', 'T', 'BlockGB', 'CoverGB'],
    ],
  ],
  ['Elbow Defense', [['ST/ST', '', 'S', 'ElbowDefense', 'Block', { OppOnKO: 'KO', OppOnKD: 'KnockDown' }]]],
  ['Power Uke', [['ST/ST', '', 'S', 'PowerUke', 'Block', { OppOnKO: 'KO', OppOnKD: 'KnockDown' }]]],
  [
    'Break Out',
    [
      ['ST/ST', SUB, 'T', 'GuillotineSTEscape', 'IdleST'],
      ['GT/GB', SUB, 'T', 'TriangleEscape', 'IdleGT'],
      ['GB/GT', SUB, 'T', 'ArmbarEscape', 'IdleGB'],
      ['GB/GT', M, 'T', 'MountEscape', 'IdleGB'],
      ['GB/GT', TB, 'T', 'TBEscape', 'ImprovePosTB'],
      ['GB/GT', M, 'T', 'ImprovePosGB'],
      ['GB/GT', TB, 'T', 'ImprovePosGB'],
      ['ST/ST', '', 'T', 'GuillotineSTEscape', 'IdleST', taunt],
      ['GT/GB', '', 'T', 'ImprovePosGB', 'IdleGT'],
      ['GB/GT', '', 'T', 'ImprovePosGB'],
    ],
  ],
  [
    'Evade',
    [
      ['GT/GB', M, 'T', 'EvadeMT', 'IdleMT'],
      ['ST/ST', '', 'S', 'Evade'],
      ['GT/GB', '', 'T', 'EvadeGT', 'IdleGT'],
    ],
  ],
  ['Sidestep Escape', [['ST/ST', '', 'S', 'SidestepEsc', 'Evade']]],
  ['Sidestep Evade', [['ST/ST', '', 'S', 'SidestepEv', 'Evade']]],
  [
    'Sloppy Punch',
    [
      ['GT/GB', M, 'T', 'PunchMT'],
      ['GT/GB', TB, 'T', 'PunchTB'],
      ['GT/GB', '', 'T', 'PunchGT'],
    ],
  ],
  ['Punch', [['ST/ST', '', 'S', 'PunchHead', 'PunchHead', hit('TakeDamageHead')]]],
  ['Weak Punch', [['GB/GT', '', 'T', 'PunchGB']]],
  [
    'Slap',
    [
      ['GT/GB', M, 'T', 'SlapMT', 'PunchMT'],
      ['GT/GB', TB, 'T', 'SlapTB', 'PunchTB'],
      ['ST/ST', '', 'S', 'Slap', 'PunchHead', hit('TakeDamageHead')],
      ['GT/GB', '', 'T', 'SlapGT', 'PunchGT'],
    ],
  ],
  ['Cross', [['ST/ST', '', 'S', 'Cross', 'PunchHead', hit('TakeDamageHead')]]],
  [
    'Haymaker',
    [
      ['GT/GB', M, 'T', 'HaymakerMT', 'PunchMT'],
      ['GT/GB', TB, 'T', 'HaymakerTB', 'PunchTB'],
      ['ST/ST', '', 'S', 'Haymaker', 'PunchHead', hit('TakeDamageHead')],
      ['GT/GB', '', 'T', 'HaymakerGT', 'PunchGT'],
    ],
  ],
  [
    'Hook Head',
    [
      ['GT/GB', M, 'T', 'HookHMT', 'PunchMT'],
      ['GT/GB', TB, 'T', 'HookHTB', 'PunchTB'],
      ['ST/ST', '', 'S', 'HookH', 'PunchHead', hit('TakeDamageHead')],
      ['GT/GB', '', 'T', 'HookHGT', 'PunchGT'],
      ['GB/GT', '', 'T', 'HookHGB', 'PunchGB'],
    ],
  ],
  ['Jab', [['ST/ST', '', 'S', 'Jab', 'PunchHead', hit('TakeDamageHead')]]],
  ['Overhand', [['ST/ST', '', 'S', 'Overhand', 'PunchHead', hit('TakeDamageHead')]]],
  ['Uppercutt Head', [['ST/ST', '', 'S', 'UppercuttH', 'PunchHead', hit('TakeDamageHead')]]],
  ['Age Zuki', [['ST/ST', '', 'S', 'AgeZuki', 'PunchHead', hit('TakeDamageHead')]]],
  [
    'Hammer Fist',
    [
      ['GT/GB', M, 'T', 'HammerFistMT', 'PunchMT'],
      ['GT/GB', TB, 'T', 'HammerFistTB', 'PunchTB'],
      ['ST/ST', '', 'S', 'HammerFist', 'PunchHead', hit('TakeDamageHead')],
      ['GT/GB', '', 'T', 'HammerFistGT', 'PunchGT'],
    ],
  ],
  [
    'Elbow',
    [
      ['ST/ST', '', 'S', 'Elbow', 'PunchHead', hit('TakeDamageHead')],
      ['GT/GB', '', 'T', 'ElbowGT', 'PunchGT'],
      ['GT/GB', M, 'T', 'ElbowMT', 'PunchMT'],
      ['GT/GB', TB, 'T', 'ElbowTB', 'PunchTB'],
    ],
  ],
  [
    'Hook Body',
    [
      ['GB/GT', M, 'T', 'PunchBodyGBMT', 'PunchGB'],
      ['GT/GB', M, 'T', 'PunchBodyMT', 'PunchMT'],
      ['GT/GB', TB, 'T', 'PunchBodyTB', 'PunchTB'],
      ['ST/ST', '', 'S', 'PunchBody', 'PunchBody', hit('TakeDamageBody')],
      ['GT/GB', '', 'T', 'PunchBodyGT', 'PunchGT'],
      ['GB/GT', '', 'T', 'PunchBodyGB', 'PunchGB'],
    ],
  ],
  ['Uppercutt Body', [['ST/ST', '', 'S', 'UppercuttB', 'PunchBody', hit('TakeDamageBody')]]],
  ['Gyaku Zuki', [['ST/ST', '', 'S', 'GyakuZuki', 'PunchBody', hit('TakeDamageBody')]]],
  ['Arm Pull', [['ST/ST', '', 'S', 'ArmPull', 'PunchBody', { OppOnSuccess: 'TakeDamageBody' }]]],
  ['Front Kick Head', [['ST/ST', '', 'S', 'FrontKickH', 'KickHead', hit('TakeDamageHead')]]],
  ['Round Kick Head', [['ST/ST', '', 'S', 'RoundKickH', 'KickHead', hit('TakeDamageHead')]]],
  ['Spinning Back Kick', [['ST/ST', '', 'S', 'SpinningKickHead', 'KickHead', hit('TakeDamageHead')]]],
  ['Front Kick Body', [['ST/ST', '', 'S', 'FrontKickB', 'KickBody', hit('TakeDamageBody')]]],
  ['Side Kick', [['ST/ST', '', 'S', 'SideKick', 'KickBody', hit('TakeDamageBody')]]],
  ['Round Kick Body', [['ST/ST', '', 'S', 'KickBody', 'KickBody', hit('TakeDamageBody')]]],
  [
    'Low Kick',
    [
      ['ST/ST', '', 'S', 'KickLow', 'KickLow', hit('TakeDamageLeg')],
      ['ST/GB', '', 'S', 'KickLow'],
    ],
  ],
  [
    'Gedan Mawashi',
    [
      ['ST/ST', '', 'S', 'GedanMawashi', 'KickLow', hit('TakeDamageLeg')],
      ['ST/GB', '', 'S', 'GedanMawashi', 'KickLow', { OppOnKO: 'IdleGB', OppOnKD: 'IdleGB' }],
    ],
  ],
  [
    'Knee Kick',
    [
      ['ST/ST', '', 'S', 'KneeKick', 'KickLow', hit('TakeDamageLeg')],
      ['ST/GB', '', 'S', 'KneeKick', 'KickLow'],
    ],
  ],
  ['Knee Head', [['ST/ST', '', 'S', 'KneeHead', 'KickHead', hit('TakeDamageHead')]]],
  ['Knee Body', [['ST/ST', '', 'S', 'KneeBody', 'KickBody', hit('TakeDamageBody')]]],
  [
    'Stand Up',
    [
      ['GT/GB', M, 'T', 'StandUpMT', 'StandUpGT', { OnFail: 'IdleGT' }],
      ['GT/GB', TB, 'T', 'StandUpTB', 'StandUpGT', { OnFail: 'IdleGT' }],
      ['GT/GB', '', 'T', 'StandUpGT', 'StandUpGT', { OnFail: 'IdleGT' }],
      ['GB/ST', '', 'S', 'StandUpGB'],
    ],
  ],
  ['Sloppy Takedown', [['ST/ST', '', 'T', 'Takedown', 'Takedown', taunt]]],
  ['Takedown Defense', [['ST/ST', '', 'T', 'TDDefense', 'Evade']]],
  ['Double Leg TD', [['ST/ST', '', 'T', 'DoubleLegTD', 'Takedown', taunt]]],
  [
    'Pull Guard',
    [
      ['ST/ST', '', 'T', 'PullGuard', 'Takedown', taunt],
      ['GB/ST', '', 'T', 'PullguardGB', 'Takedown', taunt],
    ],
  ],
  ['Single Leg TD', [['ST/ST', '', 'T', 'SingleLegTD', 'Takedown', taunt]]],
  ['Body Spear TD', [['ST/ST', '', 'T', 'BodySpear', 'Takedown', taunt]]],
  ['Sloppy Throw', [['ST/ST', '', 'T', 'Throw', 'Throw', taunt]]],
  ['Tomoe Nage', [['ST/ST', '', 'T', 'TomoeNage', 'Throw', taunt]]],
  ['Uchi Mata', [['ST/ST', '', 'T', 'UchiMata', 'Throw', taunt]]],
  ['German Suplex', [['ST/ST', '', 'T', 'Suplex', 'Throw', taunt]]],
  ['Reverse Throw', [['ST/ST', '', 'T', 'ReverseThrow', 'Throw', taunt]]],
  [
    'Armbar',
    [
      ['GT/GB', SUB, 'T', 'ArmbarGTSub', 'ArmbarGTIdle', ko('ArmbarWin', { Idle: 'ArmbarGTIdle' })],
      ['GB/GT', SUB, 'T', 'ArmbarGBSub', 'Triangle', ko('TriangleWin', { Idle: 'TriangleIdle' })],
      ['GT/GB', M, 'T', 'ArmbarMT', 'ArmbarMT', ko('ArmbarWin')],
      ['GT/GB', '', 'T', 'ArmbarGT', 'ArmbarGT', ko('ArmbarWin')],
      ['GB/GT', '', 'T', 'ArmbarGB', 'Triangle', ko('TriangleWin')],
    ],
  ],
  [
    'Guillotine Choke',
    [
      [
        'ST/ST',
        SUB,
        'T',
        'GuillotineSTSub',
        'GuillotineSTIdle',
        ko('GuillotineSTWin', { Idle: 'GuillotineSTIdle' }),
      ],
      ['GB/GT', SUB, 'T', 'GuillotineGBSub', 'RNCTB', ko('GuillotineGBWin', { Idle: 'GuillotineGBIdle' })],
      ['ST/ST', '', 'T', 'GuillotineST', 'RNCTB', ko('GuillotineSTWin', taunt)],
      ['GB/GT', '', 'T', 'GuillotineGB', 'RNCTB', ko('GuillotineGBWin')],
    ],
  ],
  [
    'Rear Naked Choke',
    [
      ['GT/GB', SUB, 'T', 'RNCSub', 'RNCIdle', ko('RNCWin', { Idle: 'RNCIdle' })],
      ['GT/GB', TB, 'T', 'RNCTB', 'RNCTB', ko('RNCWin')],
      ['GT/GB', M, 'T', 'RNCMT', 'RNCTB', ko('RNCWin')],
      ['GT/GB', '', 'T', 'RNC', 'RNCTB', ko('RNCWin')],
    ],
  ],
  [
    'Reverse Submission',
    [
      ['GB/GT', M, 'T', 'ReverseSubMT', 'IdleGT'],
      ['GB/GT', TB, 'T', 'ReverseSubTB', 'IdleGT'],
      ['ST/ST', '', 'T', 'ReverseSubST', 'GuillotineST', taunt],
      ['GT/GB', '', 'T', 'ReverseSubGT', 'IdleGT'],
      ['GB/GT', '', 'T', 'ReverseSubGB', 'IdleGT'],
    ],
  ],
  [
    'Triangle',
    [
      ['GB/GT', SUB, 'T', 'TriangleSub', 'Triangle', ko('TriangleWin', { Idle: 'TriangleIdle' })],
      ['GB/GT', '', 'T', 'Triangle', 'Triangle', ko('TriangleWin')],
    ],
  ],
  [
    'Head Lock',
    [
      [
        'ST/ST',
        SUB,
        'T',
        'GuillotineSTSub',
        'GuillotineSTSub',
        ko('GuillotineSTWin', { Idle: 'GuillotineSTIdle' }),
      ],
      ['GB/GT', SUB, 'T', 'GuillotineGBSub', 'RNCTB', ko('GuillotineGBWin', { Idle: 'GuillotineGBIdle' })],
      ['ST/ST', '', 'T', 'HeadLockST', 'GuillotineST', ko('GuillotineSTWin', taunt)],
      ['GB/GT', '', 'T', 'HeadlockGB', 'GuillotineGB', ko('GuillotineGBWin', { Idle: 'GuillotineGBIdle' })],
    ],
  ],
  [
    'Body Shift',
    [
      ['GT/GB', M, 'T', 'ImprovePosGB', 'IdleMT'],
      ['GT/GB', TB, 'T', 'ImprovePosGB', 'IdleTB'],
      ['GT/GB', '', 'T', 'ImprovePosGB', 'IdleGT'],
    ],
  ],
];

/** Boost items: the standing fighter taunts. */
export const BOOST_MOVES = [
  'Dura Pill',
  'Dura Pills',
  'Dura Pills Extra',
  'Energy Drink',
  'Strong Energy Drink',
  'Super Energy Drink',
  'Weak Painkiller',
  'Painkiller',
  'Strong Painkiller',
  'Vaseline 1',
  'Vaseline 2',
  'Vaseline 3',
  'Tiny Mouthpiece',
  'Mouthpiece',
  'Super Mouthpiece',
  'Heavy Gloves',
  'Heavier Gloves',
  'Super Heavy Gloves',
];

/**
 * These rows are filed under the name "Idle" and are read through their Class, not their
 * Animation: GT/GB in Mount has Animation 'IdleMT' but idles as 'IdleGT'. GB/GT has a Sub row
 * only, so in any other state that pair has no idle row. The Sub and Mount rows must stay ahead of
 * the empty-state row of GT/GB.
 */
const IDLE: Entry[] = [
  ['GT/GB', SUB, 'T', 'ArmbarGTIdle', 'ArmbarGTIdle', { Idle: 'ArmbarGTIdle' }],
  ['GB/GT', SUB, 'T', 'TriangleIdle', 'TriangleIdle', { Idle: 'TriangleIdle' }],
  ['ST/ST', SUB, 'T', 'GuillotineSTIdle', 'GuillotineSTIdle', { Idle: 'GuillotineSTIdle' }],
  ['GT/GB', M, 'T', 'IdleMT', 'IdleGT'],
  ['GT/GB', TB, 'T', 'IdleTB', 'IdleGT'],
  ['ST/ST', '', 'S', 'IdleST'],
  ['ST/GB', '', 'S', 'IdleST'],
  ['GT/GB', '', 'T', 'IdleGT'],
  ['GB/ST', '', 'S', 'IdleGB'],
];

/** Tier-one variants that repeat every row of their base move, in this order. */
const T1_FULL = [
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
];

/**
 * Expands a short entry into a full row, turning each omitted part into an empty text so that
 * readers never meet undefined. Class is the exception: without one it repeats Animation. The
 * entry ['GT/GB', '', 'T', 'Mount'] of "Mount" becomes Position 'GT', OppPosition 'GB', Type
 * 'Team', and both Animation and Class 'Mount'.
 */
function row(Move: string, [pair, ActiveState, type, Animation, cls, extra]: Entry): Move2AnimRow {
  // The cast is not checked and `pair` is a plain string, so an entry must spell both codes
  // exactly with one slash between them. The moving fighter's code comes first.
  const [Position, OppPosition] = pair.split('/') as [Position, Position];
  return {
    Move,
    Position,
    OppPosition,
    ActiveState,
    Animation,
    ImpactPos: '',
    Type: type === 'S' ? 'Single' : 'Team',
    Class: cls ?? Animation,
    Idle: extra?.Idle ?? '',
    OnFail: extra?.OnFail ?? '',
    OnKO: extra?.OnKO ?? '',
    OppOnSuccess: extra?.OppOnSuccess ?? '',
    OppOnFail: '',
    OppOnKO: extra?.OppOnKO ?? '',
    OppOnKD: extra?.OppOnKD ?? '',
    OnLetGo: '',
    OppOnLetGo: '',
  };
}

/**
 * Produces the rows in a fixed sequence: base moves, boosts, "Idle", then tier-one copies. Since
 * names differ between these groups, their sequence does not change which row a lookup finds, but
 * it does set the indices that findExchangeRow returns and the order of moveIds.
 */
function build(): Move2AnimRow[] {
  const rows: Move2AnimRow[] = [];
  // Gives the tier-one steps below access to a move's entries by name; the loop on the next line
  // still follows the array order.
  const base = new Map(BASE);
  for (const [move, entries] of BASE) for (const e of entries) rows.push(row(move, e));
  // Boosts have a row for ST/ST only, so a boost looked up in any other pair finds nothing.
  for (const move of BOOST_MOVES) rows.push(row(move, ['ST/ST', '', 'S', 'Tount', 'Tount', taunt]));
  for (const e of IDLE) rows.push(row('Idle', e));
  // A copy differs from its base row in the name alone. "Slap T1" gets the same four rows as
  // "Slap", in the same order, with the same animations.
  const tier = (move: string, entries: Entry[]) => {
    for (const e of entries) rows.push(row(`${move} T1`, e));
  };
  // Each name in T1_FULL must also be a move in BASE. The `!` only silences the compiler: a
  // misspelt name yields undefined, and looping over that throws while the module loads.
  for (const move of T1_FULL) tier(move, base.get(move)!);
  // A tier-one break-out keeps only the escapes from a hold (Sub, Mount and TakeBack rows).
  tier('Break Out', base.get('Break Out')!.slice(0, 5));
  // The remaining fighting moves get tier-one copies of all their rows, "Haymaker" first.
  const done = new Set([...T1_FULL, 'Break Out']);
  // Only BASE is walked here, so boosts and "Idle" get no tier-one names. "Haymaker" comes up
  // twice, once in front and once at its place in BASE.
  for (const [move, entries] of [['Haymaker', base.get('Haymaker')!] as const, ...BASE]) {
    if (done.has(move)) continue;
    // Marking the name here is what makes the second "Haymaker" get skipped.
    done.add(move);
    tier(move, entries);
  }
  return rows;
}

/**
 * Built once when the module loads and shared by all lookups. `readonly` guards the array but not
 * the fields of its rows, so callers must not write to a row they receive: the change would show
 * in every later lookup.
 */
export const MOVE2ANIM: readonly Move2AnimRow[] = build();

/**
 * The test is one-sided. A row without a state fits a fighter in Mount, but a Mount row does not
 * fit a fighter without a state.
 */
const stateFits = (row: Move2AnimRow, state: string) => row.ActiveState === '' || row.ActiveState === state;

/** Index of the row an exchange plays: move, both positions, and an active state that fits; -1 if none. */
export function findExchangeRow(move: string, pos: string, oppPos: string, state: string): number {
  // Index 0 is a real hit, so callers must test for a negative number, not for a falsy one.
  // 'Improve Position' with GB, GT and Mount returns 0, the first row of the table. 'Mount' with
  // GT, GB and Sub returns 3: three "Improve Position" rows come first, and its own row has the
  // wildcard state.
  return MOVE2ANIM.findIndex(
    (r) => r.Move === move && r.Position === pos && r.OppPosition === oppPos && stateFits(r, state),
  );
}

/** The row of a move in a pair of positions whatever the active state (the losing fighter's own move). */
export function findMoveRow(move: string, pos: string, oppPos: string): Move2AnimRow | undefined {
  // Because the state is not compared, the first row of the pair is returned even when it belongs
  // to one state. 'Cover' in GB/GT gives the Mount row, BlockMT, for a fighter in any state. Use
  // findExchangeRow where the state matters.
  return MOVE2ANIM.find((r) => r.Move === move && r.Position === pos && r.OppPosition === oppPos);
}

/** The idle loop of a fighter with nothing to play: the `Class` of the first fitting "Idle" row. */
export function idleAnimation(pos: string, oppPos: string, state: string): string | undefined {
  // For GT/GB with no state, the Sub, Mount and TakeBack rows fail the state test and the
  // empty-state row gives 'IdleGT'; in Sub the first row gives 'ArmbarGTIdle'. A pair with no
  // fitting row gives undefined, which the caller has to handle.
  return MOVE2ANIM.find(
    (r) => r.Move === 'Idle' && r.Position === pos && r.OppPosition === oppPos && stateFits(r, state),
  )?.Class;
}

/** The name a row plays: its `Animation` when that exists, else its `Class`. */
export function playableAnimation(row: Move2AnimRow): string {
  // The row of "Jab" plays 'Jab' if that animation exists and 'PunchHead' otherwise. Class itself
  // is returned unchecked, and for a row written without a class it is the same name as Animation,
  // so there is no real fallback.
  return haveAnimation(row.Animation) ? row.Animation : row.Class;
}

/** Every distinct move id that the table names (the "Idle" marker excluded), in table order. */
export function moveIds(): string[] {
  // A Set keeps the order of first insertion, so the many rows of a move collapse into its first
  // place. Tier-one names count as ids of their own: "Slap" and "Slap T1" both appear.
  return [...new Set(MOVE2ANIM.map((r) => r.Move))].filter((m) => m !== 'Idle');
}
