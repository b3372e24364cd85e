import { createElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { slidePageAnimation, slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { Pin, PIN_LENGTH } from '@/utils/widgets/pin';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { errorName } from '@/ui/auth/auth-view-model';
import { AffiliateSettingsViewModel } from '@/ui/affiliate-dashboard/settings/affiliate-settings-view-model';
import { Successful } from '@/ui/shared/views/successful';
import { generateUnknownAlert } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

/**
 * The typed amount as a number, or null when the text is not a plain decimal number
 * (two points, a lone sign, letters): such text offers no "Next".
 */
export function amountOf(text: string): number | null {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
}

/** "Next" is offered for a number above 0 that is not above the balance. */
export function canWithdraw(text: string, balance: number): boolean {
  const amount = amountOf(text);
  return amount !== null && amount > 0 && amount <= balance;
}

/** The note shows while the field is empty or its number is above the balance. */
export function showsBalanceNote(text: string, balance: number): boolean {
  if (text === '') return true;
  const amount = amountOf(text);
  return amount !== null && amount > balance;
}

/** The withdrawal: the amount, then the payout account and the pass code, then the request. */
export class CashWithdrawalViewModel extends ChangeNotifier {
  readonly amountController = new TextEditingController();
  /** Keeps its digits while the withdrawal page lives. */
  readonly pinController = new TextEditingController();
  /** A withdrawal on its way: its button does nothing meanwhile. */
  private sending = false;

  initiateWithdrawal(context: ScreenContext, balance: number): void {
    const global = sharedViewModels.global;
    const amount = amountOf(this.amountController.text);
    if (amount === null || amount > balance) {
      if (context.mounted) {
        global.setEnableBarrier();
        global.displayDismissAlert('Insufficient balance', 'error');
      }
      return;
    }
    if (global.payout === null) {
      void new AffiliateSettingsViewModel().openUpdatePayoutInfoSheet(context, true);
      return;
    }
    this.goToVerifyPin(context);
  }

  goToVerifyPin(context: ScreenContext): void {
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        createElement(Pin, {
          title: 'Enter your Pin',
          subtitle: 'Enter your pin to proceed',
          buttonText: 'Next',
          showProgress: false,
          pop: true,
          controller: this.pinController,
          onSubmit: () => void this.validatePassCode(context),
        }),
      ),
    );
  }

  async validatePassCode(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    const passcode = this.pinController.text;
    if (passcode.length < PIN_LENGTH) {
      global.setEnableBarrier();
      if (context.mounted) global.displayDismissAlert('Incorrect pin', 'error');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.POST, '/passcode/verify', {
        params: { passcode },
      });
      if (result instanceof ErrorRespModel) {
        global.setEnableBarrier();
        if (context.mounted) {
          global.displayDismissAlert(
            result.status === '400' ? 'Incorrect pin, please try again' : result.message,
            'error',
          );
        }
        global.setLoading(false);
        this.sending = false;
        return;
      }
      if (!context.mounted) {
        global.setLoading(false);
        this.sending = false;
        return;
      }
      AppNavigator.pop();
      await this.makeWithdrawal(context, true);
    } catch (e) {
      debugLog('Checking the pass code failed:', errorName(e));
      // An answer that does not read (a gateway's page) must not end in silence.
      if (context.mounted) generateUnknownAlert(context);
      global.setLoading(false);
      this.sending = false;
    }
  }

  /** Sends the withdrawal once; another tap while it is on its way does nothing. */
  async makeWithdrawal(context: ScreenContext, claimed = false): Promise<void> {
    if (this.sending && !claimed) return;
    this.sending = true;
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.POST,
        '/affiliate/withdrawal',
        { params: { amount: this.amountController.text } },
      );
      if (result instanceof ErrorRespModel) {
        global.setEnableBarrier();
        if (context.mounted) global.displayDismissAlert(result.message, 'error');
        return;
      }
      if (context.mounted) {
        AppNavigator.pushAndRemoveUntil(
          slidePageAnimation(
            createElement(Successful, {
              text: 'You withdrawal is processing',
              buttonText: 'Back to Home',
              centered: true,
              action: () => AppNavigator.pushNamedAndRemoveUntil('/affiliate/dashboard'),
            }),
          ),
        );
      }
    } catch (e) {
      debugLog('The withdrawal failed:', errorName(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      this.sending = false;
      global.setLoading(false);
    }
  }
}
