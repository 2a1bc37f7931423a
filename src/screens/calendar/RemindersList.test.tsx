// @time-zones
import { StackActions } from "@react-navigation/native";
import { fireEvent, screen } from "@testing-library/react-native";

import { RemindersList } from "./RemindersList";
import { createFakeNavigation } from "../../testing/fakes/navigation";
import { createFakeStores } from "../../testing/fakes/stores";
import { makeMedicine, makeTake } from "../../testing/builders";
import { localISO } from "../../testing/time";
import { renderWithFakeStores } from "../../testing/render/renderWithFakeStores";
import { calendarTexts } from "./texts";

/**
 * Named with the `mock` prefix so that the hoisted factory below may refer to it; the hook reads
 * it at render time, once it has been set.
 */
const mockNavigation = createFakeNavigation();
jest.mock("expo-font", () => jest.requireActual("../../testing/fakes/fontsLoaded"));
jest.mock("react-native-popover-view", () => jest.requireActual("../../testing/fakes/popover"));
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));

/**
 * Noon on 13 March in local time; the month of `Date` counts from zero, so 2 is March. Building
 * from local parts keeps "passed" and "ahead" the same in any zone the tests run in.
 */
const now = new Date(2024, 2, 13, 12, 0);
const medicines = [
  makeMedicine({ id: 1, name: "Apap" }),
  makeMedicine({ id: 2, name: "Witamina D" }),
  makeMedicine({ id: 3, name: "Magnez" }),
];

/**
 * The same doses go to the store and to the list's prop. The list draws its prop, so a change in
 * the store shows only after `refresh` hands over the new `take`.
 */
async function showList(take: ReturnType<typeof makeTake>[], cabinet = medicines) {
  const stores = createFakeStores({ now, medicine: { medicines: cabinet, take } });
  const view = await renderWithFakeStores(<RemindersList notifList={take} />, stores);
  // The page hands the list the store's latest doses; so does this.
  const refresh = () =>
    view.rerenderWith(<RemindersList notifList={stores.medicineState().take} />);
  return { stores, refresh };
}

beforeEach(() => {
  // The faked clock also answers `new Date()`, which keeps the split between passed and coming
  // doses fixed at noon.
  jest.useFakeTimers({ now });
  jest.spyOn(console, "log").mockImplementation(() => {});
  mockNavigation.actions.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Defaults to the day of `now`; day 12 is yesterday and day 14 tomorrow. The month here is 3 for
 * March, unlike in the `Date` constructor above.
 */
const at = (hour: number, minute = 0, day = 13) => localISO(2024, 3, day, hour, minute);

/**
 * The menu has to be opened before its items can be found. `entry` picks the row in display order,
 * the first by default.
 */
const openMenuItem = (label: string, entry = 0) => {
  fireEvent.press(screen.getAllByLabelText(/^Więcej: /)[entry]);
  fireEvent.press(screen.getByText(label));
};

test("three doses at eight and one at eight in the evening show as two boxes", async () => {
  await showList([
    makeTake({ medicineDefId: 1, dateISO: at(8) }),
    makeTake({ medicineDefId: 2, dateISO: at(8) }),
    makeTake({ medicineDefId: 3, dateISO: at(8) }),
    makeTake({ medicineDefId: 1, dateISO: at(20), amount: "2", unit: "kaps" }),
  ]);
  expect(screen.getByText("08:00")).toBeOnTheScreen();
  expect(screen.getByText("20:00")).toBeOnTheScreen();
  expect(screen.getAllByTestId("reminder-divider")).toHaveLength(2);
  // Medicine 1 has a dose at both hours, so its name stands once in each box.
  expect(screen.getAllByText("Apap")).toHaveLength(2);
  expect(screen.getByText("Witamina D")).toBeOnTheScreen();
  expect(screen.getByText("Weź 2 kaps.")).toBeOnTheScreen();
  // The labels come in tree order, so this also pins the order of the entries: the three at eight
  // as given, then the evening one.
  expect(
    screen.getAllByLabelText(/^Więcej: /).map((button) => button.props.accessibilityLabel),
  ).toEqual(["Więcej: Apap", "Więcej: Witamina D", "Więcej: Magnez", "Więcej: Apap"]);
});

// Covers the forms of a Polish unit: a fraction takes a decimal comma and the genitive singular, 1
// the accusative, 5 the genitive plural. A unit without known forms, such as `dawka/i`, is printed
// as it is.
test.each([
  ["0.5", "tabletka", "Weź 0,5 tabletki."],
  ["1", "tabletka", "Weź 1 tabletkę."],
  ["5", "kropla", "Weź 5 kropli."],
  ["1", "dawka/i", "Weź 1 dawka/i."],
])("a dose of %s %s reads %j", async (amount, unit, line) => {
  await showList([makeTake({ dateISO: at(8), amount, unit })]);
  expect(screen.getByText(line)).toBeOnTheScreen();
});

// Against noon, 12:30 is still ahead and gets no line, while 08:00 has passed. The skipped dose
// lies ahead at 20:00 and still has its line, so for a decided dose the state counts and not the
// time.
test.each([
  ["pending, ahead", "pending", at(12, 30), undefined],
  ["pending, passed", "pending", at(8), "Upłynął termin wzięcia leku."],
  ["taken", "ok", at(8), "Dawka leku została wzięta."],
  ["skipped", "cancelled", at(20), "Dawka leku pominięta."],
] as const)("the status line of a dose %s", async (_name, state, dateISO, line) => {
  await showList([makeTake({ state, dateISO })]);
  const lines = [
    "Upłynął termin wzięcia leku.",
    "Dawka leku została wzięta.",
    "Dawka leku pominięta.",
  ];
  // Checks the absent lines as well, so a dose showing two statuses at once would fail; with
  // `undefined` none may appear.
  for (const text of lines) {
    if (text === line) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(text)).toBeNull();
  }
});

describe("the entry's own confirmation", () => {
  // The columns are the button, the state before and the state after. "Brak decyzji" takes a
  // decision back, from `ok` to `pending`, while closing leaves a `cancelled` dose as it was.
  test.each([
    ["Weź lek", "pending", "ok"],
    ["Pomiń lek", "pending", "cancelled"],
    ["Brak decyzji", "ok", "pending"],
    [calendarTexts.modal.close, "cancelled", "cancelled"],
  ] as const)("%s on a %s dose leaves it %s and closes", async (button, before, after) => {
    const { stores, refresh } = await showList([
      makeTake({ id: "d1", state: before, dateISO: at(8) }),
    ]);
    openMenuItem("Weź / pomiń...");
    // The hour is found twice: once over the box in the list and once in the opened confirmation.
    expect(screen.getAllByText("08:00")).toHaveLength(2);
    fireEvent.press(screen.getByLabelText(button));
    expect(stores.medicineState().take[0].state).toBe(after);
    expect(screen.queryByLabelText("Weź lek")).toBeNull();
    refresh();
    // The dose is at 08:00 and the clock at noon, so going back to `pending` gives the line for a
    // passed dose.
    const lineOf = {
      ok: "Dawka leku została wzięta.",
      cancelled: "Dawka leku pominięta.",
      pending: "Upłynął termin wzięcia leku.",
    };
    expect(screen.getByText(lineOf[after])).toBeOnTheScreen();
  });
});

describe("deleting one entry", () => {
  // A past entry leaves the store altogether, while a coming one is kept with the state `deleted`.
  // Either way the list must stop showing it.
  test.each([
    ["yesterday's entry is removed from the store", at(8, 0, 12), []],
    ["tomorrow's entry stays stored as deleted", at(8, 0, 14), ["deleted"]],
  ])("%s", async (_name, dateISO, stored) => {
    const { stores, refresh } = await showList([makeTake({ id: "d1", dateISO })]);
    openMenuItem("Usuń wpis...");
    expect(screen.getByText("Usuwanie przypomnienia")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Usuń"));
    // The call is the same in both rows, so the difference between past and coming entries is made
    // by the store and not by the list.
    expect(stores.calls).toEqual([{ operation: "deleteReminder", args: ["d1"] }]);
    expect(stores.medicineState().take.map((notif) => notif.state)).toEqual(stored);
    refresh();
    expect(screen.queryByText("Apap")).toBeNull();
    // The list treats a stored `deleted` dose like no dose at all, so tomorrow's row ends in the
    // empty view too.
    expect(screen.getByText("Brak leków przypisanych do tego dnia.")).toBeOnTheScreen();
  });

  // Cancelling must not reach the store at all, hence the empty list of calls and not just an
  // unchanged dose.
  test("Anuluj keeps the entry", async () => {
    const { stores } = await showList([makeTake({ dateISO: at(8) })]);
    openMenuItem("Usuń wpis...");
    fireEvent.press(screen.getByText("Anuluj"));
    expect(screen.queryByText("Usuwanie przypomnienia")).toBeNull();
    expect(stores.calls).toEqual([]);
  });
});

// Id 2 finds the second medicine and passes it to the editor; id 99 finds none, so the editor
// opens with empty params.
test.each([
  ["in the cabinet", 2, { medicineDef: medicines[1] }],
  ["missing from the cabinet", 99, {}],
])(
  "Edytuj lek of a medicine %s opens the editor on a new page",
  async (_name, medicineDefId, params) => {
    await showList([makeTake({ medicineDefId, dateISO: at(8) })]);
    openMenuItem("Edytuj lek");
    // `push` adds a page even if an editor is already on the stack, where `navigate` could return
    // to the existing one.
    expect(mockNavigation.actions).toEqual([StackActions.push("medicineEdit", params)]);
  },
);

test("a dose whose medicine is missing shows ??? and keeps its menu", async () => {
  await showList([makeTake({ medicineDefId: 99, dateISO: at(8) })]);
  expect(screen.getByText("???")).toBeOnTheScreen();
  expect(screen.getByLabelText("Więcej: ???")).toBeOnTheScreen();
  openMenuItem("Weź / pomiń...");
  // The placeholder stands in the row and again in the confirmation, so a missing medicine does
  // not keep its dose from being decided.
  expect(screen.getAllByText("???")).toHaveLength(2);
});

describe("the empty view", () => {
  // The default cabinet has medicines, so the invitation to add some, with its link, must stay
  // away.
  test("a day of deleted doses with medicines in the cabinet shows the first sentence alone", async () => {
    await showList([makeTake({ state: "deleted" })]);
    expect(screen.getByText("Brak leków przypisanych do tego dnia.")).toBeOnTheScreen();
    expect(screen.queryByText("Lunema")).toBeNull();
  });

  test("an empty cabinet links to the medicine list", async () => {
    // Both the doses and the cabinet are empty; the empty cabinet is what brings up the second
    // sentence.
    await showList([], []);
    expect(screen.getByText("Przejdź\u00a0do Lunema i dodaj nowe leki!")).toBeOnTheScreen();
    // The press goes to the name inside the sentence, which is the part that acts as the link.
    fireEvent.press(screen.getByText("Lunema"));
    expect(mockNavigation.actions).toEqual([{ name: "main", params: { screen: "medicineList" } }]);
  });
});
