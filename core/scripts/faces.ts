// "/data/faces.js"
import { FACES } from '../data/faces';

// A module's import is invisible to classic scripts; a property of globalThis isn't.
Object.assign(globalThis, { _G_FACES: FACES });
