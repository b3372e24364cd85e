/** The affiliate's credential being edited on the profile. */
export enum ProfileUpdateFieldEnum {
  email = 'email',
  telephone = 'telephone',
  social = 'social',
}
