/*
 * Covers how a foreground notification is set up, shown and routed when tapped. The first group
 * passes plain state objects to `decideNotificationTap`, so the routing rules are tested without a
 * service. The second drives `LocalNotificationsServiceImp` against a double that records channels
 * and scheduled requests and can fire a tap by identifier. Such a tap runs through the service's
 * own handler, which reads `navigatorKey` and `sharedViewModels`; what comes out is seen in the
 * `pushNamed` mock and the captured log lines.
 */
import { Platform } from 'react-native';

import { notificationsDouble } from '@test/doubles/expo-notifications';
import { setUpNotificationServiceTest } from '@test/support/notification-service-fixture';
import { flushLog } from './core/debug-log';
import {
  LocalNotificationsServiceImp,
  decideNotificationTap,
  type TapDecision,
  type TapState,
} from './local-notification-service';
import { navigatorKey } from './navigator-key';
import { sharedViewModels } from './ui/shared/viewmodels/shared-view-models';

describe('a tap on a notification shown while the app runs', () => {
  // The state in which nothing holds back a push. Each row overrides only the field it is about:
  // `{ currentRoute: '/chatsList' }` leaves the other two true.
  const ready: TapState = { navigatorMounted: true, chatSetupComplete: true, currentRoute: '/' };

  // The data payload row leaves the chat unset to show that only payloads containing `/chats` wait
  // for it. The last row uses a payload that would otherwise push `/chatsList`, because the
  // navigator is checked before the payload is looked at.
  it.each<[string, string | null, Partial<TapState>, TapDecision]>([
    ['no payload opens the notification centre', null, {}, { push: '/notifications', log: true }],
    ['a chat payload opens the chats list', '/chats', {}, { push: '/chatsList', log: true }],
    [
      'a chat payload before the chat is set up does nothing, not even the log line',
      '/chats',
      { chatSetupComplete: false },
      { push: null, log: false },
    ],
    [
      'a chat payload with the chats list on top pushes no second one',
      '/chats',
      { currentRoute: '/chatsList' },
      { push: null, log: true },
    ],
    [
      'a data payload opens the notification centre',
      '{projectId: 9}',
      { chatSetupComplete: false },
      { push: '/notifications', log: true },
    ],
    [
      'no navigator: only the log line',
      '/chats',
      { navigatorMounted: false },
      { push: null, log: true },
    ],
  ])('%s', (_name, payload, state, decision) => {
    expect(decideNotificationTap(payload, { ...ready, ...state })).toEqual(decision);
  });
});

describe('the service', () => {
  const { lines, pushNamed } = setUpNotificationServiceTest();

  it('on Android sets up once and makes the channel once', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const service = new LocalNotificationsServiceImp();
    await service.init();
    await service.init();
    // The second `init()` returns at the `initialized` flag, so both counters stay at 1.
    expect(notificationsDouble.calls).toEqual({
      setNotificationHandler: 1,
      setNotificationChannelAsync: 1,
    });
    // The service describes the channel in words and flags, and this is what they have become on
    // reaching the platform: importance 'max' arrives as 7, `playSound` as the sound 'default',
    // `enableVibration` as `enableVibrate`.
    expect(notificationsDouble.channels.get('channel_id')).toEqual({
      id: 'channel_id',
      name: 'Channel name',
      description: 'Android push notification channel',
      importance: 7, // max
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: 5, contentType: 4 }, // notification, sonification
    });
    // Notifications raised in the foreground are presented, not swallowed.
    const handler = notificationsDouble.handler as {
      handleNotification: () => Promise<Record<string, unknown>>;
    };
    // `init()` only hands the handler over, so the test calls it by hand to see what it answers
    // for an incoming notification.
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });

  it('leaves a channel that exists, and makes none where there are no channels', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Seeded under the service's own channel id but with another name, so `channelExists` finds it
    // and creation is skipped.
    notificationsDouble.channels.set('channel_id', { id: 'channel_id', name: 'Kept' });
    await new LocalNotificationsServiceImp().init();
    expect(notificationsDouble.calls.setNotificationChannelAsync).toBe(0);

    // Without the reset the seeded channel would still be there and the size below could not be 0.
    notificationsDouble.reset();
    jest.replaceProperty(Platform, 'OS', 'ios');
    await new LocalNotificationsServiceImp().init();
    expect(notificationsDouble.channels.size).toBe(0);
  });

  it('numbers notifications 0, 1, 2 within a run and never repeats an identifier of another run', async () => {
    // The constructor turns `Date.now()` into the run stamp, so two instances built at different
    // mocked times stand for two runs of the app. The clock can be restored before `init()`, as
    // the stamp is fixed by then.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = new LocalNotificationsServiceImp();
    now.mockReturnValue(1_700_000_360_000);
    const second = new LocalNotificationsServiceImp();
    now.mockRestore();
    await first.init();
    await second.init();

    await first.showNotification('One', 'b1', '/chats');
    // A notification without title, body or payload still uses up a number, here 1, so the next
    // one gets 2.
    await first.showNotification(null, null, null);
    await first.showNotification('Three', 'b3', '{id: 3}');
    await second.showNotification('Again', 'b', null);

    const ids = notificationsDouble.scheduled.map((r) => r.identifier ?? '');
    // An identifier is the run stamp, a dash and the counter, so the part after the last dash is
    // the counter. The second instance starts again at 0, and only its stamp keeps `ids[3]` apart
    // from `ids[0]`.
    expect(ids.slice(0, 3).map((id) => id.split('-').pop())).toEqual(['0', '1', '2']);
    expect(ids[3]?.split('-').pop()).toBe('0');
    expect(new Set(ids).size).toBe(4);
    expect(notificationsDouble.scheduled[0]).toEqual({
      identifier: ids[0],
      content: {
        title: 'One',
        body: 'b1',
        data: { payload: '/chats' },
        sound: 'default',
        priority: 'high',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: 'channel_id' },
    });
  });

  // The client is set only by `init()`. As `showNotification` is async, its throw reaches the
  // caller as a rejection.
  it('cannot show a notification before it is set up', async () => {
    await expect(
      new LocalNotificationsServiceImp().showNotification('t', 'b', null),
    ).rejects.toThrow('not initialised');
  });

  it('routes a tap by its payload once the navigator is up', async () => {
    // No navigation container is rendered here, so readiness is faked; otherwise every tap would
    // end as a log line without a push.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    const service = new LocalNotificationsServiceImp();
    await service.init();
    await service.showNotification('Paid', 'b', '{orderId: 8}');
    await service.showNotification('New message', 'b', '/chats');
    await service.showNotification('Other', 'b', null);
    const [data, chat, none] = notificationsDouble.scheduled.map((r) => r.identifier ?? '');

    notificationsDouble.tap(chat as string); // the chat is not set up yet
    expect(pushNamed).not.toHaveBeenCalled();

    sharedViewModels.message.setupComplete = true;
    notificationsDouble.tap(chat as string);
    notificationsDouble.tap(data as string);
    notificationsDouble.tap(none as string);
    // The order is that of the taps, not of the showing: chat, data, none.
    expect(pushNamed.mock.calls).toEqual([['/chatsList'], ['/notifications'], ['/notifications']]);
    flushLog();
    // Four taps leave three lines, since the one made before the chat was set up is not logged. A
    // missing payload is written as the text 'null'.
    expect(lines.filter((l) => l.startsWith('Foreground notification has been tapped: '))).toEqual([
      'Foreground notification has been tapped: /chats',
      'Foreground notification has been tapped: {orderId: 8}',
      'Foreground notification has been tapped: null',
    ]);
  });
});
