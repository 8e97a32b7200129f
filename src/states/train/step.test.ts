/*
 * Runs the training step against fake ports, so each case can check which effects happen and in
 * what order without a server or a stage. The `ports` helper fixes the server's answer, the cell's
 * content and the gain record, then hands back the logs its fake methods append to. The last two
 * groups need no ports: they call `gainFor` and `moveHints` directly with plain arguments.
 */
import { describe, expect, it } from 'vitest';
import type { ReplayLog } from '../../app/ui/cards/popups';
import { type Content, gainFor, moveHints, runStep, type StepPorts } from './step';

const JAB = 7;
const names: Record<number, string> = { [JAB]: 'Jab' };
/**
 * Gives undefined for every id but 7, which the case of a move without a name relies on with 99.
 */
const moveName = (id: number) => names[id];
const jabGain: ReplayLog = {
  moves: {
    Jab: [
      { level: 1, xp: 0, dxp: 0 },
      { level: 1, xp: 20, dxp: 20 },
    ],
  },
};
const speedGain: ReplayLog = {
  stats: {
    Speed: [
      { level: 3, xp: 10, dxp: 0 },
      { level: 3, xp: 30, dxp: 20 },
    ],
  },
};

/** Ports that record what the step asks for, in order. */
function ports(accepted: boolean, content: Content, gain: ReplayLog | null) {
  const calls: string[] = [];
  // Kept beside the text log because the gain is an object, and `calls` records only that a popup
  // was asked for.
  const popups: [string, ReplayLog | null][] = [];
  const p: StepPorts = {
    send: (c) => {
      calls.push(`send ${c.row},${c.col}`);
      return accepted;
    },
    // The two reads, `content` and `gain`, leave no entry in `calls`, so the expected lists pin
    // down effects only.
    content: () => content,
    gain: () => gain,
    redrawCard: (id) => calls.push(`redraw ${id}`),
    updateTp: () => calls.push('updateTp'),
    refresh: () => calls.push('refresh'),
    sound: (key) => calls.push(`sound ${key}`),
    hintDone: (id) => calls.push(`hintDone ${id}`),
    hintHide: (id) => calls.push(`hintHide ${id}`),
    popup: (c, g) => {
      calls.push('popup');
      popups.push([`${c.row},${c.col}`, g]);
    },
    refused: () => calls.push('refused'),
    end: () => calls.push('end'),
  };
  return { p, calls, popups };
}

describe('a training step', () => {
  it('taken on a move: redraws its card, counts the points down, then hides the hint before the popup', () => {
    const { p, calls, popups } = ports(true, JAB, jabGain);
    expect(runStep(p, { row: 0, col: 0 }, moveName)).toBe(true);
    // Compares the whole list, so an extra, missing or swapped call fails, and `end` has to come
    // last.
    expect(calls).toEqual([
      'send 0,0',
      `redraw ${JAB}`,
      'updateTp',
      'refresh',
      'sound UiXpGain',
      'hintDone home_train',
      'hintHide train',
      'popup',
      'end',
    ]);
    expect(popups).toEqual([['0,0', jabGain]]);
  });

  it('taken on an attribute: no card to redraw, the stat popup replays the gain', () => {
    const { p, calls, popups } = ports(true, 'Speed', speedGain);
    runStep(p, { row: 0, col: 1 }, moveName);
    expect(calls.some((c) => c.startsWith('redraw'))).toBe(false);
    expect(popups).toEqual([['0,1', speedGain]]);
  });

  it('refused: no gain sound, no popup, the home hint kept; the token goes back and the player is told', () => {
    // The run still holds the gain of an earlier step: it must not be shown as this one's.
    const { p, calls, popups } = ports(false, JAB, jabGain);
    expect(runStep(p, { row: 1, col: 0 }, moveName)).toBe(false);
    expect(calls).toEqual(['send 1,0', 'updateTp', 'refresh', 'sound CommonPopup', 'refused', 'end']);
    expect(popups).toEqual([]);
  });
});

describe('the gain a popup replays', () => {
  it.each<[string, ReplayLog | null, Content, ReplayLog | null]>([
    ['the move’s own gain', jabGain, JAB, jabGain],
    ['the attribute’s own gain', speedGain, 'Speed', speedGain],
    ['another cell’s gain: none, the current values show', speedGain, JAB, null],
    ['a move gain for an attribute: none', jabGain, 'Speed', null],
    ['no record', null, JAB, null],
    ['a move without a name', jabGain, 99, null],
    ['an empty list', { moves: { Jab: [] } }, JAB, null],
  ])('%s', (_case, gain, content, shown) => {
    // For 99 the name is undefined, so the result is null before any list is looked up; an empty
    // `Jab` list has length 0 and counts as no gain.
    expect(gainFor(gain, content, moveName)).toEqual(shown);
  });
});

describe('the hints of a move popup', () => {
  it.each<[string, boolean, number, string[]]>([
    ['the move hint shows: nothing more', true, 2, ['train_move']],
    ['the move hint used up, a trained move', false, 2, ['train_move', 'super_trained']],
    ['the move hint used up, a first-level move', false, 1, ['train_move']],
  ])('%s', (_case, moveHintShows, level, asked) => {
    const seen: string[] = [];
    // The returned value says whether the hint showed. With false and level 2, 2 > 1 leads to the
    // second request; with level 1 it stops after the first.
    moveHints((id) => {
      seen.push(id);
      return id === 'train_move' ? moveHintShows : true;
    }, level);
    expect(seen).toEqual(asked);
  });
});
