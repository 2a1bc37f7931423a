// @time-zones
import { makePurchase, makeTake } from "../testing/builders";
import { localISO } from "../testing/time";
import type { PurchaseNotif, TakeNotif } from "./planning";
import {
  calcTargetSortNotifs,
  purchaseNotificationContent,
  takeNotificationContent,
} from "./schedulerTargets";

/**
 * Local noon on 10 March: the Date constructor counts months from 0, while localISO in the cases
 * below takes 3 for March. Its ISO form is the lower bound that every target instant is compared
 * with.
 */
const NOW = new Date(2025, 2, 10, 12, 0);
/** A target as text: "take <instant>" or "purc <instant> <medicine id>". */
const describeTargets = (take: TakeNotif[], purchase: PurchaseNotif[]) =>
  calcTargetSortNotifs(take, purchase, NOW).map((target) =>
    target.type === 0
      ? `take ${target.dateISO}`
      : `purc ${target.dateISO} ${target.notif.medicineDefId}`,
  );

describe("calcTargetSortNotifs", () => {
  // The instant bound is a plain string comparison with NOW's ISO form, so an equal string passes
  // and one a millisecond lower is dropped, for doses and purchases alike. The unreadable instants
  // take different ways out: "zzz" and "9999-99-99…" sort after NOW and are stopped only by the
  // parse, while undefined is already skipped when the pending doses are gathered.
  test.each([
    {
      name: "doses sharing an instant give one target",
      take: [makeTake({ medicineDefId: 1 }), makeTake({ medicineDefId: 2 })],
      purchase: [],
      expected: [`take ${localISO(2025, 3, 11, 8)}`],
    },
    {
      name: "only pending doses count",
      take: (["ok", "cancelled", "deleted", "pending"] as const).map((state, i) =>
        makeTake({ state, dateISO: localISO(2025, 3, 11, 8 + i) }),
      ),
      purchase: [],
      expected: [`take ${localISO(2025, 3, 11, 11)}`],
    },
    {
      name: "an instant equal to now counts, one a millisecond earlier does not",
      take: [
        makeTake({ dateISO: NOW.toISOString() }),
        makeTake({ dateISO: new Date(NOW.getTime() - 1).toISOString() }),
      ],
      purchase: [makePurchase({ dateISO: new Date(NOW.getTime() - 1).toISOString() })],
      expected: [`take ${NOW.toISOString()}`],
    },
    {
      name: "sorted by instant, intake before purchase, then by medicine id",
      take: [
        makeTake({ dateISO: localISO(2025, 3, 12, 9) }),
        makeTake({ dateISO: localISO(2025, 3, 11, 8) }),
      ],
      purchase: [
        makePurchase({ dateISO: localISO(2025, 3, 11, 8), medicineDefId: 7 }),
        makePurchase({ dateISO: localISO(2025, 3, 11, 8), medicineDefId: 3 }),
        makePurchase({ dateISO: localISO(2025, 3, 11, 7), medicineDefId: 9 }),
      ],
      expected: [
        `purc ${localISO(2025, 3, 11, 7)} 9`,
        `take ${localISO(2025, 3, 11, 8)}`,
        `purc ${localISO(2025, 3, 11, 8)} 3`,
        `purc ${localISO(2025, 3, 11, 8)} 7`,
        `take ${localISO(2025, 3, 12, 9)}`,
      ],
    },
    {
      name: "an unreadable instant is never a target",
      take: [makeTake({ dateISO: "zzz" }), makeTake({ dateISO: undefined as unknown as string })],
      purchase: [makePurchase({ dateISO: "9999-99-99T99:99:99.999Z" })],
      expected: [],
    },
  ])("$name", ({ take, purchase, expected }) => {
    // Comparing whole arrays checks order and number at once, so a duplicate target or a swapped
    // tie fails here.
    expect(describeTargets(take, purchase)).toEqual(expected);
  });

  test("keeps the 60 earliest, so a purchase after the 60th waits for a later run", () => {
    // One dose every ten minutes from midnight: index 59 falls on minute 590 (09:50) and index 69
    // on minute 690 (11:30).
    const take = Array.from({ length: 70 }, (_, i) =>
      makeTake({ dateISO: localISO(2025, 3, 11, 0, i * 10) }),
    );
    // Minute 605 lies between the doses at 600 and 610, so 61 doses sort before this purchase and
    // the cut at 60 drops it.
    const purchase = [makePurchase({ dateISO: localISO(2025, 3, 11, 0, 60 * 10 + 5) })];
    const targets = calcTargetSortNotifs(take, purchase, NOW);
    expect(targets).toHaveLength(60);
    expect(targets.every((target) => target.type === 0)).toBe(true);
    // The last target kept is the dose with index 59, at 59 * 10 = 590 minutes.
    expect(targets[59].dateISO).toBe(localISO(2025, 3, 11, 0, 590));
  });
});

describe("notification contents", () => {
  test("an intake notification names the local time and carries its payload in order", () => {
    const content = takeNotificationContent(localISO(2025, 3, 11, 8));
    expect(content.title).toBe("Czas na Twoje leki!");
    expect(content.body).toBe("Masz leki do wzięcia o godzinie 08:00");
    // toEqual ignores key order when it compares objects; as a list of entries, the payload must
    // also have its keys in this order.
    expect(Object.entries(content.data)).toEqual([
      ["type", "medicine_take"],
      ["dateISO", localISO(2025, 3, 11, 8)],
      ["version", 1],
    ]);
  });

  test("a purchase notification names the medicine and carries its payload in order", () => {
    const content = purchaseNotificationContent(
      makePurchase({ medicineDefId: 4, name: "Euthyrox" }),
    );
    expect(content.title).toBe("Pamiętaj o przedłużeniu leku Euthyrox");
    expect(content.body).toBe("Kliknij żeby przejść do konsultacji przez Kavira");
    // The list also proves that a dated reminder has no reason key at all: even one holding
    // undefined would add a sixth entry.
    expect(Object.entries(content.data)).toEqual([
      ["type", "medicine_purchase"],
      ["dateISO", localISO(2025, 3, 11, 8)],
      ["version", 2],
      ["medicineDefId", 4],
      ["name", "Euthyrox"],
    ]);
  });

  // The reason selects the title's opening words; without one, as in the test above, the dated
  // wording is used.
  test.each([
    ["refill", "Kończy się zapas leku Euthyrox"],
    ["expiry", "Kończy się termin ważności leku Euthyrox"],
  ] as const)("a %s reminder says why, and carries its reason", (reason, title) => {
    const content = purchaseNotificationContent(makePurchase({ name: "Euthyrox", reason }));
    expect(content.title).toBe(title);
    // A partial match: the reason must be there beside type and version, while the other payload
    // fields are covered by the dated case.
    expect(content.data).toMatchObject({ type: "medicine_purchase", version: 2, reason });
  });
});
