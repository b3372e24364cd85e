import { createElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { hideKeyboard } from '@/utils/widgets/hide-keyboard';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { errorName } from '@/ui/auth/auth-view-model';
import type { SigninViewModel } from '@/ui/auth/signin/signin-view-model';
import { VerficationCode } from '@/ui/auth/verification/verification-code';
import { SetNewPassword } from './set-new-password';

// The first recovery step, on the sign-in page's view model. A refusal keeps the
// dimmed barrier; "sent again" shows as a banner.

/** Asks for a reset code for the identifier field, then opens the code page (or says it was sent again). */
export async function sendResetCode(
  model: SigninViewModel,
  context: ScreenContext,
  { isResending = false }: { isResending?: boolean } = {},
): Promise<void> {
  const global = sharedViewModels.global;
  const email = model.emailController.text;
  if (email === '') {
    global.displayDismissAlert('Please enter your ' + 'email address', 'error');
    return;
  }
  hideKeyboard(context);
  global.setLoading(true);
  global.setShowAlert(false);
  try {
    const result = await BaseAPIClient.request(HttpMethodEnum.POST, '/auth/forgot-password', {
      params: { email },
    });
    if (result instanceof ErrorRespModel) {
      global.setLoading(false);
      if (context.mounted) global.displayDismissAlert(result.message, 'error');
      return;
    }
    if (isResending) {
      global.setEnableBarrier();
      if (context.mounted) {
        global.displayDismissAlert('OTP re-sent to ' + email + ' successfully', 'verified');
      }
    } else if (context.mounted) {
      AppNavigator.push(
        slidePageAnimationBottomToTop(
          createElement(VerficationCode, {
            authViewModel: model.authViewModel,
            title: 'Recover your Account',
            buttonText: 'Submit',
            showProgress: false,
            // The code is checked only with the new password, by the reset itself.
            onVerify: () =>
              AppNavigator.push(
                slidePageAnimationBottomToTop(createElement(SetNewPassword, { model })),
              ),
            onResend: () => void sendResetCode(model, context, { isResending: true }),
          }),
        ),
      );
    }
    global.setLoading(false);
  } catch (e) {
    debugLog('Requesting a reset code failed:', errorName(e));
    global.setLoading(false);
  }
}
