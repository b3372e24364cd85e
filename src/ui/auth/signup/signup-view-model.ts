import { createElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { Countries, type Country } from '@/core/constants/countries';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';
import { debugLog } from '@/core/debug-log';
import { OnboardingModel, RegisterRespModel } from '@/core/models/account';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { PreferenceStore } from '@/platform/preference-store';
import { SecureStore } from '@/platform/secure-store';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { isValidPassword } from '@/utils/utils/password';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { generateErrorAlert } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AuthViewModel, errorName } from '@/ui/auth/auth-view-model';
import { SigninViewModel } from '@/ui/auth/signin/signin-view-model';
import { VerficationCode } from '@/ui/auth/verification/verification-code';
import { SigupCredentials } from './sigup-credentials';
import { SigupSetPassword } from './sigup-set-password';

export const PASSWORD_RULE_MESSAGE =
  'Password must be at least 8 characters long and contain at least one uppercase letter, one lowercase letter, one digit, and one special character';

/** The body of a registration, keys in the order the back end documents them. */
export interface RegistrationBody {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  username: string;
  password: string;
  referredBy: string;
}

/**
 * First and last name of a full name: trimmed, then cut at every single blank, so a
 * double blank leaves the last name empty and a third word is dropped.
 */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const pieces = fullName.trim().split(' ');
  return { firstName: pieces[0] ?? '', lastName: pieces[1] ?? '' };
}

/** The three sign-up pages' shared state: the account type, the credentials and the password. */
export class SignupViewModel extends ChangeNotifier {
  readonly authViewModel = new AuthViewModel();
  userType: UserTypeEnum | null = null;
  readonly fullNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  /** Without the dial code. */
  readonly phoneController = new TextEditingController();
  readonly referralController = new TextEditingController();
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  selectedCountry: Country = Countries.ctUS;
  showPassword = false;
  showConfirmPassword = false;

  chooseUserType(type: UserTypeEnum): void {
    this.userType = type;
    this.notifyListeners();
  }

  choosenUserTypeHandler(_context: ScreenContext, model: SignupViewModel = this): void {
    if (this.userType === null) return;
    AppNavigator.push(slidePageAnimationBottomToTop(createElement(SigupCredentials, { model })));
  }

  updateCountry(country: Country | null | undefined): void {
    if (country === null || country === undefined) return;
    this.selectedCountry = country;
    this.notifyListeners();
  }

  /** The pages tell which step is open; nothing is kept, the pages redraw. */
  setSignupStep(_step: number): void {
    this.notifyListeners();
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  toggleShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
    this.notifyListeners();
  }

  /** The first required credential left empty, as the alert names it; blanks count as text. */
  missingCredential(): string | null {
    if (this.fullNameController.text === '') return 'full name';
    if (this.emailController.text === '') return 'email';
    if (this.phoneController.text === '') return 'telephone number';
    if (this.usernameController.text === '') return 'username';
    return null;
  }

  credentialCompleteHandler(_context: ScreenContext): void {
    const missing = this.missingCredential();
    if (missing !== null) {
      const global = sharedViewModels.global;
      global.setEnableBarrier();
      global.displayDismissAlert('Please enter ' + missing, 'error');
      return;
    }
    this.setSignupStep(2);
    AppNavigator.push(
      slidePageAnimationBottomToTop(createElement(SigupSetPassword, { model: this })),
    );
  }

  /** What is wrong with the password fields, in the order they are checked, or null. */
  passwordProblem(): string | null {
    const password = this.passwordController.text;
    if (password === '') return 'Password is requred';
    if (this.confirmPasswordController.text === '') return 'Enter password again';
    if (password !== this.confirmPasswordController.text) return 'Passwords must match';
    if (!isValidPassword(password)) return PASSWORD_RULE_MESSAGE;
    return null;
  }

  registrationPath(): string {
    return this.userType === UserTypeEnum.ROLE_AFFILIATE
      ? '/auth/register/affiliate'
      : '/auth/register/user';
  }

  registrationBody(): RegistrationBody {
    const { firstName, lastName } = splitFullName(this.fullNameController.text);
    return {
      firstName,
      lastName,
      phoneNumber: this.selectedCountry.dialCode + this.phoneController.text,
      email: this.emailController.text.trim(),
      username: this.usernameController.text,
      password: this.passwordController.text,
      referredBy: this.referralController.text,
    };
  }

  async completeRegistration(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    global.setEnableBarrier();
    const problem = this.passwordProblem();
    if (problem !== null) {
      global.displayDismissAlert(problem, 'error');
      return;
    }
    const path = this.registrationPath();
    const body = this.registrationBody();
    global.setShowAlert(false);
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.request(HttpMethodEnum.POST, path, {
        params: { ...body },
      });
      if (result instanceof ErrorRespModel) {
        if (context.mounted) generateErrorAlert(context, result);
        else global.setLoading(false);
        return;
      }
      const { user } = RegisterRespModel.fromRawJson(result);
      await this.storeNewAccount();
      await PreferenceStore.remove('biometrics');
      await global.updateUserData(user, new OnboardingModel(user.id, false, false, false, false));
      global.setLoading(false);
      if (!context.mounted) return;
      AppNavigator.push(
        slidePageAnimationBottomToTop(
          createElement(VerficationCode, {
            authViewModel: this.authViewModel,
            title: 'Verify your Account',
            buttonText: 'Verify Account',
            showProgress: true,
            onVerify: () => void this.verifyAccount(context),
            onResend: () => void this.resendOTP(context),
          }),
        ),
      );
    } catch (e) {
      debugLog('Registration failed:', errorName(e));
      global.setLoading(false);
    }
  }

  // Whatever an earlier account left is wiped before the new one's identifiers go in,
  // so a late delete can never take them. A store that fails does not hold up the
  // code page: the sign-in after the code writes the same keys again.
  private async storeNewAccount(): Promise<void> {
    try {
      await SecureStore.deleteAll();
      await Promise.all([
        SecureStore.write('email', this.emailController.text),
        SecureStore.write('username', this.usernameController.text),
      ]);
    } catch (e) {
      debugLog('Storing the new account failed:', errorName(e));
    }
  }

  resendOTP(context: ScreenContext): Promise<void> {
    return this.authViewModel.resendOTP(context, this.emailController.text);
  }

  /** Checks the code, then signs the new account in with what was typed here. */
  verifyAccount(context: ScreenContext): Promise<void> {
    return this.authViewModel.verifyOTP(context, this.emailController.text, () => {
      const signin = new SigninViewModel();
      signin.emailController.text = this.emailController.text;
      signin.passwordController.text = this.passwordController.text;
      return signin.login(context);
    });
  }
}
