import type { Screen, ScreenKey } from '../app/screen';
import { battle } from './battle';
import { boot } from './boot';
import { createfighter } from './createfighter';
import { deckedit } from './deckedit';
import { errorState } from './error';
import { fighter } from './fighter';
import { home } from './home';
import { leaderboard } from './leaderboard';
import { mega, silver } from './leaguechoice';
import { opponent } from './opponent';
import { preload } from './preload';
import { shop } from './shop';
import { train } from './train';
import { upgradeRequired } from './upgrade_required';

/** Every screen under its key, in the order the game registers them. */
export const SCREENS: [ScreenKey, Screen][] = [
  ['Boot', boot],
  ['Error', errorState],
  ['UpgradeRequired', upgradeRequired],
  ['Preload', preload],
  ['DeckEdit', deckedit],
  ['Opponent', opponent],
  ['Fighter', fighter],
  ['Leaderboard', leaderboard],
  ['CreateFighter', createfighter],
  ['Shop', shop],
  ['Battle', battle],
  ['Home', home],
  ['Train', train],
  ['Silver', silver],
  ['Mega', mega],
];
