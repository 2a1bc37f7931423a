import { createNavigationContainerRef } from "@react-navigation/native";

import type { RootStackParamList } from "./routes";

/** The root's handle on navigation, for components that stand outside every navigator. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
