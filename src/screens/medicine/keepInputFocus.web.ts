import type { ViewProps } from "react-native";

// In the browser a mouse press moves the focus at once; the field would lose it, and with it the
// list of choices, before the click on a choice arrives. react-native-web hands mouse handlers
// to the element, though the phone's prop types do not list them.
const webProps = { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() };

export const keepInputFocusProps = webProps as ViewProps;
