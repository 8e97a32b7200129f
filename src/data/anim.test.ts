/*
 * Checks the animation table and the table that maps moves to animations, including that the names
 * in the second exist in the first. The first group covers how frames are filled in and how names
 * are looked up. The second finds rows by move, both positions and state, then follows them to a
 * playable name. Several cases depend on row order, so reordering the table can break them.
 */
import { describe, expect, it } from 'vitest';
import { _G_ANIM, haveAnimation, impactFrame } from './anim';
import {
  findExchangeRow,
  findMoveRow,
  idleAnimation,
  MOVE2ANIM,
  moveIds,
  playableAnimation,
} from './move2anim';

describe('_G_ANIM', () => {
  // `IdleST` is given as a run from 0 to 5 and expanded at load; the other two are explicit lists,
  // whose repeats and reversals must survive.
  it.each([
    ['IdleST', [0, 1, 2, 3, 4, 5]],
    ['KO', [50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 57, 58, 59]],
    ['GuillotineSTIdle', [8, 7, 6, 5, 6, 7, 8, 9]],
  ])('%s plays its frames in order', (name, frames) => {
    expect(_G_ANIM.animation[name].frames).toEqual(frames);
  });

  it('fills runs with both ends included and keeps every frame on its 60-frame sheet', () => {
    // The run goes from 0 to 28, so including both ends gives 29 frames.
    expect(_G_ANIM.animation.ArmbarGT.frames).toHaveLength(29);
    expect(_G_ANIM.spritesheet).toEqual([
      'AnimationsGeneral01',
      'AnimationsGeneral02',
      'AnimationsGeneral03',
      'AnimationsGeneral04',
      'AnimationsGeneral05',
      'AnimationsGeneral06',
      'AnimationsGeneral07',
      'AnimationsGeneral08',
      'AnimationsGeneral09',
      'AnimationsGeneral10',
    ]);
    const all = Object.values(_G_ANIM.animation);
    // Exact totals, so adding or removing an animation means updating them.
    expect(all).toHaveLength(73);
    expect(all.filter((a) => a.idle)).toHaveLength(12);
    for (const a of all) {
      expect(a.spritesheet).toBeGreaterThanOrEqual(0);
      expect(a.spritesheet).toBeLessThan(10);
      for (const f of a.frames) expect(f).toBeLessThan(60);
      // `impact` is a position in `frames`, not a frame number on the sheet; with none given, 0
      // still requires at least one frame.
      expect(a.impact ?? 0).toBeLessThan(a.frames.length);
    }
  });

  // `Takedown` exists without an impact and `Jab` is no animation at all; both give 0.
  it.each([
    ['Takedown', 0],
    ['Suplex', 10],
    ['PunchHead', 2],
    ['Jab', 0],
  ])('impact frame of %s is %i', (name, frame) => {
    expect(impactFrame(name)).toBe(frame);
  });

  it('knows only its own names', () => {
    // `toString` is inherited by every plain object, so it passes only if the lookup is limited to
    // own keys.
    expect([
      haveAnimation('PunchHead'),
      haveAnimation('Jab'),
      haveAnimation('toString'),
      haveAnimation(''),
    ]).toEqual([true, false, false, false]);
  });
});

describe('MOVE2ANIM', () => {
  // Gives null when no row matches, otherwise the row together with the name that would actually
  // play.
  const play = (move: string, pos: string, opp: string, state = '') => {
    const i = findExchangeRow(move, pos, opp, state);
    return i < 0 ? null : { row: MOVE2ANIM[i], name: playableAnimation(MOVE2ANIM[i]) };
  };

  it.each([
    // a missing Animation gives way to the Class
    ['Jab', 'ST', 'ST', '', 'PunchHead', 'TakeDamageHead'],
    ['Punch', 'ST', 'ST', '', 'PunchHead', 'TakeDamageHead'],
    // the state-free GT/GB row stands before the Mount row and wins
    ['Elbow', 'GT', 'GB', 'Mount', 'PunchGT', ''],
    // the first of the two rows with the same key
    ['Break Out', 'GB', 'GT', 'Mount', 'MountEscape', ''],
    ['Hook Body', 'ST', 'ST', '', 'PunchBody', 'TakeDamageBody'],
    ['Low Kick', 'ST', 'GB', '', 'KickLow', ''],
    ['Dura Pill', 'ST', 'ST', '', 'Tount', ''],
    ['Punch T1', 'ST', 'ST', '', 'PunchHead', 'TakeDamageHead'],
    ['Haymaker T1', 'GT', 'GB', 'Mount', 'PunchMT', ''],
    ['Armbar T1', 'GT', 'GB', 'Sub', 'ArmbarGTSub', ''],
  ])('%s %s/%s %s plays %s, the other reacts with "%s"', (move, pos, opp, state, name, reaction) => {
    const found = play(move, pos, opp, state);
    // A missing row makes this undefined, so it fails here rather than throwing.
    expect(found?.name).toBe(name);
    expect(found?.row.OppOnSuccess).toBe(reaction);
  });

  it.each([
    ['Break Out T1', 'ST', 'ST', ''],
    ['Punch', 'GB', 'GT', ''],
    ['No Such Move', 'ST', 'ST', ''],
    ['Armbar', 'ST', 'ST', ''],
  ])('%s %s/%s in "%s" finds no row', (move, pos, opp, state) => {
    expect(play(move, pos, opp, state)).toBeNull();
  });

  it('a submission carries its hold loop and its finish', () => {
    expect(play('Armbar', 'GT', 'GB', 'Sub')?.row).toMatchObject({
      Type: 'Team',
      Idle: 'ArmbarGTIdle',
      OnKO: 'ArmbarWin',
    });
  });

  it('the losing fighter’s own row ignores the active state', () => {
    // No state is passed, yet a row bound to `Mount` is returned.
    expect(findMoveRow('Cover', 'GB', 'GT')?.ActiveState).toBe('Mount');
    expect(findMoveRow('Cover', 'ST', 'ST')).toBeUndefined();
  });

  it.each([
    ['ST', 'ST', '', 'IdleST'],
    ['ST', 'ST', 'Sub', 'GuillotineSTIdle'],
    ['GT', 'GB', 'Mount', 'IdleGT'],
    ['GB', 'ST', '', 'IdleGB'],
    ['GB', 'GT', '', undefined],
  ])('idle loop at %s/%s in "%s" is %s', (pos, opp, state, name) => {
    expect(idleAnimation(pos, opp, state)).toBe(name);
  });

  it('every row is complete and every playable name but the two known gaps exists', () => {
    const fields = Object.keys(MOVE2ANIM[0]);
    expect(fields).toHaveLength(17);
    // A set without the ` T1` suffix, so a move and its T1 variant count as one gap.
    const gaps = new Set<string>();
    for (const r of MOVE2ANIM) {
      // Compares key order as well as names, because both sides are arrays.
      expect(Object.keys(r)).toEqual(fields);
      if (!haveAnimation(playableAnimation(r))) gaps.add(`${r.Move.replace(' T1', '')} ${r.ActiveState}`);
      for (const f of ['Idle', 'OnFail', 'OnKO', 'OppOnSuccess', 'OppOnKO', 'OppOnKD'] as const) {
        // Empty names are allowed and skipped; the message identifies the failing move and field.
        if (r[f]) expect(haveAnimation(r[f]), `${r.Move} ${f} ${r[f]}`).toBe(true);
      }
    }
    // An exact match: a new gap fails, and so does filling one of these without updating the list.
    expect([...gaps].sort()).toEqual(['Break Out TakeBack', 'Cover TakeBack']);
    expect(moveIds()).toContain('Super Heavy Gloves');
  });
});
