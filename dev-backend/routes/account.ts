/*
 * Both handlers hand the request's account to a wire formatter; the non-null assertions rely on
 * auth: true having supplied one.
 */
import { ok, type RouteTable } from '../http';
import { onboardingJson, userJson } from '../wire';

// The signed-in account and its onboarding stages.

export const accountRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/users/me',
    auth: true,
    handle: ({ account }) => ok(userJson(account!)),
  },
  {
    method: 'GET',
    path: '/v1/onboarding',
    auth: true,
    handle: ({ account }) => ok(onboardingJson(account!)),
  },
];
