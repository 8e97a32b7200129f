// "/data/effects.js"
import { EFFECTS } from '../data/effects';

// getEffect() looks here by effect name and gives undefined until this has run.
Object.assign(globalThis, { _GD_EFFECTS: EFFECTS });
