import {
  AFFILIATE_CONVERSIONS,
  AFFILIATE_PROJECTS,
  AFFILIATE_REFERRALS,
  NETWORK_AFFILIATE,
  REFERRED_ACCOUNTS,
} from './seed-affiliate';
import { blankProfile } from './seed-profile';
import { CLIENT_PROJECTS } from './seed-projects';
import { SEED_PACKAGES } from './seed-contracts';
import type { ChatMessage, ChatState, Notification, NotificationSender, Seed } from './state';
import { clientNotificationItems } from './seed-notifications';
import { SEED_CUSTOM_OFFERS } from './seed-offers';
import { SEED_ANALYTICS, SEED_PAYMENTS, SEED_TRANSACTIONS } from './reports-seed';

// The demo accounts: a client whose onboarding is done, an activated affiliate who
// brought the client in and earned a conversion on the client's one-off order, and a
// client who signed up but has not entered the code mailed to them yet, a verified
// client who has not done the bio and photo steps, and an affiliate who has finished
// onboarding and waits for approval; and an affiliate with a network of referred
// clients (seed-affiliate.ts).

export { blankProfile };

/** Every code the back end mails: verification, password reset and pass code. */
export const DEMO_CODE = '123456';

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

export const DEMO_UNVERIFIED = {
  email: 'pending@brivana.test',
  username: 'efua.pending',
  password: 'Pending#2024',
} as const;

/** A verified client who has not done the bio and photo steps yet. */
export const DEMO_NEWCOMER = {
  email: 'newcomer@brivana.test',
  username: 'Yaw.Newcomer',
  password: 'Newcomer#2024',
} as const;

/** An affiliate who has finished onboarding and waits for the staff's approval. */
export const DEMO_PENDING_AFFILIATE = {
  email: 'waiting@brivana.test',
  username: 'yaa.waiting',
  password: 'Waiting#2024',
} as const;

const TEAM: NotificationSender = {
  id: 9000,
  fullName: 'Brivana Team',
  email: 'team@brivana.test',
  avatar: '',
};

const ADA: NotificationSender = {
  id: 1,
  fullName: 'Ada Mensah',
  email: DEMO_CLIENT.email,
  avatar: '',
};

/** A run of notifications, newest first, a minute apart from `newest`. */
function notifications(
  accountId: number,
  firstId: number,
  newest: string,
  items: Omit<Notification, 'id' | 'accountId' | 'createdAt'>[],
): Notification[] {
  const start = Date.parse(newest);
  return items.map((item, i) => ({
    id: firstId + i,
    accountId,
    createdAt: new Date(start - i * 60_000).toISOString(),
    ...item,
  }));
}

const tip = (n: number): Omit<Notification, 'id' | 'accountId' | 'createdAt'> => ({
  title: `Tip ${n} of the week`,
  action: '',
  message: `Business tip number ${n}: reply to your clients within a day.`,
  // Every third tip is still unread.
  status: n % 3 === 0 ? 'UNREAD' : 'READ',
  type: n % 2 === 0 ? 'USER' : 'OTHERS',
  sender: TEAM,
  projectId: null,
});

/** Two pages for the client (28), a short list for the affiliate, none for the unverified account. */
const SEED_NOTIFICATIONS: Notification[] = [
  ...notifications(1, 701, '2024-03-14T09:00:00.000Z', [
    ...clientNotificationItems(TEAM),
    ...Array.from({ length: 16 }, (_, i) => tip(i + 1)),
  ]),
  ...notifications(2, 801, '2024-03-13T15:30:00.000Z', [
    {
      title: 'Earning on its way',
      action: '10001',
      message: 'Ada Mensah paid for "Logo refresh": 12.50 is pending for you.',
      status: 'UNREAD',
      type: 'ORDER_PAYMENT',
      sender: ADA,
      projectId: null,
    },
    {
      title: 'New referral',
      action: '',
      message: 'Ada Mensah signed up with your referral code.',
      status: 'UNREAD',
      type: 'USER',
      sender: ADA,
      projectId: null,
    },
    {
      title: 'Earning credited',
      action: '',
      message: '5.00 for your referral was credited to your wallet.',
      status: 'READ',
      type: 'FUNDING',
      sender: TEAM,
      projectId: null,
    },
    {
      title: 'Account approved',
      action: '',
      message: 'Your affiliate account was approved. Welcome aboard.',
      status: 'READ',
      type: 'OTHERS',
      sender: TEAM,
      projectId: null,
    },
  ]),
];

/** The client's chat room and its history. */
export const DEMO_CHAT_ROOM = 501;

/** 45 messages, three pages of history, alternating staff and client, an hour apart. */
function seedChat(): ChatState {
  const newest = Date.parse('2024-03-14T08:00:00.000Z');
  const count = 45;
  const messages: ChatMessage[] = Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const fromStaff = n % 2 === 1;
    return {
      id: 6000 + n,
      chatId: DEMO_CHAT_ROOM,
      senderId: fromStaff ? null : 1,
      content: fromStaff
        ? `Support note ${n}: how is your order going?`
        : `Client reply ${n}: all fine, thanks.`,
      sentAt: new Date(newest - (count - n) * 3_600_000).toISOString(),
      status: 'READ',
      attachmentIds: [],
    };
  });
  return { rooms: [{ id: DEMO_CHAT_ROOM, accountId: 1 }], messages, attachments: [] };
}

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
      verificationCode: null,
      resetCode: null,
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
      verificationCode: null,
      resetCode: null,
    },
    {
      id: 3,
      firstName: 'Efua',
      lastName: 'Owusu',
      ...DEMO_UNVERIFIED,
      phoneNumber: '+233551112233',
      roles: ['ROLE_USER'],
      profile: blankProfile(13, 23),
      avatar: null,
      enabled: false,
      activated: false,
      status: 'PENDING',
      createdAt: '2024-03-01T08:00:00.000Z',
      onboarding: { id: 33, stage1: false, stage2: false, stage3: false, stage4: false },
      referral: { id: 43, referralCode: 'EFUA-9X4P', referredBy: null, earning: 0 },
      fcmToken: null,
      verificationCode: DEMO_CODE,
      resetCode: null,
    },
    {
      id: 4,
      firstName: 'Yaw',
      lastName: 'Darko',
      ...DEMO_NEWCOMER,
      phoneNumber: '+233209876543',
      roles: ['ROLE_USER'],
      profile: blankProfile(14, 24),
      avatar: null,
      enabled: true,
      activated: true,
      status: 'ACTIVE',
      createdAt: '2024-03-15T10:00:00.000Z',
      onboarding: { id: 34, stage1: false, stage2: false, stage3: false, stage4: false },
      referral: { id: 44, referralCode: 'YAW-5T1R', referredBy: null, earning: 0 },
      fcmToken: null,
      verificationCode: null,
      resetCode: null,
    },
    {
      id: 5,
      firstName: 'Yaa',
      lastName: 'Asante',
      ...DEMO_PENDING_AFFILIATE,
      phoneNumber: '+233209870005',
      roles: ['ROLE_AFFILIATE'],
      profile: blankProfile(15, 25),
      avatar: null,
      enabled: true,
      activated: false,
      status: 'PENDING',
      createdAt: '2024-03-05T11:20:00.000Z',
      onboarding: { id: 35, stage1: true, stage2: true, stage3: true, stage4: true },
      referral: { id: 45, referralCode: 'YAA-5T1W', referredBy: null, earning: 0 },
      fcmToken: null,
      verificationCode: null,
      resetCode: null,
    },
    NETWORK_AFFILIATE,
    ...REFERRED_ACCOUNTS,
  ],
  referrals: [
    { id: 51, referrerId: 2, referredId: 1, status: 'CLAIMED', amount: 5 },
    ...AFFILIATE_REFERRALS,
  ],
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
    ...CLIENT_PROJECTS,
    ...AFFILIATE_PROJECTS,
  ],
  customOffers: SEED_CUSTOM_OFFERS,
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
    ...AFFILIATE_CONVERSIONS,
  ],
  notifications: SEED_NOTIFICATIONS,
  wallets: [{ accountId: 1, balance: 1250.75, totalAmountFunded: 1800, totalAmountSpent: 549.25 }],
  packages: SEED_PACKAGES,
  chat: seedChat(),
  transactions: SEED_TRANSACTIONS,
  payments: SEED_PAYMENTS,
  analytics: SEED_ANALYTICS,
  affiliateWallets: [
    {
      accountId: 2,
      balance: 250,
      payout: {
        id: 71,
        accountName: 'Kofi Boateng',
        accountNumber: '0123456789',
        bankName: 'Kumasi Savings Bank',
        swiftCode: 'KSBKGHAC',
        bankCountry: 'Ghana',
        stripeAccountId: null,
      },
    },
    { accountId: 5, balance: 0, payout: null },
    { accountId: 6, balance: 1200.75, payout: null },
  ],
};
