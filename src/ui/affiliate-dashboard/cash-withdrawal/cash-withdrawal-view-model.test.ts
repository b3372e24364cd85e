/*
 * Checks the withdrawal flow from the typed amount to the final page, with the network and
 * navigation replaced by spies. The mocked request records each call and answers from a table
 * keyed by path, so a test states only the replies that differ from an empty success. A table of
 * roads then drives the same steps through success and several failures, and compares the requests
 * sent, the pages moved and the alert shown. Fake timers hold the clock, and settle moves it on.
 */
import { AppNavigator } from '@/app-navigator';
import { PayoutModel } from '@/core/models/money';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel, TIMED_OUT_MESSAGE } from '@/core/network/error-resp-model';
import { captureLog } from '@test/support/captured-log';
import { AffiliateSettingsViewModel } from '@/ui/affiliate-dashboard/settings/affiliate-settings-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import {
  amountOf,
  canWithdraw,
  CashWithdrawalViewModel,
  showsBalanceNote,
} from './cash-withdrawal-view-model';

/**
 * Stands in for the screen context; the flag stays true, so no test here covers a page that was
 * left midway.
 */
const mounted = { mounted: true };
const log = captureLog();
const PAYOUT = new PayoutModel(5, 'Kofi Boateng', '0123', 'Harbour Trust', 'HTB', 'Ghana', null);

let calls: { path: string; params: unknown }[];
let answers: Record<string, ApiResult | (() => Promise<ApiResult>)>;
let push: jest.SpyInstance;
let cleared: jest.SpyInstance;
let pop: jest.SpyInstance;
let sheet: jest.SpyInstance;

// The shared view models outlive a single test, so they are reset here; otherwise a payout account
// or alert set by one test would show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  calls = [];
  answers = {};
  // The mock reads calls and answers at the time of each request, so replacing both variables
  // above is enough, and a test can fill in answers after this has run.
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (_m, path, o) => {
    calls.push({ path, params: o?.params });
    // A function is called at request time, which lets an answer reject or stay pending. A path
    // without an entry gets "{}", which counts as success.
    const a = answers[path] ?? '{}';
    return typeof a === 'function' ? a() : a;
  });
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  cleared = jest.spyOn(AppNavigator, 'pushAndRemoveUntil').mockImplementation(() => {});
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  // Stubbed on the prototype because the test never sees the settings view model instance that
  // opens the sheet.
  sheet = jest
    .spyOn(AffiliateSettingsViewModel.prototype, 'openUpdatePayoutInfoSheet')
    .mockResolvedValue();
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call could no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle(): Promise<void> {
  // The async variant also lets promise callbacks run between timers, so chained awaits inside the
  // view model can finish.
  await jest.advanceTimersByTimeAsync(50);
}

function shownAlert(): string | null {
  const global = sharedViewModels.global;
  // A message may still be stored after its alert is closed, so the flag decides and a closed
  // alert reads as null.
  return global.showAlert ? global.alert.message : null;
}

describe('the amount field', () => {
  // The limit includes the balance itself: 250 passes, while 250.01 is refused and brings the
  // note. Zero and text that is not a number are refused without the note, because they are not
  // above the balance.
  it.each([
    ['250', true, false],
    ['250.01', false, true],
    ['0', false, false],
    ['', false, true],
    ['50', true, false],
    ['075.50', true, false],
    ['1.2.3', false, false],
    ['-', false, false],
  ])('%p with a balance of 250: "Next" %p, note %p', (text, next, note) => {
    expect(canWithdraw(text, 250)).toBe(next);
    expect(showsBalanceNote(text, 250)).toBe(note);
  });

  it('reads a leading zero as a plain decimal', () => {
    expect(amountOf('075.50')).toBe(75.5);
  });
});

describe('a withdrawal', () => {
  const UNKNOWN_ALERT = 'An error occurred, brivana team is working on it';
  // A function and not a ready promise, so that the rejection comes into being only when the
  // request is made and is not reported as unhandled beforehand.
  const unreadable = () => Promise.reject(new SyntaxError('Unexpected token <'));
  // One row per outcome. An absent verify or withdraw means that the request succeeds, and sent
  // lists the expected paths in order, so a refused pass code must end the list before the
  // withdrawal.
  type Road = {
    road: string;
    amount: string;
    payout: boolean;
    verify?: ApiResult | (() => Promise<ApiResult>);
    withdraw?: ApiResult | (() => Promise<ApiResult>);
    alert: string | null;
    sent: string[];
    succeeds: boolean;
  };
  const roads: Road[] = [
    {
      road: 'inside the window with the right pass code',
      amount: '075.50',
      payout: true,
      alert: null,
      sent: ['/passcode/verify', '/affiliate/withdrawal'],
      succeeds: true,
    },
    {
      road: 'outside the window (refused by the back end)',
      amount: '100',
      payout: true,
      withdraw: new ErrorRespModel({ status: '400', message: 'Withdrawals open on the 20th' }),
      alert: 'Withdrawals open on the 20th',
      sent: ['/passcode/verify', '/affiliate/withdrawal'],
      succeeds: false,
    },
    {
      road: 'a wrong pass code',
      amount: '100',
      payout: true,
      verify: new ErrorRespModel({ status: '400', message: 'The pass code is incorrect' }),
      alert: 'Incorrect pin, please try again',
      sent: ['/passcode/verify'],
      succeeds: false,
    },
    {
      road: 'another refusal of the pass code',
      amount: '100',
      payout: true,
      verify: new ErrorRespModel({ status: '403', message: 'Only an affiliate can do this' }),
      alert: 'Only an affiliate can do this',
      sent: ['/passcode/verify'],
      succeeds: false,
    },
    {
      road: 'a time-out of the withdrawal',
      amount: '100',
      payout: true,
      withdraw: new ErrorRespModel({ status: '00', message: TIMED_OUT_MESSAGE }),
      alert: TIMED_OUT_MESSAGE,
      sent: ['/passcode/verify', '/affiliate/withdrawal'],
      succeeds: false,
    },
    {
      road: "a refusal of the pass code that does not read (a gateway's page)",
      amount: '100',
      payout: true,
      verify: unreadable,
      alert: UNKNOWN_ALERT,
      sent: ['/passcode/verify'],
      succeeds: false,
    },
    {
      road: "a refusal of the withdrawal that does not read (a gateway's page)",
      amount: '100',
      payout: true,
      withdraw: unreadable,
      alert: UNKNOWN_ALERT,
      sent: ['/passcode/verify', '/affiliate/withdrawal'],
      succeeds: false,
    },
  ];

  it.each(roads)('$road', async (r) => {
    if (r.payout) sharedViewModels.global.payout = PAYOUT;
    if (r.verify !== undefined) answers['/passcode/verify'] = r.verify;
    if (r.withdraw !== undefined) answers['/affiliate/withdrawal'] = r.withdraw;
    const model = new CashWithdrawalViewModel();
    model.amountController.text = r.amount;
    model.initiateWithdrawal(mounted, 250);
    // The pass code page must be pushed before a request goes out; the title is read from the
    // element inside the pushed route.
    expect(push.mock.calls[0][0].page.props.title).toBe('Enter your Pin');
    model.pinController.text = '2468';
    await model.validatePassCode(mounted);
    await settle();
    expect(calls.map((c) => c.path)).toEqual(r.sent);
    if (r.sent.length > 1) {
      // The amount goes out as the typed text, so "075.50" keeps its leading zero and is not
      // turned into 75.5.
      expect(calls[1]!.params).toEqual({ amount: r.amount });
    }
    expect(cleared).toHaveBeenCalledTimes(r.succeeds ? 1 : 0);
    if (r.succeeds) {
      expect(cleared.mock.calls[0][0].page.props.text).toBe('You withdrawal is processing');
    }
    // The pass code page is popped once the code is accepted, even if the withdrawal then fails. A
    // refused code leaves the page open for another try.
    expect(pop).toHaveBeenCalledTimes(r.verify === undefined ? 1 : 0);
    expect(shownAlert()).toBe(r.alert);
    // The loading state must be released on every road, including those where the answer rejects.
    expect(sharedViewModels.global.isLoading).toBe(false);
    // The pass code typed above must not turn up in the captured log, whichever road was taken.
    expect(log.join('\n')).not.toContain('2468');
  });

  it('opens the payout sheet instead of the pass code without a payout account', async () => {
    const model = new CashWithdrawalViewModel();
    model.amountController.text = '100';
    model.initiateWithdrawal(mounted, 250);
    // The sheet takes the place of the pass code page, so the push below must not happen.
    expect(sheet).toHaveBeenCalledWith(mounted, true);
    expect(push).not.toHaveBeenCalled();
  });

  it('refuses an amount above the balance', async () => {
    sharedViewModels.global.payout = PAYOUT;
    const model = new CashWithdrawalViewModel();
    model.amountController.text = '300';
    model.initiateWithdrawal(mounted, 250);
    await settle();
    expect(shownAlert()).toBe('Insufficient balance');
    expect(push).not.toHaveBeenCalled();
  });

  it('sends one withdrawal while one is on its way', async () => {
    sharedViewModels.global.payout = PAYOUT;
    // The placeholder is replaced when the mocked withdrawal request is made. That is why settle
    // has to run before answer is called: earlier, the call would do nothing and the first
    // withdrawal would wait forever.
    let answer: (value: ApiResult) => void = () => {};
    answers['/affiliate/withdrawal'] = () => new Promise((resolve) => (answer = resolve));
    const model = new CashWithdrawalViewModel();
    model.amountController.text = '100';
    model.pinController.text = '2468';
    // Not awaited yet, since its withdrawal is held open until answer is called.
    const first = model.validatePassCode(mounted);
    await settle();
    // Both entry points are tried while the first withdrawal is pending, and each must return
    // without sending anything.
    await model.validatePassCode(mounted);
    await model.makeWithdrawal(mounted);
    answer('{}');
    await first;
    // Three calls were made, yet one verification and one withdrawal went out, both from the
    // first.
    expect(calls.map((c) => c.path)).toEqual(['/passcode/verify', '/affiliate/withdrawal']);
  });
});
