/*
 * Exercises the medicine editor inside a rendered navigation stack, from opening through editing
 * to saving or leaving. Each test opens the page with openEditor, works on it through visible
 * texts and accessibility labels, then checks the cabinet state, the current route or what is on
 * screen. The clock is fixed and the name dictionary is replaced by a short list, so ids, dates
 * and suggestions are predictable. The helpers that read the route depend on openEditor having run
 * first in the same test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Keyboard } from "react-native";
import Toast from "react-native-toast-message";

import { type MedicineState } from "../../core/medicineState";
import { safeInitMedicineDef, type MedicineDef } from "../../core/medicineDef";
import { handelNotificationResponse } from "../calendar/notificationActions";
import { renderEditorStack } from "../../testing/render/editorStack";
import { makeMedicine } from "../../testing/builders";
import { FIXTURE_NOW } from "../../testing/time";
import type { NameDictionary } from "./calcRecommends";
import { setPlatformFacts } from "../../testing/fakes/platformFacts";
import { medicineTexts } from "./texts";

// A shell that does not tell its version, as the native test set-up reports: typed date fields.
setPlatformFacts({ nativeAppVersion: null });

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer only
 * to outer variables named this way. The real builder makes the dictionary, so matching and
 * ordering are tested on the real code with seven names.
 */
const mockDictionary = jest
  .requireActual("./calcRecommends")
  .makeNameDictionary([
    "Apap",
    "Apap Extra",
    "Apap Noc",
    "Apapol",
    "Gripex Max Apap",
    "Ibuprom",
    "Ibuprom Max 400 mg",
  ]);
/** The dictionary as loaded; `undefined` while its chunk is still on its way. */
let mockLoaded: NameDictionary | undefined;
let mockLoading: Promise<NameDictionary>;
// Both functions read their variable when called, not when the factory runs, so a test can swap
// the dictionary or its promise halfway through.
jest.mock("./medicineNames", () => ({
  loadedMedicineNameDictionary: () => mockLoaded,
  loadMedicineNameDictionary: () => mockLoading,
}));

// The dictionary is reset here because one test below replaces it with a pending one. With time
// frozen at FIXTURE_NOW, a new medicine's id is FIXTURE_NOW.getTime(), which the expectations rely
// on. The console spy keeps the output quiet and also records calls for the suggestion timing
// test.
beforeEach(() => {
  mockLoaded = mockDictionary;
  mockLoading = Promise.resolve(mockDictionary);
  jest.useFakeTimers({ now: FIXTURE_NOW });
  jest.spyOn(console, "log").mockImplementation(() => {});
});

// Restoring the mocks also undoes the spies that single tests put on Toast and Keyboard, so call
// counts start from zero in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Params = { medicineDef?: MedicineDef; name?: string };

let currentRoute: () => string | undefined;
/**
 * Stores the view's route reader for isOpen, so calling isOpen before this would fail. Without
 * arguments it opens the editor for a new medicine.
 */
const openEditor = async (params: Params = {}, cabinet: Partial<MedicineState> = {}) => {
  const view = await renderEditorStack(params, cabinet);
  currentRoute = view.currentRoute;
  return view;
};
const isOpen = () => currentRoute() === "medicineEdit";

const nameInput = () => screen.getByTestId("medicine-name-input");
/**
 * A control without an accessibility state counts as not chosen, but a label that is not on screen
 * throws, so a misspelt label cannot pass as false.
 */
const isChosen = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.checked === true;
const save = () => fireEvent.press(screen.getByText("Zapisz"));

describe("opening the editor", () => {
  test("with nothing: a new medicine with the defaults, the name field focused", async () => {
    const { cabinet } = await openEditor();
    expect(screen.getByText("Nowy lek")).toBeTruthy();
    expect(nameInput().props.value).toBe("");
    expect(nameInput().props.autoFocus).toBe(true);
    expect(isChosen("Tabletki")).toBe(true);
    expect(isChosen("Fioletowy")).toBe(true);

    fireEvent.changeText(nameInput(), "Apap");
    save();
    // The expected record comes from the same initialiser the form starts from, so this checks
    // that an untouched form adds nothing beyond the defaults and the typed name.
    expect(cabinet.state.medicines).toEqual([
      safeInitMedicineDef({ id: FIXTURE_NOW.getTime(), name: "Apap" }, FIXTURE_NOW),
    ]);
    expect(isOpen()).toBe(false);
  });

  test("Zapisz pressed again before the page has left saves once", async () => {
    const { cabinet } = await openEditor();
    fireEvent.changeText(nameInput(), "Apap");
    const button = screen.getByText("Zapisz");
    // One act around both presses holds back the re-render between them. The second press
    // therefore meets the form as it was before leaving, and only the ref set by the first press
    // stops a second record.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(cabinet.state.medicines.map((medicine) => medicine.name)).toEqual(["Apap"]);
  });

  test("with a name: filled in, not focused, saved as a new medicine", async () => {
    const existing = makeMedicine({ id: 1, name: "Apap" });
    // The cabinet already holds a medicine of the same name. Names need not be unique: the save
    // must add a second record with its own id and leave the first alone.
    const { cabinet } = await openEditor({ name: "Apap" }, { medicines: [existing] });
    expect(screen.getByText("Nowy lek")).toBeTruthy();
    expect(nameInput().props.value).toBe("Apap");
    expect(nameInput().props.autoFocus).toBe(false);
    save();
    expect(cabinet.state.medicines.map((m) => [m.id, m.name])).toEqual([
      [1, "Apap"],
      [FIXTURE_NOW.getTime(), "Apap"],
    ]);
  });

  test("with a medicine: its values shown, saving replaces it in place", async () => {
    const edited = makeMedicine({ id: 1, name: "Apap", iconKey: "drop", color: "teal.600" });
    const other = makeMedicine({ id: 2, name: "Ibuprom" });
    const { cabinet } = await openEditor({ medicineDef: edited }, { medicines: [edited, other] });
    expect(screen.getByText("Edycja leku")).toBeTruthy();
    expect(nameInput().props.value).toBe("Apap");
    expect(nameInput().props.autoFocus).toBe(false);
    expect(isChosen("Krople")).toBe(true);
    expect(isChosen("Morski")).toBe(true);

    fireEvent.changeText(nameInput(), "Apap Extra");
    fireEvent.press(screen.getByLabelText("Czerwony"));
    save();
    // Spreading the original record checks that fields not touched on the page, such as the icon,
    // survive the save, and that the list order stays the same.
    expect(cabinet.state.medicines).toEqual([
      { ...edited, name: "Apap Extra", color: "red.500" },
      other,
    ]);
    expect(isOpen()).toBe(false);
  });

  test("with a damaged medicine from a notification: repaired, saved in its place", async () => {
    // The double cast is needed because null is not a valid takeReminder by type. A payload from
    // outside can still have this shape, and the form has to repair it before its panels read the
    // hours.
    const damaged = { id: 1, name: "Apap", takeReminder: null } as unknown as MedicineDef;
    const { cabinet } = await openEditor({ medicineDef: damaged }, { medicines: [makeMedicine()] });
    expect(screen.getByText("Edycja leku")).toBeTruthy();
    save();
    // A single entry in the result shows that the repaired medicine replaced the stored one
    // instead of being added beside it.
    expect(cabinet.state.medicines).toEqual([
      safeInitMedicineDef({ id: 1, name: "Apap" }, FIXTURE_NOW),
    ]);
  });
});

describe("saving", () => {
  test("an empty name shows the message and keeps the page; a name typed then saves", async () => {
    const { cabinet } = await openEditor();
    save();
    expect(screen.getByText("Nazwa leku nie może być pusta.")).toBeTruthy();
    expect(cabinet.state.medicines).toEqual([]);
    expect(isOpen()).toBe(true);

    // The refused attempt must not have set the saved flag, otherwise this second press would be
    // ignored and the page would stay open.
    fireEvent.changeText(nameInput(), "Apap");
    save();
    expect(cabinet.state.medicines.map((m) => m.name)).toEqual(["Apap"]);
    expect(isOpen()).toBe(false);
  });

  test("a name of spaces is refused like an empty one; spaces around a name are dropped", async () => {
    const { cabinet } = await openEditor();
    fireEvent.changeText(nameInput(), "   ");
    save();
    expect(screen.getByText("Nazwa leku nie może być pusta.")).toBeTruthy();
    expect(cabinet.state.medicines).toEqual([]);

    fireEvent.changeText(nameInput(), "  Apap Extra ");
    save();
    expect(cabinet.state.medicines.map((m) => m.name)).toEqual(["Apap Extra"]);
  });

  test("a save that succeeds hides the message of the refused one", async () => {
    const hide = jest.spyOn(Toast, "hide");
    const { cabinet } = await openEditor();
    save();
    expect(screen.getByText("Nazwa leku nie może być pusta.")).toBeTruthy();
    // A refused save returns before it reaches Toast.hide, so the count is still zero here and
    // becomes one only after the successful save.
    expect(hide).not.toHaveBeenCalled();
    fireEvent.changeText(nameInput(), "Apap");
    save();
    expect(cabinet.state.medicines).toHaveLength(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe("leaving the page", () => {
  // Uses a query, not a get, because several tests need null as the answer when no dialog is
  // shown.
  const question = () => screen.queryByText("Odrzucić zmiany?");
  // Each way off the page, as the user takes it.
  const ways = {
    // Each entry may take the view as its argument; only the back key needs it, to reach the
    // navigation container, and the others press something on screen.
    Anuluj: () => fireEvent.press(screen.getByText("Anuluj")),
    "the header's back control": () => {
      fireEvent.press(screen.getByLabelText("Wróć"));
      // The header's button acts after a moment.
      act(() => jest.runOnlyPendingTimers());
    },
    // What the phone's back key does: the container's goBack.
    "the back key": (view: Awaited<ReturnType<typeof openEditor>>) =>
      act(() => view.navigationRef.goBack()),
  };
  // Object.keys is typed as string[], so the cast is what lets each test index ways by its name.
  const wayNames = Object.keys(ways) as (keyof typeof ways)[];

  test.each(wayNames)("%s without changes leaves at once", async (way) => {
    const edited = makeMedicine({ id: 1, name: "Apap" });
    const view = await openEditor({ medicineDef: edited }, { medicines: [edited] });
    ways[way](view);
    expect(question()).toBeNull();
    expect(isOpen()).toBe(false);
  });

  test.each(wayNames)("%s after changes asks first; Zostań keeps every change", async (way) => {
    const edited = makeMedicine({ id: 1, name: "Apap" });
    const view = await openEditor({ medicineDef: edited }, { medicines: [edited] });
    fireEvent.changeText(nameInput(), "Inny");
    fireEvent.press(screen.getByLabelText("Plaster"));
    ways[way](view);
    expect(question()).toBeOnTheScreen();
    expect(isOpen()).toBe(true);

    // Staying only clears the held navigation. The form was never unmounted, so the typed name and
    // the chosen icon are still in its state.
    fireEvent.press(screen.getByText("Zostań"));
    expect(question()).toBeNull();
    expect(isOpen()).toBe(true);
    expect(nameInput().props.value).toBe("Inny");
    expect(isChosen("Plaster")).toBe(true);
  });

  test.each(wayNames)(
    "%s after changes, then Odrzuć, leaves the cabinet as it was",
    async (way) => {
      const edited = makeMedicine({ id: 1, name: "Apap" });
      const view = await openEditor({ medicineDef: edited }, { medicines: [edited] });
      const before = view.cabinet.state;
      fireEvent.changeText(nameInput(), "Inny");
      ways[way](view);
      fireEvent.press(screen.getByText("Odrzuć"));
      expect(isOpen()).toBe(false);
      // Compares by identity, not by content: the cabinet must still hold the very same state
      // object, which shows that discarding triggered no update at all.
      expect(view.cabinet.state).toBe(before);
    },
  );

  // Changes are judged by comparing the current values with the starting ones, not by remembering
  // that a key was pressed. Going from empty to Apap and back to empty therefore lets the page go
  // without a question.
  test("a change undone counts as no change", async () => {
    await openEditor();
    fireEvent.changeText(nameInput(), "Apap");
    fireEvent.changeText(nameInput(), "");
    fireEvent.press(screen.getByText("Anuluj"));
    expect(question()).toBeNull();
    expect(isOpen()).toBe(false);
  });

  test("a tapped notification opening the calendar waits for the answer, then opens it", async () => {
    const view = await openEditor();
    fireEvent.changeText(nameInput(), "Apap");
    const tap = { type: "medicine_take", version: 1, dateISO: FIXTURE_NOW.toISOString() };
    const contexts = {
      globalContext: view.stores().global,
      medicineContext: view.stores().medicine,
    };
    // The notification handler navigates by itself, outside the page's own controls. The form must
    // hold that action and, after Odrzuć, dispatch it again, so the user lands on the calendar and
    // not merely one page back.
    act(() => handelNotificationResponse(view.navigationRef, tap, contexts));
    expect(question()).toBeOnTheScreen();
    expect(isOpen()).toBe(true);

    fireEvent.press(screen.getByText("Odrzuć"));
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({
      name: "main",
      params: { screen: "calendar" },
    });
    expect(view.cabinet.state.medicines).toEqual([]);
  });

  // The values still differ from the starting ones after a save, so the page can leave only
  // because saving also marks the form as leaving, which releases the hold.
  test("saving changes leaves without asking", async () => {
    const { cabinet } = await openEditor();
    fireEvent.changeText(nameInput(), "Apap");
    save();
    expect(question()).toBeNull();
    expect(isOpen()).toBe(false);
    expect(cabinet.state.medicines).toHaveLength(1);
  });
});

describe("the unit, stock and expiry section", () => {
  const section = () => screen.getByRole("button", { name: medicineTexts.supplyPanel.title });
  // The unit heading is rendered only while the section is unfolded, so its absence stands for
  // folded.
  const isFolded = () => screen.queryByText(medicineTexts.supplyPanel.unitHeading) === null;
  const field = (label: string) => screen.getByLabelText(label);

  test("is folded for a medicine using none of them, open for one that counts its stock", async () => {
    await openEditor();
    expect(isFolded()).toBe(true);
    fireEvent.press(section());
    expect(isFolded()).toBe(false);
  });

  test("a unit, a counted stock with a package and a refill reminder are saved", async () => {
    const { cabinet } = await openEditor();
    fireEvent.changeText(nameInput(), "Metformax");
    fireEvent.press(section());
    // The search is limited to the unit picker, so the same word elsewhere on the page cannot be
    // pressed by mistake.
    fireEvent.press(
      within(screen.getByLabelText(medicineTexts.supplyPanel.unit)).getByLabelText("tabletka"),
    );
    // The unit is stored on the dose rows, not beside the stock, so choosing it in this section
    // has to show up in the dose row of the reminder panel.
    expect(screen.getByLabelText(/^wybierz dawkę/)).toHaveTextContent("1 tabletka");

    fireEvent.press(screen.getByLabelText(medicineTexts.supplyPanel.countStock));
    fireEvent.changeText(field("W opakowaniu zostało"), "10");
    fireEvent.changeText(field(medicineTexts.supplyPanel.packageSize), "28");
    expect(screen.getAllByText("tabletek")).toHaveLength(2);
    fireEvent.press(screen.getByText("Dodaj opakowanie"));
    // Adding a package adds its size to the count: 10 left plus 28 in the package gives 38.
    expect(field("W opakowaniu zostało").props.value).toBe("38");
    // Three decimals are refused, so the stock stays at 38, and that is the amount expected in the
    // saved record.
    fireEvent.changeText(field("W opakowaniu zostało"), "12,555");
    expect(screen.getByText(medicineTexts.amountDialog.refusedDecimals)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(medicineTexts.supplyPanel.refillReminder));
    // Switching the reminder on fills in 7 days, and the 2 typed afterwards has to replace it in
    // the saved stock.
    expect(field(medicineTexts.supplyPanel.refillDays).props.value).toBe("7");
    fireEvent.changeText(field(medicineTexts.supplyPanel.refillDays), "2");
    save();

    const [saved] = cabinet.state.medicines;
    expect(saved.takeReminder.hours.map((row) => row.unit)).toEqual(["tabletka"]);
    expect(saved.stock).toEqual({ amount: 38, packageSize: 28, refillDaysBefore: 2 });
    // The key itself must be missing. toEqual would accept an expiry that is present but
    // undefined, while this check does not.
    expect(saved).not.toHaveProperty("expiry");
  });

  test("an expiry date with its reminder is saved", async () => {
    const counted = makeMedicine({ id: 1, stock: { amount: 4 } });
    const { cabinet } = await openEditor({ medicineDef: counted }, { medicines: [counted] });
    // A medicine that counts its stock opens with the section already unfolded, so the test goes
    // straight to the fields without pressing the heading.
    expect(isFolded()).toBe(false);
    // This installation's version gets the typed date fields; the expiry is the last of them.
    const expiryField = screen.getAllByPlaceholderText("DD.MM.RRRR").at(-1)!;
    // The date is typed day first and stored as year, month, day, so 30.06.2026 becomes
    // 2026-06-30. Switching the reminder on without entering a number gives 30 days.
    fireEvent.changeText(expiryField, "30.06.2026");
    fireEvent.press(screen.getByLabelText(medicineTexts.supplyPanel.expiryReminder));
    save();
    expect(cabinet.state.medicines[0].expiry).toEqual({
      date: "2026-06-30",
      reminderDaysBefore: 30,
    });
  });

  test("switching the count off drops the stock from the record", async () => {
    const counted = makeMedicine({ id: 1, stock: { amount: 4, packageSize: 10 } });
    const { cabinet } = await openEditor({ medicineDef: counted }, { medicines: [counted] });
    fireEvent.press(screen.getByLabelText(medicineTexts.supplyPanel.countStock));
    save();
    expect(cabinet.state.medicines[0]).not.toHaveProperty("stock");
  });
});

describe("icon and colour pickers", () => {
  // Reads the colour from the first style entry, or from the color prop where no such style
  // exists, and returns one value per icon.
  const iconColors = () =>
    screen
      .getAllByTestId(/^medicine-icon-/)
      .map((icon) => icon.props.style?.[0]?.color ?? icon.props.color);

  test("another colour moves the badge and redraws the icons, keeping the icon", async () => {
    await openEditor();
    fireEvent.press(screen.getByLabelText("Błękitny"));
    expect(isChosen("Błękitny")).toBe(true);
    expect(isChosen("Fioletowy")).toBe(false);
    expect(isChosen("Tabletki")).toBe(true);
    // Two badges are expected, one on the chosen colour and one on the chosen icon. The set below
    // collapses to a single value only if every icon is drawn in the new colour.
    expect(screen.getAllByTestId("circle-check-icon")).toHaveLength(2);
    expect(new Set(iconColors())).toEqual(new Set(["#06b6d4"]));
  });

  test("a stored colour and icon outside the catalogue mark nothing and are kept", async () => {
    // Neither value belongs to the pickers, so no badge appears, yet the icons are still drawn in
    // the stored colour. Saving without touching the pickers must write both values back
    // unchanged.
    const odd = makeMedicine({ id: 1, iconKey: "rocket", color: "#123456" });
    const { cabinet } = await openEditor({ medicineDef: odd }, { medicines: [odd] });
    expect(screen.queryAllByTestId("circle-check-icon")).toHaveLength(0);
    expect(new Set(iconColors())).toEqual(new Set(["#123456"]));
    save();
    expect(cabinet.state.medicines).toEqual([odd]);
  });

  test("a press closes the keyboard", async () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    await openEditor();
    fireEvent.press(screen.getByLabelText("Krople"));
    fireEvent.press(screen.getByLabelText("Limonkowy"));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

describe("name suggestions", () => {
  /** The rows of the suggestion list, or null while it is closed. */
  const hints = () => {
    // Null means the list is closed, while an empty array means it is open without rows; the tests
    // below tell the two apart.
    const list = screen.queryByTestId("medicine-name-hints");
    return (
      list &&
      within(list)
        .queryAllByText(/./)
        .map((row) => row.props.children)
    );
  };
  const typeName = (text: string) => fireEvent.changeText(nameInput(), text);
  const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Each key restarts the wait. The keys fall at 0, 150 and 300 ms, so nothing may show at 499 ms
  // and the rows appear at 500 ms. Gripex Max Apap comes last because it matches in a later word,
  // not at its start.
  test("follow 200 ms after the last key, prefix matches first", async () => {
    await openEditor();
    typeName("a");
    pause(150);
    typeName("ap");
    pause(150);
    typeName("apa");
    pause(199);
    expect(hints()).toEqual([]);
    pause(1);
    expect(hints()).toEqual(["Apap", "Apap Extra", "Apap Noc", "Apapol", "Gripex Max Apap"]);
    // These log texts are part of what is tested, so changing or removing the log calls in the
    // name field breaks this test.
    expect(console.log).toHaveBeenCalledWith("clear ", expect.anything());
    expect(console.log).toHaveBeenCalledWith("set", expect.anything());
    expect(console.log).toHaveBeenCalledWith("do timeout");
  });

  // Spaces around the text do not count: " i " is a single letter and gets the prompt to type
  // more, while three spaces give no rows at all. Case is ignored as well.
  test.each([
    ["blank", "   ", []],
    ["one letter", " i ", ["Wpisz więcej znaków..."]],
    ["upper case", "IBUPROM", ["Ibuprom", "Ibuprom Max 400 mg"]],
  ])("%s", async (_case, text, rows) => {
    await openEditor();
    typeName(text);
    pause(200);
    expect(hints()).toEqual(rows);
  });

  test("choosing one puts its exact text in the field, closes the keyboard and the list", async () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    const { cabinet } = await openEditor();
    // The text max matches inside names, not only at their start, so the full name chosen differs
    // from what was typed and must replace it whole.
    typeName("max");
    pause(200);
    fireEvent.press(screen.getByText("Ibuprom Max 400 mg"));
    expect(nameInput().props.value).toBe("Ibuprom Max 400 mg");
    expect(dismiss).toHaveBeenCalled();
    expect(hints()).toBeNull();
    save();
    expect(cabinet.state.medicines.map((m) => m.name)).toEqual(["Ibuprom Max 400 mg"]);
  });

  test("a pause before the dictionary has come shows the suggestions once it comes", async () => {
    let arrive: (dictionary: NameDictionary) => void = () => {};
    mockLoaded = undefined;
    // Keeps the promise's resolve function, so the test decides when the dictionary arrives. Both
    // pauses below end before that moment.
    mockLoading = new Promise((resolve) => (arrive = resolve));
    await openEditor();
    typeName("ap");
    pause(200);
    typeName("ibu");
    pause(200);
    expect(hints()).toEqual([]);
    mockLoaded = mockDictionary;
    // The async act lets the promise's callbacks run and the page re-render before the check. Only
    // the rows for ibu may appear: the earlier wait for ap must not bring its own suggestions.
    await act(async () => arrive(mockDictionary));
    expect(hints()).toEqual(["Ibuprom", "Ibuprom Max 400 mg"]);
  });

  test("the last suggestions show again on focus, and hide on blur", async () => {
    await openEditor();
    typeName("ibu");
    pause(200);
    fireEvent(nameInput(), "blur");
    expect(hints()).toBeNull();
    // No key is pressed and no time passes between blur and focus, so the rows must come from the
    // earlier search and not from a new one.
    fireEvent(nameInput(), "focus");
    expect(hints()).toEqual(["Ibuprom", "Ibuprom Max 400 mg"]);
  });
});
