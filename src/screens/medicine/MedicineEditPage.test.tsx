/*
 * Runs the whole edit page against a fake cabinet and a fake navigation, with the clock stopped at
 * a fixed time. The tests open the page with different route parameters, act on its controls, then
 * compare the cabinet's medicines and the calls to goBack. The stopped clock matters twice: a new
 * medicine takes its id from it, and the suggestions wait on a timer that the tests move by hand.
 */
import { DefaultTheme, ThemeProvider } from "@react-navigation/native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Keyboard } from "react-native";
import Toast from "react-native-toast-message";

import type { MedicineState } from "../../core/MedicineContext";
import { safeInitMedicineDef, type MedicineDef } from "../../core/medicineDef";
import { MedicineEditPage } from "./MedicineEditPage";
import { FIXTURE_NOW, makeMedicine, renderWithCabinet } from "./testing/fakeMedicineContext";
import { createFakeNavigation, type FakeNavigation } from "../../app/testing/fakeNavigation";

jest.mock("../../app/config", () => ({
  ...jest.requireActual("../../app/config"),
  APP_TYPE: "lunema",
  // With false here the page installs its own back button, which the header test below presses.
  isKavira: () => false,
}));

// A short fixed list stands in for the dictionary, so the expected rows can be written out in
// full, while the real makeNameDictionary still prepares it. The factory loads it with
// requireActual because jest lifts this call above the imports.
jest.mock("./medicineNames", () => {
  const { makeNameDictionary } = jest.requireActual("./calcRecommends");
  return {
    getMedicineNameDictionary: () =>
      makeNameDictionary([
        "Apap",
        "Apap Extra",
        "Apap Noc",
        "Apapol",
        "Gripex Max Apap",
        "Ibuprom",
        "Ibuprom Max 400 mg",
      ]),
  };
});

/**
 * The prefix "mock" is required: jest refuses a lifted factory that refers to other outer
 * variables.
 */
let mockNavigation: FakeNavigation;
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // Read at call time, so each test gets the object that beforeEach has just made.
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  jest.useFakeTimers({ now: FIXTURE_NOW });
  // Silences the output but still records the calls, which the suggestion test looks at.
  jest.spyOn(console, "log").mockImplementation(() => {});
  // A new object for each test, so the counts of goBack start at zero.
  mockNavigation = createFakeNavigation();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Params = { medicineDef?: MedicineDef; name?: string };

/**
 * The toast host is mounted beside the page, since a toast message is drawn by it and not by the
 * page. Both parameters may be left out, which gives a new medicine in the helper's default
 * cabinet.
 */
const openEditor = (params: Params = {}, cabinet: Partial<MedicineState> = {}) =>
  renderWithCabinet(
    <>
      <MedicineEditPage
        navigation={mockNavigation}
        route={{ key: "medicineEdit-1", name: "medicineEdit", params }}
      />
      <Toast />
    </>,
    cabinet,
  );

const nameInput = () => screen.getByTestId("medicine-name-input");
/**
 * Compares with true, so a control without a checked state counts as not chosen.
 */
const isChosen = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.checked === true;
const save = () => fireEvent.press(screen.getByText("Zapisz"));

describe("opening the editor", () => {
  test("with nothing: a new medicine with the defaults, the name field focused", () => {
    const { cabinet } = openEditor();
    expect(screen.getByText("Nowy lek")).toBeTruthy();
    expect(nameInput().props.value).toBe("");
    expect(nameInput().props.autoFocus).toBe(true);
    expect(isChosen("pills")).toBe(true);
    expect(isChosen("purple.500")).toBe(true);

    fireEvent.changeText(nameInput(), "Apap");
    save();
    // The full record is compared, so any default that differs from safeInitMedicineDef at the
    // same time fails here.
    expect(cabinet.state.medicines).toEqual([
      safeInitMedicineDef({ id: FIXTURE_NOW.getTime(), name: "Apap" }, FIXTURE_NOW),
    ]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A name alone never matches a stored medicine: the list ends with two entries called Apap, told
  // apart by their ids.
  test("with a name: filled in, not focused, saved as a new medicine", () => {
    const existing = makeMedicine({ id: 1, name: "Apap" });
    const { cabinet } = openEditor({ name: "Apap" }, { medicines: [existing] });
    expect(screen.getByText("Nowy lek")).toBeTruthy();
    expect(nameInput().props.value).toBe("Apap");
    expect(nameInput().props.autoFocus).toBe(false);
    save();
    expect(cabinet.state.medicines.map((m) => [m.id, m.name])).toEqual([
      [1, "Apap"],
      [FIXTURE_NOW.getTime(), "Apap"],
    ]);
  });

  test("with a medicine: its values shown, saving replaces it in place", () => {
    const edited = makeMedicine({ id: 1, name: "Apap", iconKey: "drop", color: "teal.600" });
    const other = makeMedicine({ id: 2, name: "Ibuprom" });
    const { cabinet } = openEditor({ medicineDef: edited }, { medicines: [edited, other] });
    expect(screen.getByText("Edycja leku")).toBeTruthy();
    expect(nameInput().props.value).toBe("Apap");
    expect(nameInput().props.autoFocus).toBe(false);
    expect(isChosen("drop")).toBe(true);
    expect(isChosen("teal.600")).toBe(true);

    fireEvent.changeText(nameInput(), "Apap Extra");
    fireEvent.press(screen.getByLabelText("red.500"));
    save();
    // The edited entry keeps its first position and its other fields; only the name and colour
    // differ.
    expect(cabinet.state.medicines).toEqual([
      { ...edited, name: "Apap Extra", color: "red.500" },
      other,
    ]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test("with a damaged medicine from a notification: repaired, saved in its place", () => {
    // The double cast lets a record through that the type forbids: most fields are absent and
    // takeReminder is null.
    const damaged = { id: 1, name: "Apap", takeReminder: null } as unknown as MedicineDef;
    const { cabinet } = openEditor({ medicineDef: damaged }, { medicines: [makeMedicine()] });
    expect(screen.getByText("Edycja leku")).toBeTruthy();
    save();
    // Still one entry, now with the defaults filled in, so the repaired record replaced the stored
    // one.
    expect(cabinet.state.medicines).toEqual([
      safeInitMedicineDef({ id: 1, name: "Apap" }, FIXTURE_NOW),
    ]);
  });
});

describe("saving and cancelling", () => {
  test("an empty name shows the message and keeps the page; a name typed then saves", () => {
    const { cabinet } = openEditor();
    save();
    expect(screen.getByText("Nazwa leku nie może być pusta.")).toBeTruthy();
    expect(cabinet.state.medicines).toEqual([]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    fireEvent.changeText(nameInput(), "Apap");
    save();
    expect(cabinet.state.medicines.map((m) => m.name)).toEqual(["Apap"]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Only the empty string is refused; spaces are neither trimmed nor counted as empty.
  test("a name of spaces is saved as typed", () => {
    const { cabinet } = openEditor();
    fireEvent.changeText(nameInput(), "   ");
    save();
    expect(cabinet.state.medicines.map((m) => m.name)).toEqual(["   "]);
  });

  test("Anuluj after changes leaves the cabinet as it was", () => {
    const edited = makeMedicine({ id: 1, name: "Apap" });
    const { cabinet } = openEditor({ medicineDef: edited }, { medicines: [edited] });
    const before = cabinet.state;
    fireEvent.changeText(nameInput(), "Inny");
    fireEvent.press(screen.getByLabelText("bandage"));
    fireEvent.press(screen.getByText("Anuluj"));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // Compares identity, not content: cancelling must not even produce an equal copy of the state.
    expect(cabinet.state).toBe(before);
  });

  test("the header's back control goes back one screen", () => {
    openEditor();
    // The header belongs to the navigator, which is not mounted here, so its options are taken
    // from the first setOptions call.
    const [options] = mockNavigation.setOptions.mock.calls[0];
    expect(options.headerBackVisible).toBe(false);
    // The button is rendered alone, within a theme because it reads its colours from the
    // navigation theme.
    const { getByTestId } = render(
      <ThemeProvider value={DefaultTheme}>
        {options.headerLeft({ canGoBack: true }) as ReactElement}
      </ThemeProvider>,
    );
    fireEvent.press(getByTestId("header-back"));
    // With fake timers, a press passed on by a scheduled callback would reach goBack only after
    // the timers run.
    act(() => jest.runOnlyPendingTimers());
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe("icon and colour pickers", () => {
  // Takes the colour from the first style entry, or from the color prop where there is none there.
  const iconColors = () =>
    screen
      .getAllByTestId(/^medicine-icon-/)
      .map((icon) => icon.props.style?.[0]?.color ?? icon.props.color);

  test("another colour moves the badge and redraws the icons, keeping the icon", () => {
    openEditor();
    fireEvent.press(screen.getByLabelText("cyan.500"));
    expect(isChosen("cyan.500")).toBe(true);
    expect(isChosen("purple.500")).toBe(false);
    expect(isChosen("pills")).toBe(true);
    // Two badges in all: one on the chosen icon and one on the chosen colour.
    expect(screen.getAllByTestId("circle-check-icon")).toHaveLength(2);
    // A set with one member proves that no icon kept the former colour.
    expect(new Set(iconColors())).toEqual(new Set(["#06b6d4"]));
  });

  // The page must not swap unknown values for defaults: the saved record equals the one opened.
  test("a stored colour and icon outside the catalogue mark nothing and are kept", () => {
    const odd = makeMedicine({ id: 1, iconKey: "rocket", color: "#123456" });
    const { cabinet } = openEditor({ medicineDef: odd }, { medicines: [odd] });
    expect(screen.queryAllByTestId("circle-check-icon")).toHaveLength(0);
    expect(new Set(iconColors())).toEqual(new Set(["#123456"]));
    save();
    expect(cabinet.state.medicines).toEqual([odd]);
  });

  test("a press closes the keyboard", () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    openEditor();
    fireEvent.press(screen.getByLabelText("drop"));
    fireEvent.press(screen.getByLabelText("lime.600"));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

describe("name suggestions", () => {
  /** The rows of the suggestion list, or null while it is closed. */
  const hints = () => {
    // Null means the list is closed; an empty array means it is open without rows. The tests rely
    // on the difference.
    const list = screen.queryByTestId("medicine-name-hints");
    return (
      list &&
      within(list)
        .queryAllByText(/./)
        .map((row) => row.props.children)
    );
  };
  const typeName = (text: string) => fireEvent.changeText(nameInput(), text);
  // Moves the clock inside act, so the state set by a timer is rendered before the next check.
  const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Keys fall at 0, 150 and 300 ms and each restarts the wait, so the rows are due at 500: still
  // none at 499, present one millisecond later. "Gripex Max Apap" comes last because the text is
  // inside the name, not at its start.
  test("follow 200 ms after the last key, prefix matches first", () => {
    openEditor();
    typeName("a");
    pause(150);
    typeName("ap");
    pause(150);
    typeName("apa");
    pause(199);
    expect(hints()).toEqual([]);
    pause(1);
    expect(hints()).toEqual(["Apap", "Apap Extra", "Apap Noc", "Apapol", "Gripex Max Apap"]);
    expect(console.log).toHaveBeenCalledWith("clear ", expect.anything());
    expect(console.log).toHaveBeenCalledWith("set", expect.anything());
    expect(console.log).toHaveBeenCalledWith("do timeout");
  });

  // " i " counts as one letter despite its three characters, so it gives the prompt to type more,
  // while blank text gives no row at all.
  test.each([
    ["blank", "   ", []],
    ["one letter", " i ", ["Wpisz więcej znaków..."]],
    ["upper case", "IBUPROM", ["Ibuprom", "Ibuprom Max 400 mg"]],
  ])("%s", (_case, text, rows) => {
    openEditor();
    typeName(text);
    pause(200);
    expect(hints()).toEqual(rows);
  });

  test("choosing one puts its exact text in the field, closes the keyboard and the list", () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    const { cabinet } = openEditor();
    // "max" stands in the middle of the name, so the field's final value can only come from the
    // chosen row.
    typeName("max");
    pause(200);
    fireEvent.press(screen.getByText("Ibuprom Max 400 mg"));
    expect(nameInput().props.value).toBe("Ibuprom Max 400 mg");
    expect(dismiss).toHaveBeenCalled();
    expect(hints()).toBeNull();
    save();
    expect(cabinet.state.medicines.map((m) => m.name)).toEqual(["Ibuprom Max 400 mg"]);
  });

  // No time passes between blur and focus, so the rows shown again are the kept ones, not a new
  // search.
  test("the last suggestions show again on focus, and hide on blur", () => {
    openEditor();
    typeName("ibu");
    pause(200);
    fireEvent(nameInput(), "blur");
    expect(hints()).toBeNull();
    fireEvent(nameInput(), "focus");
    expect(hints()).toEqual(["Ibuprom", "Ibuprom Max 400 mg"]);
  });
});
