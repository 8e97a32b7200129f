/**
 * "UpgradeRequired": this client version is no longer served. It offers the way to the new version and is
 * never left. Reached through "Preload", which loads its button first; it works without `_s`.
 */
import { BUILD_KEYS, config } from '../app/config';
import { pageEnv } from '../app/env';
import type { MmaGame } from '../app/gameobject';
import type { Screen } from '../app/screen';
import { addEndText } from './error';

export const UPGRADE_TEXT = 'You need to update the app to the latest version in order to proceed';
export const UPGRADE_BUTTON_KEY = 'CommonBigButtonBase';

/** Where "Update" leads; tests hand in their own. */
export const upgradeDeps = {
  build: config.build,
  packageId: config.appPackageId,
  open: (url: string) => window.open(url, '_system'),
  reload: () => pageEnv.reload(),
};

export interface UpgradeScreen extends Screen {
  button: Phaser.Sprite | null;
  game: MmaGame;
  gotoAppStore(): void;
}

export const upgradeRequired: UpgradeScreen = {
  button: null,
  game: null as unknown as MmaGame,

  preload(this: UpgradeScreen) {
    const g = this.game;
    const s = (globalThis as { _s?: (key: string) => string })._s;
    const text = typeof s === 'function' ? s('tk_upgrade_required') : UPGRADE_TEXT;
    addEndText(g, g.width / 2, g.height / 2 - 300, text, g.width * 0.8);
    const b = g.createButton(
      UPGRADE_BUTTON_KEY,
      g.width / 2,
      g.height / 2 + 50,
      'Update',
      null,
      this.gotoAppStore,
      this,
    );
    b.anchor.set(0.5);
    this.button = b;
  },

  create() {},

  /** The phone app opens its store page; a web page gets the new version by loading again. */
  gotoAppStore(this: UpgradeScreen) {
    if (this.button) this.button.frame = 0;
    const d = upgradeDeps;
    if (d.build.startsWith(BUILD_KEYS.android)) d.open(`market://details?id=${d.packageId}`);
    else d.reload();
  },
};
