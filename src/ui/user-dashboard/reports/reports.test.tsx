/*
 * Renders the reports screen over a faked authenticated API and checks what its tabs show, which
 * requests they send and which files they save. Each test puts its replies in a map keyed by path,
 * renders the screen, then lets fake time run so that promises, timers and redraws finish before
 * the assertions. The shared view models live outside the rendered tree, so they are reset before
 * each test along with the request log and the replies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/json/json-reader';
import { WalletModel } from '@/core/models/money';
import {
  paymentJson,
  projectJson,
  transactionJson,
  userReportJson,
} from '@/core/models/record-fixtures';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { PUBLIC_DOWNLOAD_DIRECTORY } from '@/utils/utils/download-directory';
import { ReportType } from './report-type';
import { Reports } from './reports';
import { ReportsViewModel } from './reports-view-model';

const ANALYTICS = userReportJson();

/**
 * Builds the text of a paged reply whose page number is fixed at 0. The element count follows the
 * content, while the page count is given apart, so an empty history is written as no content with
 * 0 pages.
 */
const page = (content: JsonObject[], totalPages = 1) =>
  JSON.stringify({
    content,
    page: { size: 20, number: 0, totalElements: content.length, totalPages },
  });

let requests: string[];
/**
 * Replies are functions, called once per request, so a test can hand back a promise that stays
 * pending as well as ready text.
 */
let replies: Map<string, () => ApiResult | Promise<ApiResult>>;

beforeEach(() => {
  jest.useFakeTimers();
  // The wallet and loading flag asserted below sit in the shared global model; without this reset,
  // values from one test would show in the next.
  sharedViewModels.reset();
  requests = [];
  replies = new Map([['/users/analytics', () => JSON.stringify(ANALYTICS)]]);
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (_method, path) => {
    // Logged before the reply is looked up, so a request that has no reply still counts.
    requests.push(path);
    // The query is cut off for the lookup only: "/transactions/payments?page=0&size=20&sort=DESC"
    // finds the reply for "/transactions/payments", while the log keeps the full path.
    const key = path.split('?')[0];
    const answer = replies.get(key);
    if (answer === undefined) throw new Error(`No reply for ${path}`);
    return answer();
  });
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call could no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock by 100 ms with the async variant, which lets promise callbacks run between
 * timers, inside act so that React applies the resulting updates.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));
const cardValue = (i: number) => screen.getByTestId(`report-card-${i}-value`);

describe('the Activities tab', () => {
  it('shows "-" until the analytics and the wallet are held, then the nine figures', async () => {
    // Does nothing until the analytics request is made; the reply function then swaps in the
    // promise's resolve. The first settle must therefore come before the call to answer.
    let answer: (text: string) => void = () => {};
    replies.set('/users/analytics', () => new Promise((resolve) => (answer = resolve)));
    render(<Reports />);
    await settle();
    expect(screen.getByRole('tab', { name: 'Activities', selected: true })).toBeTruthy();
    for (let i = 0; i < 9; i += 1) expect(cardValue(i)).toHaveTextContent('-');
    expect(sharedViewModels.global.isLoading).toBe(true);

    answer(JSON.stringify(ANALYTICS));
    // The balance is text and appears exactly as given, while the two amounts are numbers and gain
    // a decimal: 3000 is shown as "3000.0".
    sharedViewModels.global.updateWalletData(
      WalletModel.fromJson({
        balance: '1,250.50',
        totalAmountFunded: 3000,
        totalAmountSpent: 1749.5,
      }),
    );
    await settle();
    // Pairs each card's first text, its label, with its value. Comparing the whole array checks
    // the order of the cards as well as their figures.
    const shown = Array.from({ length: 9 }, (_, i) => [
      within(screen.getByTestId(`report-card-${i}`)).getAllByText(/./)[0].props.children,
      cardValue(i).props.children,
    ]);
    expect(shown).toEqual([
      ['Wallet Balance', '$ 1,250.50'],
      ['Total Amount Funded', '$ 3000.0'],
      ['Total Amount Spent', '$ 1749.5'],
      ['Completed One-off Orders', '2'],
      ['Completed Contracts', '5'],
      ['Ongoing Contracts', '4'],
      ['Ongoing One-offs', '1'],
      ['Cancelled Contract', '6'],
      ['Cancelled One-offs', '3'],
    ]);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('the payment history', () => {
  it('opens on its tab when handed a view model so set, loading analytics and page 0', async () => {
    replies.set('/transactions/payments', () =>
      page([
        paymentJson(1),
        paymentJson(2, {
          type: 'ORDER_PAYMENT',
          status: 'failed',
          amount: 12.5,
          createdAt: '2024-03-09T09:05:00',
        }),
      ]),
    );
    // The tab is chosen before the first render, so the payment history is the first body drawn
    // and no tap is needed.
    const model = new ReportsViewModel({ mounted: true });
    model.setSelectedReport(ReportType.payment);
    render(<Reports model={model} />);
    await settle();
    expect(screen.getByRole('tab', { name: 'Payment History', selected: true })).toBeTruthy();
    // An exact list: the screen asks for the analytics whichever tab is open, and the payment tab
    // adds just its first page.
    expect(requests).toEqual([
      '/users/analytics',
      '/transactions/payments?page=0&size=20&sort=DESC',
    ]);

    const rows = screen.getAllByTestId('payment-row');
    // The second row shows the formatting rules: "2024-03-09T09:05:00" becomes day first,
    // "09/03/2024, 09:05 AM", and "ORDER_PAYMENT" keeps one capital, "Order_payment".
    const lines = [
      ['Reason: Funding', 'Date: 05/01/2024, 03:07 PM', 'Amount: $25.0', 'Successful'],
      ['Reason: Order_payment', 'Date: 09/03/2024, 09:05 AM', 'Amount: $12.5', 'Failed'],
    ];
    lines.forEach((texts, i) => {
      for (const text of texts) expect(within(rows[i]).getByText(text)).toBeTruthy();
    });
    const badges = screen.getAllByTestId('payment-status');
    expect(badges.map((b) => b.props.style.borderColor)).toEqual(['#23A94A', '#FF0C0C']);
  });

  it('says "No Payment History" once an empty first page has come', async () => {
    replies.set('/transactions/payments', () => page([], 0));
    const model = new ReportsViewModel({ mounted: true });
    model.setSelectedReport(ReportType.payment);
    render(<Reports model={model} />);
    await settle();
    expect(screen.getByText('No Payment History')).toBeTruthy();
  });
});

describe('the transaction history', () => {
  // The later fields override those of the fixture. Both rows carry the amount 25, which is why
  // the test expects "Amount: $25.0" twice.
  const transaction = (i: number, reference: string, kind: 'one-off' | 'contract') => ({
    ...transactionJson(i),
    project: projectJson(i, kind),
    reference,
    amount: 25,
  });

  it('shows its rows and saves one invoice at a time, with its progress', async () => {
    fileSystemDouble.makeDirectory(PUBLIC_DOWNLOAD_DIRECTORY);
    replies.set('/transactions/projects', () =>
      page([transaction(1, 'TRX-A', 'one-off'), transaction(2, 'TRX-B', 'contract')]),
    );
    render(<Reports />);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Transaction History' }));
    await settle();
    expect(screen.getByText('Type: One-off')).toBeTruthy();
    expect(screen.getByText('Type: Contract')).toBeTruthy();
    expect(screen.getAllByText('Amount: $25.0')).toHaveLength(2);
    expect(screen.getByText('Reference Id: TRX-B')).toBeTruthy();

    // Queried again at each use, since the labels change as the save goes on.
    const buttons = () => screen.getAllByTestId('download-invoice');
    fireEvent.press(buttons()[0]);
    // Pressed with no settling in between, so this tap meets a save already under way and must
    // leave its own label unchanged.
    fireEvent.press(buttons()[1]);
    expect(within(buttons()[0]).getByText(/^Downloading\.\.\. \d+%$/)).toBeTruthy();
    expect(within(buttons()[1]).getByText('Download Invoice')).toBeTruthy();
    await settle();
    // Twenty steps of 20 ms, 400 ms in all, give each stage of the save a chance to set its next
    // timer before the clock moves again.
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(20);
    });
    expect(buttons().map((b) => within(b).getByText(/./).props.children)).toEqual([
      'Download Invoice',
      'Download Invoice',
    ]);
    // One file, for TRX-A, shows that the second tap was dropped and not queued until the first
    // save ended.
    expect(fileSystemDouble.namesIn(PUBLIC_DOWNLOAD_DIRECTORY)).toEqual([
      expect.stringMatching(/^brivana-invoice-TRX-A-\d+\.pdf$/),
    ]);
    expect(sharedViewModels.global.alert.message).toBe('Invoice saved');
  });
});

it('a tap on the tab already selected sends and changes nothing', async () => {
  render(<Reports />);
  await settle();
  // Counted after the first load, so the analytics request is already included and any growth
  // would come from the tap.
  const before = requests.length;
  fireEvent.press(screen.getByRole('tab', { name: 'Activities' }));
  await settle();
  expect(requests).toHaveLength(before);
  expect(screen.getByRole('tab', { name: 'Activities', selected: true })).toBeTruthy();
});
