/*
 * Answers the client's requests about entries of `state.customOffers` and lets the control API
 * create them. Accepting and rejecting both pass through `ownOffer`, which must run before
 * anything changes because it refuses offers that are paid or not open. An accepted offer stays in
 * its own list, stamped with `paidAt`, while a clone of it joins `state.projects`; a rejected one
 * is only rewritten in place. The client's list, both answers and the creation reply all use
 * `offerJson`.
 */
import { HttpError, jsonObject, ok, type RouteContext, type RouteTable } from '../http';
import { readPaging } from '../paging';
import { makeOffer } from '../seed-offers';
import { accountByEmail, newId, walletOf, type CustomOffer, type State } from '../state';
import { moneyText, pageJson, projectJson } from '../wire';

// The signed-in client's custom offers, newest first with sort=DESC; accepting one pays
// it from the wallet and makes it a project of the same id; rejecting one records why.

export function offerJson(offer: CustomOffer) {
  // An offer is sent as a project plus its messages; the notification routes use the same result
  // as a payload.
  return {
    ...projectJson(offer),
    messages: offer.messages.map((m) => ({
      id: m.id,
      content: m.content,
      oneOff: null,
      task: null,
      type: m.type,
      attachments: [],
    })),
  };
}

/** What the offer costs: the one-off order's budget or the contract package's. */
export function offerBudget(offer: CustomOffer): number {
  if (offer.oneoff !== null) return offer.oneoff.budget;
  // An offer with neither a one-off order nor a contract costs 0, so accepting it debits nothing.
  return offer.contract?.packageAndPricing.budget ?? 0;
}

function newestFirst(a: CustomOffer, b: CustomOffer): number {
  // ISO timestamps sort by time when compared as text. On a tie the higher id comes first, so 12
  // precedes 11.
  return b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
}

function ownOffer(ctx: RouteContext): CustomOffer {
  // An id such as "abc" becomes NaN, which equals no id, so it ends in the same 404 as an unknown
  // offer or another client's.
  const id = Number(ctx.params.id);
  const offer = ctx.backend.state.customOffers.find(
    (o) => o.id === id && o.ownerId === ctx.account!.id,
  );
  if (!Number.isInteger(id) || offer === undefined) {
    throw new HttpError(404, 'Not Found', 'Custom offer not found');
  }
  // Accepting leaves the offer's status at approved, so this check on `paidAt` is what stops a
  // second payment.
  if (offer.paidAt !== null) {
    throw new HttpError(409, 'Conflict', 'This offer has already been paid');
  }
  // The case of the status does not matter. A rejected offer is cancelled, so answering it again
  // ends here.
  if (offer.status.toLowerCase() !== 'approved') {
    throw new HttpError(400, 'Bad Request', 'This offer is not open for an answer');
  }
  return offer;
}

/** Pays the offer from the owner's wallet; the order it names starts as a project. */
function acceptOffer(state: State, offer: CustomOffer): void {
  const budget = offerBudget(offer);
  const wallet = walletOf(state, offer.ownerId);
  // This comes before the first change, so a refusal leaves wallet and offer untouched. A balance
  // equal to the budget is enough.
  if (wallet.balance < budget) {
    throw new HttpError(400, 'Bad Request', 'Insufficient balance, please fund your wallet');
  }
  // Rounding to cents removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, which
  // is stored as 0.2.
  wallet.balance = Math.round((wallet.balance - budget) * 100) / 100;
  wallet.totalAmountSpent = Math.round((wallet.totalAmountSpent + budget) * 100) / 100;
  const now = new Date().toISOString();
  offer.paidAt = now;
  // `paidAt` is set before the clone, so the project carries it too. The deep copy keeps the
  // status changes below out of the offer's nested order, and the messages and decline reason stay
  // with the offer.
  const { messages: _messages, declineReason: _reason, ...project } = structuredClone(offer);
  if (project.oneoff !== null) project.oneoff.status = 'ongoing';
  if (project.contract) project.contract.status = 'ongoing';
  // The acceptance time replaces `createdAt`, so the project sorts by when it was accepted rather
  // than when it was offered.
  state.projects.push({ ...project, status: 'ongoing', createdAt: now });
}

export const offerRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/custom-offers',
    auth: true,
    handle: (ctx) => {
      const { page, size, sort } = readPaging(ctx.url.searchParams);
      // `filter` returns a new array, so sorting and reversing leave the stored order alone.
      const mine = ctx.backend.state.customOffers
        .filter((o) => o.ownerId === ctx.account!.id)
        .sort(newestFirst);
      if (sort === 'ASC') mine.reverse();
      return ok(pageJson(mine.map(offerJson), page, size));
    },
  },
  {
    method: 'POST',
    path: '/v1/custom-offers/accept/:id',
    auth: true,
    handle: (ctx) => {
      const offer = ownOffer(ctx);
      acceptOffer(ctx.backend.state, offer);
      // The balance is read after the debit, so the reply shows what is left.
      return ok({
        message: 'Offer accepted',
        balance: moneyText(walletOf(ctx.backend.state, offer.ownerId).balance),
        data: offerJson(offer),
      });
    },
  },
  {
    method: 'POST',
    path: '/v1/custom-offers/reject/:id',
    auth: true,
    handle: (ctx) => {
      const content = jsonObject(ctx).content;
      // The reason is checked before the offer is looked up, so an empty one gives 400 even for an
      // unknown id.
      if (typeof content !== 'string' || content === '') {
        throw new HttpError(400, 'Bad Request', 'content must be a non-empty text');
      }
      const offer = ownOffer(ctx);
      offer.status = 'cancelled';
      offer.offer = 'declined';
      offer.declineReason = content;
      return ok({ message: 'Offer declined', data: offerJson(offer) });
    },
  },
];

/**
 * `T` is not checked against `kind`, so the caller must pass a matching pair. Null counts as
 * absent, and a number such as 1e999, which JSON parses to Infinity, is refused.
 */
function optional<T>(body: Record<string, unknown>, key: string, kind: string): T | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
    throw new HttpError(400, 'Bad Request', `${key} must be a ${kind}`);
  }
  return value as T;
}

export const offerControlRoutes: RouteTable = [
  {
    // The staff make an offer: {"type": "one-off" | "contract", "name"?, "status"?
    //  ("approved"), "budget"?, "duration"? (one-off), "reason"?, "email"? (the client)}.
    method: 'POST',
    path: '/__control/offers',
    handle: (ctx) => {
      const body = jsonObject(ctx);
      const type = body.type;
      if (type !== 'one-off' && type !== 'contract') {
        throw new HttpError(400, 'Bad Request', 'type must be "one-off" or "contract"');
      }
      const state = ctx.backend.state;
      const email = optional<string>(body, 'email', 'string') ?? 'client@brivana.test';
      const owner = accountByEmail(state, email);
      if (owner === undefined) throw new HttpError(404, 'Not Found', 'No such account');
      // The status is handed over as any text, but `ownOffer` lets the client answer only an
      // approved offer.
      const offer = makeOffer({
        id: newId(state),
        ownerId: owner.id,
        type,
        name: optional<string>(body, 'name', 'string') ?? 'Custom work',
        status: optional<string>(body, 'status', 'string') ?? 'approved',
        budget: optional<number>(body, 'budget', 'number'),
        duration: optional<number>(body, 'duration', 'number'),
        reason: optional<string>(body, 'reason', 'string'),
        createdAt: new Date().toISOString(),
      });
      state.customOffers.push(offer);
      return ok(offerJson(offer), 201);
    },
  },
  {
    // The offers as the back end holds them, with the reasons clients gave.
    method: 'GET',
    path: '/__control/offers',
    handle: ({ backend }) => ok(backend.state.customOffers),
  },
];
