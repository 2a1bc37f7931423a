import type { ApolloClient } from "@apollo/client";

import { client } from "./client";
import type { AppMedicinesInput, ConfirmContinueNotificationQuery } from "./generated";
import {
  CONFIRM_CONTINUE_NOTIFICATION,
  UPDATE_APP_MEDICINES,
  UPDATE_FIREBASE_PURCHASE_METRICS,
  VISIT,
} from "./operations";

/**
 * The calls of the service made outside React: the stores, the notification handler, the visit
 * counter. Screens use `useQuery`/`useMutation` with the same operations instead. Each call
 * rejects when the service cannot be reached or answers with an error. The sends go through the
 * app's one client; the question is asked of the client its caller holds.
 */

/** Per-call headers of a visit: they name the page and the installation. */
export type VisitHeaders = Record<string, string>;

export async function sendVisit(headers: VisitHeaders): Promise<void> {
  await client.mutate({ mutation: VISIT, variables: { data: {} }, context: { headers } });
}

/** Hands the cabinet's medicines to the service, for this installation. */
export async function sendAppMedicines(data: AppMedicinesInput): Promise<void> {
  await client.mutate({ mutation: UPDATE_APP_MEDICINES, variables: { data } });
}

export async function sendPurchaseMetrics(rrId: string): Promise<void> {
  await client.mutate({ mutation: UPDATE_FIREBASE_PURCHASE_METRICS, variables: { rrId } });
}

/** Whether the service still wants the continuation of `requestId` notified, past the cache. */
export async function askContinueNotification(
  requestId: string,
  service: Pick<ApolloClient<unknown>, "query">,
): Promise<ConfirmContinueNotificationQuery | undefined> {
  const result = await service.query({
    query: CONFIRM_CONTINUE_NOTIFICATION,
    variables: { requestId },
    fetchPolicy: "network-only",
  });
  return result.data;
}
