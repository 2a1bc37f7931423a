/*
 * Checks the modal that asks about the doses of one requested moment. `openModal` renders it over
 * fake stores holding the request, and `press` taps a button and runs the closing animation out.
 * The tests then compare the doses' states, the recorded store calls and the cleared request. The
 * focus flag, app flavour, navigation actions and link mock are shared by the module, so
 * `beforeEach` puts them back.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as Linking from "expo-linking";

import { ReminderModal } from "./ReminderModal";
import { createFakeNavigation } from "../../testing/fakes/navigation";
import { createFakeStores } from "../../testing/fakes/stores";
import { makeMedicine, makeTake } from "../../testing/builders";
import { renderWithFakeStores } from "../../testing/render/renderWithFakeStores";
import { setTestConfig, setTestFlavour } from "../../testing/fakes/config";
import { calendarTexts } from "./texts";

setTestConfig({ PUBLIC_SITE_ORIGIN: "https://site.test" });

jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock("expo-font", () => jest.requireActual("../../testing/fakes/fontsLoaded"));
/**
 * Jest hoists `jest.mock` above the imports; the `mock` prefix lets a factory refer to this
 * variable, and it is read only when the hook runs, after it has been set.
 */
const mockNavigation = createFakeNavigation();
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  useIsFocused: () => mockIsFocused,
}));
/**
 * A plain variable read on each call of the hook, so a test can change the focus and rerender to
 * make it count.
 */
let mockIsFocused = true;

const now = new Date("2024-03-13T06:00:00.000Z");
const at0800 = "2024-03-13T07:00:00.000Z";
const at0801 = "2024-03-13T07:01:00.000Z";
const medicines = [
  makeMedicine({ id: 1, name: "Apap" }),
  makeMedicine({ id: 2, name: "Witamina D" }),
  makeMedicine({ id: 3, name: "Magnez" }),
  makeMedicine({ id: 4, name: "Ibuprom" }),
];
/**
 * Made anew for each test. For a request at `at0800` only `vitD` and `apap` should be listed:
 * `later` is a minute off and `taken` is already decided. They are stored in the reverse of the
 * expected order, so the order test proves sorting.
 */
const take = () => [
  makeTake({ id: "later", dateISO: at0801, medicineDefId: 3 }),
  makeTake({ id: "vitD", dateISO: at0800, medicineDefId: 2 }),
  makeTake({ id: "apap", dateISO: at0800, medicineDefId: 1 }),
  makeTake({ id: "taken", dateISO: at0800, medicineDefId: 4, state: "ok" }),
];

async function openModal(requested: string | undefined, cabinet = medicines) {
  const stores = createFakeStores({
    now,
    medicine: { medicines: cabinet, take: take() },
    global: { showTakeReminderDateISO: requested },
  });
  const view = await renderWithFakeStores(<ReminderModal />, stores);
  // Reads the store when called, so it shows the states after a press and not those at opening.
  const statesById = () =>
    Object.fromEntries(stores.medicineState().take.map((notif) => [notif.id, notif.state]));
  return { stores, statesById, ...view };
}

/** A press, then the closing animation run to its end. */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // Until the timers have run, the closing modal may still be in the tree and the checks for its
  // absence would fail.
  await act(async () => {
    jest.runAllTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now });
  // Set back for each test, since one of the purchase tests switches the flavour.
  setTestFlavour("lunema");
  mockIsFocused = true;
  mockNavigation.actions.length = 0;
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => jest.useRealTimers());

test("closed while no moment is requested", async () => {
  await openModal(undefined);
  expect(screen.queryByLabelText("Brak decyzji")).toBeNull();
});

// The request is in the store from the start; only the focus changes between the two checks, so an
// early request must wait and not be lost.
test("a moment requested while the calendar is not shown opens the modal once it is", async () => {
  mockIsFocused = false;
  const view = await openModal(at0800);
  expect(screen.queryByLabelText("Weź leki")).toBeNull();
  mockIsFocused = true;
  view.rerenderWith(<ReminderModal />);
  expect(screen.getByLabelText("Weź leki")).toBeOnTheScreen();
});

test("lists the pending doses of exactly that minute, in order, with plural captions", async () => {
  await openModal(at0800);
  // Formatted through local time like a clock, so the expectation holds in whatever zone the tests
  // run.
  expect(screen.getByText(new Date(at0800).toTimeString().slice(0, 5))).toBeOnTheScreen();
  const names = screen
    .getAllByText(/^(Apap|Witamina D|Magnez|Ibuprom)$/)
    .map((node) => node.props.children);
  expect(names).toEqual(["Apap", "Witamina D"]);
  expect(screen.getAllByText("Weź 1 tabletkę.")).toHaveLength(2);
  expect(screen.getByLabelText("Weź leki")).toBeOnTheScreen();
  expect(screen.getByLabelText("Pomiń leki")).toBeOnTheScreen();
});

// The columns are the button, the resulting states of the two shown doses, and the ids handed to
// the store. The last two rows decide nothing, yet still expect a store call with an empty list.
test.each([
  ["Weź leki", { apap: "ok", vitD: "ok" }, ["apap", "vitD"]],
  ["Pomiń leki", { apap: "cancelled", vitD: "cancelled" }, ["apap", "vitD"]],
  ["Brak decyzji", { apap: "pending", vitD: "pending" }, []],
  [calendarTexts.modal.close, { apap: "pending", vitD: "pending" }, []],
])("%s decides the shown doses and closes", async (button, states, ids) => {
  const { stores, statesById } = await openModal(at0800);
  await press(button);
  // The dose a minute later and the one already taken must come out unchanged, whichever button
  // was pressed.
  expect(statesById()).toEqual({ ...states, later: "pending", taken: "ok" });
  expect(stores.calls[0]).toEqual({
    operation: "changeReminderState",
    args: [ids, expect.any(String)],
  });
  expect(stores.globalState().showTakeReminderDateISO).toBeUndefined();
  expect(screen.queryByLabelText("Brak decyzji")).toBeNull();
});

test("doses decided elsewhere while open leave the error text, and buttons only close", async () => {
  const { stores, statesById } = await openModal(at0800);
  // Matches on the time alone, so the dose already taken turns `cancelled` too; the final states
  // below include it.
  act(() =>
    stores.replaceTake((current) =>
      current.map((notif) => (notif.dateISO === at0800 ? { ...notif, state: "cancelled" } : notif)),
    ),
  );
  expect(await screen.findByText("Błąd: brak aktywnych leków na tę godzinę.")).toBeOnTheScreen();
  // With no doses left the captions fall back to the singular.
  expect(screen.getByLabelText("Weź lek")).toBeOnTheScreen();
  expect(screen.getByLabelText("Pomiń lek")).toBeOnTheScreen();
  expect(screen.queryByText("Recepta Online")).toBeNull();
  // The list of shown ids is now empty, so accepting changes no dose and only clears the request.
  await press("Weź lek");
  expect(statesById()).toEqual({
    apap: "cancelled",
    vitD: "cancelled",
    taken: "cancelled",
    later: "pending",
  });
  expect(stores.globalState().showTakeReminderDateISO).toBeUndefined();
});

describe("the purchase row", () => {
  test("in Kavira it never shows", async () => {
    setTestFlavour("kavira");
    await openModal(at0800);
    expect(screen.queryByText("Recepta Online")).toBeNull();
  });

  // The second row leaves Apap out of the cabinet. Its dose is still listed first but has no
  // medicine to look up, so the link must take the next one, Witamina D.
  test.each([
    ["the first listed medicine", medicines, "Apap"],
    ["the first listed medicine that is in the cabinet", medicines.slice(1), "Witamina D"],
  ])(
    "in Lunema it leads to the prescription page of %s and stays open",
    async (_name, cabinet, name) => {
      const { stores } = await openModal(at0800, cabinet);
      fireEvent.press(screen.getByText("Recepta Online"));
      const [address] = jest.mocked(Linking.openURL).mock.calls[0];
      // After one decoding the name must still be encoded: Witamina D appears as `Witamina%20D`,
      // so the address itself carries it encoded twice. Apap has nothing to encode and cannot show
      // this.
      expect(decodeURIComponent(address)).toContain(`?q=${encodeURIComponent(name)}&`);
      // No store call means that following the link decided nothing, which is why the modal is
      // still open.
      expect(stores.calls).toEqual([]);
      expect(screen.getByLabelText("Weź leki")).toBeOnTheScreen();
    },
  );
});
