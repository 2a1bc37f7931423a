import { ScrollView, StyleSheet, View } from "react-native";

import { rem } from "../../ui/theme/layout";
import { ScreenContainer } from "../../ui/widgets/ScreenContainer";
import { RegisterForm } from "./RegisterForm";

export function UserRegisterPage() {
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
      <ScreenContainer>
        <View style={styles.form}>
          <RegisterForm />
        </View>
        {/* Room under the button, so that it can be scrolled clear of the keyboard. */}
        <View style={styles.room} />
      </ScreenContainer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { width: "100%" },
  form: { padding: rem(1) },
  room: { height: rem(8) },
});
