import { useEffect } from "react";
import { Alert } from "react-native";

export type TestLinkAlertProps = { link: string; onClose: () => void };

/** The test link in a system alert; the alert is the system's from then on. */
export function TestLinkAlert({ link, onClose }: TestLinkAlertProps) {
  useEffect(() => {
    Alert.alert(link);
    onClose();
  }, [link, onClose]);
  return null;
}
