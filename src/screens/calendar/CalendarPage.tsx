import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { dateToDayStr } from "../../app/dates";
import { rem } from "../../app/theme/layout";
import { MyDivider } from "../../app/widgets/MyDivider";
import { ScreenContainer } from "../../app/widgets/ScreenContainer";
import { useMedicineContext } from "../../core/MedicineContext";
import type { TakeNotif } from "../../core/planning";
import { buildDayIndex } from "./dayIndex";
import { ReminderModal } from "./ReminderModal";
import { RemindersList } from "./RemindersList";
import { WeekCalendar } from "./WeekCalendar";

const NO_DOSES: TakeNotif[] = [];

/** The chosen day's doses under the week strip, with the confirmation modal over them. */
export function CalendarPageContent() {
  const { state } = useMedicineContext();
  const [chosenDateStr, setChosenDateStr] = useState(() => dateToDayStr(new Date()));
  const now = new Date();
  const dayIndex = useMemo(() => buildDayIndex(state.take), [state.take]);
  return (
    <>
      <WeekCalendar now={now} chosenDateStr={chosenDateStr} setChosenDateStr={setChosenDateStr} />
      <RemindersList notifList={dayIndex.get(chosenDateStr) ?? NO_DOSES} />
      <ReminderModal />
    </>
  );
}

export function CalendarPage() {
  console.log("--=== Calendar Page ===---");
  return (
    <View style={styles.page}>
      <MyDivider />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ScreenContainer style={styles.content}>
          <CalendarPageContent />
        </ScreenContainer>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#ffffff" },
  scroll: { flex: 1, backgroundColor: "#ffffff" },
  scrollContent: { paddingBottom: 24 },
  // The hour headings and the bordered groups keep off the window's edges.
  content: { paddingHorizontal: rem(0.6) },
});
