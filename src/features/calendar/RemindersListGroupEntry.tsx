/*
 * Draws the hour as a heading and under it a box with that hour's doses. This is where the list
 * meets the store: the cabinet and the two actions come from the medicine context, each dose's
 * medicine is looked up by id, and its status is judged against the clock. All of this goes down
 * to the entries as props.
 */
import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Divider } from "react-native-paper";

import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { borderStyle } from "../../ui/widgets/borderStyle";
import { useMedicineContext } from "../../core/MedicineContext";
import type { TakeNotif } from "../../core/planning";
import { reminderStatus } from "./reminderGroups";
import { RemindersListEntry } from "./RemindersListEntry";

type Props = { hour: string; notifList: TakeNotif[] };

/** The doses of one hour in one bordered box. */
export function RemindersListGroupEntry({ hour, notifList }: Props) {
  // A change in the context rebuilds the box. The two actions are passed on without wrapping,
  // since a new function at each build would defeat the entries' `memo`.
  const { state, changeReminderState, deleteReminder } = useMedicineContext();
  // Read at every build: a dose that passes its time shows as overdue at the next rebuild.
  const nowISO = new Date().toISOString();
  // A medicine that is gone leaves `find` with undefined, which the entry accepts. Dividers go
  // between doses only, so three doses have two.
  return (
    <View style={styles.group}>
      <Text style={styles.hour}>{hour}</Text>
      <View style={styles.box}>
        {notifList.map((notif, i) => (
          <Fragment key={notif.id}>
            <RemindersListEntry
              notif={notif}
              medicine={state.medicines.find((medicine) => medicine.id === notif.medicineDefId)}
              medicines={state.medicines}
              isFirst={i === 0}
              isLast={i === notifList.length - 1}
              hour={hour}
              status={reminderStatus(notif, nowISO)}
              changeReminderState={changeReminderState}
              deleteReminder={deleteReminder}
            />
            {i < notifList.length - 1 && <Divider testID="reminder-divider" />}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: rem(0.8) },
  hour: { fontFamily: fonts.bold, fontSize: rem(1), marginBottom: rem(0.3) },
  box: { ...borderStyle, borderRadius: rem(0.6) },
});
