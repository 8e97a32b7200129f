/**
 * The stand-in core's globals as the page has them once the boot screen has run the data scripts: the
 * classes, constants, data tables, texts and the client's game data lookup. For Node tests of client units.
 */
import { vi } from 'vitest';
import * as core from '../core/index';
import { makeLang } from '../core/texts/lang';
import { GameData, setGameData } from '../src/app/gamedata';

export function installCoreGlobals() {
  const lang = makeLang();
  const globals = {
    Match: core.Match,
    Fighter: core.Fighter,
    Plan: core.Plan,
    MoveData: core.MoveData,
    MMA: core.MMA,
    POS_ST: core.POS_ST,
    calculateEffectRarity: core.calculateEffectRarity,
    _G_STYLES: core._G_STYLES,
    _GD_MOVES: core._GD_MOVES,
    _GD_ITEMS: core._GD_ITEMS,
    _GD_EFFECTS: core._GD_EFFECTS,
    _G_ASC_BONUSES_OBJ: core._G_ASC_BONUSES_OBJ,
    _G_LEAGUES: core._G_LEAGUES,
    LANG: lang.LANG,
    _s: lang._s,
  };
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
  setGameData(new GameData(core._GD_ITEMS, core._GD_MOVES, core._GD_EFFECTS));
  return { ...core, LANG: lang.LANG, _s: lang._s };
}
