/*
 * Runs `handleError` over a table of failures and compares the full list of toasts it asks for
 * with a single expected one. A recording function takes the presenter's place, so nothing is
 * rendered. The rows cover a plain text, answers that carry GraphQL errors with or without
 * validation records, and failures without such errors, where the toast falls back to the error's
 * own name and message.
 */
import { ApolloError } from "@apollo/client";
import type { ToastShowParams } from "react-native-toast-message";

import { handleError } from "./handleError";

/**
 * The presenter is called synchronously, so the list is complete once `handleError` returns.
 * Taking the parameter type from `handleError` keeps the rows checked against what it accepts.
 */
function shownToasts(error: Parameters<typeof handleError>[0]): ToastShowParams[] {
  const shown: ToastShowParams[] = [];
  handleError(error, (params) => shown.push(params));
  return shown;
}

/**
 * The nesting is the path `handleError` reads, and the outer message appears in no expected toast
 * because an array of records replaces it. Typed `unknown[]` so that a row can pass malformed
 * records.
 */
const validationError = (validationErrors: unknown[]) => ({
  message: "Argument Validation Error",
  extensions: { exception: { validationErrors } },
});

describe("handleError", () => {
  // In the nested row `city` has no constraints and adds nothing itself, yet its child still gives
  // "Miasto?" before the sibling `email` is reached. In the malformed row `null` is skipped, 7 is
  // not a string and "?" is not an array, which leaves "Jedyny".
  test.each([
    {
      case: "a text shows as a title alone",
      error: "Hasła nie są takie same",
      title: "Hasła nie są takie same",
      description: undefined,
    },
    {
      case: "a record's own messages come before its children's",
      error: new ApolloError({
        graphQLErrors: [
          validationError([
            {
              property: "profile",
              constraints: { isNotEmpty: "Profil jest wymagany.", isObject: "Profil to obiekt." },
              children: [
                { property: "pesel", constraints: { isPesel: "Zły PESEL." }, children: [] },
                {
                  property: "city",
                  children: [
                    { property: "name", constraints: { isNotEmpty: "Miasto?" }, children: [] },
                  ],
                },
              ],
            },
            { property: "email", constraints: { isEmail: "Zły e-mail." }, children: [] },
          ]),
        ],
      }),
      title: "Komunikaty błędów:",
      description:
        "- Profil jest wymagany.\n- Profil to obiekt.\n- Zły PESEL.\n- Miasto?\n- Zły e-mail.",
    },
    {
      case: "a message with line breaks and spaces around shows on one line",
      error: new ApolloError({
        graphQLErrors: [{ message: "  Konto\nzablokowane\r\nna 15 minut. " }],
      }),
      title: "Komunikaty błędów:",
      description: "- Konto zablokowane na 15 minut.",
    },
    {
      case: "two errors without validation records list both in order",
      error: new ApolloError({ graphQLErrors: [{ message: "Pierwszy" }, { message: "Drugi" }] }),
      title: "Komunikaty błędów:",
      description: "- Pierwszy\n- Drugi",
    },
    {
      case: "validation records next to a plain error keep the answer's order",
      error: new ApolloError({
        graphQLErrors: [
          { message: "Najpierw to" },
          validationError([{ property: "x", constraints: { c: "Potem to" }, children: [] }]),
        ],
      }),
      title: "Komunikaty błędów:",
      description: "- Najpierw to\n- Potem to",
    },
    {
      case: "malformed validation records are skipped, not thrown on",
      error: new ApolloError({
        graphQLErrors: [
          validationError([null, { constraints: { n: 7, ok: "Jedyny" }, children: "?" }]),
        ],
      }),
      title: "Komunikaty błędów:",
      description: "- Jedyny",
    },
    {
      case: "a transport failure shows the error's name and message",
      error: new ApolloError({ networkError: new TypeError("Network request failed") }),
      title: "ApolloError",
      description: "Network request failed",
    },
    {
      case: "a plain error without an answer shows its name and message",
      error: new TypeError("Failed to fetch"),
      title: "TypeError",
      description: "Failed to fetch",
    },
  ])("$case", ({ error, title, description }) => {
    // `toEqual` treats a missing key like an undefined one, so the text row passes although its
    // toast has no `text2`; `toStrictEqual` would reject it. The one-element array also fails a
    // second toast.
    expect(shownToasts(error)).toEqual([
      { type: "error", text1: title, text2: description, visibilityTime: 3000 },
    ]);
  });
});
