/*
 * Frames the medicine form as a screen: a divider, a scroll area and, in builds where isKavira is
 * false, a back button of its own in the header. The route's medicine or name is passed to the
 * form as its starting value. Editing and saving happen in the form.
 */
import { HeaderBackButton } from "@react-navigation/elements";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { isKavira } from "../../app/config";
import type { RootStackParamList } from "../../app/navigation/routes";
import { rem } from "../../app/theme/layout";
import { MyDivider } from "../../app/widgets/MyDivider";
import { ScreenContainer } from "../../app/widgets/ScreenContainer";
import { headerBackStyle } from "./headerBackStyle";
import { MedicineEditForm } from "./MedicineEditForm";

/**
 * Asks for just two navigation methods, so a caller or a test can pass a small object.
 */
type Props = Pick<NativeStackScreenProps<RootStackParamList, "medicineEdit">, "route"> & {
  navigation: Pick<
    NativeStackScreenProps<RootStackParamList, "medicineEdit">["navigation"],
    "goBack" | "setOptions"
  >;
};

export function MedicineEditPage({ navigation, route }: Props) {
  // A layout effect runs before the screen is painted, so the navigator's own back button does not
  // flash first.
  useLayoutEffect(() => {
    if (isKavira()) return;
    navigation.setOptions({
      headerBackVisible: false,
      // The navigator's props are spread first, so the label, press handler and style given after
      // them win.
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          accessibilityLabel="Wróć"
          onPress={() => navigation.goBack()}
          style={headerBackStyle}
          testID="header-back"
        />
      ),
    });
  }, [navigation]);

  // Params may be absent; the form then gets undefined for both values and starts a new medicine.
  return (
    <View style={styles.page}>
      <MyDivider />
      {/* A tap on a control acts at once even while the keyboard is open. */}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <ScreenContainer>
          <MedicineEditForm
            initialMedicineDef={route.params?.medicineDef}
            initialName={route.params?.name}
          />
          <View style={styles.spacer} />
        </ScreenContainer>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#ffffff" },
  scroll: { flex: 1, backgroundColor: "#ffffff" },
  spacer: { height: rem(3) },
});
