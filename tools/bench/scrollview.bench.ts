import { performance } from 'node:perf_hooks';
import type { ScrollView as View } from '../../src/ctl/scrollview/scrollview';
import { FakeScrollHost, FakeSprite } from '../../tests/scroll-host';
import { clientConfig } from '../build/config.ts';
import type { Bench } from './run';

/**
 * A long list flicked again and again: the work of one frame, and how many item objects live at most
 * (the visible rows and two more, however long the list).
 */
const bench: Bench = async (print) => {
  // The list logs through the client's logger, which reads the page's build configuration.
  Object.assign(globalThis, { __KORVANE_CONFIG__: clientConfig('web', false) });
  const { ScrollView } = (await import('../../src/ctl/scrollview/scrollview')) as { ScrollView: typeof View };
  const items = 5000;
  const host = new FakeScrollHost();
  const view = new ScrollView<number, FakeSprite>(
    {} as Phaser.Game,
    { x: 0, y: 0, width: 1000, height: 1000 },
    4,
    5,
    180,
    240,
    20,
    host,
  );
  let live = 0;
  let most = 0;
  view.createSprite.set(() => {
    live++;
    return new FakeSprite(0);
  }, host);
  const destroy = host.destroy.bind(host);
  host.destroy = (s) => {
    live--;
    destroy(s);
  };
  for (let i = 0; i < items; i++) view.addItem(i);
  view.updateSprites();
  let frames = 0;
  const t0 = performance.now();
  for (let flick = 0; flick < 400; flick++) {
    view.setScrollSpeed(flick % 2 ? -150 : 150);
    while (view.scrollSpeed !== 0) {
      view.update();
      frames++;
      most = Math.max(most, live);
    }
  }
  const ms = performance.now() - t0;
  print(`${items} items in 5 columns, ${frames} frames of coasting`);
  print(`${((ms / frames) * 1000).toFixed(1)} µs per frame (target under 100)`);
  print(`at most ${most} item objects alive (target ${5 * (4 + 2)})`);
};
export default bench;
