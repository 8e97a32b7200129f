// Development stand-in of the phone shell and its plugins: present at once, "deviceready" once the page is up,
// `standins.pause()` / `standins.resume()` send the app to the background and back, and `standins.back()`
// presses the phone's back key.
import { config } from '../../app/config';
import type { PageGlobals, PhoneShell } from '../faces';
import { pageContext, pageHooks } from './control';
import { StandinAds, StandinLocalNotifications, StandinPlayGames, StandinPush, StandinStore } from './phone';
import { fetchReporter } from './report';

const hooks = pageHooks();
const ctx = pageContext(hooks);
const fire = (event: string) => document.dispatchEvent(new Event(event));
const w = window as unknown as PageGlobals;

const shell: PhoneShell = {
  platformId: 'android',
  plugins: {
    playGamesServices: hooks.modes.playGames === 'missing' ? undefined : new StandinPlayGames(ctx),
    notification: { local: new StandinLocalNotifications(ctx) },
  },
};
w.cordova = shell;
if (hooks.modes.push !== 'missing') w.PushNotification = new StandinPush(ctx);
w.store = new StandinStore(ctx, fetchReporter(config.serverOrigin), config.receiptKey);
w.admob = new StandinAds(ctx, fire);
hooks.pause = () => fire('pause');
hooks.resume = () => fire('resume');
hooks.back = () => fire('backbutton');

document.addEventListener('DOMContentLoaded', () => ctx.later(() => fire('deviceready')));
