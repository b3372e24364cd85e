import { GROWTH_PACKAGE, STARTER_PACKAGE } from './seed-projects';
import type { Category, SubscriptionPackage } from './state';

// The packages a client can propose a contract on, and the service categories of the
// offerings carousel. Category pictures are small inline drawings, so nothing is
// fetched from outside.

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

function picture(colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90"><circle cx="45" cy="45" r="45" fill="${colour}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const SEED_CATEGORIES: Category[] = [
  {
    id: 401,
    name: 'Branding',
    description: 'Logos and identities',
    picture: picture('#23A94A'),
    enabled: true,
  },
  {
    id: 402,
    name: 'Social media',
    description: 'Posts, stories and reels',
    picture: picture('#213267'),
    enabled: true,
  },
  {
    id: 403,
    name: 'Web design',
    description: 'Sites that sell',
    picture: picture('#91711F'),
    enabled: true,
  },
  {
    id: 404,
    name: 'Copywriting',
    description: 'Words that work',
    picture: picture('#55B5FF'),
    enabled: true,
  },
];
