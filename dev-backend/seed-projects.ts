import type { ContractOrder, ContractTask, Project, SubscriptionPackage } from './state';

// The demo client's projects: contracts and one-off orders in every status, more of
// them than the home page previews (5), created on different days so that the newest
// first order is plain to see. Delivery dates lie far ahead, so countdowns run.

export const GROWTH_PACKAGE: SubscriptionPackage = {
  id: 301,
  name: 'Growth',
  icon: '',
  numberOfTasks: 6,
  permissibleTasks: ['Social media post', 'Blog article', 'Newsletter'],
  features: ['A dedicated account manager', 'Two revisions a task'],
  budget: 450,
  description: 'Steady content for a growing shop.',
  numberOfPurchases: 12,
  duration: 30,
  createdAt: '2023-10-01T08:00:00.000Z',
};

export const STARTER_PACKAGE: SubscriptionPackage = {
  id: 302,
  name: 'Starter',
  icon: '',
  numberOfTasks: 3,
  permissibleTasks: ['Social media post', 'Website update'],
  features: ['One revision a task'],
  budget: 150,
  description: 'The basics, done for you every month.',
  numberOfPurchases: 30,
  duration: 30,
  createdAt: '2023-10-01T08:00:00.000Z',
};

function task(id: number, name: string, status: string, createdAt: string): ContractTask {
  return {
    id,
    trackingId: `TSK-${id}`,
    name,
    description: `${name}, as agreed in the brief.`,
    status,
    duration: 3,
    createdAt,
    deliveryDate: null,
  };
}

function contract(
  id: number,
  name: string,
  status: string,
  pkg: SubscriptionPackage,
  tasks: ContractTask[],
): ContractOrder {
  return {
    id,
    trackingId: `CON-${id}`,
    name,
    details: `${name} for Ada's clothing shop.`,
    status,
    tasks,
    taskSelected: pkg.permissibleTasks.map((title, i) => ({
      id: id * 10 + i,
      title,
      description: null,
      unit: 2,
      remainingUnit: 1,
    })),
    packageAndPricing: pkg,
  };
}

function contractProject(
  id: number,
  status: string,
  createdAt: string,
  order: ContractOrder,
): Project {
  return {
    id,
    ownerId: 1,
    type: 'contract',
    status,
    offer: null,
    oneoff: null,
    contract: order,
    paidAt: status === 'pending' ? null : createdAt,
    deliveryDate: status === 'pending' ? null : '2027-06-30T12:00:00.000Z',
    createdAt,
  };
}

function oneOffProject(
  id: number,
  name: string,
  status: string,
  createdAt: string,
  budget: number,
): Project {
  return {
    id,
    ownerId: 1,
    type: 'one-off',
    status,
    offer: null,
    oneoff: {
      id: id - 9800,
      trackingId: `ONE-${id - 6000}`,
      name,
      detail: `${name} for the shop.`,
      duration: 5,
      budget,
      status,
      deliveryDate: '2027-05-15T12:00:00.000Z',
    },
    paidAt: status === 'pending' ? null : createdAt,
    deliveryDate: '2027-05-15T12:00:00.000Z',
    createdAt,
  };
}

/** Newest first: 10006, 10002, 10003, 10007, (10001 in seed.ts), 10004, 10008, 10005. */
export const CLIENT_PROJECTS: Project[] = [
  contractProject(
    10002,
    'ongoing',
    '2024-03-10T09:00:00.000Z',
    contract(401, 'Social media care', 'ongoing', GROWTH_PACKAGE, [
      task(501, 'March launch posts', 'completed', '2024-03-11T09:00:00.000Z'),
      task(502, 'Spring sale banner', 'completed', '2024-03-12T09:00:00.000Z'),
      task(503, 'Customer story', 'pending', '2024-03-13T09:00:00.000Z'),
      task(504, 'Easter newsletter', 'unapproved', '2024-03-14T09:00:00.000Z'),
    ]),
  ),
  contractProject(
    10003,
    'pending',
    '2024-03-05T09:00:00.000Z',
    contract(402, 'Website care plan', 'pending', STARTER_PACKAGE, []),
  ),
  contractProject(
    10004,
    'completed',
    '2024-01-20T09:00:00.000Z',
    contract(403, 'Brand launch', 'completed', STARTER_PACKAGE, [
      task(505, 'Launch announcement', 'completed', '2024-01-21T09:00:00.000Z'),
    ]),
  ),
  contractProject(
    10005,
    'cancelled',
    '2023-12-10T09:00:00.000Z',
    contract(404, 'Content calendar', 'cancelled', GROWTH_PACKAGE, []),
  ),
  oneOffProject(10006, 'Flyer design', 'pending', '2024-03-12T09:00:00.000Z', 80),
  oneOffProject(10007, 'Product photos', 'completed', '2024-02-28T09:00:00.000Z', 120.5),
  oneOffProject(10008, 'Menu card', 'cancelled', '2024-01-05T09:00:00.000Z', 60),
];
