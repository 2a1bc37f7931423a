/**
 * @jest-environment node
 */
// The PDF is drawn in the browser; its library needs the text codecs that the DOM stand-in lacks.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { buildReportDocument } from "./reportDocument";
import { reportPdf, type ReportFonts } from "./reportPdf";
import { NOW, REPORT_CABINET } from "../../../testing/reportCabinet";
import { localISO } from "../../../testing/time";
import { historyTexts } from "./texts";

/**
 * Paths start from this test's own folder, so the fonts load whatever directory the run starts in.
 * A missing face fails here, before any test runs.
 */
const FACES = join(__dirname, "../../../../node_modules/@expo-google-fonts/montserrat");
const FONTS: ReportFonts = {
  regular: readFileSync(join(FACES, "400Regular/Montserrat_400Regular.ttf")).toString("base64"),
  bold: readFileSync(join(FACES, "600SemiBold/Montserrat_600SemiBold.ttf")).toString("base64"),
};
/**
 * The range ends after NOW, 12 March 12:00, so a report still in progress is covered: the heading
 * keeps 31.03.2026 though the doses stop earlier.
 */
const MARCH = { fromDayStr: "2026-03-01", toDayStr: "2026-03-31", medicineIds: [1, 2] };

/** The text of each page, as a PDF reader gets it out of the file. */
function pdfPages(pdf: ArrayBuffer): string[] {
  // Each call makes a fresh directory, so one call's file cannot overwrite another's.
  const path = join(mkdtempSync(join(tmpdir(), "report-")), "report.pdf");
  writeFileSync(path, Buffer.from(pdf));
  // The reader runs in its own Node process. Its standard output is parsed whole as JSON, so the
  // script may print nothing besides the array of page texts.
  const script = join(__dirname, "../../../testing/pdfText.mjs");
  return JSON.parse(execFileSync(process.execPath, [script, path], { encoding: "utf8" }));
}

test("the PDF holds the medicines, every dose with its state and the figures, in that order", () => {
  const [page, ...more] = pdfPages(
    reportPdf(buildReportDocument(REPORT_CABINET, MARCH, NOW), FONTS),
  );
  expect(more).toEqual([]);
  const expected = [
    historyTexts.document.title,
    "Okres: 01.03.2026 – 31.03.2026",
    "Sporządzono: 12.03.2026, 12:00",
    historyTexts.document.medicinesHeading,
    "Apap Od 02.03.2026, bez daty zakończenia Codziennie 08:00 – 1 tabletka",
    'Witamina "D"; 2000 Od 02.03.2026 do 31.03.2026 W dni: pon, śr, pt',
    "Dawki Data Godzina Lek Dawka Jednostka Stan",
    "09.03.2026 08:00 Apap 1 tabletka Wzięta",
    '09.03.2026 08:00 Witamina "D"; 2000 0,5 kapsułki Pominięta',
    "10.03.2026 08:00 Apap 1 tabletka Przegapiona",
    '12.03.2026 11:00 Witamina "D"; 2000 0,5 kapsułki Oczekuje',
    "Regularność przyjmowania Lek Wzięte Pominięte Przegapione Wzięte (%)",
    "Wszystkie leki 3 1 1 60%",
    'Witamina "D"; 2000 1 1 0 50%',
    "Strona 1 z 1",
  ];
  // The search resumes where the last match ended, which is what proves the order. The percentages
  // leave pending doses out: 3 of 3+1+1 is 60%, 1 of 1+1 is 50%.
  let from = 0;
  for (const text of expected) {
    const at = page.indexOf(text, from);
    // Putting the text into the compared object makes a failure name the missing piece.
    expect({ text, found: at >= 0 }).toEqual({ text, found: true });
    from = at + text.length;
  }
});

test("a long history runs over pages, each numbered, none of them losing a dose", () => {
  // Twelve doses a day, hourly from 08:00 to 19:00: dose 0 falls on 1 March at 08:00 and dose 119
  // on 10 March at 19:00, all before NOW.
  const take = Array.from({ length: 120 }, (_, i) => ({
    ...REPORT_CABINET.take[0],
    id: `d${i}`,
    dateISO: localISO(2026, 3, 1 + Math.floor(i / 12), 8 + (i % 12)),
  }));
  const pages = pdfPages(
    reportPdf(buildReportDocument({ ...REPORT_CABINET, take }, MARCH, NOW), FONTS),
  );
  expect(pages.length).toBeGreaterThan(2);
  pages.forEach((text, i) => expect(text).toContain(`Strona ${i + 1} z ${pages.length}`));
  // Exactly 120 matches over the joined pages means that page breaks neither drop nor repeat a
  // row.
  const rows = pages.join(" ").match(/\d\d\.03\.2026 \d\d:00 Apap 1 tabletka Wzięta/g);
  expect(rows).toHaveLength(120);
});
