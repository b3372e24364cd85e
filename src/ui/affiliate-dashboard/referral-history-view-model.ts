import type { ScreenContext } from '@/core/base/screen-context';
import { ReferralHistoryTabEnum } from '@/core/definitions/enums/referral-history-tab-enum';
import { AllReferrals, type Referral } from '@/core/models/referral';
import { StatusPagedList, type ScrollPosition } from './status-paged-list';

/** The referral history: the people who signed up with the code, by status. */
export class ReferralHistoryViewModel extends StatusPagedList<ReferralHistoryTabEnum, Referral> {
  constructor(private readonly context: ScreenContext) {
    super(
      ReferralHistoryTabEnum.all,
      '/affiliate/referrals/referees',
      (text) => AllReferrals.fromRawJson(text),
      (first, more) => new AllReferrals([...first.content, ...more], first.page),
    );
  }

  get referrals(): AllReferrals | null {
    return this.held as AllReferrals | null;
  }

  get loadingReferrals(): boolean {
    return this.loadingPage;
  }

  /** Loads the next page when one is due. */
  getReferralHistory(context: ScreenContext = this.context): Promise<void> {
    return this.loadNextPage(context);
  }

  onViewScrolled(position: ScrollPosition): void {
    this.onScrolled(position, this.context);
  }

  /** Starts the list again on the same tab. */
  async onRefresh(context: ScreenContext = this.context): Promise<void> {
    this.startOver();
    await this.getReferralHistory(context);
  }

  setSelectedTab(tab: ReferralHistoryTabEnum): void {
    this.selectedTab = tab;
    this.startOver();
  }

  /** A tap on a tab, the selected one too, which then reloads from its first page. */
  selectTab(tab: ReferralHistoryTabEnum, context: ScreenContext = this.context): void {
    this.setSelectedTab(tab);
    void this.getReferralHistory(context);
  }
}
