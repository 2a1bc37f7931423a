import { Text, View } from "react-native";

/** Stands in its place in the root tree until it is built. */
export function CalendarPage() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>CalendarPage</Text>
    </View>
  );
}
