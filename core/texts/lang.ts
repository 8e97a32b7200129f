import type { Lang, LangApi } from '../api';
import { BG } from './bg';
import { EN } from './en';
import { PL } from './pl';

export const TEXTS: Record<Lang, Record<string, string>> = { en: EN, bg: BG, pl: PL };
const LANGS: Lang[] = ['en', 'bg', 'pl'];

/** "tk_hall_of_fame" → "Hall of fame": what a key without a text shows. */
export function readable(key: string): string {
  const s = String(key).replace(/^tk_/, '').replace(/_/g, ' ').trim();
  return s ? s.charAt(0).toUpperCase() + s.slice(1) : '';
}

function browserLang(): Lang {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator?.language ?? '';
  const code = nav.slice(0, 2).toLowerCase();
  return (LANGS as string[]).includes(code) ? (code as Lang) : 'en';
}

export function makeLang(): { LANG: LangApi; _s: (key: string) => string } {
  const LANG: LangApi = {
    current: browserLang(),
    langs: LANGS,
    texts: TEXTS,
    next() {
      this.current = LANGS[(LANGS.indexOf(this.current) + 1) % LANGS.length];
      return this.current;
    },
    set(lang: string) {
      if ((LANGS as string[]).includes(lang)) this.current = lang as Lang;
    },
  };
  const _s = (key: string): string => TEXTS[LANG.current]?.[key] ?? TEXTS.en[key] ?? readable(key);
  return { LANG, _s };
}
