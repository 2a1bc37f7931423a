// @time-zones
import { settleWindow } from "../../core/doseMonths";
import { makeTake } from "../../testing/builders";
import { localISO } from "../../testing/time";
import { buildDayIndex, createDayIndexer } from "./dayIndex";

/**
 * Monday to Friday in calendar order; the span ends at the local midnight that starts the 16th.
 */
const WEEK = ["2024-03-11", "2024-03-12", "2024-03-13", "2024-03-14", "2024-03-15"];

describe("buildDayIndex", () => {
  test("files an occurrence under the local day on which it falls", () => {
    // East of UTC by more than half an hour, 00:30 still carries the 12th in its ISO text, and
    // west of UTC 23:59 may carry the 13th. Filing by the text's date would put them under the
    // wrong day.
    const justAfterMidnight = makeTake({ dateISO: localISO(2024, 3, 13, 0, 30) });
    const lateEvening = makeTake({ dateISO: localISO(2024, 3, 12, 23, 59) });
    const index = buildDayIndex({ take: [justAfterMidnight, lateEvening] }, WEEK);
    expect(index.get("2024-03-13")).toEqual([justAfterMidnight]);
    expect(index.get("2024-03-12")).toEqual([lateEvening]);
  });

  test("sorts each day by time, medicine, amount as a number, then unit", () => {
    const at8 = localISO(2024, 3, 13, 8);
    const evening = makeTake({ dateISO: localISO(2024, 3, 13, 20), medicineDefId: 1 });
    const tenTablets = makeTake({ dateISO: at8, medicineDefId: 2, amount: "10" });
    const twoTablets = makeTake({ dateISO: at8, medicineDefId: 2, amount: "2" });
    const twoDrops = makeTake({ dateISO: at8, medicineDefId: 2, amount: "2", unit: "krople" });
    const otherMedicine = makeTake({ dateISO: at8, medicineDefId: 1, amount: "5" });
    const take = [evening, tenTablets, twoTablets, twoDrops, otherMedicine];
    // As text "10" would come before "2". The two amounts of 2 are told apart by unit, and the
    // evening dose comes last despite its lower medicine id, because time goes first.
    expect(buildDayIndex({ take }, WEEK).get("2024-03-13")).toEqual([
      otherMedicine,
      twoDrops,
      twoTablets,
      tenTablets,
      evening,
    ]);
  });

  test("keeps every state, deleted ones included, and leaves the input as it was", () => {
    // The hours run backwards, 12, 11, 10 and 9, so the sorted day is the input reversed and a
    // sort of the input itself would show.
    const take = (["ok", "deleted", "cancelled", "pending"] as const).map((state, hour) =>
      makeTake({ state, dateISO: localISO(2024, 3, 13, 12 - hour) }),
    );
    const before = [...take];
    expect(
      buildDayIndex({ take }, WEEK)
        .get("2024-03-13")
        ?.map((notif) => notif.state),
    ).toEqual(["pending", "cancelled", "deleted", "ok"]);
    expect(take).toEqual(before);
  });

  test("holds only the days asked for, an empty cabinet none", () => {
    // One minute before the span and exactly at its end: the start belongs to it, the end does
    // not.
    const take = [
      makeTake({ dateISO: localISO(2024, 3, 10, 23, 59) }),
      makeTake({ dateISO: localISO(2024, 3, 16, 0, 0) }),
    ];
    expect(buildDayIndex({ take }, WEEK).size).toBe(0);
    expect(buildDayIndex({ take: [] }, WEEK).size).toBe(0);
  });

  test("finds the doses of the read months before the window as well", () => {
    const past = makeTake({ dateISO: localISO(2024, 3, 11, 8) });
    const today = makeTake({ dateISO: localISO(2024, 3, 15, 8) });
    const state = settleWindow(
      { take: [past, today], months: { windowStartISO: "", byMonth: {} } },
      localISO(2024, 3, 15),
    );
    // Settling has moved the earlier dose out of `take`, so the index can find it only among the
    // months.
    expect(state.take).toEqual([today]);
    const index = buildDayIndex(state, WEEK);
    expect([index.get("2024-03-11"), index.get("2024-03-15")]).toEqual([[past], [today]]);
  });

  test("a change keeps the lists of the days it does not touch", () => {
    const monday = makeTake({ dateISO: localISO(2024, 3, 11, 8) });
    const tuesday = makeTake({ dateISO: localISO(2024, 3, 12, 8) });
    // One indexer serves both calls, as it is what remembers the earlier index.
    const indexDays = createDayIndexer();
    const first = indexDays({ take: [monday, tuesday] }, WEEK);
    const answered = { ...tuesday, state: "ok" as const };
    const second = indexDays({ take: [monday, answered] }, WEEK);
    // `toBe` asks for the same array, not an equal one: Monday's dose is the same object in both
    // calls, while Tuesday's was replaced by a copy.
    expect(second.get("2024-03-11")).toBe(first.get("2024-03-11"));
    expect(second.get("2024-03-12")).toEqual([answered]);
  });
});
