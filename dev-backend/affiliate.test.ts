/**
 * @jest-environment node
 */
import http from 'node:http';

import { secureStoreDouble } from '../test/doubles/secure-store';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { UserModel, OnboardingModel } from '../src/core/models/account';
import { AffilitateOverviewModel } from '../src/core/models/affiliate';
import { PayoutModel, WalletModel } from '../src/core/models/money';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { DEMO_AFFILIATE, DEMO_CLIENT, DEMO_PENDING_AFFILIATE } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';

// The affiliate dashboard's endpoints, read with the app's own client and records.

let mockBaseUrl = '';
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

beforeEach(() => backend.reset());

function signIn(email: string): void {
  const account = accountByEmail(backend.state, email)!;
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
}

async function body(path: string): Promise<string> {
  const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, path);
  if (result instanceof ErrorRespModel) throw new Error(`${path}: ${result.message}`);
  return result;
}

function control(path: string, value: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${backend.origin}/__control/${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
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
    expect(text).toContain('"balance":250.0');
  });

  it('is for affiliates only', async () => {
    signIn(DEMO_CLIENT.email);
    const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/affiliate/analytics');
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
    expect(WalletModel.fromRawJson(text)).toBeInstanceOf(WalletModel);
    const { payout } = JSON.parse(text) as { payout: unknown };
    if (accountName === null) expect(payout).toBeNull();
    else expect(PayoutModel.fromJson(payout as never).accountName).toBe(accountName);
  });

  it("answers a client with a client's wallet, without a payout", async () => {
    signIn(DEMO_CLIENT.email);
    const text = await body('/wallet');
    expect(WalletModel.fromRawJson(text).balance).toBe('1,250.75');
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
    expect(UserModel.fromRawJson(await body('/users/me')).activated).toBe(false);
    expect(await control('affiliate/approve', { email: DEMO_PENDING_AFFILIATE.email })).toBe(200);
    expect(UserModel.fromRawJson(await body('/users/me')).activated).toBe(true);
  });

  it.each([[{ email: DEMO_CLIENT.email }], [{ email: 'nobody@brivana.test' }], [{}]])(
    'approves no one else: %j',
    async (request) => {
      expect(await control('affiliate/approve', request)).toBe(404);
    },
  );
});
