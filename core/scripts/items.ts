// "/data/items.js"
import { ITEMS } from '../data/items';

// A different array under this name makes items() rebuild its index.
Object.assign(globalThis, { _GD_ITEMS: ITEMS });
