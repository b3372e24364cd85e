import type { JsonObject } from '@/core/json/json-reader';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { OnboardingModel, UserModel } from '@/core/models/account';
import { ReferralStatModel } from '@/core/models/referral-stat';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

// Answers and signed-in states the affiliate dashboard's tests share.

export const overviewJson = (over: JsonObject = {}): string =>
  JSON.stringify({
    balance: 2500.5,
    pendingRewards: '12.5',
    statistics: {
      numberOfReferral: 4,
      pendingConversion: 1,
      pendingEarning: 12.5,
      successfulConversion: 3,
      lifttimeEarning: '1234.5',
    },
    ...over,
  });

export const referredUserJson = (i: number): JsonObject => ({
  id: 100 + i,
  firstName: `First${i}`,
  lastName: `Last${i}`,
  email: `r${i}@brivana.test`,
  username: `r${i}`,
  avatar: null,
});

export const referralJson = (i: number, status = 'PENDING', amount: number | null = 5.5) => ({
  id: i,
  user: referredUserJson(i),
  status,
  amount,
});

export function referralStat(code: string, statuses: string[] = []): ReferralStatModel {
  return ReferralStatModel.fromJson({
    success: true,
    message: 'ok',
    data: {
      id: 1,
      referralCode: code,
      referredBy: null,
      earning: 0.0,
      referrals: statuses.map((s, i) => referralJson(i + 1, s)),
      conversions: [],
    },
  });
}

export const payoutJson = (): JsonObject => ({
  id: 9,
  accountName: 'Kofi Boateng',
  accountNumber: '0123456789',
  bankName: 'Bank of Kumasi',
  swiftCode: 'BKUMGHAC',
  bankCountry: 'Ghana',
  stripeAccountId: null,
});

/** A signed-in affiliate (or none) with complete onboarding, in the global view model. */
export function signInAffiliate(user: JsonObject | null = {}, complete = true): void {
  const global = sharedViewModels.global;
  if (user !== null) {
    global.user = UserModel.fromJson({
      id: 2,
      firstName: 'Kofi',
      lastName: 'Boateng',
      email: 'kofi@brivana.test',
      roles: ['ROLE_AFFILIATE'],
      username: 'kofi',
      profile: { id: 1, address: { id: 2 } },
      enabled: true,
      activated: true,
      createdAt: '2024-01-02T03:04:05Z',
      ...user,
    });
  }
  global.onboarding = OnboardingModel.fromJson({
    id: 1,
    stage1: true,
    stage2: true,
    stage3: true,
    stage4: complete,
  });
  global.completedOnboarding = complete;
}

/** Page `page` of a list of `total` items, 20 a page, the items made from their index. */
export function pagedAnswer(
  page: number,
  total: number,
  item: (i: number) => JsonObject,
  first = 0,
): string {
  const count = Math.max(0, Math.min(20, total - page * 20));
  return JSON.stringify({
    content: Array.from({ length: count }, (_, i) => item(first + page * 20 + i)),
    page: { size: 20, number: page, totalElements: total, totalPages: Math.ceil(total / 20) },
  });
}

/**
 * Answers every authenticated request through `reply`, set by each test, and keeps the
 * paths asked for; both start afresh before each test.
 */
export function scriptListAnswers() {
  const list = {
    asked: [] as string[],
    reply: (_path: string): Promise<ApiResult> => Promise.resolve('{}'),
  };
  beforeEach(() => {
    list.asked = [];
    jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (_m, path) => {
      list.asked.push(path);
      return list.reply(path);
    });
  });
  return list;
}

/** The page number a list request asks for. */
export const pageParam = (path: string) => Number(/page=(\d+)/.exec(path)![1]);

/** A scroll position at the end of a list, away from its top. */
export const AT_LIST_END = {
  contentOffset: { y: 900 },
  layoutMeasurement: { height: 300 },
  contentSize: { height: 1200 },
};
