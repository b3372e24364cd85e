import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { SuccessResponseModel } from '@/core/models/account';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { generateErrorAlert } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

/** The codes the back end mails are this long. */
export const OTP_LENGTH = 6;

/**
 * Holds the six-digit code typed on the verification page. The flow that owns it keeps
 * one instance, so every verification page of that flow shows the code typed before.
 */
export class AuthViewModel extends ChangeNotifier {
  readonly otpController = new TextEditingController();

  /** Checks the typed code for `email`; runs `then` once the back end accepts it. */
  async verifyOTP(
    context: ScreenContext,
    email: string,
    then: () => void | Promise<void>,
  ): Promise<void> {
    const global = sharedViewModels.global;
    const code = this.otpController.text;
    if (code.length !== OTP_LENGTH) {
      global.displayDismissAlert('Please enter the OTP sent to ' + email, 'error', {
        error: true,
      });
      return;
    }
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.request(HttpMethodEnum.POST, '/auth/verify', {
        params: { email, token: code },
      });
      if (result instanceof ErrorRespModel) {
        if (context.mounted) generateErrorAlert(context, result);
        else global.setLoading(false);
        return;
      }
      // Whatever the body, a non-refusal is an accepted code.
      global.setLoading(false);
      await then();
    } catch (e) {
      debugLog('Verifying the code failed:', errorName(e));
      global.setLoading(false);
    }
  }

  /** Asks the back end to mail a new code to `email`. */
  async resendOTP(context: ScreenContext, email: string): Promise<void> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    global.setEnableBarrier();
    try {
      const result = await BaseAPIClient.request(HttpMethodEnum.POST, '/auth/resend-token', {
        params: { email },
      });
      if (result instanceof ErrorRespModel) {
        if (context.mounted) generateErrorAlert(context, result);
        else global.setLoading(false);
        return;
      }
      const answer = SuccessResponseModel.fromRawJson(result);
      if (answer.success) {
        global.setEnableBarrier();
        if (context.mounted) {
          global.displayDismissAlert('OTP sent to ' + email + ' successfully', 'checkCircle');
        }
      }
      global.setLoading(false);
    } catch (e) {
      debugLog('Requesting a new code failed:', errorName(e));
      global.setLoading(false);
    }
  }
}

/**
 * A failure as the log may hold it: a JSON syntax error quotes the text it could not
 * read, which may be an answer that carries tokens, so it is logged by name only.
 */
export function errorName(e: unknown): string {
  if (!(e instanceof Error)) return typeof e;
  return e instanceof SyntaxError ? e.name : `${e.name}: ${e.message}`;
}
