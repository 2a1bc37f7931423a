/** The report as one HTML page: what the phone's print service turns into a PDF or prints. */

import type { ReportDocument } from "./reportDocument";
import { historyTexts } from "./texts";

const texts = historyTexts.document;

/**
 * Every character in the pattern of `escapeHtml` needs an entry here, or it would be printed as
 * "undefined". The replacement is a single pass, so the "&" of a fresh "&lt;" is not escaped
 * again.
 */
const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Medicine names and units are typed by the user: they must never become markup. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Escapes each value itself, so callers must pass raw text: a name escaped beforehand would show
 * "&amp;" on paper in place of "&".
 */
const cells = (tag: "th" | "td", values: readonly (string | number)[]): string =>
  `<tr>${values.map((value) => `<${tag}>${escapeHtml(String(value))}</${tag}>`).join("")}</tr>`;

/**
 * The heading row goes into a `thead` of its own, which the style sheet needs to repeat it on each
 * printed page of a long table.
 */
const table = (head: readonly string[], rows: readonly (string | number)[][]): string =>
  `<table><thead>${cells("th", head)}</thead><tbody>${rows
    .map((row) => cells("td", row))
    .join("")}</tbody></table>`;

/**
 * Goes into the page unescaped, so it must stay fixed text. `table-header-group` repeats the
 * column headings after a page break, and `page-break-inside: avoid` keeps a row or a medicine's
 * block from being cut in two.
 */
const STYLE = `
  @page { size: A4; margin: 16mm 14mm; }
  body { font-family: Helvetica, Arial, sans-serif; font-size: 10pt; color: #18181b; }
  h1 { font-size: 16pt; margin: 0 0 4pt; }
  h2 { font-size: 12pt; margin: 14pt 0 6pt; }
  p { margin: 0 0 2pt; }
  .meta { color: #52525b; }
  .medicine { margin: 0 0 6pt; page-break-inside: avoid; }
  .medicine strong { display: block; }
  table { border-collapse: collapse; width: 100%; }
  thead { display: table-header-group; }
  tr { page-break-inside: avoid; }
  th, td { border: 0.5pt solid #a1a1aa; padding: 2pt 4pt; text-align: left; }
  th { background: #f4f4f5; }
`;

/**
 * The three sections are turned into finished markup first and placed in the page as they are;
 * escaping them there would print their tags. Plain texts, such as the title and headings, are
 * therefore escaped where they are inserted.
 */
export function reportHtml(document: ReportDocument): string {
  const medicines =
    document.medicines.length === 0
      ? `<p>${escapeHtml(texts.noMedicineChosen)}</p>`
      : document.medicines
          .map(
            (medicine) =>
              `<div class="medicine"><strong>${escapeHtml(medicine.name)}</strong>${medicine.schedule
                .map((line) => `<p>${escapeHtml(line)}</p>`)
                .join("")}</div>`,
          )
          .join("");
  // Without doses a sentence stands in for the table, which would otherwise be a lone heading row.
  const doses =
    document.doses.length === 0
      ? `<p>${escapeHtml(historyTexts.noDoses)}</p>`
      : table(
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
  // Needs no empty case, because the document always opens these rows with the one for all
  // medicines.
  const adherence = table(
    texts.adherenceColumns,
    document.adherence.map((row) => [row.label, row.taken, row.skipped, row.missed, row.share]),
  );
  // The doctype follows the backtick directly so that nothing comes before it. The charset must be
  // declared for the Polish letters to be read correctly.
  return `<!doctype html>
<html lang="pl"><head><meta charset="utf-8"><title>${escapeHtml(document.title)}</title>
<style>${STYLE}</style></head>
<body>
<h1>${escapeHtml(document.title)}</h1>
<p class="meta">${escapeHtml(document.period)}</p>
<p class="meta">${escapeHtml(document.created)}</p>
<h2>${escapeHtml(texts.medicinesHeading)}</h2>
${medicines}
<h2>${escapeHtml(texts.dosesHeading)}</h2>
${doses}
<h2>${escapeHtml(texts.adherenceHeading)}</h2>
${adherence}
</body></html>`;
}
