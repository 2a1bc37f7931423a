/*
 * Asks for confirmation before a medicine is deleted, passing fixed texts and the two callbacks to
 * the shared ConfirmDialog; it holds no state and deletes nothing itself, so the caller acts in
 * handleConfirm.
 */
import { ConfirmDialog } from "../../ui/widgets/ConfirmDialog";
import { medicineTexts } from "./texts";

type Props = { handleCancel: () => void; handleConfirm: () => void };

/** Asks before a medicine leaves the cabinet with all its doses. */
export function MedicineDeleteDialog({ handleCancel, handleConfirm }: Props) {
  return (
    <ConfirmDialog
      title={medicineTexts.deleteDialog.title}
      description={medicineTexts.deleteDialog.description}
      cancelLabel={medicineTexts.deleteDialog.cancel}
      confirmLabel={medicineTexts.deleteDialog.confirm}
      onCancel={handleCancel}
      onConfirm={handleConfirm}
      testID="medicine-delete-dialog"
    />
  );
}
