import { Text, View } from "react-native";

/** Stands in its place in the root tree until it is built. */
export function UserRegisterPage() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>UserRegisterPage</Text>
    </View>
  );
}
