import { format, isSameDay } from 'date-fns';

// The chat's times: sent as ISO-8601 text, shown in the device's local time.

/** The inbox card's "Jan, 05 | 3:07 PM". */
export function inboxTime(sentAt: string): string {
  const at = new Date(sentAt);
  // A time that does not read shows nothing rather than breaking the card.
  if (Number.isNaN(at.getTime())) return '';
  return `${format(at, 'MMM, dd')} | ${format(at, 'h:mm a')}`;
}

/** A chat card's time: "03:07 PM" today, "Jan 5, 03:07 PM" on another day. */
export function chatCardTime(sentAt: string, now: Date = new Date()): string {
  const at = new Date(sentAt);
  if (Number.isNaN(at.getTime())) return '';
  return format(at, isSameDay(at, now) ? 'hh:mm a' : 'MMM d, hh:mm a');
}
