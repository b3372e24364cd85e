/*
 * Turns the back end's state records into the plain objects that its answers carry. The larger
 * converters are built from the smaller ones: a sign-in answer holds a user, a conversion holds a
 * project, and a project holds its one-off or contract order. Number amounts go through `real`,
 * whose values become JSON numbers only when the answer is written with `jsonText`, while the
 * wallet's amounts become formatted text. Records that point to others by id are resolved against
 * the `State` passed in, and each such converter settles what a vanished target leaves behind. The
 * one piece of module state is the files origin, which has to be set before any delivery is
 * converted.
 */
import { real } from './wire-json';
import {
  accountById,
  type Account,
  type ContractOrder,
  type TaskDelivery,
  type Conversion,
  type Notification,
  type OneOffFile,
  type OneOffOrder,
  type Project,
  type Referral,
  type State,
  type SubscriptionPackage,
  type Wallet,
  type Payment,
  type Transaction,
  type TransactionProject,
} from './state';
import type { TokenPair } from './tokens';

// The records as the app receives them, field for field.

export function userJson(a: Account) {
  // Members are named one by one, so a member added to `Account` stays out of the answer until it
  // is added here too. The profile and its address are copied, but `roles` is still the state's
  // own value.
  return {
    id: a.id,
    firstName: a.firstName,
    lastName: a.lastName,
    fullName: `${a.firstName} ${a.lastName}`,
    email: a.email,
    phoneNumber: a.phoneNumber,
    roles: a.roles,
    username: a.username,
    profile: { ...a.profile, address: { ...a.profile.address } },
    avatar: a.avatar,
    enabled: a.enabled,
    activated: a.activated,
    status: a.status,
    createdAt: a.createdAt,
  };
}

export function onboardingJson(a: Account) {
  return { ...a.onboarding };
}

export function projectJson(p: Project) {
  // The order goes under a key named after the project's type. A project whose order is missing
  // spreads an empty object, so it has neither key rather than a null one.
  const order =
    p.type === 'one-off' && p.oneoff !== null
      ? { oneoff: oneoffJson(p.oneoff) }
      : p.type === 'contract' && p.contract
        ? { contract: contractJson(p.contract) }
        : {};
  return {
    id: p.id,
    type: p.type,
    status: p.status,
    offer: p.offer,
    ...order,
    messages: [],
    paidAt: p.paidAt,
    deliveryDate: p.deliveryDate,
    createdAt: p.createdAt,
  };
}

const fileJson = (f: OneOffFile) => ({ id: f.id, name: f.name, path: f.path, size: f.size });

/** A one-off order with its files and its delivery. */
export function oneoffJson(o: OneOffOrder) {
  // An undefined delivery becomes null, because `JSON.stringify` drops undefined members and the
  // key would vanish from the answer.
  const d = o.deliverable ?? null;
  return {
    id: o.id,
    trackingId: o.trackingId,
    name: o.name,
    detail: o.detail,
    attachments: (o.attachments ?? []).map(fileJson),
    duration: o.duration,
    budget: real(o.budget),
    status: o.status,
    deliverable: d === null ? null : { ...d, attachment: fileJson(d.attachment) },
    deliveryDate: o.deliveryDate,
  };
}

export function referralUserJson(a: Account) {
  return {
    id: a.id,
    firstName: a.firstName,
    lastName: a.lastName,
    fullName: `${a.firstName} ${a.lastName}`,
    email: a.email,
    username: a.username,
    avatar: a.avatar,
  };
}

/**
 * Tests for null rather than falsiness: an amount of 0 is written as 0.0, and only a missing
 * amount as null.
 */
const orNull = (n: number | null) => (n === null ? null : real(n));

/** A referral as the lists carry it; none when the referred account is gone. */
export function referralItemsJson(state: State, r: Referral) {
  // The result is a list of one or none, so that callers can use `flatMap` to convert and drop in
  // one step.
  const user = accountById(state, r.referredId);
  return user === undefined
    ? []
    : [{ id: r.id, user: referralUserJson(user), status: r.status, amount: orNull(r.amount) }];
}

/** A conversion as the lists carry it, with its project; none when the project is gone. */
export function conversionItemsJson(state: State, c: Conversion) {
  const project = state.projects.find((p) => p.id === c.projectId);
  return project === undefined
    ? []
    : [
        {
          id: c.id,
          status: c.status,
          earningStatus: c.earningStatus,
          amount: orNull(c.amount),
          creditTime: c.creditTime,
          project: projectJson(project),
        },
      ];
}

/** The answer of "/referrals" for one account. */
export function referralStatJson(state: State, a: Account) {
  // A referral whose account is gone drops out of this list, but `earning` is the stored figure
  // and is not recomputed from the rows, so the two need not add up.
  const referrals = state.referrals
    .filter((r) => r.referrerId === a.id)
    .flatMap((r) => referralItemsJson(state, r));
  const conversions = state.conversions
    .filter((c) => c.referrerId === a.id)
    .flatMap((c) => conversionItemsJson(state, c));
  return {
    success: true,
    message: 'Referral statistics retrieved',
    data: {
      id: a.referral.id,
      referralCode: a.referral.referralCode,
      referredBy: a.referral.referredBy,
      earning: real(a.referral.earning),
      referrals,
      conversions,
    },
  };
}

/** The sign-in answer. */
export function loginJson(a: Account, token: TokenPair) {
  return {
    token: { accessToken: token.accessToken, refreshToken: token.refreshToken },
    user: userJson(a),
    onboarding: onboardingJson(a),
  };
}

export function notificationJson(state: State, n: Notification) {
  // `data` is null both for a notification without a project and for one whose project can no
  // longer be found.
  const project =
    n.projectId === null ? undefined : state.projects.find((p) => p.id === n.projectId);
  return {
    id: n.id,
    title: n.title,
    action: n.action,
    message: n.message,
    status: n.status,
    type: n.type,
    user: { ...n.sender },
    data: project === undefined ? null : projectJson(project),
  };
}

/** A list answer: one page of items with its paging block. */
export function pageJson<T>(items: readonly T[], page: number, size: number) {
  // Pages count from 0. With 24 items and a size of 20, page 1 is `slice(20, 40)`, which holds the
  // last 4, and `totalPages` is 24 / 20 rounded up, so 2. A page past the end has empty content.
  // The size must be above zero, since the page count divides by it.
  return {
    content: items.slice(page * size, page * size + size),
    page: {
      size,
      number: page,
      totalElements: items.length,
      totalPages: Math.ceil(items.length / size),
    },
  };
}

export function packageJson(pkg: SubscriptionPackage) {
  // The budget has to follow the spread, or the package's plain number would overwrite the `real`
  // one.
  return { ...pkg, budget: real(pkg.budget) };
}

export function contractJson(c: ContractOrder) {
  // Destructuring takes `selectedTaskId` and `modifications` out of each task, so the spread of
  // the rest leaves them out of the answer. The loose `== null` lets an undefined delivery through
  // as null too.
  return {
    id: c.id,
    trackingId: c.trackingId,
    name: c.name,
    details: c.details,
    tasks: c.tasks.map(({ selectedTaskId: _, deliverable, modifications: __, ...t }) => ({
      ...t,
      isCreated: true,
      deliverable: deliverable == null ? null : deliverableJson(deliverable),
      attachment: [],
    })),
    taskSelected: c.taskSelected.map((t) => ({ ...t })),
    attachments: (c.attachments ?? []).map((a) => ({ ...a })),
    packageAndPricing: packageJson(c.packageAndPricing),
    status: c.status,
  };
}

// The back end's own origin, for the addresses of the files it serves; set at start.
let filesOrigin = '';

/**
 * Paths are built at the moment a delivery is converted, so an origin set later does not change
 * answers already made.
 */
export function setFilesOrigin(origin: string): void {
  filesOrigin = origin;
}

export function deliverableJson(d: TaskDelivery) {
  // The file name is encoded because it forms one path segment: "final cut.mp4" becomes
  // "final%20cut.mp4", and a slash in a name cannot split the path. `name` keeps the plain text.
  return {
    id: d.id,
    trackingId: d.trackingId,
    name: d.name,
    attachment: {
      id: d.fileId,
      name: d.fileName,
      path: `${filesOrigin}/files/deliveries/${d.fileId}/${encodeURIComponent(d.fileName)}`,
      size: d.fileSize,
    },
    status: d.status,
    createdAt: d.createdAt,
  };
}

/** An amount as the back end writes the wallet's: en_US text with two decimals. */
export function moneyText(amount: number): string {
  // Gives text, not a number: 1234.5 becomes "1,234.50".
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export function walletJson(w: Wallet) {
  return {
    balance: moneyText(w.balance),
    totalAmountFunded: moneyText(w.totalAmountFunded),
    totalAmountSpent: moneyText(w.totalAmountSpent),
  };
}

/** The project a transaction paid for, with its order under "oneoff" or "contract". */
export function transactionProjectJson(p: TransactionProject) {
  // Every type other than 'one-off' takes the contract branch. The transaction's record holds only
  // a few facts of its order, so the remaining members are fixed sample values that give the order
  // its full shape.
  const order =
    p.type === 'one-off'
      ? {
          oneoff: {
            id: p.orderId,
            trackingId: p.trackingId,
            name: p.name,
            detail: `${p.name}: delivered as agreed.`,
            attachments: [],
            duration: p.duration,
            budget: real(p.budget),
            status: p.status,
            deliverable: null,
            deliveryDate: null,
          },
        }
      : {
          contract: {
            id: p.orderId,
            trackingId: p.trackingId,
            name: p.name,
            details: `${p.name}: a month of work from the package.`,
            tasks: [],
            taskSelected: [],
            attachments: [],
            packageAndPricing: {
              id: 3,
              name: 'Growth',
              icon: '',
              numberOfTasks: 12,
              permissibleTasks: ['Instagram post', 'Reel edit'],
              features: ['Dedicated manager'],
              budget: real(p.budget),
              description: 'Social media management for a growing brand.',
              numberOfPurchases: 318,
              duration: p.duration,
              createdAt: '2024-01-15T09:30:00.000Z',
            },
            status: p.status,
          },
        };
  // The record has a single date, which serves as both `paidAt` and `createdAt`.
  return {
    id: p.id,
    type: p.type,
    status: p.status,
    offer: null,
    ...order,
    messages: [],
    paidAt: p.createdAt,
    deliveryDate: null,
    createdAt: p.createdAt,
  };
}

export function transactionJson(t: Transaction) {
  return {
    id: t.id,
    project: transactionProjectJson(t.project),
    amount: real(t.amount),
    reference: t.reference,
    status: t.status,
    type: t.type,
    createdAt: t.createdAt,
  };
}

export function paymentJson(state: State, p: Payment) {
  // A payment outlives its payer's account: the owner's id is still given, with a blank name and
  // email.
  const payer = accountById(state, p.ownerId);
  return {
    id: p.id,
    reference: p.reference,
    type: p.type,
    status: p.status,
    intentId: p.intentId,
    amount: real(p.amount),
    user: {
      id: p.ownerId,
      fullName: payer === undefined ? '' : `${payer.firstName} ${payer.lastName}`,
      email: payer?.email ?? '',
    },
    createdAt: p.createdAt,
  };
}
