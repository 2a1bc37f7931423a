import { StyleSheet } from "react-native";

import { rem } from "../theme/layout";

/** The look of the app's own small dialogs: a white card across most of the screen. */
export const dialogStyles = StyleSheet.create({
  dialog: {
    width: "90%",
    maxWidth: "100%",
    alignSelf: "center",
    marginHorizontal: 0,
    borderRadius: rem(1),
    backgroundColor: "#ffffff",
  },
  title: { fontFamily: "Montserrat_600", fontSize: rem(1.1) },
  description: { fontFamily: "Montserrat_400", fontSize: rem(0.85) },
  button: { fontFamily: "Montserrat_600" },
});
