import { describe, expect, it } from 'vitest';
import { screenMode } from './mode';

describe('the fighter screen’s mode', () => {
  // [gain log, match, status] → [post-fight, reveal, back hidden, retire caption, league panels, hall-of-fame button]
  it.each([
    [false, false, 'active', false, false, false, 'tk_retire', true, true],
    [false, false, 'ended', false, false, true, 'tk_new_fighter', true, true],
    [true, true, 'active', true, true, true, null, false, false],
    [true, true, 'ended', true, false, true, 'tk_new_fighter', true, false],
    // A match left over from a league fight or a card demonstration, without a fight just played: the profile.
    [false, true, 'active', false, false, false, 'tk_retire', true, true],
    [false, true, 'ended', false, false, true, 'tk_new_fighter', true, true],
    // A run kept in the hall of fame and still held: nothing to retire, the kept runs come instead.
    [false, false, 'retired', false, false, true, null, false, false],
  ])(
    'gain log %s, match %s, run %s',
    (gainlog, match, status, postFight, reveal, backHidden, caption, panels, hof) => {
      const m = screenMode({ gainlog, match, status });
      expect([
        m.postFight,
        m.reveal,
        m.backHidden,
        m.retireCaption,
        m.leaguePanels,
        m.hallOfFameButton,
      ]).toEqual([postFight, reveal, backHidden, caption, panels, hof]);
    },
  );

  it('asks for the history wherever a retire button is built, the post-fight new-fighter button too', () => {
    expect(screenMode({ gainlog: true, match: true, status: 'ended' }).history).toBe(true);
    expect(screenMode({ gainlog: false, match: false, status: 'active' }).history).toBe(true);
    expect(screenMode({ gainlog: true, match: true, status: 'active' }).history).toBe(false);
    expect(screenMode({ gainlog: false, match: false, status: 'retired' })).toMatchObject({
      history: true,
      retired: true,
    });
  });
});
