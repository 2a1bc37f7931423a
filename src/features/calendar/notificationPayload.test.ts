/*
 * Checks how the raw data of a notification, which may have any shape, is turned into a payload
 * with a kind that a tap can be handled by. Each table passes one input through the reader and
 * compares the whole result, so the rows together set out which fields are required, which have
 * defaults and which are dropped. A missing required field gives the kind "unusable" with a reason
 * instead of an exception. The request id has its own reader and its own table, as it is not part
 * of the payload.
 */
import { readNotificationPayload, readRrId } from "./notificationPayload";

describe("readNotificationPayload", () => {
  // Rows hold a name, the raw data and the payload expected. An intake survives without its
  // moment, while a purchase needs a name and a page needs a text url. Route inputs have two
  // fallbacks: absent or empty text gives undefined, but broken JSON, a list or a value that is no
  // text gives an empty record. An unknown or numeric type does not stop a valid navTarget from
  // being used.
  test.each<[string, unknown, unknown]>([
    [
      "an intake reminder",
      { type: "medicine_take", version: 1, dateISO: "2024-03-13T07:00:00.000Z" },
      { kind: "medicine_take", dateISO: "2024-03-13T07:00:00.000Z" },
    ],
    [
      "an intake reminder without its moment",
      { type: "medicine_take" },
      { kind: "medicine_take", dateISO: undefined },
    ],
    [
      "an intake reminder with a numeric moment",
      { type: "medicine_take", dateISO: 7 },
      { kind: "medicine_take", dateISO: undefined },
    ],
    [
      "a purchase reminder",
      { type: "medicine_purchase", name: "Apap", medicineDefId: 3 },
      { kind: "medicine_purchase", name: "Apap" },
    ],
    [
      "a purchase reminder without a name",
      { type: "medicine_purchase", name: 12 },
      { kind: "unusable", type: "medicine_purchase", reason: "no medicine name" },
    ],
    [
      "a continuation",
      { type: "continue_rr", url: "/formularz", rrId: "r1" },
      { kind: "continue_rr", url: "/formularz" },
    ],
    [
      "a continuation without its url",
      { type: "continue_rr", rrId: "r1" },
      { kind: "unusable", type: "continue_rr", reason: "no url" },
    ],
    [
      "a panel page",
      { type: "patient_panel", url: "/panel" },
      { kind: "patient_panel", url: "/panel" },
    ],
    [
      "a landing page with an object for a url",
      { type: "landing", url: { path: "/" } },
      { kind: "unusable", type: "landing", reason: "no url" },
    ],
    [
      "an outside address",
      { type: "external", url: "https://example.org/a" },
      { kind: "external", url: "https://example.org/a" },
    ],
    [
      "an outside address of another scheme",
      { type: "external", url: "intent://x#Intent;end" },
      { kind: "unusable", type: "external", reason: "not a web address" },
    ],
    [
      "a route without inputs",
      { navTarget: "medicineEdit" },
      { kind: "navigate", navTarget: "medicineEdit", navProps: undefined },
    ],
    [
      "a route with empty inputs",
      { navTarget: "medicineEdit", navProps: "" },
      { kind: "navigate", navTarget: "medicineEdit", navProps: undefined },
    ],
    [
      "a route with inputs",
      { type: "promo", navTarget: "medicineEdit", navProps: '{"name":"Apap"}' },
      { kind: "navigate", navTarget: "medicineEdit", navProps: { name: "Apap" } },
    ],
    [
      "a route with broken inputs",
      { navTarget: "medicineEdit", navProps: "{name" },
      { kind: "navigate", navTarget: "medicineEdit", navProps: {} },
    ],
    [
      "a route whose inputs are a list",
      { navTarget: "medicineEdit", navProps: "[1,2]" },
      { kind: "navigate", navTarget: "medicineEdit", navProps: {} },
    ],
    [
      "a route whose inputs are no text",
      { navTarget: "medicineEdit", navProps: 5 },
      { kind: "navigate", navTarget: "medicineEdit", navProps: {} },
    ],
    [
      "a numeric route",
      { navTarget: 4 },
      { kind: "unusable", type: undefined, reason: "no navTarget" },
    ],
    [
      "a numeric type",
      { type: 3, navTarget: "calendar" },
      { kind: "navigate", navTarget: "calendar", navProps: undefined },
    ],
    ["no data at all", undefined, { kind: "unusable", type: undefined, reason: "no navTarget" }],
    [
      "a text instead of a record",
      "medicine_take",
      { kind: "unusable", type: undefined, reason: "no navTarget" },
    ],
    [
      "a list instead of a record",
      [{ type: "medicine_take" }],
      { kind: "unusable", type: undefined, reason: "no navTarget" },
    ],
  ])("%s", (_name, data, expected) => {
    // toEqual treats a key set to undefined like an absent one, so the rows with an undefined
    // dateISO, navProps or type do not prove that the key exists.
    expect(readNotificationPayload(data)).toEqual(expected);
  });

  // A rating request always gives a usable payload here, since each bad field falls back by
  // itself. Stars out of range are not clamped and fractions are not rounded: 12 and 2.5 both
  // become 1, while the text "3" becomes the number 3. The text "false" must read as false,
  // although a non-empty string is truthy.
  test.each<[string, unknown, { version: string; minStars: number; isFemale: boolean }]>([
    ["nothing given", {}, { version: "v1", minStars: 1, isFemale: false }],
    [
      "no version and 0 stars",
      { minStarsAndroid: 0 },
      { version: "v1", minStars: 1, isFemale: false },
    ],
    [
      "everything given",
      { version: "v2", minStarsAndroid: 4, isFemale: true },
      { version: "v2", minStars: 4, isFemale: true },
    ],
    [
      "everything as text",
      { version: "v2", minStarsAndroid: "3", isFemale: "true" },
      { version: "v2", minStars: 3, isFemale: true },
    ],
    ["'false' as text", { isFemale: "false" }, { version: "v1", minStars: 1, isFemale: false }],
    [
      "an unknown version and stars out of range",
      { version: "v9", minStarsAndroid: 12 },
      { version: "v1", minStars: 1, isFemale: false },
    ],
    ["fractional stars", { minStarsAndroid: 2.5 }, { version: "v1", minStars: 1, isFemale: false }],
  ])("a rating request with %s", (_name, fields, expected) => {
    // The type is added here so that the rows list only the fields they vary, and the kind is
    // added to the expected side for the same reason.
    expect(readNotificationPayload({ type: "rating_ask", ...(fields as object) })).toEqual({
      kind: "rating_ask",
      ...expected,
    });
  });

  // A number is accepted and turned into text, so 17 reads as "17". Empty text, null and objects
  // all count as no id.
  test.each<[unknown, string | undefined]>([
    ["r-17", "r-17"],
    [17, "17"],
    ["", undefined],
    [null, undefined],
    [{}, undefined],
  ])("the request id %p reads as %p", (rrId, expected) => {
    // The id is read from the raw data, because the continuation's payload keeps only its url.
    expect(readRrId({ type: "continue_rr", rrId })).toBe(expected);
  });
});
