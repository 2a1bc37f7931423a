import type { ReportDocument } from "../reportDocument";

/** The report handed out as a PDF file, or printed. */
export type ReportOutput = {
  /** The share sheet on phones, a download in the browser. */
  savePdf: (document: ReportDocument) => Promise<void>;
  print: (document: ReportDocument) => Promise<void>;
};
