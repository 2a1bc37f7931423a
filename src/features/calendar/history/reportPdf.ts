/**
 * The report as a PDF file, drawn in JavaScript where no print service makes one (the browser).
 * The same sections as the printed page, in the same order.
 */

import { jsPDF } from "jspdf";
import { autoTable, type HookData } from "jspdf-autotable";

import type { ReportDocument } from "./reportDocument";
import { historyTexts } from "./texts";

const texts = historyTexts.document;

/** TrueType faces as base64: the PDF's built-in faces have no Polish letters. */
export type ReportFonts = { regular: string; bold: string };

const FONT = "ReportFont";
/**
 * Page measures are in millimetres, the unit the document is opened with.
 */
const MARGIN = 14;
/**
 * The room a line must find above the bottom margin before it is written.
 */
const LINE = 4.6;
/**
 * A single number is a grey level from 0, black, to 255, white.
 */
const TEXT_COLOR = 24;
const GRAY = 82;

/**
 * Draws from top to bottom with one cursor, `y`, which `write`, `gap` and `table` all move. The
 * order of the calls below is therefore the layout itself.
 */
export function reportPdf(document: ReportDocument, fonts: ReportFonts): ArrayBuffer {
  const doc = new jsPDF({ unit: "mm", format: "a4" });
  // The font data must be stored under the very file name that `addFont` then asks for. Both
  // styles share one family name, so `setFont` switches between them by style.
  doc.addFileToVFS("ReportFont-Regular.ttf", fonts.regular);
  doc.addFont("ReportFont-Regular.ttf", FONT, "normal");
  doc.addFileToVFS("ReportFont-Bold.ttf", fonts.bold);
  doc.addFont("ReportFont-Bold.ttf", FONT, "bold");
  doc.setProperties({ title: `${document.title}. ${document.period}` });

  const pageHeight = doc.internal.pageSize.getHeight();
  // On A4 this is 210 - 2 * 14 = 182 mm.
  const textWidth = doc.internal.pageSize.getWidth() - 2 * MARGIN;
  let y = MARGIN;

  const write = (
    text: string,
    {
      size = 10,
      style = "normal",
      gray = false,
    }: { size?: number; style?: string; gray?: boolean },
  ) => {
    // Font and size are set before the text is split, because the split measures words with
    // whatever is current.
    doc.setFont(FONT, style);
    doc.setFontSize(size);
    doc.setTextColor(gray ? GRAY : TEXT_COLOR);
    for (const line of doc.splitTextToSize(text, textWidth) as string[]) {
      // On A4, 297 mm high, a line moves to a new page once `y` is past 278.4. The check runs per
      // line, so a long text may continue overleaf.
      if (y + LINE > pageHeight - MARGIN) {
        doc.addPage();
        y = MARGIN;
      }
      // Moves down before drawing because text sits on its baseline: a 10 pt line takes 4.5 mm,
      // the 16 pt title 7.2 mm.
      y += size * 0.45;
      doc.text(line, MARGIN, y);
    }
  };
  const gap = (mm: number) => {
    y += mm;
  };
  const table = (head: readonly string[], body: (string | number)[][]) => {
    autoTable(doc, {
      head: [[...head]],
      body,
      startY: y + 2,
      margin: { left: MARGIN, right: MARGIN, top: MARGIN, bottom: MARGIN },
      theme: "grid",
      styles: { font: FONT, fontSize: 9, textColor: TEXT_COLOR, cellPadding: 1.2 },
      headStyles: { fontStyle: "bold", fillColor: 244, textColor: TEXT_COLOR },
      // Runs for each page the table covers, so the last run leaves `y` at the table's end.
      // Without it, the next heading would be drawn over the table.
      didDrawPage: (data: HookData) => {
        y = data.cursor?.y ?? y;
      },
    });
  };

  write(document.title, { size: 16, style: "bold" });
  gap(1);
  write(document.period, { gray: true });
  write(document.created, { gray: true });

  gap(4);
  write(texts.medicinesHeading, { size: 12, style: "bold" });
  gap(1);
  if (document.medicines.length === 0) write(texts.noMedicineChosen, {});
  for (const medicine of document.medicines) {
    gap(1.5);
    write(medicine.name, { style: "bold" });
    for (const line of medicine.schedule) write(line, { size: 9 });
  }

  gap(4);
  write(texts.dosesHeading, { size: 12, style: "bold" });
  if (document.doses.length === 0) {
    gap(1);
    write(historyTexts.noDoses, {});
  } else {
    table(
      texts.doseColumns,
      document.doses.map((row) => [
        row.date,
        row.time,
        row.medicine,
        row.amount,
        row.unit,
        row.state,
      ]),
    );
  }

  gap(6);
  write(texts.adherenceHeading, { size: 12, style: "bold" });
  table(
    texts.adherenceColumns,
    document.adherence.map((row) => [row.label, row.taken, row.skipped, row.missed, row.share]),
  );

  // The footers need the total, which is known only once everything is drawn, so the finished
  // pages are visited again. Pages count from 1.
  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.setFont(FONT, "normal");
    doc.setFontSize(8);
    doc.setTextColor(GRAY);
    // On A4 the footer sits at 290 mm, inside the bottom margin that text and tables leave free,
    // and ends at the right text edge, 196 mm.
    doc.text(texts.page(page, pages), MARGIN + textWidth, pageHeight - MARGIN / 2, {
      align: "right",
    });
  }
  return doc.output("arraybuffer");
}
