// @time-zones
import { initMedicineDef, type MedicineDef } from "../../core/medicineDef";
import { expiryLine, stockLines } from "./supplyLines";
import { medicineTexts } from "./texts";

// Monday 10 March 2025, 07:00 local time.
const NOW = new Date(2025, 2, 10, 7, 0);

/**
 * The given fields are spread last, so a `takeReminder` passed in replaces this whole default
 * schedule instead of merging with it. The unit of the stock line comes from the first hour row,
 * which is why `unit` is put there.
 */
const medicine = (fields: Record<string, unknown>, unit = "tabletka"): MedicineDef =>
  initMedicineDef(
    {
      id: 1,
      name: "Metformax",
      takeReminder: { startDate: "2025-03-10", hours: [{ hour: "08:00", amount: "2", unit }] },
      ...fields,
    },
    NOW,
  );

describe("the stock lines", () => {
  // The forecast is handed in, not computed from the stock, so these rows fix wording and tone
  // alone. A stock counts as low when its days are at most the larger of 3 and the refill days: 5
  // days against a refill reminder of 7 gives a warning, while 14 days without one stay plain. An
  // amount of -2 is shown as 0.
  test.each([
    [
      "lasting a while",
      { amount: 28 },
      { kind: "lasts", days: 14, lastDay: new Date(2025, 2, 23) },
      [
        ["W opakowaniu zostało: 28 tabletek", "plain"],
        ["Zapas na 14 dni, do 23.03.2025", "plain"],
      ],
    ],
    [
      "one day left",
      { amount: 2 },
      { kind: "lasts", days: 1, lastDay: new Date(2025, 2, 10) },
      [
        ["W opakowaniu zostało: 2 tabletki", "plain"],
        ["Zapas na 1 dzień, do 10.03.2025", "warning"],
      ],
    ],
    [
      "within its refill reminder's days",
      { amount: 10, refillDaysBefore: 7 },
      { kind: "lasts", days: 5, lastDay: new Date(2025, 2, 14) },
      [
        ["W opakowaniu zostało: 10 tabletek", "plain"],
        ["Zapas na 5 dni, do 14.03.2025", "warning"],
      ],
    ],
    [
      "one tablet, less than a dose",
      { amount: 1 },
      { kind: "short" },
      [
        ["W opakowaniu zostało: 1 tabletka", "plain"],
        [medicineTexts.supply.short, "alarm"],
      ],
    ],
    [
      "taken past nothing",
      { amount: -2 },
      { kind: "out" },
      [
        ["W opakowaniu zostało: 0 tabletek", "plain"],
        [medicineTexts.supply.out, "alarm"],
      ],
    ],
    [
      "half a tablet",
      { amount: 0.5 },
      { kind: "short" },
      [
        ["W opakowaniu zostało: 0,5 tabletki", "plain"],
        [medicineTexts.supply.short, "alarm"],
      ],
    ],
    [
      "more than the intake needs",
      { amount: 50 },
      { kind: "outlasts" },
      [
        ["W opakowaniu zostało: 50 tabletek", "plain"],
        [medicineTexts.supply.outlasts, "plain"],
      ],
    ],
  ] as const)("%s", (_case, stock, forecast, lines) => {
    expect(stockLines(medicine({ stock }), forecast).map(({ text, tone }) => [text, tone])).toEqual(
      lines,
    );
  });

  test("the default unit keeps its own text; no stock, no line", () => {
    const counted = medicine({ stock: { amount: 5 } }, "dawka/i");
    expect(stockLines(counted, { kind: "beyond" }).map((line) => line.text)).toEqual([
      "W opakowaniu zostało: 5 dawka/i",
      medicineTexts.supply.beyondYear,
    ]);
    // A medicine without a stock ends the function before any line is built, so the missing
    // forecast does no harm.
    expect(stockLines(medicine({}), undefined)).toEqual([]);
  });

  test("with the intake switched off only the amount is told", () => {
    // This `takeReminder` replaces the default one, and the "tabletka" row goes with it, so the
    // amount is told in the default unit. The "outlasts" forecast has a text of its own, which is
    // left out because the intake is disabled.
    const off = medicine({ stock: { amount: 5 }, takeReminder: { enabled: false } });
    expect(stockLines(off, { kind: "outlasts" }).map((line) => line.text)).toEqual([
      "W opakowaniu zostało: 5 dawka/i",
    ]);
  });
});

// Counted from 10 March, 30 days end on 9 April, the last day that still warns by default; 10
// April is plain. A reminder of 60 days moves that edge to 9 May, so 1 May warns. The day of
// expiry itself is a warning, and the alarm starts the day after.
test.each([
  ["absent", undefined, undefined],
  ["far ahead", { date: "2026-01-31" }, ["Ważny do 31.01.2026", "plain"]],
  ["in 30 days", { date: "2025-04-09" }, ["Termin ważności mija 09.04.2025", "warning"]],
  ["in 31 days", { date: "2025-04-10" }, ["Ważny do 10.04.2025", "plain"]],
  [
    "within its reminder's 60 days",
    { date: "2025-05-01", reminderDaysBefore: 60 },
    ["Termin ważności mija 01.05.2025", "warning"],
  ],
  ["today", { date: "2025-03-10" }, ["Termin ważności mija 10.03.2025", "warning"]],
  ["yesterday", { date: "2025-03-09" }, ["Termin ważności minął 09.03.2025", "alarm"]],
])("the expiry line, %s", (_case, expiry, expected) => {
  const line = expiryLine(medicine({ expiry }), NOW);
  // The `&&` lets the undefined of a medicine without an expiry through to the comparison.
  expect(line && [line.text, line.tone]).toEqual(expected);
});
