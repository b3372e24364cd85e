/**
 * @jest-environment node
 */
// Node's own environment: under the app's, the uuid that sockjs needs resolves to its
// browser build.
import { secureStoreDouble } from '../test/doubles/secure-store';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { WalletModel } from '../src/core/models/money';
import { OneOffModel, ProjectsModel } from '../src/core/models/project';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { getHttpFetch } from '../src/core/network/http-transport';
import { DEMO_AFFILIATE, DEMO_CLIENT } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';

// The custom offers, read with the app's records: the list, paying one from the wallet,
// declining one with a reason, and the staff's control endpoint that makes one.

let mockBaseUrl = '';
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with "mock". The getter reads mockBaseUrl at each access, so the address set in beforeAll
// is seen although the module was mocked long before.
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

/**
 * One server serves all the tests here, and the reset in beforeEach keeps them independent of each
 * other.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the start has
  // finished.
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.reset();
  // Comes after the reset, so that the account is looked up in the fresh state.
  signIn(DEMO_CLIENT.email);
});

/**
 * Issues a token straight from the back end and puts it where the app's client looks for one, with
 * no login request. A second call replaces the token and so switches the account.
 */
function signIn(email: string): void {
  const account = accountByEmail(backend.state, email)!;
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
}

const call = (method: HttpMethodEnum, path: string, params?: Record<string, unknown>) =>
  BaseAPIClient.requestWithAuth(method, path, params === undefined ? {} : { params });

/**
 * For requests that must succeed: a refusal comes back as an ErrorRespModel value and is thrown
 * here. Tests that expect a refusal use call instead.
 */
async function body(path: string): Promise<string> {
  const result = await call(HttpMethodEnum.GET, path);
  if (result instanceof ErrorRespModel) throw new Error(`${path}: ${result.message}`);
  return result;
}

/**
 * A size of 20 holds the nine seeded offers on one page, so offer() can search them all.
 */
const offers = async (query = 'page=0&size=20&sort=DESC') =>
  ProjectsModel.fromRawJson(await body(`/custom-offers?${query}`));
const offer = async (id: number) => (await offers()).content.find((o) => o.id === id)!;
/**
 * The balance is text with a thousands comma, such as '1,250.75', and is compared as text.
 */
const balance = async () => WalletModel.fromRawJson(await body('/wallet')).balance;

describe('the offer list', () => {
  it('lists the seeded offers newest first, of both types and every answer', async () => {
    const list = await offers();
    // The 20001 to 20007 rows come before 10002 and 10007, so the list does not simply follow the
    // ids. The last column turns paidAt into paid or not.
    expect(list.content.map((o) => [o.id, o.type, o.status, o.offer, o.paidAt !== null])).toEqual([
      [20001, 'contract', 'approved', null, false],
      [20002, 'one-off', 'approved', null, false],
      [20003, 'one-off', 'approved', null, false],
      [20004, 'contract', 'unapproved', null, false],
      [20005, 'one-off', 'cancelled', null, false],
      [20006, 'one-off', 'cancelled', 'declined', false],
      [20007, 'contract', 'cancelled', null, false],
      [10002, 'contract', 'approved', null, true],
      [10007, 'one-off', 'approved', null, true],
    ]);
    expect(list.page).toMatchObject({ totalElements: 9, totalPages: 1 });
    expect(list.content.find((o) => o.id === 20005)!.messages[0].content).toMatch(/print size/);
  });

  it('pages, and lists only the bearer’s own', async () => {
    // Page 1 is the second page: with size 4 it skips 20001 to 20004 and shows the next four. Nine
    // offers at four a page make three pages.
    const second = await offers('page=1&size=4&sort=DESC');
    expect(second.content.map((o) => o.id)).toEqual([20005, 20006, 20007, 10002]);
    expect(second.page).toMatchObject({ number: 1, totalPages: 3 });
    signIn(DEMO_AFFILIATE.email);
    // An account without offers gets an empty list, not an error.
    expect((await offers()).content).toEqual([]);
  });
});

describe('accepting an offer', () => {
  it('debits the wallet, sets paidAt and starts the order as a project of the same id', async () => {
    expect(await call(HttpMethodEnum.POST, '/custom-offers/accept/20002')).not.toBeInstanceOf(
      ErrorRespModel,
    );
    // The wallet starts at 1,250.75, so this offer cost 300.50.
    expect(await balance()).toBe('950.25');
    expect((await offer(20002)).paidAt).not.toBeNull();
    // The new order must come first among the one-off projects, so a page of five is enough to
    // find it.
    const oneoffs = ProjectsModel.fromRawJson(await body('/projects/oneoff?page=0&size=5'));
    expect(oneoffs.content[0]).toMatchObject({ id: 20002, status: 'ongoing' });
    expect(oneoffs.content[0].contract).toBeInstanceOf(OneOffModel);
  });

  // Each row meets another refusal: 20003 is approved but too dear, 20004 is unapproved, 10002 has
  // its paidAt set, and 99999 is no offer. The paid one answers 409, apart from the 400 of an
  // offer that is not open.
  it.each([
    ['the wallet does not cover', 20003, '400', 'Insufficient balance, please fund your wallet'],
    ['was declined', 20004, '400', 'This offer is not open for an answer'],
    ['is paid already', 10002, '409', 'This offer has already been paid'],
    ['is not there', 99999, '404', 'Custom offer not found'],
  ])('refuses an offer that %s and keeps the money', async (_case, id, status, message) => {
    expect(await call(HttpMethodEnum.POST, `/custom-offers/accept/${id}`)).toMatchObject({
      status,
      message,
    });
    // The seeded balance unchanged, to the cent.
    expect(await balance()).toBe('1,250.75');
  });

  it('is paid once only', async () => {
    await call(HttpMethodEnum.POST, '/custom-offers/accept/20001');
    expect(await call(HttpMethodEnum.POST, '/custom-offers/accept/20001')).toMatchObject({
      status: '409',
    });
    // One payment of 150.00 leaves 1,100.75; a second debit would show as 950.75.
    expect(await balance()).toBe('1,100.75');
  });
});

describe('rejecting an offer', () => {
  it('records the reason and marks the offer declined by the client', async () => {
    await call(HttpMethodEnum.POST, '/custom-offers/reject/20001', { content: 'Too dear' });
    // The 'declined' mark tells this offer from one like 20005, which is cancelled with no answer
    // from the client.
    expect(await offer(20001)).toMatchObject({ status: 'cancelled', offer: 'declined' });
    // Read from the server's own state, since this checks what was stored and not what the list
    // shows.
    expect(backend.state.customOffers.find((o) => o.id === 20001)!.declineReason).toBe('Too dear');
  });

  // A missing reason, an empty one and one that is not text are all refused, and the offer must
  // stay open.
  it.each([{}, { content: '' }, { content: 4 }])('wants a reason: %j', async (params) => {
    expect(await call(HttpMethodEnum.POST, '/custom-offers/reject/20001', params)).toMatchObject({
      status: '400',
    });
    expect((await offer(20001)).status).toBe('approved');
  });
});

it('the control endpoint makes an offer that lists first', async () => {
  // A plain request without a token, at an address outside "/v1". The body names no account, yet
  // the offer shows up in the signed-in client's list.
  const res = await getHttpFetch()(`${backend.origin}/__control/offers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'one-off', name: 'Poster', budget: 40, duration: 2 }),
  });
  expect(res.status).toBe(201);
  const first = (await offers()).content[0];
  expect(first).toMatchObject({ type: 'one-off', status: 'approved' });
  expect(first.contract).toMatchObject({ name: 'Poster', budget: 40, duration: 2 });
});
