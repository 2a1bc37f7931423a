/*
 * Replaces or removes the header's back button and, while the screen has focus, takes the hardware
 * back key. Both controls end in the same onBack, and both are set up again when it changes, so
 * callers should keep it memoised.
 */
import { HeaderBackButton } from "@react-navigation/elements";
import { useFocusEffect, useNavigation, type NavigationProp } from "@react-navigation/native";
import { useCallback, useLayoutEffect } from "react";
import { BackHandler } from "react-native";

import type { RootStackParamList } from "../../../navigation/routes";
import { accountTexts } from "../../account/texts";

type Options = { controlBackButton?: boolean; hideBackButton?: boolean; onBack: () => void };

/** Hands the header's back button and the hardware back key to the view's back action. */
export function useWebViewBackControl({ controlBackButton, hideBackButton, onBack }: Options) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // A layout effect runs before the screen is painted, which keeps the default button from
  // flashing up first.
  useLayoutEffect(() => {
    // Hiding wins over replacing in the header, yet the back key below is still taken when
    // controlBackButton is set.
    if (hideBackButton) {
      navigation.setOptions({ headerBackVisible: false, headerLeft: () => null });
    } else if (controlBackButton) {
      navigation.setOptions({
        headerBackVisible: false,
        headerLeft: (props: { tintColor?: string }) => (
          <HeaderBackButton
            tintColor={props.tintColor}
            displayMode="minimal"
            accessibilityLabel={accountTexts.webView.back}
            onPress={onBack}
            testID="web-view-back"
          />
        ),
      });
    }
  }, [navigation, controlBackButton, hideBackButton, onBack]);

  useFocusEffect(
    useCallback(() => {
      if (!controlBackButton) return undefined;
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        onBack();
        // Returning true marks the press as handled, so the navigator does not also go back.
        return true;
      });
      return () => subscription.remove();
    }, [controlBackButton, onBack]),
  );
}
