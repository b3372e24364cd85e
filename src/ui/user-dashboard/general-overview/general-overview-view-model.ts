/*
 * Holds what the sample overview shows and tells its listeners when the tab changes; the cards
 * come from a fixed list that neither the tab nor the search text filters.
 */
import { ChangeNotifier } from '@/core/base/change-notifier';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { GeneralOverviewTabEnum, SAMPLE_STATUSES } from './sample-status';

/** The sample overview's state: its search text and the tab shown. */
export class GeneralOverviewViewModel extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  selectedTab: GeneralOverviewTabEnum = GeneralOverviewTabEnum.all;
  /**
   * One card per entry, in the order of SAMPLE_STATUSES.
   */
  readonly statuses: readonly GeneralOverviewTabEnum[] = SAMPLE_STATUSES.map(
    (s) => GeneralOverviewTabEnum[s],
  );

  setSelectedTab(tab: GeneralOverviewTabEnum): void {
    this.selectedTab = tab;
    this.notifyListeners();
  }
}
