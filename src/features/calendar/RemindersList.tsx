/*
 * Turns the day's doses into one box per hour, or into the empty view when grouping leaves no
 * group, as on a day whose doses are all deleted.
 */
import { useMemo } from "react";
import { View } from "react-native";

import type { TakeNotif } from "../../core/planning";
import { groupReminders } from "./reminderGroups";
import { RemindersListEmpty } from "./RemindersListEmpty";
import { RemindersListGroupEntry } from "./RemindersListGroupEntry";

/** The doses of the chosen day, sorted, grouped by hour. */
export function RemindersList({ notifList }: { notifList: readonly TakeNotif[] }) {
  // Regrouped only when the array itself changes, so callers should keep an unchanged day's list.
  const groups = useMemo(() => groupReminders(notifList), [notifList]);
  if (groups.length === 0) return <RemindersListEmpty />;
  return (
    <View>
      {groups.map((group, i) => (
        <RemindersListGroupEntry
          key={`${i}-${group.hour}`}
          hour={group.hour}
          notifList={group.notifList}
        />
      ))}
    </View>
  );
}
