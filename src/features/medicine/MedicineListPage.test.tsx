/*
 * Runs the whole list page against a real cabinet store with a fixed clock and a fake navigation
 * object. Tests press what a user would press, then look at the texts on screen, the routes pushed
 * or the store's state. They cover the empty cabinet, the entries with their marks and supply
 * lines, the menu, the delete dialog and the service button. Expected dates and day words depend
 * on the fixture time, so moving it means working them out again.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import * as Linking from "expo-linking";

import type { TakeNotif } from "../../core/planning";
import { MedicineListPage, type MedicineListNavigation } from "./MedicineListPage";
import { makeMedicine } from "../../testing/builders";
import { FIXTURE_NOW } from "../../testing/time";
import { renderWithStores } from "../../testing/render/renderWithStores";
import { createFakeNavigation, type FakeNavigation } from "../../testing/fakes/navigation";
import { setTestConfig } from "../../testing/fakes/config";
import { medicineTexts } from "./texts";

setTestConfig({ PUBLIC_SITE_ORIGIN: "https://public.example" });

// A fake stands in for the popover library in these tests. The factory loads it with requireActual
// because Jest lifts this call above the imports, where an imported name could not be used.
jest.mock("react-native-popover-view", () => jest.requireActual("../../testing/fakes/popover"));
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

/**
 * The "mock" prefix is what allows the lifted factory below to refer to this variable. It is read
 * at each useNavigation call, so each test gets its own fresh object.
 */
let mockNavigation: FakeNavigation;
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
}));

// The clock has to be fixed before rendering, because the list reads it while it renders. The log
// is silenced since the page writes a line at every render.
beforeEach(() => {
  jest.useFakeTimers({ now: FIXTURE_NOW });
  jest.spyOn(console, "log").mockImplementation(() => {});
  mockNavigation = createFakeNavigation();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The rest parameter makes the cabinet optional while reusing the type of renderWithStores; only
 * the first value is used.
 */
const renderPage = (...cabinet: Parameters<typeof renderWithStores>[1][]) =>
  renderWithStores(
    <MedicineListPage navigation={mockNavigation as unknown as MedicineListNavigation} />,
    cabinet[0],
  );

/** The routes the page pushed, as (name, params) pairs. */
const pushedRoutes = () =>
  mockNavigation.dispatch.mock.calls.map(([action]) => [
    action.payload.name,
    action.payload.params,
  ]);

/**
 * A pending dose of one medicine. The id joins the medicine's id with the time in milliseconds, so
 * doses at different times do not collide. Callers build local dates, and the ISO string keeps the
 * same instant in any time zone.
 */
const dose = (medicineDefId: number, at: Date): TakeNotif => ({
  type: "take",
  dateISO: at.toISOString(),
  id: `${medicineDefId}-${at.getTime()}`,
  medicineDefId,
  amount: "1",
  unit: "dawka/i",
  state: "pending",
});

describe("empty cabinet", () => {
  test("shows the hint and the add button", async () => {
    await renderPage();
    expect(screen.getByText("Pusta lista leków")).toBeTruthy();
    expect(
      screen.getByText(
        "Wprowadź zażywane leki do Lunema, a\u00a0już nigdy nie zapomnisz o kolejnej dawce.",
      ),
    ).toBeTruthy();
    expect(screen.getByText("Dodaj lek")).toBeTruthy();
  });

  // The hint's title and the plain text differ only by the final full stop, and a string query
  // matches the whole text, so the two can be told apart.
  test("closing the hint leaves the plain text and the button", async () => {
    await renderPage();
    fireEvent.press(screen.getByLabelText(medicineTexts.list.closeHint));
    expect(screen.queryByText("Pusta lista leków")).toBeNull();
    expect(screen.getByText("Pusta lista leków.")).toBeTruthy();
    expect(screen.getByText("Dodaj lek")).toBeTruthy();
  });

  // The controls are functions because nothing is rendered yet when the table is built. Three
  // presses, the last on the floating button, must give one route: both buttons share one guard.
  test.each([
    ["the button in the list", () => screen.getByText("Dodaj lek")],
    ["the floating button", () => screen.getByTestId("add-medicine-fab")],
  ])("%s opens a new editor once until the page is focused again", async (_case, control) => {
    await renderPage();
    fireEvent.press(control());
    fireEvent.press(control());
    fireEvent.press(screen.getByTestId("add-medicine-fab"));
    expect(pushedRoutes()).toEqual([["medicineEdit", {}]]);

    // Stands for coming back from the editor. The focus event releases the guard, so the next
    // press pushes a second route.
    act(() => mockNavigation.emitFocus());
    fireEvent.press(control());
    expect(pushedRoutes()).toEqual([
      ["medicineEdit", {}],
      ["medicineEdit", {}],
    ]);
  });

  test("writes its log line at every build", async () => {
    await renderPage();
    expect(console.log).toHaveBeenCalledWith("--=== Medicine List Page ===---");
  });
});

describe("entries", () => {
  // The medicine with id 2 comes first, which shows that the order is the cabinet's and not that
  // of the ids. At the fixture time 08:00 has passed and 20:00 has not, hence today for one and
  // tomorrow for the other.
  test("lists the medicines in cabinet order with name and next dose", async () => {
    // The store plans the doses from each medicine's hours.
    await renderPage({
      medicines: [
        makeMedicine({ id: 2, name: "Ibuprom", hours: ["08:00", "20:00"] }),
        makeMedicine({ id: 1, name: "" }),
      ],
    });
    const texts = screen.getAllByText(/Ibuprom|\?\?\?|Następna dawka/).map((t) => t.props.children);
    expect(texts).toEqual([
      "Ibuprom",
      "Następna dawka: dzisiaj, 20:00",
      "???",
      "Następna dawka: jutro, 08:00",
    ]);
    // A screen reader hears whose menu each button opens.
    expect(screen.getAllByLabelText(/^Więcej: /).map((b) => b.props.accessibilityLabel)).toEqual([
      "Więcej: Ibuprom",
      "Więcej: ???",
    ]);
  });

  // The pattern matches the end of the test id, so both marks are found by one query and their
  // order is checked as well.
  test.each([
    [true, true, ["take-reminder-mark", "purchase-reminder-mark"]],
    [true, false, ["take-reminder-mark"]],
    [false, true, ["purchase-reminder-mark"]],
    [false, false, []],
  ])("intake %s, purchase %s shows the marks %j", async (take, purchase, marks) => {
    const med = makeMedicine();
    await renderPage({
      medicines: [
        {
          ...med,
          takeReminder: { ...med.takeReminder, enabled: take },
          purchaseReminder: { ...med.purchaseReminder, enabled: purchase },
        },
      ],
    });
    expect(screen.queryAllByTestId(/-reminder-mark$/).map((m) => m.props.testID)).toEqual(marks);
  });

  test("a counted medicine tells its stock, how long it lasts and its expiry; others nothing", async () => {
    const counted = makeMedicine({ id: 1, name: "Metformax" });
    // The dose of 15 January is answered, so it takes nothing more from the stock. Five tablets at
    // one a day then cover 16 to 20 January, and counting from the 15th that makes 6 days.
    const takenEarly = { ...dose(1, new Date(2026, 0, 15, 8)), state: "ok" as const };
    await renderPage({
      medicines: [
        {
          ...counted,
          takeReminder: {
            ...counted.takeReminder,
            hours: [{ hour: "08:00", amount: "1", unit: "tabletka" }],
          },
          stock: { amount: 5 },
          expiry: { date: "2026-01-20" },
        },
        makeMedicine({ id: 2, name: "Apap" }),
      ],
      take: [takenEarly],
    });
    // Looks inside one entry only, so the lines of the two medicines cannot be mixed up.
    const lines = (id: number) =>
      within(screen.getByTestId(`medicine-entry-${id}`))
        .queryAllByText(/zostało|Zapas|ważności|Ważny/)
        .map((line) => line.props.children);
    // Tomorrow's dose is taken already: five tablets last from tomorrow through Tuesday.
    expect(lines(1)).toEqual([
      "W opakowaniu zostało: 5 tabletek",
      "Zapas na 6 dni, do 20.01.2026",
      "Termin ważności mija 20.01.2026",
    ]);
    expect(lines(2)).toEqual([]);
  });

  test("the menu adds a package to a medicine that has a package size", async () => {
    const counted = makeMedicine({
      id: 1,
      name: "Metformax",
      hours: [{ hour: "08:00", unit: "dawka/i" }],
      stock: { amount: 3, packageSize: 28 },
    });
    const { cabinet } = await renderPage({
      medicines: [counted, makeMedicine({ id: 2, name: "Apap" })],
    });
    // Apap has no stock and therefore no package size, so its menu must not offer the item.
    fireEvent.press(screen.getByLabelText("Więcej: Apap"));
    expect(screen.queryByText("Dodaj opakowanie")).toBeNull();
    fireEvent.press(screen.getByLabelText("Więcej: Metformax"));
    fireEvent.press(screen.getByText("Dodaj opakowanie"));
    // 3 left plus a package of 28 gives 31, and the package size is kept for the next time.
    expect(cabinet.state.medicines[0].stock).toEqual({ amount: 31, packageSize: 28 });
    expect(screen.getByText("W opakowaniu zostało: 31 dawka/i")).toBeOnTheScreen();
  });

  test("the menu opens the editor on the medicine", async () => {
    const med = makeMedicine({ id: 7, name: "Apap" });
    await renderPage({ medicines: [med] });
    fireEvent.press(screen.getByLabelText("Więcej: Apap"));
    fireEvent.press(screen.getByText("Edytuj lek"));
    expect(pushedRoutes()).toEqual([["medicineEdit", { medicineDef: med }]]);
  });
});

describe("delete dialog", () => {
  const openDialog = async () => {
    fireEvent.press(screen.getByLabelText("Więcej: Apap"));
    fireEvent.press(screen.getByText("Usuń lek..."));
    // The dialog's code arrives as a chunk of its own.
    expect(await screen.findByText("Usuwanie leku")).toBeTruthy();
    expect(
      screen.getByText(
        "Czy jesteś pewien, że chcesz usunąć ten lek oraz wszystkie powiązane z nim powiadomienia?",
      ),
    ).toBeTruthy();
  };
  // A function, so each test gets newly built medicines and doses.
  const cabinet = () => ({
    medicines: [makeMedicine({ id: 1, name: "Apap" }), makeMedicine({ id: 2, name: "Ibuprom" })],
    take: [dose(1, new Date(2026, 0, 15, 8)), dose(2, new Date(2026, 0, 15, 8))],
  });

  test("confirming removes the medicine and its doses", async () => {
    const { cabinet: store } = await renderWithStores(
      <MedicineListPage navigation={mockNavigation as unknown as MedicineListNavigation} />,
      cabinet(),
    );
    // Both entries have a button whose label starts this way, so the search is limited to the
    // first medicine's entry.
    fireEvent.press(within(screen.getByTestId("medicine-entry-1")).getByLabelText(/^Więcej: /));
    fireEvent.press(screen.getByText("Usuń lek..."));
    fireEvent.press(await screen.findByText("Usuń"));
    expect(screen.queryByText("Apap")).toBeNull();
    expect(screen.getByText("Ibuprom")).toBeTruthy();
    expect(store.state.medicines.map((m) => m.id)).toEqual([2]);
    // Compared as a set of medicine ids: the number of doses the store plans does not matter, only
    // that none of the deleted medicine remain.
    expect(new Set(store.state.take.map((t) => t.medicineDefId))).toEqual(new Set([2]));
  });

  // Both ways out are functions, since the dialog does not exist when the table is built. The
  // backdrop is hidden from accessibility, so the query has to include hidden elements.
  test.each([
    ["cancel", () => fireEvent.press(screen.getByText("Anuluj"))],
    [
      "a tap outside",
      () =>
        fireEvent.press(
          screen.getByTestId("medicine-delete-dialog-backdrop", { includeHiddenElements: true }),
        ),
    ],
  ])("%s keeps everything", async (_case, dismiss) => {
    const initial = cabinet();
    const { cabinet: store } = await renderWithStores(
      <MedicineListPage navigation={mockNavigation as unknown as MedicineListNavigation} />,
      { medicines: initial.medicines.slice(0, 1), take: initial.take },
    );
    // The baseline is taken from the store after rendering and not from the initial doses, because
    // the store plans doses of its own.
    const planned = store.state.take;
    await openDialog();
    dismiss();
    // Runs the timers left by the closing, so the dialog is gone before the texts are checked.
    act(() => jest.runAllTimers());
    expect(screen.queryByText("Usuwanie leku")).toBeNull();
    expect(screen.getByText("Apap")).toBeTruthy();
    expect(store.state.medicines).toHaveLength(1);
    expect(store.state.take).toEqual(planned);
  });
});

describe("service button in the Lunema flavour", () => {
  test("hands the doubly encoded address to the system", async () => {
    await renderPage({ medicines: [makeMedicine({ name: "Żel 5% na ból" })] });
    fireEvent.press(screen.getByText("Recepta Online"));
    // The path is encoded once for its own query and once more as the value of _path. The "%" in
    // the name becomes %25 and then %2525, and the "&" before strict becomes %26, so it does not
    // end the _path value early.
    expect(Linking.openURL).toHaveBeenCalledWith(
      "https://public.example/em/lunema-app?_path=" +
        "%2Fwybierz-przypadlosc-dla-leku%3Fq%3D%25C5%25BBel%25205%2525%2520na%2520b%25C3%25B3l%26strict%3D0",
    );
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });
});
