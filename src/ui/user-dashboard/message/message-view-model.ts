import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { SecureStore } from '@/platform/secure-store';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

/** A channel client as the chat uses it: subscribe, unsubscribe, connect, disconnect. */
export interface ChatChannelClient {
  readonly connectionState: string;
  unsubscribe(channelName: string): void;
  disconnect(): void;
}

/**
 * The support chat. The application shell makes one for the whole run; the
 * dashboard, the push handlers and the log-out drive it.
 */
export class MessageViewModel extends ChangeNotifier {
  /** Set once the chat channel's subscription has succeeded. */
  setupComplete = false;
  messageText = '';
  historyPage = 0;
  hasMoreHistory = true;

  protected channelClient: ChatChannelClient | null = null;
  protected channelName: string | null = null;

  /** Sets the chat up: the channel client, the room, the history, the subscription. */
  async initialPusher(
    context: ScreenContext | null,
    { loadMessages = true }: { loadMessages?: boolean } = {},
  ): Promise<void> {
    try {
      const token = await SecureStore.read('accessToken');
      if (token === null) {
        await sharedViewModels.global.logoutHandler(context ?? undefined);
        sharedViewModels.global.displayDismissAlert(
          'Your session has expired, please login again',
          'error',
        );
        return;
      }
      debugLog('Chat channel is not available in this build', { loadMessages });
    } catch (e) {
      debugLog('Setting up the chat failed:', String(e));
    }
  }

  /** Starts the history again from its first page. */
  async refreshChat(): Promise<void> {
    this.historyPage = 0;
    this.hasMoreHistory = true;
    this.notifyListeners();
  }

  /** Leaves the channel and disconnects; does nothing harmful without one. */
  async disconnect(): Promise<void> {
    const client = this.channelClient;
    if (client !== null && this.channelName !== null) client.unsubscribe(this.channelName);
    if (client !== null && client.connectionState === 'CONNECTED') client.disconnect();
    this.messageText = '';
    this.channelName = null;
    this.notifyListeners();
  }
}
