import type { ViewProps } from "react-native";

import type { FieldProps } from "./suggestionListProps";

// In the browser the field keeps the focus while the arrow keys walk the list, so the field is
// a combobox naming its highlighted option and the list a listbox of options. react-native-web
// hands these attributes, and mouse handlers, to the elements, though the phone's prop types do
// not list them all.

// A mouse press moves the focus at once; the field would lose it, and with it the list, before
// the click on a choice arrives.
export const listProps = {
  role: "listbox",
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
} as unknown as ViewProps;

export const optionProps = (id: string, isHighlighted: boolean): ViewProps =>
  ({ role: "option", nativeID: id, "aria-selected": isHighlighted }) as ViewProps;

export const fieldProps = (highlightedId: string | undefined, isOpen: boolean): FieldProps =>
  ({
    role: "combobox",
    "aria-autocomplete": "list",
    "aria-expanded": isOpen,
    "aria-activedescendant": highlightedId,
  }) as FieldProps;
