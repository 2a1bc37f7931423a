import type { ViewProps } from "react-native";

type KeyEvent = { key: string; preventDefault: () => void };

// The browser build presses a pressable by Enter, and by Space only in the role of a button; a
// checkbox or radio tile would scroll the page instead. react-native-web hands key handlers to
// the element, though the phone's prop types do not list them.
export const spaceToggles = (onToggle: () => void): ViewProps =>
  ({
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== " ") return;
      event.preventDefault();
      onToggle();
    },
  }) as ViewProps;
