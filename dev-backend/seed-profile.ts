// The profile of a new account, shared by the seed and sign-up.

/** The profile of an account that has filled nothing in yet. */
export function blankProfile(id: number, addressId: number) {
  return {
    id,
    experience: null,
    strategy: null,
    socialMediaLink: null,
    address: {
      id: addressId,
      country: null,
      state: null,
      city: null,
      street: null,
      postalCode: null,
    },
    industry: null,
    occupation: null,
    bio: null,
  };
}
