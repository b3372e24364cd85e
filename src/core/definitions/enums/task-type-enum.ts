/**
 * Matches ProjectTypeEnum's values, yet neither type is assignable to the other.
 */
export enum TaskTypeEnum {
  all = 'all',
  contract = 'contract',
  oneoff = 'oneoff',
}
