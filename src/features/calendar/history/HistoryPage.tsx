/*
 * Works out the adherence summary for a chosen period and passes it to the view, together with
 * links to the report and the backup. The period decides which history months are requested, and
 * only once they are read are the doses selected and summed up. Until then the summary is
 * undefined and a notice tells whether the history is being read or could not be.
 */
import { useMemo, useState } from "react";
import { StyleSheet } from "react-native";

import { navigateToBackup, navigateToDoctorReport } from "../../../navigation/nav";
import type { AppNavigation } from "../../../navigation/routes";
import { rem } from "../../../ui/theme/layout";
import { HistoryUnreadableNotice } from "../../medicine/CabinetStorageNotices";
import { PageFrame } from "../../../ui/widgets/PageFrame";
import { adherenceSummary, periodStart } from "../../../core/adherence";
import { dosesBetween } from "../../../core/doseHistory";
import { useMedicineContext } from "../../../core/MedicineContext";
import { useHistoryMonths } from "../../../core/useHistoryMonths";
import { HistoryReading, HistoryView, type HistoryPeriod } from "./HistoryView";

type Props = { navigation: AppNavigation };

/** How regularly the doses of the last days were taken, overall and per medicine. */
export function HistoryPage({ navigation }: Props) {
  const { state } = useMedicineContext();
  const [period, setPeriod] = useState<HistoryPeriod>(7);
  // Asks for months from the start of the period; a longer period can reach months not read yet.
  const history = useHistoryMonths({ from: periodStart(period, new Date()) });
  // The clock is read at each change of the cabinet or the period, as the calendar reads it.
  const summary = useMemo(() => {
    // Summing up a partly read history would give shares that look final but are wrong.
    if (!history.isRead) return undefined;
    const now = new Date();
    const from = periodStart(period, now);
    // The same from and now select the doses and bound the summary, so both cover one span.
    return adherenceSummary(dosesBetween(state, from, now), state.medicines, from, now);
  }, [state, period, history.isRead]);
  // The notice is passed even when there is a summary. Unreadable history offers a retry; anything
  // else counts as still reading.
  return (
    <PageFrame contentStyle={styles.content}>
      <HistoryView
        period={period}
        onPeriodChange={setPeriod}
        summary={summary}
        notice={
          history.isUnreadable ? (
            <HistoryUnreadableNotice onRetry={history.retry} />
          ) : (
            <HistoryReading />
          )
        }
        onReportPress={() => navigateToDoctorReport(navigation)}
        onBackupPress={() => navigateToBackup(navigation)}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: rem(0.8) },
});
