// The client's module: every unit in load order, then the start script.
import { start } from './app/start';

start();
