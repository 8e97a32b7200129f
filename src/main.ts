// The client's module: every unit in load order, then the start script.
import './app/logging';
import './app/settings';
import './app/account';
import './filters/replacetransparency';
import './app/purchases';
import './app/notif';
import { installErrorHandler } from './app/errorhandler';
import { start } from './app/start';

installErrorHandler(window);
start();
