// @time-zones
import type { TakeNotif, TakeNotifState } from "../../core/planning";
import { buildNextDoseIndex, nextDoseLine } from "./nextDose";

/**
 * Month 0 is January. The parts are read as local time, so the expected days and hours hold in
 * whatever zone the tests run.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute);

// Wednesday 14 January 2026, 10:30 local time.
const now = local(14, 10, 30);

/**
 * The moment is stored as a UTC ISO string, the form the index compares as text. The default id
 * joins medicine and time, so two doses of one medicine at the same moment need explicit ids to be
 * told apart.
 */
const makeDose = (
  medicineDefId: number,
  at: Date,
  state: TakeNotifState = "pending",
  id = `${medicineDefId}-${at.getTime()}`,
): TakeNotif => ({
  type: "take",
  dateISO: at.toISOString(),
  id,
  medicineDefId,
  amount: "1",
  unit: "dawka/i",
  state,
});

/** The list's line for a medicine whose only planned doses are these. */
const lineFor = (doses: TakeNotif[]) => nextDoseLine(buildNextDoseIndex(doses, now).get(1), now);

describe("next-dose line", () => {
  // A dose at exactly 10:30 still counts, because only earlier moments are skipped. Today and
  // tomorrow are decided by calendar day, not by hours ahead: 00:05 on the 15th is under 14 hours
  // away and still reads "jutro". In the unordered case the 20th is met first, the 15th at 16:00
  // replaces it, and the deleted 08:00 dose is passed over although it is earlier.
  test.each<[string, TakeNotif[], string]>([
    ["no dose", [], "Brak przyszłych dawek."],
    [
      "only past doses",
      [makeDose(1, local(14, 8)), makeDose(1, local(13, 20))],
      "Brak przyszłych dawek.",
    ],
    [
      "only deleted future doses",
      [makeDose(1, local(14, 12), "deleted"), makeDose(1, local(15, 8), "deleted")],
      "Brak przyszłych dawek.",
    ],
    [
      "later today",
      [makeDose(1, local(14, 8)), makeDose(1, local(14, 20))],
      "Następna dawka: dzisiaj, 20:00",
    ],
    ["at this very minute", [makeDose(1, now)], "Następna dawka: dzisiaj, 10:30"],
    ["tomorrow", [makeDose(1, local(15, 8))], "Następna dawka: jutro, 08:00"],
    [
      "tomorrow just after midnight",
      [makeDose(1, local(15, 0, 5))],
      "Następna dawka: jutro, 00:05",
    ],
    ["further ahead", [makeDose(1, local(16, 8))], "Następna dawka: piątek, 16 stycznia, 08:00"],
    [
      "a future dose already taken",
      [makeDose(1, local(14, 12), "ok"), makeDose(1, local(14, 20))],
      "Następna dawka: dzisiaj, 12:00",
    ],
    [
      "a future dose already skipped",
      [makeDose(1, local(15, 8), "cancelled")],
      "Następna dawka: jutro, 08:00",
    ],
    [
      "doses listed out of order",
      [makeDose(1, local(20, 8)), makeDose(1, local(15, 16)), makeDose(1, local(15, 8), "deleted")],
      "Następna dawka: jutro, 16:00",
    ],
  ])("%s", (_case, doses, line) => {
    expect(lineFor(doses)).toBe(line);
  });
});

describe("next-dose index", () => {
  // A later entry replaces the known one only when its moment is strictly earlier, so on a tie the
  // first stays.
  test("keeps one dose per medicine, the first met on equal moments", () => {
    const first = makeDose(1, local(15, 8), "pending", "first");
    const index = buildNextDoseIndex(
      [makeDose(2, local(16, 8)), first, makeDose(1, local(15, 8), "pending", "second")],
      now,
    );
    // A Map lists its keys in the order they were added, here 2 before 1, hence the sort.
    expect([...index.keys()].sort()).toEqual([1, 2]);
    expect(index.get(1)?.id).toBe("first");
  });
});
