/**
 * Gives conversion tabs their values; `not_Committed` keeps its underscore for the filter.
 */
export enum ConversionTrackingTabEnum {
  all = 'all',
  committed = 'committed',
  not_Committed = 'not_Committed',
  canceled = 'canceled',
}
