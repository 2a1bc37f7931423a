import { useQuery } from "@apollo/client";
import * as Linking from "expo-linking";
import * as StoreReview from "expo-store-review";
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { GET_MY_USER } from "../../api/operations";
import {
  APP_STORE_URL,
  CONTACT_EMAIL,
  isAdminEmail,
  LEGAL_NOTICE,
  PLAY_STORE_URL,
  SUBVERSION,
  VERSION,
} from "../../lib/config";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { MyButton } from "../../ui/widgets/MyButton";
import { ScreenContainer } from "../../ui/widgets/ScreenContainer";
import { useGlobalContext } from "../../core/GlobalContext";
import { useMedicineContext } from "../../core/MedicineContext";
import * as notificationQueue from "../../core/notifications";
import { platformFacts } from "../../core/platform/platformFacts";
import { calcTargetSortNotifs } from "../../core/scheduler";
import { scheduledNotifsText, targetNotifsText } from "./notificationListings";

const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export function AboutUsPage() {
  const { data } = useQuery(GET_MY_USER);
  const isAdmin = isAdminEmail(data?.me?.email);
  return (
    <ScrollView>
      <ScreenContainer style={styles.page}>
        <Text style={styles.bold}>Przychodnia medyczna online nowej generacji.</Text>
        <Text style={styles.text}>
          {LEGAL_NOTICE}
          {"\n"}
          {CONTACT_EMAIL}
        </Text>
        {isAdmin && <HiddenTestView />}
      </ScreenContainer>
    </ScrollView>
  );
}

/** Diagnostics for the administrators. */
export function HiddenTestView() {
  return (
    <View style={styles.section}>
      <Text style={styles.text}>--------- DEBUG ----------</Text>
      <Text style={styles.text}>Kompilacja: {platformFacts.getNativeAppVersion() ?? ""}</Text>
      <Text style={styles.text}>
        Wersja JS: {VERSION} ({SUBVERSION})
      </Text>
      <AppLinkPanel />
      <ReferrerPanel />
      <RatingPanel />
      <MedNotificationPanel />
    </View>
  );
}

export function AppLinkPanel() {
  const link = Linking.useLinkingURL();
  return <Text style={styles.text}>AppLink: {link ?? "null"}</Text>;
}

export function ReferrerPanel() {
  const [result, setResult] = useState("");
  const [isLoading, setIsLoading] = useState(false);

  const onCheckPressed = () => {
    setIsLoading(true);
    platformFacts
      .getInstallReferrer()
      .then(setResult, (error: unknown) => setResult(failureText(error)))
      .finally(() => setIsLoading(false));
  };

  return (
    <View style={styles.section}>
      <Text style={styles.text}>{isLoading ? "Ładowanie..." : `Referrer:\u00a0${result}`}</Text>
      <MyButton colorScheme="secondary" onPress={onCheckPressed}>
        Sprawdź referrer
      </MyButton>
    </View>
  );
}

export function RatingPanel() {
  const { doShowRatingDialog } = useGlobalContext();
  const [storeAddress, setStoreAddress] = useState("");

  const onV2Pressed = () => {
    let address: string;
    try {
      address = String(StoreReview.storeUrl());
    } catch (error) {
      address = failureText(error);
    }
    setStoreAddress(`${APP_STORE_URL} ${PLAY_STORE_URL} ${address}`);
    doShowRatingDialog("v2", { force: true });
  };

  return (
    <View style={styles.section}>
      <Text style={styles.text}>StoreUrl: {storeAddress}</Text>
      <View style={styles.row}>
        <MyButton
          colorScheme="secondary"
          flex={1}
          onPress={() => doShowRatingDialog("v1", { force: true })}
        >
          Oceń v1
        </MyButton>
        <MyButton colorScheme="secondary" flex={1} onPress={onV2Pressed}>
          Oceń v2
        </MyButton>
      </View>
    </View>
  );
}

export function MedNotificationPanel() {
  const { state } = useMedicineContext();
  const [result, setResult] = useState("");

  const onScheduledPressed = () => {
    notificationQueue
      .listScheduled()
      .then((scheduled) => setResult(scheduledNotifsText(scheduled)))
      .catch((error: unknown) => setResult(failureText(error)));
  };

  const onTargetPressed = () => {
    setResult(targetNotifsText(calcTargetSortNotifs(state.take, state.purchase, new Date())));
  };

  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <MyButton colorScheme="secondary" flex={1} onPress={onScheduledPressed}>
          scheduledNotifs
        </MyButton>
        <MyButton colorScheme="secondary" flex={1} onPress={onTargetPressed}>
          targetNotifs
        </MyButton>
      </View>
      <Text style={styles.small}>{result}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: rem(1), paddingHorizontal: rem(1) },
  section: { marginTop: rem(1), gap: rem(0.5) },
  row: { flexDirection: "row", gap: rem(0.5) },
  bold: { fontFamily: fonts.bold, fontSize: rem(1), marginBottom: rem(0.5) },
  text: { fontFamily: fonts.regular, fontSize: rem(0.9) },
  small: { fontFamily: fonts.regular, fontSize: rem(0.6) },
});
