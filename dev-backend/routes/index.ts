import type { RouteTable } from '../http';
import { affiliateControlRoutes, affiliateRoutes } from './affiliate';
import { accountRoutes } from './account';
import { affiliateOnboardingRoutes } from './affiliate-onboarding';
import { authRoutes } from './auth';
import { notificationRoutes } from './notifications';
import { pushRoutes } from './push';
import { referralRoutes } from './referrals';
import { projectRoutes } from './projects';
import { walletRoutes } from './wallet';
import { websiteRoutes } from './website';

/** Every route of the app's contract. A feature adds its table here. */
export const contractRoutes: readonly RouteTable[] = [
  authRoutes,
  accountRoutes,
  pushRoutes,
  referralRoutes,
  notificationRoutes,
  walletRoutes,
  projectRoutes,
  websiteRoutes,
  affiliateOnboardingRoutes,
  affiliateRoutes,
];

/** Control routes of the features, beside the shared ones of control.ts. */
export const featureControlRoutes: readonly RouteTable[] = [affiliateControlRoutes];
