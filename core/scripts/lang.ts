// "/data/lang.js": the texts of every language, LANG and _s.
import { makeLang } from '../texts/lang';

const lang = makeLang();
Object.assign(globalThis, { LANG: lang.LANG, _s: lang._s });
