/*
 * Follows a report from request to output on a small shared cabinet, with the clock held at noon
 * on 12 March 2026. Most tests build a document from the March request, changed by a field or two,
 * then check the document itself or the CSV and HTML made from it. The last group checks the
 * request's own rules about days. Some expected texts are spelled out in Polish and others taken
 * from the text table, so rewording an entry breaks just the spelled-out ones.
 */
import { initMedicineDef } from "../../../core/medicineDef";
import { reportCsv } from "./reportCsv";
import { buildReportDocument } from "./reportDocument";
import { reportHtml } from "./reportHtml";
import {
  lastDaysRequest,
  matchingPeriod,
  reportProblem,
  type ReportRequest,
} from "./reportRequest";
import { APAP, NOW, REPORT_CABINET, VITAMIN } from "../../../testing/reportCabinet";
import { historyTexts } from "./texts";

/**
 * Runs on past the held clock, to 31 March. Tests spread it and override single fields, so a
 * change here moves the expectations of nearly all of them.
 */
const MARCH: ReportRequest = {
  fromDayStr: "2026-03-01",
  toDayStr: "2026-03-31",
  medicineIds: [1, 2],
};

// An exact comparison also pins what is hard to see: the leading byte order mark, the line end
// after the last row, and the quoting. The vitamin's name holds both a quote and a semicolon, so
// it is wrapped and its quotes doubled, while 0,5 stays bare because the comma is not the
// separator.
test("the CSV of a small cabinet, to the byte", () => {
  expect(reportCsv(buildReportDocument(REPORT_CABINET, MARCH, NOW))).toBe(
    "\uFEFF" +
      "Data;Godzina;Lek;Dawka;Jednostka;Stan\r\n" +
      "09.03.2026;08:00;Apap;1;tabletka;Wzięta\r\n" +
      '09.03.2026;08:00;"Witamina ""D""; 2000";0,5;kapsułki;Pominięta\r\n' +
      '09.03.2026;20:00;"Witamina ""D""; 2000";1,25;ml;Wzięta\r\n' +
      "10.03.2026;08:00;Apap;1;tabletka;Przegapiona\r\n" +
      "12.03.2026;08:00;Apap;1;tabletka;Wzięta\r\n" +
      '12.03.2026;11:00;"Witamina ""D""; 2000";0,5;kapsułki;Oczekuje\r\n',
  );
});

// The first four names begin like a formula and gain an apostrophe. The last has its line break in
// the middle, so it is quoted but gets no apostrophe.
test.each([
  ["=HYPERLINK(1)", "'=HYPERLINK(1)"],
  ["+48", "'+48"],
  ["-1", "'-1"],
  ["@a", "'@a"],
  ["Multi\nline", '"Multi\nline"'],
])("a typed name %j goes into the CSV as %j", (name, field) => {
  // One dose gives exactly one row under the header, which the index below relies on.
  const cabinet = { medicines: [{ ...APAP, name }], take: REPORT_CABINET.take.slice(0, 1) };
  const csv = reportCsv(buildReportDocument(cabinet, MARCH, NOW));
  // Splitting at the full "\r\n" leaves the lone "\n" inside the typed name alone, so index 1 is
  // still the whole first dose row.
  expect(csv.split("\r\n")[1]).toBe(`09.03.2026;08:00;${field};1;tabletka;Wzięta`);
});

describe("the report document", () => {
  test("the medicines with their schedules, the chosen ones only, in cabinet order", () => {
    // Apap's doses stay in the cabinet while Apap itself is gone, and medicine 3 is there without
    // being chosen. Neither may reach the report.
    const document = buildReportDocument(
      { ...REPORT_CABINET, medicines: [VITAMIN, initMedicineDef({ id: 3, name: "Inny" }, NOW)] },
      { ...MARCH, medicineIds: [2] },
      NOW,
    );
    expect(document.medicines).toEqual([
      {
        name: 'Witamina "D"; 2000',
        schedule: [
          "Od 02.03.2026 do 31.03.2026",
          "W dni: pon, śr, pt",
          "08:00 – 0,5 kapsułki",
          "20:00 – 1,25 ml",
        ],
      },
    ]);
    // The vitamin's three doses are left: two on 9 March and one on 12 March.
    expect(document.doses.map((row) => row.medicine)).toEqual(Array(3).fill('Witamina "D"; 2000'));
  });

  test.each([
    [{ enabled: false }, [historyTexts.document.remindersOff]],
    [
      { endDate: "wkrótce" },
      ["Od 02.03.2026, bez daty zakończenia", historyTexts.document.everyDay, "08:00 – 1 dawka/i"],
    ],
    [
      { days: [false, false, false, false, false, false, false] },
      ["Od 02.03.2026, bez daty zakończenia", historyTexts.document.noDay, "08:00 – 1 dawka/i"],
    ],
  ])("a schedule of %j reads %j", (takeReminder, schedule) => {
    // Fields the case doesn't name are filled in by `initMedicineDef`. That is where the 08:00
    // dose comes from, and the "every day" line of the case that changes the end date alone.
    const medicine = initMedicineDef(
      { id: 5, name: "X", takeReminder: { startDate: "2026-03-02", ...takeReminder } },
      NOW,
    );
    const document = buildReportDocument(
      { medicines: [medicine], take: [] },
      { ...MARCH, medicineIds: [5] },
      NOW,
    );
    expect(document.medicines[0].schedule).toEqual(schedule);
  });

  test("the period, the moment it was made, and the figures per medicine after all of them", () => {
    const document = buildReportDocument(REPORT_CABINET, MARCH, NOW);
    expect(document.period).toBe("Okres: 01.03.2026 – 31.03.2026");
    expect(document.created).toBe("Sporządzono: 12.03.2026, 12:00");
    expect(document.fileName).toBe("raport-lekow-2026-03-01-2026-03-31");
    // Shares count decided doses: 3 of 5 is 60%, 2 of 3 rounds to 66,7%, 1 of 2 is 50%. The
    // vitamin dose still pending at 11:00 on 12 March is in none of the figures.
    expect(document.adherence).toEqual([
      { label: historyTexts.document.allMedicines, taken: 3, skipped: 1, missed: 1, share: "60%" },
      { label: "Apap", taken: 2, skipped: 0, missed: 1, share: "66,7%" },
      { label: 'Witamina "D"; 2000', taken: 1, skipped: 1, missed: 0, share: "50%" },
    ]);
  });

  test("a period that ends before today leaves out the days after it", () => {
    const document = buildReportDocument(
      REPORT_CABINET,
      { ...MARCH, fromDayStr: "2026-03-10", toDayStr: "2026-03-10" },
      NOW,
    );
    // The doses of 12 March are already due by the held clock, so it is the period's end that
    // keeps them out.
    expect(document.doses.map((row) => [row.date, row.state])).toEqual([
      ["10.03.2026", historyTexts.doseOutcome.missed],
    ]);
  });

  test("the printed page shows typed names as text, never as markup", () => {
    const medicine = { ...APAP, name: '<img src=x onerror="alert(1)">' };
    const html = reportHtml(
      buildReportDocument({ medicines: [medicine], take: REPORT_CABINET.take }, MARCH, NOW),
    );
    // Both halves are needed: the first would also pass if the name were dropped altogether, the
    // second shows that it is printed in escaped form.
    expect(html).not.toContain("<img");
    expect(html).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
    expect(html).toContain("<td>09.03.2026</td><td>08:00</td>");
  });
});

describe("the report's days", () => {
  // The future is measured from the held clock: starting on 13 March is refused, while a report of
  // 12 March alone, today to today, is accepted.
  test.each([
    [{ fromDayStr: "2026-03-12", toDayStr: "2026-03-11" }, historyTexts.report.fromAfterTo],
    [{ fromDayStr: "2026-03-13", toDayStr: "2026-03-14" }, historyTexts.report.startsInFuture],
    [{ medicineIds: [] }, historyTexts.report.noMedicineChosen],
    [{ fromDayStr: "2026-03-12", toDayStr: "2026-03-12" }, undefined],
  ])("%j: %s", (change, problem) => {
    expect(reportProblem({ ...MARCH, ...change }, NOW)).toBe(problem);
  });

  test("the last 30 days end today and are told as such; moved by a day they are not", () => {
    // Today counts as one of the 30 days: 11 to 28 February makes 18, and 1 to 12 March makes 12
    // more.
    const request = lastDaysRequest(30, [APAP, VITAMIN], NOW);
    expect(request).toEqual({
      fromDayStr: "2026-02-11",
      toDayStr: "2026-03-12",
      medicineIds: [1, 2],
    });
    expect(matchingPeriod(request, [7, 30, 90], NOW)).toBe(30);
    // Ending a day earlier leaves 29 days that no longer reach today, so no period matches.
    expect(
      matchingPeriod({ ...request, toDayStr: "2026-03-11" }, [7, 30, 90], NOW),
    ).toBeUndefined();
  });
});
