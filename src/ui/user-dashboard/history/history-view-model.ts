/*
 * One class backs both sample history lists, but each screen builds its own instance and reads its
 * own search controller, so a tab or text chosen in one does not carry over to the other.
 */
import { ChangeNotifier } from '@/core/base/change-notifier';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import {
  HistoryTabEnum,
  SAMPLE_STATUSES,
} from '@/ui/user-dashboard/general-overview/sample-status';

/** The sample histories' state: their search texts and the tab shown. */
export class HistoryViewModel extends ChangeNotifier {
  readonly contractSearchController = new TextEditingController();
  readonly taskSearchController = new TextEditingController();
  currentTab: HistoryTabEnum = HistoryTabEnum.all;
  /**
   * Indexing the enumeration by name turns the shared strings into its members, for example
   * HistoryTabEnum['completed']; a name it lacks would not compile.
   */
  readonly statuses: readonly HistoryTabEnum[] = SAMPLE_STATUSES.map((s) => HistoryTabEnum[s]);

  /**
   * Listeners are told even when the tab given is the current one.
   */
  setCurrentTab(tab: HistoryTabEnum): void {
    this.currentTab = tab;
    this.notifyListeners();
  }
}
