import { afterFrame } from '@/core/base/after-frame';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { PUSHER_APP_KEY, PUSHER_CLUSTER } from '@/core/constants/pusher-config';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import type { UserModel } from '@/core/models/account';
import type { AttachmentModel, MessageModel } from '@/core/models/message';
import { BaseAPIClient, isTokenExpired } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import {
  ChatChannel,
  type ChatChannelClient,
  type ChatChannelEvent,
  type SubscribedChatChannel,
} from '@/platform/chat-channel';
import { FilePicker, type PickedFile } from '@/platform/file-picker';
import { SecureStore } from '@/platform/secure-store';
import { generateErrorAlert } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { hideKeyboard } from '@/utils/widgets/hide-keyboard';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { requestChannelAuthorization } from './chat-authoriser';
import { ChatScrollController } from './chat-scroll-controller';
import {
  attachmentPath,
  ATTACHMENTS_PATH,
  CHAT_ROOM_ID_PATH,
  chatChannelName,
  CLIENT_SEND_MESSAGE,
  CLIENT_TYPING,
  historyPath,
  MESSAGE_SENT,
  PONG_TIMEOUT_MS,
  readHistoryPage,
  readMessageSent,
  readRoomId,
  readUploadedAttachments,
  sendMessagePayload,
  typingPayload,
  welcomeMessage,
} from './chat-wire';

/** How long "Typing" stays after the other side's last typing event. */
export const TYPING_SHOWN_MS = 4000;
/** The least time between two typing events sent: the channel takes 10 client events a second. */
export const TYPING_SEND_GAP_MS = 500;
/** The pause after an older page before the view is put back on the same message. */
export const OLDER_PAGE_SETTLE_MS = 500;
/** Older pages load when the list is scrolled this near its top. */
export const LOAD_MORE_AT = 80;

// The shell creates the view model with the context of a layer that lives for the whole run.
const RUN_CONTEXT: ScreenContext = { mounted: true };

/** A channel client as the chat uses it. */
export type { ChatChannelClient };

/**
 * The support chat. The application shell makes one for the whole run; the
 * dashboard, the chats list, the push handlers and the log-out drive it.
 */
export class MessageViewModel extends ChangeNotifier {
  /** Set once the chat channel's subscription has succeeded; stays for the whole run. */
  setupComplete = false;
  readonly messageController = new TextEditingController();
  readonly scrollController = new ChatScrollController();
  user: UserModel | null = null;
  roomId: number | null = null;
  messages: MessageModel[] = [];
  /** The files picked for the next message; the i-th belongs with the i-th of `attachs`. */
  pickedFiles: PickedFile[] = [];
  attachs: AttachmentModel[] = [];
  attachingFile = false;
  prefixOpen = false;
  messageSending = false;
  typing = false;
  isLoadingMore = false;
  hasMore = true;
  /** The next history page to ask for. */
  page = 0;

  protected channel: SubscribedChatChannel | null = null;
  protected channelName: string | null = null;

  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped whenever the pending files are emptied: an upload answer for them is dropped.
  private attachmentGeneration = 0;
  private typingListenerAttached = false;
  private lastTypingSentAt = Number.NEGATIVE_INFINITY;
  // Set-ups run one after the other, so overlapping ones share one connection.
  private setupQueue: Promise<void> = Promise.resolve();
  private roomIdRequest: Promise<void> | null = null;
  // Set-ups that have yet to ask for the room id: a history load without one waits for them.
  private roomIdLookups = 0;
  private roomIdWaiters: (() => void)[] = [];
  // Bumped at log-out: a set-up still under way for the last account stops.
  private accountGeneration = 0;
  // Bumped by a refresh and at log-out: a history answer of an older generation is dropped.
  private historyGeneration = 0;
  // Live messages that came while a replacing page was on its way.
  private liveDuringRefresh: MessageModel[] | null = null;
  private readonly onUserTyping = () => this._onUserTyping();
  private readonly onScroll = () => this._scrollListener();
  private readonly onChannelEvent = (event: ChatChannelEvent) => this.handleChannelEvent(event);

  constructor(
    private readonly context: ScreenContext = RUN_CONTEXT,
    protected readonly channelClient: ChatChannelClient = ChatChannel,
  ) {
    super();
    this.attachTypingListener();
    this.scrollController.addListener(this.onScroll);
  }

  // Set-up

  /** Sets the chat up: the channel client, the room, the history, the subscription. */
  initialPusher(
    context: ScreenContext | null,
    { loadMessages = true }: { loadMessages?: boolean } = {},
  ): Promise<void> {
    this.roomIdLookups += 1;
    let lookedUp = false;
    const lookupDone = () => {
      if (lookedUp) return;
      lookedUp = true;
      this.roomIdLookups -= 1;
      this.roomIdSettled();
    };
    const run = this.setupQueue
      .then(() => this.setUp(context, loadMessages, lookupDone))
      .finally(lookupDone);
    this.setupQueue = run.catch(() => undefined);
    return run;
  }

  private async setUp(
    context: ScreenContext | null,
    loadMessages: boolean,
    lookupDone: () => void,
  ): Promise<void> {
    try {
      if (this.channelClient.connectionState === 'CONNECTED') {
        // A room id the first set-up could not have is asked for again: without it the
        // chat would show no history and send its messages with no room until a restart.
        const hadRoom = this.roomId !== null;
        if (!hadRoom) {
          try {
            await this.getChatRoomId(context);
          } finally {
            lookupDone();
          }
        }
        await this.subscribeToChannel();
        // So is a first history page that failed, or that could not be asked for without
        // the room, when the caller wants the messages.
        const historyMissing = !hadRoom || this.messages.length === 0;
        if (loadMessages && this.roomId !== null && historyMissing) await this.refreshChat();
        return;
      }
      const token = await SecureStore.read('accessToken');
      if (token === null) {
        const global = sharedViewModels.global;
        void global.logoutHandler(this.context);
        global.setEnableBarrier();
        global.displayDismissAlert('Your session has expired, please login again', 'error');
        return;
      }
      if (isTokenExpired(token)) await BaseAPIClient.refreshToken();
      // A log-out while this set-up waits ends it: nothing of it may reach the next account.
      const account = this.accountGeneration;
      const stale = () => account !== this.accountGeneration;
      this.user = sharedViewModels.global.user;
      this.attachTypingListener();

      await this.channelClient.init({
        apiKey: PUSHER_APP_KEY,
        cluster: PUSHER_CLUSTER,
        pongTimeout: PONG_TIMEOUT_MS,
        onAuthorizer: (channelName, socketId) => this.onAuthorizer(channelName, socketId),
        onConnectionStateChange: (current, previous) =>
          this.onConnectionStateChange(current, previous),
        onError: (message, code, error) => this.onError(message, code, error),
        onEvent: (event) => this.onEvent(event),
        onSubscriptionError: (message, error) => this.onSubscriptionError(message, error),
        onSubscriptionSucceeded: (channelName, data) =>
          this.onSubscriptionSucceeded(channelName, data),
      });
      try {
        if (!stale()) await this.getChatRoomId(context);
      } finally {
        lookupDone();
      }
      // Not waiting for the room id: this set-up has asked for it already.
      if (loadMessages && !stale()) await this.loadHistory(false, false);
      if (stale()) return;
      await this.subscribeToChannel();
      if (!stale()) await this.channelClient.connect();
    } catch (e) {
      debugLog('ERROR: ' + String(e));
    }
  }

  getChatRoomId(context: ScreenContext | null): Promise<void> {
    const account = this.accountGeneration;
    const request = (async () => {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, CHAT_ROOM_ID_PATH);
      if (account !== this.accountGeneration) return;
      if (result instanceof ErrorRespModel) {
        if (context === null || context.mounted) generateErrorAlert(context, result);
        return;
      }
      this.updateRoomChatId(readRoomId(result));
    })();
    const held = request.finally(() => {
      if (this.roomIdRequest === held) this.roomIdRequest = null;
      this.roomIdSettled();
    });
    this.roomIdRequest = held.catch(() => undefined);
    return request;
  }

  private roomIdSettled(): void {
    const waiters = this.roomIdWaiters;
    this.roomIdWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  /** Resolves once the room id is known, or once no set-up is left that could learn it. */
  private async roomIdReady(): Promise<void> {
    while (this.roomId === null && (this.roomIdRequest !== null || this.roomIdLookups > 0)) {
      await new Promise<void>((resolve) => this.roomIdWaiters.push(resolve));
    }
  }

  updateRoomChatId(roomId: number | null): void {
    this.roomId = roomId;
    this.notifyListeners();
  }

  async subscribeToChannel(): Promise<void> {
    const user = this.user ?? sharedViewModels.global.user;
    if (user === null) {
      debugLog('No signed-in user: the chat channel is not subscribed');
      return;
    }
    const name = chatChannelName(user.id);
    try {
      this.channel = await this.channelClient.subscribe(name, this.onChannelEvent);
      this.channelName = name;
    } catch (e) {
      // The channel held so far stays.
      debugLog(String(e));
    }
  }

  onAuthorizer(channelName: string, socketId: string, _options?: unknown): Promise<unknown> {
    return requestChannelAuthorization(channelName, socketId);
  }

  onSubscriptionSucceeded(channelName: string, data: unknown): void {
    debugLog('onSubscriptionSucceeded: ' + channelName + ' data: ' + describe(data));
    this.updateSetupComplete();
  }

  updateSetupComplete(): void {
    this.setupComplete = true;
    this.notifyListeners();
  }

  onConnectionStateChange(currentState: string, _previousState: string): void {
    debugLog('Connection: ' + currentState);
  }

  onError(message: string, code: number | null, error: unknown): void {
    debugLog('onError: ' + message + ' code: ' + code + ' exception: ' + describe(error));
  }

  onSubscriptionError(message: string, error: unknown): void {
    debugLog('onSubscriptionError: ' + message + ' Exception: ' + describe(error));
  }

  onEvent(event: ChatChannelEvent): void {
    debugLog('onEvent: ' + describeEvent(event));
  }

  // History

  /** Starts the history again from its newest page, replacing the list. */
  async refreshChat(): Promise<void> {
    this.page = 0;
    this.hasMore = true;
    this.historyGeneration += 1;
    this.notifyListeners();
    await this.getMessages({ replace: true });
  }

  /** Loads the history page `page`: replacing the list, or inserted before it. */
  getMessages({ replace = false }: { replace?: boolean } = {}): Promise<void> {
    return this.loadHistory(replace, true);
  }

  private async loadHistory(replace: boolean, waitForRoomId: boolean): Promise<void> {
    const generation = this.historyGeneration;
    // A refresh that comes before the room id is known waits for it.
    if (waitForRoomId) await this.roomIdReady();
    if (generation !== this.historyGeneration) return;
    const roomId = this.roomId;
    if (roomId === null) {
      debugLog('Chat room ID is not set yet. No previous messages.');
      if (this.messages.length === 0) this.messages = [welcomeMessage(this.user)];
      return;
    }
    if (replace) this.liveDuringRefresh = [];
    try {
      this.setLoading(true);
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.GET,
        historyPath(roomId, this.page),
      );
      this.setLoading(false);
      if (generation !== this.historyGeneration) return;
      if (result instanceof ErrorRespModel) {
        generateErrorAlert(this.context, result);
        return;
      }
      const page = readHistoryPage(result);
      if (page === null) return;
      if (page.length > 0) {
        if (replace) {
          const live = (this.liveDuringRefresh ?? []).filter((m) => !containsMessage(page, m));
          this.messages = [...page, ...live];
        } else {
          this.messages = [
            ...page.filter((m) => !containsMessage(this.messages, m)),
            ...this.messages,
          ];
        }
        this.page += 1;
      } else {
        this.hasMore = false;
        if (this.messages.length === 0) this.messages = [welcomeMessage(this.user)];
      }
      this.notifyListeners();
    } catch (e) {
      debugLog('Loading the chat history failed: ' + String(e));
    } finally {
      if (replace && generation === this.historyGeneration) this.liveDuringRefresh = null;
    }
  }

  /** Keeps no flag: it only has the list redrawn after the frame. */
  setLoading(_value: boolean): void {
    afterFrame(() => this.notifyListeners());
  }

  // Scrolling

  private _scrollListener(): void {
    const scroll = this.scrollController;
    if (scroll.pixels > LOAD_MORE_AT || this.isLoadingMore) return;
    const pixels = scroll.pixels;
    const extent = scroll.maxScrollExtent;
    if (!this.hasMore) return;
    this.isLoadingMore = true;
    scroll.holdPosition = true;
    this.notifyListeners();
    void this.getMessages().finally(() => {
      setTimeout(() => {
        this.isLoadingMore = false;
        scroll.jumpTo(scroll.maxScrollExtent - extent + pixels);
        scroll.holdPosition = false;
        this.notifyListeners();
      }, OLDER_PAGE_SETTLE_MS);
    });
  }

  scrollToBottom({ hasScrolledInitially = true }: { hasScrolledInitially?: boolean } = {}): void {
    debugLog('===>> SCROLLING << ====');
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    if (hasScrolledInitially) scroll.animateTo(scroll.maxScrollExtent);
    else scroll.jumpTo(scroll.maxScrollExtent);
  }

  /** Scrolls to the end after the frame, unless the reader has moved up the list. */
  readonly permitAutoScroll = (): void => {
    afterFrame(() => {
      const scroll = this.scrollController;
      if (scroll.hasClients && scroll.nearEnd && !scroll.outOfRange) this.scrollToBottom();
    });
  };

  // Events in

  private handleChannelEvent(event: ChatChannelEvent): void {
    debugLog('PUSHER:EVENT: ' + describeEvent(event));
    if (event.eventName === MESSAGE_SENT) {
      let message: MessageModel;
      try {
        message = readMessageSent(event.data);
      } catch (e) {
        debugLog('Error parsing MessageSent data: ' + String(e));
        return;
      }
      if (!containsMessage(this.messages, message)) this.messages = [...this.messages, message];
      this.liveDuringRefresh?.push(message);
      this.attachs = [];
      this.clearPickedFiles();
      this.typing = false;
      this.cancelTypingTimer();
      this.notifyListeners();
      this.permitAutoScroll();
    } else if (event.eventName === CLIENT_TYPING) {
      this.typing = true;
      this.notifyListeners();
      this.cancelTypingTimer();
      this.typingTimer = setTimeout(() => {
        this.typingTimer = null;
        if (!this.typing) return;
        this.typing = false;
        this.notifyListeners();
      }, TYPING_SHOWN_MS);
    }
  }

  private cancelTypingTimer(): void {
    if (this.typingTimer !== null) clearTimeout(this.typingTimer);
    this.typingTimer = null;
  }

  // Events out

  private attachTypingListener(): void {
    if (this.typingListenerAttached) return;
    this.messageController.addListener(this.onUserTyping);
    this.typingListenerAttached = true;
  }

  private _onUserTyping(): void {
    const channel = this.channel;
    if (this.messageController.text === '' || channel === null) return;
    const now = Date.now();
    if (now - this.lastTypingSentAt < TYPING_SEND_GAP_MS) return;
    this.lastTypingSentAt = now;
    channel
      .trigger(CLIENT_TYPING, JSON.stringify(typingPayload(this.user)))
      .catch((e: unknown) => debugLog('Typing not sent: ' + String(e)));
  }

  /** Sends the message field; true once the channel has taken it. */
  async sendMessage(context: ScreenContext | null): Promise<boolean> {
    const content = this.messageController.text;
    if (this.messageSending || this.attachingFile || content === '') return false;
    const channel = this.channel;
    if (channel === null) {
      debugLog('The channel is not initialized yet.');
      return false;
    }
    const payload = sendMessagePayload(this.user, content, this.attachs, this.roomId);
    debugLog(payload);
    this.setMessageSending(true);
    try {
      await channel.trigger(CLIENT_SEND_MESSAGE, JSON.stringify(payload));
      hideKeyboard(context ?? undefined);
      this.messageController.clear();
      this.clearPickedFiles();
      // They have gone out with this message: the next one must not carry them again.
      this.attachs = [];
      this.setMessageSending(false);
      return true;
    } catch (e) {
      debugLog('ERROR :: ' + String(e));
      this.displayError(context);
      this.setMessageSending(false);
      return false;
    }
  }

  displayError(_context: ScreenContext | null): void {
    const global = sharedViewModels.global;
    global.setEnableBarrier();
    global.displayDismissAlert('Failed to send message', 'error', { delay: 2 });
  }

  setMessageSending(value: boolean): void {
    this.messageSending = value;
    this.notifyListeners();
  }

  setPrefixOpen(value: boolean): void {
    this.prefixOpen = value;
    this.notifyListeners();
  }

  setAttachingFile(value: boolean): void {
    this.attachingFile = value;
    this.notifyListeners();
  }

  // Attachments

  /** Picks photos or videos and uploads them at once; they go with the next message. */
  async attachFiles(): Promise<void> {
    debugLog('Attachment');
    this.setAttachingFile(true);
    let picked: PickedFile[] = [];
    const generation = this.attachmentGeneration;
    try {
      picked = await FilePicker.pickMedia();
      if (picked.length === 0) return;
      this.pickedFiles = [...this.pickedFiles, ...picked];
      this.notifyListeners();
      this.scrollToBottom();
      // Only the files picked now: those of an earlier pick have their records already.
      const result = await BaseAPIClient.requestAuthWithAttachments(
        picked.map((file) => file.uri),
        ATTACHMENTS_PATH,
        { attachmentsKey: 'attachments' },
      );
      if (generation !== this.attachmentGeneration) return;
      if (result instanceof ErrorRespModel) {
        debugLog('Error: ' + result.message);
        this.forgetPicked(picked);
        return;
      }
      const records = readUploadedAttachments(result);
      if (records === null || records.length !== picked.length) {
        debugLog('The upload answered no record for some of the files');
        this.forgetPicked(picked);
        return;
      }
      this.attachs = [...this.attachs, ...records];
      this.notifyListeners();
    } catch (e) {
      debugLog('Uploading the attachments failed: ' + String(e));
      if (generation === this.attachmentGeneration) this.forgetPicked(picked);
    } finally {
      this.setAttachingFile(false);
    }
  }

  /** Removes one pending attachment: its record on the back end, then the app's copy of the file. */
  async removeAttachment(index: number): Promise<void> {
    const record = this.attachs[index];
    const file = this.pickedFiles[index];
    if (this.attachingFile || record === undefined) return;
    this.setAttachingFile(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.DELETE,
        attachmentPath(record.id),
      );
      if (result instanceof ErrorRespModel) {
        debugLog('Error: ' + result.message);
        return;
      }
      debugLog('Attachment removed successfully.');
      const at = this.attachs.indexOf(record);
      if (at < 0) return;
      this.attachs = this.attachs.filter((_, i) => i !== at);
      const picked = this.pickedFiles[at];
      if (picked !== undefined && picked === file) {
        if (FilePicker.deleteOwnCopy(picked.uri))
          debugLog('Deleted the picked file ' + picked.name);
        this.pickedFiles = this.pickedFiles.filter((_, i) => i !== at);
      }
    } catch (e) {
      debugLog('Removing the attachment failed: ' + String(e));
    } finally {
      this.setAttachingFile(false);
    }
  }

  /** Files whose upload failed leave the grid, so the two lists stay paired. */
  private forgetPicked(picked: readonly PickedFile[]): void {
    this.pickedFiles = this.pickedFiles.filter((file) => !picked.includes(file));
    this.notifyListeners();
  }

  protected clearPickedFiles(): void {
    this.pickedFiles = [];
    this.attachmentGeneration += 1;
  }

  // Leaving

  /**
   * Leaves the channel and the connection, and forgets the account's chat, so the
   * next account sees none of it. `setupComplete` stays.
   */
  async disconnect(): Promise<void> {
    const name = this.channelName;
    this.channel = null;
    this.channelName = null;
    try {
      if (name !== null) await this.channelClient.unsubscribe(name);
      if (this.channelClient.connectionState !== 'DISCONNECTED') {
        await this.channelClient.disconnect();
      }
    } finally {
      if (this.typingListenerAttached) {
        this.messageController.removeListener(this.onUserTyping);
        this.typingListenerAttached = false;
      }
      this.messageController.clear();
      this.forgetAccount();
      this.notifyListeners();
    }
  }

  private forgetAccount(): void {
    this.accountGeneration += 1;
    this.historyGeneration += 1;
    this.liveDuringRefresh = null;
    this.cancelTypingTimer();
    this.user = null;
    this.roomId = null;
    this.messages = [];
    this.attachs = [];
    this.clearPickedFiles();
    this.typing = false;
    this.prefixOpen = false;
    this.messageSending = false;
    this.isLoadingMore = false;
    this.hasMore = true;
    this.page = 0;
    this.lastTypingSentAt = Number.NEGATIVE_INFINITY;
  }

  override dispose(): void {
    this.cancelTypingTimer();
    void this.disconnect().catch((e: unknown) => debugLog('Leaving the chat failed:', String(e)));
    this.scrollController.dispose();
    super.dispose();
  }
}

/** A message already held: the same id (messages made on the device have none to match). */
function containsMessage(list: readonly MessageModel[], message: MessageModel): boolean {
  if (message.id === null) return false;
  return list.some((m) => m.id === message.id && m.user !== null);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function describeEvent(event: ChatChannelEvent): string {
  return `{channelName: ${event.channelName}, eventName: ${event.eventName}, data: ${describe(event.data)}}`;
}
