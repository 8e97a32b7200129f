/**
 * The game object: the framework's game extended with the client's methods. Units add their methods with
 * `extendGame` at load time and declare them by merging into `MmaGame`, so no unit touches the framework at
 * import (their logic stays testable in Node with a plain object as `this`).
 */
export interface MmaGame extends Phaser.Game {}

const methodSets: object[] = [];

export function extendGame<T extends object>(methods: T & ThisType<MmaGame>): T {
  methodSets.push(methods);
  return methods;
}

/** Copies every registered method set onto a new game object. */
export function installGameMethods<T extends object>(target: T): T & MmaGame {
  for (const methods of methodSets) Object.assign(target, methods);
  return target as T & MmaGame;
}

/** The one game object of the page, once `createGame` has made it. */
export let game: MmaGame;

export function setGame(g: MmaGame): void {
  game = g;
  // Page hook: journeys and the browser console reach the running game here.
  window.game = g;
}
