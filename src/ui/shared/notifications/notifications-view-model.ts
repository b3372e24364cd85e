import { ChangeNotifier } from '../../../core/base/change-notifier';

/** The notification centre's list and unread count. */
export class NotificationsViewModel extends ChangeNotifier {
  unreadCount = 0;

  /** Forgets everything of the signed-out account, so the next one sees none of it. */
  clearAccount(): void {
    this.unreadCount = 0;
    this.notifyListeners();
  }
}
