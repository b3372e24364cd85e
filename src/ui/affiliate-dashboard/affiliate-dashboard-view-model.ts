/*
 * Holds the affiliate dashboard's state and loads the data behind it. The overview, its loading
 * flag and the two visibility flags live on the instance and are announced to listeners, while the
 * payout account and the alerts go to the shared global view model. Both loaders look at the
 * page's mounted flag before raising an alert, because the answer may come after the page has
 * gone. Screens opened from here are reached through two registries they fill in themselves, and
 * an entry that is not registered is passed over.
 */
import type { ReactElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import { afterFrame } from '@/core/base/after-frame';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import type { MenuItem } from '@/core/definitions/types/menu-item';
import { isJsonObject, parseJsonObject } from '@/core/json/json-reader';
import { AffilitateOverviewModel } from '@/core/models/affiliate';
import { PayoutModel } from '@/core/models/money';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { generateErrorAlert, generateUnknownAlert } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { slidePageAnimation } from '@/utils/page-animation';
import { firstOpenOnboardingStep, type AffiliateOnboardingStep } from './affiliate-onboarding-step';

/** How each onboarding step is opened; the onboarding screens register themselves here. */
export const affiliateOnboardingRoutes: Partial<Record<AffiliateOnboardingStep, () => void>> = {};

/**
 * The page the drawer's "Referral Statistics" pushes over this same view model; the
 * statistics page registers itself, so this file does not import the screens.
 */
export const affiliateDashboardPages: {
  referralStatistics: ((viewModel: AffiliateDashboardViewModel) => ReactElement) | null;
} = { referralStatistics: null };

/** The affiliate dashboard: its overview, the amounts' visibility, the drawer's entries. */
export class AffiliateDashboardViewModel extends ChangeNotifier {
  /**
   * Null until a load succeeds; a failed reload leaves the earlier figures in place.
   */
  overview: AffilitateOverviewModel | null = null;
  loadingOverview = false;
  /**
   * Both amounts start hidden, and each flag is switched on its own.
   */
  showBalance = false;
  showPendingReward = false;

  setShowBalance(value: boolean): void {
    this.showBalance = value;
    this.notifyListeners();
  }

  setShowPendingReward(value: boolean): void {
    this.showPendingReward = value;
    this.notifyListeners();
  }

  setLoadingOverview(value: boolean): void {
    this.loadingOverview = value;
    this.notifyListeners();
  }

  /** Sends an affiliate with open onboarding to the first step still open. */
  async checkOnboarding(_context?: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    if (global.completedOnboarding) return;
    global.setLoading(false);
    afterFrame(() => global.resetScaffoldKey());
    const step = firstOpenOnboardingStep(global.onboarding);
    // Onboarding can be marked incomplete while no step is open; there is then nowhere to send the
    // user.
    if (step === null) return;
    const open = affiliateOnboardingRoutes[step];
    if (open === undefined) {
      debugLog(`Onboarding step not available: ${step}`);
      return;
    }
    open();
  }

  /** Loads the balance, the pending rewards and the statistics. */
  async getOverview(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    // Raised before the request and lowered in the finally block, so a success, the early return
    // on a refusal and a thrown error all end the loading state.
    this.setLoadingOverview(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.GET,
        '/affiliate/analytics',
      );
      if (result instanceof ErrorRespModel) {
        // Before onboarding is complete the dashboard is not the page on show.
        if (global.completedOnboarding) {
          // This runs even when the page has gone; only the alert depends on the mounted flag.
          global.setEnableBarrier();
          if (context.mounted) global.displayDismissAlert(result.message, 'error');
        }
        return;
      }
      // Decoding comes before the assignment, so a body that does not decode leaves the old
      // overview untouched. That failure is logged without an alert.
      this.overview = AffilitateOverviewModel.fromRawJson(result);
      this.notifyListeners();
    } catch (e) {
      debugLog('Loading the overview failed:', String(e));
    } finally {
      this.setLoadingOverview(false);
    }
  }

  /** Starts loading the payout account when `fetch` is set; the answer is handled later. */
  async getPayoutInfo(context: ScreenContext, fetch: boolean): Promise<void> {
    if (!fetch) return;
    const global = sharedViewModels.global;
    // The chain is deliberately left unawaited: the method's promise resolves before the answer
    // arrives, and a failed request ends in the catch below instead of reaching the caller.
    BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/wallet')
      .then((result) => {
        if (result instanceof ErrorRespModel) {
          if (context.mounted) generateErrorAlert(context, result);
          return;
        }
        const payout = parseJsonObject(result).payout;
        // An affiliate without a payout account is a normal case. A body such as {"balance": 3.0}
        // stops here, with no alert and with the payout held so far unchanged.
        if (payout === undefined || payout === null) return;
        // A text or a list in this place throws, which leads to the catch below and its general
        // alert.
        if (!isJsonObject(payout)) throw new Error('"payout" is not an object');
        global.updatePayoutData(PayoutModel.fromJson(payout));
      })
      .catch((e: unknown) => {
        debugLog('Loading the payout account failed:', String(e));
        if (context.mounted) generateUnknownAlert(context);
      });
  }

  /** The drawer's entries, in order. */
  getNavs(context: ScreenContext): MenuItem[] {
    const global = sharedViewModels.global;
    // Builds a menu item from one picture, an icon or an svg, and sets the other field to null.
    // For example, { icon: 'filter' } gives icon 'filter' and svg null. The entries below carry
    // either an action or a route, with null for the other.
    const entry = (
      title: string,
      picture: { icon: string } | { svg: string },
      action: (() => void) | null,
      route: string | null,
    ): MenuItem => ({
      title,
      icon: 'icon' in picture ? picture.icon : null,
      svg: 'svg' in picture ? picture.svg : null,
      action,
      route,
    });
    return [
      entry(
        'Referral Statistics',
        { svg: 'monitoring' },
        () => {
          // The page is handed this instance, so it shares the overview already loaded. When no
          // page is registered the call gives undefined and the tap does nothing.
          const page = affiliateDashboardPages.referralStatistics?.(this);
          if (page) AppNavigator.push(slidePageAnimation(page));
        },
        null,
      ),
      entry('Conversion Tracking', { icon: 'filter' }, null, '/affiliate/conversion-tracking'),
      entry('Press Kits', { icon: 'system_update' }, null, '/affiliate/press-kit'),
      entry('Settings', { icon: 'settings' }, null, '/affiliate/settings'),
      entry('Log out', { icon: 'logout' }, () => void global.logoutHandler(context), null),
    ];
  }
}
