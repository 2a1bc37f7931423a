/*
 * Builds complete user records, by default a registered patient, with chosen fields replaced.
 */
import type { UserFieldsFragment } from "../generated";

/** A user record as GetMyUser answers it, type names included (the cache matches by them). */
export function makeUser(overrides: Partial<UserFieldsFragment> = {}): UserFieldsFragment {
  // The overrides are spread last and only one level deep: passing `permissions` replaces the
  // whole object. Nested defaults are created anew on each call, so records don't share them.
  return {
    __typename: "User",
    id: "u-1",
    name: "jan",
    email: "jan@example.com",
    userType: "Patient",
    userProfile: {
      __typename: "UserProfile",
      id: "p-1",
      full_name: "Jan Kowalski",
      name: "Jan",
      surname: "Kowalski",
      pesel: null,
      phone_number: null,
    },
    permissions: {
      __typename: "Permissions",
      isDoctor: false,
      isSuperDoctor: false,
      isAdmin: false,
      isRegistered: true,
      isMarketer: false,
      isAffMarketer: false,
      isTestDoctor: false,
      isBlogEditor: false,
    },
    permissions2: null,
    consent: null,
    ...overrides,
  };
}

/**
 * Differs from the default in `id` and `userType` alone.
 */
export const anonymousUser = () => makeUser({ id: "anon-1", userType: "Anonymous" });
