/** The doses of the report as a CSV file that a Polish spreadsheet opens as it is. */

import type { ReportDocument } from "./reportDocument";
import { historyTexts } from "./texts";

/** Without it, a spreadsheet reads the file in its local code page and garbles the letters. */
const BYTE_ORDER_MARK = "\uFEFF";
// A Polish spreadsheet takes the comma as the decimal separator, so fields are split by ";".
const SEPARATOR = ";";
const LINE_END = "\r\n";

/**
 * A field in quotes when it holds the separator, a quote or a line break. A text that starts like
 * a formula gets a leading apostrophe, so that opening the file never runs a typed name.
 */
function field(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[";\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function reportCsv(document: ReportDocument): string {
  const lines = [
    historyTexts.document.doseColumns.join(SEPARATOR),
    ...document.doses.map((row) =>
      [row.date, row.time, row.medicine, row.amount, row.unit, row.state]
        .map(field)
        .join(SEPARATOR),
    ),
  ];
  return BYTE_ORDER_MARK + lines.map((line) => line + LINE_END).join("");
}
