import { useEffect, useRef, useState, type RefObject } from "react";

// The browser's modal window keeps the focus inside and hears Escape only once it has finished
// opening; what it gives the focus back to when it closes is the element that already held it
// inside, by then removed, so the focus would fall to the page's start. These move the focus in
// and hear Escape at once, and put the focus back where the user left it.

const FOCUSABLE = 'button, input, a[href], [tabindex]:not([tabindex="-1"])';

const isLost = (): boolean => {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
};

// A control of a page or tab under the one shown is still in the document, but hidden.
const isShown = (element: HTMLElement): boolean =>
  element.isConnected &&
  element.closest('[aria-hidden="true"]') === null &&
  (typeof element.checkVisibility !== "function" ||
    element.checkVisibility({ visibilityProperty: true }));

/** The dialogs shown, the topmost last: Escape is for the topmost alone. */
const shownDialogs: object[] = [];

/** The opener is read when the dialog's content is first drawn, before anything takes the focus. */
export function useDialogFocus(card: RefObject<unknown>, onDismiss: () => void): void {
  const [opener] = useState(() => document.activeElement);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const element = card.current;
    if (element instanceof HTMLElement && !element.contains(document.activeElement)) {
      element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    }
    const self = {};
    shownDialogs.push(self);
    // Ahead of the modal window's own listener, which would close the dialog a second time.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || shownDialogs[shownDialogs.length - 1] !== self) return;
      event.stopPropagation();
      dismissRef.current();
    };
    window.addEventListener("keyup", onKeyUp, true);
    return () => {
      window.removeEventListener("keyup", onKeyUp, true);
      shownDialogs.splice(shownDialogs.indexOf(self), 1);
      if (opener instanceof HTMLElement && isShown(opener) && isLost()) opener.focus();
    };
  }, [card, opener]);
}

export function returnFocusTo(anchor: unknown): void {
  if (!(anchor instanceof HTMLElement) || !isLost()) return;
  const target = anchor.matches(FOCUSABLE)
    ? anchor
    : (anchor.querySelector<HTMLElement>(FOCUSABLE) ?? anchor.closest<HTMLElement>(FOCUSABLE));
  if (target && isShown(target)) target.focus();
}
