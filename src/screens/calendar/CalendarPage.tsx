/*
 * Shows the calendar: a week strip, the chosen day's doses and the confirmation modal. Doses from
 * the medicine store are indexed by day once, and that index feeds both the marks on the strip and
 * the list below it. The chosen day is local state, shared by the strip that sets it and the list
 * that reads it. `CalendarPage` adds the scrolling frame and the link to the history.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { dateToDayStr } from "../../app/dates";
import { navigateToHistory } from "../../app/nav";
import type { AppNavigation } from "../../app/navigation/routes";
import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";
import { MyDivider } from "../../app/widgets/MyDivider";
import {
  CabinetSavingNotice,
  CabinetUnreadableNotice,
} from "../../app/widgets/CabinetStorageNotices";
import { ScreenContainer } from "../../app/widgets/ScreenContainer";
import { dayMark } from "../../core/adherence";
import { useCabinetStorage } from "../../core/CabinetStorageContext";
import { useMedicineContext } from "../../core/MedicineContext";
import type { TakeNotif } from "../../core/planning";
import { buildDayIndex } from "./dayIndex";
import { ReminderModal } from "./ReminderModal";
import { RemindersList } from "./RemindersList";
import { WeekCalendar } from "./WeekCalendar";

/**
 * One shared array for days without doses, so the list gets the same reference on each render
 * instead of a fresh `[]`.
 */
const NO_DOSES: TakeNotif[] = [];

/** The chosen day's doses under the week strip, with the confirmation modal over them. */
export function CalendarPageContent() {
  const { state } = useMedicineContext();
  const storage = useCabinetStorage();
  // The initialiser runs on the first render only: a page left open past midnight keeps the day it
  // had.
  const [chosenDateStr, setChosenDateStr] = useState(() => dateToDayStr(new Date()));
  // Taken anew on each render, unlike the chosen day, so the marks are judged against the current
  // time whenever the page renders.
  const now = new Date();
  // Rebuilt only when `take` changes; choosing another day just looks up a different key.
  const dayIndex = useMemo(() => buildDayIndex(state.take), [state.take]);
  // A day missing from the index is marked as an empty list of doses.
  const markOfDay = (dayStr: string) => dayMark(dayIndex.get(dayStr) ?? NO_DOSES, now);
  // Only the list gives way to the unreadable notice; the week strip and the modal stay mounted in
  // both cases.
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
      ) : (
        <RemindersList notifList={dayIndex.get(chosenDateStr) ?? NO_DOSES} />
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
      accessibilityLabel="Historia"
      icon={({ size }) => (
        <MaterialCommunityIcons name="chart-bar" size={size} color={color("primary.600")} />
      )}
      onPress={() => navigateToHistory(navigation)}
      textColor={color("primary.600")}
      labelStyle={styles.historyLabel}
      style={styles.history}
    >
      Historia
    </Button>
  );
}

export function CalendarPage() {
  console.log("--=== Calendar Page ===---");
  return (
    <View style={styles.page}>
      <MyDivider />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ScreenContainer style={styles.content}>
          <HistoryButton />
          <CalendarPageContent />
        </ScreenContainer>
      </ScrollView>
    </View>
  );
}

/**
 * Read only when a component renders, by which time the module has run to its end, so standing
 * below its users is fine.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#ffffff" },
  scroll: { flex: 1, backgroundColor: "#ffffff" },
  scrollContent: { paddingBottom: 24 },
  // The hour headings and the bordered groups keep off the window's edges.
  content: { paddingHorizontal: rem(0.6) },
  history: { alignSelf: "flex-end" },
  historyLabel: { fontFamily: "Montserrat_600", fontSize: rem(0.8) },
});
