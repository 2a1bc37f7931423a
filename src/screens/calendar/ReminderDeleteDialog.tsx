import { DeleteDialog } from "../../app/widgets/DeleteDialog";

type Props = { onCancel: () => void; onConfirm: () => void };

/** Asks before one entry leaves the calendar. */
export function ReminderDeleteDialog({ onCancel, onConfirm }: Props) {
  return (
    <DeleteDialog
      title="Usuwanie przypomnienia"
      description="Czy jesteś pewien, że chcesz usunąć ten pojedynczy wpis z kalendarza?"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
