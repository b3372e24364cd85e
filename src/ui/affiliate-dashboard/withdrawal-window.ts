// Withdrawals are open from the 20th to the 25th of each month, by the device's clock.

const FIRST_DAY = 20;
const LAST_DAY = 25;

/** Whether `now` falls on the 20th to the 25th, both included. */
export function isWithdrawalWindowOpen(now: Date): boolean {
  const day = now.getDate();
  return day >= FIRST_DAY && day <= LAST_DAY;
}

/**
 * Local midnight at the start of the next window's first day: this month's while the
 * day is before the 20th, else next month's (December rolls into January).
 */
export function nextWithdrawalWindow(now: Date): Date {
  const monthsAhead = now.getDate() < FIRST_DAY ? 0 : 1;
  return new Date(now.getFullYear(), now.getMonth() + monthsAhead, FIRST_DAY, 0, 0, 0, 0);
}
