import { AppNavigator } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { SecureStore } from '@/platform/secure-store';
import { hideKeyboard } from '@/utils/widgets/hide-keyboard';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { errorName } from '@/ui/auth/auth-view-model';
import type { SigninViewModel } from '@/ui/auth/signin/signin-view-model';

// The last recovery step, on the sign-in page's view model: its identifier field, the
// code in its `authViewModel` and its two new-password fields. Its alerts keep the
// dimmed barrier, except the one that reports success.

/** A refused reset as the user reads it: the back end's "token" is the mailed code. */
export function resetRefusalMessage(message: string): string {
  if (message.includes('Unauthorized')) return 'Email or password incorrect';
  return message.replaceAll('token', 'code');
}

/** What is wrong with the new-password fields, in the order they are checked, or null. */
export function newPasswordProblem(model: SigninViewModel): string | null {
  if (model.newPasswordController.text === '') return 'Please enter your ' + 'new password';
  if (model.confirmPasswordController.text === '') {
    return 'Please enter your ' + 'new password again';
  }
  if (model.newPasswordController.text !== model.confirmPasswordController.text) {
    return 'Passwords must match';
  }
  return null;
}

/** Sends the code with the new password; on success the user signs in afresh. */
export async function resetPassword(model: SigninViewModel, context: ScreenContext): Promise<void> {
  const global = sharedViewModels.global;
  const problem = newPasswordProblem(model);
  if (problem !== null) {
    global.displayDismissAlert(problem, 'error');
    return;
  }
  hideKeyboard(context);
  global.setShowAlert(false);
  global.setLoading(true);
  const password = model.newPasswordController.text;
  try {
    const result = await BaseAPIClient.request(HttpMethodEnum.POST, '/auth/reset-password', {
      params: {
        email: model.emailController.text,
        password,
        token: model.authViewModel.otpController.text,
      },
    });
    if (result instanceof ErrorRespModel) {
      if (context.mounted) global.displayDismissAlert(resetRefusalMessage(result.message), 'error');
      global.setLoading(false);
      return;
    }
    // Biometric sign-in replays the stored password, so it must be the new one.
    SecureStore.write('password', password).catch((e: unknown) =>
      debugLog('Storing the new password failed:', errorName(e)),
    );
    global.setEnableBarrier();
    if (context.mounted) {
      global.displayDismissAlert('Password updated successfully', 'verified');
      AppNavigator.pushNamedAndRemoveUntil('/signin');
    }
    global.setLoading(false);
  } catch (e) {
    debugLog('Resetting the password failed:', errorName(e));
    global.setLoading(false);
  }
}
