/**
 * Notifications: the device's push registration (`PushNotif`), local notifications (`Notif`), and the
 * server's notification list that the home screen shows (`parseServerNotifications`).
 */
import type { NotificationEntry, NotificationLists, NotificationValue } from '../../protocol';
import type {
  LocalNotificationPlugin,
  LocalNotificationTrigger,
  PushDeviceInfo,
  PushHandle,
  PushRegistration,
} from '../platform/faces';
import { config } from './config';
import { type PageEnv, pageEnv } from './env';
import { onWindowError } from './errorhandler';
import { extendGame } from './gameobject';
import { orlo } from './logging';

/** A server notification with its value parsed. */
export interface NotificationRecord extends Omit<NotificationEntry, 'value'> {
  value: NotificationValue;
}

declare global {
  /** The server's notifications, as the home screen shows them; absent until the first reply. */
  var NOTIFICATIONS: NotificationRecord[] | undefined;
}

declare module './gameobject' {
  interface MmaGame {
    /** Rebuilds the window-wide `NOTIFICATIONS` from a reply of "/notifications". */
    parseServerNotifications(reply: unknown): NotificationRecord[];
    /** Set once the home screen has opened the shop for a launch from a local notification. */
    notificationEventHandled?: boolean;
  }
}

/** A registration that has not called back by then lets the start-up go on without it. */
export const PUSH_REGISTRATION_WAIT_MS = 10000;

/** The device's push registration; the start-up waits for it once. */
export class PushNotif implements PushRegistration {
  push: PushHandle | undefined;
  registrationId: string | undefined;

  constructor(
    private readonly env: PageEnv = pageEnv,
    private readonly build: string = config.build,
  ) {}

  /**
   * Starts the registration and returns this. `done` runs once: after the registration, after an error of
   * the plugin, after the wait when the plugin says nothing, or 1 ms later without a plugin.
   */
  init(senderId: string, done: () => void): this {
    let called = false;
    let wait: unknown;
    const finish = () => {
      if (called) return;
      called = true;
      if (wait !== undefined) this.env.clearTimeout(wait);
      done();
    };
    const plugin = this.env.platforms().PushNotification;
    if (plugin) {
      try {
        this.push = plugin.init({
          android: { senderID: senderId },
          ios: { alert: 'true', badge: 'true', sound: 'true' },
          windows: {},
        });
      } catch (e) {
        onWindowError(`push registration: ${e instanceof Error ? e.message : e}`, 'notif', 0, 0, e);
        this.push = undefined;
      }
    }
    if (!this.push) {
      this.env.setTimeout(finish, 1);
      return this;
    }
    this.push.on('registration', (data) => {
      this.registrationId = data?.registrationId;
      finish();
    });
    this.push.on('error', (e) => {
      const text = e instanceof Error ? e.message : (e?.message ?? 'unknown');
      onWindowError(`push registration failed: ${text}`, 'notif', 0, 0, e instanceof Error ? e : undefined);
      finish();
    });
    this.push.on('notification', (data) => console.debug('push notification', data));
    wait = this.env.setTimeout(finish, PUSH_REGISTRATION_WAIT_MS);
    return this;
  }

  /** The device information that account creation and login carry, once there is a registration. */
  buildDeviceInfoObject(): PushDeviceInfo | undefined {
    if (!this.push || !this.registrationId) return undefined;
    let platform: 'android' | 'ios';
    if (this.build.startsWith('android')) platform = 'android';
    else if (this.build.startsWith('ios')) platform = 'ios';
    else throw new Error('buildDeviceInfoObject: build text has no platform');
    return { platform, data: { deviceId: this.registrationId } };
  }
}

/** Local notifications of the phone shell; in the web builds every operation does nothing. */
export class Notif {
  constructor(private readonly env: PageEnv = pageEnv) {}

  private shell(): boolean {
    return !!this.env.platforms().cordova;
  }

  private plugin(): LocalNotificationPlugin | undefined {
    return this.env.platforms().cordova?.plugins?.notification?.local;
  }

  /** Asks for permission and then schedules; false when it cannot schedule at all. */
  schedule(title: string, trigger: LocalNotificationTrigger): false | undefined {
    if (!this.shell()) {
      orlo.debug(`local notification ${title}`, trigger);
      return false;
    }
    const plugin = this.plugin();
    if (!plugin) return false;
    plugin.requestPermission((granted) => {
      if (granted) plugin.schedule({ title, trigger });
    });
    return undefined;
  }

  cancelAll(done?: () => void): boolean {
    const plugin = this.shell() ? this.plugin() : undefined;
    if (!plugin) return false;
    plugin.cancelAll(done ?? (() => {}));
    return true;
  }

  isLaunchedByNotif(): boolean {
    const plugin = this.shell() ? this.plugin() : undefined;
    return !!plugin?.launchDetails;
  }
}

const LISTS: (keyof NotificationLists)[] = ['global', 'league', 'private'];

/**
 * The reply's three lists joined, each `value` text parsed. A value that is not JSON drops its record (and is
 * logged), so one bad entry never costs the rest.
 */
export function notificationList(reply: unknown): NotificationRecord[] {
  const lists = (reply ?? {}) as Partial<Record<keyof NotificationLists, unknown>>;
  const out: NotificationRecord[] = [];
  for (const name of LISTS) {
    const list = lists[name];
    if (!Array.isArray(list)) continue;
    for (const entry of list as (NotificationEntry | null)[]) {
      if (!entry || typeof entry !== 'object') continue;
      const value: unknown = entry.value;
      if (typeof value !== 'string') {
        out.push(entry as unknown as NotificationRecord);
        continue;
      }
      try {
        out.push({ ...entry, value: JSON.parse(value) as NotificationValue });
      } catch {
        orlo.warn(`parseServerNotifications: a ${name} notification of ${entry.time} is not JSON`);
      }
    }
  }
  return out;
}

export const notifMethods = extendGame({
  parseServerNotifications(reply: unknown): NotificationRecord[] {
    const list = notificationList(reply);
    globalThis.NOTIFICATIONS = list;
    return list;
  },
});
