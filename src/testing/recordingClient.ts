/*
 * Gives tests an Apollo client that needs no network: its link notes each operation in `sent`,
 * emits one result and completes. `sent` is the live array, so it keeps growing after the call
 * returns.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from "@apollo/client";

export type SentOperation = { operationName: string; variables: Record<string, unknown> };

/** A client whose service records every operation and answers each with `answer`'s data. */
export function recordingClient(
  answer: (operationName: string) => Record<string, unknown> = () => ({}),
) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Recorded before `answer` runs, so an operation whose answer throws is in `sent` all the
        // same.
        sent.push({ operationName: operation.operationName, variables: operation.variables });
        observer.next({ data: answer(operation.operationName) });
        observer.complete();
      }),
  );
  return { client: new ApolloClient({ link, cache: new InMemoryCache() }), sent };
}
