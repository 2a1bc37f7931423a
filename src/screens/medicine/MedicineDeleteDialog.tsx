/*
 * Puts the Polish wording of a medicine's deletion on the shared confirm dialog. It deletes
 * nothing itself: both answers go to the caller's handlers, and the caller decides when it is
 * mounted.
 */
import { ConfirmDialog } from "../../app/widgets/ConfirmDialog";

type Props = { handleCancel: () => void; handleConfirm: () => void };

/** Asks before a medicine leaves the cabinet with all its doses. */
export function MedicineDeleteDialog({ handleCancel, handleConfirm }: Props) {
  return (
    <ConfirmDialog
      title="Usuwanie leku"
      description="Czy jesteś pewien, że chcesz usunąć ten lek oraz wszystkie powiązane z nim powiadomienia?"
      cancelLabel="Anuluj"
      confirmLabel="Usuń"
      onCancel={handleCancel}
      onConfirm={handleConfirm}
      testID="medicine-delete-dialog"
    />
  );
}
