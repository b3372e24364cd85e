import { HttpError, jsonObject, ok, type RouteTable } from '../http';
import { onboardingJson, userJson } from '../wire';

// The client's bio step (stage 1). The photo step's "/v1/onboarding/avatar" serves
// both account kinds and lives with the affiliate's onboarding steps.

export const clientOnboardingRoutes: RouteTable = [
  {
    // {"bio": text}; blanks are a bio like any other.
    method: 'POST',
    path: '/v1/onboarding/bio',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      const { bio } = jsonObject(ctx);
      if (typeof bio !== 'string') throw new HttpError(400, 'Bad Request', 'bio must be a text');
      if (bio === '') throw new HttpError(400, 'Bad Request', 'Please enter your bio');
      account.profile.bio = bio;
      account.onboarding.stage1 = true;
      return ok({ onboarding: onboardingJson(account), user: userJson(account) });
    },
  },
];
