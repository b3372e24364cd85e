import { hashPassword } from './passwords';
import { SEED } from './seed';

// The in-memory data of the development back end. Each feature keeps its records
// here; `createState` builds a fresh copy of the seed, so a reset forgets every change.

export type Role = 'ROLE_USER' | 'ROLE_AFFILIATE' | 'ROLE_ADMIN';

export interface Address {
  id: number;
  country: string | null;
  state: string | null;
  city: string | null;
  street: string | null;
  postalCode: string | null;
}

export interface Profile {
  id: number;
  experience: string | null;
  strategy: string | null;
  socialMediaLink: string | null;
  address: Address;
  industry: string | null;
  occupation: string | null;
  bio: string | null;
}

export interface Onboarding {
  id: number;
  stage1: boolean;
  stage2: boolean;
  stage3: boolean;
  stage4: boolean;
}

export interface ReferralAccount {
  id: number;
  referralCode: string;
  /** The referral code of the account that brought this one. */
  referredBy: string | null;
  earning: number;
}

export interface Account {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  roles: Role[];
  username: string;
  passwordHash: string;
  profile: Profile;
  avatar: string | null;
  enabled: boolean;
  activated: boolean;
  status: string;
  createdAt: string;
  onboarding: Onboarding;
  referral: ReferralAccount;
  /** The push token the app last sent. */
  fcmToken: string | null;
  /** The code mailed to prove the e-mail address; null once verified. */
  verificationCode: string | null;
  /** The code of a password reset that has been asked for and not yet used. */
  resetCode: string | null;
  /** The four-digit pass code, hashed; absent until the affiliate sets one. */
  passcodeHash?: string | null;
}

export interface Referral {
  id: number;
  /** The account that brought the other one. */
  referrerId: number;
  referredId: number;
  status: string;
  amount: number | null;
}

export interface OneOffOrder {
  id: number;
  trackingId: string;
  name: string;
  detail: string;
  duration: number;
  budget: number;
  status: string;
  deliveryDate: string | null;
  /** The files sent with the order. */
  attachments?: OneOffFile[];
  /** What the staff delivered, once they have. */
  deliverable?: OneOffDeliverable | null;
}

/** A file of a one-off order or of its delivery, with its content. */
export interface OneOffFile {
  id: number;
  name: string;
  path: string;
  size: number;
  contentType: string | null;
  text: string;
}

export interface OneOffDeliverable {
  id: number;
  trackingId: string;
  name: string;
  attachment: OneOffFile;
  status: string;
  createdAt: string;
}

export interface SubscriptionPackage {
  id: number;
  name: string;
  icon: string;
  numberOfTasks: number;
  permissibleTasks: string[];
  features: string[];
  budget: number;
  description: string;
  numberOfPurchases: number;
  duration: number;
  createdAt: string;
}

/** A task of a contract: one the client created from the package's units. */
export interface ContractTask {
  id: number;
  trackingId: string;
  name: string;
  description: string;
  status: string;
  duration: number | null;
  createdAt: string | null;
  deliveryDate: string | null;
  /** The package task it spends a unit of. */
  selectedTaskId?: number;
  /** What the staff delivered, once they have. */
  deliverable?: TaskDelivery | null;
  /** The notes of the modifications asked for. */
  modifications?: string[];
}

/** A delivery of a contract task. */
export interface TaskDelivery {
  id: number;
  trackingId: string;
  name: string;
  status: string;
  createdAt: string;
  /** The delivered file, served under "/files/deliveries/{fileId}/{name}". */
  fileId: number;
  fileName: string;
  fileSize: number;
}

/** A file the staff delivered, as the back end serves it. */
export interface DeliveredFile {
  id: number;
  name: string;
  contentType: string;
  /** Base64. */
  content: string;
}

/** A package task chosen for a contract, with its units. */
export interface ContractSelectedTask {
  id: number;
  title: string;
  description: string | null;
  unit: number;
  remainingUnit: number;
}

export interface ContractOrder {
  id: number;
  trackingId: string;
  name: string;
  details: string;
  status: string;
  tasks: ContractTask[];
  taskSelected: ContractSelectedTask[];
  packageAndPricing: SubscriptionPackage;
  /** The files sent with the proposal. */
  attachments?: { id: number; name: string; path: string; size: number }[];
}

export interface Project {
  id: number;
  ownerId: number;
  type: 'one-off' | 'contract';
  status: string;
  offer: string | null;
  oneoff: OneOffOrder | null;
  /** The order of a contract project. */
  contract?: ContractOrder | null;
  paidAt: string | null;
  deliveryDate: string | null;
  createdAt: string;
}

/** A message of the staff on a project or an offer. */
export interface ProjectMessage {
  id: number;
  content: string;
  type: string;
}

/**
 * A custom offer made to a client: a one-off order or a contract waiting for an
 * answer. Its id is also the id of the project it becomes once paid.
 */
export interface CustomOffer extends Project {
  messages: ProjectMessage[];
  /** The reason the client gave for declining it. */
  declineReason: string | null;
}

export interface Conversion {
  id: number;
  referrerId: number;
  projectId: number;
  status: string | null;
  earningStatus: string | null;
  amount: number | null;
  creditTime: string | null;
}

/** The account a notification comes from, as the notification carries it. */
export interface NotificationSender {
  id: number;
  fullName: string;
  email: string;
  avatar: string;
}

export interface Notification {
  id: number;
  /** The account that receives it. */
  accountId: number;
  title: string;
  action: string;
  message: string;
  status: 'READ' | 'UNREAD';
  type: string;
  sender: NotificationSender;
  /** The project the notification is about, sent as its payload. */
  projectId: number | null;
  createdAt: string;
  /** A contract task sent whole as the payload, in place of a project. */
  task?: { contractId: number; taskId: number } | null;
  /** A custom offer sent whole as the payload, in place of a project. */
  offerId?: number | null;
}

/** A client's wallet; an account without one has nothing in it. */
export interface Wallet {
  accountId: number;
  balance: number;
  totalAmountFunded: number;
  totalAmountSpent: number;
}

/** The order a project transaction paid for, as the transaction carries it. */
export interface TransactionProject {
  id: number;
  type: 'one-off' | 'contract';
  status: string;
  orderId: number;
  trackingId: string;
  name: string;
  /** Days: the one-off order's own, or the contract package's. */
  duration: number;
  budget: number;
  createdAt: string;
}

export interface Transaction {
  id: number;
  ownerId: number;
  reference: string;
  amount: number;
  status: string;
  type: string;
  createdAt: string;
  project: TransactionProject;
}

export interface Payment {
  id: number;
  ownerId: number;
  reference: string;
  type: string;
  status: string;
  intentId: string | null;
  amount: number;
  createdAt: string;
}

/** The activity counts of "/users/analytics"; an account without a row has none. */
export interface Analytics {
  accountId: number;
  ongoingOneOff: number;
  completedOneOff: number;
  cancelledOneOff: number;
  ongoingContract: number;
  completedContract: number;
  cancelledContract: number;
}

/** An affiliate's bank account for payouts. */
export interface PayoutAccount {
  id: number;
  accountName: string;
  accountNumber: string;
  bankName: string;
  swiftCode: string;
  bankCountry: string;
  stripeAccountId: string | null;
}

/** What an affiliate may withdraw, and where to. */
export interface AffiliateWallet {
  accountId: number;
  balance: number;
  payout: PayoutAccount | null;
}

/** A card payment the app asked for; settled by the control API, as the card service would. */
export interface PaymentIntent {
  id: string;
  accountId: number;
  amount: number;
  clientSecret: string;
  status: 'requires_payment' | 'succeeded';
  createdAt: string;
}

/** An identity document an affiliate sent during onboarding: the files' names, types and sizes. */
export interface IdentityDocument {
  id: number;
  accountId: number;
  type: string;
  files: { filename: string; contentType: string | null; size: number }[];
  at: string;
}

export type CodePurpose = 'verify' | 'reset' | 'pin' | 'email';

/** A code "mailed" by the back end, kept so that the tests can read what went out. */
export interface MailedCode {
  /** The address the code went to; null when the request named no account. */
  to: string | null;
  purpose: CodePurpose;
  code: string;
  at: string;
}

/** A new e-mail address waiting for the code mailed to it. */
export interface EmailChange {
  accountId: number;
  email: string;
  code: string;
}

/** A message to the staff: a client's enquiry or an affiliate's message. */
export interface Enquiry {
  id: number;
  /** The account of the bearer token, when the message came with one. */
  accountId: number | null;
  name: string | null;
  email: string | null;
  subject: string | null;
  category: string | null;
  message: string;
  attachment: { name: string; contentType: string | null; size: number } | null;
  at: string;
}

/** A file the app uploaded, kept so that the tests can read what went out. */
export interface ReceivedFile {
  field: string;
  name: string;
  contentType: string | null;
  size: number;
  text: string;
}

/** A contract proposal as it came in: its "data" part and its files. */
export interface ReceivedProposal {
  accountId: number;
  projectId: number;
  data: unknown;
  files: ReceivedFile[];
}

/** A file uploaded for a chat message; its bytes in base64. */
export interface ChatAttachment {
  id: number;
  ownerId: number;
  name: string;
  contentType: string;
  base64: string;
  size: number;
}

export interface ChatMessage {
  id: number;
  chatId: number;
  /** The client's account id, or null for the staff. */
  senderId: number | null;
  content: string;
  sentAt: string;
  status: string;
  attachmentIds: number[];
}

export interface ChatState {
  /** One room per client: its id and the client's account id. */
  rooms: { id: number; accountId: number }[];
  messages: ChatMessage[];
  attachments: ChatAttachment[];
}

export interface State {
  accounts: Account[];
  referrals: Referral[];
  projects: Project[];
  customOffers: CustomOffer[];
  conversions: Conversion[];
  notifications: Notification[];
  affiliateWallets: AffiliateWallet[];
  mail: MailedCode[];
  emailChanges: EmailChange[];
  enquiries: Enquiry[];
  wallets: Wallet[];
  packages: SubscriptionPackage[];
  proposals: ReceivedProposal[];
  deliveredFiles: DeliveredFile[];
  transactions: Transaction[];
  payments: Payment[];
  analytics: Analytics[];
  paymentIntents: PaymentIntent[];
  identityDocuments: IdentityDocument[];
  chat: ChatState;
  /** The next id for a record made at run time. */
  nextId: number;
}

/** A demo account as the seed describes it, with its password in the clear. */
export type SeedAccount = Omit<Account, 'passwordHash'> & { password: string };

export interface Seed {
  accounts: SeedAccount[];
  referrals: Referral[];
  projects: Project[];
  customOffers: CustomOffer[];
  conversions: Conversion[];
  notifications: Notification[];
  wallets: Wallet[];
  packages: SubscriptionPackage[];
  chat: ChatState;
  transactions: Transaction[];
  payments: Payment[];
  analytics: Analytics[];
  affiliateWallets: AffiliateWallet[];
}

// Hashing is slow on purpose; the seed's hashes are made once per process.
const seedHashes = new Map<string, string>();

function hashOf(password: string): string {
  let hash = seedHashes.get(password);
  if (hash === undefined) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

export function createState(seed: Seed = SEED): State {
  const copy = structuredClone(seed);
  return {
    accounts: copy.accounts.map(({ password, ...account }) => ({
      ...account,
      passwordHash: hashOf(password),
    })),
    referrals: copy.referrals,
    projects: copy.projects,
    customOffers: copy.customOffers,
    conversions: copy.conversions,
    notifications: copy.notifications,
    affiliateWallets: copy.affiliateWallets,
    mail: [],
    emailChanges: [],
    enquiries: [],
    wallets: copy.wallets,
    packages: copy.packages,
    proposals: [],
    deliveredFiles: [],
    paymentIntents: [],
    identityDocuments: [],
    chat: copy.chat,
    nextId: 100_000,
    transactions: copy.transactions,
    payments: copy.payments,
    analytics: copy.analytics,
  };
}

export function newId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}

export function accountByEmail(state: State, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return state.accounts.find((a) => a.email.toLowerCase() === wanted);
}

/** The account a sign-in identifier names: its e-mail (in any case) or its user name. */
export function accountByLogin(state: State, identifier: string): Account | undefined {
  const wanted = identifier.trim();
  return accountByEmail(state, wanted) ?? state.accounts.find((a) => a.username === wanted);
}

export function accountById(state: State, id: number): Account | undefined {
  return state.accounts.find((a) => a.id === id);
}

/** The account's wallet, made empty on first use. */
export function walletOf(state: State, accountId: number): Wallet {
  let wallet = state.wallets.find((w) => w.accountId === accountId);
  if (wallet === undefined) {
    wallet = { accountId, balance: 0, totalAmountFunded: 0, totalAmountSpent: 0 };
    state.wallets.push(wallet);
  }
  return wallet;
}
