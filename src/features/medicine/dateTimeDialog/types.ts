import type { ReactNode } from "react";

import type { PickerMode } from "../parseFormatPolish";

/** The system's date or time dialog, opened while `isOpen` holds. */
export type DateTimeDialogProps = {
  mode: PickerMode;
  isOpen: boolean;
  /** The value the dialog opens on; without one it opens on the current moment. */
  value: Date | undefined;
  /** Whether closing without a value empties the field: its negative button then reads "Usuń". */
  hasClear: boolean;
  /**
   * A confirmed value: the opening value with the picked part (its day, or its hour and minute)
   * replaced, so a caller that keeps one moment in two fields loses neither part.
   */
  onConfirm: (date: Date) => void;
  /** The dialog was closed without a value, by its negative button or in any other way. */
  onClose: () => void;
};

export type DateTimeDialogComponent = (props: DateTimeDialogProps) => ReactNode;
