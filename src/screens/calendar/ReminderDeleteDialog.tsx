/*
 * Words the shared confirmation dialog for deleting a single dose. It keeps no state and passes
 * both answers to the caller, so closing and deleting are left there.
 */
import { ConfirmDialog } from "../../app/widgets/ConfirmDialog";

type Props = { onCancel: () => void; onConfirm: () => void };

/** Asks before one entry leaves the calendar. */
export function ReminderDeleteDialog({ onCancel, onConfirm }: Props) {
  return (
    <ConfirmDialog
      title="Usuwanie przypomnienia"
      description="Czy jesteś pewien, że chcesz usunąć ten pojedynczy wpis z kalendarza?"
      cancelLabel="Anuluj"
      confirmLabel="Usuń"
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="reminder-delete-dialog"
    />
  );
}
