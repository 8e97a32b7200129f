import { describe, expect, it } from 'vitest';
import { type ControlAction, type ControlState, initialControls, reduce, view } from './controls';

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

function play(steps: Step[], { training = false, league = false } = {}): ControlState {
  return steps.reduce((s, k) => reduce(s, A[k]), initialControls(training, league, 1));
}

describe('the control machine', () => {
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
    ({ steps, shows, training, league }) => {
      expect(view(play(steps, { training, league }))).toMatchObject(shows);
    },
  );

  it('cycles the auto speed-up back to off', () => {
    expect(play(['auto', 'auto', 'auto']).autoSpeedup).toBe(1);
    expect(play(['auto']).autoSpeedup).toBe(2);
  });

  it('starts a round only with a fresh seed, and only once', () => {
    expect(play(['start', 'end', 'start']).phase).toBe('between');
    expect(play(['start', 'end', 'seeded', 'start']).phase).toBe('round');
    const over = play(['start', 'last', 'seeded', 'start']);
    expect(over.phase).toBe('over');
  });

  it.each([
    { what: 'before the first round', steps: ['shell', 'surrender'] },
    { what: 'between rounds', steps: ['start', 'pause', 'end', 'surrender'] },
    { what: 'after the result', steps: ['start', 'pause', 'win', 'surrender'] },
    { what: 'while the fight runs', steps: ['start', 'surrender'] },
  ] as { what: string; steps: Step[] }[])('refuses a surrender $what', ({ steps }) => {
    const before = play(steps.slice(0, -1));
    expect(reduce(before, A.surrender)).toBe(before);
  });

  it('accepts a surrender while a round is paused, and resumes the fight with it', () => {
    const s = play(['start', 'pause', 'surrender']);
    expect(s.paused).toBe(false);
  });

  it('lets a shell pause stop only a running round, once', () => {
    expect(play(['shell']).paused).toBe(false);
    expect(play(['start', 'shell']).paused).toBe(true);
    expect(play(['start', 'shell', 'shell']).paused).toBe(true);
    expect(play(['start', 'end', 'shell']).paused).toBe(false);
  });

  it('brings a paused demonstration back with the app, whose got-it still leaves', () => {
    const paused = play(['start', 'shell'], { training: true });
    expect(paused.paused).toBe(true);
    expect(view(paused)).toMatchObject({ gotIt: true, surrender: false, autoSpeedup: false });
    expect(reduce(paused, A.back).paused).toBe(false);
    expect(play(['start', 'back'], { training: true }).paused).toBe(false);
  });

  it('keeps a pause into the next round', () => {
    const s = play(['start', 'pause', 'end', 'seeded', 'start']);
    expect(s.paused).toBe(true);
    expect(view(s)).toMatchObject({ surrender: true, pauseKey: 'tk_resume' });
  });
});
