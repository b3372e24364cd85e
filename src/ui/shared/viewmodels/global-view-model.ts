import { afterFrame } from '@/core/base/after-frame';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';
import { OnboardingModel, UserModel } from '@/core/models/account';
import type { PayoutModel, WalletModel } from '@/core/models/money';
import { ReferralStatModel } from '@/core/models/referral-stat';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { AppNavigator } from '@/app-navigator';
import { PreferenceStore } from '@/platform/preference-store';
import { PushMessaging } from '@/platform/push-messaging';
import { SecureStore } from '@/platform/secure-store';
import { ScreenAlert, type ScreenAlertAction, type ScreenAlertIcon } from './screen-alert';
import { sharedViewModels } from './shared-view-models';
import { AffiliateDashboardViewModel } from '@/ui/affiliate-dashboard/affiliate-dashboard-view-model';

export interface AlertOptions {
  action?: ScreenAlertAction | null;
  actionText?: string;
  delay?: number;
  error?: boolean;
}

/** Onboarding counts as complete: all four stages for an affiliate, bio and photo otherwise. */
export function isOnboardingComplete(role: UserTypeEnum, onboarding: OnboardingModel): boolean {
  if (role === UserTypeEnum.ROLE_AFFILIATE) {
    return onboarding.stage1 && onboarding.stage2 && onboarding.stage3 && onboarding.stage4;
  }
  return onboarding.stage1 && onboarding.stage2;
}

/** The application-wide state: the signed-in account, shared records, the alert and the overlay. */
export class GlobalViewModel extends ChangeNotifier {
  /** Changes whenever the next dashboard must get a fresh scaffold (a React key). */
  scaffoldKey = 0;
  user: UserModel | null = null;
  onboarding: OnboardingModel | null = null;
  wallet: WalletModel | null = null;
  payout: PayoutModel | null = null;
  referralStat: ReferralStatModel | null = null;
  showAlert = false;
  isLoading = false;
  authMiddlewareLoading = false;
  completedOnboarding = false;
  barrier = true;
  drawerOpen = false;
  fcmToken: string | null = null;
  alert = new ScreenAlert();

  /** The open dashboard registers how its drawer is closed. */
  drawerCloser: (() => void) | null = null;

  private alertSerial = 0;
  private alertTimer: ReturnType<typeof setTimeout> | null = null;
  private referralStatLoading = false;
  /** Bumped at log-out, so an answer for the last account is dropped. */
  private accountGeneration = 0;

  // Setters that notify at once

  setAlert(alert: ScreenAlert): void {
    this.alert = alert;
    this.notifyListeners();
  }

  setAuthMiddlewareLoading(value: boolean): void {
    this.authMiddlewareLoading = value;
    this.notifyListeners();
  }

  setCompletedOnboarding(value: boolean): void {
    this.completedOnboarding = value;
    this.notifyListeners();
  }

  async updateUserData(user: UserModel, onboarding: OnboardingModel): Promise<boolean> {
    this.user = user;
    this.onboarding = onboarding;
    this.notifyListeners();
    return true;
  }

  updateDeviceToken(token: string): void {
    this.fcmToken = token;
    this.notifyListeners();
  }

  setDrawerState(open: boolean): void {
    this.drawerOpen = open;
    if (!open) this.drawerCloser?.();
    this.notifyListeners();
  }

  resetScaffoldKey(): void {
    this.scaffoldKey += 1;
    this.notifyListeners();
  }

  // Setters applied after the next frame

  setShowAlert(value: boolean): void {
    afterFrame(() => {
      this.showAlert = value;
      this.notifyListeners();
    });
  }

  setEnableBarrier(): void {
    afterFrame(() => {
      this.barrier = false;
      this.notifyListeners();
    });
  }

  updateWalletData(wallet: WalletModel): void {
    afterFrame(() => {
      this.wallet = wallet;
      this.notifyListeners();
    });
  }

  updatePayoutData(payout: PayoutModel): void {
    afterFrame(() => {
      this.payout = payout;
      this.notifyListeners();
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    afterFrame(() => this.notifyListeners());
  }

  // The alert

  /**
   * Hides the alert on show, then shows this one after the next frame. Its timer hides
   * it after `delay` seconds only if this same alert is still the one shown, so an
   * older alert's timer never cuts a newer one short.
   */
  displayDismissAlert(
    message: string,
    icon: ScreenAlertIcon | null,
    { action = null, actionText = '', delay = 4, error = false }: AlertOptions = {},
  ): void {
    this.setShowAlert(false);
    const alert = new ScreenAlert({ message, icon, action, actionText, delay, error });
    const serial = ++this.alertSerial;
    afterFrame(() => {
      if (serial !== this.alertSerial) return;
      this.setShowAlert(true);
      this.setAlert(alert);
      if (this.alertTimer !== null) clearTimeout(this.alertTimer);
      this.alertTimer = setTimeout(() => {
        this.alertTimer = null;
        if (serial !== this.alertSerial || !this.showAlert) return;
        this.showAlert = false;
        this.barrier = true;
        this.notifyListeners();
      }, delay * 1000);
    });
  }

  // Push token

  /** Obtains the device's push token and posts it; returns once the request is sent. */
  async setFCMToken(context: ScreenContext): Promise<void> {
    const token = this.fcmToken ?? (await getDeviceToken(context));
    if (!token) {
      // An empty token would overwrite the device's real one on the back end.
      debugLog('No push token to send');
      return;
    }
    BaseAPIClient.requestWithAuth(HttpMethodEnum.POST, '/fcm_notification', {
      params: { fcmToken: token },
    })
      .then((result) => {
        if (result instanceof ErrorRespModel) {
          this.setLoading(false);
          if (context.mounted) this.displayDismissAlert(result.message, 'error');
        }
      })
      .catch((e: unknown) => {
        debugLog('Sending the push token failed:', String(e));
        this.setLoading(false);
      });
  }

  // The signed-in account

  /** The body of "/onboarding", or null when it could not be had. */
  async getOnboardingStatus(): Promise<string | null> {
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/onboarding');
      if (result instanceof ErrorRespModel) {
        this.setEnableBarrier();
        this.displayDismissAlert(result.message, 'error');
        return null;
      }
      return result;
    } catch (e) {
      debugLog('Loading the onboarding stages failed:', String(e));
      this.setLoading(false);
      return null;
    }
  }

  /**
   * Loads the signed-in account and routes by its role and onboarding. True when it
   * routed the user. Whatever is thrown, and stages that cannot be had, end in `onError`,
   * unless `stayOnStagesRefusal`: a page that can try again itself then just stays.
   */
  async loadUserData(
    context: ScreenContext,
    onError: () => void,
    { stayOnStagesRefusal = false }: { stayOnStagesRefusal?: boolean } = {},
  ): Promise<boolean> {
    this.setShowAlert(false);
    this.setAuthMiddlewareLoading(true);
    try {
      await this.setFCMToken(context);
      const me = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/users/me');
      if (me instanceof ErrorRespModel) {
        this.setEnableBarrier();
        this.displayDismissAlert(me.message, 'error');
        this.setAuthMiddlewareLoading(false);
        AppNavigator.pushNamedAndRemoveUntil('/signin');
        return false;
      }
      if (!context.mounted) {
        this.setAuthMiddlewareLoading(false);
        return false;
      }
      const stages = await this.getOnboardingStatus();
      if (stages === null) {
        // The message is on show; the server-down page's "Refresh" tries again,
        // where staying put would leave the user on a splash that never moves.
        this.setAuthMiddlewareLoading(false);
        if (!stayOnStagesRefusal) onError();
        return false;
      }
      const user = UserModel.fromRawJson(me);
      const onboarding = OnboardingModel.fromRawJson(stages);
      const role = user.roles[0];
      if (role === undefined) throw new Error('The account has no role');
      const complete = isOnboardingComplete(role, onboarding);
      await this.updateUserData(user, onboarding);
      this.setAuthMiddlewareLoading(false);
      this.setCompletedOnboarding(complete);
      if (role === UserTypeEnum.ROLE_AFFILIATE && !complete) {
        void new AffiliateDashboardViewModel().checkOnboarding(context);
      } else if (role === UserTypeEnum.ROLE_AFFILIATE && user.activated !== true) {
        AppNavigator.pushNamedAndRemoveUntil('/affiliate/pending-approval');
      } else {
        AppNavigator.pushNamedAndRemoveUntil(
          role === UserTypeEnum.ROLE_USER ? '/dashboard' : '/affiliate/dashboard',
        );
      }
      return true;
    } catch (e) {
      debugLog('Loading the account failed:', String(e));
      this.setAuthMiddlewareLoading(false);
      onError();
      return false;
    }
  }

  /** Loads the referral statistics once; one request at a time. */
  async getReferralStat(): Promise<void> {
    if (this.referralStat !== null || this.referralStatLoading) return;
    this.referralStatLoading = true;
    const generation = this.accountGeneration;
    BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/referrals')
      .then((result) => {
        if (generation !== this.accountGeneration) return;
        if (result instanceof ErrorRespModel) {
          this.referralStat = null;
          this.notifyListeners();
          if (this.completedOnboarding) {
            this.setEnableBarrier();
            this.displayDismissAlert(result.message, 'error', {
              action: () => void this.getReferralStat(),
              actionText: 'Refresh',
            });
          }
          return;
        }
        const stat = ReferralStatModel.fromRawJson(result);
        afterFrame(() => {
          if (generation !== this.accountGeneration) return;
          this.referralStat = stat;
          this.notifyListeners();
        });
      })
      .catch((e: unknown) => debugLog('Loading the referral statistics failed:', String(e)))
      .finally(() => {
        if (generation === this.accountGeneration) this.referralStatLoading = false;
      });
  }

  // Log-out

  /**
   * Ends the signed-in state. Every step runs even when one before it fails, the
   * credentials are gone before it returns, and the overlay goes off on every path.
   */
  async logoutHandler(_context?: ScreenContext): Promise<void> {
    this.setLoading(true);
    try {
      try {
        await sharedViewModels.message.disconnect();
      } catch (e) {
        debugLog('Disconnecting the chat failed:', String(e));
      }
      AppNavigator.pushNamedAndRemoveUntil('/signin');
      try {
        await PreferenceStore.remove('userData');
        await PreferenceStore.remove('onboardStages');
        await PreferenceStore.setBool('loggedIn', false);
      } catch (e) {
        debugLog('Clearing the preferences at log-out failed:', String(e));
      }
      try {
        await SecureStore.delete('accessToken');
      } finally {
        await SecureStore.delete('username');
      }
    } catch (e) {
      debugLog('Log-out failed:', String(e));
    } finally {
      this.accountGeneration += 1;
      this.referralStatLoading = false;
      this.user = null;
      this.onboarding = null;
      this.wallet = null;
      this.payout = null;
      this.referralStat = null;
      this.fcmToken = null;
      sharedViewModels.notificationsIfCreated?.clearAccount();
      this.notifyListeners();
      debugLog('Logged out');
      this.setLoading(false);
    }
  }

  /** The inactivity timer's log-out: only with "autoLogout" and "loggedIn" both set. */
  async autoLogoutUser(context?: ScreenContext): Promise<void> {
    debugLog('You are inactive');
    try {
      const [autoLogout, loggedIn] = await Promise.all([
        PreferenceStore.getBool('autoLogout'),
        PreferenceStore.getBool('loggedIn'),
      ]);
      if (autoLogout && loggedIn) void this.logoutHandler(context);
    } catch (e) {
      debugLog('Reading the log-out preferences failed:', String(e));
    }
  }
}

/** Obtains this device's push token and keeps it; null when there is none. */
export async function getDeviceToken(_context?: ScreenContext): Promise<string | null> {
  const global = sharedViewModels.global;
  try {
    const token = await PushMessaging.getToken();
    if (!token) return null;
    global.updateDeviceToken(token);
    return token;
  } catch (e) {
    debugLog('Error getting device token: ' + String(e));
    return null;
  }
}

/** The alert of a refused request: its message, the red error icon, no barrier. */
export function generateErrorAlert(_context: ScreenContext | null, error: ErrorRespModel): void {
  const global = sharedViewModels.global;
  global.setEnableBarrier();
  global.displayDismissAlert(error.message, 'error');
  global.setLoading(false);
}

/** The alert of an unexpected failure. */
export function generateUnknownAlert(_context?: ScreenContext | null): void {
  const global = sharedViewModels.global;
  global.setEnableBarrier();
  global.displayDismissAlert('An error occurred, brivana team is working on it', 'errorPlain');
  global.setLoading(false);
}

/** Runs `step` only while the screen that started the work is still mounted. */
export async function validateContextMount(
  mounted: boolean,
  step: () => unknown | Promise<unknown>,
): Promise<void> {
  if (mounted) await step();
}
