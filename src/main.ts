// The client's module: every unit in load order, then the start script.
import './app/logging';
import './app/settings';
import './app/account';
import './filters/replacetransparency';
import './app/purchases';
import './app/notif';
import { installErrorHandler } from './app/errorhandler';
import { start } from './app/start';
import { prefetchPacks } from './states/preload';

installErrorHandler(window);
// The first screen's pictures and sounds load while the page logs in and fetches its data.
prefetchPacks();
start();
