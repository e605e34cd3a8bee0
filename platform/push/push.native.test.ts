import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { push } from './index';

// expo-notifications needs native modules that jest-expo's mocks lack in this version, so its
// API stands in here: listeners are kept, so a test can deliver as the system would.
jest.mock('expo-notifications', () => {
  const listeners = { received: new Set<any>(), response: new Set<any>(), token: new Set<any>() };
  const add = (set: Set<any>) =>
    jest.fn((listener: any) => {
      set.add(listener);
      return { remove: () => set.delete(listener) };
    });
  return {
    listeners,
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: add(listeners.received),
    addNotificationResponseReceivedListener: add(listeners.response),
    addPushTokenListener: add(listeners.token),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'fcm', data: 'device-token-1' })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    setNotificationChannelAsync: jest.fn(async () => null),
    AndroidImportance: { DEFAULT: 3 },
  };
});

type Listeners = { received: Set<(n: unknown) => void>; response: Set<(r: unknown) => void> };
const { listeners } = Notifications as unknown as { listeners: Listeners };

function notification(identifier: string, data: Record<string, unknown>) {
  return { request: { identifier, content: { title: 'Neu', body: 'Text', data } } };
}
const receive = (n: unknown) => listeners.received.forEach((l) => l(n));
const tap = (n: unknown) => listeners.response.forEach((l) => l({ notification: n }));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const target = JSON.stringify({ view: 'deal_index', api: '/deals.json' });

describe(`push over expo-notifications (${Platform.OS})`, () => {
  it('Android style: the token, a received and a tapped notification, each once', async () => {
    const onRegister = jest.fn();
    const onNotification = jest.fn();
    const stop = push.configure({ senderId: '1234567890123', onRegister, onNotification });
    await flush();
    expect(onRegister).toHaveBeenCalledWith('device-token-1');
    // Android: the app's own channel, named in German as the app, before the permission question.
    if (Platform.OS === 'android') {
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'Pramvo',
        importance: 3,
      });
      expect(
        jest.mocked(Notifications.setNotificationChannelAsync).mock.invocationCallOrder[0],
      ).toBeLessThan(
        jest.mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0],
      );
    } else {
      expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    }

    const arrived = notification('remote-1', { href_target: target });
    receive(arrived);
    receive(arrived);
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ data: { href_target: target }, userInteraction: false }),
    );

    // Shown again as a local notification; a tap on that copy is the user's tap.
    push.localNotification(onNotification.mock.calls[0][0]);
    const posted = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0][0];
    expect(posted.content.data).toEqual({ href_target: target });
    expect(posted.trigger).toEqual(Platform.OS === 'android' ? { channelId: 'default' } : null);
    tap(notification(posted.identifier as string, { href_target: target }));
    expect(onNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ userInteraction: true }),
    );
    // Our own copy arriving is no new notification.
    receive(notification(posted.identifier as string, {}));
    expect(onNotification).toHaveBeenCalledTimes(2);
    stop();
    expect(listeners.received.size).toBe(0);
  });

  it('without a sender id nothing registers', async () => {
    jest.mocked(Notifications.getDevicePushTokenAsync).mockClear();
    const stop = push.configure({ senderId: '', onRegister: jest.fn(), onNotification: jest.fn() });
    await flush();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    stop();
  });

  it('iOS style: permission, then the token; every notification reaches the listener once', async () => {
    const registered = jest.fn();
    const drop = push.onRegistered(registered);
    await expect(push.requestPermissions()).resolves.toBe(true);
    expect(registered).toHaveBeenCalledWith('device-token-1');
    drop();

    const data = jest.fn();
    const stop = push.onNotification(data);
    const arrived = notification('remote-2', { href_target: { view: 'home', api: '/.json' } });
    receive(arrived);
    tap(arrived);
    expect(data).toHaveBeenCalledTimes(1);
    expect(data).toHaveBeenCalledWith({ href_target: { view: 'home', api: '/.json' } });
    stop();
  });

  it('a refused permission reports no token', async () => {
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    const registered = jest.fn();
    const drop = push.onRegistered(registered);
    await expect(push.requestPermissions()).resolves.toBe(false);
    expect(registered).not.toHaveBeenCalled();
    drop();
  });

  it('the launching link is handed out once; later links arrive as events', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('pramvo://deals/x');
    await expect(push.getInitialURL()).resolves.toBe('pramvo://deals/x');
    await expect(push.getInitialURL()).resolves.toBeUndefined();
    const opened = jest.fn();
    const stop = push.onOpenURL(opened);
    expect(Linking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    stop();
  });
});
