// @time-zones
import { makePurchase, makeTake } from "../testing/builders";
import { localISO } from "../testing/time";
import type { TakeNotif } from "./planning";
import { calcReminderTargets, type ReminderPlan } from "./reminderTargets";
import { fireISO, pendingDosesOf } from "./schedulerTargets";

/**
 * The plan for cases that bring no settings: a moment at 08:00 repeats at 08:10, 08:20 and 08:30.
 */
const EVERY_10_MIN_3_TIMES: ReminderPlan["settings"] = {
  repeatsEnabled: true,
  repeatIntervalMin: 10,
  repeatCount: 3,
};

/** The targets as text, in the order they get their places: "first 08:00", "again 08:00 08:10". */
function describeTargets(
  take: TakeNotif[],
  now: Date,
  plan: Partial<ReminderPlan> = {},
  purchase = [makePurchase({ dateISO: localISO(2025, 3, 20, 9) })],
): string[] {
  // Local time cut to hours and minutes, so the labels read the same in whichever zone the tests
  // run.
  const time = (iso: string) => new Date(iso).toTimeString().slice(0, 5);
  // `plan` is spread last, so a case replaces the settings or the snoozes as a whole. A snooze and
  // a repeat both carry `remindAtISO`, so both print as "again" and only their place and time tell
  // them apart.
  return calcReminderTargets(pendingDosesOf(take), purchase, now, {
    settings: EVERY_10_MIN_3_TIMES,
    snoozes: new Map(),
    ...plan,
  }).map((target) =>
    target.type === 1
      ? `purchase ${target.notif.medicineDefId}`
      : target.remindAtISO === undefined
        ? `first ${time(target.dateISO)}`
        : `again ${time(target.dateISO)} ${time(fireISO(target))}`,
  );
}

/**
 * Also the moment `makeTake()` gives when no date is passed; the snooze cases rely on that,
 * because a snooze finds its moment by the exact string.
 */
const at0800 = localISO(2025, 3, 11, 8);

describe("repeats until the moment is answered", () => {
  test.each<{
    name: string;
    take: TakeNotif[];
    now: Date;
    plan?: Partial<ReminderPlan>;
    /**
     * The full queue in order. With a snooze to 08:22 and the clock at 08:12, the 08:10 repeat is
     * past and the 08:20 one falls before the snooze, so only 08:30 follows the purchase reminder.
     */
    expected: string[];
  }>([
    {
      name: "a moment ahead: its first reminder, then its repeats after every first reminder",
      take: [makeTake({ dateISO: at0800 }), makeTake({ dateISO: localISO(2025, 3, 11, 20) })],
      now: new Date(localISO(2025, 3, 11, 7)),
      expected: [
        "first 08:00",
        "first 20:00",
        "purchase 1",
        "again 08:00 08:10",
        "again 08:00 08:20",
        "again 08:00 08:30",
        "again 20:00 20:10",
        "again 20:00 20:20",
        "again 20:00 20:30",
      ],
    },
    {
      name: "a moment whose reminder fired keeps the repeats still ahead",
      take: [makeTake({ dateISO: at0800 })],
      now: new Date(localISO(2025, 3, 11, 8, 15)),
      expected: ["purchase 1", "again 08:00 08:20", "again 08:00 08:30"],
    },
    {
      name: "a moment answered in any way is not repeated",
      take: (["ok", "cancelled", "deleted"] as const).map((state, i) =>
        makeTake({ dateISO: localISO(2025, 3, 11, 8, i), state }),
      ),
      now: new Date(localISO(2025, 3, 11, 8, 5)),
      expected: ["purchase 1"],
    },
    {
      name: "one dose answered of two still pending at the moment: repeated",
      take: [makeTake({ state: "ok" }), makeTake({ medicineDefId: 2 })],
      now: new Date(localISO(2025, 3, 11, 8, 5)),
      expected: ["purchase 1", "again 08:00 08:10", "again 08:00 08:20", "again 08:00 08:30"],
    },
    {
      name: "repeats off",
      take: [makeTake()],
      now: new Date(localISO(2025, 3, 11, 8, 5)),
      plan: { settings: { ...EVERY_10_MIN_3_TIMES, repeatsEnabled: false } },
      expected: ["purchase 1"],
    },
    {
      name: "a snooze comes first, and no repeat comes before it",
      take: [makeTake()],
      now: new Date(localISO(2025, 3, 11, 8, 12)),
      plan: { snoozes: new Map([[at0800, localISO(2025, 3, 11, 8, 22)]]) },
      expected: ["again 08:00 08:22", "purchase 1", "again 08:00 08:30"],
    },
    {
      name: "a snooze of a moment answered since, or one already past, is gone",
      take: [makeTake({ state: "ok" }), makeTake({ dateISO: localISO(2025, 3, 11, 9) })],
      now: new Date(localISO(2025, 3, 11, 9, 40)),
      plan: {
        snoozes: new Map([
          [at0800, localISO(2025, 3, 11, 9, 45)],
          [localISO(2025, 3, 11, 9), localISO(2025, 3, 11, 9, 30)],
        ]),
      },
      expected: ["purchase 1"],
    },
  ])("$name", ({ take, now, plan, expected }) => {
    expect(describeTargets(take, now, plan)).toEqual(expected);
  });
});

describe("the cap of 60", () => {
  // Every six hours from 11 March 02:00: a queue's worth of first reminders ahead.
  const ahead = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      makeTake({ dateISO: localISO(2025, 3, 11, 2 + 6 * i) }),
    );
  // Five minutes after the overdue moment and five before the first one ahead. The overdue first
  // reminder is past and takes no place, but its repeats at 02:00, 02:10 and 02:20 are still to
  // come.
  const now = new Date(localISO(2025, 3, 11, 1, 55));
  // Due a moment ago and still pending: its repeats are the nearest reminders of all.
  const overdue = makeTake({ dateISO: localISO(2025, 3, 11, 1, 50) });

  test("keeps 60 first reminders before any repeat, even a nearer one", () => {
    // The empty purchase list keeps purchase reminders from taking places. Sixty first reminders
    // leave no room, so no repeat is worked out.
    const targets = describeTargets([overdue, ...ahead(60)], now, {}, []);
    expect(targets).toHaveLength(60);
    expect(targets.every((target) => target.startsWith("first"))).toBe(true);
  });

  test("gives the places first reminders leave to the earliest repeats", () => {
    // 60 - 57 leaves three places. In order of firing they go to 02:00 and the two repeats at
    // 02:10, and the overdue moment's 02:20 is cut off.
    const targets = describeTargets([overdue, ...ahead(57)], now, {}, []);
    expect(targets).toHaveLength(60);
    expect(targets.slice(57)).toEqual([
      "again 01:50 02:00",
      // At one instant, the earlier moment's repeat first.
      "again 01:50 02:10",
      "again 02:00 02:10",
    ]);
  });

  test("a snooze the user asked for takes the place of the latest first reminder", () => {
    // The snooze is secured before the rest, so first reminders are cut to 60 - 1 = 59 and the
    // sixtieth drops out.
    const targets = describeTargets(
      [overdue, ...ahead(60)],
      now,
      { snoozes: new Map([[overdue.dateISO, localISO(2025, 3, 11, 2, 5)]]) },
      [],
    );
    expect(targets).toHaveLength(60);
    expect(targets[0]).toBe("again 01:50 02:05");
    // No "again" after the first entry: the snooze takes one place and does not bring the moment's
    // repeats with it.
    expect(targets.slice(1).every((target) => target.startsWith("first"))).toBe(true);
  });
});
