/**
 * Tells an increase of a count from a decrease.
 */
export enum CountActionEnum {
  increase = 'increase',
  decrease = 'decrease',
}
