/**
 * Holds contract tab values; enumFilterName upper-cases them into list filters.
 */
export enum ContractTabEnum {
  all = 'all',
  pending = 'pending',
  ongoing = 'ongoing',
  completed = 'completed',
  unapproved = 'unapproved',
}
