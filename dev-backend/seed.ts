import type { Seed } from './state';

// The demo accounts: a client whose onboarding is done, and an activated affiliate
// who brought the client in and earned a conversion on the client's one-off order.

export const DEMO_CLIENT = {
  email: 'client@brivana.test',
  username: 'ada.client',
  password: 'Client#2024',
} as const;

export const DEMO_AFFILIATE = {
  email: 'affiliate@brivana.test',
  username: 'kofi.affiliate',
  password: 'Affiliate#2024',
} as const;

export const SEED: Seed = {
  accounts: [
    {
      id: 1,
      firstName: 'Ada',
      lastName: 'Mensah',
      ...DEMO_CLIENT,
      phoneNumber: '+233201234567',
      roles: ['ROLE_USER'],
      profile: {
        id: 11,
        experience: null,
        strategy: null,
        socialMediaLink: null,
        address: {
          id: 21,
          country: 'Ghana',
          state: 'Greater Accra',
          city: 'Accra',
          street: '12 Independence Avenue',
          postalCode: 'GA-039',
        },
        industry: 'Fashion',
        occupation: 'Shop owner',
        bio: 'I run a small clothing shop in Accra and want it to grow online.',
      },
      avatar: null,
      enabled: true,
      activated: true,
      status: 'ACTIVE',
      createdAt: '2024-01-08T09:15:00.000Z',
      onboarding: { id: 31, stage1: true, stage2: true, stage3: false, stage4: false },
      referral: { id: 41, referralCode: 'ADA-7Q2K', referredBy: 'KOFI-3M8D', earning: 0 },
      fcmToken: null,
    },
    {
      id: 2,
      firstName: 'Kofi',
      lastName: 'Boateng',
      ...DEMO_AFFILIATE,
      phoneNumber: '+233247654321',
      roles: ['ROLE_AFFILIATE'],
      profile: {
        id: 12,
        experience: '3 years',
        strategy: 'Instagram and WhatsApp groups',
        socialMediaLink: 'https://social.brivana.test/kofi',
        address: {
          id: 22,
          country: 'Ghana',
          state: 'Ashanti',
          city: 'Kumasi',
          street: '4 Prempeh II Street',
          postalCode: 'AK-101',
        },
        industry: 'Marketing',
        occupation: 'Content creator',
        bio: 'I help small businesses find the services they need.',
      },
      avatar: null,
      enabled: true,
      activated: true,
      status: 'ACTIVE',
      createdAt: '2023-11-20T14:40:00.000Z',
      onboarding: { id: 32, stage1: true, stage2: true, stage3: true, stage4: true },
      referral: { id: 42, referralCode: 'KOFI-3M8D', referredBy: null, earning: 17.5 },
      fcmToken: null,
    },
  ],
  referrals: [{ id: 51, referrerId: 2, referredId: 1, status: 'CLAIMED', amount: 5 }],
  projects: [
    {
      id: 10001,
      ownerId: 1,
      type: 'one-off',
      status: 'ONGOING',
      offer: null,
      oneoff: {
        id: 201,
        trackingId: 'ONE-4001',
        name: 'Logo refresh',
        detail: 'A refreshed logo in three colour variants with a short usage guide.',
        duration: 7,
        budget: 250,
        status: 'ONGOING',
        deliveryDate: '2024-02-19T12:00:00.000Z',
      },
      paidAt: '2024-02-12T10:00:00.000Z',
      deliveryDate: '2024-02-19T12:00:00.000Z',
      createdAt: '2024-02-12T09:58:41.000Z',
    },
  ],
  conversions: [
    {
      id: 61,
      referrerId: 2,
      projectId: 10001,
      status: 'COMMITTED',
      earningStatus: 'PENDING',
      amount: 12.5,
      creditTime: '2024-03-12T10:00:00.000Z',
    },
  ],
};
