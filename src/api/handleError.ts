import type { ToastShowParams } from "react-native-toast-message";

/** The toast presenter of the calling screen: `Toast.show` fits. */
export type ToastPresenter = (params: ToastShowParams) => void;

/** What a failed operation hands over: an `ApolloError` fits, and so does a plain `Error`. */
export type ApiError = {
  name: string;
  message: string;
  graphQLErrors?: readonly { message: string; extensions?: Readonly<Record<string, unknown>> }[];
};

const VISIBILITY_TIME = 3000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/**
 * The messages of a list of validation records, depth first: a record's own constraint messages
 * before those of its children. Parts that are not what the service sends are skipped.
 */
export function collectMessages(records: unknown, into: string[] = []): string[] {
  if (!Array.isArray(records)) return into;
  for (const record of records) {
    if (!isRecord(record)) continue;
    if (isRecord(record.constraints)) {
      for (const message of Object.values(record.constraints)) {
        if (typeof message === "string") into.push(message);
      }
    }
    collectMessages(record.children, into);
  }
  return into;
}

function validationRecordsOf(extensions: unknown): unknown[] | undefined {
  if (!isRecord(extensions) || !isRecord(extensions.exception)) return undefined;
  const records = extensions.exception.validationErrors;
  return Array.isArray(records) ? records : undefined;
}

/** The user-facing messages of an API error, in the order the service sent them. */
export function extractErrorMsg(error: ApiError): string[] {
  const messages: string[] = [];
  for (const graphQLError of error.graphQLErrors ?? []) {
    const records = validationRecordsOf(graphQLError.extensions);
    if (records !== undefined) collectMessages(records, messages);
    else if (typeof graphQLError.message === "string") messages.push(graphQLError.message);
  }
  return messages;
}

const asLine = (message: string): string => `- ${message.trim().replace(/\r\n|\r|\n/g, " ")}`;

/** Shows one failure to the user as a toast. */
export function handleError(error: string | ApiError, toast: ToastPresenter): void {
  if (typeof error === "string") {
    toast({ type: "error", text1: error, visibilityTime: VISIBILITY_TIME });
    return;
  }
  const messages = extractErrorMsg(error);
  if (messages.length > 0) {
    toast({
      type: "error",
      text1: "Komunikaty błędów:",
      text2: messages.map(asLine).join("\n"),
      visibilityTime: VISIBILITY_TIME,
    });
  } else {
    toast({
      type: "error",
      text1: error.name,
      text2: error.message,
      visibilityTime: VISIBILITY_TIME,
    });
  }
}
