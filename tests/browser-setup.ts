// Browser tests run the real framework and random generator as the page does: classic scripts in global scope.
import phaserSrc from 'phaser-ce/build/custom/phaser-no-physics.min.js?raw';
import seedrandomSrc from 'seedrandom/seedrandom.min.js?raw';

for (const src of [seedrandomSrc, phaserSrc]) {
  const script = document.createElement('script');
  script.textContent = src;
  document.head.append(script);
}
