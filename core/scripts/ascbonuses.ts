// "/data/ascbonuses.js"
import { ASC_BONUSES } from '../data/ascbonuses';

// The table is found under this exact name, so both must change together.
Object.assign(globalThis, { _G_ASC_BONUSES_OBJ: ASC_BONUSES });
