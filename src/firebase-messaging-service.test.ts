/*
 * Two tables feed plain messages and states to decideForegroundMessage and messageOpenedAppRoute,
 * which need no set-up. The remaining tests run the real service against messagingDouble and
 * notificationsDouble: they deliver messages by hand, then read the effects from the doubles, the
 * spies and the captured log lines. started() brings up local notifications before push messages,
 * the order start-up uses. Log checks call flushLog() before they read lines.
 */
import { Platform } from 'react-native';

import { messagingDouble } from '@test/doubles/firebase-messaging';
import { notificationsDouble } from '@test/doubles/expo-notifications';
import { setUpNotificationServiceTest } from '@test/support/notification-service-fixture';
import { flushLog } from './core/debug-log';
import {
  FirebaseMessagingServiceImp,
  decideForegroundMessage,
  messageOpenedAppRoute,
  initPushServices,
  registerBackgroundMessageHandler,
  type ForegroundPlan,
  type ForegroundState,
} from './firebase-messaging-service';
import { LocalNotificationsServiceImp } from './local-notification-service';
import { navigatorContext, navigatorKey } from './navigator-key';
import { LocalNotifications } from './platform/local-notifications';
import type { PushMessage } from './platform/push-messaging';
import { RouteTracker } from './route-tracker';
import { sharedViewModels } from './ui/shared/viewmodels/shared-view-models';

/**
 * A null title still leaves a notification with a body, so it can be shown; dataOnly has no
 * notification part at all.
 */
const message = (title: string | null, data: Record<string, unknown> = {}): PushMessage => ({
  notification: { title, body: 'Body text' },
  data,
});
const dataOnly = (data: Record<string, unknown>): PushMessage => ({ notification: null, data });

/**
 * Nothing is held back in this state, so a row with an empty object gets the full plan and the
 * other rows override just the entry they are about.
 */
const home: ForegroundState = {
  currentRoute: '/dashboard',
  navigatorMounted: true,
  hasLocalNotifications: true,
};

describe('a message received in the foreground', () => {
  const shown = (title: string | null, payload: string) => ({ title, body: 'Body text', payload });

  it.each<[string, PushMessage, Partial<ForegroundState>, ForegroundPlan]>([
    [
      'a chat message in capitals reloads the chat and notifies with "/chats"',
      message('You have a NEW MESSAGE'),
      {},
      { reloadChat: true, notification: shown('You have a NEW MESSAGE', '/chats') },
    ],
    [
      'a chat message in mixed case is a chat message too',
      message('New Message from support', { chatId: '3' }),
      {},
      { reloadChat: true, notification: shown('New Message from support', '/chats') },
    ],
    [
      'a chat message while the chats list is on top: nothing',
      message('new message'),
      { currentRoute: '/chatsList' },
      { reloadChat: false, notification: null },
    ],
    [
      'any message while the chats list is on top: nothing',
      message('Offer accepted', { projectId: '9' }),
      { currentRoute: '/chatsList' },
      { reloadChat: false, notification: null },
    ],
    [
      'data only: nothing',
      dataOnly({ projectId: '9' }),
      {},
      { reloadChat: false, notification: null },
    ],
    [
      'another title: the data map as the payload',
      message('Offer accepted', { projectId: '9' }),
      {},
      { reloadChat: false, notification: shown('Offer accepted', '{projectId: 9}') },
    ],
    [
      'no title is never a chat message',
      message(null, { type: 'new message' }),
      {},
      { reloadChat: false, notification: shown(null, '{type: new message}') },
    ],
    [
      'no navigator: the chat is left alone but the notification still shows',
      message('new message'),
      { navigatorMounted: false },
      { reloadChat: false, notification: shown('new message', '/chats') },
    ],
    [
      'no local notifications: the chat is still reloaded',
      message('new message'),
      { hasLocalNotifications: false },
      { reloadChat: true, notification: null },
    ],
    [
      'no route recorded yet counts as not the chats list',
      message('Offer accepted'),
      { currentRoute: null },
      { reloadChat: false, notification: shown('Offer accepted', '{}') },
    ],
  ])('%s', (_name, pushMessage, state, plan) => {
    // The row's entries are spread last and win even when null: currentRoute: null replaces
    // '/dashboard' instead of falling back to it.
    expect(decideForegroundMessage(pushMessage, { ...home, ...state })).toEqual(plan);
  });
});

describe('where the client dashboard goes for a message that opened the app', () => {
  // After the message come the route on top, whether the chat is set up, and the expected route,
  // null meaning stay. The first row passes false and still expects '/notifications', because a
  // data-only message is decided before the set-up flag is looked at.
  it.each<[string, PushMessage, string | null, boolean, string | null]>([
    ['data only opens the notification centre', dataOnly({}), '/', false, '/notifications'],
    [
      'a chat message opens the chats list',
      message('New message'),
      '/dashboard',
      true,
      '/chatsList',
    ],
    [
      'a chat message with the chats list on top stays',
      message('New message'),
      '/chatsList',
      true,
      null,
    ],
    [
      'another message opens the notification centre',
      message('Paid'),
      '/chatsList',
      true,
      '/notifications',
    ],
    ['nothing before the chat is set up', message('New message'), '/dashboard', false, null],
    ['nothing before the chat is set up, any title', message('Paid'), '/dashboard', false, null],
  ])('%s', (_name, pushMessage, currentRoute, chatSetupComplete, route) => {
    expect(messageOpenedAppRoute(pushMessage, { currentRoute, chatSetupComplete })).toBe(route);
  });
});

describe('the service', () => {
  const { lines, pushNamed } = setUpNotificationServiceTest();

  // The service starts its token, permission, chat and notification work without awaiting it. Five
  // microtask turns let those short promise chains finish; work waiting on a timer would not be
  // reached.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  // Makes new services instead of using the shared instances: init() keeps its first promise, so
  // an instance already started would register no listeners again.
  async function started(): Promise<LocalNotificationsServiceImp> {
    const local = new LocalNotificationsServiceImp();
    await local.init();
    await new FirebaseMessagingServiceImp().init(local);
    await settle();
    return local;
  }

  it('asks permission, keeps the token out of the log, and logs a launching message without moving', async () => {
    messagingDouble.token = 'device-secret-token';
    messagingDouble.permission = 1;
    messagingDouble.initialNotification = {
      notification: { title: 'New message', body: 'Hi' },
      data: { chatId: '5' },
    };
    // With the navigator ready, the absence of navigation below cannot be put down to having
    // nowhere to go.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    await started();
    // The refresh listener is added after getToken() settles, which is why the renewal comes after
    // started() has let pending promises run.
    messagingDouble.refreshToken('renewed-secret-token');
    flushLog();

    const log = lines.join('\n');
    expect(log).toContain('User granted permission: authorized');
    expect(log).toContain('Notification caused the app to open: {chatId: 5}');
    // Both tokens end in "secret-token", so one pattern covers the fetched and the renewed one.
    expect(log).not.toMatch(/secret-token/);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(notificationsDouble.scheduled).toHaveLength(0);
  });

  it('on Android asks through the system prompt, whose refusal is logged', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // On Android the answer comes from notificationsDouble, so the refusal is set there and not on
    // messagingDouble.
    notificationsDouble.permission = 'denied';
    await started();
    flushLog();
    expect(lines).toContain('User granted permission: denied');
  });

  // Each failure is caught in its own method and start() awaits neither, so the foreground
  // listener is registered all the same.
  it('logs token and permission failures and still starts', async () => {
    messagingDouble.token = new Error('SERVICE_NOT_AVAILABLE');
    messagingDouble.permission = new Error('no activity');
    await started();
    // No settle() follows, so the count below also relies on the notification being scheduled
    // during the delivery itself.
    messagingDouble.deliverForeground({ notification: { title: 'Paid', body: 'b' }, data: {} });
    flushLog();
    expect(lines.join('\n')).toContain('Error getting FCM token: Error: SERVICE_NOT_AVAILABLE');
    expect(notificationsDouble.scheduled).toHaveLength(1);
  });

  it('reloads the chat and shows "/chats" for a chat message on the home page', async () => {
    // A reload needs a mounted navigator as well as a chat title; without one the notification
    // would show but the chat would be left alone.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    RouteTracker.currentRoute = '/dashboard';
    const chat = sharedViewModels.message;
    // Stubbed with a promise, not a bare mock: the service chains catch() onto what refreshChat
    // and initialPusher return.
    const refreshChat = jest.spyOn(chat, 'refreshChat').mockResolvedValue();
    const initialPusher = jest.spyOn(chat, 'initialPusher').mockResolvedValue();
    await started();

    messagingDouble.deliverForeground({
      notification: { title: 'You have a NEW MESSAGE', body: 'Hello' },
      data: { chatId: '5' },
    });
    await settle();

    expect(refreshChat).toHaveBeenCalledTimes(1);
    expect(initialPusher).toHaveBeenCalledWith(navigatorContext, { loadMessages: false });
    expect(notificationsDouble.scheduled).toHaveLength(1);
    // A chat message carries '/chats' as its payload, not the text of its data, which would be
    // "{chatId: 5}".
    expect(notificationsDouble.scheduled[0]).toMatchObject({
      content: { title: 'You have a NEW MESSAGE', body: 'Hello', data: { payload: '/chats' } },
      trigger: { channelId: 'channel_id' },
    });
  });

  it('does nothing but log while the chats list is on top, or for data only', async () => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    const refreshChat = jest.spyOn(sharedViewModels.message, 'refreshChat');
    await started();
    // The route is read as each message arrives, not at start, so it can be changed between
    // deliveries.
    RouteTracker.currentRoute = '/chatsList';
    messagingDouble.deliverForeground({
      notification: { title: 'new message', body: 'b' },
      data: {},
    });
    RouteTracker.currentRoute = '/dashboard';
    // The route would allow a notification here; the message stays silent because it has no
    // notification part. That part must reach decideForegroundMessage as null, since the check is
    // === null and undefined would go on to the title.
    messagingDouble.deliverForeground({ data: { orderId: '8' } });
    await settle();
    flushLog();

    expect(refreshChat).not.toHaveBeenCalled();
    expect(notificationsDouble.scheduled).toHaveLength(0);
    // Logging comes before the decision, so even a message that leads to nothing leaves its line.
    expect(lines).toContain('Foreground message received: {}');
    expect(lines).toContain('Foreground message received: {orderId: 8}');
  });

  it('listens once however often it is started', async () => {
    const service = new FirebaseMessagingServiceImp();
    // Both calls are made before the first resolves. init() stores its promise at once, so the
    // second gets the same one back; a flag set after the awaits would let both add listeners.
    await Promise.all([service.init(null), service.init(null)]);
    expect(messagingDouble.listenerCounts).toEqual({ foreground: 1, opened: 1, refreshed: 1 });
  });

  it('logs a message that brings the app back, and one received in the background', async () => {
    await started();
    messagingDouble.openFromBackground({ notification: null, data: { id: '1' } });
    registerBackgroundMessageHandler();
    // The optional call would pass over a missing handler in silence, so the "{id: 2}" line below
    // is what proves that it ran.
    await messagingDouble.backgroundHandler?.({ data: { id: '2' } });
    flushLog();
    expect(lines).toContain('Notification caused the app to open: {id: 1}');
    expect(lines).toContain('Background message received: {id: 2}');
    // The service just logs an opened message; where to go is worked out apart from it, by
    // messageOpenedAppRoute.
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('starts push messages without local notifications when those fail to come up', async () => {
    // initPushServices catches this rejection and hands null to the messaging service, so a
    // message is still logged but no notification is planned.
    jest.spyOn(LocalNotifications, 'initialize').mockRejectedValue(new Error('no channel'));
    // Unlike started(), this goes through the shared instances. While such an instance lives, a
    // later call gets its first promise back and neither adds listeners nor takes a new local
    // service.
    await initPushServices();
    messagingDouble.deliverForeground({ notification: { title: 'Paid', body: 'b' }, data: {} });
    await settle();
    flushLog();
    expect(lines.join('\n')).toContain(
      'Local notifications could not be set up: Error: no channel',
    );
    expect(lines).toContain('Foreground message received: {}');
    expect(notificationsDouble.scheduled).toHaveLength(0);
  });
});
