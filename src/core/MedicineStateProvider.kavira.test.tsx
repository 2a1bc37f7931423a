/*
 * Adds one medicine with the Kavira flavour set and checks what the provider stores and reports.
 * The flavour is asked for when addMedicine is called, where it turns off the recording of the
 * first medicine; without that record there is neither a stamp in the stored cabinet nor a call of
 * onFirstMedicine.
 */
import { act, render } from "@testing-library/react-native";
import { useEffect } from "react";

import { type MedicineContextValue, useMedicineContext } from "./MedicineContext";
import { initMedicineDef } from "./medicineDef";
import { MedicineStateProvider } from "./MedicineStateProvider";
import { keyValueStorage as storage } from "../testing/fakes/keyValueStorage";
import { setTestFlavour } from "../testing/fakes/config";
import { setPlatformFacts } from "../testing/fakes/platformFacts";

setTestFlavour("kavira");
setPlatformFacts({ installationId: "device-1" });

jest.mock("./scheduler", () => ({
  synchronizeReminderScheduler: jest.fn(() => Promise.resolve()),
}));

const NOW = new Date(2025, 0, 15, 15, 0);

/** What the provider handed down at the last render. */
const seen = {} as { cabinet: MedicineContextValue };
function Probe() {
  const cabinet = useMedicineContext();
  useEffect(() => {
    seen.cabinet = cabinet;
  });
  return null;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

test("in the Kavira flavour adding a medicine leaves medAddedTimeISO empty and reports nothing", async () => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ["setTimeout", "clearTimeout", "nextTick", "queueMicrotask"],
  });
  jest.spyOn(console, "log").mockImplementation(() => {});
  // Handed to the provider so that a report could happen; without a callback the last check would
  // hold in any flavour.
  const reportFirstMedicine = jest.fn(() => Promise.resolve());
  render(
    <MedicineStateProvider onFirstMedicine={reportFirstMedicine}>
      <Probe />
    </MedicineStateProvider>,
  );
  await settle();
  act(() => seen.cabinet.addMedicine(initMedicineDef({ id: 1, name: "Apap" }, NOW)));
  await settle();
  const stored = JSON.parse(storage.items.get("MedicineState")!) as {
    medAddedTimeISO: string;
    medicines: unknown[];
  };
  // Shows that the medicine was really added, since a refused change would also leave the stamp
  // empty and report nothing.
  expect(stored.medicines).toHaveLength(1);
  expect(stored.medAddedTimeISO).toBe("");
  expect(reportFirstMedicine).not.toHaveBeenCalled();
  jest.useRealTimers();
});
