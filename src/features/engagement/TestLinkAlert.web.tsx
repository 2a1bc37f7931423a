import { MessageDialog } from "../../ui/widgets/MessageDialog";
import type { TestLinkAlertProps } from "./TestLinkAlert";

/** A browser shows no system alert for the app (react-native-web's does nothing): the app's dialog. */
export function TestLinkAlert({ link, onClose }: TestLinkAlertProps) {
  return <MessageDialog message={link} onClose={onClose} testID="test-link-alert" />;
}
