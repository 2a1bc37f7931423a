/*
 * Asks the user to rate the app, in one of two ways chosen by `showRatingDialog` in the global
 * state. Both variants stay mounted and act when their `shown` turns true: v1 counts a visit and
 * draws its own stars, v2 calls the store's prompt. Neither closes itself; each calls `hide`, and
 * the owner of the state has to turn `shown` off. In v1 a star is sent to the service and leads to
 * the store page or to a thank-you toast.
 */
import { useMutation } from "@apollo/client";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import * as StoreReview from "expo-store-review";
import { useEffect, useEffectEvent } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Button, Dialog, Portal } from "react-native-paper";
import Toast from "react-native-toast-message";

import { RATE_APP } from "../../api/operations";
import { ANDROID_PACKAGE, STORE_DETAILS_URL } from "../../lib/config";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { useGlobalContext } from "../../core/GlobalContext";
import { openOutside } from "../../core/platform/openOutside";
import { useDoVisit } from "./VisitCounter";

const STAR_NUMBERS = [1, 2, 3, 4, 5];

export function storePageUrl(): string {
  return `${STORE_DETAILS_URL}?id=${ANDROID_PACKAGE}&showAllReviews=true`;
}

export function openStorePage(): void {
  // Callers do not wait for the link, so a failure ends here in the log.
  openOutside(storePageUrl()).catch((error: unknown) => console.log("store page failed", error));
}

/** Shows whichever rating variant the global state asks for. */
export function RatingDialog() {
  const { state, doHideRatingDialog } = useGlobalContext();
  return (
    <>
      <RatingDialogV1
        shown={state.showRatingDialog === "v1"}
        minStars={state.minRatingStars}
        isFemale={state.isFemale}
        hide={doHideRatingDialog}
      />
      <RatingDialogV2 shown={state.showRatingDialog === "v2"} hide={doHideRatingDialog} />
    </>
  );
}

type RatingDialogV1Props = {
  shown: boolean;
  /**
   * Lowest number of stars that leads to the store page; 0 counts as 1.
   */
  minStars: number;
  isFemale: boolean;
  hide: () => void;
};

/** The app's own five-star dialog. */
export function RatingDialogV1({ shown, minStars, isFemale, hide }: RatingDialogV1Props) {
  const doVisit = useDoVisit();
  const [rateApp] = useMutation(RATE_APP, {
    // With onError set, Apollo resolves the call instead of rejecting it, so the calls below can
    // drop their promise without an unhandled rejection.
    onError: (error) => console.log("rating failed", error),
  });
  // Reads the latest `doVisit` without making it a dependency. As a dependency, a changed install
  // referrer would count a second visit for a dialog that is already open.
  const visitOnShow = useEffectEvent(() => doVisit("rating_dialog"));

  useEffect(() => {
    if (shown) visitOnShow();
  }, [shown]);

  // Hides first and waits for nothing, so a slow or failed rating holds up neither the dialog nor
  // the next step. With a minimum of 4, star 3 shows the toast and star 4 opens the store.
  const onStarPressed = (numStars: number) => {
    hide();
    void rateApp({ variables: { data: { numStars } } });
    if (numStars >= (minStars || 1)) {
      openStorePage();
    } else {
      Toast.show({ type: "success", text1: "Dziękujemy za Twoją opinie!" });
    }
  };

  const onCancelled = () => {
    hide();
    void rateApp({ variables: { data: { numStars: null } } });
  };

  return (
    <Portal>
      {/* Only a star or "Anuluj" answers: a press outside the card must not dismiss it. */}
      <Dialog visible={shown} dismissable={false} style={styles.card}>
        <Dialog.Title style={styles.title}>
          {isFemale ? "Ile dałabyś nam gwiazek?" : "Ile dałbyś nam gwiazdek?"}
        </Dialog.Title>
        <Dialog.Content>
          <View style={styles.stars}>
            {STAR_NUMBERS.map((n) => (
              <Star key={n} number={n} onPress={() => onStarPressed(n)} />
            ))}
          </View>
          <Text style={styles.hint}>
            {"Kliknij w odpowiednią gwiazdkę,\naby dodać swoją opinię."}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancelled} labelStyle={styles.cancel}>
            Anuluj
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Hands over to the store's in-app review prompt; the request is consumed at once. */
export function RatingDialogV2({ shown, hide }: { shown: boolean; hide: () => void }) {
  const requestReviewOnShow = useEffectEvent(() => {
    // The hide comes before the prompt, so it has been called even when the request is rejected,
    // which is then only logged.
    hide();
    console.log("requestReview");
    StoreReview.requestReview().catch((error: unknown) =>
      console.log("requestReview failed", error),
    );
  });

  useEffect(() => {
    if (shown) requestReviewOnShow();
  }, [shown]);

  return null;
}

/**
 * The label is the bare number, by which screen readers and the tests find the star.
 */
export function Star({ number, onPress }: { number: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${number}`}
      onPress={onPress}
      style={styles.star}
    >
      <FontAwesome name="star" size={rem(2.6)} color={colors.ratingStar} />
      <Text style={styles.starNumber}>{number}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { minWidth: "90%", alignSelf: "center", borderRadius: rem(1) },
  title: { textAlign: "center", fontFamily: fonts.semiBold },
  stars: { flexDirection: "row", justifyContent: "center" },
  star: { alignItems: "center", paddingHorizontal: rem(0.2) },
  starNumber: { fontFamily: fonts.bold, color: colors.ratingNumber },
  hint: { textAlign: "center", fontFamily: fonts.italic, marginTop: rem(0.8) },
  cancel: { fontFamily: fonts.semiBold },
});
