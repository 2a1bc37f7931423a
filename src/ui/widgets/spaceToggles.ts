import type { ViewProps } from "react-native";

/**
 * Props that let the Space key toggle a checkbox or choose a radio tile, as it does a real one.
 * On the phone there is no such key to handle.
 */
export const spaceToggles = (_onToggle: () => void): ViewProps => ({});
