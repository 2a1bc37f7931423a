/*
 * Checks the phone's two ways of handing out a report, with the native print and share modules
 * replaced by mocks. One test follows a PDF from the print service through renaming to the share
 * sheet; the other looks at the page sent to the printer. Both use one document built from the
 * shared cabinet.
 */
import { File, Paths } from "expo-file-system";
import ExponentPrint from "expo-print/build/ExponentPrint";
import SharingNativeModule from "expo-sharing/build/SharingNativeModule";

import { buildReportDocument } from "../reportDocument";
import { NOW, REPORT_CABINET } from "../../../../testing/reportCabinet";
import { reportOutput } from "./index";

// The libraries run as they are down to their native modules: the file system's own mock keeps
// files in memory; the print service and the share sheet are held here, one object each.
jest.mock("expo-print/build/ExponentPrint", () => ({
  __esModule: true,
  default: { printToFileAsync: jest.fn(), print: jest.fn(async () => {}) },
}));
jest.mock("expo-sharing/build/SharingNativeModule", () => ({
  __esModule: true,
  default: { shareAsync: jest.fn(async () => {}) },
}));
const print = jest.mocked(ExponentPrint);
const sharing = jest.mocked(SharingNativeModule);

const DOCUMENT = buildReportDocument(
  REPORT_CABINET,
  { fromDayStr: "2026-03-01", toDayStr: "2026-03-31", medicineIds: [1, 2] },
  NOW,
);

// Clears recorded calls but keeps the mocks' implementations, so `calls[0]` belongs to the running
// test and sharing still resolves.
beforeEach(() => jest.clearAllMocks());

test("the PDF made by the print service is shared under the report's name", async () => {
  // Plays the file that the print service leaves in the cache, with contents that can be
  // recognised after the rename.
  const made = new File(Paths.cache, "Print-1234.pdf");
  made.create();
  made.write("%PDF-1.4 raport");
  print.printToFileAsync.mockResolvedValueOnce({ uri: made.uri, numberOfPages: 1 });

  await reportOutput.savePdf(DOCUMENT);

  expect(print.printToFileAsync.mock.calls[0][0].html).toContain(
    "<h1>Raport przyjmowania leków</h1>",
  );
  const [[uri, options]] = sharing.shareAsync.mock.calls;
  expect(uri).toBe(new File(Paths.cache, "raport-lekow-2026-03-01-2026-03-31.pdf").uri);
  expect(options).toMatchObject({ mimeType: "application/pdf", UTI: "com.adobe.pdf" });
  expect(await new File(uri).text()).toBe("%PDF-1.4 raport");
  // The file was moved, so no second copy stays under the random name.
  expect(made.exists).toBe(false);
});

test("printing hands the same page to the print service", async () => {
  await reportOutput.print(DOCUMENT);
  expect(print.print.mock.calls[0][0].html).toContain("<td>Przegapiona</td>");
});
