import type { RouteTable } from '../http';
import { affiliateControlRoutes, affiliateRoutes } from './affiliate';
import { accountRoutes } from './account';
import { affiliateOnboardingRoutes } from './affiliate-onboarding';
import { authRoutes } from './auth';
import { chatControlRoutes, chatRoutes } from './chat';
import { notificationControlRoutes, notificationRoutes } from './notifications';
import { pushRoutes } from './push';
import { referralRoutes } from './referrals';
import { settingsRoutes } from './settings';
import { affiliateSettingsRoutes } from './affiliate-settings';
import { projectRoutes } from './projects';
import { contractOrderRoutes } from './contracts';
import { contractControlRoutes, contractTaskRoutes } from './contract-tasks';
import { walletControlRoutes, walletRoutes } from './wallet';
import { clientOnboardingRoutes } from './client-onboarding';
import { categoryRoutes } from './categories';
import { websiteRoutes } from './website';
import { offerControlRoutes, offerRoutes } from './offers';
import { reportRoutes } from './reports';
import { oneoffControlRoutes, oneoffRoutes } from './oneoff';

/** Every route of the app's contract. A feature adds its table here. */
export const contractRoutes: readonly RouteTable[] = [
  authRoutes,
  accountRoutes,
  pushRoutes,
  referralRoutes,
  notificationRoutes,
  settingsRoutes,
  affiliateSettingsRoutes,
  walletRoutes,
  projectRoutes,
  contractOrderRoutes,
  contractTaskRoutes,
  clientOnboardingRoutes,
  categoryRoutes,
  websiteRoutes,
  reportRoutes,
  affiliateOnboardingRoutes,
  offerRoutes,
  chatRoutes,
  affiliateRoutes,
  oneoffRoutes,
];

/** Control endpoints of the features, served with the control API's own. */
export const featureControlRoutes: readonly RouteTable[] = [
  walletControlRoutes,
  chatControlRoutes,
  notificationControlRoutes,
  offerControlRoutes,
  contractControlRoutes,
  affiliateControlRoutes,
  oneoffControlRoutes,
];
