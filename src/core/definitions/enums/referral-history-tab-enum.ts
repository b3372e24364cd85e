/**
 * Sorts referral history by state; `claimed` becomes the filter "CLAIMED".
 */
export enum ReferralHistoryTabEnum {
  all = 'all',
  pending = 'pending',
  claimed = 'claimed',
}
