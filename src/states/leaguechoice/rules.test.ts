/*
 * Checks which league panels are locked and with what text, where panels and separators stand, and
 * what each fight button passes to the opponent screen. Everything is computed from plain values,
 * so no game is needed.
 */
import { describe, expect, it } from 'vitest';
import { megaPanels, opponentArgs, separatorXs, silverPanels } from './rules';

const W = 1920;
/**
 * A dash stands for a panel without a lock text. The tests derive the expected locked flags from
 * it, so a lock without a text, or a text without a lock, fails.
 */
const locks = (panels: { locked: boolean; lockText: string | null }[]) =>
  panels.map((p) => p.lockText ?? '-');

describe('the league choice locks', () => {
  it.each<[number, string[]]>([
    [0, ['tk_locked_silver', 'tk_locked_pro']],
    [1, ['-', 'tk_locked_pro']],
    [2, ['-', '-']],
    [3, ['-', '-']],
  ])('"Silver" with the run in ladder %i', (reached, texts) => {
    // Stands in for the account's check: with ladder 1 reached, league 2 is locked and league 1 is
    // open.
    const panels = silverPanels(W, (league) => league > reached);
    expect(locks(panels)).toEqual(texts);
    expect(panels.map((p) => p.locked)).toEqual(texts.map((t) => t !== '-'));
    // Panels sit at the centres of their columns: two columns of 960 give 480 and 1440.
    expect(panels.map((p) => [p.x, p.picture, p.handler])).toEqual([
      [480, 'PreFightUIAmateurLeague', 'onFightAmateur'],
      [1440, 'PreFightUIProLeague', 'onFightPro'],
    ]);
  });

  // Too few fights outranks a closed league: one fight with the league closed still shows the
  // fights text, and the closed text appears from two. The third panel stays locked even after
  // nine.
  it.each<[number, boolean, string[]]>([
    [0, false, ['tk_locked_mp_exhibition', 'tk_locked_mp_leagues', 'tk_locked_mp_tournaments']],
    [1, true, ['tk_locked_mp_exhibition', 'tk_locked_mp_leagues', 'tk_locked_mp_tournaments']],
    [2, false, ['-', '-', 'tk_locked_mp_tournaments']],
    [2, true, ['-', 'tk_league_is_closed', 'tk_locked_mp_tournaments']],
    [9, false, ['-', '-', 'tk_locked_mp_tournaments']],
  ])('"Mega" after %i fights, the league closed: %s', (fights, closed, texts) => {
    const panels = megaPanels(W, fights, closed);
    expect(locks(panels)).toEqual(texts);
    expect(panels.map((p) => p.locked)).toEqual(texts.map((t) => t !== '-'));
    expect(panels.map((p) => [p.x, p.handler])).toEqual([
      [320, 'onFightExhibition'],
      [960, 'onFightLeague'],
      [1600, 'onFightLeague'],
    ]);
  });

  it('starts the opponent screen with the kind, the ladder, or the league’s end', () => {
    // The end time is passed in but must not reach the result; only the league handler keeps it.
    expect(opponentArgs('onFightAmateur', 'END')).toEqual({ league: 1, type: 'singleplayer' });
    expect(opponentArgs('onFightPro')).toEqual({ league: 2, type: 'singleplayer' });
    expect(opponentArgs('onFightExhibition', 'END')).toEqual({ type: 'quickplay' });
    expect(opponentArgs('onFightLeague', 'END')).toEqual({ type: 'league', leagueEndTime: 'END' });
  });

  it('draws the separators at the edges and between the columns', () => {
    // The order counts too: both edges first, then the inner lines.
    expect(separatorXs(W, 2)).toEqual([0, W, 960]);
    expect(separatorXs(W, 3)).toEqual([0, W, 640, 1280]);
  });
});
