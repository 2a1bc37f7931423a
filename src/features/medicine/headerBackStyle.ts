import { rem } from "../../ui/theme/layout";

/** The phone's header keeps an inset before its left control; the back button is pulled into it. */
export const headerBackStyle = { marginLeft: -rem(1), marginRight: -rem(2) };
