import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";

type ScreenProps = { navigation: { goBack: () => void } };

/**
 * The phone's own header names its back control in the phone's language. A `.tsx` file like its
 * web twin: the bundler tries one extension at a time, so a `.ts` file here would be taken for
 * the browser too, before `backButtonOptions.web.tsx` is looked for.
 */
export const backButtonOptions = (_screen: ScreenProps): NativeStackNavigationOptions => ({});
