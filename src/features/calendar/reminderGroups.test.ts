// @time-zones
import { groupReminders, reminderStatus } from "./reminderGroups";
import { makeTake } from "../../testing/builders";
import { localISO } from "../../testing/time";

/**
 * A wall-clock time on one fixed day, built as local time because the group label is local too:
 * `at(0, 30)` has to read "00:30" in whichever zone the tests run.
 */
const at = (hour: number, minute = 0) => localISO(2024, 3, 13, hour, minute);

describe("groupReminders", () => {
  test("three doses at eight in the morning and one at eight in the evening give two groups", () => {
    // The ids differ so that the order inside the group is checked as well; the equal times are
    // what merges the three.
    const morning = [1, 2, 3].map((medicineDefId) => makeTake({ medicineDefId, dateISO: at(8) }));
    const evening = makeTake({ dateISO: at(20) });
    expect(groupReminders([...morning, evening])).toEqual([
      { hour: "08:00", notifList: morning },
      { hour: "20:00", notifList: [evening] },
    ]);
  });

  test("deleted doses are left out, so a day of deleted doses has no group", () => {
    const kept = makeTake({ dateISO: at(8), state: "ok" });
    expect(groupReminders([makeTake({ dateISO: at(8), state: "deleted" }), kept])).toEqual([
      { hour: "08:00", notifList: [kept] },
    ]);
    // A group is created only together with its first dose, so skipping the sole dose leaves no
    // empty group behind.
    expect(groupReminders([makeTake({ state: "deleted" })])).toEqual([]);
  });

  test("only neighbours merge, and minutes tell hours apart", () => {
    // The third dose is compared with the last group only, "08:01", and so opens a second "08:00"
    // group.
    const groups = groupReminders([
      makeTake({ dateISO: at(8) }),
      makeTake({ dateISO: at(8, 1) }),
      makeTake({ dateISO: at(8) }),
    ]);
    expect(groups.map((group) => group.hour)).toEqual(["08:00", "08:01", "08:00"]);
  });

  test("the hour is local time, also past midnight", () => {
    expect(groupReminders([makeTake({ dateISO: at(0, 30) })])[0].hour).toBe("00:30");
  });
});

describe("reminderStatus", () => {
  const nowISO = at(12);
  // Now is 12:00. A pending dose is late only when strictly earlier, so 12:00 gives no status and
  // 11:59 does. Taken and skipped doses ignore the clock, which is why one taken ahead of 20:00 is
  // still green.
  test.each([
    ["pending, still ahead", "pending", at(12, 1), undefined],
    ["pending, due this very moment", "pending", at(12), undefined],
    [
      "pending, a minute late",
      "pending",
      at(11, 59),
      { text: "Upłynął termin wzięcia leku.", color: "yellow.700" },
    ],
    ["taken, late", "ok", at(8), { text: "Dawka leku została wzięta.", color: "green.700" }],
    [
      "taken ahead of time",
      "ok",
      at(20),
      { text: "Dawka leku została wzięta.", color: "green.700" },
    ],
    ["skipped", "cancelled", at(8), { text: "Dawka leku pominięta.", color: "red.600" }],
  ] as const)("%s", (_name, state, dateISO, expected) => {
    expect(reminderStatus(makeTake({ state, dateISO }), nowISO)).toEqual(expected);
  });
});
