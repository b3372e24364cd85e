import { createRef } from 'react';
import type { ScrollView } from 'react-native';

import type { ScreenContext } from '@/core/base/screen-context';
import { ConversionTrackingTabEnum } from '@/core/definitions/enums/conversion-tracking-tab-enum';
import { AllConversions, type Conversion } from '@/core/models/referral';
import { StatusPagedList, type ScrollPosition } from './status-paged-list';

// The tabs whose labels sit at the strip's far end.
const AT_END = new Set([
  ConversionTrackingTabEnum.not_Committed,
  ConversionTrackingTabEnum.canceled,
]);

/** The affiliate's conversions, by status, in pages of 20. */
export class ConversionTrackingViewModel extends StatusPagedList<
  ConversionTrackingTabEnum,
  Conversion
> {
  /** The strip of tabs, scrolled so that the chosen one is in view. */
  readonly tabScrollController = createRef<ScrollView>();

  constructor(private readonly context: ScreenContext) {
    super(
      ConversionTrackingTabEnum.all,
      '/affiliate/conversions',
      (text) => AllConversions.fromRawJson(text),
      (first, more) => new AllConversions([...first.content, ...more], first.page),
    );
  }

  get conversions(): AllConversions | null {
    return this.held as AllConversions | null;
  }

  get loading(): boolean {
    return this.loadingPage;
  }

  getConversions(context: ScreenContext = this.context): Promise<void> {
    return this.loadNextPage(context);
  }

  onViewScrolled(position: ScrollPosition): void {
    this.onScrolled(position, this.context);
  }

  async onRefresh(context: ScreenContext = this.context): Promise<void> {
    this.startOver();
    await this.getConversions(context);
  }

  setSelectedTab(tab: ConversionTrackingTabEnum): void {
    this.selectedTab = tab;
    this.startOver();
  }

  /** A tap on a tab: the selected one does nothing; another loads its first page. */
  selectTab(tab: ConversionTrackingTabEnum, context: ScreenContext = this.context): void {
    if (tab === this.selectedTab) return;
    this.setSelectedTab(tab);
    const strip = this.tabScrollController.current;
    if (AT_END.has(tab)) strip?.scrollToEnd({ animated: true });
    else strip?.scrollTo({ x: 0, animated: true });
    void this.getConversions(context);
  }
}
