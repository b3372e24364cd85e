import { createElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';
import { LoginRespModel, type OnboardingModel, type UserModel } from '@/core/models/account';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { Biometrics, type BiometricPrompt } from '@/platform/biometrics';
import { PreferenceStore } from '@/platform/preference-store';
import { SecureStore } from '@/platform/secure-store';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { hideKeyboard } from '@/utils/widgets/hide-keyboard';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { AffiliateDashboardViewModel } from '@/ui/affiliate-dashboard/affiliate-dashboard-view-model';
import {
  generateErrorAlert,
  generateUnknownAlert,
  isOnboardingComplete,
} from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AuthViewModel, errorName } from '@/ui/auth/auth-view-model';
import { resetPassword } from '@/ui/auth/password-recovery/password-recovery';
import { sendResetCode } from '@/ui/auth/password-recovery/send-reset-code';
import { VerficationCode } from '@/ui/auth/verification/verification-code';

/** The fingerprint prompt of the sign-in page. */
export const SIGNIN_PROMPT: BiometricPrompt = {
  reason: 'Please authenticate to login',
  title: 'Authentication required',
  hint: 'Verify identity',
  cancelLabel: 'Cancel',
  biometricOnly: true,
  sensitiveTransaction: true,
  sticky: true,
};

const NOT_VERIFIED = 'Account not yet verified';

/** Starts a store write without waiting for it; a failure is only logged. */
function unawaited(write: Promise<void>, what: string): Promise<void> {
  return write.catch((e: unknown) => debugLog(`Storing ${what} failed:`, errorName(e)));
}

/**
 * The sign-in page's state, and the one road into a signed-in state: sign-up and the
 * recovery pages go through it too.
 */
export class SigninViewModel extends ChangeNotifier {
  private readonly biometrics = Biometrics;
  readonly authViewModel = new AuthViewModel();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /** The identifier stored when the page opened, when there was a non-empty one. */
  storedEmail: string | null = null;
  showPassword = false;
  showNewPassword = false;
  showConfirmPassword = false;
  showBiometrics = false;

  /** A password and the "biometrics" preference were stored when the page opened. */
  private biometricsOffered = false;
  /**
   * The password of the latest sign-in attempt, held in memory only: signing in again
   * after the code needs it, and after a fingerprint sign-in the field is empty.
   */
  private lastPassword: string | null = null;
  private signingIn = false;

  async init(): Promise<void> {
    try {
      const email = await SecureStore.read('email');
      if (email !== null && email !== '') {
        this.emailController.text = email;
        this.storedEmail = email;
        this.notifyListeners();
      }
      const password = await SecureStore.read('password');
      const biometrics = await PreferenceStore.getBool('biometrics');
      if (password !== null && password !== '' && biometrics) {
        this.biometricsOffered = true;
        this.showBiometrics = true;
        this.notifyListeners();
      }
    } catch (e) {
      debugLog('Reading the stored sign-in failed:', errorName(e));
    }
  }

  /** The fingerprint button stands only beside the identifier it was set up for. */
  compareEmails(): void {
    const text = this.emailController.text;
    if (text !== this.storedEmail) {
      if (this.showBiometrics) {
        this.showBiometrics = false;
        this.notifyListeners();
      }
    } else if (!this.showBiometrics && this.biometricsOffered) {
      this.showBiometrics = true;
      this.notifyListeners();
    }
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  toggleShowNewPassword(): void {
    this.showNewPassword = !this.showNewPassword;
    this.notifyListeners();
  }

  toggleShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
    this.notifyListeners();
  }

  /** Signs in; `password`, when given, stands in for the password field. */
  async login(context: ScreenContext, password?: string | null): Promise<void> {
    // A second tap on "Login" can come before the overlay covers the button.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn(context, password);
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(context: ScreenContext, password?: string | null): Promise<void> {
    const global = sharedViewModels.global;
    const identifier = this.emailController.text;
    const passed = password === undefined || password === null || password === '' ? null : password;

    let missing: string | null = null;
    if (identifier === '') missing = 'email address';
    else if (passed === null && this.passwordController.text === '') missing = 'password';
    if (missing !== null) {
      global.setEnableBarrier();
      global.displayDismissAlert('Please enter your ' + missing, 'error');
      return;
    }

    hideKeyboard(context);
    if (identifier !== this.storedEmail && this.showBiometrics) {
      try {
        await PreferenceStore.setBool('biometrics', false);
      } catch (e) {
        debugLog('Switching biometric sign-in off failed:', errorName(e));
      }
    }

    global.setLoading(true);
    const usedPassword = passed ?? this.passwordController.text;
    this.lastPassword = usedPassword;
    try {
      const result = await BaseAPIClient.request(HttpMethodEnum.POST, '/auth/authenticate', {
        params: { username: identifier, password: usedPassword },
      });
      if (result instanceof ErrorRespModel) {
        await this.handleRefusal(context, result);
        return;
      }
      await this.handleSuccess(context, result, {
        identifier,
        password: passed === null ? usedPassword : null,
      });
    } catch (e) {
      debugLog('Sign-in failed:', errorName(e));
      // Said, not swallowed: an answer that does not decode (an HTML gateway page) would
      // otherwise leave the user on a page where nothing happened.
      if (context.mounted) generateUnknownAlert(context);
      global.setLoading(false);
    }
  }

  private async handleRefusal(context: ScreenContext, error: ErrorRespModel): Promise<void> {
    const global = sharedViewModels.global;
    global.setEnableBarrier();
    if (context.mounted) generateErrorAlert(context, error);
    if (error.message.includes(NOT_VERIFIED) && context.mounted) {
      await this.resendOTP(context);
      if (context.mounted) this.navigateToVerfication(context);
    }
    global.setLoading(false);
  }

  private async handleSuccess(
    context: ScreenContext,
    body: string,
    typed: { identifier: string; password: string | null },
  ): Promise<void> {
    const global = sharedViewModels.global;
    const answer = LoginRespModel.fromRawJson(body);
    const { user, onboarding } = answer;

    // Deleted when the answer carries no token.
    const tokenWrite = unawaited(
      SecureStore.write('accessToken', answer.token?.accessToken ?? null),
      'the access token',
    );
    void unawaited(SecureStore.write('email', typed.identifier), 'the identifier');
    void unawaited(SecureStore.write('username', user.username), 'the user name');
    if (typed.password !== null) {
      void unawaited(SecureStore.write('password', typed.password), 'the password');
    }
    void unawaited(PreferenceStore.setBool('loggedIn', true), 'the signed-in flag');

    if (user.enabled !== true) {
      if (context.mounted) this.navigateToVerfication(context);
      global.setLoading(false);
      return;
    }
    if (!context.mounted) {
      global.setLoading(false);
      return;
    }

    // The push token goes out with the new access token, so that one must be in place.
    await tokenWrite;
    await global.setFCMToken(context);
    const updated = global.updateUserData(user, onboarding);
    global.setLoading(false);
    if (await updated) this.routeAfterSignin(context, user, onboarding);
  }

  /** The dashboard, pending approval or onboarding step that the account's first role calls for. */
  private routeAfterSignin(context: ScreenContext, user: UserModel, onboarding: OnboardingModel) {
    const global = sharedViewModels.global;
    const role = user.roles[0];
    if (role === undefined) throw new Error('The account has no role');
    const complete = isOnboardingComplete(role, onboarding);
    global.setCompletedOnboarding(complete);
    if (!context.mounted) return;

    if (role === UserTypeEnum.ROLE_AFFILIATE && !complete) {
      new AffiliateDashboardViewModel().checkOnboarding(context).catch((e: unknown) => {
        debugLog('Opening the onboarding step failed:', errorName(e));
      });
      return;
    }
    if (role === UserTypeEnum.ROLE_AFFILIATE && user.activated !== true) {
      AppNavigator.pushNamedAndRemoveUntil('/affiliate/pending-approval');
      return;
    }
    AppNavigator.pushNamedAndRemoveUntil(
      role === UserTypeEnum.ROLE_USER ? '/dashboard' : '/affiliate/dashboard',
    );
  }

  /** Opens the code page for this account; its button signs in again. */
  navigateToVerfication(context: ScreenContext): void {
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        createElement(VerficationCode, {
          authViewModel: this.authViewModel,
          title: 'Verify your Account',
          buttonText: 'Verify Account',
          showProgress: false,
          onVerify: () => void this.verifyAccount(context),
          onResend: () => void this.resendOTP(context),
        }),
      ),
    );
  }

  resendOTP(context: ScreenContext): Promise<void> {
    return this.authViewModel.resendOTP(context, this.emailController.text);
  }

  /** Checks the typed code, then signs in again with the password of the sign-in just made. */
  async verifyAccount(context: ScreenContext): Promise<void> {
    if (!context.mounted) return;
    await this.authViewModel.verifyOTP(context, this.emailController.text, () =>
      this.login(context, this.lastPassword ?? this.passwordController.text),
    );
  }

  /** Signs in with the stored password once the user passes the fingerprint prompt. */
  /** The first recovery step: a reset code for the identifier field. */
  sendResetCode(context: ScreenContext, isResending = false): Promise<void> {
    return sendResetCode(this, context, { isResending });
  }

  /** The second recovery step: the new password with the code. */
  resetPassword(context: ScreenContext): Promise<void> {
    return resetPassword(this, context);
  }

  async biometricsLogin(context: ScreenContext): Promise<void> {
    try {
      const possible =
        (await this.biometrics.canCheckBiometrics()) || (await this.biometrics.isDeviceSupported());
      if (!possible) return;
      if (!(await this.biometrics.authenticate(SIGNIN_PROMPT))) return;
    } catch (e) {
      debugLog('Error: ' + String(e));
      // Gone for the rest of the page's life; the password sign-in remains.
      this.biometricsOffered = false;
      this.showBiometrics = false;
      this.notifyListeners();
      return;
    }
    let password: string | null;
    try {
      password = await SecureStore.read('password');
    } catch (e) {
      debugLog('Reading the stored password failed:', errorName(e));
      sharedViewModels.global.setLoading(false);
      return;
    }
    if (password !== null && context.mounted) await this.login(context, password);
  }
}
