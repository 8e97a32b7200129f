/*
 * Drives the control machine through its public functions and checks the state, the buttons shown
 * and the actions accepted. Most cases are written as a list of steps, which play feeds one by one
 * to reduce from the initial state. In the first suite the core's round is derived from that same
 * state, so screen and core agree. The second suite passes the core's round by hand to cover the
 * moments when the two differ, and ends with how coreRound reads that round from a log and a
 * winner.
 */
import { describe, expect, it } from 'vitest';
import {
  allowed,
  type ControlAction,
  type ControlState,
  type CoreRound,
  coreRound,
  initialControls,
  reduce,
  view,
} from './controls';

/**
 * One ready action for each step name, so that a case reads as a list of words. `end` and `last`
 * are both a roundEnd and differ only in moreRounds. With `satisfies` the object keeps its literal
 * keys, which Step is built from, while each value is still checked as a ControlAction.
 */
const A = {
  start: { type: 'start' },
  end: { type: 'roundEnd', moreRounds: true },
  last: { type: 'roundEnd', moreRounds: false },
  win: { type: 'win' },
  seeded: { type: 'seeded' },
  pause: { type: 'pause' },
  shell: { type: 'shellPause' },
  back: { type: 'shellResume' },
  speed: { type: 'speed' },
  auto: { type: 'autoSpeedup' },
  surrender: { type: 'surrender' },
} satisfies Record<string, ControlAction>;
type Step = keyof typeof A;

/** A core in step with the screen: it runs the round the screen shows. */
const coreOf = (s: ControlState): CoreRound =>
  s.hasWinner ? 'decided' : s.phase === 'round' ? 'running' : 'ended';

/**
 * The core's round is worked out anew from the state before each step: in ['start', 'pause'] the
 * start meets an `ended` core and the pause a `running` one. A refused step passes silently, since
 * reduce then returns the state it was given.
 */
function play(steps: Step[], { training = false, league = false } = {}): ControlState {
  return steps.reduce((s, k) => reduce(s, A[k], coreOf(s)), initialControls(training, league, 1));
}

const shows = (s: ControlState) => view(s, coreOf(s));

describe('the control machine', () => {
  // In the row with a win, `win` sets hasWinner, so the `end` after it leads to `over` although it
  // announces more rounds, and the late seed changes nothing on screen. In the speed row three
  // presses go 1, 1.5, 1, 1.5, which reads as slow.
  it.each([
    {
      what: 'before the first round only the start button shows, ready',
      steps: [],
      shows: { startRound: 'ready', pause: false, speed: false, autoSpeedup: false, surrender: false },
    },
    {
      what: 'a round shows pause and speed',
      steps: ['start'],
      shows: { startRound: 'hidden', pause: true, speed: true, autoSpeedup: false, surrender: false },
    },
    {
      what: 'paused: the auto speed-up and the surrender show, the pause button reads resume',
      steps: ['start', 'pause'],
      shows: { pause: true, autoSpeedup: true, surrender: true, pauseKey: 'tk_resume' },
    },
    {
      what: 'at a round end the start button waits for the seed',
      steps: ['start', 'end'],
      shows: { startRound: 'waiting', pause: false, speed: false },
    },
    {
      what: 'the server’s seed makes it ready',
      steps: ['start', 'end', 'seeded'],
      shows: { startRound: 'ready' },
    },
    {
      what: 'after the last round there is no start button',
      steps: ['start', 'last', 'seeded'],
      shows: { startRound: 'hidden' },
    },
    {
      what: 'after a win there is no start button, and no surrender even when paused',
      steps: ['start', 'pause', 'win', 'end', 'seeded'],
      shows: { startRound: 'hidden', surrender: false },
    },
    {
      what: 'a league fight has no speed button',
      steps: ['start'],
      league: true,
      shows: { pause: true, speed: false },
    },
    {
      what: 'a demonstration has only its got-it button in a round',
      steps: ['start'],
      training: true,
      shows: { gotIt: true, pause: false, speed: false, autoSpeedup: false },
    },
    {
      what: 'the fight speed toggles between normal and slow',
      steps: ['speed', 'speed', 'speed'],
      shows: { speedKey: 'tk_speed_slow' },
    },
    {
      what: 'the auto speed-up cycles off, 2x, 3x, off',
      steps: ['auto', 'auto'],
      shows: { autoSpeedupKey: 'tk_auto_speedup_3x' },
    },
  ] as { what: string; steps: Step[]; shows: object; training?: boolean; league?: boolean }[])(
    '$what',
    ({ steps, shows: shown, training, league }) => {
      // toMatchObject compares only the fields a row names, so the others may hold anything. A row
      // without training or league passes undefined, which play's defaults turn into false.
      expect(shows(play(steps, { training, league }))).toMatchObject(shown);
    },
  );

  // The setting runs 1, 2, 3 and wraps to 1, the value that stands for off.
  it('cycles the auto speed-up back to off', () => {
    expect(play(['auto', 'auto', 'auto']).autoSpeedup).toBe(1);
    expect(play(['auto']).autoSpeedup).toBe(2);
  });

  it('starts a round only with a fresh seed, and only once', () => {
    // A round end clears `seeded`, so the second start is refused and the phase stays `between`
    // until a seed arrives.
    expect(play(['start', 'end', 'start']).phase).toBe('between');
    expect(play(['start', 'end', 'seeded', 'start']).phase).toBe('round');
    // After the last round a seed is still recorded, but a start is taken only from `before` or
    // `between`, so `over` is final.
    const over = play(['start', 'last', 'seeded', 'start']);
    expect(over.phase).toBe('over');
  });

  it.each([
    { what: 'before the first round', steps: ['shell', 'surrender'] },
    { what: 'between rounds', steps: ['start', 'pause', 'end', 'surrender'] },
    { what: 'after the result', steps: ['start', 'pause', 'win', 'surrender'] },
    { what: 'while the fight runs', steps: ['start', 'surrender'] },
  ] as { what: string; steps: Step[] }[])('refuses a surrender $what', ({ steps }) => {
    // The last step is held back and applied by hand below. toBe then compares identity: a refusal
    // must hand back the very same object, not an equal copy. In the first row the shell pause is
    // itself refused, so the surrender meets the untouched initial state.
    const before = play(steps.slice(0, -1));
    expect(reduce(before, A.surrender, coreOf(before))).toBe(before);
  });

  it('accepts a surrender while a round is paused, and resumes the fight with it', () => {
    // The pause is a precondition here, as a surrender in a running fight is refused. The action
    // only clears `paused`; it sets no winner and leaves the phase at `round`.
    const s = play(['start', 'pause', 'surrender']);
    expect(s.paused).toBe(false);
  });

  it('lets a shell pause stop only a running round, once', () => {
    expect(play(['shell']).paused).toBe(false);
    expect(play(['start', 'shell']).paused).toBe(true);
    // Both pause actions flip the same flag in reduce, so a second shell pause would resume the
    // fight if allowed did not refuse it while paused.
    expect(play(['start', 'shell', 'shell']).paused).toBe(true);
    expect(play(['start', 'end', 'shell']).paused).toBe(false);
  });

  it('brings a paused demonstration back with the app, whose got-it still leaves', () => {
    const paused = play(['start', 'shell'], { training: true });
    expect(paused.paused).toBe(true);
    expect(shows(paused)).toMatchObject({ gotIt: true, surrender: false, autoSpeedup: false });
    expect(reduce(paused, A.back, 'running').paused).toBe(false);
    // A return of the app without a pause before it must be refused, because the flip in reduce
    // would otherwise pause the demonstration.
    expect(play(['start', 'back'], { training: true }).paused).toBe(false);
  });

  // Neither the round end nor the next start touches `paused`, so the new round opens paused and
  // offers the surrender at once.
  it('keeps a pause into the next round', () => {
    const s = play(['start', 'pause', 'end', 'seeded', 'start']);
    expect(s.paused).toBe(true);
    expect(shows(s)).toMatchObject({ surrender: true, pauseKey: 'tk_resume' });
  });
});

describe('the pause and the surrender against the core’s own round', () => {
  // The match runs ahead of the log that the screen plays: the core may have ended the round (its "ER" is
  // in the log) while the screen still shows the round's last exchanges.
  const screens = { round: ['start'], end: ['start', 'end'] } as const;
  // A row fixes core and screen separately. With the core `ended`, the screen in its round and the
  // fight paused, the pause button must still act, to resume, while the surrender is already
  // refused.
  it.each([
    // core,    screen,  paused: pause shown, a press on it acts, surrender shown, a surrender acts
    ['running', 'round', false, true, true, false, false],
    ['running', 'round', true, true, true, true, true],
    ['ended', 'round', false, false, false, false, false],
    ['ended', 'round', true, true, true, false, false],
    ['decided', 'round', true, true, true, false, false],
    ['running', 'end', false, false, false, false, false],
    ['ended', 'end', false, false, false, false, false],
    // Between rounds a paused fight shows no pause button; the next round shows it as "Resume".
    ['ended', 'end', true, false, true, false, false],
  ] as [CoreRound, keyof typeof screens, boolean, boolean, boolean, boolean, boolean][])(
    'core %s, screen showing the %s, paused %s: pause %s (acts %s), surrender %s (acts %s)',
    (core, screen, paused, pauseShown, pauseActs, surrenderShown, surrenderActs) => {
      // The pause goes in straight after the start because it would be refused once the round has
      // ended. For a paused `end` the steps become start, pause, end.
      const steps: Step[] = paused ? ['start', 'pause', ...screens[screen].slice(1)] : [...screens[screen]];
      const s = play(steps);
      // Guards the setup: a refused pause would leave the row testing another state than the one
      // it names.
      expect(s.paused).toBe(paused);
      const v = view(s, core);
      expect([v.pause, allowed(s, A.pause, core), v.surrender, allowed(s, A.surrender, core)]).toEqual([
        pauseShown,
        pauseActs,
        surrenderShown,
        surrenderActs,
      ]);
      // A shell pause stops only a round fought on both sides.
      expect(allowed(s, A.shell, core)).toBe(!paused && screen === 'round' && core === 'running');
    },
  );

  it('starts a round only while the core stands between rounds of an undecided fight', () => {
    const between = play(['start', 'end', 'seeded']);
    expect(view(between, 'ended').startRound).toBe('ready');
    for (const core of ['running', 'decided'] as CoreRound[]) {
      // The button waits rather than hides, because the phase is `between` with more rounds to
      // come; only the core holds the start back.
      expect(view(between, core).startRound).toBe('waiting');
      expect(reduce(between, A.start, core)).toBe(between);
    }
  });

  // Only undefined means that there is no result yet. A draw has the winner null and counts as
  // decided, and once a winner is given the log is not looked at. Otherwise the last entry alone
  // tells: a log ending in "ST" is still running.
  it.each([
    { what: 'no round yet', log: [], winner: undefined, round: 'ended' },
    {
      what: 'a round under way',
      log: ['SR', 'DRAW', 'ST', 'NXMV', 'ET', 'ST'],
      winner: undefined,
      round: 'running',
    },
    { what: 'a round ended', log: ['SR', 'ST', 'ET', 'ER'], winner: undefined, round: 'ended' },
    { what: 'a fight decided', log: ['SR', 'ST', 'ET', 'WIN'], winner: 0, round: 'decided' },
    { what: 'a draw', log: ['SR', 'ST', 'WIN'], winner: null, round: 'decided' },
    { what: 'a surrender between two ticks', log: ['SR', 'ST', 'WIN'], winner: 1, round: 'decided' },
  ])('reads $what from the core’s log', ({ log, winner, round }) => {
    expect(
      coreRound(
        log.map((e) => ({ e })),
        winner,
      ),
    ).toBe(round);
  });
});
