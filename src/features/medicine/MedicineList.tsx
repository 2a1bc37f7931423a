/*
 * Draws the cabinet as one of three views: a notice that it could not be read, an empty state with
 * an add button, or one entry per medicine. Next doses and supply lines are worked out here from
 * the medicines and the planned doses, keyed by medicine id, and handed to the entries as ready
 * text. The entries get the context's delete and replace functions and change the cabinet through
 * them.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { rem } from "../../ui/theme/layout";
import { CabinetSavingNotice, CabinetUnreadableNotice } from "./CabinetStorageNotices";
import { useCabinetStorage } from "../../core/CabinetStorageContext";
import { useMedicineContext } from "../../core/MedicineContext";
import { answeredDoses } from "../../core/planning";
import { stockForecast } from "../../core/stock";
import { MedicineListEmpty } from "./MedicineListEmpty";
import { MedicineListEntry } from "./MedicineListEntry";
import { buildNextDoseIndex, nextDoseLine } from "./nextDose";
import { expiryLine, stockLines, type SupplyLine } from "./supplyLines";

type Props = { onAddMedicineClick: () => void };

const NO_LINES: SupplyLine[] = [];

export function MedicineList({ onAddMedicineClick }: Props) {
  const { state, deleteMedicine, replaceMedicine } = useMedicineContext();
  const storage = useCabinetStorage();
  // Read the clock only when the doses change: the list does not tick by itself.
  const nextDoses = useMemo(() => buildNextDoseIndex(state.take, new Date()), [state.take]);
  // Only medicines with a stock are passed to answeredDoses, and one without answered doses gets
  // an empty set. The expiry line, if there is one, follows the stock lines. One clock reading
  // serves the whole map, so the entries agree on what today is.
  const supplies = useMemo(() => {
    const now = new Date();
    const counted = new Set(state.medicines.filter((med) => med.stock).map((med) => med.id));
    const answered = answeredDoses(state.take, counted, now);
    return new Map(
      state.medicines.map((med): [number, SupplyLine[]] => {
        const forecast = stockForecast(med, now, answered.get(med.id) ?? new Set());
        const expiry = expiryLine(med, now);
        return [med.id, [...stockLines(med, forecast), ...(expiry ? [expiry] : [])]];
      }),
    );
  }, [state.medicines, state.take]);
  // Tested before the empty case, so that an unreadable cabinet is not presented as an empty one.
  // The hooks stand above these returns because they must run in the same order at every render.
  if (storage.isUnreadable) {
    return (
      <View style={styles.list}>
        <CabinetUnreadableNotice isReading={storage.isReading} onRetry={storage.retryRead} />
      </View>
    );
  }
  const savingNotice = <CabinetSavingNotice writeStatus={storage.writeStatus} />;
  if (state.medicines.length === 0) {
    return (
      <>
        <View style={styles.list}>{savingNotice}</View>
        <MedicineListEmpty onAddMedicineClick={onAddMedicineClick} />
      </>
    );
  }
  const now = new Date();
  return (
    <View style={styles.list}>
      {savingNotice}
      {state.medicines.map((med) => (
        <MedicineListEntry
          key={med.id}
          med={med}
          nextDose={nextDoseLine(nextDoses.get(med.id), now)}
          supplyLines={supplies.get(med.id) ?? NO_LINES}
          deleteMedicine={deleteMedicine}
          replaceMedicine={replaceMedicine}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: rem(0.5) },
});
