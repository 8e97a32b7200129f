import { BUILD_KEYS, config } from './config';
import { createGame } from './main';

/** The page's start script: wait for the platform the build runs on, then create the game. */
export function start(build: string = config.build): void {
  window.build = build;
  console.log(build);
  if (window.cordova) {
    console.log(`Running in the phone shell, build ${build}`);
    document.addEventListener('deviceready', () => createGame(), false);
  } else if (build === BUILD_KEYS.tessarine) {
    console.log(`Powered by Tessarine - ${build}`);
    window.txAsyncInit = () => createGame();
  } else {
    createGame();
  }
}
