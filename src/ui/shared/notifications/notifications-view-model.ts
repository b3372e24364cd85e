import { Client, type IFrame, type IStompSocket } from '@stomp/stompjs';
import type { NativeScrollEvent } from 'react-native';

import { afterFrame } from '@/core/base/after-frame';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { config } from '@/core/config';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { NotificationTabEnum } from '@/core/definitions/enums/notification-tab-enum';
import { NotificationModel } from '@/core/models/notification';
import type { Content } from '@/core/models/notification-content';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { openSockJsSocket } from '@/platform/notification-socket';
import { SecureStore } from '@/platform/secure-store';
import {
  generateErrorAlert,
  generateUnknownAlert,
  validateContextMount,
} from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

export const NOTIFICATION_TOPIC_PREFIX = '/app/topic/notifications.';
const PAGE_SIZE = 20;
const UNREAD = 'UNREAD';
const READ = 'READ';

/** The STOMP settings of the notification socket. */
export const STOMP_SETTINGS = Object.freeze({
  reconnectDelay: 5000,
  heartbeatIncoming: 5000,
  heartbeatOutgoing: 5000,
  connectionTimeout: 0,
});

/** The socket's SockJS address: the API host with the path "/ws". */
export function notificationSocketUrl(): string {
  return `${config.apiOrigin}/ws`;
}

/** The path of one page of a tab. */
export function notificationsPath(page: number, tab: NotificationTabEnum): string {
  const status = tab === NotificationTabEnum.all ? '' : `&status=${tab.toUpperCase()}`;
  return `/notifications?page=${page}&size=${PAGE_SIZE}&sort=DESC${status}`;
}

export interface NotificationsViewModelOptions {
  /** The socket's SockJS address; the build's API host by default. */
  socketUrl?: string;
  /** Makes the socket under the STOMP client; SockJS by default. */
  webSocketFactory?: (url: string) => IStompSocket;
}

// The shell hands the view model the context of a layer that lives for the whole run.
const RUN_CONTEXT: ScreenContext = { mounted: true };

/**
 * The notification centre: the account's notifications a page at a time by tab, the
 * unread count behind the bell badges, marking read, and the notification socket.
 */
export class NotificationsViewModel extends ChangeNotifier {
  socketClient: Client | null = null;
  page = 0;
  loading = false;
  allRead = false;
  currentTab: NotificationTabEnum = NotificationTabEnum.all;
  notificationModel: NotificationModel | null = null;
  selectedId: number | null = null;
  unreadCount = 0;
  /** The topic subscribed on the socket, once it is. */
  topic: string | null = null;

  // Ids of the loaded notifications that are unread: a page loaded again (a refresh,
  // another tab) must not count them twice.
  private readonly unreadIds = new Set<number>();
  // Bumped whenever the list is forgotten, so an answer for the old list is dropped.
  private generation = 0;
  // A load asked for while another ran; it runs once that one is dropped as stale.
  private pendingLoad: ScreenContext | null = null;
  private readonly socketUrl: string;
  private readonly webSocketFactory: (url: string) => IStompSocket;

  constructor(
    private readonly context: ScreenContext = RUN_CONTEXT,
    options: NotificationsViewModelOptions = {},
  ) {
    super();
    this.socketUrl = options.socketUrl ?? notificationSocketUrl();
    this.webSocketFactory = options.webSocketFactory ?? openSockJsSocket;
    void this.initStompClient();
  }

  get notifications(): readonly Content[] {
    return this.notificationModel?.content ?? [];
  }

  /** The list's scroll listener: the end of the list (not its top) loads the next page. */
  scrollListener(event: NativeScrollEvent): void {
    const offset = event.contentOffset.y;
    const atEnd = offset + event.layoutMeasurement.height >= event.contentSize.height - 1;
    if (atEnd && offset > 0) void this.getNotifications(this.context);
  }

  // Paging

  async getNotifications(context: ScreenContext = this.context): Promise<void> {
    const held = this.notificationModel;
    if (held !== null && held.page.totalPages === this.page) return;
    if (this.loading) {
      this.pendingLoad = context;
      return;
    }
    // The socket is closed at log-out; the next account's first load opens it again.
    if (this.socketClient === null) void this.initStompClient();

    const generation = this.generation;
    let stale = false;
    this.loading = true;
    afterFrame(() => this.notifyListeners());
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.GET,
        notificationsPath(this.page, this.currentTab),
      );
      if (generation !== this.generation) {
        stale = true;
        return;
      }
      if (result instanceof ErrorRespModel) {
        void validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      const answer = NotificationModel.fromRawJson(result);
      // Read again: a notification marked read meanwhile keeps its new status.
      const current = this.notificationModel;
      this.notificationModel =
        current === null
          ? answer
          : new NotificationModel([...current.content, ...answer.content], current.page);
      this.countUnread(answer.content);
      if (this.page < answer.page.totalPages) this.page += 1;
    } catch (e) {
      if (generation !== this.generation) {
        stale = true;
        return;
      }
      debugLog('Loading notifications failed:', String(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      this.loading = false;
      // Tell the screen on every road, so a failed load never leaves it loading.
      afterFrame(() => this.notifyListeners());
      const pending = this.pendingLoad;
      this.pendingLoad = null;
      if (stale && pending !== null) void this.getNotifications(pending);
    }
  }

  private countUnread(items: readonly Content[]): void {
    for (const item of items) {
      if (item.status === UNREAD) this.unreadIds.add(item.id);
      else this.unreadIds.delete(item.id);
    }
    this.unreadCount = this.unreadIds.size;
  }

  /** Forgets the list; the unread count stays. */
  resetNotifications(): void {
    this.generation += 1;
    this.notificationModel = null;
    this.page = 0;
    afterFrame(() => this.notifyListeners());
  }

  /** Always reloads from the first page, even for the tab already shown. */
  setCurrentTab(context: ScreenContext, tab: NotificationTabEnum): void {
    this.currentTab = tab;
    this.notifyListeners();
    this.resetNotifications();
    void this.getNotifications(context);
  }

  setSelected(id: number | null): void {
    this.selectedId = id;
    this.notifyListeners();
  }

  // Marking read

  async markNotificationAsRead(context: ScreenContext, id: number): Promise<void> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.POST,
        `/notifications/mark/${id}`,
      );
      if (result instanceof ErrorRespModel) {
        void validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      const model = this.notificationModel;
      const index = model?.content.findIndex((item) => item.id === id) ?? -1;
      if (model === null || index < 0) return;
      const content = [...model.content];
      content[index] = (content[index] as Content).copyWith({ status: READ });
      this.notificationModel = new NotificationModel(content, model.page);
      this.unreadIds.delete(id);
      this.unreadCount = this.unreadIds.size;
      this.notifyListeners();
    } catch (e) {
      debugLog('Marking a notification read failed:', String(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      global.setLoading(false);
    }
  }

  /** Hides every unread dot for the rest of the run; the items keep their own status. */
  async markAllAsRead(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.POST,
        '/notifications/mark/all',
      );
      if (result instanceof ErrorRespModel) {
        void validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      this.allRead = true;
      this.unreadIds.clear();
      this.unreadCount = 0;
      this.notifyListeners();
    } catch (e) {
      debugLog('Marking all notifications read failed:', String(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      global.setLoading(false);
    }
  }

  // The socket

  async initStompClient(): Promise<void> {
    const existing = this.socketClient;
    if (existing !== null && existing.connected) {
      debugLog('STOMP client already initialized.');
      return;
    }
    // A client left reconnecting on its own would keep a second loop going.
    if (existing !== null) this.deactivate(existing);

    const client = new Client({
      webSocketFactory: () => this.webSocketFactory(this.socketUrl),
      ...STOMP_SETTINGS,
      connectHeaders: {},
    });
    client.onConnect = (frame) => void this.onConnect(client, frame);
    client.onStompError = (frame) => debugLog('Error: ' + frame.body);
    client.onWebSocketError = (error: unknown) => debugLog('Error: ' + String(error));
    client.onDisconnect = () => debugLog('Disconnected from STOMP');
    client.onWebSocketClose = () => debugLog('Notification socket closed');
    this.socketClient = client;
    client.activate();
  }

  private async onConnect(client: Client, frame: IFrame): Promise<void> {
    let username: string | null = null;
    try {
      username = await SecureStore.read('username');
    } catch (e) {
      debugLog('Reading the user name failed:', String(e));
    }
    debugLog('Connected to STOMP, WS is open: ' + frame.body);
    if (client !== this.socketClient) return;
    if (username === null || username === '') {
      // A topic ending in "null" would be shared by every device without a user name.
      debugLog('No user name stored: not subscribing to notifications');
      return;
    }
    const topic = NOTIFICATION_TOPIC_PREFIX + username;
    afterFrame(() => {
      if (client === this.socketClient) this.subscribeToTopic(topic);
    });
  }

  subscribeToTopic(topic: string): void {
    const client = this.socketClient;
    if (client === null || !client.connected) {
      void this.initStompClient();
      return;
    }
    client.subscribe(topic, (message) => debugLog('Received message: ' + message.body));
    this.topic = topic;
    debugLog('Subscribed to ' + topic);
  }

  private deactivate(client: Client): Promise<void> {
    return client.deactivate().catch((e: unknown) => {
      debugLog('Closing the notification socket failed:', String(e));
    });
  }

  async disconnect(): Promise<void> {
    const client = this.socketClient;
    this.socketClient = null;
    this.topic = null;
    if (client !== null) await this.deactivate(client);
    this.notifyListeners();
  }

  /** Forgets everything of the signed-out account, so the next one sees none of it. */
  clearAccount(): void {
    this.generation += 1;
    this.pendingLoad = null;
    this.notificationModel = null;
    this.page = 0;
    this.allRead = false;
    this.selectedId = null;
    this.currentTab = NotificationTabEnum.all;
    this.unreadIds.clear();
    this.unreadCount = 0;
    void this.disconnect();
    this.notifyListeners();
  }

  override dispose(): void {
    void this.disconnect();
    super.dispose();
  }
}
