/**
 * The words on and about a move card: the title with its tier, the description, the info balloon's whole
 * account of a move, an ascension bonus's balloon, and the keys under which drawn cards are cached.
 */
import type { FighterApi, MoveRecord } from '../../../../core/api';
import { name2id } from '../../utils';
import { tx } from '../common';

/** Key of the damage label of the big card and the info balloon. */
export const DAMAGE_LABEL = 'tk_card_damage';
/** Key of the small card's stamina label. */
export const STAMINA_LABEL_SHORT = 'tk_card_stamina_short';

type Tiered = Pick<MoveRecord, 'Tier'>;

/** A blank and the tier number behind an upgraded move's name; nothing for a base move. */
export function tierText(move: Tiered): string {
  return move.Tier > 0 ? ` ${move.Tier + 1}` : '';
}

/** The move's name in the current language, with its tier. `name` is what the key is built from. */
export function moveTitle(name: string, move: Tiered): string {
  return tx(`tk_move_name_${name2id(name)}`) + tierText(move);
}

/** The description, then the cut chance and the knockout power when the move has them. */
export function cardText(move: Pick<MoveRecord, 'Name' | 'Cut' | 'KO'>): string {
  let text = tx(`tk_move_descr_${name2id(move.Name)}`);
  if (move.Cut > 0) text += `\n${tx('tk_move_descr_cut').replace('V1', String(move.Cut))}`;
  if (move.KO > 0) text += `\n${tx('tk_move_descr_ko').replace('V1', String(move.KO))}`;
  return text;
}

export interface CardEffect {
  name: string;
  value: number;
  /** 0: on the fighter who plays the move; 1: on the opponent. */
  side: 0 | 1;
}

/** The move's effects, the player's first, each side in its map's order; with `all`, also those of 0 or less. */
export function cardEffects(move: Pick<MoveRecord, 'Effects'>, all = false): CardEffect[] {
  const list: CardEffect[] = [];
  (move.Effects ?? []).forEach((map, side) => {
    for (const [name, value] of Object.entries(map ?? {}))
      if (all || value > 0) list.push({ name, value, side: side as 0 | 1 });
  });
  return list;
}

/** Everything the info balloon tells of a move, with the figures of the fighter it is shown for. */
export function moveInfoText(fighter: FighterApi, move: MoveRecord): string {
  const id = move.Name;
  let text = `${moveTitle(move.Name, move)}\n\n${cardText(move)}\n\n`;
  text += `${tx(DAMAGE_LABEL)} : ${fighter.getDamage(id)}\n`;
  // The move's own stamina figure, not the fighter's cost that the small card shows.
  text += `${tx('tk_card_stamina')} : ${move.Stamina}\n`;
  text += `${tx('tk_card_speed')} : ${fighter.getTicks(id)}\n`;
  for (const fx of cardEffects(move, true)) {
    const key = name2id(fx.name);
    text += `\n${tx(`tk_effect_${key}`)} ${tx(fx.side === 0 ? 'tk_fx_you' : 'tk_fx_opponent')}`;
    text += `\n ${tx(`tk_effect_tooltip_${key}`)}`;
  }
  return text;
}

/** An ascension bonus's name and what it does; the sponsorship names its reward. */
export function ascBonusInfoText(type: string, sponsorshipReward: number): string {
  const key = `tk_asc_bonus_${name2id(type)}`;
  const effect = tx(`${key}_effect`);
  return `${tx(key)}\n\n${type === 'Sponsorship' ? effect.replace('$1', String(sponsorshipReward)) : effect}`;
}

/** The value shown on an effect tile: only values from 1 to 19 are numbers worth showing. */
export function effectText(value: number): string | number {
  return value > 0 && value < 20 ? value : '';
}

const fighterTags = new WeakMap<object, number>();
let lastTag = 0;

/** A number that stays with one fighter object: cards drawn for two fighters never share a bitmap. */
export function fighterTag(fighter: object | null | undefined): number {
  if (!fighter) return 0;
  let tag = fighterTags.get(fighter);
  if (tag === undefined) {
    tag = ++lastTag;
    fighterTags.set(fighter, tag);
  }
  return tag;
}

/**
 * The cache key of a small card: the move, the fighter whose stamina cost it shows and the language of
 * its words; all three are drawn into the bitmap.
 */
export function smallCardKey(moveId: number, fighter: object | null | undefined, lang: string): string {
  return `${moveId}|${fighterTag(fighter)}|${lang}`;
}
