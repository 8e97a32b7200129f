/**
 * "Error": the client cannot go on. Shown after a lost connection, when the status beacon switches this
 * environment off (with its message), or when the boot cannot load the account. It is left only by the
 * recovery of the game object; it draws before the data scripts have run, so it works without `_s`.
 */
import { type PageEnv, pageEnv } from '../app/env';
import type { MmaGame } from '../app/gameobject';
import { reloadPage } from '../app/reload';
import type { Screen } from '../app/screen';

export const TEXT_KEY_PREFIX = 'tk_';
export const DEFAULT_ERROR_TEXT = 'An error occured';
export const ERROR_FONT = 'bold 72px Courier New';

type Lookup = ((key: string) => string) | undefined;
const lookup = (): Lookup => {
  const s = (globalThis as { _s?: unknown })._s;
  return typeof s === 'function' ? (s as (key: string) => string) : undefined;
};

/** The text shown for a start's message: a text key translated when the texts are there, else as given. */
export function errorText(message: string | undefined, s: Lookup = lookup()): string {
  if (message !== undefined) return s && message.startsWith(TEXT_KEY_PREFIX) ? s(message) : message;
  return s ? s('tk_no_connection') : DEFAULT_ERROR_TEXT;
}

/** The text of the two end screens: top centre at (x, y), wrapped at the width, so that long texts stay on the stage. */
export function addEndText(g: MmaGame, x: number, y: number, text: string, wrap: number): Phaser.Text {
  const t = g.add.text(x, y, text, {
    font: ERROR_FONT,
    fill: '#ffffff',
    align: 'center',
    wordWrap: true,
    wordWrapWidth: wrap,
  });
  t.anchor.set(0.5, 0);
  return t;
}

/** A start that asks for a tap to reload the page, where the page would not go on by itself. */
export interface ErrorArgs {
  message: string;
  reloadOnTap: true;
}

/** What the error screen takes from the page; tests hand in their own. */
export const errorDeps = { env: pageEnv as PageEnv };

export interface ErrorScreen extends Screen {
  /** Marks the error screen: the status beacon reloads the page when it is active again while this is shown. */
  readonly ERROR: true;
  message: string | undefined;
  /** A tap reloads the page. */
  reloadOnTap: boolean;
  game: MmaGame;
}

export const errorState: ErrorScreen = {
  ERROR: true,
  message: undefined,
  reloadOnTap: false,
  game: null as unknown as MmaGame,

  // Every start shows its own message: one without a message shows the default, whatever came before.
  init(this: ErrorScreen, arg?: unknown) {
    const tapArgs = arg && typeof arg === 'object' ? (arg as Partial<ErrorArgs>) : null;
    const message = tapArgs ? tapArgs.message : arg;
    this.message = message === undefined || message === null ? undefined : String(message);
    this.reloadOnTap = tapArgs?.reloadOnTap === true;
  },

  preload(this: ErrorScreen) {
    const g = this.game;
    addEndText(g, g.width / 2, g.height / 2, errorText(this.message), g.width * 0.9);
  },

  create(this: ErrorScreen) {
    // A tap is the player's own action, so the guard against reloading in a loop lets this one through.
    if (this.reloadOnTap)
      this.game.input.onTap.addOnce(() => reloadPage(errorDeps.env, 'a tap on the error screen'));
  },
};
