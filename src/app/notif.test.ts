import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEnv } from '../../tests/session-fakes';
import { standinContext } from '../../tests/standins';
import type { StandinModes } from '../platform/standins/control';
import { StandinLocalNotifications, StandinPush } from '../platform/standins/phone';
import { Notif, notificationList, notifMethods, PUSH_REGISTRATION_WAIT_MS, PushNotif } from './notif';

let env: FakeEnv;

beforeEach(() => {
  vi.useFakeTimers();
  env = new FakeEnv();
});
afterEach(() => vi.useRealTimers());

describe('push registration', () => {
  it.each<[string, Partial<StandinModes> | null, number, object | undefined]>([
    ['without the plugin calls back after 1 ms and gives no device', null, 1, undefined],
    [
      'calls back on the registration, which logins then carry',
      {},
      10,
      { platform: 'android', data: { deviceId: 'standin-push-registration-1' } },
    ],
    ['calls back on an error too', { push: 'error' }, 10, undefined],
    ['calls back when the plugin says nothing', { push: 'silent' }, PUSH_REGISTRATION_WAIT_MS, undefined],
  ])('%s', (_what, modes, after, device) => {
    // Null modes install no plugin, which leads `init` to its 1 ms timer.
    if (modes) env.platformObjects = { PushNotification: new StandinPush(standinContext(modes)) };
    const done = vi.fn();
    const push = new PushNotif(env, 'android').init('123', done);
    expect(push.buildDeviceInfoObject()).toBeUndefined();
    vi.advanceTimersByTime(after - 1);
    expect(done).not.toHaveBeenCalled();
    // For a plugin that answers at 10 ms, this ends at 9 + 10000 = 10009 ms, past the registration
    // wait, so a second call of `done` from that timer would be caught.
    vi.advanceTimersByTime(PUSH_REGISTRATION_WAIT_MS);
    expect(done).toHaveBeenCalledOnce();
    // After an error or silence there is a push handle but no registration id, so the result is
    // still undefined.
    expect(push.buildDeviceInfoObject()).toEqual(device);
  });

  it('names the platform by the build and refuses a build without one', () => {
    env.platformObjects = { PushNotification: new StandinPush(standinContext({})) };
    const ios = new PushNotif(env, 'ios-store').init('1', () => {});
    const web = new PushNotif(env, 'web').init('1', () => {});
    // The registrations must arrive first: without an id `buildDeviceInfoObject` returns undefined
    // before it looks at the build, and the web build would not throw.
    vi.advanceTimersByTime(20);
    expect(ios.buildDeviceInfoObject()?.platform).toBe('ios');
    expect(() => web.buildDeviceInfoObject()).toThrow('buildDeviceInfoObject: build text has no platform');
  });
});

describe('local notifications', () => {
  it.each<[string, object, boolean, Partial<StandinModes>, boolean | undefined, number, boolean]>([
    ['a web build', {}, false, {}, false, 0, false],
    ['the shell with permission', { cordova: true }, true, {}, undefined, 1, true],
    [
      'the shell without permission',
      { cordova: true },
      true,
      { notifPermission: 'deny', launchedByNotif: 'yes' },
      undefined,
      0,
      true,
    ],
  ])('in %s', (_what, where, plugin, modes, scheduleResult, scheduled, canCancel) => {
    const local = new StandinLocalNotifications(standinContext(modes));
    env.platformObjects =
      'cordova' in where ? { cordova: plugin ? { plugins: { notification: { local } } } : {} } : {};
    const n = new Notif(env);
    // Undefined means that permission was asked for, not that it was granted. The refused case
    // returns the same and differs only in the number scheduled afterwards.
    expect(n.schedule('Your gift is ready', { in: 60, unit: 'second' })).toBe(scheduleResult);
    vi.advanceTimersByTime(10);
    expect(local.scheduled).toHaveLength(scheduled);
    const cancelled = vi.fn();
    expect(n.cancelAll(cancelled)).toBe(canCancel);
    vi.advanceTimersByTime(10);
    // When `cancelAll` returns false it never calls its callback, so a caller cannot wait for it
    // there.
    expect(cancelled).toHaveBeenCalledTimes(canCancel ? 1 : 0);
    expect(n.isLaunchedByNotif()).toBe(modes.launchedByNotif === 'yes');
  });
});

describe('the server notification list', () => {
  const entry = (value: unknown, time = '2024-01-01T00:00:00.000Z') => ({ value, time });

  it('joins the three lists in order, parses text values and drops one that is not JSON', () => {
    const list = notificationList({
      global: [entry('{"type":"system_msg","content":{}}')],
      league: [entry({ type: 'league_end' }), entry('{oops')],
      private: [entry('{"type":"daily_item","item":3}')],
    });
    // Three of the four entries remain: the value that is already an object passes through
    // unparsed, and the broken text drops only itself, so the private list after it is still read.
    expect(list.map((n) => n.value)).toEqual([
      { type: 'system_msg', content: {} },
      { type: 'league_end' },
      { type: 'daily_item', item: 3 },
    ]);
  });

  it('replaces the list the page had, also with an empty one', () => {
    // A plain copy of the methods is enough, as `parseServerNotifications` uses no game object and
    // writes its result to the global.
    const g = { ...notifMethods };
    g.parseServerNotifications({ global: [entry('{"type":"system_msg"}')], league: [], private: [] });
    expect(globalThis.NOTIFICATIONS).toHaveLength(1);
    // An empty reply leaves an empty array, not undefined, which stands for no reply yet.
    g.parseServerNotifications({ global: [], league: [], private: [] });
    expect(globalThis.NOTIFICATIONS).toEqual([]);
  });
});
