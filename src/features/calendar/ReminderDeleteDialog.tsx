/*
 * Fills the shared confirmation dialog with the calendar's deletion texts and hands both callbacks
 * through unchanged, so removing the entry and closing the dialog are left to the component that
 * renders it.
 */
import { ConfirmDialog } from "../../ui/widgets/ConfirmDialog";
import { calendarTexts } from "./texts";

type Props = { onCancel: () => void; onConfirm: () => void };

/** Asks before one entry leaves the calendar. */
export function ReminderDeleteDialog({ onCancel, onConfirm }: Props) {
  return (
    <ConfirmDialog
      title={calendarTexts.deleteDialog.title}
      description={calendarTexts.deleteDialog.description}
      cancelLabel={calendarTexts.deleteDialog.cancel}
      confirmLabel={calendarTexts.deleteDialog.confirm}
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="reminder-delete-dialog"
    />
  );
}
