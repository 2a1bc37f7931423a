import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

type ScreenProps = { navigation: { goBack: () => void } };

/** The phone's own header names its back control in the phone's language. */
export const backButtonOptions = (_screen: ScreenProps): NativeStackNavigationOptions => ({});
