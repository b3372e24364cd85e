import { ProjectTypeEnum } from '@/core/definitions/enums/project-type-enum';
import { WalletModel } from '@/core/models/money';
import { ProjectsModel } from '@/core/models/project';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import {
  contractProjectJson,
  contractsPageJson,
} from '@/ui/user-dashboard/projects/contract-fixtures';
import type { ContractViewModel } from '@/ui/user-dashboard/projects/contract-view-model';
import type { OneoffViewModel } from '@/ui/user-dashboard/projects/oneoff/oneoff-view-model';
import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import { offerJson, offerOf, offersPageText } from './offer-fixtures';
import { offerPages } from './offer-pages';
import { offerAccepted, offerDeclined } from './offer-sheets';
import {
  INSUFFICIENT_BALANCE,
  NO_DECLINE_REASON,
  OFFER_DECLINED,
  OffersViewModel,
  shownOffers,
} from './offers-view-model';

jest.mock('./offer-sheets', () => ({
  OFFER_RED: '#FF0C0C',
  offerAccepted: jest.fn(() => Promise.resolve()),
  offerDeclined: jest.fn(() => Promise.resolve()),
}));

const fixture = setUpViewModelTest();
const screen = { mounted: true };
const UNKNOWN = 'An error occurred, brivana team is working on it';

function shownAlert(): string | null {
  fixture.flushFrames();
  const global = sharedViewModels.global;
  return global.showAlert ? global.alert.message : null;
}

function deferred() {
  let release: (value: ApiResult) => void = () => {};
  const promise = new Promise<ApiResult>((resolve) => (release = resolve));
  return { promise, release };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const walletText = (balance: string) =>
  JSON.stringify({ balance, totalAmountFunded: '0.00', totalAmountSpent: '0.00' });

let request: jest.SpyInstance;
beforeEach(() => {
  request = jest.spyOn(BaseAPIClient, 'requestWithAuth');
  jest.mocked(offerAccepted).mockClear();
  jest.mocked(offerDeclined).mockClear();
});

const paths = () => request.mock.calls.map(([method, path]) => `${method} ${path}`);

describe('the answer button', () => {
  const holdWallet = (balance: string) => {
    sharedViewModels.global.wallet = WalletModel.fromJson({
      balance,
      totalAmountFunded: '0',
      totalAmountSpent: '0',
    });
  };

  it.each([
    // case, offer, wallet held (null: none), wallet loaded, what opens, wallet asked for
    ['covered', { budget: 500 }, '1,250.50', null, 'accept', false],
    ['covered to the cent', { budget: 1250.5 }, '1,250.50', null, 'accept', false],
    ['a cent short', { budget: 1250.51 }, '1,250.50', null, 'insufficient', false],
    ['no wallet held, covered', { budget: 500 }, null, '600.00', 'accept', true],
    ['no wallet held, short', { budget: 500 }, null, '499.99', 'insufficient', true],
    ['an unreadable balance', { budget: 5 }, 'n/a', null, 'nothing', false],
    ['approved in capitals', { status: 'APPROVED', budget: 5 }, '10', null, 'accept', false],
    ['paid', { paidAt: '2024-03-06T10:00:00Z', budget: 5 }, '10', null, 'nothing', false],
    ['cancelled', { status: 'Cancelled', budget: 5000 }, null, null, 'declined', false],
    ['unapproved', { status: 'UNAPPROVED', budget: 5000 }, null, null, 'declined', false],
    ['pending', { status: 'pending', budget: 5 }, null, null, 'nothing', false],
  ] as const)('%s', async (_case, options, held, loaded, opens, asked) => {
    if (held !== null) holdWallet(held);
    if (loaded !== null) request.mockResolvedValueOnce(walletText(loaded));
    const model = new OffersViewModel(screen);
    const offer = offerOf(1, options);
    await model.offerHandlers(screen, model, offer);

    expect(paths()).toEqual(asked ? ['GET /wallet'] : []);
    expect(jest.mocked(offerAccepted).mock.calls).toEqual(
      opens === 'accept' ? [[screen, model, offer]] : [],
    );
    expect(jest.mocked(offerDeclined).mock.calls).toEqual(
      opens === 'declined' ? [[screen, offer]] : [],
    );
    expect(shownAlert()).toBe(opens === 'insufficient' ? INSUFFICIENT_BALANCE : null);
  });

  it('a wallet that cannot be loaded shows why and opens nothing', async () => {
    request.mockResolvedValueOnce(new ErrorRespModel({ status: '500', message: 'Wallet down' }));
    const model = new OffersViewModel(screen);
    await model.offerHandlers(screen, model, offerOf(1));
    expect(offerAccepted).not.toHaveBeenCalled();
    expect(shownAlert()).toBe('Wallet down');
  });
});

describe('the offer list', () => {
  it('asks for pages of 20, newest first, and appends them', async () => {
    const [first, second] = [deferred(), deferred()];
    request.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const model = new OffersViewModel(screen);
    await model.getAllOffers();
    expect(model.fetchingOffers).toBe(true);
    first.release(offersPageText([offerJson(1), offerJson(2)], 25));
    await settle();
    await model.getAllOffers();
    expect(model.loadingMore).toBe(true);
    second.release(offersPageText([offerJson(3)], 25, 1));
    await settle();
    expect(paths()).toEqual([
      'GET /custom-offers?page=0&size=20&sort=DESC',
      'GET /custom-offers?page=1&size=20&sort=DESC',
    ]);
    expect(model.listOfAllOffers?.content.map((o) => o.id)).toEqual([1, 2, 3]);
    expect([model.page, model.fetchingOffers, model.loadingMore]).toEqual([2, false, false]);
    // The last page is in: the end of the list asks for nothing more.
    await model.getAllOffers();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('an empty answer leaves an empty list and asks for nothing more', async () => {
    request.mockResolvedValue(offersPageText([], 0));
    const model = new OffersViewModel(screen);
    await model.getAllOffers();
    await settle();
    await model.getAllOffers();
    expect(model.listOfAllOffers?.content).toEqual([]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('one load at a time', async () => {
    const answer = deferred();
    request.mockReturnValueOnce(answer.promise);
    const model = new OffersViewModel(screen);
    await model.getAllOffers();
    await model.getAllOffers();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('drops an answer asked for before a refresh', async () => {
    const stale = deferred();
    request
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce(offersPageText([offerJson(7)]));
    const model = new OffersViewModel(screen);
    await model.getAllOffers();
    await model.resetOnRefresh();
    await model.getAllOffers();
    await settle();
    stale.release(offersPageText([offerJson(1), offerJson(2)], 40));
    await settle();
    expect(model.listOfAllOffers?.content.map((o) => o.id)).toEqual([7]);
    expect([model.page, model.fetchingOffers]).toEqual([1, false]);
  });

  it.each([
    ['a refusal', new ErrorRespModel({ status: '500', message: 'Try later' }), 'Try later'],
    ['an unreadable answer', '{"content": []}', UNKNOWN],
  ])('%s shows its alert and drops both flags', async (_case, answer, alert) => {
    request.mockResolvedValueOnce(answer);
    const model = new OffersViewModel(screen);
    await model.getAllOffers();
    await settle();
    expect(shownAlert()).toBe(alert);
    expect([model.listOfAllOffers, model.fetchingOffers, model.loadingMore]).toEqual([
      null,
      false,
      false,
    ]);
  });

  const list = [
    offerJson(1, { type: 'contract', name: 'Brand Care' }),
    offerJson(2, { type: 'one-off', name: 'Logo' }),
    { ...offerJson(3, { type: 'one-off', name: 'Care leaflet' }), type: 'one-off' },
  ];
  it.each([
    [ProjectTypeEnum.all, '', [1, 2, 3]],
    [ProjectTypeEnum.contract, '', [1]],
    [ProjectTypeEnum.oneoff, '', [2, 3]],
    [ProjectTypeEnum.all, 'CARE', [1, 3]],
    [ProjectTypeEnum.oneoff, 'care', [3]],
    [ProjectTypeEnum.contract, 'logo', []],
  ])('the %s tab with the search %j shows %j', (tab, search, ids) => {
    const loaded = JSON.parse(offersPageText(list));
    expect(shownOffers(ProjectsModel.fromJson(loaded), tab, search).map((o) => o.id)).toEqual(ids);
  });
});

describe('accept and pay', () => {
  it('posts once while a payment is on its way, then opens the thanks page', async () => {
    const answer = deferred();
    request.mockReturnValueOnce(answer.promise);
    const thanks = jest.spyOn(offerPages, 'openThanks').mockImplementation(() => {});
    const model = new OffersViewModel(screen);
    const offer = offerOf(42);
    const first = model.acceptAndPay(screen, offer);
    await model.acceptAndPay(screen, offer);
    expect(model.paying).toBe(true);
    answer.release('{"message": "Offer accepted"}');
    await first;
    expect(paths()).toEqual(['POST /custom-offers/accept/42']);
    expect(request.mock.calls[0]).toHaveLength(2);
    expect(thanks).toHaveBeenCalledWith(model, offer);
    expect([model.paying, sharedViewModels.global.isLoading]).toEqual([false, false]);
  });

  it('a refusal shows its message and opens nothing', async () => {
    request.mockResolvedValueOnce(new ErrorRespModel({ status: '400', message: 'Not enough' }));
    const thanks = jest.spyOn(offerPages, 'openThanks').mockImplementation(() => {});
    const model = new OffersViewModel(screen);
    await model.acceptAndPay(screen, offerOf(42));
    expect(thanks).not.toHaveBeenCalled();
    expect(shownAlert()).toBe('Not enough');
    expect(model.paying).toBe(false);
  });
});

describe('decline', () => {
  it('without a reason sends nothing and says why', async () => {
    const model = new OffersViewModel(screen);
    await model.declineOffer(screen, 42);
    expect(request).not.toHaveBeenCalled();
    expect(shownAlert()).toBe(NO_DECLINE_REASON);
  });

  it('sends the reason as typed and opens the Offers tab afresh', async () => {
    request.mockResolvedValueOnce('{"message": "Offer declined"}');
    const tab = jest.spyOn(offerPages, 'openOffersTab').mockImplementation(() => {});
    const model = new OffersViewModel(screen);
    model.declineReasonController.text = '  Too dear ';
    await model.declineOffer(screen, 42);
    expect(request.mock.calls).toEqual([
      ['POST', '/custom-offers/reject/42', { params: { content: '  Too dear ' } }],
    ]);
    expect(tab).toHaveBeenCalledTimes(1);
    expect(shownAlert()).toBe(OFFER_DECLINED);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('a refusal keeps the form', async () => {
    request.mockResolvedValueOnce(new ErrorRespModel({ status: '409', message: 'Paid already' }));
    const tab = jest.spyOn(offerPages, 'openOffersTab').mockImplementation(() => {});
    const model = new OffersViewModel(screen);
    model.declineReasonController.text = 'No';
    await model.declineOffer(screen, 42);
    expect(tab).not.toHaveBeenCalled();
    expect(shownAlert()).toBe('Paid already');
  });
});

describe('viewing a paid contract offer', () => {
  const paid = offerOf(10_005, { type: 'contract', paidAt: '2024-03-06T10:00:00Z' });
  const contractsText = (ids: number[]) =>
    JSON.stringify(contractsPageJson(ids.map((id) => contractProjectJson(id, `C${id}`))));

  it('opens the contract at its place in the first page', async () => {
    request.mockResolvedValueOnce(contractsText([10_001, 10_005, 10_009]));
    const open = jest.spyOn(offerPages, 'openContract').mockImplementation(() => {});
    const redraw = jest.fn();
    await new OffersViewModel(screen).viewHandler(screen, paid, redraw);
    expect(open).toHaveBeenCalledWith(expect.anything(), { index: 1 });
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('fetches a contract that is not among the newest by its id', async () => {
    request
      .mockResolvedValueOnce(contractsText([10_001, 10_002]))
      .mockResolvedValueOnce(
        JSON.stringify({ ...(contractProjectJson(10_005, 'Fetched').contract as object) }),
      );
    const open = jest.spyOn(offerPages, 'openContract').mockImplementation(() => {});
    await new OffersViewModel(screen).viewHandler(screen, paid);
    expect(paths()[1]).toBe('GET /projects/contract/10005');
    const [, target] = open.mock.calls[0];
    expect('project' in target && target.project.contract.name).toBe('Fetched');
    expect('project' in target && target.project.id).toBe(10_005);
  });

  it.each([
    ['an unpaid offer', offerOf(1, { type: 'contract' }), []],
    ['a refused contract list', paid, [new ErrorRespModel({ status: '500', message: 'Down' })]],
  ])('%s opens nothing', async (_case, offer, answers) => {
    answers.forEach((a) => request.mockResolvedValueOnce(a));
    const open = jest.spyOn(offerPages, 'openContract').mockImplementation(() => {});
    await new OffersViewModel(screen).viewHandler(screen, offer);
    expect(open).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('viewing a paid one-off offer', () => {
  it('opens the one-off list, then half a second later the offer’s preview over it', async () => {
    const open = jest.fn();
    const preview = jest.fn();
    jest.spyOn(offerPages, 'loadOneoffs').mockResolvedValue({ open, preview });
    const offer = offerOf(7, { type: 'one-off', paidAt: '2024-03-06T10:00:00Z' });
    const done = new OffersViewModel(screen).viewHandler(screen, offer);
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(499);
    expect(preview).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await done;
    expect(preview).toHaveBeenCalledWith(offer);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('opens nothing once the screen has gone', async () => {
    const open = jest.fn();
    jest.spyOn(offerPages, 'loadOneoffs').mockResolvedValue({ open, preview: jest.fn() });
    const gone = { mounted: false };
    await new OffersViewModel(gone).viewHandler(
      gone,
      offerOf(7, { type: 'one-off', paidAt: '2024-03-06T10:00:00Z' }),
    );
    expect(open).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('"Resolve"', () => {
  it.each([
    [500, 7, '500.0', '7'],
    [99.5, 1, '99.5', '1'],
  ])(
    'a one-off offer of %d for %d days fills the form with %s and %s',
    (budget, duration, b, d) => {
      offerPages.resolve(offerOf(5, { type: 'one-off', name: 'Banner', budget, duration }));
      const [page] = fixture.pushedPages();
      const model = (page.props as { model: OneoffViewModel }).model;
      expect([model.newOrderNameController.text, model.budgetController.text]).toEqual([
        'Banner',
        b,
      ]);
      expect(model.durationController.text).toBe(d);
      expect(model.isResubmission).toBe(true);
    },
  );

  it('a contract offer fills the proposal with its name and details', () => {
    offerPages.resolve(offerOf(5, { type: 'contract', name: 'Care plan' }));
    const model = (fixture.pushedPages()[0].props as { model: ContractViewModel }).model;
    expect(model.newContractNameController.text).toBe('Care plan');
    expect(model.newContractDescController.text).toMatch(/social media content/);
  });
});
