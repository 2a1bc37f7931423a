import { Text } from "react-native";

import { isKavira } from "../../app/config";

/** Stands in its place in the header until it is built. */
export function HeaderTitle() {
  return (
    <Text style={{ fontFamily: "Montserrat_700", fontSize: 16.25 }}>
      {isKavira() ? "Kavira" : "Przypomnienia o Lekach"}
    </Text>
  );
}
