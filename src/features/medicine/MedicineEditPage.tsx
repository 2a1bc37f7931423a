/*
 * Hosts the medicine editor as a screen and fills it from the route. The medicine and the name in
 * the route params are both optional, so the form also opens with neither. Outside the Kavira
 * flavour the screen replaces the navigator's own back button with a labelled one that calls
 * goBack.
 */
import { HeaderBackButton } from "@react-navigation/elements";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useLayoutEffect } from "react";

import { isKavira } from "../../lib/config";
import type { RootStackParamList } from "../../navigation/routes";
import { rem } from "../../ui/theme/layout";
import { PageFrame } from "../../ui/widgets/PageFrame";
import { headerBackStyle } from "./headerBackStyle";
import { MedicineEditForm } from "./MedicineEditForm";
import { medicineTexts } from "./texts";

type Props = Pick<NativeStackScreenProps<RootStackParamList, "medicineEdit">, "route"> & {
  navigation: Pick<
    NativeStackScreenProps<RootStackParamList, "medicineEdit">["navigation"],
    "goBack" | "setOptions"
  >;
};

export function MedicineEditPage({ navigation, route }: Props) {
  // A layout effect runs before the screen is painted, so the default back button does not show
  // first. In Kavira the early return leaves the header as the navigator configured it.
  useLayoutEffect(() => {
    if (isKavira()) return;
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          accessibilityLabel={medicineTexts.editor.back}
          onPress={() => navigation.goBack()}
          style={headerBackStyle}
          testID="header-back"
        />
      ),
    });
  }, [navigation]);

  // A tap on a control acts at once even while the keyboard is open.
  return (
    <PageFrame bottomSpace={rem(3)} keyboardShouldPersistTaps="handled">
      <MedicineEditForm
        initialMedicineDef={route.params?.medicineDef}
        initialName={route.params?.name}
      />
    </PageFrame>
  );
}
