/**
 * Identifies the document kinds that IDTypes gives labels and codes.
 */
export enum IdCardEnum {
  driverLicense = 'driverLicense',
  nationalID = 'nationalID',
  passport = 'passport',
  votersCard = 'votersCard',
}
