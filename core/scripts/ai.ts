// "/data/ai.js"
import { AI } from '../data/ai';

// aiTables() reads this global at each call, so load order is free.
Object.assign(globalThis, { _G_AI: AI });
