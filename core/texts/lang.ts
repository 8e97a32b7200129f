/*
 * Turns the text tables into one dictionary per language and gives the page its translator.
 * buildTexts runs once on import: it gathers pairs of key and three texts, then splits them by
 * language into TEXTS. makeLang returns a language switch and a lookup that reads the switch's
 * current language at each call, so a change shows in the next text asked for. Calls of makeLang
 * share the dictionaries, but each has its own current language.
 */
import type { Lang, LangApi } from '../api';
import { itemTextId, name2id } from '../model/constants';
import { FIXED, type Texts3 } from './fixed';
import { ASC_TEXTS, ATTR_TEXTS, BOOST_TEXTS, EFFECT_TEXTS, ITEM_TEXTS, MOVE_TEXTS } from './moves';

const LANGS: Lang[] = ['en', 'bg', 'pl'];

/** Every text by language, the built key families included. */
export function buildTexts(): Record<Lang, Record<string, string>> {
  // Order counts: the pairs are written out from first to last, so a built key that equals a fixed
  // one replaces the fixed text.
  const all: [string, Texts3][] = Object.entries(FIXED);
  const add = (key: string, t: Texts3) => all.push([key, t]);
  // Boosts are both moves and items, so they pass here for their move keys and again in the next
  // loop for their item keys, with the same texts.
  for (const [move, [name, descr]] of [...Object.entries(MOVE_TEXTS), ...Object.entries(BOOST_TEXTS)]) {
    add(`tk_move_name_${name2id(move)}`, name);
    add(`tk_move_descr_${name2id(move)}`, descr);
  }
  for (const [item, [name, descr]] of Object.entries(BOOST_TEXTS)) {
    add(`tk_item_name_${itemTextId(item)}`, name);
    add(`tk_item_descr_${itemTextId(item)}`, descr);
  }
  for (const [effect, [name, tip]] of Object.entries(EFFECT_TEXTS)) {
    add(`tk_effect_${name2id(effect)}`, name);
    add(`tk_effect_tooltip_${name2id(effect)}`, tip);
  }
  for (const [bonus, [name, effect]] of Object.entries(ASC_TEXTS)) {
    add(`tk_asc_bonus_${name2id(bonus)}`, name);
    add(`tk_asc_bonus_${name2id(bonus)}_effect`, effect);
  }
  for (const [attr, [name, descr]] of Object.entries(ATTR_TEXTS)) {
    // Attributes use the plain lower-case name, not name2id, so Speed gives tk_attr_speed,
    // tk_attr_descr_speed and the short tk_speed.
    const id = attr.toLowerCase();
    add(`tk_attr_${id}`, name);
    add(`tk_attr_descr_${id}`, descr);
    add(`tk_${id}`, name);
    // Item names are put together from the attribute's own name in each language: Speed gives
    // 'Speed Camp', 'Лагер: Скорост' and 'Obóz: Szybkość'. The descriptions are shared by all
    // attributes.
    const camp: Texts3 = [`${name[0]} Camp`, `Лагер: ${name[1]}`, `Obóz: ${name[2]}`];
    const session: Texts3 = [`${name[0]} Training`, `Тренировка: ${name[1]}`, `Trening: ${name[2]}`];
    add(`tk_item_name_${itemTextId(`${attr} Training`)}`, session);
    add(`tk_item_name_${itemTextId(`${attr} Camp`)}`, camp);
    add(`tk_item_descr_${itemTextId(`${attr} Training`)}`, ITEM_TEXTS.Training);
    add(`tk_item_descr_${itemTextId(`${attr} Camp`)}`, ITEM_TEXTS.Camp);
  }
  add('tk_item_name_move_upgrade', ['Move Upgrade', 'Подобрение на техника', 'Ulepszenie techniki']);
  add('tk_item_descr_move_upgrade', ITEM_TEXTS['Move Upgrade']);
  const out = { en: {}, bg: {}, pl: {} } as Record<Lang, Record<string, string>>;
  for (const [key, t] of all) {
    // The position in LANGS picks the text, so each triple must be in the order English,
    // Bulgarian, Polish. Reordering LANGS alone would put texts under the wrong language.
    LANGS.forEach((l, i) => {
      out[l][key] = t[i];
    });
  }
  return out;
}

export const TEXTS = buildTexts();

/** "tk_hall_of_fame" → "Hall of fame": what a key without a text shows. */
export function readable(key: string): string {
  // Only a leading tk_ is cut, then all underscores become spaces. A key of just 'tk_' leaves
  // nothing and gives an empty string.
  const s = String(key).replace(/^tk_/, '').replace(/_/g, ' ').trim();
  return s ? s.charAt(0).toUpperCase() + s.slice(1) : '';
}

function browserLang(): Lang {
  // Outside a browser navigator may be absent, and the empty text then leads to English. Only the
  // first two letters count: 'pl-PL' gives 'pl', while 'de-DE' isn't in the list and gives 'en'.
  const nav = (globalThis as { navigator?: { language?: string } }).navigator?.language ?? '';
  const code = nav.slice(0, 2).toLowerCase();
  return (LANGS as string[]).includes(code) ? (code as Lang) : 'en';
}

export function makeLang(): { LANG: LangApi; _s: (key: string) => string } {
  const LANG: LangApi = {
    current: browserLang(),
    langs: LANGS,
    texts: TEXTS,
    // Goes round the list, from 'pl' back to 'en'. It relies on this, so it must be called on the
    // object and not as a detached function.
    next() {
      this.current = LANGS[(LANGS.indexOf(this.current) + 1) % LANGS.length];
      return this.current;
    },
    // A code outside the list is ignored without an error and the current language stays.
    set(lang: string) {
      if ((LANGS as string[]).includes(lang)) this.current = lang as Lang;
    },
  };
  // Looks in the current language, then in English, then makes a text from the key. Only a missing
  // text falls through, as ?? keeps an empty string.
  const _s = (key: string): string => TEXTS[LANG.current]?.[key] ?? TEXTS.en[key] ?? readable(key);
  return { LANG, _s };
}
