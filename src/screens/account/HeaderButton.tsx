import { View } from "react-native";

/** Stands in its place in the header until it is built. */
export function HeaderButton() {
  return (
    <View
      testID="header-button"
      style={{
        width: 28,
        height: 28,
        borderRadius: 14,
        backgroundColor: "#14b8a6",
        marginRight: 8,
      }}
    />
  );
}
