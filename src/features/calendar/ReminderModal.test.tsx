/*
 * Checks the reminder modal from the request of a moment to the decision on its doses, with the
 * clock held at a fixed local morning. openModal renders it over a store of four medicines and
 * requests a moment; press then uses a button and runs the closing animation out. The tests
 * compare the dose states in the store, the cleared request and what is on screen. Focus, flavour,
 * navigation and opened links are faked and set back before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as Linking from "expo-linking";

import { ReminderModal } from "./ReminderModal";
import { ReminderModalContent } from "./ReminderModalContent";
import { createFakeNavigation } from "../../testing/fakes/navigation";
import { makeMedicine, makeTake } from "../../testing/builders";
import { renderWithStores } from "../../testing/render/renderWithStores";
import { localISO } from "../../testing/time";
import { setTestConfig, setTestFlavour } from "../../testing/fakes/config";
import { calendarTexts } from "./texts";

setTestConfig({ PUBLIC_SITE_ORIGIN: "https://site.test" });

// Resolves like a successful opening, so the purchase tests can read the address from the recorded
// call without leaving the test.
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock("expo-font", () => jest.requireActual("../../testing/fakes/fontsLoaded"));
/**
 * Jest lifts jest.mock calls above the other code and lets a factory refer to outer variables only
 * when their names start with "mock", hence the prefix here and on the focus flag.
 */
const mockNavigation = createFakeNavigation();
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  // Read when the hook is called, not when the mock is set up, so a test can change the flag
  // between two renders.
  useIsFocused: () => mockIsFocused,
}));
let mockIsFocused = true;

// Wednesday 13 March 2024, an hour before the 08:00 doses.
const now = new Date(2024, 2, 13, 7, 0);
const at0800 = localISO(2024, 3, 13, 8);
/**
 * One minute after the requested moment, to show that doses are matched to the exact minute and
 * not to the hour.
 */
const at0801 = localISO(2024, 3, 13, 8, 1);
const tablet = (hour: string) => ({ hour, unit: "tabletka" });
/**
 * For a request of 08:00 only Apap and Witamina D should be listed: Magnez is due a minute later
 * and Ibuprom is already taken.
 */
const medicines = [
  makeMedicine({ id: 1, name: "Apap", hours: [tablet("08:00")] }),
  makeMedicine({ id: 2, name: "Witamina D", hours: [tablet("08:00")] }),
  makeMedicine({ id: 3, name: "Magnez", hours: [tablet("08:01")] }),
  makeMedicine({ id: 4, name: "Ibuprom", hours: [tablet("08:00")] }),
];
// The store plans the pending doses from the hours; Ibuprom's of 08:00 is taken already.
const taken = () => [
  makeTake({ dateISO: at0800, medicineDefId: 4, unit: "tabletka", state: "ok" }),
];
/**
 * Turns medicine ids into short labels, so the expected states below read by medicine instead of
 * by number.
 */
const names: Record<number, string> = { 1: "apap", 2: "vitD", 3: "later", 4: "taken" };

async function openModal(requested: string | undefined, cabinet = medicines) {
  const view = await renderWithStores(<ReminderModal />, { medicines: cabinet, take: taken() });
  // The request comes after the first render, as a tap would bring it, and act lets the modal
  // render again before the test goes on.
  if (requested !== undefined) {
    act(() => view.stores().global.setShowTakeReminderDateISO(requested));
  }
  /** The states of the morning's doses, by medicine, as the store holds them. */
  const statesById = () =>
    Object.fromEntries(
      view.cabinet.state.take
        .filter((notif) => notif.dateISO === at0800 || notif.dateISO === at0801)
        .map((notif) => [names[notif.medicineDefId], notif.state]),
    );
  return { statesById, ...view };
}

/** A press, then the closing animation run to its end. */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // The async act also lets pending promises settle. Without running the timers the card would
  // still be fading out, and the checks that it is gone would fail.
  await act(async () => {
    jest.runAllTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now });
  setTestFlavour("lunema");
  mockIsFocused = true;
  mockNavigation.actions.length = 0;
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => jest.useRealTimers());

test("closed while no moment is requested", async () => {
  await openModal(undefined);
  // An open card has this button whatever its doses, so its absence means the card itself is not
  // rendered.
  expect(screen.queryByLabelText("Brak decyzji")).toBeNull();
});

test("a moment requested while the calendar is not shown opens the modal once it is", async () => {
  mockIsFocused = false;
  const view = await openModal(at0800);
  expect(screen.queryByLabelText("Weź leki")).toBeNull();
  mockIsFocused = true;
  // Changing a plain variable renders nothing, so the hook sees the new focus only through this
  // second render.
  view.rerender(<ReminderModal />);
  expect(screen.getByLabelText("Weź leki")).toBeOnTheScreen();
});

test("lists the pending doses of exactly that minute, in order, with plural captions", async () => {
  await openModal(at0800);
  expect(screen.getByText(new Date(at0800).toTimeString().slice(0, 5))).toBeOnTheScreen();
  // The pattern matches all four medicines, so one listed by mistake would turn up in the
  // comparison, as would a wrong order.
  const names = screen
    .getAllByText(/^(Apap|Witamina D|Magnez|Ibuprom)$/)
    .map((node) => node.props.children);
  expect(names).toEqual(["Apap", "Witamina D"]);
  expect(screen.getAllByText("Weź 1 tabletkę.")).toHaveLength(2);
  expect(screen.getByLabelText("Weź leki")).toBeOnTheScreen();
  expect(screen.getByLabelText("Pomiń leki")).toBeOnTheScreen();
});

// Each row gives a button, the states it should leave on the two listed doses, and the doses whose
// objects should have been replaced.
test.each([
  ["Weź leki", { apap: "ok", vitD: "ok" }, ["apap", "vitD"]],
  ["Pomiń leki", { apap: "cancelled", vitD: "cancelled" }, ["apap", "vitD"]],
  ["Brak decyzji", { apap: "pending", vitD: "pending" }, []],
  [calendarTexts.modal.close, { apap: "pending", vitD: "pending" }, []],
])("%s decides the shown doses and closes", async (button, states, ids) => {
  const { stores, statesById } = await openModal(at0800);
  const before = stores().medicine.state.take;
  await press(button);
  expect(statesById()).toEqual({ ...states, later: "pending", taken: "ok" });
  // Compares by identity, position by position: a dose that was not decided must keep its very
  // object, even when the store has produced a new array.
  const changed = stores().medicine.state.take.filter((notif, i) => notif !== before[i]);
  expect(changed.map((notif) => names[notif.medicineDefId])).toEqual(ids);
  expect(stores().global.state.showTakeReminderDateISO).toBeUndefined();
  expect(screen.queryByLabelText("Brak decyzji")).toBeNull();
});

test("doses decided elsewhere while open leave the error text, and buttons only close", async () => {
  const { stores, statesById } = await openModal(at0800);
  // Another screen answers the doses of that minute.
  const atRequest = stores()
    .medicine.state.take.filter((notif) => notif.dateISO === at0800)
    .map((notif) => notif.id);
  // The ids were gathered by time alone, so Ibuprom's taken dose is among the three. That is why
  // it is expected as cancelled further down, while the 08:01 dose stays pending.
  act(() => stores().medicine.changeReminderState(atRequest, "cancelled"));
  expect(await screen.findByText("Błąd: brak aktywnych leków na tę godzinę.")).toBeOnTheScreen();
  // With no doses left the captions fall back to the singular, since the plural needs more than
  // one.
  expect(screen.getByLabelText("Weź lek")).toBeOnTheScreen();
  expect(screen.getByLabelText("Pomiń lek")).toBeOnTheScreen();
  expect(screen.queryByText("Recepta Online")).toBeNull();
  // The shown list is empty, so this passes no ids to the store: the states stay as they were and
  // only the request is cleared.
  await press("Weź lek");
  expect(statesById()).toEqual({
    apap: "cancelled",
    vitD: "cancelled",
    taken: "cancelled",
    later: "pending",
  });
  expect(stores().global.state.showTakeReminderDateISO).toBeUndefined();
});

describe("the purchase row", () => {
  test("in Kavira it never shows", async () => {
    setTestFlavour("kavira");
    // The doses are the same as in the next test, so the flavour alone accounts for the missing
    // row.
    await openModal(at0800);
    expect(screen.queryByText("Recepta Online")).toBeNull();
  });

  test("in Lunema it leads to the prescription page of the first listed medicine and stays open", async () => {
    const { stores } = await openModal(at0800);
    const before = stores().medicine.state;
    fireEvent.press(screen.getByText("Recepta Online"));
    const [address] = jest.mocked(Linking.openURL).mock.calls[0];
    expect(decodeURIComponent(address)).toContain(`?q=${encodeURIComponent("Apap")}&`);
    // The same state object as before shows that opening the link wrote nothing to the medicine
    // store.
    expect(stores().medicine.state).toBe(before);
    expect(stores().global.state.showTakeReminderDateISO).toBe(at0800);
    expect(screen.getByLabelText("Weź leki")).toBeOnTheScreen();
  });

  // The store drops the doses of a medicine that is gone, so only the card itself can be given one.
  test("it leads to the first listed medicine that is in the cabinet", async () => {
    // One mock serves all four callbacks, so a single check at the end covers closing and each of
    // the decisions.
    const decide = jest.fn();
    // The first dose belongs to medicine 1, which slice(1) leaves out of the cabinet, so the link
    // has to fall to medicine 2.
    await renderWithStores(
      <ReminderModalContent
        isOpen
        hour="08:00"
        notifList={[
          makeTake({ dateISO: at0800, medicineDefId: 1 }),
          makeTake({ dateISO: at0800, medicineDefId: 2 }),
        ]}
        allMedicines={medicines.slice(1)}
        onButtonBack={decide}
        onClose={decide}
        onButtonAccept={decide}
        onButtonCancel={decide}
      />,
    );
    fireEvent.press(screen.getByText("Recepta Online"));
    const [address] = jest.mocked(Linking.openURL).mock.calls[0];
    // "Witamina D" encodes to "Witamina%20D", and that form must still be there after one
    // decoding, so the raw address has to carry the query encoded a second time.
    expect(decodeURIComponent(address)).toContain(`?q=${encodeURIComponent("Witamina D")}&`);
    expect(decide).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Weź leki")).toBeOnTheScreen();
  });
});
