import { SCREENS } from '../states/index';
import { config } from './config';
import { installGameMethods, type MmaGame, setGame } from './gameobject';
import './ui';

declare module './gameobject' {
  interface MmaGame {
    /** The client version, "1.78". */
    version: string;
    /** The build key. */
    build: string;
  }
}

/** Creates the one game object, registers every screen and starts "Boot". */
export function createGame(): void {
  const g = installGameMethods(
    new Phaser.Game({
      width: 1920,
      height: 1080,
      renderer: Phaser.AUTO,
      parent: 'game',
      scaleMode: Phaser.ScaleManager.SHOW_ALL,
    }),
  ) as MmaGame;
  setGame(g);
  g.kitInstall();
  for (const [key, screen] of SCREENS) g.state.add(key, screen);
  g.version = config.version;
  g.build = config.build;
  g.state.start('Boot', true, false, null);
}
