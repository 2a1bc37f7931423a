import { HeaderBackButton } from "@react-navigation/elements";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { navigationTexts } from "./texts";

type ScreenProps = { navigation: { goBack: () => void } };

/** The browser's header would name its back control "Go back", or "Historia, back". */
export const backButtonOptions = ({ navigation }: ScreenProps): NativeStackNavigationOptions => ({
  headerLeft: (props) =>
    props.canGoBack ? (
      <HeaderBackButton
        {...props}
        accessibilityLabel={navigationTexts.back}
        onPress={navigation.goBack}
      />
    ) : null,
});
