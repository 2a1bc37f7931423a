import { dateToDayStr } from "../src/app/dates";
import type { MedicineState } from "../src/core/MedicineContext";
import { initMedicineDef } from "../src/core/medicineDef";
import { changeReminderState, updateReminderNotifications } from "../src/core/medicineState";
import { medicineStateFromJson, medicineStateToJson } from "../src/core/storedCabinet";
import { calcAllReminderNotifications } from "../src/core/planning";
import type { RegisterBenchCases } from "./suite";

const NOW = new Date(2025, 0, 15, 15, 0);

/** 20 medicines taken four times a day for three years, every past dose answered. */
function threeYearCabinet(): MedicineState {
  const startDate = dateToDayStr(new Date(2022, 0, 15));
  const medicines = Array.from({ length: 20 }, (_, i) =>
    initMedicineDef(
      {
        id: 1_700_000_000_000 + i,
        name: `Lek numer ${i + 1}`,
        takeReminder: {
          startDate,
          hours: ["07:00", "12:00", "17:00", "22:00"].map((hour) => ({
            hour,
            amount: "1",
            unit: "tabl.",
          })),
        },
      },
      NOW,
    ),
  );
  const planned = calcAllReminderNotifications(medicines, NOW);
  const nowText = NOW.toISOString();
  const take = planned.take.map((occurrence, i) =>
    occurrence.dateISO < nowText
      ? ({ ...occurrence, state: i % 17 === 0 ? "cancelled" : "ok" } as const)
      : occurrence,
  );
  return {
    medicines,
    medAddedTimeISO: startDate,
    take,
    purchase: planned.purchase,
    latestClockISO: NOW.toISOString(),
  };
}

export const register: RegisterBenchCases = (suite) => {
  const state = threeYearCabinet();
  const merged = { ...state, ...updateReminderNotifications(state, state.medicines, NOW) };
  const text = medicineStateToJson(merged);
  const changedId = merged.take[merged.take.length - 1].id;
  const size = `stored cabinet: ${merged.take.length} doses, ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB`;

  suite.add({
    name: "JSON.parse of the stored cabinet",
    fn: () => JSON.parse(text),
    note: () => size,
  });
  suite.add({
    name: "medicineStateFromJson of the stored cabinet",
    fn: () => medicineStateFromJson(text, NOW),
    baseline: "JSON.parse of the stored cabinet",
    target: 3,
  });
  suite.add({ name: "JSON.stringify of the cabinet", fn: () => JSON.stringify(merged) });
  suite.add({
    name: "one change and its persisted form",
    fn: () =>
      medicineStateToJson(
        changeReminderState(merged, { ids: [changedId], state: "ok" }, NOW).state,
      ),
    baseline: "JSON.stringify of the cabinet",
    target: 1.5,
  });
};
