/*
 * Follows a registration from the typed form to the input that is sent, and a sent house number
 * back to its two fields. Each case starts from an empty form with a few fields replaced, passes
 * it through s2up and, where the nested shape matters, on through createUserInputData. The last
 * group splits house numbers and then checks the split against s2up's own joining.
 */
import {
  createUserInputData,
  emptyRegisterForm,
  parseHouseNumber,
  s2up,
  type RegisterFormState,
} from "./registerForm";

const makeForm = (fields: Partial<RegisterFormState>): RegisterFormState => ({
  ...emptyRegisterForm(),
  ...fields,
});

describe("s2up", () => {
  // House and flat are joined untrimmed: " 10 " and " 5" give " 10 / 5". An empty flat adds no
  // slash, so "10/5" typed in the house field is sent just like 10 with flat 5.
  test.each([
    { house_number: "10", flat_number: "5", sent: "10/5" },
    { house_number: "10", flat_number: "", sent: "10" },
    { house_number: "10/5", flat_number: "", sent: "10/5" },
    { house_number: " 10 ", flat_number: " 5", sent: " 10 / 5" },
    { house_number: "", flat_number: "", sent: "" },
  ])(
    "house $house_number with flat '$flat_number' is sent as '$sent'",
    ({ house_number, flat_number, sent }) => {
      expect(s2up(makeForm({ house_number, flat_number })).house_number).toBe(sent);
    },
  );

  // The first five keys lose their outer white space, tabs and line breaks included; the last four
  // keep it, since spaces may belong to a password.
  test.each([
    ["name", "  Ewa ", "Ewa"],
    ["surname", "\tNowak\n", "Nowak"],
    ["email", " ewa@kavira.example ", "ewa@kavira.example"],
    ["street_name", " Długa ", "Długa"],
    ["city", " Łódź  ", "Łódź"],
    ["password", " sekret hasło ", " sekret hasło "],
    ["postal_code", " 00-950 ", " 00-950 "],
    ["pesel", " 44051401359 ", " 44051401359 "],
    ["phone_number", " 600 100 200 ", " 600 100 200 "],
  ] as const)("%s typed as %j is sent as %j", (key, typed, sent) => {
    expect(s2up(makeForm({ [key]: typed }))[key]).toBe(sent);
  });

  // Both key lists are sorted because only the set of keys matters, not their order.
  test("leaves out the id, the repeated password and the flat number", () => {
    const values = s2up(makeForm({ id: "7", password_repeat: "x", flat_number: "2" }));
    expect(Object.keys(values).sort()).toEqual(
      [
        "password",
        "email",
        "name",
        "surname",
        "postal_code",
        "city",
        "pesel",
        "street_name",
        "house_number",
        "phone_number",
      ].sort(),
    );
  });
});

test("createUserInputData puts the address and personal data in the profile", () => {
  const values = s2up(
    makeForm({
      email: "ewa@kavira.example",
      password: "ewa-password",
      name: "Ewa",
      surname: "Nowak",
      pesel: "44051401359",
      phone_number: "600100200",
      street_name: "Długa",
      house_number: "12",
      flat_number: "3",
      postal_code: "00-950",
      city: "Łódź",
    }),
  );
  expect(createUserInputData(values, '{"v":-1}')).toEqual({
    password: "ewa-password",
    email: "ewa@kavira.example",
    language: "PL",
    profile: {
      name: "Ewa",
      surname: "Nowak",
      postal_code: "00-950",
      city: "Łódź",
      pesel: "44051401359",
      street_name: "Długa",
      house_number: "12/3",
      phone_number: "600100200",
    },
    consent: '{"v":-1}',
  });
});

describe("parseHouseNumber", () => {
  // The last slash decides: "12a/3/4" is cut at index 5 into "12a/3" and "4". "10/" and "10" give
  // the same result.
  test.each([
    ["10/5", "10", "5"],
    ["10", "10", ""],
    ["", "", ""],
    ["12a/3/4", "12a/3", "4"],
    ["10/", "10", ""],
    ["/5", "", "5"],
  ])("%j gives house %j and flat %j", (text, house_number, flat_number) => {
    expect(parseHouseNumber(text)).toEqual({ house_number, flat_number });
  });

  // The round trip needs a flat number without a slash, and with an empty flat a house number
  // without one: "10/5" alone would come back as 10 and 5.
  test.each([
    ["10", "5"],
    ["10", ""],
  ])("undoes the joining of house %j and flat %j", (house_number, flat_number) => {
    const sent = s2up(makeForm({ house_number, flat_number })).house_number;
    expect(parseHouseNumber(sent)).toEqual({ house_number, flat_number });
  });
});
