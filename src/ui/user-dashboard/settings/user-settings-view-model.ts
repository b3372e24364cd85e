import type { ReactElement } from 'react';

import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { hideKeyboard } from '@/utils/widgets/hide-keyboard';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { AuthViewModel, errorName } from '@/ui/auth/auth-view-model';
import * as credentials from '@/ui/shared/settings/credential-changes';
import { SecuritySwitches } from '@/ui/shared/settings/security-switches';
import { type SettingRow } from '@/ui/shared/settings/setting-rows';
import { openAboutPage, settingsRows } from '@/ui/shared/settings/settings-rows';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AccountOnboardingViewModel } from '@/ui/user-dashboard/bio/account-onboarding-view-model';
import { ProfileUpdateFieldEnum } from './profile-update-field-enum';

/** The state and operations of the client's settings, profile, security and enquiry pages. */
export class UserSettingsViewModel extends ChangeNotifier {
  /** Receives the code typed on the e-mail change's code page. */
  readonly authViewModel = new AuthViewModel();
  readonly aboutMeController = new TextEditingController();
  readonly subjectController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** A picked photo not yet replaced by the account's own. */
  tempAvatar: string | null = null;
  readonly security = new SecuritySwitches(() => this.notifyListeners());

  get biometrics(): boolean {
    return this.security.biometrics;
  }

  /** True: screenshots allowed. */
  get screenshot(): boolean {
    return this.security.screenshot;
  }

  /** True: log off after inactivity. */
  get logOff(): boolean {
    return this.security.autoLogout;
  }

  // The settings page

  /** The rows of the settings page; `profilePage` is the profile bound to this same instance. */
  getRoutes(context: ScreenContext, profilePage: ReactElement): SettingRow[] {
    return settingsRows(context, {
      profilePage,
      security: '/user/security',
      help: '/user/get-help',
      about: () => void this.aboutHandler(),
    });
  }

  aboutHandler(): Promise<void> {
    return openAboutPage();
  }

  /** Fills the about-me, e-mail and phone fields from the signed-in user; no redraw. */
  initializeProfileSettings(_context?: ScreenContext): void {
    const user = sharedViewModels.global.user;
    const bio = user?.profile.bio;
    this.aboutMeController.setText(typeof bio === 'string' ? bio : '');
    this.emailController.setText(user?.email ?? '');
    this.phoneController.setText(user?.phoneNumber ?? '');
  }

  // The profile

  /** Lets the client pick a photo from the gallery; it shows at once. */
  async pickProfileImage(_context?: ScreenContext): Promise<void> {
    const onboarding = new AccountOnboardingViewModel();
    try {
      const picked = await onboarding.pickImage('gallery');
      this.tempAvatar = picked.uri;
      this.notifyListeners();
    } catch (e) {
      debugLog('Picking the profile photo failed:', errorName(e));
      sharedViewModels.global.setLoading(false);
    } finally {
      onboarding.dispose();
    }
  }

  resetTempAvatar(): void {
    this.tempAvatar = null;
    this.notifyListeners();
  }

  /** Uploads the picked photo, if one is held. */
  updateProfileImage(_context?: ScreenContext): Promise<void> {
    return credentials.uploadProfilePhoto(this.tempAvatar, () => this.resetTempAvatar());
  }

  /** Saves the about-me text, through the bio step's own saving, when it differs from the stored bio. */
  async updateBio(context: ScreenContext): Promise<void> {
    const bio = this.aboutMeController.text;
    if (bio === sharedViewModels.global.user?.profile.bio) return;
    const onboarding = new AccountOnboardingViewModel();
    onboarding.bioController.setText(bio);
    try {
      await onboarding.saveBio(context);
    } finally {
      onboarding.dispose();
    }
  }

  /** The field of the profile's edit sheet for a credential. */
  fieldOf(field: ProfileUpdateFieldEnum): TextEditingController {
    return field === ProfileUpdateFieldEnum.email ? this.emailController : this.phoneController;
  }

  /** Saves the phone number exactly as typed. */
  updateProfilePhoneNumber(context: ScreenContext): Promise<void> {
    const phoneNumber = this.phoneController.text;
    return credentials.updateProfileCredential(
      context,
      '/profile/m/phoneNumber',
      { phoneNumber },
      (user) => user.copyWith({ phoneNumber }),
    );
  }

  updateProfileEmail(context: ScreenContext): Promise<void> {
    return credentials.updateProfileEmail(context, this);
  }

  sendUpdateEmailOTP(context: ScreenContext): Promise<boolean> {
    return credentials.sendUpdateEmailOTP(context, this);
  }

  verifyNewEmail(context: ScreenContext): Promise<void> {
    return credentials.verifyNewEmail(context, this);
  }

  _reLogin(context: ScreenContext): Promise<void> {
    return credentials.reLogin(context, this.emailController.text);
  }

  // Security

  initializeLocalSecuritySettings(context: ScreenContext): Promise<void> {
    return this.security.initializeLocalSecuritySettings(context);
  }

  toogleBiometricsPermission(context: ScreenContext): Promise<void> {
    return this.security.toogleBiometricsPermission(context);
  }

  toogleScreenshotPermission(context: ScreenContext): Promise<void> {
    return this.security.toogleScreenshotPermission(context);
  }

  toogleAutoLogoutPermisssion(context: ScreenContext): Promise<void> {
    return this.security.toogleAutoLogoutPermisssion(context);
  }

  // The enquiry

  /** Checks and sends the enquiry, without the access token. */
  async submitEnquiry(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    const subject = this.subjectController.text;
    const message = this.messageController.text;
    const missing =
      subject === '' ? 'Please enter a subject' : message === '' ? 'Please enter a message' : null;
    if (missing !== null) {
      global.setEnableBarrier();
      global.displayDismissAlert(missing, 'error');
      return;
    }
    const user = global.user;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.request(HttpMethodEnum.POST, '/contact', {
        params: {
          name: user?.fullName ?? null,
          email: user?.email ?? null,
          subject,
          message,
        },
      });
      global.setEnableBarrier();
      if (result instanceof ErrorRespModel) {
        global.displayDismissAlert(result.message, 'error');
        return;
      }
      global.displayDismissAlert('Submitted successfully', null);
      this.messageController.clear();
      this.subjectController.clear();
      hideKeyboard(context);
    } catch (e) {
      debugLog('Sending the enquiry failed:', errorName(e));
    } finally {
      global.setLoading(false);
    }
  }
}
