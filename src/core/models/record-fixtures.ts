// Realistic answers of the back end, shared by the record tests and the decoding
// benchmark. Each call gives a fresh document that the caller may change.

import type { JsonObject } from '@/core/json/json-reader';

/**
 * Builds sample back-end documents, small ones nested into larger ones: a page holds projects, a
 * project holds an order, and an order holds tasks, deliveries and attachments. The index `i`
 * shifts ids and picks variants by remainder, so the same index gives equal content and a run of
 * indexes covers the different shapes. `edited` then changes or removes one member to make a
 * faulty document. The page counts are independent of the list beside them: the defaults give 57 /
 * 20, rounded up to 3 pages, and `size` must not be 0.
 */
export const pageJson = (size = 20, number = 0, totalElements = 57): JsonObject => ({
  size,
  number,
  totalElements,
  totalPages: Math.ceil(totalElements / size),
});

/**
 * The index shows in the id, name, path and size, so a mixed-up attachment is noticed: index 2
 * gives id 902 and size 48215.
 */
export const attachmentJson = (i: number): JsonObject => ({
  id: 900 + i,
  name: `brief-${i}.pdf`,
  path: `https://files.brivana.test/projects/brief-${i}.pdf`,
  size: 48_213 + i,
});

export const packageJson = (): JsonObject => ({
  id: 3,
  name: 'Growth',
  icon: 'https://files.brivana.test/icons/growth.png',
  numberOfTasks: 12,
  permissibleTasks: ['Instagram post', 'Story design', 'Reel edit', 'Ad copy', 'Monthly report'],
  features: ['Dedicated manager', 'Weekly call', 'Two revisions', 'Priority support'],
  budget: 1499.99,
  description: 'Social media management for a growing brand.',
  numberOfPurchases: 318,
  duration: 30,
  createdAt: '2024-01-15T09:30:00.000Z',
});

/**
 * The upper-case status exercises the lower-casing in `DeliverableModel`, which holds it as
 * "submitted".
 */
export const deliverableJson = (i: number): JsonObject => ({
  id: 700 + i,
  trackingId: `DLV-${1000 + i}`,
  name: `Delivery ${i}`,
  attachment: attachmentJson(i),
  status: 'SUBMITTED',
  createdAt: '2024-03-02T14:05:11.250Z',
});

/**
 * An even index gives an ongoing task without a delivery, an odd one a completed task with one.
 * "Completed" is in mixed case on purpose of variety in lower-casing, and the times carry no zone,
 * unlike those of a delivery.
 */
export const createdTaskJson = (i: number): JsonObject => ({
  id: 500 + i,
  name: `Reel edit ${i}`,
  description: 'A 30-second reel from the supplied footage, captions in English.',
  isCreated: true,
  trackingId: `TSK-${2000 + i}`,
  status: i % 2 === 0 ? 'ONGOING' : 'Completed',
  duration: 3,
  deliverable: i % 2 === 0 ? null : deliverableJson(i),
  attachment: [attachmentJson(i)],
  createdAt: '2024-02-20T08:00:00',
  deliveryDate: '2024-02-23T08:00:00',
});

/**
 * `remainingUnit` runs 4, 3, 2 for indexes 0, 1, 2 and then repeats, so it stays between 2 and
 * `unit`.
 */
export const selectedTaskJson = (i: number): JsonObject => ({
  id: 300 + i,
  title: ['Instagram post', 'Reel edit'][i % 2],
  description: 'Units bought with the package',
  unit: 4,
  remainingUnit: 4 - (i % 3),
});

export const messageJson = (i: number): JsonObject => ({
  id: 800 + i,
  content: 'Please use the brand colours from the guide.',
  oneOff: null,
  task: null,
  type: 'COMMENT',
  attachments: i % 2 === 0 ? [] : [attachmentJson(i)],
});

/**
 * Three neighbouring indexes include both an even and an odd one, so a contract has tasks with and
 * without a delivery. Ids overlap between neighbours: contract 100 holds tasks 500 to 502,
 * contract 101 holds 501 to 503.
 */
export const contractJson = (i: number): JsonObject => ({
  id: 100 + i,
  trackingId: `CTR-${3000 + i}`,
  name: `Spring campaign ${i}`,
  details: 'Three months of social media content for the spring collection.',
  tasks: [createdTaskJson(i), createdTaskJson(i + 1), createdTaskJson(i + 2)],
  taskSelected: [selectedTaskJson(i), selectedTaskJson(i + 1)],
  attachments: [attachmentJson(i), attachmentJson(i + 1)],
  packageAndPricing: packageJson(),
  status: 'ONGOING',
});

/**
 * Indexes divisible by 3 have a delivery; the others hold null there.
 */
export const oneOffJson = (i: number): JsonObject => ({
  id: 200 + i,
  trackingId: `ONE-${4000 + i}`,
  name: `Logo refresh ${i}`,
  detail: 'A refreshed logo in three colour variants with a short usage guide.',
  attachments: [attachmentJson(i)],
  duration: 7,
  budget: 250.5,
  status: 'PENDING',
  deliverable: i % 3 === 0 ? deliverableJson(i) : null,
  deliveryDate: '2024-04-10T12:00:00.000Z',
});

export const projectJson = (i: number, kind: 'contract' | 'one-off' = 'contract'): JsonObject => {
  // Typed as a JsonObject so that the order can be added below under a name that depends on
  // `kind`.
  const project: JsonObject = {
    id: 10_000 + i,
    type: kind,
    status: 'ONGOING',
    offer: i % 4 === 0 ? 'declined' : null,
    messages: [messageJson(i), messageJson(i + 1)],
    paidAt: '2024-02-01T10:00:00.000Z',
    deliveryDate: '2024-05-01T10:00:00.000Z',
    createdAt: '2024-02-01T09:59:58.123Z',
  };
  // Just one of the two members is set, named as `ProjectContentModel.fromJson` looks it up:
  // "oneoff" without the hyphen, though the type is "one-off".
  if (kind === 'one-off') project.oneoff = oneOffJson(i);
  else project.contract = contractJson(i);
  return project;
};

/** A page of projects, contracts and one-off orders alternating. */
export const projectsPageJson = (n = 20): JsonObject => ({
  content: Array.from({ length: n }, (_, i) =>
    projectJson(i, i % 2 === 0 ? 'contract' : 'one-off'),
  ),
  page: pageJson(n),
});

/**
 * Indexes 0, 3, 6 and so on pay for a one-off order, the rest for a contract, so two items are
 * enough for both kinds.
 */
export const transactionJson = (i: number): JsonObject => ({
  id: 60_000 + i,
  project: projectJson(i, i % 3 === 0 ? 'one-off' : 'contract'),
  amount: 1499.99,
  reference: `TRX-${i}-7f3a9c`,
  status: 'SUCCESSFUL',
  type: 'DEBIT',
  createdAt: '2024-02-01T10:00:00.000Z',
});

/**
 * Only the page size follows `n`: with 2 items the total stays 57 and the page count becomes 29.
 */
export const transactionsPageJson = (n = 20): JsonObject => ({
  content: Array.from({ length: n }, (_, i) => transactionJson(i)),
  page: pageJson(n),
});

/**
 * `over` is spread last and so wins, but only at the top level: an `over` with `user` replaces the
 * whole user object.
 */
export const paymentJson = (i: number, over: JsonObject = {}): JsonObject => ({
  id: 70_000 + i,
  reference: `PAY-${i}`,
  type: 'FUNDING',
  status: 'SUCCESSFUL',
  intentId: `pi_${i}`,
  amount: 25.0,
  user: { id: 1, fullName: 'Ada Obi', email: 'ada@brivana.test' },
  createdAt: '2024-01-05T15:07:00Z',
  ...over,
});

/**
 * Six different numbers, so that two swapped counters show up in a comparison.
 */
export const userReportJson = (): JsonObject => ({
  ongoingOneOff: 1,
  completedOneOff: 2,
  cancelledOneOff: 3,
  ongoingContract: 4,
  completedContract: 5,
  cancelledContract: 6,
});

export const notificationUserJson = (): JsonObject => ({
  fullName: 'Ada Obi',
  email: 'ada@brivana.test',
  id: 42,
  avatar: 'https://files.brivana.test/avatars/42.png',
});

/**
 * `action` names the same ids that `contractJson(i)` and its first task carry, for example
 * contract 101 and task 501 for index 1.
 */
export const notificationJson = (i: number, data: JsonObject | null = null): JsonObject => ({
  id: 70_000 + i,
  title: 'Task accepted',
  action: `contract/${100 + i}/task/${500 + i}`,
  message: 'Your task has been accepted.',
  status: i % 2 === 0 ? 'UNREAD' : 'READ',
  type: 'TASK_ACCEPTED',
  user: notificationUserJson(),
  data,
});

/**
 * The payload cycles through three shapes: a contract id with a task, a whole project, and none.
 * Three items show them all.
 */
export const notificationsPageJson = (n = 10): JsonObject => ({
  content: Array.from({ length: n }, (_, i) =>
    notificationJson(
      i,
      i % 3 === 0
        ? { contractId: 100 + i, task: createdTaskJson(i) }
        : i % 3 === 1
          ? projectJson(i)
          : null,
    ),
  ),
  page: pageJson(n),
});

/** Marks a member to be deleted by `edited`. */
export const DELETE = Symbol('delete');

/**
 * The document with the member at a dotted path ("content.1.oneoff.budget") set to a
 * value, or deleted.
 */
export function edited(doc: JsonObject, path: string, value: unknown): JsonObject {
  // For "content.1.oneoff.budget" the keys are content, 1, oneoff and budget; the text "1" works
  // as an index into the list.
  const keys = path.split('.');
  let at: Record<string, unknown> = doc;
  // Stops one key early, at the object that holds the member. The parents must exist, since
  // stepping through a missing one throws a TypeError.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  // Deleting removes the key itself, which differs from setting null. On a list item it leaves a
  // hole, which JSON text shows as null, and the list keeps its length.
  if (value === DELETE) delete at[last];
  else at[last] = value;
  // This is the document passed in, changed in place, so give it a fresh one.
  return doc;
}
