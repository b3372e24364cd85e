import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

import { AppDateTime } from '@/core/json/app-date-time';
import { OneOffModel, type ProjectContentModel } from '@/core/models/project';
import { realText } from '@/extensions/number';

// What the card, the sheets and the answers read off an offer.

export const ONE_OFF_OFFER = 'one-off';

/** A one-off order offer; every other type is a contract. */
export function isOneOffOffer(offer: ProjectContentModel): boolean {
  return offer.type.toLowerCase() === ONE_OFF_OFFER && offer.contract instanceof OneOffModel;
}

export function offerName(offer: ProjectContentModel): string {
  return offer.contract.name;
}

/** The one-off order's budget, or the contract package's. */
export function offerBudget(offer: ProjectContentModel): number {
  const order = offer.contract;
  return order instanceof OneOffModel ? order.budget : order.packageAndPricing.budget;
}

/** Days: the one-off order's duration, or the contract package's. */
export function offerDuration(offer: ProjectContentModel): number {
  const order = offer.contract;
  return order instanceof OneOffModel ? order.duration : order.packageAndPricing.duration;
}

/** "$500.0". */
export function offerMoney(offer: ProjectContentModel): string {
  return `$${realText(offerBudget(offer))}`;
}

/** "1 day", "7 days". */
export function durationText(days: number): string {
  return `${days} ${days < 2 ? 'day' : 'days'}`;
}

export function isPaid(offer: ProjectContentModel): boolean {
  return offer.paidAt !== null && offer.paidAt !== '';
}

export function isApproved(offer: ProjectContentModel): boolean {
  return offer.status.toLowerCase() === 'approved';
}

/** Declined by the client: nothing is left to answer. */
export function declinedByClient(offer: ProjectContentModel): boolean {
  return offer.status === 'cancelled' && (offer.offer ?? '').toLowerCase() === 'declined';
}

export type OfferChip = 'View' | 'Approved' | 'Declined';

export function offerChip(offer: ProjectContentModel): OfferChip {
  if (isPaid(offer)) return 'View';
  return isApproved(offer) ? 'Approved' : 'Declined';
}

/** The card's answer button; none on a paid offer or one the client declined. */
export function offerButton(offer: ProjectContentModel): 'Pay' | 'See why' | null {
  if (isPaid(offer) || declinedByClient(offer)) return null;
  return isApproved(offer) ? 'Pay' : 'See why';
}

/** The staff's reason for a declined offer. */
export function declineReason(offer: ProjectContentModel): string {
  return offer.messages[0]?.content ?? 'Your offer has been rejected';
}

// An en_US number: digits with optional "," grouping in threes, "." before the fraction.
const EN_US_NUMBER = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$|^[+-]?\.\d+$/;

/** The wallet's balance text as a number; null when it does not read as one. */
export function parseBalance(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!EN_US_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed.replace(/,/g, ''));
  return Number.isFinite(value) ? value : null;
}

function dayText(fields: Date): string {
  // Noon keeps a daylight-saving gap from moving the day.
  const wall = new Date(2000, 0, 1, 12);
  wall.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
  return format(wall, 'MMM dd, yyyy', { locale: enUS });
}

/** "Mar 05, 2024" of a time, an ISO-8601 text or the device's date; `none` when absent or unreadable. */
export function offerDate(
  date: AppDateTime | Date | string | null | undefined,
  none = '-',
): string {
  if (date === null || date === undefined || date === '') return none;
  try {
    const time =
      date instanceof AppDateTime
        ? date
        : typeof date === 'string'
          ? AppDateTime.parse(date)
          : AppDateTime.local(date);
    const fields = time.fields;
    return Number.isNaN(fields.getTime()) ? none : dayText(fields);
  } catch {
    return none;
  }
}
