/** The texts of the notification bodies, by the notification's kind. */
import { text2id } from '../../app/utils';

type Lookup = (key: string) => string;

/** The first "${word}" placeholder with the text of the word as a key; later ones stay as they are. */
export function notifTemplateToText(text: string, s: Lookup): string {
  return text.replace(/\$\{(\w+)\}/, (_m, word: string) => s(word));
}

/** The text with its first "#" replaced by the value. */
export const fillHash = (text: string, value: unknown): string => text.replace('#', () => String(value));

export interface SystemMessage {
  content?: Record<string, { text?: string } | undefined>;
}

/** A system message in the current language, else in English; empty when neither is there. */
export function systemMessageText(n: SystemMessage, lang: string | undefined, s: Lookup): string {
  const content = n.content ?? {};
  const entry = (lang !== undefined ? content[lang] : undefined) ?? content.en;
  return typeof entry?.text === 'string' ? notifTemplateToText(entry.text, s) : '';
}

export interface LeagueEnd {
  leaguePosition?: number;
  reward?: number;
  wasPromoted?: boolean;
  wasDemoted?: boolean;
  changeInLeague?: number;
}

export function leagueEndText(n: LeagueEnd, s: Lookup): string {
  const lines = [s('tk_league_end')];
  lines.push(
    `${n.leaguePosition === 1 ? s('tk_league_first_place') : fillHash(s('tk_league_position'), n.leaguePosition)}!`,
  );
  lines.push(`${fillHash(s('tk_league_reward'), n.reward ?? 0)}!`);
  const change = Number(n.changeInLeague) || 0;
  let outcome = '';
  if (n.wasPromoted) {
    if (change > 0) outcome = s('tk_league_promotion');
    else if (change === 0) outcome = s('tk_league_stay');
    else outcome = s('tk_league_must_demote');
  } else if (n.wasDemoted) outcome = s('tk_league_demoted');
  else if (change < 0) outcome = s('tk_league_must_demote');
  return `${lines.join('\n')}\n${outcome}`;
}

export const SUBMISSION = 'Submission';
const KNOCKOUTS = ['KO', 'TKO'];

/** How a decision reads: "UnanimousDecision" gives the text of "tk_score_unanimous_decision". */
const decision = (winby: string, s: Lookup): string => s(`tk_score_${text2id(winby)}`);

export interface FightDefence {
  /** 0: the attacker won, 1: the attacker lost, anything else a draw. */
  winner?: number | null;
  winby?: string | null;
}

/** What happened when another player attacked the player's fighter, with the attacker's name in it. */
export function fightDefenceText(n: FightDefence, attacker: string, s: Lookup): string {
  const winby = String(n.winby ?? '');
  let text: string;
  if (n.winner === 0) {
    if (winby === SUBMISSION) text = s('tk_player_attacked_you_and_won_by_submission');
    else if (KNOCKOUTS.includes(winby)) text = `${s('tk_player_attacked_you_and_won_by')} ${winby}`;
    else text = `${s('tk_player_attacked_you_and_won_by')} ${decision(winby, s)}`;
  } else if (n.winner === 1) {
    if (winby === SUBMISSION) text = s('tk_player_attacked_you_and_lost_by_submission');
    else if (KNOCKOUTS.includes(winby)) text = `${s('tk_player_attacked_you_and_lost_by')} ${winby}`;
    else text = `${s('tk_player_attacked_you_and_lost_by')} ${decision(winby, s)}`;
  } else text = `${s('tk_player_attacked_you_and_draw_by')} ${decision(winby, s)}`;
  return fillHash(text, attacker);
}

/** The title of the daily gift: the booster's, or the money's when it gives money. */
export function dailyItemTitle(n: { money?: number | null }, s: Lookup): string {
  return s(typeof n.money === 'number' ? 'tk_daily_money' : 'tk_daily_booster');
}
