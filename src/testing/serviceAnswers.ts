/*
 * Builds Apollo mock entries for the user query and the logout, as a result or a network error.
 * `MockedProvider` by default uses an entry up on its first match, so a repeated request needs
 * another.
 */
import type { MockedResponse } from "@apollo/client/testing";

import { DO_LOGOUT, GET_MY_USER } from "../api/operations";
import type { UserFields } from "../features/account/currentUser";

/** The answer of GetMyUser; `delay` Infinity keeps it loading. */
export function getMyUserMock(me: UserFields | null, delay = 0): MockedResponse {
  return { request: { query: GET_MY_USER }, result: { data: { me } }, delay };
}

export function getMyUserFailure(): MockedResponse {
  return { request: { query: GET_MY_USER }, error: new Error("Network request failed") };
}

/**
 * `delay` holds back the failure as well as the success.
 */
export function logoutMock(outcome: "ok" | "fails", delay = 0): MockedResponse {
  return outcome === "ok"
    ? { request: { query: DO_LOGOUT }, result: { data: { logout: true } }, delay }
    : { request: { query: DO_LOGOUT }, error: new Error("Network request failed"), delay };
}
