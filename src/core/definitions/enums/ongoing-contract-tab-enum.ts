/**
 * Separates remaining from initiated contracts, without an `all` member.
 */
export enum OngoingContractTabEnum {
  remaining = 'remaining',
  initiated = 'initiated',
}
