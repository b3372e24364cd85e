/**
 * The list filter the back end expects for a tab: the member's name upper-cased
 * (`not_Committed` goes as "NOT_COMMITTED").
 */
export function enumFilterName(member: string): string {
  return member.toUpperCase();
}
