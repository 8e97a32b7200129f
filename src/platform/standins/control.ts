/**
 * How the development stand-ins behave, and the page hook through which journeys and people at the console
 * drive them. Every mode can also be set by a query parameter "standin-<mode>=<value>" of the page address.
 */

export interface StandinModes {
  /** What the next rewarded ad does. */
  ads: 'reward' | 'close' | 'fail';
  /** What the phone store does with an order; "forge" signs the receipt with a wrong key. */
  store: 'approve' | 'fail' | 'cancel' | 'forge';
  /** The first portal's purchase. */
  plazmoPurchase: 'approve' | 'fail' | 'forge';
  /** The first portal's player is a guest. */
  plazmoGuest: 'no' | 'yes';
  /** The second portal's start: its init, its login and its payment. */
  tessarineInit: 'resolve' | 'reject';
  tessarineLogin: 'approve' | 'status' | 'refuse';
  /** "late" reports the payment to the game server only after the client has stopped polling. */
  tessarinePay: 'approve' | 'reject' | 'cancel' | 'silent' | 'late';
  /** Play Games: already signed in, signs in, refuses, has no player, or is not installed. */
  playGames: 'signed-in' | 'sign-in' | 'fail' | 'player-fail' | 'missing';
  /** The push plugin registers, reports an error, never answers, or is not installed. */
  push: 'register' | 'error' | 'silent' | 'missing';
  /** Local notifications: permission, and whether the app was launched from one. */
  notifPermission: 'grant' | 'deny';
  launchedByNotif: 'no' | 'yes';
}

export const DEFAULT_MODES: StandinModes = {
  ads: 'reward',
  store: 'approve',
  plazmoPurchase: 'approve',
  plazmoGuest: 'no',
  tessarineInit: 'resolve',
  tessarineLogin: 'approve',
  tessarinePay: 'approve',
  playGames: 'signed-in',
  push: 'register',
  notifPermission: 'grant',
  launchedByNotif: 'no',
};

const ALLOWED: { [K in keyof StandinModes]: readonly StandinModes[K][] } = {
  ads: ['reward', 'close', 'fail'],
  store: ['approve', 'fail', 'cancel', 'forge'],
  plazmoPurchase: ['approve', 'fail', 'forge'],
  plazmoGuest: ['no', 'yes'],
  tessarineInit: ['resolve', 'reject'],
  tessarineLogin: ['approve', 'status', 'refuse'],
  tessarinePay: ['approve', 'reject', 'cancel', 'silent', 'late'],
  playGames: ['signed-in', 'sign-in', 'fail', 'player-fail', 'missing'],
  push: ['register', 'error', 'silent', 'missing'],
  notifPermission: ['grant', 'deny'],
  launchedByNotif: ['no', 'yes'],
};

/** The defaults with every known "standin-<mode>" query parameter of the address applied. */
export function modesFrom(search: string, base: StandinModes = DEFAULT_MODES): StandinModes {
  const modes = { ...base };
  const params = new URLSearchParams(search);
  for (const key of Object.keys(ALLOWED) as (keyof StandinModes)[]) {
    const v = params.get(`standin-${key}`);
    if (v !== null && (ALLOWED[key] as readonly string[]).includes(v))
      (modes as Record<string, string>)[key] = v;
  }
  return modes;
}

/** One thing a stand-in was asked or did, for tests to read. */
export interface StandinEvent {
  what: string;
  detail?: unknown;
}

/** The page hook `window.standins`. */
export interface StandinHooks {
  modes: StandinModes;
  log: StandinEvent[];
  /** The phone shell goes to the background and comes back. */
  pause?(): void;
  resume?(): void;
  /** The phone's back key is pressed. */
  back?(): void;
}

export function pageHooks(): StandinHooks {
  const w = window as unknown as { standins?: StandinHooks };
  w.standins ??= { modes: modesFrom(location.search), log: [] };
  return w.standins;
}

/** What every stand-in is made with: the modes in force, a log, and a timer for its asynchronous answers. */
export interface StandinContext {
  modes(): StandinModes;
  note(what: string, detail?: unknown): void;
  later(fn: () => void, ms?: number): void;
}

export function pageContext(hooks: StandinHooks = pageHooks()): StandinContext {
  return {
    modes: () => hooks.modes,
    note: (what, detail) => hooks.log.push({ what, detail }),
    later: (fn, ms = 0) => {
      setTimeout(fn, ms);
    },
  };
}
