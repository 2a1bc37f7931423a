import {
  useApolloClient,
  useMutation,
  useQuery,
  type ApolloCache,
  type ApolloClient,
} from "@apollo/client";
import { useNavigation } from "@react-navigation/native";
import { useCallback } from "react";

import { UserType } from "../../api/enums";
import type { UserFieldsFragment } from "../../api/generated";
import { DO_LOGOUT, GET_MY_USER } from "../../api/operations";
import { navigateToUserLogin } from "../../navigation/nav";
import type { AppNavigation } from "../../navigation/routes";

/** The user record of the service, as GetMyUser selects it. */
export type UserFields = UserFieldsFragment;

/** The app keeps no log-in of its own: a cached user that is not anonymous is logged in. */
export const isLoggedIn = (me: UserFields | null | undefined): me is UserFields =>
  !!me && me.userType !== UserType.Anonymous;

/** Watches GetMyUser; `me` is null while it loads and after it failed. */
export function useCurrentUser() {
  const result = useQuery(GET_MY_USER);
  return { ...result, me: result.data?.me ?? null };
}

/** Writes the user as the answer of GetMyUser: every watcher sees it at once. */
export function updateMyUser(cache: ApolloCache<unknown>, me: UserFields | null): void {
  cache.writeQuery({ query: GET_MY_USER, data: { me } });
}

export type RefetchResult = { ok: true } | { ok: false; error: unknown };

/**
 * Fetches the user again from the service, past the cache; the watchers follow. A failure is
 * logged and handed back, never thrown.
 */
export function refetchMyUser(client: ApolloClient<unknown>): Promise<RefetchResult> {
  return client.query({ query: GET_MY_USER, fetchPolicy: "network-only" }).then(
    () => ({ ok: true }),
    (error: unknown) => {
      console.log("GetMyUser failed:", error);
      return { ok: false, error };
    },
  );
}

export function useRefetchMyUser(): () => Promise<RefetchResult> {
  const client = useApolloClient();
  return useCallback(() => refetchMyUser(client), [client]);
}

/**
 * Log-out: on success no user is cached, the log-in page opens and `onCompleted` runs; a failed
 * log-out shows nothing and leaves the user logged in.
 */
export function useLogout(onCompleted?: () => void) {
  const navigation = useNavigation<AppNavigation>();
  const [logout, other] = useMutation(DO_LOGOUT);
  const doLogout = useCallback(async () => {
    try {
      await logout({
        update: (cache) => updateMyUser(cache, null),
        onCompleted: () => {
          navigateToUserLogin(navigation);
          onCompleted?.();
        },
      });
    } catch (error) {
      console.log("logout failed:", error);
    }
  }, [logout, navigation, onCompleted]);
  return { doLogout, other };
}
