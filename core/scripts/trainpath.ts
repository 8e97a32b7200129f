// "/data/trainpath.js"
import { TRAIN_PATH } from '../data/trainpath';

// trainPathTables() returns undefined until this global exists.
Object.assign(globalThis, { _G_TRAINPATH: TRAIN_PATH });
