/** The multiplayer league's values. */
export const MP = {
  /** Length of a league period. */
  PERIOD_DAYS: 7,
  /** Tiers of brackets, 0 the lowest. */
  TIERS: 4,
  BRACKET_SIZE: 10,
  /** Top places promoted and bottom places relegated when a period ends. */
  PROMOTED: 2,
  RELEGATED: 2,
  /** Seconds before the same entry can be challenged again. */
  COOLDOWN_S: 3600,
  /** Largest rating gap a challenge may bridge. */
  MAX_ELO_GAP: 300,
  ELO_K: 32,
  /** By tier: cost of a challenge, [win, loss] money, and the money of first place at the period's end. */
  COST: [20, 40, 80, 150],
  PAYOUT: [
    [120, 30],
    [240, 60],
    [480, 120],
    [900, 220],
  ] as [number, number][],
  END_REWARD: [500, 1000, 2000, 4000],
};
