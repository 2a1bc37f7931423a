import type { RefObject } from "react";

/**
 * The keyboard around a dialog or a menu: the focus into the dialog while it shows and back
 * where it was when it closes, and Escape closing it. The phones move the screen reader's focus
 * themselves and hand their back key to the modal window; there is nothing to do.
 */

/** Called while a dialog's content is shown, with the dialog's card. */
export function useDialogFocus(_card: RefObject<unknown>, _onDismiss: () => void): void {}

/** After a menu has closed: the focus back on the control it hung from. */
export function returnFocusTo(_anchor: unknown): void {}
