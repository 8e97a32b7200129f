import type { ActiveState, AttrName, MmaConstants, PlanRow, Pos, StyleName } from '../api';
import { trainPathTables } from './tables';

export const POS_ST: Pos = 'ST';
export const POS_GT: Pos = 'GT';
export const POS_GB: Pos = 'GB';

export const STYLES: StyleName[] = ['Boxing', 'Karate', 'BJJ', 'Wrestling'];
export const ATTRS: AttrName[] = ['Speed', 'Accuracy', 'Agility', 'Strength', 'Endurance', 'Toughness'];
export const PLAN_ROWS: PlanRow[] = ['Pri', 'Sec', 'Boost'];
export const STATES: ActiveState[] = ['', 'Mount', 'TakeBack', 'Sub'];

const TRAINPATH = {
  ROW: 4,
  COL: 3,
  TRAIN_COST: [1, 2, 3, 4],
  TRAIN_XP_GAIN: [20, 30, 45, 70],
} as MmaConstants['TRAINPATH'];
// The draft lists live in "/data/trainpath.js"; read them when asked, whichever script ran first.
Object.defineProperty(TRAINPATH, 'DRAFT', {
  enumerable: true,
  get: () => trainPathTables()?.draft ?? {},
});

export const MMA: MmaConstants = {
  MATCH: {
    TICK_TO_SECONDS: 5,
    ROUND_TICKS: 60,
    ROUNDS: 3,
    CARDS: 5,
    GENERAL_SLOTS: 5,
    TICK_MS: 1000,
    JUDGES: 3,
  },
  PLAN_SIZE: 4,
  PLAN_MIN: { Pri: 2, Sec: 1, Boost: 0 },
  PLAN_COPIES: { Pri: 3, Sec: 2 },
  HOME_UNLOCKS: { SHOP: 2, TRAINING: 1, PAD: 1 },
  TRAINPATH,
  MULTIPLAYER: {
    LEAGUE_FIGHT_COOLDOWN_IN_SECONDS: 3600,
    QUICKPLAY: { WIN_MONEY: 120, LOSE_MONEY: 40 },
  },
  METAGAME: {
    RUNS_HISTORY: { MAX_SLOTS: 15, MIN_FIGHTS_FOR_HOF: 5 },
    RANDOMIZATION: { MAX_FREE: 3, PRICE: 100 },
    SHOP: { ITEMS: 12 },
    ASCENSION: { Bonuses: { SponsorshipReward: 60 } },
    STYLE_SLOTS: 3,
    LEAGUES: { MAX_ELO_DIFF: 250, START_ELO: 1000 },
  },
  CALC: {
    getNextAttrLevelXP: (level: number) => 40 + 10 * Math.max(1, level),
    getNextMoveLevelXP: (level: number) => 30 + 20 * Math.max(1, level),
  },
};

/** Frame of an effect's rarity tile in "BattleScreenEffects" (frame 2 is the icon backdrop). */
export function calculateEffectRarity(effect: number | { value: number }): number {
  const v = typeof effect === 'number' ? effect : Number(effect?.value) || 0;
  if (v < 4) return 0;
  if (v < 8) return 1;
  if (v < 15) return 3;
  return 4;
}

/** "Hook Head" and "Hook Head T1" → "hook_head": the id after a text-key prefix. */
export function name2id(name: string): string {
  return String(name).replace(/ T1$/, '').replace(/ /g, '_').toLowerCase();
}

/** "HighestDamage" → "highest_damage", "StreakKO" → "streak_k_o". */
export function text2id(word: string): string {
  const s = String(word);
  return s.charAt(0).toLowerCase() + s.slice(1).replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** Item names in text keys: lower case, blanks as "_". */
export function itemTextId(item: string): string {
  return String(item).toLowerCase().replace(/ /g, '_');
}
