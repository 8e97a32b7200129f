import type { PageGlobals } from '../platform/faces';
import { BUILD_KEYS, config } from './config';
import { pageConsole } from './logging';
import { createGame } from './main';

/** The page's start script: wait for the platform the build runs on, then create the game. */
export function start(
  build: string = config.build,
  w: PageGlobals = window,
  doc: Pick<Document, 'addEventListener'> = document,
  create: () => void = createGame,
): void {
  w.build = build;
  pageConsole.log(build);
  if (w.cordova) {
    pageConsole.log(`Running in the phone shell, build ${build}`);
    doc.addEventListener('deviceready', () => create(), false);
  } else if (build === BUILD_KEYS.tessarine) {
    pageConsole.log(`Powered by Tessarine - ${build}`);
    w.txAsyncInit = () => create();
  } else {
    create();
  }
}
