import type { Screen } from '../app/screen';

/** A screen that is not built yet: it names itself in the middle of the stage. */
export function placeholderScreen(key: string): Screen {
  const screen: Screen & { label?: Phaser.Text } = {
    init() {},
    create(this: Phaser.State) {
      this.game.add.text(960, 540, key, { font: '64px sans-serif', fill: '#ffffff' }).anchor.set(0.5);
    },
  };
  return screen;
}
