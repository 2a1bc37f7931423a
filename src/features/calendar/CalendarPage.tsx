/*
 * Renders the calendar screen: a button to the history, a week strip and the doses of one chosen
 * day. The chosen day string drives the rest: its week gives the list of days, and those days set
 * both the stretch of history asked for and the index of doses by day. The strip's marks and the
 * list below read that same index, and neither shows doses before the history has been read.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { useMemo, useState } from "react";
import { StyleSheet, Text } from "react-native";
import { Button } from "react-native-paper";

import { dateToDayStr } from "../../lib/dates";
import { navigateToHistory } from "../../navigation/nav";
import type { AppNavigation } from "../../navigation/routes";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import {
  CabinetSavingNotice,
  CabinetUnreadableNotice,
  HistoryUnreadableNotice,
} from "../medicine/CabinetStorageNotices";
import { PageFrame } from "../../ui/widgets/PageFrame";
import { dayMark } from "../../core/adherence";
import { useCabinetStorage } from "../../core/CabinetStorageContext";
import { useMedicineContext } from "../../core/MedicineContext";
import type { TakeNotif } from "../../core/planning";
import { useHistoryMonths } from "../../core/useHistoryMonths";
import { createDayIndexer, dayBounds } from "./dayIndex";
import { ReminderModal } from "./ReminderModal";
import { RemindersList } from "./RemindersList";
import { WeekCalendar } from "./WeekCalendar";
import { calendarTexts } from "./texts";
import { initialWeekStart, weekDays } from "./weekCalendarSteps";

/**
 * One shared array, so a day without doses hands on the same reference at each render instead of a
 * fresh empty array.
 */
const NO_DOSES: readonly TakeNotif[] = [];

/** The chosen day's doses under the week strip, with the confirmation modal over them. */
export function CalendarPageContent() {
  const { state } = useMedicineContext();
  const storage = useCabinetStorage();
  // The function form runs on the first render only, so the choice starts at today and does not
  // move by itself if the page stays mounted past midnight.
  const [chosenDateStr, setChosenDateStr] = useState(() => dateToDayStr(new Date()));
  const now = new Date();
  // The strip shows the chosen day's week: the index holds those seven days.
  const weekStart = initialWeekStart(chosenDateStr);
  // Keeps the array's identity while weekStart is unchanged. The dayIndex memo depends on that
  // identity and would otherwise be computed again at each render.
  const days = useMemo(() => weekDays(weekStart).map((day) => day.dayStr), [weekStart]);
  const bounds = dayBounds(days);
  // The stretch asked for follows the shown week, so choosing a day in another week changes the
  // request.
  const history = useHistoryMonths({
    from: new Date(bounds[0]),
    to: new Date(bounds[bounds.length - 1]),
  });
  // The factory is passed uncalled: React calls it once, and this component keeps that one indexer
  // across its renders.
  const [indexDays] = useState(createDayIndexer);
  const dayIndex = useMemo(() => indexDays(state, days), [indexDays, state, days]);
  // Undefined stands for "not read yet". Marking an empty list instead would present an unread day
  // as a day without doses.
  const markOfDay = (dayStr: string) =>
    history.isRead ? dayMark(dayIndex.get(dayStr) ?? NO_DOSES, now) : undefined;
  // The cabinet's failure is tested before the history's, so when both fail only the cabinet
  // notice shows. The list needs a readable cabinet and a read history; the reading text is what
  // remains.
  return (
    <>
      <CabinetSavingNotice writeStatus={storage.writeStatus} />
      <WeekCalendar
        now={now}
        chosenDateStr={chosenDateStr}
        setChosenDateStr={setChosenDateStr}
        markOfDay={markOfDay}
      />
      {storage.isUnreadable ? (
        <CabinetUnreadableNotice isReading={storage.isReading} onRetry={storage.retryRead} />
      ) : history.isUnreadable ? (
        <HistoryUnreadableNotice onRetry={history.retry} />
      ) : history.isRead ? (
        <RemindersList notifList={dayIndex.get(chosenDateStr) ?? NO_DOSES} />
      ) : (
        <Text style={styles.reading}>{calendarTexts.list.reading}</Text>
      )}
      <ReminderModal />
    </>
  );
}

function HistoryButton() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Button
      mode="text"
      compact
      accessibilityLabel={calendarTexts.page.history}
      icon={({ size }) => (
        <MaterialCommunityIcons name="chart-bar" size={size} color={color("primary.600")} />
      )}
      onPress={() => navigateToHistory(navigation)}
      textColor={color("primary.600")}
      labelStyle={styles.historyLabel}
      style={styles.history}
    >
      {calendarTexts.page.history}
    </Button>
  );
}

export function CalendarPage() {
  console.log("--=== Calendar Page ===---");
  return (
    <PageFrame contentStyle={styles.content}>
      <HistoryButton />
      <CalendarPageContent />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  // The hour headings and the bordered groups keep off the window's edges.
  content: { paddingHorizontal: rem(0.6) },
  history: { alignSelf: "flex-end" },
  historyLabel: { fontFamily: fonts.semiBold, fontSize: rem(0.8) },
  reading: {
    fontFamily: fonts.medium,
    fontSize: rem(0.9),
    color: color("gray.500"),
    textAlign: "center",
    paddingVertical: rem(1),
  },
});
