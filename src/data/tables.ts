/**
 * Lookup tables of the interface kit. Plain data, read by name; the only writer is the hint state, which
 * adds the shown `text` to a hint record.
 */

/** Fighting style to its frame in every style sheet (style buttons, cards, training background). */
export const style2sprite: Record<string, number> = {
  BJJ: 0,
  Boxing: 1,
  Wrestling: 2,
  Karate: 3,
  Basic: 4,
};

/** Style to the index that `createStyleSprite` takes; a different order from `style2sprite` on purpose. */
export const style2index: Record<string, number> = {
  Boxing: 0,
  Karate: 1,
  BJJ: 2,
  Wrestling: 3,
  MMA: 4,
};

export type StatName = 'Speed' | 'Accuracy' | 'Agility' | 'Strength' | 'Endurance' | 'Toughness';

/** Display order of the six stats in panels and popups. */
export const _G_STAT_ORDER: readonly StatName[] = [
  'Speed',
  'Accuracy',
  'Agility',
  'Strength',
  'Endurance',
  'Toughness',
];

/** Stat colours, with darker variants under `dark`. */
export const stat2color: Record<StatName, string> & { dark: Record<StatName, string> } = {
  Toughness: '#e30000',
  Endurance: '#0bc6e3',
  Strength: '#19569d',
  Agility: '#cfa839',
  Accuracy: '#8842c8',
  Speed: '#00c308',
  dark: {
    Toughness: '#9a1515',
    Endurance: '#096d92',
    Strength: '#022c5a',
    Agility: '#a2811a',
    Accuracy: '#422d9b',
    Speed: '#127507',
  },
};

/** Tint palettes of faces as 24-bit numbers; repeated values keep their places. */
export const _G_FACE_COLORS: { skin: readonly number[]; hair: readonly number[] } = {
  skin: [
    0xf8f7be, 0xffe2c9, 0xffcba3, 0xd8905f, 0xd2d9c7, 0xe7c1b2, 0x8078bd, 0x7a744e, 0x7a744e, 0x9b7a19,
    0xe4dbad, 0x869da0, 0x869da0, 0x869da0, 0xd9bd9e,
  ],
  hair: [
    0x27276a, 0x382836, 0x71635a, 0xb7a69e, 0x496d96, 0xbac5de, 0xdcd0ba, 0xfff5e1, 0xe6cea8, 0xcada74,
    0xefe699, 0xb89778, 0xa56b46, 0xb55239, 0x77438d, 0xf2af60, 0x325253, 0x394d12, 0x554838, 0x803f27,
    0x504444, 0x6a4e42, 0xc7532a, 0xe1c555,
  ],
};

export interface HintRecord {
  /** How many times at most the hint is shown. */
  maxDisplayCount: number;
  /** Least number of minutes between two showings. */
  minFreqMin: number;
  /** Seconds after which the hint hides itself (0: it stays). */
  delaySec: number;
  /** The shown text, kept by the hint state after the first showing. */
  text?: string;
}

const hint = (maxDisplayCount: number, minFreqMin: number, delaySec: number): HintRecord => ({
  maxDisplayCount,
  minFreqMin,
  delaySec,
});

/** Hint identifier to its showing rules. */
export const _G_HINTS: Record<string, HintRecord> = {
  home_welcome: hint(5, 1, 0),
  home_train: hint(5, 1, 0),
  home_shop: hint(5, 1, 0),
  fight: hint(1, 1, 0),
  gong: hint(2, 8, 0),
  deckedit_train: hint(2, 1, 0),
  deckedit_fight: hint(1, 5, 0),
  deckedit_edit: hint(1, 2, 0),
  train: hint(3, 2, 0),
  train_move: hint(1, 0, 4),
  battle_no_moves: hint(2, 15, 6),
  battle_both_moves: hint(2, 15, 6),
  play_move: hint(3, 5, 0),
  create_move_tap: hint(1, 3, 4),
  create_move_pick: hint(2, 3, 4),
  create_welcome: hint(1, 3, 4),
  create_ready: hint(2, 3, 4),
  create_style: hint(2, 3, 4),
  stamina_below_10: hint(2, 10, 4),
  stamina_below_5: hint(2, 10, 4),
  super_trained: hint(2, 0, 4),
  unlock_mixed: hint(1, 5, 3),
  unlock_wrestling_bjj: hint(1, 5, 3),
};

/** Language code to its frame in the "CommonLanguage" sheet. */
export const lang2sprite: Record<string, number> = { en: 0, bg: 1, pl: 2 };
