/*
 * Holds the opponent settings as named profiles, with `fallback` naming one of them. From rookie
 * to champion `eager` and `defend` rise while the strike weight stays 10, so strikes go from 10 of
 * 27 weight points to 10 of 55.
 */
import type { AiTables } from '../api';

/**
 * League fighters refer to these keys by plain text, so a renamed profile has to be renamed in
 * leagues.ts too.
 */
export const AI: AiTables = {
  fallback: 'pro',
  profiles: {
    rookie: {
      eager: 450,
      defend: 1.2,
      save: 15,
      weights: { strike: 10, defence: 3, grapple: 2, position: 4, submission: 1, boost: 3, escape: 4 },
    },
    amateur: {
      eager: 600,
      defend: 2,
      save: 20,
      weights: { strike: 10, defence: 4, grapple: 4, position: 6, submission: 3, boost: 4, escape: 6 },
    },
    pro: {
      eager: 780,
      defend: 3,
      save: 25,
      weights: { strike: 10, defence: 5, grapple: 5, position: 8, submission: 5, boost: 5, escape: 9 },
    },
    champion: {
      eager: 900,
      defend: 4,
      save: 25,
      weights: { strike: 10, defence: 6, grapple: 6, position: 9, submission: 6, boost: 6, escape: 12 },
    },
  },
};
