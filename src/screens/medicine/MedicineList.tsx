import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { rem } from "../../app/theme/layout";

import { useMedicineContext } from "../../core/MedicineContext";
import { MedicineListEmpty } from "./MedicineListEmpty";
import { MedicineListEntry } from "./MedicineListEntry";
import { buildNextDoseIndex } from "./nextDose";

type Props = { onAddMedicineClick: () => void };

export function MedicineList({ onAddMedicineClick }: Props) {
  const { state } = useMedicineContext();
  // Read the clock only when the doses change: the list does not tick by itself.
  const nextDoses = useMemo(() => buildNextDoseIndex(state.take, new Date()), [state.take]);
  if (state.medicines.length === 0) {
    return <MedicineListEmpty onAddMedicineClick={onAddMedicineClick} />;
  }
  return (
    <View style={styles.list}>
      {state.medicines.map((med) => (
        <MedicineListEntry key={med.id} med={med} nextTakeNotif={nextDoses.get(med.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: rem(0.5) },
});
