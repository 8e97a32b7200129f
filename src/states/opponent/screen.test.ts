/*
 * Drives the opponent screen by hand: `screen` runs its start on a fake game, and the tests then
 * call the reply and failure callbacks as a finished request would. Results are read from the
 * spies and from the screen's own fields. A call of `createNav` with 'bg' is taken as the sign
 * that the frame has been built, and its count shows that it was built only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entry } from '../../../tests/opponent-fakes';
import type { MmaGame } from '../../app/gameobject';
import { NO_OPPONENT_TEXT, OpponentScreen } from '.';

const STATUS = '/acc/league/status';

/**
 * The game is set before `init` and `create` run, so both find it in place. The fake holds just
 * the members these paths touch and is cast to the full type, so a new call on the game needs a
 * new member here.
 */
function screen(arg: unknown) {
  const g = {
    width: 1920,
    height: 1080,
    acc: { getMultiplayerLeagueStatus: vi.fn() },
    createNav: vi.fn(),
    SCT: vi.fn(),
    playSound: vi.fn(),
    onBack: vi.fn(),
    // No popup is open in these tests, so nothing waits for one to close.
    hasPopup: () => false,
  };
  const s = new OpponentScreen();
  s.game = g as unknown as MmaGame;
  s.init(arg);
  s.create();
  return { s, g };
}

describe('the opponent screen’s start and replies', () => {
  // The stub is put up anew before each test and taken down after it, so the global does not leak
  // into other tests.
  beforeEach(() => {
    // The core's fighter, as far as the bracket reply wraps its entries in it.
    vi.stubGlobal(
      'Fighter',
      class {
        constructor(readonly f: unknown) {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(['singleplayer', 'league', 'quickplay'])(
    '%s: without the league’s end it asks for the league status and builds the frame on the reply',
    (type) => {
      const { s, g } = screen({ type, league: 1 });
      // Before the reply there is one status request and no frame; the end time has to arrive
      // first.
      expect([g.acc.getMultiplayerLeagueStatus.mock.calls.length, g.createNav.mock.calls.length]).toEqual([
        1, 0,
      ]);
      s.onReqDone('GET', STATUS, { isLocked: false, endTime: '2025-03-10T00:00:00.000Z' });
      expect([s.leagueEndTime, g.createNav.mock.calls]).toEqual(['2025-03-10T00:00:00.000Z', [['bg']]]);
    },
  );

  it('with the league’s end builds the frame at once', () => {
    const { g } = screen({ type: 'league', leagueEndTime: 'END' });
    expect([g.acc.getMultiplayerLeagueStatus.mock.calls.length, g.createNav.mock.calls]).toEqual([
      0,
      [['bg']],
    ]);
  });

  it('builds the frame, and so the way back, when the league status fails', () => {
    const { s, g } = screen({ type: 'singleplayer', league: 0 });
    // Two requests fail in turn, the status and then the bracket, yet one frame is expected: the
    // second failure must not build it again.
    s.onReqFail('GET', STATUS);
    s.onReqFail('GET', '/acc/league/bracket/run');
    expect([s.leagueEndTime, g.createNav.mock.calls]).toEqual([undefined, [['bg']]]);
  });

  // `quickPlayEntries` answers null to each of these shapes, so an empty offer and a malformed
  // reply end the same way.
  it.each<[string, unknown]>([
    ['an empty list', { result: [] }],
    ['no list', {}],
    ['nothing', null],
  ])('tells of a quick-play reply with %s and builds nothing', (_name, reply) => {
    const { s, g } = screen({ type: 'quickplay', leagueEndTime: 'END' });
    s.onReqDone('GET', '/acc/quickplay/opponent', reply);
    // The message stands at the middle of the fake's 1920 by 1080 screen.
    expect(g.SCT.mock.calls).toEqual([
      [
        960,
        540,
        NO_OPPONENT_TEXT,
        { font: 'bold 36px Arial', fill: '#ffffff', stroke: '#ff0000', strokeThickness: 12 },
        4000,
      ],
    ]);
    expect([g.playSound.mock.calls, s.fighters, s.fightButton]).toEqual([[['CommonClick']], null, null]);
  });

  // The gain log remembers two places while the reply brings three entries, so the old order
  // cannot be laid over the new bracket. Scrolling is held back from the start, before any reply
  // is in.
  it('leaves for the league choice when the bracket has changed its size since the fight', () => {
    const gainlog = { winnerId: 1, loserId: 2, winnerIndex: 0, loserIndex: 1, oldBracketPositioning: [2, 1] };
    const { s, g } = screen({ type: 'league', leagueEndTime: 'END', gainlog });
    expect(s.onScrollViewInputEnabled()).toBe(false);
    s.onReqDone('GET', '/acc/league/bracket/run', [entry(2), entry(1), entry(3)]);
    expect([g.onBack.mock.calls.length, s.fighters]).toEqual([1, null]);
  });

  // The first log lacks the indices and old order that a place change needs. The second has them
  // all, but belongs to a quick-play screen.
  it('holds nothing back for a gain log without a place change, nor outside the league', () => {
    expect(screen({ type: 'league', gainlog: { playerWon: true } }).s.onScrollViewInputEnabled()).toBe(true);
    const log = { winnerId: 1, loserId: 2, winnerIndex: 0, loserIndex: 1, oldBracketPositioning: [2, 1] };
    expect(screen({ type: 'quickplay', gainlog: log }).s.shouldShowLeagueFightEndAnimation()).toBe(false);
  });
});
