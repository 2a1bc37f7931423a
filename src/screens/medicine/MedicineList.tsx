/*
 * Chooses what the cabinet screen shows: a notice that the storage could not be read, an
 * invitation to add the first medicine, or the medicines with their next doses. The medicines come
 * from one context and the storage status from another.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { rem } from "../../app/theme/layout";
import {
  CabinetSavingNotice,
  CabinetUnreadableNotice,
} from "../../app/widgets/CabinetStorageNotices";
import { useCabinetStorage } from "../../core/CabinetStorageContext";
import { useMedicineContext } from "../../core/MedicineContext";
import { MedicineListEmpty } from "./MedicineListEmpty";
import { MedicineListEntry } from "./MedicineListEntry";
import { buildNextDoseIndex } from "./nextDose";

type Props = { onAddMedicineClick: () => void };

export function MedicineList({ onAddMedicineClick }: Props) {
  const { state } = useMedicineContext();
  const storage = useCabinetStorage();
  // Read the clock only when the doses change: the list does not tick by itself.
  const nextDoses = useMemo(() => buildNextDoseIndex(state.take, new Date()), [state.take]);
  // Must come before the check for an empty list, or a failed read could look like a cabinet
  // without medicines. The hooks stay above this return, because React needs them called in the
  // same order on every render.
  if (storage.isUnreadable) {
    return (
      <View style={styles.list}>
        <CabinetUnreadableNotice isReading={storage.isReading} onRetry={storage.retryRead} />
      </View>
    );
  }
  // Shared by both remaining branches, so the state of saving shows even when the last medicine is
  // gone.
  const savingNotice = <CabinetSavingNotice writeStatus={storage.writeStatus} />;
  if (state.medicines.length === 0) {
    return (
      <>
        <View style={styles.list}>{savingNotice}</View>
        <MedicineListEmpty onAddMedicineClick={onAddMedicineClick} />
      </>
    );
  }
  return (
    <View style={styles.list}>
      {savingNotice}
      {state.medicines.map((med) => (
        <MedicineListEntry key={med.id} med={med} nextTakeNotif={nextDoses.get(med.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: rem(0.5) },
});
