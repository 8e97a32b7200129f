// Browser tests run the real framework and random generator as the page does: classic scripts in global scope.
import phaserSrc from 'phaser-ce/build/custom/phaser-no-physics.min.js?raw';
import seedrandomSrc from 'seedrandom/seedrandom.min.js?raw';
import { orlo, pageConsole } from '../src/app/logging';

// The framework greets the console at every boot: each test's games would add their lines.
(window as { PhaserGlobal?: Record<string, unknown> }).PhaserGlobal = { hideBanner: true };

for (const src of [seedrandomSrc, phaserSrc]) {
  const script = document.createElement('script');
  script.textContent = src;
  document.head.append(script);
}

// The code under test logs as it would on a page, thousands of lines a fight; here, as in the Node tests,
// its lines go nowhere, so that a failure's own output stands out. A test that reads them sets a sink (or a
// spy) of its own.
orlo.sink = () => {};
pageConsole.log = () => {};
pageConsole.error = () => {};
