// The client's module: every unit in load order, then the start script.
import './app/logging';
import './app/settings';
import './app/account';
import './filters/replacetransparency';
import { start } from './app/start';

start();
