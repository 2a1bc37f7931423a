import { historyDoses } from "../core/doseHistory";
import { withMonthRead } from "../core/doseMonths";
import { type MedicineState } from "../core/medicineState";
import { HEAD_KEY, monthPieceKey, readHead, readMonth } from "../core/storedPieces";

/**
 * The cabinet the pieces in a storage's items make up, every month read: what a later start
 * would find. Undefined when the head is missing or of another layout.
 */
export function storedInPieces(
  items: ReadonlyMap<string, string>,
  now = new Date(),
): (Omit<MedicineState, "purchase"> & { damage: string[] }) | undefined {
  const text = items.get(HEAD_KEY);
  const head = text === undefined ? undefined : readHead(text, now);
  if (head?.layout !== "months") return undefined;
  let state = head.head;
  const damage = [...head.damage];
  for (const [month, piece] of Object.entries(state.months.byMonth)) {
    if (piece.isRead) continue;
    const read = readMonth(items.get(monthPieceKey(month)) ?? "", month, {
      medicines: state.medicines,
      count: piece.count,
      droppedMedicineIds: piece.droppedMedicineIds,
    });
    damage.push(...read.damage);
    state = withMonthRead(state, month, read.doses);
  }
  return { ...state, take: historyDoses(state), damage };
}
