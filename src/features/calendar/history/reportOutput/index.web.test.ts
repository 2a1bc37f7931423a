/*
 * Checks printing in the browser by playing the frame's events by hand: load settles the promise,
 * and afterprint removes the frame.
 */
import { buildReportDocument } from "../reportDocument";
import { NOW, REPORT_CABINET } from "../../../../testing/reportCabinet";
import { reportOutput } from "./index.web";

const DOCUMENT = buildReportDocument(
  REPORT_CABINET,
  { fromDayStr: "2026-03-01", toDayStr: "2026-03-31", medicineIds: [1, 2] },
  NOW,
);

test("the report is printed from a frame of its own, which goes once printing is over", async () => {
  // Not awaited yet: the promise settles in the load handler, and that event is sent further down.
  const printed = reportOutput.print(DOCUMENT);
  const frame = document.querySelector("iframe")!;
  expect(frame.srcdoc).toContain("<h1>Raport przyjmowania leków</h1>");
  const view = frame.contentWindow!;
  jest.spyOn(view, "focus").mockImplementation(() => {});
  const print = jest.spyOn(view, "print").mockImplementation(() => {});
  frame.dispatchEvent(new Event("load"));
  await printed;
  expect(print).toHaveBeenCalledTimes(1);
  // The resolved promise means that printing was started, so the frame must still be there until
  // `afterprint`.
  expect(document.querySelector("iframe")).not.toBeNull();
  view.dispatchEvent(new Event("afterprint"));
  expect(document.querySelector("iframe")).toBeNull();
});
