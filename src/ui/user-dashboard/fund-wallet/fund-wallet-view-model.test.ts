/*
 * Tests the wallet top-up's view model from the typed amount to the end of the payment sheet. The
 * request for an intent and the navigation are spied on, the sheet is a double, and time is faked,
 * so a test sets the answer or outcome it wants, calls pay() and then looks at the calls, the
 * alert and the paying flag. The alert and the loading flag live in shared view models, which are
 * therefore reset before each test.
 */
import { paymentSheetDouble } from '@test/doubles/payment-sheet';
import { captureLog } from '@test/support/captured-log';
import { AppNavigator } from '@/app-navigator';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { WalletModel } from '@/core/models/money';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { FundWalletViewModel } from './fund-wallet-view-model';

/**
 * The mounted flag is the one part of the screen context that the view model reads.
 */
const mounted = { mounted: true };
const SECRET = 'pi_3Qx_secret_do-not-log';
const logLines = captureLog();

/**
 * Read when the request is made, not when the spy is set up, so a test can still change it after
 * beforeEach. An Error is thrown; other values are returned.
 */
let intentAnswer: ApiResult | Error;
let request: jest.SpyInstance;
let resetTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  // JSON text and not an object, because the view model parses the answer itself.
  intentAnswer = JSON.stringify({ clientSecret: SECRET });
  request = jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async () => {
    if (intentAnswer instanceof Error) throw intentAnswer;
    return intentAnswer;
  });
  resetTo = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
});

// The pending confirmation is cleared while the fake timers are still installed; after the switch
// to real ones it would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * validateAmount doesn't wait for the sheet, so its end has to be let through here. 50 ms is well
 * short of the 2000 ms before the confirmation, which therefore has not appeared yet.
 */
const settle = () => jest.advanceTimersByTimeAsync(50);

async function pay(amount: string): Promise<FundWalletViewModel> {
  const model = new FundWalletViewModel();
  model.amountController.text = amount;
  await model.validateAmount(mounted);
  await settle();
  return model;
}

/**
 * Null while no alert is showing, so a leftover message can't pass for a current one.
 */
const alert = () =>
  sharedViewModels.global.showAlert ? sharedViewModels.global.alert.message : null;

describe('the explanation page', () => {
  // The limit is 1, inclusive: 0.99 still explains and 1.00 doesn't. A grouped "1,250.00" is read
  // as 1250, while a missing wallet or unreadable balance keeps the explanation.
  it.each([
    [null, true],
    ['0.00', true],
    ['0.99', true],
    ['1.00', false],
    ['1,250.00', false],
    ['not a number', true],
  ])('with a balance of %s shows: %s', (balance, first) => {
    if (balance !== null) {
      sharedViewModels.global.wallet = new WalletModel(
        balance,
        '0',
        '0',
        null,
        null,
        null,
        null,
        null,
      );
    }
    const model = new FundWalletViewModel();
    model.init(mounted);
    expect(model.isFirst).toBe(first);
  });
});

describe('the amount', () => {
  // Only the empty text raises an alert. "abc", "1,000" and "1e999" stop at the parser, before a
  // request, and are merely logged; a grouping comma is accepted in a balance but not here.
  it.each([
    ['', null, 'Please enter a valid amount'],
    ['abc', null, null],
    ['1,000', null, null],
    ['1e999', null, null],
    ['25', 25, null],
    ['12.5', 12.5, null],
    [' 40 ', 40, null],
  ])('"%s" asks for an intent of %s', async (text, amount, message) => {
    await pay(text);
    expect(request.mock.calls).toEqual(
      amount === null
        ? []
        : [[HttpMethodEnum.POST, '/transactions/intent', { params: { amount } }]],
    );
    expect(alert()).toBe(message);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  // A refusal comes back as a value and isn't thrown, so it takes the branch that shows the
  // server's own message.
  it('a refused intent shows its message and opens no sheet', async () => {
    intentAnswer = new ErrorRespModel({ status: '400', message: 'Please enter an amount above 0' });
    const model = await pay('5');
    expect(alert()).toBe('Please enter an amount above 0');
    expect(paymentSheetDouble.presented).toBe(0);
    expect(model.paying).toBe(false);
  });

  // Three different failures that end in the same catch. They are arranged by functions run inside
  // the test, because beforeEach would overwrite an answer set earlier.
  it.each([
    ['an answer without a client secret', () => (intentAnswer = '{"id": 3}')],
    ['a refused set-up', () => (paymentSheetDouble.failSetup = 'Invalid client secret')],
    ['an HTML gateway page', () => (intentAnswer = '<html>502 Bad Gateway</html>')],
  ])('%s is logged, says something went wrong and opens no sheet', async (_, arrange) => {
    arrange();
    const model = await pay('5');
    expect([alert(), paymentSheetDouble.presented, model.paying]).toEqual([
      'An error occurred, brivana team is working on it',
      0,
      false,
    ]);
  });
});

describe('the payment sheet', () => {
  it('is set up with the client secret, the merchant and the app colours', async () => {
    await pay('25');
    expect(paymentSheetDouble.setups).toEqual([
      expect.objectContaining({
        customFlow: false,
        paymentIntentClientSecret: SECRET,
        merchantDisplayName: 'Brivana Inc',
        style: 'alwaysLight',
        allowsDelayedPaymentMethods: true,
        appearance: expect.objectContaining({
          colors: { primary: '#23A94A' },
          primaryButton: { colors: { light: { background: '#23A94A', text: '#FFFFFF' } } },
        }),
      }),
    ]);
  });

  // The confirmation's timer starts during the 50 ms of settle(), so another 2000 ms is sure to
  // reach it.
  it('completed: a fresh dashboard alone, then 2 s later the confirmation', async () => {
    const model = await pay('25');
    expect(resetTo.mock.calls).toEqual([['/dashboard']]);
    expect(alert()).toBeNull();
    await jest.advanceTimersByTimeAsync(2000);
    expect(alert()).toBe('Account funded Successfully');
    expect(sharedViewModels.global.alert.icon).toBe('checkCirclePrimary');
    expect(model.paying).toBe(false);
  });

  it.each(['canceled', 'failed', new Error('Stripe is not initialised')] as const)(
    'ending %s leaves the amount page as it was and shows nothing',
    async (outcome) => {
      paymentSheetDouble.outcome = outcome;
      const model = await pay('25');
      // Longer than the confirmation's delay, so a wrongly started timer would have shown its
      // alert by now.
      await jest.advanceTimersByTimeAsync(3000);
      expect([resetTo.mock.calls, alert(), model.amountController.text]).toEqual([[], null, '25']);
      expect(model.paying).toBe(false);
    },
  );

  // The first call sets paying before its first await, so the second one returns at once even
  // though both start in the same tick. The intent stays open until answerIntent is called.
  it('takes no second "Continue" while the intent or the sheet is open', async () => {
    let answerIntent: (value: ApiResult) => void = () => {};
    request.mockImplementation(() => new Promise<ApiResult>((resolve) => (answerIntent = resolve)));
    const model = new FundWalletViewModel();
    model.amountController.text = '25';
    void model.validateAmount(mounted);
    void model.validateAmount(mounted);
    expect(model.paying).toBe(true);
    answerIntent(JSON.stringify({ clientSecret: SECRET }));
    await settle();
    expect([request.mock.calls.length, paymentSheetDouble.presented]).toEqual([1, 1]);
  });

  it('never logs the client secret', async () => {
    // The set-up error quotes the secret in its message; the log stays free of it because only the
    // error's name is written there.
    paymentSheetDouble.failSetup = `No such payment_intent: ${SECRET}`;
    await pay('25');
    paymentSheetDouble.outcome = 'failed';
    await pay('25');
    expect(logLines.join('\n')).not.toContain('secret');
  });
});
