import { AppDateTime } from '@/core/json/app-date-time';
import { offerOf } from './offer-fixtures';
import {
  declineReason,
  durationText,
  offerButton,
  offerChip,
  offerDate,
  offerMoney,
  parseBalance,
} from './offer-values';

describe('what the card shows of an offer', () => {
  const PAID = '2024-03-06T10:00:00Z';
  it.each([
    // status, offer, paidAt, chip, button
    ['approved', null, PAID, 'View', null],
    ['approved', null, null, 'Approved', 'Pay'],
    ['Approved', null, null, 'Approved', 'Pay'],
    ['cancelled', 'declined', null, 'Declined', null],
    ['cancelled', 'DECLINED', null, 'Declined', null],
    ['CANCELLED', 'declined', null, 'Declined', 'See why'],
    ['cancelled', null, null, 'Declined', 'See why'],
    ['unapproved', null, null, 'Declined', 'See why'],
    ['pending', null, null, 'Declined', 'See why'],
  ])('status %s, offer %s, paid %s: chip %s, button %s', (status, offer, paidAt, chip, button) => {
    const item = offerOf(1, { status, offer, paidAt });
    expect(offerChip(item)).toBe(chip);
    expect(offerButton(item)).toBe(button);
  });

  it.each([
    [{ type: 'one-off', budget: 500 }, '$500.0'],
    [{ type: 'one-off', budget: 1250.5 }, '$1250.5'],
    [{ type: 'contract', budget: 99.5 }, '$99.5'],
  ] as const)('%j costs %s', (options, text) => {
    expect(offerMoney(offerOf(1, options))).toBe(text);
  });

  it.each([
    [0, '0 day'],
    [1, '1 day'],
    [3, '3 days'],
  ])('%d days read %s', (days, text) => expect(durationText(days)).toBe(text));

  it('gives the first message as the reason, or a stock one', () => {
    expect(declineReason(offerOf(1, { messages: ['Too big', 'Later'] }))).toBe('Too big');
    expect(declineReason(offerOf(1))).toBe('Your offer has been rejected');
  });

  it.each([
    [AppDateTime.parse('2024-03-05T23:30:00Z'), '-', 'Mar 05, 2024'],
    ['2024-12-25T08:00:00.000Z', 'Not set', 'Dec 25, 2024'],
    [null, 'Not set', 'Not set'],
    ['soon', '-', '-'],
    [new Date(2024, 0, 9, 10), '-', 'Jan 09, 2024'],
  ])('the date of %s reads %s', (date, none, text) => {
    expect(offerDate(date, none)).toBe(text);
  });
});

describe('the wallet balance', () => {
  it.each([
    ['1,250.50', 1250.5],
    ['1250.5', 1250.5],
    ['0.00', 0],
    [' 12 ', 12],
    ['1,25.0', null],
    ['12,5', null],
    ['$12', null],
    ['', null],
    ['abc', null],
  ])('%j reads %s', (text, value) => expect(parseBalance(text)).toBe(value));
});
