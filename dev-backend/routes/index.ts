import type { RouteTable } from '../http';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { notificationRoutes } from './notifications';
import { pushRoutes } from './push';
import { referralRoutes } from './referrals';
import { settingsRoutes } from './settings';
import { projectRoutes } from './projects';
import { walletRoutes } from './wallet';

/** Every route of the app's contract. A feature adds its table here. */
export const contractRoutes: readonly RouteTable[] = [
  authRoutes,
  accountRoutes,
  pushRoutes,
  referralRoutes,
  notificationRoutes,
  settingsRoutes,
  walletRoutes,
  projectRoutes,
];
