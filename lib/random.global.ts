// The page's classic script of the random helpers: the game core reads them as globals.
import * as random from './random';

Object.assign(globalThis, random);
