import Toast from "react-native-toast-message";

import { toastConfig } from "./toastConfig";

/** The layer the app's toasts are drawn on, over every screen. */
export function ToastLayer() {
  return <Toast config={toastConfig} />;
}
