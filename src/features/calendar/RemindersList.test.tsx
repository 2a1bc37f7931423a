// @time-zones
import { StackActions } from "@react-navigation/native";
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import { createDayIndexer, dayBounds } from "./dayIndex";
import { RemindersList } from "./RemindersList";
import { useMedicineContext } from "../../core/MedicineContext";
import type { MedicineDef } from "../../core/medicineDef";
import type { MedicineState } from "../../core/medicineState";
import type { TakeNotif } from "../../core/planning";
import { useHistoryMonths } from "../../core/useHistoryMonths";
import { createFakeNavigation } from "../../testing/fakes/navigation";
import { makeMedicine, makeTake, type HourOverride } from "../../testing/builders";
import { localISO } from "../../testing/time";
import { renderWithStores } from "../../testing/render/renderWithStores";
import { calendarTexts } from "./texts";

/**
 * The name has to begin with `mock`: jest lifts the `jest.mock` calls above the declarations and
 * lets their factories refer only to outer variables named so. `useNavigation` reads it when a
 * component renders, by which time the constant is set.
 */
const mockNavigation = createFakeNavigation();
jest.mock("expo-font", () => jest.requireActual("../../testing/fakes/fontsLoaded"));
jest.mock("react-native-popover-view", () => jest.requireActual("../../testing/fakes/popover"));
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));

const now = new Date(2024, 2, 13, 12, 0);
const TODAY = "2024-03-13";

/** A medicine whose hours plan doses on that one day only. */
const medicineOn = (day: string, id: number, name: string, hours: HourOverride[] = ["08:00"]) =>
  makeMedicine({ id, name, hours, takeReminder: { startDate: day, endDate: day } });

const medicines = [
  medicineOn(TODAY, 1, "Apap"),
  medicineOn(TODAY, 2, "Witamina D"),
  medicineOn(TODAY, 3, "Magnez"),
];

/**
 * Shared by the whole file. It hands its last index to the next build, but a list is reused only
 * when it holds the very same dose objects, so one test's doses do not show up in another's.
 */
const indexDays = createDayIndexer();

/** The store's doses of one day, the history's months included. */
const dosesOfDay = (state: MedicineState, day: string): readonly TakeNotif[] =>
  indexDays(state, [day]).get(day) ?? [];

/** The list as the calendar hands it the store's doses of the day, once their months are read. */
function ListOfDay({ day }: { day: string }) {
  const { state } = useMedicineContext();
  // For a single day `dayBounds` gives two instants, the day's start and the start of the next,
  // here taken as `from` and `to`. They are worked out once, at mount.
  const [bounds] = useState(() => dayBounds([day]));
  const history = useHistoryMonths({ from: new Date(bounds[0]), to: new Date(bounds[1]) });
  // Nothing is drawn until the months are read, so the empty sentence on the screen means a day
  // without doses and not a history still on its way.
  return history.isRead ? <RemindersList notifList={dosesOfDay(state, day)} /> : null;
}

/**
 * The doses of `day`: the store plans the pending ones from the medicines' hours; answered
 * doses, and those of days gone by, are given as `take`.
 */
async function showList(cabinet: MedicineDef[], take: TakeNotif[] = [], day = TODAY) {
  const view = await renderWithStores(<ListOfDay day={day} />, { medicines: cabinet, take });
  // A function and not a list, so that each call reads the store as it stands after the presses
  // made before it.
  return { ...view, doses: () => dosesOfDay(view.cabinet.state, day) };
}

/** A dose as the store plans it from one of `medicineOn`'s hours. */
const planned = (overrides: Partial<TakeNotif>) => makeTake({ unit: "tabl.", ...overrides });

beforeEach(() => {
  // Noon on 13 March, set before anything renders, because the status lines depend on the clock: a
  // pending dose of 08:00 is overdue, one of 12:30 is still ahead.
  jest.useFakeTimers({ now });
  jest.spyOn(console, "log").mockImplementation(() => {});
  // Emptied in place, since the mocked hook keeps handing out this same object; an action left
  // from an earlier test would break the exact comparisons below.
  mockNavigation.actions.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Months count from one here, so 3 is March, while the `Date` constructor used for `now` counts
 * from zero and needs 2.
 */
const at = (hour: number, minute = 0, day = 13) => localISO(2024, 3, day, hour, minute);

/**
 * `entry` picks the dose by its place on the screen, 0 being the first. The menu has to be opened
 * first, as its items are looked up by their text.
 */
const openMenuItem = (label: string, entry = 0) => {
  fireEvent.press(screen.getAllByLabelText(/^Więcej: /)[entry]);
  fireEvent.press(screen.getByText(label));
};

test("three doses at eight and one at eight in the evening show as two boxes", async () => {
  await showList([
    medicineOn(TODAY, 1, "Apap", ["08:00", { hour: "20:00", amount: "2", unit: "kaps" }]),
    ...medicines.slice(1),
  ]);
  expect(screen.getByText("08:00")).toBeOnTheScreen();
  expect(screen.getByText("20:00")).toBeOnTheScreen();
  // A box draws one divider fewer than it has doses: two for the three of the morning, none for
  // the one of the evening. All four in one box would give three.
  expect(screen.getAllByTestId("reminder-divider")).toHaveLength(2);
  expect(screen.getAllByText("Apap")).toHaveLength(2);
  expect(screen.getByText("Witamina D")).toBeOnTheScreen();
  expect(screen.getByText("Weź 2 kaps.")).toBeOnTheScreen();
  // Within an hour the doses follow the medicine's id, 1 to 3, and the evening Apap comes last
  // because time is compared before the medicine.
  expect(
    screen.getAllByLabelText(/^Więcej: /).map((button) => button.props.accessibilityLabel),
  ).toEqual(["Więcej: Apap", "Więcej: Witamina D", "Więcej: Magnez", "Więcej: Apap"]);
});

// The rows cover a fraction, which is written with a comma, then the singular, the plural, and a
// unit that is printed as it stands.
test.each([
  ["0.5", "tabletka", "Weź 0,5 tabletki."],
  ["1", "tabletka", "Weź 1 tabletkę."],
  ["5", "kropla", "Weź 5 kropli."],
  ["1", "dawka/i", "Weź 1 dawka/i."],
])("a dose of %s %s reads %j", async (amount, unit, line) => {
  await showList([medicineOn(TODAY, 1, "Apap", [{ hour: "08:00", amount, unit }])]);
  expect(screen.getByText(line)).toBeOnTheScreen();
});

// Only a pending dose depends on the clock: 12:30 has no line at noon and 08:00 is overdue. The
// skipped dose of 20:00 has its line although its hour is still to come.
test.each([
  ["pending, ahead", "pending", at(12, 30), undefined],
  ["pending, passed", "pending", at(8), "Upłynął termin wzięcia leku."],
  ["taken", "ok", at(8), "Dawka leku została wzięta."],
  ["skipped", "cancelled", at(20), "Dawka leku pominięta."],
] as const)("the status line of a dose %s", async (_name, state, dateISO, line) => {
  // The local hour of the dose, such as "12:30", so that the medicine is planned at the same hour
  // as the dose given in `take`.
  const hour = new Date(dateISO).toTimeString().slice(0, 5);
  await showList(
    [medicineOn(TODAY, 1, "Apap", [hour])],
    state === "pending" ? [] : [planned({ state, dateISO })],
  );
  const lines = [
    "Upłynął termin wzięcia leku.",
    "Dawka leku została wzięta.",
    "Dawka leku pominięta.",
  ];
  for (const text of lines) {
    // The other lines must be absent as well; for the dose still ahead `line` is undefined, so
    // none of the three may appear.
    if (text === line) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(text)).toBeNull();
  }
});

describe("the entry's own confirmation", () => {
  // The last two rows go beyond a first answer: one takes a decision back to pending, the other
  // closes the confirmation and must leave the skipped dose as it was.
  test.each([
    ["Weź lek", "pending", "ok"],
    ["Pomiń lek", "pending", "cancelled"],
    ["Brak decyzji", "ok", "pending"],
    [calendarTexts.modal.close, "cancelled", "cancelled"],
  ] as const)("%s on a %s dose leaves it %s and closes", async (button, before, after) => {
    const { doses } = await showList(
      [medicines[0]],
      before === "pending" ? [] : [planned({ state: before, dateISO: at(8) })],
    );
    openMenuItem("Weź / pomiń...");
    // The hour stands once over the box and once in the confirmation, so two matches show that the
    // confirmation is open.
    expect(screen.getAllByText("08:00")).toHaveLength(2);
    fireEvent.press(screen.getByLabelText(button));
    expect(doses().map((notif) => notif.state)).toEqual([after]);
    expect(screen.queryByLabelText("Weź lek")).toBeNull();
    // Pending reads as overdue here because the dose is of 08:00 and the clock stands at noon.
    const lineOf = {
      ok: "Dawka leku została wzięta.",
      cancelled: "Dawka leku pominięta.",
      pending: "Upłynął termin wzięcia leku.",
    };
    expect(screen.getByText(lineOf[after])).toBeOnTheScreen();
  });
});

describe("deleting one entry", () => {
  test.each([
    // A day gone by holds the doses as they were: yesterday's is given, tomorrow's planned.
    [
      "yesterday's entry is removed from the store",
      "2024-03-12",
      [planned({ dateISO: at(8, 0, 12) })],
      [],
    ],
    ["tomorrow's entry stays stored as deleted", "2024-03-14", [], ["deleted"]],
  ])("%s", async (_name, day, take, stored) => {
    const { doses } = await showList([medicineOn(day, 1, "Apap")], take, day);
    // Checked before the deletion, so that an empty list afterwards can only be its result.
    expect(doses()).toHaveLength(1);
    openMenuItem("Usuń wpis...");
    expect(screen.getByText("Usuwanie przypomnienia")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Usuń"));
    expect(doses().map((notif) => notif.state)).toEqual(stored);
    // Tomorrow's dose is still in the store as deleted, yet the list must treat the day as empty.
    expect(screen.queryByText("Apap")).toBeNull();
    expect(screen.getByText("Brak leków przypisanych do tego dnia.")).toBeOnTheScreen();
  });

  test("Anuluj keeps the entry", async () => {
    const { cabinet } = await showList([medicines[0]]);
    const before = cabinet.state;
    openMenuItem("Usuń wpis...");
    fireEvent.press(screen.getByText("Anuluj"));
    expect(screen.queryByText("Usuwanie przypomnienia")).toBeNull();
    // Compared by identity: cancelling must leave the very same state object, not merely an equal
    // one.
    expect(cabinet.state).toBe(before);
    expect(screen.getByText("Apap")).toBeOnTheScreen();
  });
});

// The store drops the doses of a medicine that is gone, so only the list itself can be given one.
const showDoses = (notifList: TakeNotif[]) =>
  renderWithStores(<RemindersList notifList={notifList} />, { medicines });

// Medicine 2 is found and travels in the route's params; 99 matches no medicine, so the editor is
// opened with empty params.
test.each([
  ["in the cabinet", 2, { medicineDef: medicines[1] }],
  ["missing from the cabinet", 99, {}],
])(
  "Edytuj lek of a medicine %s opens the editor on a new page",
  async (_name, medicineDefId, params) => {
    await showDoses([makeTake({ medicineDefId, dateISO: at(8) })]);
    openMenuItem("Edytuj lek");
    expect(mockNavigation.actions).toEqual([StackActions.push("medicineEdit", params)]);
  },
);

test("a dose whose medicine is missing shows ??? and keeps its menu", async () => {
  await showDoses([makeTake({ medicineDefId: 99, dateISO: at(8) })]);
  expect(screen.getByText("???")).toBeOnTheScreen();
  expect(screen.getByLabelText("Więcej: ???")).toBeOnTheScreen();
  openMenuItem("Weź / pomiń...");
  // The placeholder name appears in the entry behind and again in the confirmation.
  expect(screen.getAllByText("???")).toHaveLength(2);
});

describe("the empty view", () => {
  test("a day of deleted doses with medicines in the cabinet shows the first sentence alone", async () => {
    // The medicine still has its 08:00 hour on this day, but the stored deleted dose keeps it from
    // showing again.
    await showList([medicines[0]], [planned({ dateISO: at(8), state: "deleted" })]);
    expect(screen.getByText("Brak leków przypisanych do tego dnia.")).toBeOnTheScreen();
    expect(screen.queryByText("Lunema")).toBeNull();
  });

  test("an empty cabinet links to the medicine list", async () => {
    await showList([]);
    // The sentence is matched as a whole although the link is a nested text; the press then goes
    // to the link alone.
    expect(screen.getByText("Przejdź\u00a0do Lunema i dodaj nowe leki!")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Lunema"));
    expect(mockNavigation.actions).toEqual([{ name: "main", params: { screen: "medicineList" } }]);
  });
});
