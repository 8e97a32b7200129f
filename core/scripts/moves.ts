// "/data/moves.js"
import { MOVES } from '../data/moves';

// moves() indexes this object once and again only if another one replaces it.
Object.assign(globalThis, { _GD_MOVES: MOVES });
