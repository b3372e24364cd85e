import { CLIENT_PROJECTS, GROWTH_PACKAGE, STARTER_PACKAGE } from './seed-projects';
import type { ContractOrder, CustomOffer, Project, SubscriptionPackage } from './state';

// The demo client's custom offers, newest first: approved ones the wallet (1,250.75)
// covers and one it does not, offers the staff declined with a reason (and one without
// a reason), one the client declined, and two paid offers that became the client's
// ongoing contract 10002 and completed one-off order 10007.

function contractOrder(id: number, name: string, pkg: SubscriptionPackage): ContractOrder {
  return {
    id,
    trackingId: `CON-${id}`,
    name,
    details: `${name} for Ada's clothing shop.`,
    status: 'pending',
    tasks: [],
    taskSelected: pkg.permissibleTasks.map((title, i) => ({
      id: id * 10 + i,
      title,
      description: null,
      unit: 1,
      remainingUnit: 1,
    })),
    packageAndPricing: pkg,
  };
}

export interface OfferTerms {
  id: number;
  ownerId?: number;
  type: 'one-off' | 'contract';
  name: string;
  status: string;
  createdAt: string;
  /** One-off orders: the budget and the days; contracts take the package's. */
  budget?: number;
  duration?: number;
  pkg?: SubscriptionPackage;
  deliveryDate?: string | null;
  offer?: string | null;
  reason?: string;
}

/** An unpaid offer with the given terms. */
export function makeOffer(terms: OfferTerms): CustomOffer {
  const deliveryDate = terms.deliveryDate ?? null;
  return {
    id: terms.id,
    ownerId: terms.ownerId ?? 1,
    type: terms.type,
    status: terms.status,
    offer: terms.offer ?? null,
    oneoff:
      terms.type === 'one-off'
        ? {
            id: terms.id - 10_000,
            trackingId: `ONE-${terms.id}`,
            name: terms.name,
            detail: `${terms.name}, as discussed with the team.`,
            duration: terms.duration ?? 7,
            budget: terms.budget ?? 100,
            status: terms.status,
            deliveryDate,
          }
        : null,
    contract:
      terms.type === 'contract'
        ? contractOrder(terms.id - 10_000, terms.name, terms.pkg ?? STARTER_PACKAGE)
        : null,
    paidAt: null,
    deliveryDate,
    createdAt: terms.createdAt,
    messages:
      terms.reason === undefined
        ? []
        : [{ id: terms.id * 10, content: terms.reason, type: 'OFFER' }],
    declineReason: null,
  };
}

/** The paid offer that became the given seeded project. */
function paidOffer(projectId: number, sentAt: string): CustomOffer {
  const project = CLIENT_PROJECTS.find((p) => p.id === projectId) as Project;
  return {
    ...structuredClone(project),
    status: 'approved',
    createdAt: sentAt,
    messages: [],
    declineReason: null,
  };
}

export const SEED_CUSTOM_OFFERS: CustomOffer[] = [
  makeOffer({
    id: 20001,
    type: 'contract',
    name: 'Brand care plan',
    status: 'approved',
    pkg: STARTER_PACKAGE,
    createdAt: '2024-03-16T09:00:00.000Z',
  }),
  makeOffer({
    id: 20002,
    type: 'one-off',
    name: 'Website copywriting',
    status: 'approved',
    budget: 300.5,
    duration: 7,
    deliveryDate: '2027-04-20T12:00:00.000Z',
    createdAt: '2024-03-15T09:00:00.000Z',
  }),
  makeOffer({
    id: 20003,
    type: 'one-off',
    name: 'Video advert',
    status: 'approved',
    budget: 2500,
    duration: 14,
    createdAt: '2024-03-14T09:00:00.000Z',
  }),
  makeOffer({
    id: 20004,
    type: 'contract',
    name: 'Newsletter series',
    status: 'unapproved',
    pkg: GROWTH_PACKAGE,
    createdAt: '2024-03-13T09:00:00.000Z',
    reason: 'The newsletter tool you asked for is not one we support yet.',
  }),
  makeOffer({
    id: 20005,
    type: 'one-off',
    name: 'Trade show banner',
    status: 'cancelled',
    budget: 500,
    duration: 7,
    createdAt: '2024-03-12T09:00:00.000Z',
    reason: 'The print size is larger than our printers take; please send a smaller one.',
  }),
  makeOffer({
    id: 20006,
    type: 'one-off',
    name: 'Price list design',
    status: 'cancelled',
    offer: 'declined',
    budget: 90,
    duration: 3,
    createdAt: '2024-03-11T09:00:00.000Z',
  }),
  makeOffer({
    id: 20007,
    type: 'contract',
    name: 'Shop photography',
    status: 'cancelled',
    pkg: STARTER_PACKAGE,
    createdAt: '2024-03-09T09:00:00.000Z',
  }),
  paidOffer(10002, '2024-03-08T09:00:00.000Z'),
  paidOffer(10007, '2024-02-26T09:00:00.000Z'),
];
