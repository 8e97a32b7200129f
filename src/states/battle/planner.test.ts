/*
 * Checks the rules that turn a logged exchange into animations, idle loops, victory poses and
 * crowd sounds. Most cases are rows of a table: a small builder fills in an exchange, the planner
 * runs on it, and the plan is compared with the fields the row lists. Nothing here replaces the
 * move table or the impact frames, so an edit to that animation data can fail a case although the
 * planner is unchanged. Only the crowd keeps state between calls, and its dice are scripted to
 * make the outcome fixed.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveState, Pos } from '../../../core/api';
import {
  Crowd,
  type Exchange,
  FRAME_MS,
  idleLoops,
  impactKind,
  planExchange,
  punchExcitement,
  victory,
} from './planner';

/**
 * Cases share this array and the next as defaults. That works because the planner assigns new
 * position and state arrays to its plan and doesn't write into the ones it was given.
 */
const standing: [Pos, Pos] = ['ST', 'ST'];
const none: [ActiveState, ActiveState] = ['', ''];

/**
 * Builds an exchange in which both fighters end with the same state and each move present carries
 * the same knockdown flag; the planner reads only the winner's flag. A zero in `dur` for the loser
 * means a knockout: with win 0 and dur [80, 0], fighter 1 is knocked out.
 */
const mv = (
  win: -1 | 0 | 1,
  moves: [string | null, string | null],
  after: [Pos, Pos] = standing,
  dur: [number, number] = [100, 100],
  opts: { knockdown?: boolean; state?: ActiveState } = {},
): Exchange => ({
  win,
  moves: moves.map((m) =>
    m ? { move: m, damage: { knockdown: !!opts.knockdown } } : null,
  ) as Exchange['moves'],
  result: [0, 1].map((i) => ({ pos: after[i], dur: dur[i], state: opts.state ?? '' })) as Exchange['result'],
});

describe('the animation planner', () => {
  // In a "Single" exchange the animation with the earlier impact frame is the one delayed, by the
  // difference in frames: two frames at 1000 / 12 ms give 166.7 ms. On a tie fighter 0 is delayed
  // by 0 ms, which is why the boosting fighter appears under `delayed` and the idle one under
  // `now`.
  it.each([
    {
      what: 'a punch against its reaction: the reaction and the impact wait 166.7 ms',
      mv: mv(0, ['Punch', null]),
      at: {
        kind: 'single',
        now: [{ player: 0, anim: 'PunchHead' }],
        delayed: { player: 1, anim: 'TakeDamageHead', time: 2 * FRAME_MS },
      },
    },
    {
      what: 'the opponent’s jab plays the punch animation with the player reacting',
      mv: mv(1, [null, 'Jab']),
      at: { now: [{ player: 1, anim: 'PunchHead' }], delayed: { player: 0, anim: 'TakeDamageHead' } },
    },
    {
      what: 'a knockout: the loser falls as the blow lands',
      mv: mv(0, ['Hook Head', null], standing, [80, 0]),
      at: { now: [{ player: 0, anim: 'PunchHead' }], delayed: { player: 1, anim: 'KO', time: 2 * FRAME_MS } },
    },
    {
      what: 'a knockdown with its reaction',
      mv: mv(1, [null, 'Cross'], standing, [50, 90], { knockdown: true }),
      at: {
        now: [{ player: 1, anim: 'PunchHead' }],
        delayed: { player: 0, anim: 'KnockDown', time: 2 * FRAME_MS },
      },
    },
    {
      what: 'a kick whose reaction lands two frames later',
      mv: mv(0, ['Round Kick Body', 'Jab']),
      at: {
        now: [{ player: 0, anim: 'KickBody' }],
        delayed: { player: 1, anim: 'TakeDamageBody', time: 2 * FRAME_MS },
      },
    },
    {
      what: 'a losing move plays its own failure',
      mv: mv(0, ['Punch', 'Sloppy Takedown']),
      at: { delayed: { player: 1, anim: 'TakeDamageHead' } },
    },
    {
      what: 'a boost with equal impact frames: the other fighter idles where it stands, the boost waits no time',
      mv: mv(0, ['Energy Drink', null]),
      at: {
        kind: 'single',
        now: [{ player: 1, anim: 'IdleST' }],
        delayed: { player: 0, anim: 'Tount', time: 0 },
      },
    },
    {
      what: 'a team submission that ends the fight chains its finishing animation',
      mv: mv(0, ['Armbar', null], ['GT', 'GB'], [90, 0], { state: 'Sub' }),
      last: { pos: ['GT', 'GB'], state: ['', ''] },
      at: {
        kind: 'team',
        now: [{ player: 0, anim: 'ArmbarGT' }],
        hide: [1],
        chain: { after: 'ArmbarGT', player: 0, anim: 'ArmbarWin' },
        impactDelay: 3 * FRAME_MS,
        pos: ['GT', 'GB'],
        state: ['Sub', 'Sub'],
      },
    },
    {
      what: 'a takedown moves both fighters to the ground',
      mv: mv(1, [null, 'Sloppy Takedown'], ['GB', 'GT']),
      at: { kind: 'team', now: [{ player: 1, anim: 'Takedown' }], hide: [0], chain: null, pos: ['GB', 'GT'] },
    },
    {
      what: 'a missing row: back to the loops, with the positions of the exchange',
      mv: mv(0, ['Break Out T1', null], ['GB', 'GT']),
      at: { kind: 'idle', row: -1, now: [], pos: ['GB', 'GT'] },
    },
    {
      what: 'a row whose animations do not exist falls back the same way',
      mv: mv(0, ['Cover', null], ['GB', 'GT'], [100, 100], { state: 'TakeBack' }),
      last: { pos: ['GB', 'GT'], state: ['TakeBack', 'TakeBack'] },
      at: { kind: 'idle', now: [] },
    },
    {
      what: 'a win of -1 changes nothing, not even the positions',
      mv: mv(-1, ['Punch', 'Punch'], ['GT', 'GB']),
      at: { kind: 'none', now: [], pos: ['ST', 'ST'] },
    },
  ] as {
    what: string;
    mv: Exchange;
    /**
     * What the fighters showed before the exchange; rows are looked up by this, not by the
     * positions in the result.
     */
    last?: { pos: [Pos, Pos]; state: [ActiveState, ActiveState] };
    at: object;
  }[])('$what', ({ mv, last, at }) => {
    // Only the fields a case lists are compared, so a plan may hold more than the case names;
    // listed arrays must still match in length.
    expect(planExchange(mv, last?.pos ?? standing, last?.state ?? none)).toMatchObject(at);
  });

  // Throw, Takedown, Evade and Block must match exactly, while positions, submissions and strikes
  // go by prefix. A missing class falls through to "other".
  it.each([
    ['Evade', 'evade'],
    ['Block', 'block'],
    ['Throw', 'takedown'],
    ['Takedown', 'takedown'],
    ['PositionST', 'position'],
    ['PositionMount', 'position'],
    ['SubChoke', 'submission'],
    ['PunchHead', 'punch'],
    ['KickLow', 'punch'],
    ['KneeBody', 'punch'],
    ['ElbowHead', 'punch'],
    ['Boost', 'other'],
    [undefined, 'other'],
  ] as const)('plays the %s impact as %s', (cls, kind) => {
    expect(impactKind(cls)).toBe(kind);
  });
});

describe('loops and victories', () => {
  it.each([
    {
      what: 'standing',
      active: [null, null],
      pos: ['ST', 'ST'],
      state: ['', ''],
      loops: ['IdleST', 'IdleST'],
    },
    {
      what: 'on the ground, one drawing',
      active: [null, null],
      pos: ['GT', 'GB'],
      state: ['', ''],
      loops: ['IdleGT', null],
    },
    {
      what: 'in a mount',
      active: [null, null],
      pos: ['GB', 'GT'],
      state: ['Mount', 'Mount'],
      loops: [null, 'IdleMT'],
    },
    {
      what: 'holding a submission',
      active: ['Armbar', null],
      pos: ['GT', 'GB'],
      state: ['Sub', 'Sub'],
      loops: ['ArmbarGTIdle', null],
    },
    {
      what: 'one standing over a fallen one',
      active: [null, null],
      pos: ['ST', 'GB'],
      state: ['', ''],
      loops: ['IdleST', 'IdleGB'],
    },
  ] as {
    what: string;
    active: [string | null, string | null];
    pos: [Pos, Pos];
    state: [ActiveState, ActiveState];
    loops: unknown;
  }[])('idles $what', ({ active, pos, state, loops }) => {
    // A null is a fighter drawn by the other's "Team" loop: that row ends the walk through the
    // table before a second loop is found. In the mount case fighter 1 takes IdleMT and fighter 0
    // stays null.
    expect(idleLoops(active, pos, state)).toEqual(loops);
  });

  it.each([
    { winner: 0, pos: ['ST', 'GB'], play: { player: 0, anim: 'WinST' } },
    { winner: 1, pos: ['GB', 'GT'], play: { player: 1, anim: 'WinSub' } },
    { winner: 1, pos: ['ST', 'GB'], play: { player: 1, anim: 'StandUpGB', next: 'WinST' } },
    { winner: null, pos: ['ST', 'ST'], play: null },
  ] as { winner: 0 | 1 | null; pos: [Pos, Pos]; play: unknown }[])(
    'the victory of $winner from $pos',
    ({ winner, pos, play }) => {
      // The winner's own position is tested first, then the loser's: a grounded winner gets up
      // only if the loser stands, otherwise the ground victory plays.
      expect(victory(winner, pos)).toEqual(play);
    },
  );
});

describe('the crowd', () => {
  it('cheers as often as it is excited and boos the third dull exchange in a row', () => {
    const rolls = [50, 100, 1, 1, 1, 1, 1];
    // A roll of 3 picks the cheer and is fixed at 2 without using up the list; the other rolls,
    // out of 100, take the next number.
    const crowd = new Crowd((n) => (n === 3 ? 2 : (rolls.shift() ?? 1)));
    expect(crowd.react(60)).toEqual(['BattleCheer2']);
    // The roll must be below the excitement, so 100 against 100 stays silent.
    expect(crowd.react(100)).toEqual([]);
    expect([crowd.react(0), crowd.react(0), crowd.react(0)]).toEqual([[], [], ['BattleBoo1']]);
    // The boo resets the count, so another takes three more dull exchanges.
    expect(crowd.boring).toBe(0);
    crowd.react(0);
    // Any excitement above zero breaks the dull run, whether or not the crowd cheers.
    crowd.react(20);
    expect(crowd.boring).toBe(0);
  });

  // A knockdown gives 100 whatever the duration. Otherwise each point above 20 counts six: 35
  // gives 15 * 6 = 90, and exactly 20 gives nothing.
  it.each([
    [{ dur: 10, knockdown: true }, 100],
    [{ dur: 35, knockdown: false }, 90],
    [{ dur: 20, knockdown: false }, 0],
  ])('a strike of %o excites the crowd to %i', (damage, e) => {
    expect(punchExcitement(damage)).toBe(e);
  });
});
