/*
 * Checks the leaderboard rules as plain functions: literals go in and return values are compared,
 * with no game or server involved. The first groups feed in incomplete or malformed start
 * arguments and replies, then look at the player's place, score and the texts drawn on screen. The
 * last group plays taps and replies through the selection functions. These return a new selection
 * instead of changing the old one, so each result has to be passed on to the next step.
 */
import { describe, expect, it } from 'vitest';
import { API, paths } from '../../../protocol';
import {
  answered,
  ask,
  badgeName,
  boardName,
  boardsOf,
  type Entry,
  entriesOf,
  isOwn,
  marked,
  ownerText,
  periodText,
  playerPosition,
  positionText,
  refused,
  replyKind,
  type Selection,
  scoreText,
  selection,
  startArgs,
} from './rules';

/**
 * Wraps the key in angle brackets, so an expected "<tk_...>" proves that a text went through the
 * lookup, and a bare one that it did not.
 */
const s = (key: string) => `<${key}>`;
const entry = (hid: string, value = 1, Name = 'Some Fighter'): Entry => ({ value, player: { hid, Name } });

describe('what the leaderboards open on', () => {
  // Board and period fall back separately: "Wins" with "yearly" keeps its board and takes
  // "weekly", while ".." with "weekly" loses only its board.
  it.each<[string, unknown, string, string]>([
    ['no argument', undefined, 'KO', 'weekly'],
    ['no notification', {}, 'KO', 'weekly'],
    ['empty members', { leaderboard: '', period: '' }, 'KO', 'weekly'],
    ['a notification', { leaderboard: 'Wins', period: 'monthly' }, 'Wins', 'monthly'],
    ['all time', { leaderboard: 'Earnings', period: 'all_time' }, 'Earnings', 'all_time'],
    ['a period the client does not know', { leaderboard: 'Wins', period: 'yearly' }, 'Wins', 'weekly'],
    ['a period that is no text', { period: 2 }, 'KO', 'weekly'],
    ['a board id that would leave its path segment', { leaderboard: '..', period: 'weekly' }, 'KO', 'weekly'],
  ])('%s', (_name, arg, board, period) => {
    expect(startArgs(arg)).toEqual({ leaderboard: board, period });
  });
});

describe('the replies of the leaderboards', () => {
  // "/leaderboards/" must give null: it is not the list's exact path, and it is too short to begin
  // with the entries prefix.
  it.each<[string, ReturnType<typeof replyKind>]>([
    [API.leaderboards.path, 'list'],
    [API.leaderboardNotifRead.path, 'read'],
    [paths.leaderboard('KO', 'weekly'), 'entries'],
    [paths.leaderboard('a/b?c#d', 'all_time'), 'entries'],
    ['/leaderboards/', null],
    ['', null],
    ['/acc/shop/buy', null],
  ])('%s is %s', (path, kind) => {
    expect(replyKind(path)).toBe(kind);
  });

  it('keeps a board id with a slash, a query or a fragment inside its own path segment', () => {
    // Unencoded, the slash would add a segment, "?" would start a query and "#" would cut off the
    // rest, period included.
    expect(paths.leaderboard('a/b?c#d', 'weekly')).toBe('/leaderboards/board/a%2Fb%3Fc%23d/weekly');
  });

  it('reads lists and entries whatever is missing from them', () => {
    // Only the first record survives. Null fails the object check, the third has no id, and ".."
    // is refused although it is a non-empty string.
    const list = {
      leaderboards: [{ id: 'KO', text: 'tk_ko' }, null, { text: 'no id' }, { id: '..', text: 'x' }],
    };
    expect(boardsOf(list)).toEqual([{ id: 'KO', text: 'tk_ko' }]);
    expect(boardsOf(null)).toEqual([]);
    // Missing scores become an empty object, so the score text can look up a period without
    // checking first.
    expect(entriesOf({ entries: [entry('A')] })).toEqual({ entries: [entry('A')], playerScore: {} });
    expect(entriesOf(undefined)).toEqual({ entries: [], playerScore: {} });
  });
});

describe('the player among the entries', () => {
  // MINE01 stands at indexes 1 and 3 and ties with OTHER2 at 7, so a match by value instead of hid
  // would show up here.
  const entries = [entry('OTHER1', 9), entry('MINE01', 7), entry('OTHER2', 7), entry('MINE01', 3)];

  it('stands at its first entry, and every entry of its own is marked', () => {
    expect(playerPosition(entries, 'MINE01')).toBe(1);
    expect(entries.map((e) => isOwn(e, 'MINE01'))).toEqual([false, true, false, true]);
    // The position is a zero-based index and the text adds one, so index 1 reads as 2.
    expect(positionText(playerPosition(entries, 'MINE01'), s)).toBe('<tk_leaderboards_your_position>: 2');
  });

  it.each<[string, Entry[], string | null]>([
    ['not among them', entries, 'NOBODY'],
    ['no entries', [], 'MINE01'],
    ['no account yet', entries, null],
  ])('has no place when %s', (_name, list, hid) => {
    // The result must be null and not 0, because index 0 is a real place: the first one.
    expect(playerPosition(list, hid)).toBeNull();
    expect(positionText(playerPosition(list, hid), s)).toBe('');
  });

  // The rows with a monthly 8 show that a zero or missing weekly score is left blank, not filled
  // from another period.
  it.each<[string, object, string]>([
    ['a score of the period', { weekly: 5, monthly: 0 }, '<tk_leaderboards_your_score>: 5'],
    ['a score of 0', { weekly: 0, monthly: 8 }, ''],
    ['no score of the period', { monthly: 8 }, ''],
  ])('shows %s as its own score', (_name, score, text) => {
    expect(scoreText(score, 'weekly', s)).toBe(text);
  });
});

describe('the texts of a board and of an entry', () => {
  // The last word is popped and the rest joined again, so a single word lands on the second line.
  // Anything that is not a string counts as an empty name.
  it.each<[unknown, [string, string]]>([
    ['Ivan Ivanov Petrov', ['Ivan Ivanov', 'Petrov']],
    ['Rocky Balboa', ['Rocky', 'Balboa']],
    ['Solo', ['', 'Solo']],
    ['', ['', '']],
    [undefined, ['', '']],
  ])('splits %j into its first words and its last', (name, lines) => {
    expect(badgeName(name)).toEqual(lines);
  });

  it('names the owner, or "Player" when it has no display name, over its handle', () => {
    // "Name" and "name" are different members: the fighter's "X" must not appear in the owner's
    // text.
    expect(ownerText({ hid: 'ABC123', Name: 'X', name: 'Mila' })).toBe('Mila\n#ABC123');
    expect(ownerText({ hid: 'ABC123', Name: 'X', name: '' })).toBe('Player\n#ABC123');
    expect(ownerText({ hid: 'ABC123', Name: 'X' })).toBe('Player\n#ABC123');
  });

  it('names the board from its record, and a board the list does not hold by its id', () => {
    const boards = [{ id: 'KO', text: 'tk_leaderboard_ko' }];
    expect(boardName(boards, 'KO', s)).toBe('<tk_leaderboard_ko>');
    // The id is returned as it is, without the lookup, hence no brackets.
    expect(boardName(boards, 'Mystery', s)).toBe('Mystery');
    expect(periodText('all_time', s)).toBe('(<tk_leaderboards_all_time>)');
  });
});

describe('the board and period the buttons mark', () => {
  // A tap carries only what changes; the rest is taken from the marked choice.
  type Step =
    | ['tap', Partial<{ leaderboard: string; period: 'weekly' | 'monthly' | 'all_time' }>]
    | ['answer']
    | ['fail'];
  // The last two strings are the marked and the shown choice, which differ only while a request is
  // pending. In the fourth row the answer makes "Wins weekly" the shown choice, so the later
  // failure returns there and not to "KO weekly".
  it.each<[string, Step[], string, string]>([
    ['a tapped period, while its entries come', [['tap', { period: 'monthly' }]], 'KO monthly', 'KO weekly'],
    [
      'a tapped period whose entries came',
      [['tap', { period: 'monthly' }], ['answer']],
      'KO monthly',
      'KO monthly',
    ],
    // The failed period's button is free again and the shown one marked: the player can try once more.
    [
      'a tapped period whose request failed',
      [['tap', { period: 'monthly' }], ['fail']],
      'KO weekly',
      'KO weekly',
    ],
    [
      'a board, then a period, the second request failing',
      [['tap', { leaderboard: 'Wins' }], ['answer'], ['tap', { period: 'all_time' }], ['fail']],
      'Wins weekly',
      'Wins weekly',
    ],
    ['the opening request failing', [['fail']], 'KO weekly', 'KO weekly'],
  ])('%s: marked %s, shown %s', (_name, steps, mark, shown) => {
    let sel: Selection = selection({ leaderboard: 'KO', period: 'weekly' });
    for (const step of steps) {
      if (step[0] === 'tap') sel = ask(sel, step[1]);
      else sel = step[0] === 'answer' ? answered(sel) : refused(sel);
    }
    const text = (c: { leaderboard: string; period: string }) => `${c.leaderboard} ${c.period}`;
    expect([text(marked(sel)), text(sel.shown)]).toEqual([mark, shown]);
  });
});
