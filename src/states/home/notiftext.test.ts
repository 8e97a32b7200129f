import { describe, expect, it } from 'vitest';
import { makeLang, TEXTS } from '../../../core/texts/lang';
import {
  dailyItemTitle,
  fightDefenceText,
  leagueEndText,
  notifTemplateToText,
  systemMessageText,
} from './notiftext';

/**
 * The real lookup, made without naming a language; the sentences expected from it below are
 * English.
 */
const { _s } = makeLang();
/** Texts by key, so that the tables read which key went where. */
const keys = (key: string) => `<${key}>`;
/** A placeholder of a message text, "$" "{" word "}". */
const ph = (word: string) => ['$', '{', word, '}'].join('');

describe('system messages', () => {
  // A second placeholder stays as written, and a lone "$" or braces without it are no placeholder.
  it('replaces only the first placeholder with its text', () => {
    expect(notifTemplateToText(`Try ${ph('tk_close')} and ${ph('tk_done')}!`, keys)).toBe(
      `Try <tk_close> and ${ph('tk_done')}!`,
    );
    expect(notifTemplateToText('No placeholder, $ and {x}', keys)).toBe('No placeholder, $ and {x}');
  });

  // Polish has its own text here and Bulgarian has none, so the second row falls back to English,
  // as does a missing language.
  it.each([
    ['the current language', 'pl', 'Witaj <tk_close>'],
    ['English when the language has no text', 'bg', 'Welcome <tk_close>'],
    ['English without a language', undefined, 'Welcome <tk_close>'],
  ])('reads %s', (_name, lang, text) => {
    const n = {
      content: { en: { text: `Welcome ${ph('tk_close')}` }, pl: { text: `Witaj ${ph('tk_close')}` } },
    };
    expect(systemMessageText(n, lang, keys)).toBe(text);
  });

  // Both a message without content and a language entry without text must give an empty string
  // instead of throwing.
  it('is empty when the message has no text at all', () => {
    expect(systemMessageText({}, 'en', keys)).toBe('');
    expect(systemMessageText({ content: { en: {} } }, 'en', keys)).toBe('');
  });
});

describe('the end of a league', () => {
  // Split into lines, so that a failure shows which of the four differs.
  const line = (n: Parameters<typeof leagueEndText>[0]) => leagueEndText(n, keys).split('\n');
  // The outcome depends on the flags and the change together: wasPromoted with a change of 0 reads
  // as staying, and with -1 as having to go down. The demoted text needs wasDemoted; a change of
  // -1 without it reads as having to go down. No flag and no change leave the last line empty.
  it.each([
    [
      { leaguePosition: 1, reward: 500, wasPromoted: true, changeInLeague: 1 },
      '<tk_league_first_place>!',
      '<tk_league_promotion>',
    ],
    [
      { leaguePosition: 4, reward: 50, wasPromoted: true, changeInLeague: 0 },
      '<tk_league_position>!',
      '<tk_league_stay>',
    ],
    [
      { leaguePosition: 9, reward: 0, wasPromoted: true, changeInLeague: -1 },
      '<tk_league_position>!',
      '<tk_league_must_demote>',
    ],
    [
      { leaguePosition: 9, reward: 0, wasDemoted: true, changeInLeague: -1 },
      '<tk_league_position>!',
      '<tk_league_demoted>',
    ],
    [
      { leaguePosition: 8, reward: 0, changeInLeague: -1 },
      '<tk_league_position>!',
      '<tk_league_must_demote>',
    ],
    [{ leaguePosition: 5, reward: 10, changeInLeague: 0 }, '<tk_league_position>!', ''],
  ])('%j', (n, place, outcome) => {
    // The reward line is there even for a reward of 0, and the empty outcome still counts as a
    // fourth line.
    expect(line(n)).toEqual(['<tk_league_end>', place, '<tk_league_reward>!', outcome]);
  });

  it('fills in the place and the reward', () => {
    const n = { leaguePosition: 3, reward: 250, wasPromoted: true, changeInLeague: 1 };
    expect(leagueEndText(n, _s)).toBe(
      'The league has ended\nYour place: 3!\nReward: 250!\nYou were promoted!',
    );
  });
});

// The winner is seen from the attacker's side: 0 means the attacker won, 1 that the attacker lost,
// and null or 2 a draw.
describe('a fight in defence', () => {
  // A submission has whole sentences of its own. KO and TKO are appended as they are, while
  // decisions and draws go through a key: UnanimousDecision becomes tk_score_unanimous_decision.
  it.each([
    [0, 'Submission', '<tk_player_attacked_you_and_won_by_submission>'],
    [0, 'KO', '<tk_player_attacked_you_and_won_by> KO'],
    [0, 'TKO', '<tk_player_attacked_you_and_won_by> TKO'],
    [0, 'UnanimousDecision', '<tk_player_attacked_you_and_won_by> <tk_score_unanimous_decision>'],
    [1, 'Submission', '<tk_player_attacked_you_and_lost_by_submission>'],
    [1, 'KO', '<tk_player_attacked_you_and_lost_by> KO'],
    [1, 'SplitDecision', '<tk_player_attacked_you_and_lost_by> <tk_score_split_decision>'],
    [null, 'MajorityDraw', '<tk_player_attacked_you_and_draw_by> <tk_score_majority_draw>'],
    [2, 'SplitDraw', '<tk_player_attacked_you_and_draw_by> <tk_score_split_draw>'],
  ])('winner %s by %s reads %s', (winner, winby, text) => {
    expect(fightDefenceText({ winner, winby }, 'Rocky', keys)).toBe(text);
  });

  // The "$1" in the name checks that it comes out literally and is not taken for a replacement
  // pattern.
  it('puts the attacker’s name in place of the first "#"', () => {
    expect(fightDefenceText({ winner: 1, winby: 'KO' }, 'Rocky $1', _s)).toBe(
      'Rocky $1 challenged you and lost by KO',
    );
    expect(fightDefenceText({ winner: 0, winby: 'SplitDecision' }, 'Ana', _s)).toBe(
      'Ana challenged you and won by split decision',
    );
  });
});

describe('the daily item', () => {
  // A null amount counts as no money, so it gets the booster title just like a record without the
  // key.
  it.each([
    [{}, '<tk_daily_booster>'],
    [{ money: 200 }, '<tk_daily_money>'],
    [{ money: null }, '<tk_daily_booster>'],
  ])('%j is titled %s', (n, title) => {
    expect(dailyItemTitle(n, keys)).toBe(title);
  });
});

describe('the texts of the home screen', () => {
  // Split on any whitespace, so the line breaks inside the string separate keys just as spaces do.
  const HOME_KEYS =
    `tk_title_home tk_ad_cooldown tk_ask_for_review tk_review_rate tk_review_never tk_league_end
tk_league_position tk_league_first_place tk_league_reward tk_league_promotion tk_league_stay tk_league_must_demote
tk_league_demoted tk_player_attacked_you_and_won_by tk_player_attacked_you_and_won_by_submission
tk_player_attacked_you_and_lost_by tk_player_attacked_you_and_lost_by_submission tk_player_attacked_you_and_draw_by
tk_daily_booster tk_daily_money tk_asc_title tk_asc_pay tk_asc_free tk_asc_slot tk_asc_stat tk_asc_move tk_asc_bonus
tk_done`.split(/\s+/);

  it.each(['en', 'bg', 'pl'] as const)('are all there in %s', (lang) => {
    // A blank text counts as missing too. Comparing the filtered list with an empty one makes a
    // failure name the missing keys.
    expect(HOME_KEYS.filter((k) => !TEXTS[lang][k]?.trim())).toEqual([]);
  });
});
