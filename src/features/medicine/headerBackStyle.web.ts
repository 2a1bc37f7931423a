import { rem } from "../../ui/theme/layout";

// The browser's header has no inset before its left control: pulled left as on the phone, the
// back button would end up mostly off the page.
export const headerBackStyle = { marginRight: -rem(2) };
