import type { ApolloClient } from "@apollo/client";

import { loadApi } from "./apiClientLoader";
import type { AppMedicinesInput, ConfirmContinueNotificationQuery } from "./generated";

/**
 * The calls of the service made outside React: the stores, the notification handler, the visit
 * counter. Screens use `useQuery`/`useMutation` with the same operations instead. Each call
 * rejects when the service cannot be reached or answers with an error. The sends go through the
 * app's one client; the question is asked of the client its caller holds. The client and the
 * operations come with the service's chunk after the start (apiClientLoader).
 */

/** Per-call headers of a visit: they name the page and the installation. */
export type VisitHeaders = Record<string, string>;

export async function sendVisit(headers: VisitHeaders): Promise<void> {
  const { client, operations } = await loadApi();
  await client.mutate({
    mutation: operations.VISIT,
    variables: { data: {} },
    context: { headers },
  });
}

/** Hands the cabinet's medicines to the service, for this installation. */
export async function sendAppMedicines(data: AppMedicinesInput): Promise<void> {
  const { client, operations } = await loadApi();
  await client.mutate({ mutation: operations.UPDATE_APP_MEDICINES, variables: { data } });
}

export async function sendPurchaseMetrics(rrId: string): Promise<void> {
  const { client, operations } = await loadApi();
  const mutation = operations.UPDATE_FIREBASE_PURCHASE_METRICS;
  await client.mutate({ mutation, variables: { rrId } });
}

/** Whether the service still wants the continuation of `requestId` notified, past the cache. */
export async function askContinueNotification(
  requestId: string,
  service: Pick<ApolloClient<unknown>, "query">,
): Promise<ConfirmContinueNotificationQuery | undefined> {
  const { operations } = await loadApi();
  const result = await service.query({
    query: operations.CONFIRM_CONTINUE_NOTIFICATION,
    variables: { requestId },
    fetchPolicy: "network-only",
  });
  return result.data;
}
