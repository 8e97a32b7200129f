/**
 * The input freeze: a stack of levels shared by the popups and by the waiting overlay of server requests.
 * A level switches off the input of every display object under the world (or a subtree) that takes input
 * at that moment, except one object and its children, and remembers them; popping the level switches
 * exactly those on again. Levels come off last in, first out, whoever pops them.
 *
 * Use from other units (the waiting overlay): `inputStop()` before adding the overlay's own sprites, and
 * `inputResume()` once they are gone; `inputResumeAll()` pops every level, for a caller that has lost
 * track of its pops (a request cut off by a lost connection).
 */
import { extendGame } from '../../gameobject';
import { orlo } from '../../logging';
import type { ModalLevel } from '../gate/rule';

/** What the freeze reads of a display object. */
export interface InputNode {
  inputEnabled?: boolean | null;
  children?: readonly InputNode[];
  /** Null once the framework has destroyed the object. */
  game?: unknown;
}

/** The stack as the game object keeps it. */
export interface FreezeState {
  /** Levels in force; 0 when nothing is frozen. */
  inputStopCounter: number;
  /** Per level, the objects whose input that level switched off, in the order met. */
  inputStopState: InputNode[][];
  /** Per level, what it holds: everything under its scope (the world when none) but its exception. */
  inputStopLevels?: ModalLevel<InputNode>[];
  /** Changes whenever a level comes or goes. */
  modalSerial?: number;
}

/** Keeps the levels' records as long as the counter. */
function levelsOf(s: FreezeState): ModalLevel<InputNode>[] {
  s.inputStopLevels ??= [];
  return s.inputStopLevels;
}

function changed(s: FreezeState): void {
  s.modalSerial = (s.modalSerial ?? 0) + 1;
  levelsOf(s).length = s.inputStopCounter;
}

/** Records and switches off every input-taking object under `subtree`, skipping `except` with its children. */
export function freezeInto(level: InputNode[], subtree: InputNode, except?: InputNode | null): void {
  for (const child of subtree.children ?? []) {
    if (child === except) continue;
    if (child.inputEnabled) {
      level.push(child);
      child.inputEnabled = false;
    }
    if (child.children?.length) freezeInto(level, child, except);
  }
}

/** Pushes a level: a fresh list, so no object of an earlier level at the same depth comes back with it. */
export function pushFreeze(
  s: FreezeState,
  root: InputNode,
  except?: InputNode | null,
  scope: InputNode | null = null,
): void {
  const level: InputNode[] = [];
  freezeInto(level, root, except);
  s.inputStopState[s.inputStopCounter] = level;
  levelsOf(s)[s.inputStopCounter] = { except: except ?? null, scope };
  s.inputStopCounter += 1;
  changed(s);
}

/** Pops the last level and switches its objects on again, except those destroyed since. False when none. */
export function popFreeze(s: FreezeState): boolean {
  if (s.inputStopCounter <= 0) return false;
  s.inputStopCounter -= 1;
  const level = s.inputStopState[s.inputStopCounter] ?? [];
  for (const obj of level) if (obj.game !== null) obj.inputEnabled = true;
  s.inputStopState.length = s.inputStopCounter;
  changed(s);
  return true;
}

/**
 * After a change of screen: the objects the levels recorded went with the old world, so the levels forget
 * them; the levels themselves stay, for the pops their owners still owe.
 */
export function forgetFrozen(s: FreezeState): void {
  for (let i = 0; i < s.inputStopCounter; i++) s.inputStopState[i] = [];
  s.inputStopState.length = s.inputStopCounter;
}

/** Drops one level without switching anything on: its owner is gone. By default the last one. */
export function dropLevel(s: FreezeState, index = s.inputStopCounter - 1): void {
  if (index < 0 || index >= s.inputStopCounter) return;
  s.inputStopState.splice(index, 1);
  levelsOf(s).splice(index, 1);
  s.inputStopCounter -= 1;
  s.inputStopState.length = s.inputStopCounter;
  changed(s);
}

/** The level whose exception is `owner` (a popup's), or -1. */
export function levelOf(s: FreezeState, owner: InputNode): number {
  return levelsOf(s).findIndex((l, i) => i < s.inputStopCounter && l.except === owner);
}

export interface FreezeKit {
  /** Pushes a freeze level over the world, or over `subtree`, sparing `except` and its children. */
  inputStop(except?: InputNode | null, subtree?: InputNode | null): void;
  /** Records into the current level what `inputStop` switches off; a level is started without a subtree. */
  inputStopRecurse(except?: InputNode | null, subtree?: InputNode | null): void;
  /** Pops the last freeze level. */
  inputResume(): void;
  /** Pops every freeze level. */
  inputResumeAll(): void;
  /** The stack, made empty when the game object has none yet. */
  freezeState(): FreezeState;
}

declare module '../../gameobject' {
  interface MmaGame extends FreezeKit, FreezeState {}
}

/** The world as the freeze walks it. */
const worldNode = (g: { world: Phaser.World }): InputNode => g.world as unknown as InputNode;

export const freezeMethods = extendGame<FreezeKit>({
  freezeState() {
    this.inputStopCounter ??= 0;
    this.inputStopState ??= [];
    this.inputStopLevels ??= [];
    this.modalSerial ??= 0;
    return this;
  },

  inputStop(except, subtree) {
    pushFreeze(this.freezeState(), subtree ?? worldNode(this), except, subtree ?? null);
  },

  inputStopRecurse(except, subtree) {
    const s = this.freezeState();
    const level = s.inputStopCounter;
    if (!subtree) {
      s.inputStopState[level] = [];
      levelsOf(s)[level] = { except: except ?? null, scope: null };
    }
    s.inputStopState[level] ??= [];
    levelsOf(s)[level] ??= { except: except ?? null, scope: subtree ?? null };
    freezeInto(s.inputStopState[level], subtree ?? worldNode(this), except);
  },

  inputResume() {
    if (!popFreeze(this.freezeState())) orlo.warn('inputResume: no input freeze in force');
  },

  inputResumeAll() {
    const s = this.freezeState();
    while (popFreeze(s));
  },
});
