/*
 * Carries a cabinet through the text of its unsaved changes and back. A stored state and a later
 * state are built once as the module loads, and the difference between them becomes the text that
 * the tests apply to stored texts. Results are compared as parsed JSON, so the order of keys does
 * not matter but the order of doses does.
 */
import {
  addMedicine,
  changeReminderState,
  deleteMedicine,
  deleteReminder,
  forceRecalcScheduler,
  emptyMedicineState,
  type MedicineState,
} from "./medicineState";
import { medicineStateToJson } from "./storedCabinet";
import { applyUnsavedChanges, unsavedChangesText } from "./unsavedChanges";
import { makeMedicine } from "../testing/builders";
import { localISO } from "../testing/time";

/**
 * Local times: at NOW the 08:00 and 12:00 doses of 15 January are past and the 20:00 one is not.
 * By LATER that one and the 08:00 dose of the 16th are past too.
 */
const NOW = new Date(2025, 0, 15, 15, 0);
const LATER = new Date(2025, 0, 16, 9, 0);

/** "Lek <id>", one dose a day at `hour` since 10 January, as the editor makes it. */
const medicineAt = (id: number, hour: string) =>
  makeMedicine({
    id,
    name: `Lek ${id}`,
    takeReminder: { startDate: "2025-01-10" },
    hours: [{ hour, unit: "dawka/i" }],
    purchaseReminder: { enabled: true, purchaseDateISO: localISO(2025, 2, 12, 12) },
  });

function storedCabinet(): MedicineState {
  let state = emptyMedicineState;
  for (const [id, hour] of [
    [1, "08:00"],
    [2, "20:00"],
    [3, "12:00"],
  ] as const) {
    state = addMedicine(state, medicineAt(id, hour), NOW, { recordsFirstMedicine: true }).state;
  }
  // Text comparison follows time only while `dateISO` has the same UTC form as `toISOString()`.
  const past = state.take.filter((dose) => dose.dateISO < NOW.toISOString()).map((d) => d.id);
  return changeReminderState(state, { ids: past, state: "ok" }, NOW).state;
}

/** What the user changed since the last write: every kind of change the store makes. */
function changedLater(stored: MedicineState): MedicineState {
  let state = forceRecalcScheduler(stored, LATER).state;
  // Earlier doses of medicine 1 are answered "ok", so the pending one before LATER is 08:00 on 16
  // January.
  const today = state.take.find(
    (dose) =>
      dose.medicineDefId === 1 && dose.dateISO < LATER.toISOString() && dose.state === "pending",
  )!;
  state = changeReminderState(state, { ids: [today.id], state: "cancelled" }, LATER).state;
  // Medicine 3 has past answers as well, but those of a medicine no longer listed are not counted
  // as dropped.
  state = deleteMedicine(state, 3, LATER).state;
  state = addMedicine(state, medicineAt(4, "07:00"), LATER, { recordsFirstMedicine: true }).state;
  const pastAnswer = state.take.find((dose) => dose.medicineDefId === 2 && dose.state === "ok")!;
  return deleteReminder(state, pastAnswer.id, LATER).state;
}

const stored = storedCabinet();
const current = changedLater(stored);
const changes = unsavedChangesText(stored.take, current);

test("the stored text with the changes applied is the cabinet as it was last", () => {
  const applied = applyUnsavedChanges(medicineStateToJson(stored), changes)!;
  expect(JSON.parse(applied.text)).toEqual(JSON.parse(medicineStateToJson(current)));
  // The one past answer the user deleted counts, so the stored text is kept aside first.
  expect(applied.droppedAnswers).toBe(1);
});

test("applied over a later write that did land, the changes give the same cabinet", () => {
  // Here the recalculation reached storage but the user's edits did not. The id list decides which
  // doses stay, and a changed dose wins over the stored one.
  const halfway = forceRecalcScheduler(stored, LATER).state;
  const applied = applyUnsavedChanges(medicineStateToJson(halfway), changes)!;
  expect(JSON.parse(applied.text)).toEqual(JSON.parse(medicineStateToJson(current)));
});

test.each([
  ["not JSON", "{oops"],
  ["not changes", '{"medicines": 3}'],
])("changes that are %s leave the stored text alone", (_case, text) => {
  expect(applyUnsavedChanges(medicineStateToJson(stored), text)).toBeUndefined();
});
