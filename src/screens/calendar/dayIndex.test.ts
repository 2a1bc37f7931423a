// @time-zones
import { buildDayIndex } from "./dayIndex";
import { makeTake } from "../../testing/builders";
import { localISO } from "../../testing/time";

describe("buildDayIndex", () => {
  test("files an occurrence under the local day on which it falls", () => {
    // These two moments sit on either side of local midnight. One hour ahead of UTC, 00:30 on the
    // 13th is 23:30 on the 12th in the ISO text, so cutting the day out of that text would file it
    // wrongly.
    const justAfterMidnight = makeTake({ dateISO: localISO(2024, 3, 13, 0, 30) });
    const lateEvening = makeTake({ dateISO: localISO(2024, 3, 12, 23, 59) });
    const index = buildDayIndex([justAfterMidnight, lateEvening]);
    expect(index.get("2024-03-13")).toEqual([justAfterMidnight]);
    expect(index.get("2024-03-12")).toEqual([lateEvening]);
  });

  test("sorts each day by time, medicine, amount as a number, then unit", () => {
    const at8 = localISO(2024, 3, 13, 8);
    const evening = makeTake({ dateISO: localISO(2024, 3, 13, 20), medicineDefId: 1 });
    // Compared as text, "10" would come before "2"; the expected order has two before ten.
    const tenTablets = makeTake({ dateISO: at8, medicineDefId: 2, amount: "10" });
    const twoTablets = makeTake({ dateISO: at8, medicineDefId: 2, amount: "2" });
    const twoDrops = makeTake({ dateISO: at8, medicineDefId: 2, amount: "2", unit: "krople" });
    const otherMedicine = makeTake({ dateISO: at8, medicineDefId: 1, amount: "5" });
    // The evening dose has the lowest medicine id yet must end up last, because time counts first.
    // The tablets are given before the drops, so a sort that ignored the unit would leave them in
    // the wrong order.
    const index = buildDayIndex([evening, tenTablets, twoTablets, twoDrops, otherMedicine]);
    expect(index.get("2024-03-13")).toEqual([
      otherMedicine,
      twoDrops,
      twoTablets,
      tenTablets,
      evening,
    ]);
  });

  test("keeps every state, deleted ones included, and leaves the input as it was", () => {
    // The hours run backwards, from 12 for "ok" down to 9 for "pending", so the sorted day is the
    // reverse of the input.
    const take = (["ok", "deleted", "cancelled", "pending"] as const).map((state, hour) =>
      makeTake({ state, dateISO: localISO(2024, 3, 13, 12 - hour) }),
    );
    // A copy of the array, so that sorting the input in place would show up as a changed order.
    const before = [...take];
    expect(
      buildDayIndex(take)
        .get("2024-03-13")
        ?.map((notif) => notif.state),
    ).toEqual(["pending", "cancelled", "deleted", "ok"]);
    expect(take).toEqual(before);
  });

  test("an empty cabinet gives no day", () => {
    expect(buildDayIndex([]).size).toBe(0);
  });
});
