/*
 * Checks that the text tables cover the keys the client asks for, and that lookup degrades in a
 * fixed order. The key list joins hand-written names with keys derived from the game's data
 * tables, so a new move or item demands its texts without an edit here. Two tests run that list
 * against the tables: one for presence in each language, one for matching placeholders. The last
 * test works on an object from makeLang and exercises switching and fallback.
 */
import { describe, expect, it } from 'vitest';
import { OPEN_TEXT_KEYS } from '../api';
import { ASC_BONUSES, ATTRS, EFFECTS, ITEMS, LEAGUES, MOVES, name2id, STYLES, text2id } from '../index';
import { GIFT_RULES } from '../model/calc';
import { itemTextId } from '../model/constants';
import { makeLang, readable, TEXTS } from './lang';

/** Keys the client's screens name literally. */
const LITERAL =
  `tk_ad_cooldown tk_age tk_asc_move tk_asc_slot tk_asc_stat tk_ask_for_review tk_auto_speedup_2x
tk_auto_speedup_off tk_back_to_present tk_baloon_change_fighter tk_baloon_home_fighter tk_baloon_home_league1
tk_baloon_home_league2 tk_baloon_home_league3 tk_baloon_home_shop tk_baloon_home_training tk_block tk_boosters
tk_button_buy tk_button_restock tk_button_win tk_card_active tk_card_active_descr tk_card_damage_short
tk_card_speed tk_card_speed_short tk_card_stamina tk_career_fights_ko tk_career_fights_points tk_career_fights_sub
tk_career_stats tk_chin tk_close tk_daily_booster tk_dodge tk_draft_popup_title tk_draws tk_end tk_evade
tk_fight_stats tk_fight_tp_confirm tk_fight_tp_confirm_no tk_fighter tk_fighter_nationality tk_fights_total
tk_first_fight_daily_bonus tk_fr_abr tk_fr_dif tk_free_left tk_fx_opponent tk_fx_you tk_grit tk_hall_of_fame
tk_hall_of_fame_label tk_judge tk_leaderboards_fighter_player tk_leaderboards_pos tk_leaderboards_score
tk_leaderboards_your_score tk_league tk_league_can_be_challenged_after tk_league_demoted tk_league_descr_exhibition
tk_league_end tk_league_is_closed tk_league_must_demote tk_league_promotion tk_leagues_arrow_down tk_loading
tk_locked_mp_exhibition tk_locked_mp_leagues tk_locked_silver tk_lose tk_losses tk_move_descr_ko tk_new_fighter
tk_new_fr tk_new_name tk_new_nation tk_no_connection tk_opponent tk_page tk_pause tk_pick tk_pick_fighter_nationality
tk_pick_style tk_player_attacked_you_and_draw_by tk_player_attacked_you_and_lost_by
tk_player_attacked_you_and_lost_by_submission tk_player_attacked_you_and_won_by tk_primary tk_primary_x3 tk_prize
tk_prize_money tk_ready tk_resume tk_retire tk_retire_hof tk_second_fight_daily_bonus tk_secondary tk_secondary_x3
tk_shop_no_money tk_shop_no_payment tk_shop_out_of_stock tk_shop_purchase_failed tk_shop_purchase_pending
tk_shop_successful_purchase tk_shop_too_many_items
tk_slots_used tk_speed_normal tk_speed_slow tk_start tk_start_new_career tk_stats_critattacks tk_stats_defences
tk_stats_dmg tk_stats_dodges tk_stats_kd tk_stats_strikes tk_stats_subs tk_stats_td tk_stats_toptime tk_style
tk_style_unknown tk_title_create_fighter tk_title_deckedit_fight tk_title_deckedit_train tk_title_home
tk_title_league tk_title_train tk_train_refused tk_trained tk_training tk_unlocked_slot tk_unused tk_upgrade_required tk_win tk_win_loss tk_wins
tk_wins_by tk_years_28 tk_years_38 tk_years_43 tk_you_lost_by tk_you_won_by tk_your_place
tk_retire_confirm tk_retire_no_slot tk_retire_replace tk_retire_refused tk_slot_buy_refused tk_request_failed
tk_answer_yes tk_answer_no`.split(/\s+/);

/** The creation screen's message for Ready before the plan has a move. */
const CREATION = ['tk_create_plan_first'];

/**
 * Suffixes only; builtKeys puts tk_hint_ in front. The split takes line breaks as well as spaces,
 * but a blank at either end of the string would add an empty suffix and so demand the key
 * "tk_hint_".
 */
const HINTS =
  `home_welcome home_train home_shop fight gong deckedit_train deckedit_fight deckedit_edit train train_move
battle_no_moves battle_both_moves play_move create_move_tap create_move_pick create_welcome create_ready create_style
stamina_below_10 stamina_below_5 super_trained unlock_mixed unlock_wrestling_bjj`.split(/\s+/);

/** Keys built from the data tables and the client's own lists. */
function builtKeys(): string[] {
  const keys: string[] = [];
  // Ids come from the Name field, not from the key of the MOVES entry, so renaming a move changes
  // both text keys it needs.
  for (const m of Object.values(MOVES))
    keys.push(`tk_move_name_${name2id(m.Name)}`, `tk_move_descr_${name2id(m.Name)}`);
  for (const e of Object.keys(EFFECTS))
    keys.push(`tk_effect_${name2id(e)}`, `tk_effect_tooltip_${name2id(e)}`);
  for (const b of Object.keys(ASC_BONUSES))
    keys.push(`tk_asc_bonus_${name2id(b)}`, `tk_asc_bonus_${name2id(b)}_effect`);
  for (const a of ATTRS)
    keys.push(`tk_attr_${a.toLowerCase()}`, `tk_attr_descr_${a.toLowerCase()}`, `tk_${a.toLowerCase()}`);
  // The three added names need style texts too although they are listed apart from STYLES; 'MMA'
  // gives tk_style_mma.
  for (const s of [...STYLES, 'Basic', 'Boost', 'MMA']) keys.push(`tk_style_${s.toLowerCase()}`);
  for (const h of HINTS) keys.push(`tk_hint_${h}`);
  for (const w of ['KO', 'TKO', 'Submission', 'UnanimousDecision', 'SplitDecision', 'MajorityDecision'])
    keys.push(`tk_score_${text2id(w)}`);
  for (const w of ['UnanimousDraw', 'SplitDraw', 'MajorityDraw']) keys.push(`tk_score_${text2id(w)}`);
  for (const k of ['KO', 'TKO', 'Submission']) keys.push(`tk_winstr_${k.toLowerCase()}`);
  for (const p of ['weekly', 'monthly', 'all_time'])
    keys.push(`tk_leaderboards_${p}`, `tk_leaderboards_${p}_button`);
  for (const it of ITEMS)
    keys.push(`tk_item_name_${itemTextId(it.Item)}`, `tk_item_descr_${itemTextId(it.Item)}`);
  for (const g of Object.keys(GIFT_RULES)) keys.push(`tk_gift_${g}`);
  for (let i = 1; i <= 5; i++) keys.push(`tk_notif_daily_gift_${i}`);
  // Leagues are numbered from 1 in the texts, so index 0 needs tk_league_name_1. Their order in
  // LEAGUES therefore decides which name each one gets.
  LEAGUES.forEach((_, i) => {
    keys.push(`tk_league_name_${i + 1}`);
  });
  return keys;
}

/**
 * Reduces a text to its sorted markers, so a translation may reorder them but not drop, add or
 * repeat one: "$2 beat $1" and "$1 beat $2" both give "$1 $2". A text without markers gives an
 * empty string. Only one digit is read after the dollar sign.
 */
const placeholders = (s: string) => (s.match(/\$\d|V1|#/g) ?? []).sort().join(' ');

describe('texts', () => {
  // The set removes keys that are both listed and built, so a failure names each key once.
  const keys = [...new Set([...LITERAL, ...CREATION, ...OPEN_TEXT_KEYS, ...builtKeys()])];

  it.each(['en', 'bg', 'pl'] as const)('has every key the client shows in %s', (lang) => {
    // An absent key, an empty text and one of blanks alone all count as missing.
    const missing = keys.filter((k) => !TEXTS[lang][k]?.trim());
    expect(missing).toEqual([]);
  });

  it('keeps the placeholders of the English text in every language', () => {
    // A key absent from a table makes placeholders throw here instead of being listed, so settle
    // failures of the presence test first.
    const wrong = keys.filter((k) =>
      ['bg', 'pl'].some((l) => placeholders(TEXTS[l as 'bg'][k]) !== placeholders(TEXTS.en[k])),
    );
    expect(wrong).toEqual([]);
  });

  it('cycles the languages and falls back to English, then to a readable form', () => {
    const { LANG, _s } = makeLang();
    LANG.set('en');
    expect(_s('tk_pause')).toBe('Pause');
    // Three steps from English pass through the other two languages and wrap round to the start.
    expect([LANG.next(), LANG.next(), LANG.next()]).toEqual(['bg', 'pl', 'en']);
    LANG.set('pl');
    expect(_s('tk_pause')).toBe('Pauza');
    LANG.texts.pl.tk_only_english = '';
    LANG.texts.en.tk_only_english = 'English';
    // With the Polish entry gone, the key exists in English alone and the lookup has to fall
    // through.
    delete LANG.texts.pl.tk_only_english;
    expect(_s('tk_only_english')).toBe('English');
    expect(_s('tk_no_such_key_here')).toBe(readable('tk_no_such_key_here'));
    expect(_s('tk_no_such_key_here')).toBe('No such key here');
    // An unknown language code is ignored and the current choice stays.
    LANG.set('xx');
    expect(LANG.current).toBe('pl');
  });
});
