/*
 * A plain lookup of bonus records keyed by their own `Name` and numbered 0 to 6 in `Image`; three
 * of them also carry a `Gift` of 2.
 */
import type { AscBonusRecord } from '../api';

export const ASC_BONUSES: Record<string, AscBonusRecord> = {
  'Energy Drinks': { Name: 'Energy Drinks', Image: 0 },
  Sponsorship: { Name: 'Sponsorship', Image: 1 },
  'Iron Chin': { Name: 'Iron Chin', Image: 2, Gift: { iron_chin: 2 } },
  Cardio: { Name: 'Cardio', Image: 3, Gift: { cardio: 2 } },
  'Heavy Hands': { Name: 'Heavy Hands', Image: 4, Gift: { heavy_hands: 2 } },
  'Fast Learner': { Name: 'Fast Learner', Image: 5 },
  Veteran: { Name: 'Veteran', Image: 6 },
};
