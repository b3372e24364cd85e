import { blankProfile } from './seed-profile';
import type { Conversion, Project, Referral, SeedAccount } from './state';

// An affiliate with a network: clients who signed up with its code (more than a page
// of them), each with a one-off order that earned the affiliate a conversion in one of
// every status. Delivery dates lie far ahead, so countdowns run.

export const DEMO_NETWORK_AFFILIATE = {
  email: 'network@brivana.test',
  username: 'ama.network',
  password: 'Network#2024',
} as const;

export const REFERRED_PASSWORD = 'Referred#2024';

const NAMES: [string, string][] = [
  ['Abena', 'Mensah'],
  ['Kwame', 'Owusu'],
  ['Akosua', 'Boateng'],
  ['Yaw', 'Asante'],
  ['Esi', 'Appiah'],
  ['Kojo', 'Agyeman'],
  ['Ama', 'Ofori'],
  ['Kwesi', 'Addo'],
  ['Adwoa', 'Osei'],
  ['Kofi', 'Amoah'],
  ['Afia', 'Darko'],
  ['Fiifi', 'Quaye'],
  ['Efua', 'Sarpong'],
  ['Nana', 'Adjei'],
  ['Araba', 'Tetteh'],
  ['Kobina', 'Ansah'],
  ['Akua', 'Bonsu'],
  ['Ekow', 'Frimpong'],
  ['Yaa', 'Nkrumah'],
  ['Kweku', 'Acheampong'],
  ['Adjoa', 'Gyamfi'],
  ['Kwadwo', 'Danquah'],
  ['Aba', 'Lamptey'],
  ['Paa', 'Kufuor'],
];

const AFFILIATE_ID = 6;
const AFFILIATE_CODE = 'AMA-8N2W';

const day = (n: number) => new Date(Date.UTC(2024, 3, 1 + n, 9, 0, 0)).toISOString();

export const NETWORK_AFFILIATE: SeedAccount = {
  id: AFFILIATE_ID,
  firstName: 'Ama',
  lastName: 'Owusu',
  ...DEMO_NETWORK_AFFILIATE,
  phoneNumber: '+233241110006',
  roles: ['ROLE_AFFILIATE'],
  profile: blankProfile(16, 26),
  avatar: null,
  enabled: true,
  activated: true,
  status: 'ACTIVE',
  createdAt: '2023-12-02T10:00:00.000Z',
  onboarding: { id: 36, stage1: true, stage2: true, stage3: true, stage4: true },
  referral: { id: 46, referralCode: AFFILIATE_CODE, referredBy: null, earning: 0 },
  fcmToken: null,
  verificationCode: null,
  resetCode: null,
};

export const REFERRED_ACCOUNTS: SeedAccount[] = NAMES.map(([firstName, lastName], i) => ({
  id: 301 + i,
  firstName,
  lastName,
  email: `referred${i + 1}@brivana.test`,
  username: `${firstName.toLowerCase()}.${lastName.toLowerCase()}`,
  password: REFERRED_PASSWORD,
  phoneNumber: `+2332000${String(1000 + i)}`,
  roles: ['ROLE_USER'],
  profile: blankProfile(3010 + i, 3110 + i),
  avatar: null,
  enabled: true,
  activated: true,
  status: 'ACTIVE',
  createdAt: day(i),
  onboarding: { id: 3210 + i, stage1: true, stage2: true, stage3: false, stage4: false },
  referral: {
    id: 3310 + i,
    referralCode: `REF-${String(i + 1).padStart(3, '0')}`,
    referredBy: AFFILIATE_CODE,
    earning: 0,
  },
  fcmToken: null,
  verificationCode: null,
  resetCode: null,
}));

/** Every third referral has been claimed; a pending one has no amount yet. */
export const AFFILIATE_REFERRALS: Referral[] = REFERRED_ACCOUNTS.map((a, i) => ({
  id: 5001 + i,
  referrerId: AFFILIATE_ID,
  referredId: a.id,
  status: i % 3 === 0 ? 'CLAIMED' : 'PENDING',
  amount: i % 3 === 0 ? 5 : i % 2 === 0 ? null : 2.5,
}));

export const AFFILIATE_PROJECTS: Project[] = REFERRED_ACCOUNTS.map((a, i) => ({
  id: 20001 + i,
  ownerId: a.id,
  type: 'one-off',
  status: 'ONGOING',
  offer: null,
  oneoff: {
    id: 21001 + i,
    trackingId: `ONE-${5001 + i}`,
    name: `Order ${i + 1} of ${a.firstName}`,
    detail: 'A one-off job for a referred client.',
    duration: 14,
    budget: 100 + 10 * i,
    status: 'ONGOING',
    deliveryDate: new Date(Date.UTC(2030, 0, 1 + i, 12, 0, 0)).toISOString(),
  },
  paidAt: day(i + 1),
  deliveryDate: new Date(Date.UTC(2030, 0, 1 + i, 12, 0, 0)).toISOString(),
  createdAt: day(i + 1),
}));

const STATUSES = ['COMMITTED', 'NOT_COMMITTED', 'CANCELED'] as const;
const EARNINGS = ['COMMITTED', 'IN_PROGRESS', 'BONUS_CREDITED', 'PENDING', null, 'REVERSED'];

export const AFFILIATE_CONVERSIONS: Conversion[] = AFFILIATE_PROJECTS.map((p, i) => ({
  id: 6001 + i,
  referrerId: AFFILIATE_ID,
  projectId: p.id,
  status: STATUSES[i % STATUSES.length],
  earningStatus: EARNINGS[i % EARNINGS.length],
  amount: i % 5 === 4 ? null : 10 + i * 0.5,
  creditTime: day(i + 2),
}));
