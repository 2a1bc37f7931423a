import { lazyWidget } from "../../ui/widgets/lazyWidget";
import type { TestLinkAlertProps } from "./TestLinkAlert";

const MessageDialog = lazyWidget("message dialog", () =>
  import("../../ui/widgets/MessageDialog").then((module) => module.MessageDialog),
);

/** A browser shows no system alert for the app (react-native-web's does nothing): the app's dialog. */
export function TestLinkAlert({ link, onClose }: TestLinkAlertProps) {
  return <MessageDialog message={link} onClose={onClose} testID="test-link-alert" />;
}
