/*
 * Holds the request for a report, meaning its days and medicines, and sends the finished document
 * out as a PDF, a print or a CSV. Each render checks the request, asks for the history months it
 * covers and builds the document for the dose count. A press builds the document afresh and hands
 * it over, with the running action kept in state until it settles.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";
import Toast from "react-native-toast-message";

import { rem } from "../../../ui/theme/layout";
import { PageFrame } from "../../../ui/widgets/PageFrame";
import { useMedicineContext } from "../../../core/MedicineContext";
import { useHistoryMonths } from "../../../core/useHistoryMonths";
import { userFiles } from "../../../core/userFiles";
import { DoctorReportView, type ReportAction } from "./DoctorReportView";
import { HISTORY_PERIODS } from "./HistoryView";
import { reportCsv } from "./reportCsv";
import { buildReportDocument, type ReportDocument } from "./reportDocument";
import { reportOutput } from "./reportOutput";
import { lastDaysRequest, matchingPeriod, reportBounds, reportProblem } from "./reportRequest";
import { historyTexts } from "./texts";

/**
 * PDF and print go through the report output, while the CSV is text shared like any other user
 * file. All three return a promise, so the caller can treat them alike.
 */
function handOut(action: ReportAction, document: ReportDocument): Promise<void> {
  switch (action) {
    case "pdf":
      return reportOutput.savePdf(document);
    case "print":
      return reportOutput.print(document);
    case "csv":
      return userFiles.share({
        name: `${document.fileName}.csv`,
        mimeType: "text/csv",
        text: reportCsv(document),
      });
  }
}

/** The report for a doctor: chosen days and medicines, as a PDF, a CSV file or on paper. */
export function DoctorReportPage() {
  const { state } = useMedicineContext();
  // The initialiser runs once, at mount: 30 days up to today and all medicines of that moment. On
  // 14 March 2024 the range starts on 14 February.
  const [request, setRequest] = useState(() => lastDaysRequest(30, state.medicines, new Date()));
  const [busyWith, setBusyWith] = useState<ReportAction>();
  // One reading per render, so the bounds, the check and the dose count agree on what is past.
  const now = new Date();
  const history = useHistoryMonths(reportBounds(request, now));
  // A fault in the request comes first, then unreadable history, then history still being read.
  // Undefined means the report can be made.
  const problem =
    reportProblem(request, now) ??
    (history.isUnreadable
      ? historyTexts.report.historyUnreadable
      : history.isRead
        ? undefined
        : historyTexts.reading);
  // Made at each render: a dose that became missed since the page opened shows as such.
  const document = buildReportDocument(state, request, now);

  // The document is built again with the clock at the press, as the last render may be some time
  // ago.
  const onAction = (action: ReportAction) => {
    setBusyWith(action);
    handOut(action, buildReportDocument(state, request, new Date()))
      .catch((error: unknown) => {
        console.log(`ERROR: report ${action} failed:`, error);
        Toast.show({ type: "error", text1: historyTexts.report.failed });
      })
      .finally(() => setBusyWith(undefined));
  };

  // A quick period replaces only the days. It is asked for with an empty medicine list, and the
  // medicines already ticked are then put back over it.
  return (
    <PageFrame contentStyle={styles.content}>
      <DoctorReportView
        request={request}
        onRequestChange={setRequest}
        period={matchingPeriod(request, HISTORY_PERIODS, now)}
        onPeriodPress={(days) =>
          setRequest({ ...lastDaysRequest(days, [], now), medicineIds: request.medicineIds })
        }
        medicines={state.medicines}
        doseCount={document.doses.length}
        problem={problem}
        busyWith={busyWith}
        onAction={onAction}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: rem(0.8) },
});
