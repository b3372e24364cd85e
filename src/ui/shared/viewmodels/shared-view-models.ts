import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/core/base/change-notifier';
import { GlobalViewModel } from './global-view-model';
import { MessageViewModel } from '@/ui/user-dashboard/message/message-view-model';
import { NotificationsViewModel } from '@/ui/shared/notifications/notifications-view-model';

// The three view models shared by every screen, each created the first time it is
// read and then kept for the whole run. Reading a getter does not subscribe; the
// hooks below do.
class SharedViewModels {
  private globalModel: GlobalViewModel | null = null;
  private messageModel: MessageViewModel | null = null;
  private notificationsModel: NotificationsViewModel | null = null;

  get global(): GlobalViewModel {
    return (this.globalModel ??= new GlobalViewModel());
  }

  get message(): MessageViewModel {
    return (this.messageModel ??= new MessageViewModel());
  }

  /** Creating it opens the notification socket. */
  get notifications(): NotificationsViewModel {
    return (this.notificationsModel ??= new NotificationsViewModel());
  }

  /** The notification centre if a screen has made it, without making it. */
  get notificationsIfCreated(): NotificationsViewModel | null {
    return this.notificationsModel;
  }

  get messageIfCreated(): MessageViewModel | null {
    return this.messageModel;
  }

  /** Drops every instance (tests). */
  reset(): void {
    this.notificationsModel?.dispose();
    this.messageModel?.dispose();
    this.globalModel?.dispose();
    this.globalModel = null;
    this.messageModel = null;
    this.notificationsModel = null;
  }
}

export const sharedViewModels = new SharedViewModels();

function useNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.notificationVersion,
  );
  return model;
}

/** The global view model; the calling component redraws on its notifications. */
export function useGlobalViewModel(): GlobalViewModel {
  return useNotifier(sharedViewModels.global);
}

export function useMessageViewModel(): MessageViewModel {
  return useNotifier(sharedViewModels.message);
}

export function useNotificationsViewModel(): NotificationsViewModel {
  return useNotifier(sharedViewModels.notifications);
}
