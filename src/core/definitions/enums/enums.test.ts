/*
 * Pins the spelling and order of the enum members, then checks the filters made from them. The
 * first table compares each enum object with a hand-written list; the second passes single members
 * through enumFilterName. Renaming, adding or reordering a member of a listed enum fails the first
 * table until its list is changed too.
 */
import { ContractTabEnum } from './contract-tab-enum';
import { ConversionTrackingTabEnum } from './conversion-tracking-tab-enum';
import { CountActionEnum } from './count-action-enum';
import { enumFilterName } from './enum-filter-name';
import { IdCardEnum } from './id-card-enum';
import { NotificationTabEnum } from './notification-tab-enum';
import { OneoffOrderTabEnum } from './oneoff-order-tab-enum';
import { OngoingContractTabEnum } from './ongoing-contract-tab-enum';
import { ProjectTypeEnum } from './project-type-enum';
import { ReferralHistoryTabEnum } from './referral-history-tab-enum';
import { TaskActionEnum } from './task-action-enum';
import { TaskTypeEnum } from './task-type-enum';

// Member names travel to the back end, so their spelling and order are part of the contract.
it.each<[string, Record<string, string>, string[]]>([
  ['ContractTabEnum', ContractTabEnum, ['all', 'pending', 'ongoing', 'completed', 'unapproved']],
  ['OngoingContractTabEnum', OngoingContractTabEnum, ['remaining', 'initiated']],
  ['CountActionEnum', CountActionEnum, ['increase', 'decrease']],
  ['TaskActionEnum', TaskActionEnum, ['add', 'remove']],
  [
    'OneoffOrderTabEnum',
    OneoffOrderTabEnum,
    ['all', 'pending', 'ongoing', 'completed', 'unapproved'],
  ],
  ['ProjectTypeEnum', ProjectTypeEnum, ['all', 'contract', 'oneoff']],
  ['TaskTypeEnum', TaskTypeEnum, ['all', 'contract', 'oneoff']],
  ['NotificationTabEnum', NotificationTabEnum, ['all', 'unread', 'read']],
  ['ReferralHistoryTabEnum', ReferralHistoryTabEnum, ['all', 'pending', 'claimed']],
  [
    'ConversionTrackingTabEnum',
    ConversionTrackingTabEnum,
    ['all', 'committed', 'not_Committed', 'canceled'],
  ],
  ['IdCardEnum', IdCardEnum, ['driverLicense', 'nationalID', 'passport', 'votersCard']],
])('%s has its members in order, each valued by its own name', (_name, enumeration, members) => {
  // A string enum's keys are just its member names in declaration order; a numeric member would
  // add its number as a further key. Array equality also checks the order.
  expect(Object.keys(enumeration)).toEqual(members);
  // Comparing the values with the same list proves that each member's value is its own name.
  expect(Object.values(enumeration)).toEqual(members);
});

it.each([
  [ContractTabEnum.pending, 'PENDING'],
  [OneoffOrderTabEnum.unapproved, 'UNAPPROVED'],
  [ConversionTrackingTabEnum.not_Committed, 'NOT_COMMITTED'],
  [ConversionTrackingTabEnum.canceled, 'CANCELED'],
  [ReferralHistoryTabEnum.claimed, 'CLAIMED'],
])('the list filter of %s is %s', (member, filter) => {
  // The underscore passes through unchanged, as the `not_Committed` row shows.
  expect(enumFilterName(member)).toBe(filter);
});
