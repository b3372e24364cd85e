/**
 * Narrows projects to contract or one-off, or keeps `all`.
 */
export enum ProjectTypeEnum {
  all = 'all',
  contract = 'contract',
  oneoff = 'oneoff',
}
