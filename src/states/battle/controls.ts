/**
 * The fight's controls as a state machine: the round start, the pause, the two speed settings, the
 * surrender and a demonstration's got-it, with what each button shows at every moment.
 */
import type { AutoSpeedup, FightSpeed } from './tickrule';

export type Phase = 'before' | 'round' | 'between' | 'over';

export interface ControlState {
  phase: Phase;
  paused: boolean;
  training: boolean;
  /** A league fight has no fight speed button. */
  league: boolean;
  autoSpeedup: AutoSpeedup;
  speed: FightSpeed;
  /** The match has the seed of its next round: the round may start. */
  seeded: boolean;
  /** Another round follows the one that ended. */
  moreRounds: boolean;
  hasWinner: boolean;
}

export function initialControls(training: boolean, league: boolean, autoSpeedup: AutoSpeedup): ControlState {
  return {
    phase: 'before',
    paused: false,
    training,
    league,
    autoSpeedup,
    speed: 1,
    seeded: true,
    moreRounds: true,
    hasWinner: false,
  };
}

export type ControlAction =
  | { type: 'start' }
  | { type: 'roundEnd'; moreRounds: boolean }
  | { type: 'win' }
  | { type: 'seeded' }
  | { type: 'pause' }
  | { type: 'shellPause' }
  | { type: 'shellResume' }
  | { type: 'speed' }
  | { type: 'autoSpeedup' }
  | { type: 'surrender' };

/**
 * Where the core's own round stands, which can be ahead of what the screen shows: the match runs in real
 * time while the log plays behind it. `ended` is also the state before a first round.
 */
export type CoreRound = 'running' | 'ended' | 'decided';

/** The core's round as its log and its result tell it: a round ends with its "ER" or "WIN" entry. */
export function coreRound(log: readonly { e: string }[], winner: unknown): CoreRound {
  if (winner !== undefined) return 'decided';
  const last = log[log.length - 1]?.e;
  return last === undefined || last === 'ER' || last === 'WIN' ? 'ended' : 'running';
}

/** The round is fought on both sides: the screen shows it undecided and the core still runs it. */
const fought = (s: ControlState, core: CoreRound): boolean =>
  s.phase === 'round' && !s.hasWinner && core === 'running';

/**
 * Whether an action does anything now; a refused action leaves the state as it is. What acts on the round
 * (a pause, a surrender) asks the core as well as the screen: once the core has ended the round, its end
 * shows a moment later, and nothing may reach the core in between.
 */
export function allowed(s: ControlState, a: ControlAction, core: CoreRound): boolean {
  switch (a.type) {
    case 'start':
      // The core starts a round only between rounds of an undecided fight.
      return (
        (s.phase === 'before' || (s.phase === 'between' && s.moreRounds)) &&
        s.seeded &&
        !s.hasWinner &&
        core === 'ended'
      );
    case 'pause':
      // A resume is always taken, so that a pause never strands the player.
      return !s.training && (s.paused || fought(s, core));
    case 'shellPause':
      return fought(s, core) && !s.paused;
    case 'shellResume':
      // A demonstration has no pause button: it comes back with the app.
      return s.training && s.paused;
    case 'surrender':
      return fought(s, core) && s.paused && !s.training;
    case 'speed':
      return !s.training && !s.league;
    case 'autoSpeedup':
      return !s.training;
    default:
      return true;
  }
}

export function reduce(s: ControlState, a: ControlAction, core: CoreRound): ControlState {
  if (!allowed(s, a, core)) return s;
  switch (a.type) {
    case 'start':
      return { ...s, phase: 'round' };
    case 'roundEnd':
      return {
        ...s,
        phase: s.hasWinner || !a.moreRounds || s.training ? 'over' : 'between',
        moreRounds: a.moreRounds && !s.training,
        // A demonstration uploads nothing and waits for no seed.
        seeded: s.training,
      };
    case 'win':
      return { ...s, hasWinner: true, moreRounds: false };
    case 'seeded':
      return { ...s, seeded: true };
    case 'pause':
    case 'shellPause':
    case 'shellResume':
      return { ...s, paused: !s.paused };
    case 'surrender':
      return { ...s, paused: false };
    case 'speed':
      return { ...s, speed: s.speed === 1 ? 1.5 : 1 };
    case 'autoSpeedup':
      return { ...s, autoSpeedup: s.autoSpeedup === 3 ? 1 : ((s.autoSpeedup + 1) as AutoSpeedup) };
  }
}

export interface ControlView {
  /** The start-round button: hidden, shown and waiting for the server's seed, or ready. */
  startRound: 'hidden' | 'waiting' | 'ready';
  pause: boolean;
  speed: boolean;
  autoSpeedup: boolean;
  surrender: boolean;
  gotIt: boolean;
  pauseKey: string;
  speedKey: string;
  autoSpeedupKey: string;
}

export const speedKey = (speed: number): string =>
  speed === 1 ? 'tk_speed_normal' : speed === 1.5 ? 'tk_speed_slow' : '';

export const autoSpeedupKey = (v: number): string =>
  v === 1 ? 'tk_auto_speedup_off' : v === 2 ? 'tk_auto_speedup_2x' : v === 3 ? 'tk_auto_speedup_3x' : '';

/** What each control shows, and whether the start-round button takes a press. */
export function view(s: ControlState, core: CoreRound): ControlView {
  const round = s.phase === 'round';
  const waitsForRound = s.phase === 'before' || (s.phase === 'between' && s.moreRounds && !s.hasWinner);
  return {
    startRound: waitsForRound ? (allowed(s, { type: 'start' }, core) ? 'ready' : 'waiting') : 'hidden',
    pause: round && !s.training && (s.paused || fought(s, core)),
    speed: round && !s.training && !s.league,
    autoSpeedup: s.paused && !s.training,
    surrender: s.paused && fought(s, core) && !s.training,
    gotIt: round && s.training,
    pauseKey: s.paused ? 'tk_resume' : 'tk_pause',
    speedKey: speedKey(s.speed),
    autoSpeedupKey: autoSpeedupKey(s.autoSpeedup),
  };
}
