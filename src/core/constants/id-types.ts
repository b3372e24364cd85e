/*
 * Pairs each identity document kind with the label shown to the user and the code sent on upload.
 */
import { IdCardEnum } from '@/core/definitions/enums/id-card-enum';

export interface IDType {
  readonly value: IdCardEnum;
  /** What the user picks from. */
  readonly label: string;
  /** What the identity upload sends as its "type". */
  readonly code: string;
}

/**
 * Object.freeze is shallow, so each entry is frozen as well as the array around them.
 */
export const IDTypes: readonly IDType[] = Object.freeze([
  Object.freeze({
    value: IdCardEnum.driverLicense,
    label: "Driver's License",
    code: 'DRIVER_LICENSE',
  }),
  Object.freeze({
    value: IdCardEnum.nationalID,
    label: 'National ID Card',
    code: 'NATIONAL_ID_CARD',
  }),
  Object.freeze({ value: IdCardEnum.passport, label: 'Passport', code: 'PASSPORT' }),
  Object.freeze({ value: IdCardEnum.votersCard, label: 'Voters Card', code: 'VOTERS_CARD' }),
]);
