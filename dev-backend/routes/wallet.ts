import { randomBytes } from 'node:crypto';

import { HttpError, jsonObject, ok, type RouteTable } from '../http';
import { accountByEmail, newId, walletOf, type PaymentIntent, type State } from '../state';
import { walletJson } from '../wire';
import { affiliateWalletJson } from './affiliate';

// The signed-in account's wallet (an affiliate's carries its payout account), and the
// payment intents of its top-ups. A top-up is credited when its intent is settled
// (POST /__control/intents/settle), as the card service's confirmation would.

const MAX_AMOUNT = 1_000_000;

function settle(state: State, intent: PaymentIntent): void {
  intent.status = 'succeeded';
  const wallet = walletOf(state, intent.accountId);
  wallet.balance += intent.amount;
  wallet.totalAmountFunded += intent.amount;
  // The top-up shows in the client's payment history.
  state.payments.push({
    id: newId(state),
    ownerId: intent.accountId,
    reference: `PAY-${intent.id.slice(-8).toUpperCase()}`,
    type: 'FUNDING',
    status: 'SUCCESSFUL',
    intentId: intent.id,
    amount: intent.amount,
    createdAt: new Date().toISOString(),
  });
}

export const walletRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/wallet',
    auth: true,
    handle: ({ account, backend }) =>
      ok(
        affiliateWalletJson(backend.state, account!) ??
          walletJson(walletOf(backend.state, account!.id)),
      ),
  },
  {
    // {"amount": number}: answers {"clientSecret"} of a new intent.
    method: 'POST',
    path: '/v1/transactions/intent',
    auth: true,
    handle: (ctx) => {
      const { amount } = jsonObject(ctx);
      if (typeof amount !== 'number' || !Number.isFinite(amount)) {
        throw new HttpError(400, 'Bad Request', 'amount must be a number');
      }
      if (amount <= 0 || amount > MAX_AMOUNT) {
        throw new HttpError(400, 'Bad Request', 'Please enter an amount above 0');
      }
      const id = `pi_${randomBytes(8).toString('hex')}`;
      const intent: PaymentIntent = {
        id,
        accountId: ctx.account!.id,
        amount,
        clientSecret: `${id}_secret_${randomBytes(12).toString('hex')}`,
        status: 'requires_payment',
        createdAt: new Date().toISOString(),
      };
      ctx.backend.state.paymentIntents.push(intent);
      return ok({ clientSecret: intent.clientSecret }, 201);
    },
  },
];

export const walletControlRoutes: RouteTable = [
  {
    // {"email"}: settles that account's newest intent still open; answers it and the wallet.
    method: 'POST',
    path: '/__control/intents/settle',
    handle: (ctx) => {
      const { email } = jsonObject(ctx);
      const account =
        typeof email === 'string' ? accountByEmail(ctx.backend.state, email) : undefined;
      if (account === undefined) throw new HttpError(404, 'Not Found', 'No such account');
      const intent = ctx.backend.state.paymentIntents
        .filter((i) => i.accountId === account.id && i.status === 'requires_payment')
        .pop();
      if (intent === undefined) throw new HttpError(409, 'Conflict', 'No open payment intent');
      settle(ctx.backend.state, intent);
      return ok({
        intent: { id: intent.id, amount: intent.amount, status: intent.status },
        wallet: walletJson(walletOf(ctx.backend.state, account.id)),
      });
    },
  },
  {
    method: 'GET',
    path: '/__control/intents',
    handle: ({ backend }) =>
      ok(
        backend.state.paymentIntents.map(({ id, accountId, amount, status, createdAt }) => ({
          id,
          accountId,
          amount,
          status,
          createdAt,
        })),
      ),
  },
];
