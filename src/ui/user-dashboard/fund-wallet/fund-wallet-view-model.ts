import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { parseJsonObject, reqText } from '@/core/json/json-reader';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { AppNavigator } from '@/app-navigator';
// payments.native.ts beside payments.web.ts: the lint's resolver knows neither suffix.
// eslint-disable-next-line import/no-unresolved
import { Payments } from '@/platform/payments';
import { generateErrorAlert, generateUnknownAlert } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AppColors } from '@/utils/styles/colors';
import { scaleR } from '@/utils/styles/scale';
import { parseDecimal, parseEnUsNumber } from '@/utils/utils/parse-number';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';

export const MERCHANT_DISPLAY_NAME = 'Brivana Inc';
const CONFIRMATION_DELAY_MS = 2000;

/**
 * The wallet top-up: the explanation before a first top-up, the amount, the payment
 * intent and the card payment sheet. The back end credits the wallet itself.
 */
export class FundWalletViewModel extends ChangeNotifier {
  isFirst = true;
  readonly amountController = new TextEditingController();
  /** An intent is being asked for or a sheet is open: "Continue" waits. */
  paying = false;

  /** A client whose balance is 1 or more skips the explanation. */
  init(_context: ScreenContext): void {
    const wallet = sharedViewModels.global.wallet;
    if (wallet === null) return;
    const balance = parseEnUsNumber(wallet.balance);
    if (balance !== null && balance >= 1) this.setFirstFunding();
  }

  setFirstFunding(): void {
    this.isFirst = false;
    this.notifyListeners();
  }

  private setPaying(value: boolean): void {
    this.paying = value;
    this.notifyListeners();
  }

  /** "Continue". */
  async validateAmount(context: ScreenContext, _model: FundWalletViewModel = this): Promise<void> {
    if (this.paying) return;
    if (this.amountController.text === '') {
      sharedViewModels.global.displayDismissAlert('Please enter a valid amount', null);
      return;
    }
    await this.fundAccount(context);
  }

  /** Asks for a payment intent of the typed amount and sets the payment sheet up with it. */
  async fundAccount(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    this.setPaying(true);
    global.setLoading(true);
    let sheetOpening = false;
    try {
      const amount = parseDecimal(this.amountController.text);
      if (amount === null) {
        debugLog('The amount is not a number');
        return;
      }
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.POST,
        '/transactions/intent',
        { params: { amount } },
      );
      if (result instanceof ErrorRespModel) {
        if (context.mounted) generateErrorAlert(context, result);
        return;
      }
      const clientSecret = reqText(parseJsonObject(result), 'clientSecret');
      await Payments.initPaymentSheet({
        paymentIntentClientSecret: clientSecret,
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        primaryColor: AppColors.primaryGreen,
        primaryButtonTextColor: AppColors.white,
        borderRadius: scaleR(14),
      });
      sheetOpening = true;
      void this.showStripePaymentSheet(context);
    } catch (e) {
      // Only the failure's kind: an error of the set-up may quote the intent.
      debugLog('Setting up the payment failed:', e instanceof Error ? e.name : typeof e);
      // Said, so that a tap on "Continue" never ends in nothing at all.
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      global.setLoading(false);
      if (!sheetOpening) this.setPaying(false);
    }
  }

  /** Presents the sheet; a completed payment ends on a fresh dashboard, then the confirmation. */
  async showStripePaymentSheet(context: ScreenContext): Promise<void> {
    try {
      const outcome = await Payments.presentPaymentSheet();
      if (outcome.status !== 'completed') {
        debugLog(`Payment sheet ended: ${outcome.status}: ${outcome.message}`);
        return;
      }
      setTimeout(() => {
        const global = sharedViewModels.global;
        global.setLoading(false);
        global.setEnableBarrier();
        global.displayDismissAlert('Account funded Successfully', 'checkCirclePrimary');
      }, CONFIRMATION_DELAY_MS);
      if (context.mounted) AppNavigator.pushNamedAndRemoveUntil('/dashboard');
    } catch (e) {
      debugLog('Presenting the payment sheet failed:', e instanceof Error ? e.message : String(e));
    } finally {
      this.setPaying(false);
    }
  }

  override dispose(): void {
    this.amountController.dispose();
    super.dispose();
  }
}
