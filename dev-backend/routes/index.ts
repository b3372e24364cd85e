import type { RouteTable } from '../http';
import { accountRoutes } from './account';
import { affiliateOnboardingRoutes } from './affiliate-onboarding';
import { authRoutes } from './auth';
import { notificationRoutes } from './notifications';
import { pushRoutes } from './push';
import { referralRoutes } from './referrals';
import { projectRoutes } from './projects';
import { walletRoutes } from './wallet';
import { websiteRoutes } from './website';
import { offerRoutes } from './offers';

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
  offerRoutes,
];
