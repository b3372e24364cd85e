/**
 * @jest-environment node
 */
// Node's own environment: under the app's, the uuid that sockjs needs resolves to its
// browser build.
import http from 'node:http';

import { secureStoreDouble } from '../test/doubles/secure-store';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { CategoriesModel } from '../src/core/models/category';
import { WalletModel } from '../src/core/models/money';
import { ContractModel, OneOffModel, ProjectsModel } from '../src/core/models/project';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { LoginRespModel } from '../src/core/models/account';
import { DEMO_AFFILIATE, DEMO_CLIENT, DEMO_NEWCOMER } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';

// The wallet and the project lists of the client's home page, read with the app's records.

let mockBaseUrl = '';
// The address is read when a request is made, so the port chosen in beforeAll reaches the client
// although this module is loaded first.
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
});

afterAll(() => backend.close());

// Settling a top-up raises the demo client's balance; the reset keeps the 1,250.75 that other
// tests expect.
beforeEach(() => backend.reset());

function signIn(email: string): void {
  const account = accountByEmail(backend.state, email)!;
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
}

/**
 * Passes a refusal on as a value, for tests that check its status. body() below turns the same
 * refusal into an exception, for tests that need an answer.
 */
async function get(path: string): Promise<string | ErrorRespModel> {
  return BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, path);
}

async function body(path: string): Promise<string> {
  const result = await get(path);
  if (result instanceof ErrorRespModel) throw new Error(`${path}: ${result.message}`);
  return result;
}

describe('the wallet', () => {
  it.each([
    ['the demo client', DEMO_CLIENT.email, '1,250.75'],
    ['an account that never funded one', DEMO_NEWCOMER.email, '0.00'],
  ])('gives %s its balance as en_US text', async (_, email, balance) => {
    signIn(email);
    // The balance is finished text, with a grouping comma and two decimals, so an account without
    // money reads "0.00" and not "0".
    expect(WalletModel.fromRawJson(await body('/wallet')).balance).toBe(balance);
  });

  it('wants a token', async () => {
    expect(await get('/wallet')).toMatchObject({ status: '401' });
  });
});

describe('the project lists', () => {
  // Keeps only the ids, in the order received, so one comparison checks both the filter and the
  // sorting.
  const ids = async (path: string) =>
    ProjectsModel.fromRawJson(await body(path)).content.map((p) => p.id);

  // The client has eight projects, four of each type, so the second page of five holds three. The
  // order does not follow the ids. ASC is the exact reverse: the one-off list ends in 10001,
  // 10008, so it starts with 10008, 10001.
  it.each([
    ['/projects?page=0&size=5&sort=DESC', [10006, 10002, 10003, 10007, 10001]],
    ['/projects?page=1&size=5&sort=DESC', [10004, 10008, 10005]],
    ['/projects/contract?page=0&size=5&sort=DESC', [10002, 10003, 10004, 10005]],
    ['/projects/oneoff?page=0&size=5&sort=DESC', [10006, 10007, 10001, 10008]],
    ['/projects/oneoff?page=0&size=2&sort=ASC', [10008, 10001]],
  ])('%s lists %j', async (path, expected) => {
    signIn(DEMO_CLIENT.email);
    expect(await ids(path)).toEqual(expected);
  });

  it('reads each project with the order of its type, and pages the whole list', async () => {
    signIn(DEMO_CLIENT.email);
    const all = ProjectsModel.fromRawJson(await body('/projects?page=0&size=20&sort=DESC'));
    // All eight fit into one page of 20. Page numbers count from 0.
    expect(all.page).toMatchObject({ size: 20, number: 0, totalElements: 8, totalPages: 1 });
    for (const p of all.content) {
      // The type decides which class reads the contract, so a project whose order has the other
      // type's shape fails here.
      expect(p.contract).toBeInstanceOf(p.type === 'one-off' ? OneOffModel : ContractModel);
    }
    const social = all.content.find((p) => p.id === 10002)!.contract as ContractModel;
    expect(social.tasks.map((t) => t.status)).toEqual([
      'completed',
      'completed',
      'pending',
      'unapproved',
    ]);
    expect(social.packageAndPricing.budget).toBe(450);
  });

  it("lists only the bearer's own projects", async () => {
    signIn(DEMO_AFFILIATE.email);
    // An account without projects gets an empty list, not an error and not the demo client's
    // projects.
    expect(await ids('/projects?page=0&size=5&sort=DESC')).toEqual([]);
  });

  // Each query has one value out of range. It is refused, not quietly replaced by the nearest
  // allowed value.
  it.each(['size=0', 'size=500', 'page=-1', 'sort=UP'])('refuses %s', async (query) => {
    signIn(DEMO_CLIENT.email);
    expect(await get(`/projects?${query}`)).toMatchObject({ status: '400' });
  });
});

describe("the client's bio step", () => {
  // The values are unknown so that a number can be sent where the back end expects text.
  const post = (params: Record<string, unknown>) =>
    BaseAPIClient.requestWithAuth(HttpMethodEnum.POST, '/onboarding/bio', { params });

  it('keeps the bio, blanks and all, and answers the account with stage 1 done', async () => {
    signIn(DEMO_NEWCOMER.email);
    const answer = await post({ bio: '   ' });
    if (answer instanceof ErrorRespModel) throw new Error(answer.message);
    const read = LoginRespModel.fromRawJson(answer);
    // Stage 1 is done and stage 2 still open. This step answers no token, so a caller has to
    // accept null there and keep the one it has.
    expect([read.onboarding.stage1, read.onboarding.stage2, read.token]).toEqual([
      true,
      false,
      null,
    ]);
    // Three blanks count as a bio and are stored untrimmed.
    expect(accountByEmail(backend.state, DEMO_NEWCOMER.email)!.profile.bio).toBe('   ');
  });

  it.each([
    [{ bio: '' }, 'Please enter your bio'],
    [{ bio: 5 }, 'bio must be a text'],
  ])('refuses %j', async (params, message) => {
    // Both cases answer 400, so the message is what tells a missing bio from one of the wrong
    // type.
    signIn(DEMO_NEWCOMER.email);
    expect(await post(params)).toMatchObject({ status: '400', message });
  });
});

describe('wallet top-ups', () => {
  /** A control call as a local script makes it. */
  const control = (path: string, body: unknown) =>
    new Promise<{ status: number }>((resolve, reject) => {
      const request = http.request(
        `${backend.origin}/__control/${path}`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          // Discards the body so that "end" is emitted; without reading it the call would never
          // resolve.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify(body));
    });

  it('gives an intent whose settling credits the wallet', async () => {
    signIn(DEMO_CLIENT.email);
    const answer = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.POST,
      '/transactions/intent',
      {
        params: { amount: 25.5 },
      },
    );
    if (answer instanceof ErrorRespModel) throw new Error(answer.message);
    expect(JSON.parse(answer).clientSecret).toMatch(/^pi_[0-9a-f]+_secret_[0-9a-f]+$/);
    // Creating the intent must not move money: the balance is still the seeded one until the
    // intent is settled.
    expect(WalletModel.fromRawJson(await body('/wallet')).balance).toBe('1,250.75');

    // Stands in for the payment going through. The account is named by its email, and the intent's
    // amount is credited: 1,250.75 + 25.50 = 1,276.25.
    const settled = await control('intents/settle', { email: DEMO_CLIENT.email });
    expect(settled.status).toBe(200);
    expect(WalletModel.fromRawJson(await body('/wallet')).balance).toBe('1,276.25');
    // Settled once: nothing is left to settle.
    expect((await control('intents/settle', { email: DEMO_CLIENT.email })).status).toBe(409);
  });

  // Zero, a negative amount, a number written as text and a missing amount are each refused, so
  // "25" is not converted.
  it.each([{ amount: 0 }, { amount: -5 }, { amount: '25' }, {}])('refuses %j', async (params) => {
    signIn(DEMO_CLIENT.email);
    const answer = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.POST,
      '/transactions/intent',
      {
        params,
      },
    );
    expect(answer).toMatchObject({ status: '400' });
  });
});

describe('the categories', () => {
  it('list each category with its sub-categories and a picture the back end serves', async () => {
    signIn(DEMO_CLIENT.email);
    const { content } = CategoriesModel.fromRawJson(await body('/categories'));
    // The order of the categories counts too, and one without sub-categories has an empty list,
    // not null.
    expect(content.map((c) => [c.name, c.subs.map((s) => s.name)])).toEqual([
      ['Design', ['Logo design', 'Print design']],
      ['Marketing', ['Social media', 'Video']],
      ['Web', []],
    ]);
    // Sub-categories nest once more: Design holds Logo design, which holds these two.
    expect(content[0].subs[0].subs.map((s) => s.name)).toEqual(['Wordmark', 'Emblem']);
    // Fetched without a token, as an image address would be.
    const picture = await new Promise<{ status: number; type: string }>((resolve, reject) => {
      http
        .get(content[0].attachment.path, (res) => {
          res.resume();
          // Resolves as soon as the headers are in, since the status and the type are all that is
          // checked; the body is drained unread.
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '' });
        })
        .on('error', reject);
    });
    expect(picture).toEqual({ status: 200, type: 'image/svg+xml' });
  });
});
