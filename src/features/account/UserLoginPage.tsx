/*
 * Places the log-in form in a scrolling page, where "handled" lets a button react to the first tap
 * even while the keyboard is open.
 */
import { ScrollView, StyleSheet, View } from "react-native";

import { rem } from "../../ui/theme/layout";
import { ScreenContainer } from "../../ui/widgets/ScreenContainer";
import { LoginForm } from "./LoginForm";

export function UserLoginPage() {
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <ScreenContainer>
        <View style={styles.form}>
          <LoginForm />
        </View>
      </ScreenContainer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: rem(1) },
});
