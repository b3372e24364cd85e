// Sign-in answers of the back end for the sign-in tests.

export interface AccountShape {
  /**
   * Order matters, because sign-in routes by the first entry.
   */
  roles?: string[];
  enabled?: boolean;
  activated?: boolean;
  /**
   * One flag for each onboarding step, in order: index 0 becomes `stage1` and index 3 becomes
   * `stage4`.
   */
  stages?: [boolean, boolean, boolean, boolean];
  username?: string;
  /** Null: the answer carries no token. */
  accessToken?: string | null;
}

export const ACCESS_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhZGEifQ.c2lnbmVk';
export const REFRESH_TOKEN = 'refresh-7f3a9c';

/**
 * Defaults replace undefined but not null, so an explicit null `accessToken` survives and turns
 * the whole `token` object into null, refresh token included.
 */
export function loginJson({
  roles = ['ROLE_USER'],
  enabled = true,
  activated = true,
  stages = [true, true, true, true],
  username = 'ada',
  accessToken = ACCESS_TOKEN,
}: AccountShape = {}): string {
  return JSON.stringify({
    onboarding: {
      id: 1,
      stage1: stages[0],
      stage2: stages[1],
      stage3: stages[2],
      stage4: stages[3],
    },
    user: {
      id: 7,
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@example.com',
      roles,
      username,
      profile: { id: 1, address: { id: 2 } },
      enabled,
      activated,
      createdAt: '2024-01-02T03:04:05Z',
    },
    token: accessToken === null ? null : { accessToken, refreshToken: REFRESH_TOKEN },
  });
}
