/*
 * Pins the consent list, the JSON text built from it and the check of the required consents. The
 * list is built once and shared by most tests, while flags pair with its entries by position
 * alone, so a row of booleans reads in the list's order. Reordering the list therefore changes
 * what each row means.
 */
import {
  areRequiredChecked,
  COLLECTED_CONSENT,
  extractConsent,
  getRegisterConsents,
  type ConsentEntry,
} from "./registerConsents";

const consents = getRegisterConsents();

describe("the consent list", () => {
  test("holds the two required consents, then the marketing ones", () => {
    expect(consents.map(({ label, isRequired }) => [label, isRequired])).toEqual([
      ["regulamin", true],
      ["polityka-prywatnosci", true],
      ["push", false],
      ["email", false],
      ["sms", false],
    ]);
  });

  // The change goes to a list of the test's own. Were the entries shared between calls, it would
  // also reach the list the other tests read.
  test("is a new list on each call", () => {
    const list = getRegisterConsents();
    list[0].isRequired = false;
    expect(getRegisterConsents()[0].isRequired).toBe(true);
  });

  test("links the terms and the privacy policy", () => {
    // The terms link sits in a text and the privacy link in a descriptionAfter, so both are
    // searched; `?? []` covers entries without one.
    const links = consents.flatMap((consent) =>
      [consent.text, consent.descriptionAfter ?? []]
        .flat()
        .filter((part) => typeof part !== "string"),
    );
    expect(links).toEqual([
      { link: "Regulaminem", path: "/regulamin" },
      { link: "Polityce Prywatności", path: "/polityka-prywatnosci" },
    ]);
  });
});

describe("extractConsent", () => {
  //                               regulamin, polityka, push, email, sms
  test.each([
    [[false, false, false, false, false], { push: false, email: false, sms: false }],
    [[true, true, false, true, false], { push: false, email: true, sms: false }],
    [[false, false, true, true, true], { push: true, email: true, sms: true }],
    [[true, true, true, false, true], { push: true, email: false, sms: true }],
  ])("flags %j send %j", (checked, c) => {
    // Comparing strings also fixes the order of the keys. The first two flags never reach the
    // text.
    expect(extractConsent(consents, checked)).toBe(JSON.stringify({ v: -1, c }));
  });

  test("only the e-mail consent reads as the service expects", () => {
    expect(extractConsent(consents, [true, true, false, true, false])).toBe(
      '{"v":-1,"c":{"push":false,"email":true,"sms":false}}',
    );
  });

  test("follows the list's order and leaves out keys it does not hold", () => {
    const entry = (label: string): ConsentEntry => ({ label, text: [], isRequired: false });
    const list = [entry("sms"), entry("regulamin"), entry("push")];
    expect(extractConsent(list, [true, true, false])).toBe(
      '{"v":-1,"c":{"sms":true,"push":false}}',
    );
    expect(COLLECTED_CONSENT).toEqual(["push", "email", "sms"]);
  });

  // Index 2 and beyond read as undefined, which `=== true` turns into false; an undefined value
  // would make JSON.stringify drop the key.
  test("a missing flag counts as not given", () => {
    expect(extractConsent(consents, [true, true])).toBe(
      '{"v":-1,"c":{"push":false,"email":false,"sms":false}}',
    );
  });
});

test.each([
  [[true, true, false, false, false], true],
  [[true, false, true, true, true], false],
  [[false, true, true, true, true], false],
  [[true, true, true, true, true], true],
])("required consents of %j checked: %s", (checked, expected) => {
  expect(areRequiredChecked(consents, checked)).toBe(expected);
});
