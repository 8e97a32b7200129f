/*
 * Pins the path texts that client and server share, and the suffix and prefix tests by which
 * screens recognise a reply. Those tests see only the path, so a new endpoint with an unlucky
 * ending could be taken for a fight call; one case therefore sweeps the whole API table. Other
 * cases cover how parameters and queries are encoded, and which values count as a whole account
 * record.
 */
import { describe, expect, it } from 'vitest';
import {
  API,
  isAscensionPath,
  isFightEndPath,
  isFightStartPath,
  isPurchaseItemsPath,
  LEADERBOARD_PREFIX,
  PLATFORMS,
  pathOf,
  paths,
} from './paths';
import { isAccountRecord } from './records';

describe('paths the screens recognise by pattern', () => {
  it.each([
    [
      'fight starts end in "fight/start"',
      [API.fightStart, API.leagueFightStart, API.quickplayFightStart],
      isFightStartPath,
      true,
    ],
    [
      'round uploads end in "/end"',
      [API.fightEnd, API.leagueFightEnd, API.quickplayFightEnd],
      isFightEndPath,
      true,
    ],
    ['the fight-end ad does not end in "/end"', [API.fightEndAd], isFightEndPath, false],
    ['ascension calls begin with "/acc/asc"', [API.ascendDone], isAscensionPath, true],
  ])('%s', (_name, endpoints, test, expected) => {
    for (const e of endpoints) expect(test(e.path)).toBe(expected);
  });

  it('no other call that a fight screen sees looks like a fight start or round upload', () => {
    // The run end path also ends in "/end" and satisfies the round upload test, so it has to be
    // listed here or the sweep below would fail.
    const fightPaths = new Set<string>([
      API.fightStart.path,
      API.leagueFightStart.path,
      API.quickplayFightStart.path,
      API.fightEnd.path,
      API.leagueFightEnd.path,
      API.quickplayFightEnd.path,
      API.runEnd.path, // sent from the fighter screen only
    ]);
    for (const e of Object.values(API)) {
      if (fightPaths.has(e.path)) continue;
      // The path is passed as the assertion message, so a failure names the endpoint that
      // collides.
      expect(isFightStartPath(e.path) || isFightEndPath(e.path), e.path).toBe(false);
    }
  });

  it('the leaderboard entries prefix captures neither the list nor the mark-read call', () => {
    expect(paths.leaderboard('KO', 'weekly').startsWith(LEADERBOARD_PREFIX)).toBe(true);
    // The prefix ends in "/board/", which is what keeps the plain list and the "/notif/read" call
    // from matching.
    expect(API.leaderboards.path.startsWith(LEADERBOARD_PREFIX)).toBe(false);
    expect(API.leaderboardNotifRead.path.startsWith(LEADERBOARD_PREFIX)).toBe(false);
  });

  it.each(PLATFORMS)('the item list of %s is recognised', (platform) => {
    // The pattern allows lower-case letters and underscores only; "no_integration" needs the
    // underscore, and a platform word with a digit would not match.
    expect(isPurchaseItemsPath(paths.purchaseItems(platform))).toBe(true);
  });

  it('ascension choices begin with "/acc/asc" and end in the choice', () => {
    expect(paths.ascend(2)).toBe('/acc/asc/2');
    expect(isAscensionPath(paths.ascend(0))).toBe(true);
  });
});

describe('building paths', () => {
  it('puts the fixed version and build texts and the encoded time zone into the login path', () => {
    expect(paths.accLogin('America/Argentina/Buenos_Aires')).toBe(
      '/acc/login?ver=1.78&build=android&tz=America%2FArgentina%2FBuenos_Aires',
    );
    // A bare "+" in a query is commonly read as a space, so the zone's plus sign must arrive as
    // %2B.
    expect(paths.accCreate('Etc/GMT+5')).toBe('/acc/create?tz=Etc%2FGMT%2B5');
  });

  it('encodes path parameters so that none can add a path step', () => {
    // The dots stay as they are, but the slash becomes %2F, so the value remains within one path
    // segment.
    expect(paths.runStyle('../Boxing')).toBe('/acc/run/style/..%2FBoxing');
    expect(() => pathOf(API.match)).toThrow(/missing id/);
  });

  it('gives every call its own verb and path', () => {
    // The verb is part of the key because creating and reading a tessarine transaction share one
    // path, with PUT and GET.
    const seen = Object.values(API).map((e) => `${e.method} ${e.path}`);
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('whole account record', () => {
  it.each([
    [{ hid: 'ABC234', run: {}, state: {} }, true],
    [{ run: {}, state: {} }, false],
    [{ hid: 'ABC234', state: {} }, false],
    [[], false],
    [null, false],
  ])('%j is a whole record: %s', (value, expected) => {
    expect(isAccountRecord(value)).toBe(expected);
  });
});
