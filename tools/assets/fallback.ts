/*
 * Builds a full set of game tables without the core: it takes move names, boosts and countries
 * from the client's own data and makes up the rest as small lists of the right shape. A move's
 * style comes from its name alone, tried against the boost list, then a fixed set, then patterns.
 */
import type { AssetData, MoveLike } from '../../src/data/assets';
import { _G_COUNTRIES } from '../../src/data/countries';
import { BOOST_MOVES, moveIds } from '../../src/data/move2anim';

const BASIC = new Set([
  'Punch',
  'Block',
  'Evade',
  'Cover',
  'Sloppy Punch',
  'Weak Punch',
  'Sloppy Takedown',
  'Sloppy Throw',
  'Stand Up',
  'Break Out',
  'Improve Position',
  'Follow Down',
  'Mount',
  'Take Back',
  'Ground Control',
  'Body Shift',
]);
/**
 * The first match wins, so a name with both Kick and Takedown in it becomes Karate.
 */
const STYLE_OF: [RegExp, string][] = [
  [/Zuki|Kick|Uke|Mawashi|Sidestep|Knee|Elbow Defense/, 'Karate'],
  [/Armbar|Choke|Triangle|Guard|Submission|Head Lock|Neck Bridge|Reverse Sub/, 'BJJ'],
  [/TD|Throw|Suplex|Nage|Mata|Takedown|Arm Pull/, 'Wrestling'],
];

/** Stand-in tables with the shapes the core gives: every move the animation table names, and so on. */
export function fallbackData(): AssetData {
  const moves: Record<string, MoveLike> = {};
  const boosts = new Set(BOOST_MOVES);
  moveIds()
    .filter((m) => !m.endsWith(' T1'))
    .forEach((name, i) => {
      // BASIC goes before the patterns: 'Sloppy Takedown' would otherwise match Takedown and
      // become Wrestling.
      const Style = boosts.has(name)
        ? 'Boost'
        : BASIC.has(name)
          ? 'Basic'
          : (STYLE_OF.find(([re]) => re.test(name))?.[1] ?? 'Boxing');
      // The index counts the moves left after the filter, so the IconIDs have no gaps.
      moves[name] = { Style, BigCardImageName: name.replace(/\s+/g, ''), IconID: i };
    });
  const faceTypes = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), {}]));
  return {
    _GD_MOVES: moves,
    _G_STYLES: ['Boxing', 'Karate', 'BJJ', 'Wrestling'],
    _G_LEAGUES: [1, 2, 3].map((l) => ({
      f: Array.from({ length: 8 }, (_, i) => ({ state: { Image: `League${l}Fighter${i + 1}` } })),
    })),
    _G_FACES: {
      heads: faceTypes(3),
      ears: faceTypes(2),
      eyes: faceTypes(3),
      mouths: faceTypes(3),
      noses: faceTypes(3),
      tops: faceTypes(4),
    },
    _G_COUNTRIES,
  };
}
