// "/data/leagues.js"
import { LEAGUES } from '../data/leagues';

// Until this runs, leaguesTable() gives undefined, and a Fighter reports ladders of length 0.
Object.assign(globalThis, { _G_LEAGUES: LEAGUES });
