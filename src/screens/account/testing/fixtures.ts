/*
 * Builds sample users and canned Apollo answers for account tests. The user builders supply the
 * `me` that `getMyUserMock` wraps; the failure builders answer with an `error` and no `result`, so
 * the request itself fails. By default MockedProvider uses up a mock on one request, so a refetch
 * needs another.
 */
import type { MockedResponse } from "@apollo/client/testing";

import { DO_LOGOUT, GET_MY_USER } from "../../../api/operations";
import type { UserFields } from "../currentUser";

/**
 * `overrides` is spread last and shallowly: passing `userProfile` replaces the whole profile, so a
 * partial one would lose the other fields.
 */
export function makeUser(overrides: Partial<UserFields> = {}): UserFields {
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
 * Differs from the default only in `id` and `userType`; the profile and permissions stay.
 */
export const anonymousUser = () => makeUser({ id: "anon-1", userType: "Anonymous" });

/** The answer of GetMyUser; `delay` Infinity keeps it loading. */
export function getMyUserMock(me: UserFields | null, delay = 0): MockedResponse {
  return { request: { query: GET_MY_USER }, result: { data: { me } }, delay };
}

export function getMyUserFailure(): MockedResponse {
  return { request: { query: GET_MY_USER }, error: new Error("Network request failed") };
}

export function logoutMock(outcome: "ok" | "fails", delay = 0): MockedResponse {
  return outcome === "ok"
    ? { request: { query: DO_LOGOUT }, result: { data: { logout: true } }, delay }
    : { request: { query: DO_LOGOUT }, error: new Error("Network request failed"), delay };
}
