/*
 * Builds fixed arrays at load time from row numbers, with no clock or randomness, so each load
 * gives the same rows. Each transaction wraps one project and takes its amount from that project's
 * budget, which keeps the two equal.
 */
import type { Analytics, Payment, Transaction, TransactionProject } from './state';

// The demo client's reports: activity counts, 23 project transactions (two pages of
// 20) alternating one-off orders and contracts, and 24 wallet payments of mixed kinds
// and statuses. Times step back from mid-March 2024, so the newest come first.

const CLIENT_ID = 1;
const START = Date.parse('2024-03-14T16:45:00.000Z');
const HOUR = 3_600_000;

const ORDER_NAMES = [
  'Logo refresh',
  'Product photos',
  'Spring campaign',
  'Landing page copy',
  'Instagram launch',
  'Brand guide',
];

/**
 * Odd rows are contracts with a fixed term and budget. Row 4 is a one-off: duration 3 + 4 * 2 =
 * 11, budget 120 + 40 = 160.
 */
function project(i: number): TransactionProject {
  const contract = i % 2 === 1;
  const name = `${ORDER_NAMES[i % ORDER_NAMES.length]} ${i + 1}`;
  return {
    id: 20_000 + i,
    type: contract ? 'contract' : 'one-off',
    status: ['ONGOING', 'COMPLETED', 'PENDING'][i % 3],
    orderId: 3_000 + i,
    trackingId: contract ? `CTR-${5100 + i}` : `ONE-${4100 + i}`,
    name,
    duration: contract ? 30 : 3 + (i % 5) * 2,
    budget: contract ? 1499.99 : 120 + i * 10,
    createdAt: new Date(START - (i * 26 + 1) * HOUR).toISOString(),
  };
}

export const SEED_TRANSACTIONS: Transaction[] = Array.from({ length: 23 }, (_, i) => {
  const p = project(i);
  return {
    id: 61_000 + i,
    ownerId: CLIENT_ID,
    reference: `TRX-${(0x7f3a9c + i * 977).toString(16).toUpperCase()}`,
    amount: p.budget,
    status: 'SUCCESSFUL',
    type: 'DEBIT',
    createdAt: new Date(START - i * 26 * HOUR).toISOString(),
    project: p,
  };
});

/**
 * Four kinds against five statuses repeat only after 20 rows, so 24 rows show each pairing. The
 * lower-case status is a separate value to an exact comparison.
 */
const PAYMENT_KINDS = ['FUNDING', 'ORDER_PAYMENT', 'FUNDING', 'REFUND'];
const PAYMENT_STATUSES = ['SUCCESSFUL', 'SUCCESSFUL', 'FAILED', 'successful', 'PENDING'];

export const SEED_PAYMENTS: Payment[] = Array.from({ length: 24 }, (_, i) => ({
  id: 71_000 + i,
  ownerId: CLIENT_ID,
  reference: `PAY-${(0x51c0 + i * 131).toString(16).toUpperCase()}`,
  type: PAYMENT_KINDS[i % PAYMENT_KINDS.length],
  status: PAYMENT_STATUSES[i % PAYMENT_STATUSES.length],
  intentId: i % 4 === 3 ? null : `pi_demo_${1000 + i}`,
  amount: i % 3 === 0 ? 25 : 40 + i * 2.5,
  createdAt: new Date(START - (i * 31 + 2) * HOUR).toISOString(),
}));

export const SEED_ANALYTICS: Analytics[] = [
  {
    accountId: CLIENT_ID,
    ongoingOneOff: 2,
    completedOneOff: 7,
    cancelledOneOff: 1,
    ongoingContract: 3,
    completedContract: 4,
    cancelledContract: 5,
  },
];
