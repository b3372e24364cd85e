/**
 * @jest-environment node
 */
import http from 'node:http';

import { secureStoreDouble } from '../test/doubles/secure-store';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { UserModel, OnboardingModel } from '../src/core/models/account';
import { AffilitateOverviewModel } from '../src/core/models/affiliate';
import { PayoutModel, WalletModel } from '../src/core/models/money';
import { PresskitModel } from '../src/core/models/press-kit';
import { AllConversions, AllReferrals } from '../src/core/models/referral';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { DEMO_AFFILIATE, DEMO_CLIENT, DEMO_PENDING_AFFILIATE } from './seed';
import { DEMO_NETWORK_AFFILIATE } from './seed-affiliate';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';

// The affiliate dashboard's endpoints, read with the app's own client and records.

let mockBaseUrl = '';
// The getter delays reading the address until a request is made. A plain property would fix it
// while the module loads, before beforeAll has started the back end.
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

let backend: DevBackend;

beforeAll(async () => {
  // The system chooses the port, so the origin can be read only once the start has finished.
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
});

afterAll(() => backend.close());

// Approving an affiliate changes the state, and without a reset a later test would see that
// account already activated.
beforeEach(() => backend.reset());

function signIn(email: string): void {
  const account = accountByEmail(backend.state, email)!;
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
}

/**
 * Returns the unparsed text, so a test can read it through the app's models and also look at how
 * the JSON itself was written.
 */
async function body(path: string): Promise<string> {
  const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, path);
  if (result instanceof ErrorRespModel) throw new Error(`${path}: ${result.message}`);
  return result;
}

/**
 * Collects raw buffers because the press files are binary and decoding them as text would alter
 * their bytes. Any HTTP status resolves, 404 included; only a failed connection rejects.
 */
function download(url: string): Promise<{ status: number; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

function control(path: string, value: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    // Plain Node HTTP with no token: the control routes are called as a local script would call
    // them, not through the app's client.
    const req = http.request(
      `${backend.origin}/__control/${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        // The body is not needed but has to be drained: an unread response never emits "end", and
        // the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(value));
  });
}

describe('the overview', () => {
  it("adds up the demo affiliate's balance, pending rewards and statistics", async () => {
    signIn(DEMO_AFFILIATE.email);
    const text = await body('/affiliate/analytics');
    const overview = AffilitateOverviewModel.fromRawJson(text);
    expect(overview.balance).toBe(250);
    expect(overview.pendingRewards).toBe(12.5);
    expect(overview.statistics).toEqual({
      numberOfReferral: 1,
      pendingConversion: 1,
      pendingEarning: 12.5,
      successfulConversion: 0,
      lifttimeEarning: 5,
    });
    // Checked in the raw text because parsing turns 250.0 into the number 250 and hides whether
    // the decimal was sent.
    expect(text).toContain('"balance":250.0');
  });

  it("adds up the network affiliate's figures from every status", async () => {
    signIn(DEMO_NETWORK_AFFILIATE.email);
    const overview = AffilitateOverviewModel.fromRawJson(await body('/affiliate/analytics'));
    // Pending: the earnings still PENDING or IN_PROGRESS; earned: COMMITTED, BONUS_CREDITED
    // or PAID, with the claimed referrals' amounts in the lifetime figure.
    expect(overview.balance).toBe(1200.75);
    expect(overview.pendingRewards).toBe(90);
    // The 24 referrals match the total of the unfiltered referral list paged further down, so a
    // change to the seed touches both tests.
    expect(overview.statistics).toEqual({
      numberOfReferral: 24,
      pendingConversion: 8,
      pendingEarning: 90,
      successfulConversion: 8,
      lifttimeEarning: 143,
    });
  });

  it('is for affiliates only', async () => {
    signIn(DEMO_CLIENT.email);
    const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/affiliate/analytics');
    // The token is valid but belongs to a client, so the answer is 403 and not 401.
    expect(result).toMatchObject({ status: '403' });
  });
});

describe('the wallet', () => {
  it.each([
    ['the demo affiliate', DEMO_AFFILIATE.email, 'Kofi Boateng'],
    ['the waiting affiliate', DEMO_PENDING_AFFILIATE.email, null],
  ])('gives %s its payout account, or null', async (_label, email, accountName) => {
    signIn(email);
    const text = await body('/wallet');
    // The wallet must be readable in both cases, including the one whose payout is null.
    expect(WalletModel.fromRawJson(text)).toBeInstanceOf(WalletModel);
    // Parsed a second time to see the bare JSON value, where null can be told from an object.
    // PayoutModel then takes that parsed part, not text.
    const { payout } = JSON.parse(text) as { payout: unknown };
    if (accountName === null) expect(payout).toBeNull();
    else expect(PayoutModel.fromJson(payout as never).accountName).toBe(accountName);
  });

  it("answers a client with a client's wallet, without a payout", async () => {
    signIn(DEMO_CLIENT.email);
    const text = await body('/wallet');
    expect(WalletModel.fromRawJson(text).balance).toBe('1,250.75');
    // For a client the key is missing altogether, which differs from the null a waiting affiliate
    // gets. Only the raw text shows that difference.
    expect(text).not.toContain('payout');
  });
});

describe('the waiting affiliate', () => {
  it('has finished onboarding, and is activated once the staff approve it', async () => {
    signIn(DEMO_PENDING_AFFILIATE.email);
    const onboarding = OnboardingModel.fromRawJson(await body('/onboarding'));
    expect([onboarding.stage1, onboarding.stage2, onboarding.stage3, onboarding.stage4]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // All four stages are done, yet the account is not activated: finishing onboarding and being
    // approved are separate states.
    expect(UserModel.fromRawJson(await body('/users/me')).activated).toBe(false);
    expect(await control('affiliate/approve', { email: DEMO_PENDING_AFFILIATE.email })).toBe(200);
    // Read with the token issued before the approval, so the affiliate need not sign in again to
    // see the change.
    expect(UserModel.fromRawJson(await body('/users/me')).activated).toBe(true);
  });

  // Each inner array is one argument list. An existing client is answered like an unknown email or
  // a missing one: 404.
  it.each([[{ email: DEMO_CLIENT.email }], [{ email: 'nobody@brivana.test' }], [{}]])(
    'approves no one else: %j',
    async (request) => {
      expect(await control('affiliate/approve', request)).toBe(404);
    },
  );
});

describe('the referral and conversion lists', () => {
  const pageOf = (text: string) => JSON.parse(text).page as { totalElements: number };

  it.each([
    ['', 24, null],
    ['&status=PENDING', 16, 'PENDING'],
    ['&status=CLAIMED', 8, 'CLAIMED'],
  ])('pages the referrals%s, newest first', async (filter, total, status) => {
    signIn(DEMO_NETWORK_AFFILIATE.email);
    const first = await body(`/affiliate/referrals/referees?page=0&size=20&sort=DESC${filter}`);
    const page = AllReferrals.fromRawJson(first);
    expect(page.page.totalElements).toBe(total);
    // Rounds up to count a partly filled page: 24 referrals at 20 a page make 2 pages, while 16 or
    // 8 make 1.
    expect(page.page.totalPages).toBe(Math.ceil(total / 20));
    const ids = page.content.map((r) => r.id);
    // The ids are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and always match. Falling ids stand for newest first.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // A set of all the statuses on the page equals the single expected one only if no other status
    // slipped through the filter.
    if (status !== null)
      expect(new Set(page.content.map((r) => r.status))).toEqual(new Set([status]));
    const second = await body(`/affiliate/referrals/referees?page=1&size=20&sort=DESC${filter}`);
    // With 24 referrals the second page holds the last 4. With 16 or 8 it lies past the end and
    // must be empty, not an error.
    expect(AllReferrals.fromRawJson(second).content).toHaveLength(Math.max(0, total - 20));
  });

  it.each([
    ['', 24],
    ['&status=COMMITTED', 8],
    ['&status=NOT_COMMITTED', 8],
    ['&status=CANCELED', 8],
  ])('pages the conversions%s', async (filter, total) => {
    signIn(DEMO_NETWORK_AFFILIATE.email);
    const text = await body(`/affiliate/conversions?page=0&size=20&sort=DESC${filter}`);
    const page = AllConversions.fromRawJson(text);
    expect(pageOf(text).totalElements).toBe(total);
    // The page is full at 20 when 24 conversions match, and holds all 8 when a status narrows the
    // list.
    expect(page.content.length).toBe(Math.min(20, total));
    // Some earn nothing yet, and some have no earning status at all.
    if (filter === '') {
      expect(page.content.some((c) => c.earningStatus === null)).toBe(true);
      expect(page.content.some((c) => c.amount === null)).toBe(true);
    }
  });

  it('refuses a status the list does not know', async () => {
    signIn(DEMO_AFFILIATE.email);
    const result = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.GET,
      '/affiliate/conversions?page=0&size=20&sort=DESC&status=LOST',
    );
    // An unknown status is refused; an empty list would look like a valid filter with no matches.
    expect(result).toMatchObject({ status: '400' });
  });
});

describe('the press kit', () => {
  it('lists the kits without a token, each path an address of this back end', async () => {
    // Uses the call without authorisation, since the kits are open to visitors who are not signed
    // in.
    const result = await BaseAPIClient.request(HttpMethodEnum.GET, '/press/kits');
    if (result instanceof ErrorRespModel) throw new Error(result.message);
    const kits = PresskitModel.listFromRawJson(result);
    expect(kits.map((k) => k.kit.name)).toContain('Brand guidelines');
    // The port changes with every start, so the paths have to be built from the running back end's
    // origin and cannot be fixed in the seed.
    for (const { kit } of kits)
      expect(kit.path.startsWith(`${backend.origin}/v1/press/files/`)).toBe(true);
  });

  it('serves each file as it is, with its size as listed', async () => {
    const result = await BaseAPIClient.request(HttpMethodEnum.GET, '/press/kits');
    const kits = PresskitModel.listFromRawJson(result as string);
    for (const { kit } of kits) {
      const { status, bytes } = await download(kit.path);
      expect(status).toBe(200);
      expect(bytes.length).toBe(kit.size);
      // Compares the first four bytes with the file type's signature. Latin-1 maps each byte to
      // one character, so the PNG's first byte, 0x89, survives; UTF-8 would replace it.
      const magic = kit.path.endsWith('.png') ? '\u0089PNG' : '%PDF';
      expect(bytes.subarray(0, 4).toString('latin1')).toBe(magic);
    }
    // The slash is encoded because a plain "../" would be resolved away before the request is
    // sent. This way the name reaches the route as written and must not be found.
    expect((await download(`${backend.origin}/v1/press/files/..%2Fseed.ts`)).status).toBe(404);
  });
});
