// @time-zones
import { act, fireEvent, screen } from "@testing-library/react-native";

import { CalendarPage } from "./CalendarPage";
import { createFakeNavigation } from "../../testing/fakes/navigation";
import { makeMedicine, makeTake } from "../../testing/builders";
import { localISO } from "../../testing/time";
import { renderWithStores } from "../../testing/render/renderWithStores";
import { calendarTexts } from "./texts";

// Jest moves these calls above the imports, so the page already loads with the fakes. A factory
// may not use imported names, hence requireActual inside it.
jest.mock("expo-font", () => jest.requireActual("../../testing/fakes/fontsLoaded"));
jest.mock("react-native-popover-view", () => jest.requireActual("../../testing/fakes/popover"));
const mockNavigation = createFakeNavigation();
// The factory may refer to mockNavigation only because its name starts with "mock". It is read
// when the hook is called during rendering, by which time the constant is set.
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));

// Wednesday 13 March 2024, ten in the morning.
const now = new Date(2024, 2, 13, 10, 0);

/**
 * Equal start and end dates limit the plan to a single day with one dose.
 */
const onlyOn = (day: string, hour: string) => ({
  takeReminder: { startDate: day, endDate: day },
  hours: [hour],
});

/**
 * Returns the function that reads the stores, not a snapshot, so a test can look at the state
 * after its presses.
 */
async function showPage(requested?: string) {
  const view = await renderWithStores(<CalendarPage />, {
    medicines: [
      makeMedicine({ id: 1, name: "Apap", ...onlyOn("2024-03-13", "08:00") }),
      makeMedicine({ id: 2, name: "Magnez", ...onlyOn("2024-03-14", "00:30") }),
    ],
    // Last Sunday's dose is history; the others the store plans from the hours.
    take: [makeTake({ medicineDefId: 2, dateISO: localISO(2024, 3, 10, 20) })],
  });
  // The request is made after the first render, inside act, so that the page's reaction is
  // finished before the test goes on.
  if (requested !== undefined) {
    act(() => view.stores().global.setShowTakeReminderDateISO(requested));
  }
  return view.stores;
}

const caption = () => screen.getByTestId("chosen-day-caption").props.children;
/**
 * A Dziś button stays in the tree while it is hidden, so the query must include hidden elements,
 * and the disabled state tells whether it can be used.
 */
const isActive = (side: "left" | "right") =>
  !screen.getByTestId(`today-${side}`, { includeHiddenElements: true }).props.accessibilityState
    .disabled;
/**
 * The control is looked up again before each press, because the previous one may have rendered the
 * page anew.
 */
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText(label));
};

beforeEach(() => {
  // The clock has to stand at the fixed morning before the page renders: "today", the week shown
  // and which doses are overdue all follow from it.
  jest.useFakeTimers({ now });
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("opens on today with today's doses and both Dziś buttons hidden", async () => {
  await showPage();
  expect(caption()).toBe("Dziś, środa, 13 marca");
  expect(screen.getByText("Apap")).toBeOnTheScreen();
  expect(screen.queryByText("Magnez")).toBeNull();
  expect([isActive("left"), isActive("right")]).toEqual([false, false]);
  expect(console.log).toHaveBeenCalledWith("--=== Calendar Page ===---");
  // The week runs from Monday to Sunday, and both dates after it are today's on opening.
  expect(console.log).toHaveBeenCalledWith("[2024-03-11, 2024-03-17] 2024-03-13 2024-03-13");
});

test("steps into last week and back with the left Dziś button", async () => {
  await showPage();
  // Three steps from Wednesday the 13th pass Monday the 11th and end on Sunday the 10th, so the
  // week shown now starts on the 4th.
  press(calendarTexts.week.previousDay, 3);
  expect(caption()).toBe("niedziela, 10 marca");
  expect(screen.getByTestId("day-2024-03-04")).toBeOnTheScreen();
  expect(screen.getByText("Magnez")).toBeOnTheScreen();
  expect([isActive("left"), isActive("right")]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId("today-left"));
  expect(caption()).toBe("Dziś, środa, 13 marca");
  expect(screen.getByTestId("day-2024-03-11")).toBeOnTheScreen();
  expect([isActive("left"), isActive("right")]).toEqual([false, false]);
});

// The day has to be the local one: east of Greenwich, 00:30 on the 14th is still the 13th in UTC,
// and a day cut from the UTC text would list the dose under today.
test("a dose at half past midnight shows on tomorrow's list, under Jutro", async () => {
  await showPage();
  press(calendarTexts.week.nextDay);
  expect(caption()).toBe("Jutro, czwartek, 14 marca");
  expect(screen.getByText("00:30")).toBeOnTheScreen();
  expect(screen.getByText("Magnez")).toBeOnTheScreen();
});

test("steps into next week, where only the right Dziś button leads back", async () => {
  await showPage();
  // Five steps lead from the 13th to Monday the 18th, the first day past the week shown on
  // opening.
  press(calendarTexts.week.nextDay, 5);
  expect(caption()).toBe("poniedziałek, 18 marca");
  expect([isActive("left"), isActive("right")]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId("today-right"));
  expect(caption()).toBe("Dziś, środa, 13 marca");
});

test("a pressed column becomes the chosen day without moving the week", async () => {
  await showPage();
  fireEvent.press(screen.getByTestId("day-2024-03-15"));
  expect(caption()).toBe("piątek, 15 marca");
  expect(screen.getByText("Brak leków przypisanych do tego dnia.")).toBeOnTheScreen();
  // Monday the 11th is still on screen, so the choice moved within the same week.
  expect(screen.getByTestId("day-2024-03-11")).toBeOnTheScreen();
});

test("a requested moment opens the modal over the page, and its decision shows in the list", async () => {
  // The month is 1-based here, unlike in the Date constructor above: this is 13 March at 08:00,
  // the moment of the Apap dose.
  const stores = await showPage(localISO(2024, 3, 13, 8));
  // One step back and one forward end on the 13th again, so the list below shows the day whose
  // dose is about to be decided.
  press(calendarTexts.week.previousDay);
  press(calendarTexts.week.nextDay);
  fireEvent.press(screen.getByLabelText("Weź lek"));
  // The async act runs the pending timers and lets promises settle, so the decision has reached
  // both the store and the list before the checks.
  await act(async () => {
    jest.runAllTimers();
  });
  // Deciding the dose also clears the request.
  expect(stores().global.state.showTakeReminderDateISO).toBeUndefined();
  expect(screen.getByText("Dawka leku została wzięta.")).toBeOnTheScreen();
});

test("each day with doses is marked by how they went, and Historia opens the history page", async () => {
  await showPage();
  // Today's 08:00 dose is two hours unanswered, tomorrow's is ahead, Sunday the 17th has none.
  expect(screen.getByLabelText("nie 17")).toBeOnTheScreen();
  // The label carries the mark, so each state is checked in words; a day without doses has only
  // its weekday and number.
  expect(screen.getByLabelText("śr 13, nie wszystkie dawki wzięte")).toBeOnTheScreen();
  expect(screen.getByLabelText("cz 14, dawki czekają")).toBeOnTheScreen();
  press("Historia");
  // Comparing the whole list also proves that nothing else was navigated to.
  expect(mockNavigation.actions).toEqual([{ name: "history" }]);
});
