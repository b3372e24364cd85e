/**
 * Repeats ContractTabEnum's values, but TypeScript treats the types as distinct.
 */
export enum OneoffOrderTabEnum {
  all = 'all',
  pending = 'pending',
  ongoing = 'ongoing',
  completed = 'completed',
  unapproved = 'unapproved',
}
