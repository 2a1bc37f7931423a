import type { ApolloCache } from "@apollo/client";

import { UserType } from "../../api/enums";
import type { UserFieldsFragment } from "../../api/generated";
import { GET_MY_USER } from "../../api/operations";

export type Me = UserFieldsFragment | null | undefined;

/** A present user who is not an anonymous visitor. */
export const isLoggedIn = (me: Me): boolean => !!me && me.userType !== UserType.Anonymous;

/** Writes `me` as the answer of GetMyUser, so every screen watching the user sees it at once. */
export function updateMyUser<T>(cache: ApolloCache<T>, me: Me): void {
  cache.writeQuery({ query: GET_MY_USER, data: { me: me ?? null } });
}
