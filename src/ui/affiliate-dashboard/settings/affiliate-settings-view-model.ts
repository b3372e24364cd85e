/*
 * Holds the form state of the affiliate settings pages and runs their requests. Pages write into
 * the text controllers; an operation reads them, calls the API and reports through the
 * application-wide global model, which carries the loading flag, the alerts, the user and the
 * payout account. Fields outside the controllers need notifyListeners to redraw. Credential
 * changes and security switches are passed on to shared helpers. The pass-code change has a fixed
 * order: request a code, type it, choose a pass code, confirm it, and only then send all three
 * together.
 */
import { createElement, type ReactElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import type { Country } from '@/core/constants/countries';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { parseJsonObject, type JsonObject } from '@/core/json/json-reader';
import { PayoutModel } from '@/core/models/money';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { FilePicker } from '@/platform/file-picker';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { customBottomSheet } from '@/utils/widgets/bottom-sheet';
import { hideKeyboard } from '@/utils/widgets/hide-keyboard';
import { Pin } from '@/utils/widgets/pin';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { AuthViewModel, errorName } from '@/ui/auth/auth-view-model';
import { VerficationCode } from '@/ui/auth/verification/verification-code';
import * as credentials from '@/ui/shared/settings/credential-changes';
import { SecuritySwitches } from '@/ui/shared/settings/security-switches';
import { type SettingRow } from '@/ui/shared/settings/setting-rows';
import { openAboutPage, settingsRows } from '@/ui/shared/settings/settings-rows';
import { generateErrorAlert, generateUnknownAlert } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { PayoutInfoSheet } from './payout-info';
import { ProfileUpdateFieldEnum } from './profile-update-field-enum';

/**
 * The security row opens this route and the finished pass-code change pops back to it, so both
 * have to use the same value.
 */
export const SECURITY_ROUTE = '/affiliate/security';

/** The body of the new pass code: the mailed code and the two pass codes. */
export interface PasscodeBody {
  /**
   * Read from the code page's own model; the server first sees it in the final PATCH.
   */
  otp: string;
  passcode: string;
  /**
   * Filled early with whatever the confirmation field then holds, and replaced by the submitted
   * text before sending.
   */
  passcodeConfirmation: string;
}

/** The state and operations of every affiliate settings page. */
export class AffiliateSettingsViewModel extends ChangeNotifier {
  /** Receives the code typed on the e-mail change's code page. */
  readonly authViewModel = new AuthViewModel();
  // The payout form
  readonly accountNameController = new TextEditingController();
  readonly accountNumberController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  readonly swiftCodeController = new TextEditingController();
  /**
   * Set from the picked country's name; this text, not the country object, is what the payout
   * request sends.
   */
  readonly countryController = new TextEditingController();
  /**
   * Set together with countryController in updateCountrySelection. Clearing the form after a
   * successful save does not touch it.
   */
  selectedCountry: Country | null = null;
  // The message to the staff
  readonly subjectController = new TextEditingController();
  readonly messageController = new TextEditingController();
  /**
   * URI of the file picked last, or null. It goes back to null once a message has been sent
   * successfully.
   */
  attachment: string | null = null;
  // The pass-code change
  readonly newPasscodeController = new TextEditingController();
  /**
   * Compared with the pass code captured on the page before, not with the current text of
   * newPasscodeController.
   */
  readonly confirmPasscodeController = new TextEditingController();
  // The credentials
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly socialController = new TextEditingController();
  /**
   * URI of a picked photo that resetTempAvatar has not yet dropped; null when there is none.
   */
  tempAvatar: string | null = null;
  /**
   * The switches keep their own state, so they get this callback to redraw the pages that listen
   * to this model. The arrow function keeps `this` bound to it.
   */
  readonly security = new SecuritySwitches(() => this.notifyListeners());

  get biometrics(): boolean {
    return this.security.biometrics;
  }

  get screenshot(): boolean {
    return this.security.screenshot;
  }

  get logOff(): boolean {
    return this.security.autoLogout;
  }

  // The settings page

  /** The rows of the settings page; `profilePage` is the profile bound to this same instance. */
  getRoutes(context: ScreenContext, profilePage: ReactElement): SettingRow[] {
    return settingsRows(context, {
      profilePage,
      security: SECURITY_ROUTE,
      help: '/affiliate/get-help',
      about: () => void this.aboutHandler(),
    });
  }

  aboutHandler(): Promise<void> {
    return openAboutPage();
  }

  // The profile

  /** Fills the three credential fields from the signed-in user; no redraw. */
  initializeProfileSettings(_context?: ScreenContext): void {
    const user = sharedViewModels.global.user;
    // The link is not known to be a string, which is why its type is tested before it goes into
    // the field; any other value shows as empty text.
    const social = user?.profile.socialMediaLink;
    this.emailController.setText(user?.email ?? '');
    this.phoneController.setText(user?.phoneNumber ?? '');
    this.socialController.setText(typeof social === 'string' ? social : '');
  }

  /** Lets the affiliate pick a photo from the gallery; nothing is held when none is chosen. */
  async pickProfileImage(_context?: ScreenContext): Promise<void> {
    try {
      const picked = await FilePicker.pickImage('gallery');
      // Without a choice the method ends here, so a photo picked earlier stays held and no redraw
      // follows.
      if (picked === null) return;
      this.tempAvatar = picked.uri;
      this.notifyListeners();
    } catch (e) {
      debugLog('Picking the profile photo failed:', errorName(e));
      sharedViewModels.global.setLoading(false);
    }
  }

  resetTempAvatar(): void {
    this.tempAvatar = null;
    this.notifyListeners();
  }

  updateProfileImage(_context?: ScreenContext): Promise<void> {
    // The helper receives the URI as it is at this moment, and a callback that drops the held
    // photo and redraws.
    return credentials.uploadProfilePhoto(this.tempAvatar, () => this.resetTempAvatar());
  }

  /**
   * Any member other than email and telephone maps to the social field, so a new enum member would
   * land there too unless it gets its own case.
   */
  fieldOf(field: ProfileUpdateFieldEnum): TextEditingController {
    if (field === ProfileUpdateFieldEnum.email) return this.emailController;
    return field === ProfileUpdateFieldEnum.telephone
      ? this.phoneController
      : this.socialController;
  }

  /** Saves the phone number (`telephone`) or the social handle (any other member) as typed. */
  updateProfilePhoneNumberOrSocialMedia(
    context: ScreenContext,
    field: ProfileUpdateFieldEnum,
  ): Promise<void> {
    if (field === ProfileUpdateFieldEnum.telephone) {
      // Read once, so the request and the updated user carry the same number even if the field
      // changes while the request runs.
      const phoneNumber = this.phoneController.text;
      return credentials.updateProfileCredential(
        context,
        '/profile/m/phoneNumber',
        { phoneNumber },
        (user) => user.copyWith({ phoneNumber }),
      );
    }
    const social = this.socialController.text;
    // The link sits inside the profile, so the profile is copied with the new link first and the
    // user is then copied with that profile; the other fields are carried over.
    return credentials.updateProfileCredential(context, '/profile/m/social', { social }, (user) =>
      user.copyWith({ profile: user.profile.copyWith({ socialMediaLink: social }) }),
    );
  }

  updateProfileEmail(context: ScreenContext): Promise<void> {
    // Passes this instance itself, so the helper works with the live controllers rather than with
    // copies of their text.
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

  // The pass-code change

  /** Asks for a mailed code, then leads through the code page and the two pass-code pages. */
  async changePasscode(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    // A new holder for each run, so a code typed in an earlier run does not show up again, and the
    // code for the e-mail change in authViewModel stays separate.
    const codeHolder = new AuthViewModel();
    global.setShowAlert(false);
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/pin');
      if (result instanceof ErrorRespModel) {
        // No alert is raised for a screen that has gone, so the loading flag has to be lowered
        // here instead.
        if (context.mounted) generateErrorAlert(context, result);
        else global.setLoading(false);
        return;
      }
      // Loading ends before the page is pushed, so the code page does not open in a loading state.
      global.setLoading(false);
      // The screen may have closed during the request; without this check the code page would open
      // over whatever is shown now.
      if (!context.mounted) return;
      AppNavigator.push(
        slidePageAnimationBottomToTop(
          createElement(VerficationCode, {
            authViewModel: codeHolder,
            title: 'Reset Your Pin',
            buttonText: 'Next',
            showProgress: false,
            // Only opens the next page. The code is not checked here, so a wrong one is refused at
            // the very end, by the answer to PATCH /pin/1.
            onVerify: () => this.openNewPasscode(context, codeHolder),
            onResend: () => void this.requestPinCodeAgain(context),
          }),
        ),
      );
    } catch (e) {
      debugLog('Asking for the pass-code code failed:', errorName(e));
      if (context.mounted) generateUnknownAlert(context);
      else global.setLoading(false);
    }
  }

  /** "Request Again" on the code page: a new code, asked for without the token. */
  async requestPinCodeAgain(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    global.setShowAlert(false);
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.request(HttpMethodEnum.GET, '/auth/pin');
      if (result instanceof ErrorRespModel) {
        if (context.mounted) generateErrorAlert(context, result);
        return;
      }
      if (context.mounted) {
        global.displayDismissAlert(
          'Verification code sent to ' + (global.user?.email ?? ''),
          'checkPlain',
        );
      }
    } catch (e) {
      debugLog('Asking again for the pass-code code failed:', errorName(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      // Runs after the early return for a refusal as well, so each way out lowers the loading
      // flag.
      global.setLoading(false);
    }
  }

  private openNewPasscode(context: ScreenContext, codeHolder: AuthViewModel): void {
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        createElement(Pin, {
          title: 'New Passcode',
          subtitle: 'Change Your Passcode',
          buttonText: 'Next',
          showProgress: false,
          pop: true,
          controller: this.newPasscodeController,
          // Builds a new body on each submission, so going back and typing another pass code takes
          // effect. With code "123456" and pass code "2468" the body holds these two, while the
          // confirmation is whatever its field contains before its page has opened.
          onSubmit: () => {
            const body: PasscodeBody = {
              otp: codeHolder.otpController.text,
              passcode: this.newPasscodeController.text,
              passcodeConfirmation: this.confirmPasscodeController.text,
            };
            this.confirmPasscode(
              context,
              () => {
                // Takes the code page and both pass-code pages off in one step. It runs only after
                // the server has accepted the change and while the starting screen is still
                // mounted.
                AppNavigator.popUntil(SECURITY_ROUTE);
                sharedViewModels.global.setLoading(false);
              },
              body,
            );
          },
        }),
      ),
    );
  }

  /** Opens the confirmation page; its submission compares the two and sends the body. */
  confirmPasscode(context: ScreenContext, onDone: () => void, body: PasscodeBody): void {
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        createElement(Pin, {
          title: 'Confirm Your Passcode',
          subtitle: 'Verify your passcode',
          buttonText: 'Confirm Passcode',
          showProgress: false,
          pop: true,
          controller: this.confirmPasscodeController,
          // Each submission from this page uses the same body, so after a mismatch the user can
          // correct the confirmation and try again without a new code.
          onSubmit: () => void this.submitNewPasscode(context, onDone, body),
        }),
      ),
    );
  }

  async submitNewPasscode(
    context: ScreenContext,
    onDone: () => void,
    body: PasscodeBody,
  ): Promise<void> {
    const global = sharedViewModels.global;
    const confirmation = this.confirmPasscodeController.text;
    // An exact text comparison made before loading starts: "2469" against "2468" shows the alert
    // and sends nothing.
    if (confirmation !== body.passcode) {
      global.setEnableBarrier();
      global.displayDismissAlert('Passcode does not match', 'error', { error: true });
      return;
    }
    global.setShowAlert(false);
    global.setLoading(true);
    try {
      // The later key wins in the object literal, so the confirmation just typed replaces the
      // early value from the body.
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.PATCH, '/pin/1', {
        params: { ...body, passcodeConfirmation: confirmation },
      });
      // Returning here skips onDone, so a refused change leaves the confirmation page open.
      if (result instanceof ErrorRespModel) {
        if (context.mounted) generateErrorAlert(context, result);
        return;
      }
      global.setEnableBarrier();
      // The pass code has changed on the server either way; the check only decides whether the
      // alert and the page change still take place.
      if (context.mounted) {
        global.displayDismissAlert('Passcode changed successfully', 'checkPlain');
        onDone();
      }
    } catch (e) {
      debugLog('Changing the pass code failed:', errorName(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      global.setLoading(false);
    }
  }

  // The payout account

  /** Opens the payout form; `first` labels its button "Add Payout", else "Change". */
  openUpdatePayoutInfoSheet(context: ScreenContext, first: boolean): Promise<void> {
    // The sheet gets this same instance, so what is typed there lands in the controllers that
    // addPayoutInfo reads.
    return customBottomSheet(
      createElement(PayoutInfoSheet, { viewModel: this, context, first }),
      context,
      {
        padding: { horizontal: 24 },
      },
    );
  }

  updateCountrySelection(country: Country): void {
    this.selectedCountry = country;
    // Text and object are set together so that the form shows, and the request sends, the name of
    // the country just picked.
    this.countryController.setText(country.name);
    this.notifyListeners();
  }

  /** Sends the payout form; the stored account is held application-wide. */
  async addPayoutInfo(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    hideKeyboard(context);
    global.setLoading(true);
    try {
      // Only the account name and number are trimmed: "  Kofi Boateng " goes out as "Kofi
      // Boateng", while " Harbour Trust " keeps its spaces.
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.POST,
        '/affiliate/setting/payout',
        {
          params: {
            accountName: this.accountNameController.text.trim(),
            accountNumber: this.accountNumberController.text.trim(),
            bankName: this.bankNameController.text,
            country: this.countryController.text,
            swiftCode: this.swiftCodeController.text,
          },
        },
      );
      // Leaves before the fields are cleared, so the user can correct a refused account without
      // typing it again.
      if (result instanceof ErrorRespModel) {
        global.setLoading(false);
        global.setEnableBarrier();
        if (context.mounted) generateErrorAlert(context, result);
        return;
      }
      const payout = payoutOfAnswer(parseJsonObject(result));
      // A null account means that the answer had a known key but no account object. The held
      // account then stays as it was, and the save still counts as successful.
      if (payout !== null) global.updatePayoutData(PayoutModel.fromJson(payout));
      // Reached only once the answer has been read; an error thrown above skips the clearing and
      // keeps the typed text.
      for (const field of [
        this.accountNameController,
        this.accountNumberController,
        this.bankNameController,
        this.countryController,
        this.swiftCodeController,
      ]) {
        field.clear();
      }
      global.setLoading(false);
      global.setEnableBarrier();
      if (context.mounted) {
        global.displayDismissAlert('Payout information updated successfully', 'checkCirclePrimary');
      }
    } catch (e) {
      debugLog('Saving the payout account failed:', errorName(e));
      // An answer that payoutOfAnswer rejects ends here as well, not just a failed request, so the
      // flag is lowered before the general alert.
      global.setLoading(false);
      if (context.mounted) generateUnknownAlert(context);
    }
  }

  // Security

  initializeLocalSecuritySettings(context: ScreenContext): Promise<void> {
    // Passes straight on to the switches, which report changes through the callback given to them
    // at construction.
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

  // The message to the staff

  /** Picks one file of any type; it replaces an earlier one. */
  async addAttachment(): Promise<void> {
    try {
      const [file] = await FilePicker.pickDocuments();
      // An empty pick gives undefined for the first element. The error goes to the catch below,
      // which only logs it, so an earlier attachment is kept.
      if (file === undefined) throw new Error('No image selected.');
      this.attachment = file.uri;
      this.notifyListeners();
    } catch (e) {
      debugLog('Picking the attachment failed:', errorName(e));
    }
  }

  /** Checks and sends the message, as a multipart form with the token. */
  async submitEnquiry(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    // Both texts are read once, so the values that were checked are the ones sent, even if the
    // fields change during the request.
    const category = this.subjectController.text;
    const message = this.messageController.text;
    // The category is tested first, so with both fields empty only that alert appears. The
    // comparison is with the empty string, so a single space counts as filled in.
    const missing =
      category === ''
        ? 'Please enter a category'
        : message === ''
          ? 'Please enter a message'
          : null;
    if (missing !== null) {
      global.setEnableBarrier();
      global.displayDismissAlert(missing, 'error');
      return;
    }
    global.setLoading(true);
    try {
      // The attachment entry is always part of the form data, with null when no file was picked.
      const result = await BaseAPIClient.requestAuthWithFile(
        { category, message, attachment: this.attachment },
        '/contact',
      );
      global.setEnableBarrier();
      // A refusal returns before the clearing below, so the text and the attachment stay ready for
      // another try.
      if (result instanceof ErrorRespModel) {
        global.displayDismissAlert(result.message, 'error');
        return;
      }
      global.displayDismissAlert('Submitted successfully', null);
      this.messageController.clear();
      this.subjectController.clear();
      this.attachment = null;
      // The attachment is a plain field, so pages that show it need this call to see that it is
      // gone.
      this.notifyListeners();
      hideKeyboard(context);
    } catch (e) {
      debugLog('Sending the message failed:', errorName(e));
    } finally {
      global.setLoading(false);
    }
  }
}

/** The account of a payout answer: under "payout", else under "data"'s "payout". */
function payoutOfAnswer(answer: JsonObject): JsonObject | null {
  // {"payout":{"id":5}} returns its inner object at once, and "data" is not looked at.
  const direct = answer.payout;
  if (isObject(direct)) return direct;
  // Tests whether the keys exist, not what they hold: {"payout":null} passes and ends as null,
  // while {"success":true} throws and so makes the save fail.
  if (!('payout' in answer) && !('data' in answer)) {
    throw new Error('The payout answer has neither "payout" nor "data"');
  }
  const data = answer.data;
  // {"data":{"payout":{"id":5}}} gives the inner object. {"data":{}} gives undefined here, which
  // the last line turns into null.
  const nested = isObject(data) ? data.payout : null;
  return isObject(nested) ? nested : null;
}

function isObject(value: unknown): value is JsonObject {
  // typeof also reports "object" for null and for arrays, so both are excluded before the value is
  // read by key.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
