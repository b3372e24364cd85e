import { createElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { LoginRespModel, type UserModel } from '@/core/models/account';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { PreferenceStore } from '@/platform/preference-store';
import { SecureStore } from '@/platform/secure-store';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { hideKeyboard } from '@/utils/widgets/hide-keyboard';
import type { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { errorName, type AuthViewModel } from '@/ui/auth/auth-view-model';
import { VerficationCode } from '@/ui/auth/verification/verification-code';
import { generateErrorAlert, generateUnknownAlert } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

// The profile changes that the client's and the affiliate's settings share: the photo,
// a credential saved as typed, and the e-mail change with its code and sign-in again.

export const PROFILE_UPDATED = 'Profile updated!';

/** The refusal's alert while the screen is there; the overlay goes off either way. */
function refused(context: ScreenContext, error: ErrorRespModel): void {
  if (context.mounted) generateErrorAlert(context, error);
  else sharedViewModels.global.setLoading(false);
}

function savedAlert(context: ScreenContext): void {
  const global = sharedViewModels.global;
  global.setEnableBarrier();
  if (context.mounted) global.displayDismissAlert(PROFILE_UPDATED, 'checkCirclePrimary');
}

/**
 * Uploads a picked photo as the account's avatar. Without the overlay; a refusal says
 * so and drops the picked photo (`onRefused`).
 */
export async function uploadProfilePhoto(
  file: string | null,
  onRefused: () => void,
): Promise<void> {
  if (file === null) return;
  const global = sharedViewModels.global;
  try {
    const result = await BaseAPIClient.requestAuthWithFile({ avatar: file }, '/user/avatar');
    if (result instanceof ErrorRespModel) {
      global.setEnableBarrier();
      global.displayDismissAlert(result.message, 'error');
      onRefused();
      return;
    }
    const { user, onboarding } = LoginRespModel.fromRawJson(result);
    await global.updateUserData(user, onboarding);
  } catch (e) {
    debugLog('Uploading the profile photo failed:', errorName(e));
    global.setLoading(false);
  }
}

/**
 * Saves one credential exactly as typed (PATCH `path` with `params`), then keeps the
 * signed-in user in step through `changed`, without reading the answer.
 */
export async function updateProfileCredential(
  context: ScreenContext,
  path: string,
  params: Record<string, string>,
  changed: (user: UserModel) => UserModel,
): Promise<void> {
  const global = sharedViewModels.global;
  hideKeyboard(context);
  global.setLoading(true);
  try {
    const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.PATCH, path, { params });
    if (result instanceof ErrorRespModel) {
      refused(context, result);
      return;
    }
    const { user, onboarding } = global;
    if (user === null || onboarding === null) throw new Error('No signed-in account is held');
    await global.updateUserData(changed(user), onboarding);
    savedAlert(context);
  } catch (e) {
    debugLog('Saving the profile change failed:', errorName(e));
  } finally {
    global.setLoading(false);
  }
}

/** What an e-mail change works on: the typed address and the holder of the mailed code. */
export interface EmailChangeFields {
  readonly emailController: TextEditingController;
  readonly authViewModel: AuthViewModel;
}

/** Asks the back end to mail a code to the typed address; true once it has. */
export async function sendUpdateEmailOTP(
  context: ScreenContext,
  fields: EmailChangeFields,
): Promise<boolean> {
  const global = sharedViewModels.global;
  global.setLoading(true);
  try {
    const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.PATCH, '/profile/m/email', {
      params: { email: fields.emailController.text },
    });
    if (result instanceof ErrorRespModel) {
      refused(context, result);
      return false;
    }
    return true;
  } catch (e) {
    debugLog('Asking for the e-mail code failed:', errorName(e));
    return false;
  } finally {
    global.setLoading(false);
  }
}

/** Requests the code, then opens the code page, whose button proves the new address. */
export async function updateProfileEmail(
  context: ScreenContext,
  fields: EmailChangeFields,
): Promise<void> {
  hideKeyboard(context);
  if (!(await sendUpdateEmailOTP(context, fields)) || !context.mounted) return;
  AppNavigator.push(
    slidePageAnimationBottomToTop(
      createElement(VerficationCode, {
        authViewModel: fields.authViewModel,
        title: 'Verify New Email',
        buttonText: 'Submit',
        showProgress: false,
        onVerify: () => void verifyNewEmail(context, fields),
        onResend: () => void sendUpdateEmailOTP(context, fields),
      }),
    ),
  );
}

/** Proves the new address with the typed code, then signs in again with it. */
export async function verifyNewEmail(
  context: ScreenContext,
  fields: EmailChangeFields,
): Promise<void> {
  const global = sharedViewModels.global;
  global.setLoading(true);
  try {
    const result = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.PATCH,
      '/profile/m/email_verify',
      {
        params: {
          email: fields.emailController.text,
          token: fields.authViewModel.otpController.text,
        },
      },
    );
    if (result instanceof ErrorRespModel) {
      refused(context, result);
      return;
    }
    // The overlay stays on into the sign-in.
    if (context.mounted) await reLogin(context, fields.emailController.text);
    else global.setLoading(false);
  } catch (e) {
    debugLog('Proving the new e-mail failed:', errorName(e));
    global.setLoading(false);
  }
}

/**
 * Signs in again with the new address and the stored password, so the stored token
 * and e-mail name the changed account. Without a stored password nothing happens.
 * Either answer closes the code page.
 */
export async function reLogin(context: ScreenContext, email: string): Promise<void> {
  const global = sharedViewModels.global;
  let password: string | null;
  try {
    password = await SecureStore.read('password');
  } catch (e) {
    debugLog('Reading the stored password failed:', errorName(e));
    global.setLoading(false);
    return;
  }
  if (password === null) {
    global.setLoading(false);
    return;
  }
  const sent = BaseAPIClient.request(HttpMethodEnum.POST, '/auth/authenticate', {
    params: { username: email, password },
  });
  global.setLoading(false);
  let answered = false;
  try {
    const result = await sent;
    answered = true;
    if (result instanceof ErrorRespModel) {
      if (context.mounted) generateErrorAlert(context, result);
      return;
    }
    const answer = LoginRespModel.fromRawJson(result);
    if (answer.token === null) {
      // Deleting the token would leave the app signed in with nothing to send.
      debugLog('The sign-in answer carried no token; the stored one is kept');
      if (context.mounted) generateUnknownAlert(context);
      return;
    }
    await SecureStore.write('accessToken', answer.token.accessToken);
    await SecureStore.write('email', email);
    PreferenceStore.setBool('loggedIn', true).catch((e: unknown) =>
      debugLog('Storing the signed-in flag failed:', errorName(e)),
    );
    await global.updateUserData(answer.user, answer.onboarding);
    savedAlert(context);
  } catch (e) {
    debugLog('Signing in again failed:', errorName(e));
    global.setLoading(false);
  } finally {
    if (answered && context.mounted) AppNavigator.pop();
  }
}
