/*
 * Hands the report out on phones. Both ways start from the same HTML page: one has it made into a
 * PDF, renames that in the cache and opens the share sheet, the other sends it straight to
 * printing.
 */
import { File, Paths } from "expo-file-system";
import * as Print from "expo-print";
import * as Sharing from "expo-sharing";

import type { ReportDocument } from "../reportDocument";
import { reportHtml } from "../reportHtml";
import type { ReportOutput } from "./types";

/** The print service names its file at random: the copy shared carries the report's name. */
export const savePdf = (async (document: ReportDocument) => {
  const { uri } = await Print.printToFileAsync({ html: reportHtml(document) });
  const named = new File(Paths.cache, `${document.fileName}.pdf`);
  // The name depends on the report's days alone, so an earlier report of the same period may still
  // occupy it.
  if (named.exists) named.delete();
  new File(uri).move(named);
  await Sharing.shareAsync(named.uri, {
    mimeType: "application/pdf",
    UTI: "com.adobe.pdf",
    dialogTitle: document.title,
  });
}) satisfies ReportOutput["savePdf"];

export const print = (async (document: ReportDocument) => {
  await Print.printAsync({ html: reportHtml(document) });
}) satisfies ReportOutput["print"];

export const reportOutput: ReportOutput = { savePdf, print };
