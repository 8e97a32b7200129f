/**
 * A training step and what it shows: the request, the redraw, the counter, the hints and the popup of the
 * cell's gain, in an order in which each part sees what the one before it changed. Only a step the server
 * took shows a gain; a refused one takes the token back and says so.
 */
import type { ReplayLog } from '../../app/ui/cards/popups';
import type { Cell } from './geometry';

/** A cell's content: a move id, or an attribute name. */
export type Content = number | string | undefined;

/** The screen's hint, shown on entry and hidden by a step. */
export const HINT_TRAIN = 'train';
/** The home screen's training hint, no longer needed once the player has trained. */
export const HINT_HOME_TRAIN = 'home_train';
export const HINT_TRAIN_MOVE = 'train_move';
export const HINT_SUPER_TRAINED = 'super_trained';

export const SOUND_GAIN = 'UiXpGain';
export const SOUND_BACK = 'CommonPopup';

/** What a step needs of the screen and the game. */
export interface StepPorts {
  /** Sends the step; whether the server took it (the fighter then holds the new run). */
  send(cell: Cell): boolean;
  content(cell: Cell): Content;
  /** The gain record of the run's last training step, as the fighter now holds it. */
  gain(): ReplayLog | null | undefined;
  redrawCard(moveId: number): void;
  updateTp(): void;
  /** Draws the position the fighter now holds (tweened). */
  refresh(): void;
  sound(key: string): void;
  hintDone(id: string): void;
  hintHide(id: string): void;
  popup(cell: Cell, gain: ReplayLog | null): void;
  /** Tells the player that the step was not made. */
  refused(): void;
  /** Ends the drag: the token can be dragged again. */
  end(): void;
}

/**
 * The gain record to replay for a cell's content: the record when it holds that move or attribute, else
 * none (the popup then shows the current values rather than another cell's gain).
 */
export function gainFor(
  gain: ReplayLog | null | undefined,
  content: Content,
  moveName: (id: number) => string | undefined,
): ReplayLog | null {
  if (!gain) return null;
  if (typeof content === 'number') {
    const name = moveName(content);
    return name && gain.moves?.[name]?.length ? gain : null;
  }
  if (typeof content === 'string') return gain.stats?.[content]?.length ? gain : null;
  return null;
}

/** Runs a training step onto a cell; whether the server took it. */
export function runStep(ports: StepPorts, cell: Cell, moveName: (id: number) => string | undefined): boolean {
  const ok = ports.send(cell);
  const content = ports.content(cell);
  if (ok && typeof content === 'number') ports.redrawCard(content);
  ports.updateTp();
  // The fighter is unchanged after a refusal, so this takes the token back to where it was.
  ports.refresh();
  if (ok) {
    ports.sound(SOUND_GAIN);
    ports.hintDone(HINT_HOME_TRAIN);
    // Gone before the popup asks for its own hints, which would not show beside it.
    ports.hintHide(HINT_TRAIN);
    ports.popup(cell, gainFor(ports.gain(), content, moveName));
  } else {
    ports.sound(SOUND_BACK);
    ports.refused();
  }
  ports.end();
  return ok;
}

/**
 * The hints of a move's popup: the move hint, and, when that one did not show and the move is trained
 * beyond its first level, the trained-move hint.
 */
export function moveHints(show: (id: string) => boolean, moveLevel: number): void {
  if (!show(HINT_TRAIN_MOVE) && moveLevel > 1) show(HINT_SUPER_TRAINED);
}
