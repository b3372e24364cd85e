/**
 * @jest-environment node
 */
import http from 'node:http';

import { secureStoreDouble } from '../../test/doubles/secure-store';
import { HttpMethodEnum } from '../../src/core/definitions/enums/http-method-enum';
import {
  PaymentHistoryModel,
  TransactionHistoryModel,
  UserReportModel,
} from '../../src/core/models/money';
import { ContractModel, OneOffModel } from '../../src/core/models/project';
import { BaseAPIClient } from '../../src/core/network/base-api-client';
import { ErrorRespModel } from '../../src/core/network/error-resp-model';
import { DEMO_AFFILIATE, DEMO_CLIENT } from '../seed';
import { startDevBackend, type DevBackend } from '../server';
import { accountByEmail } from '../state';

// The reports' answers, read with the app's own client and records.

let mockBaseUrl = '';
jest.mock('../../src/core/network/api-base-url', () => ({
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

async function get(path: string): Promise<string> {
  const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, path);
  if (result instanceof ErrorRespModel) throw new Error(`${path}: ${result.message}`);
  return result;
}

/** The control API's settling of the account's open intent; its status code. */
function settleIntentOf(email: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${backend.origin}/__control/intents/settle`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ email }));
  });
}

const query = (page: number, sort = 'DESC') => `?page=${page}&size=20&sort=${sort}`;

describe('the reports of the demo client', () => {
  beforeEach(() => signIn(DEMO_CLIENT.email));

  it('has its activity counts', async () => {
    const report = UserReportModel.fromRawJson(await get('/users/analytics'));
    expect(report.toJson()).toEqual({
      ongoingOneOff: 2,
      completedOneOff: 7,
      cancelledOneOff: 1,
      ongoingContract: 3,
      completedContract: 4,
      cancelledContract: 5,
    });
  });

  it('pages through more than 20 transactions, newest first, with both kinds of order', async () => {
    const first = TransactionHistoryModel.fromRawJson(
      await get(`/transactions/projects${query(0)}`),
    );
    const second = TransactionHistoryModel.fromRawJson(
      await get(`/transactions/projects${query(1)}`),
    );
    expect(first.content).toHaveLength(20);
    expect(first.page.totalPages).toBe(2);
    expect(second.content.length).toBeGreaterThan(0);
    const all = [...first.content, ...second.content];
    const times = all.map((t) => t.createdAt.toIso8601String());
    expect([...times].sort().reverse()).toEqual(times);
    expect(all.some((t) => t.project.contract instanceof ContractModel)).toBe(true);
    expect(all.some((t) => t.project.contract instanceof OneOffModel)).toBe(true);

    const oldest = TransactionHistoryModel.fromRawJson(
      await get(`/transactions/projects${query(0, 'ASC')}`),
    );
    expect(oldest.content[0].id).toBe(all.at(-1)!.id);
  });

  it('pages through more than 20 payments', async () => {
    const first = PaymentHistoryModel.fromRawJson(await get(`/transactions/payments${query(0)}`));
    const second = PaymentHistoryModel.fromRawJson(await get(`/transactions/payments${query(1)}`));
    expect(first.content).toHaveLength(20);
    expect(second.content.length).toBeGreaterThan(0);
    expect(new Set([...first.content, ...second.content].map((p) => p.status))).toEqual(
      new Set(['successful', 'failed', 'pending']),
    );
    expect(first.content[0].user.email).toBe(DEMO_CLIENT.email);
  });

  it('lists a settled top-up first, as a successful funding', async () => {
    const intent = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.POST,
      '/transactions/intent',
      {
        params: { amount: 30 },
      },
    );
    expect(intent).not.toBeInstanceOf(ErrorRespModel);
    expect(await settleIntentOf(DEMO_CLIENT.email)).toBe(200);
    const first = PaymentHistoryModel.fromRawJson(await get(`/transactions/payments${query(0)}`));
    expect([first.content[0].type, first.content[0].status, first.content[0].amount]).toEqual([
      'FUNDING',
      'successful',
      30,
    ]);
    expect(first.page.totalElements).toBe(25);
  });

  it.each(['page=x', 'size=0', 'sort=UP'])('refuses a bad query (%s)', async (bad) => {
    const result = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.GET,
      `/transactions/payments?${bad}`,
    );
    expect(result).toBeInstanceOf(ErrorRespModel);
  });
});

it('an account without reports gets zeros and empty pages', async () => {
  signIn(DEMO_AFFILIATE.email);
  expect(UserReportModel.fromRawJson(await get('/users/analytics')).completedOneOff).toBe(0);
  const none = TransactionHistoryModel.fromRawJson(await get(`/transactions/projects${query(0)}`));
  expect(none.content).toEqual([]);
  expect(none.page.totalPages).toBe(0);
});
