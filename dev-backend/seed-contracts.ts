import { GROWTH_PACKAGE, STARTER_PACKAGE } from './seed-projects';
import type { SubscriptionPackage } from './state';

// The packages a client can propose a contract on.

export const PREMIUM_PACKAGE: SubscriptionPackage = {
  id: 303,
  name: 'premium',
  icon: '',
  numberOfTasks: 12,
  permissibleTasks: [
    'Social media post',
    'Blog article',
    'Newsletter',
    'Logo design',
    'Video edit',
    'Ad copy',
  ],
  features: ['A dedicated account manager', 'Unlimited revisions', 'Weekly report'],
  budget: 1200,
  description: 'Everything a brand needs, every month.',
  numberOfPurchases: 4,
  duration: 30,
  createdAt: '2023-10-01T08:00:00.000Z',
};

// Listed as the back end answers, newest package first.
export const SEED_PACKAGES: SubscriptionPackage[] = [
  PREMIUM_PACKAGE,
  GROWTH_PACKAGE,
  STARTER_PACKAGE,
];
