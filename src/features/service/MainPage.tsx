/*
 * Shows the service's title above either a list of its consultations or an invitation to log in,
 * and on the preview channel a build line below. The page starts with the listing and swaps in the
 * invitation once a delay has passed, provided the user query has finished without a logged-in
 * user and nobody has dismissed it. The dismissal is kept in the global context, which the page
 * reads and the invitation changes, so neither passes it to the other. A press on a listed service
 * pushes the web form page with that service's key.
 */
import { useNavigation } from "@react-navigation/native";
import { useEffect, useState, type ComponentType } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { MedicalProductType } from "../../api/enums";
import { ALT_SERVICE_ORIGIN, MAIN_DOMAIN, SUBVERSION, VERSION } from "../../lib/config";
import {
  navigateToUserLogin,
  navigateToUserRegister,
  pushToWebViewFill,
} from "../../navigation/nav";
import type { AppNavigation } from "../../navigation/routes";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { borderStyle } from "../../ui/widgets/borderStyle";
import { MyButton } from "../../ui/widgets/MyButton";
import { PageFrame } from "../../ui/widgets/PageFrame";
import { useGlobalContext } from "../../core/GlobalContext";
import { platformFacts } from "../../core/platform/platformFacts";
import { isLoggedIn, useCurrentUser } from "../account/currentUser";
import {
  IconEreferralPurple,
  IconEVisitPurple,
  IconPediatricsPurple,
  IconRecipePurple,
  IconSickLeavePurple,
  PurpleArrowV2,
} from "./purpleIcons";
import { PEDIATRICS } from "./webPages";
import { accountTexts } from "../account/texts";

export const LOGIN_POPUP_DELAY_MS = 1500;

/**
 * The order here is the order on the screen. Each `type` serves as the React key, so it must be
 * unique, as the lookup into `SERVICE_ICONS` and as the parameter the form page receives.
 */
const SERVICES: { type: string; name: string }[] = [
  { type: MedicalProductType.Recipe, name: accountTexts.main.recipe },
  { type: PEDIATRICS, name: accountTexts.main.pediatrics },
  { type: MedicalProductType.EVisit, name: accountTexts.main.eVisit },
  { type: MedicalProductType.SickLeave, name: accountTexts.main.sickLeave },
  { type: MedicalProductType.EReferral, name: accountTexts.main.eReferral },
];

/**
 * Keyed by the same values as `SERVICES`, so a new service needs an entry in both. The
 * `Record<string, …>` type makes a lookup look certain to succeed, and the compiler does not
 * report a key left out here.
 */
const SERVICE_ICONS: Record<string, ComponentType<{ size?: number }>> = {
  [MedicalProductType.Recipe]: IconRecipePurple,
  [PEDIATRICS]: IconPediatricsPurple,
  [MedicalProductType.EVisit]: IconEVisitPurple,
  [MedicalProductType.SickLeave]: IconSickLeavePurple,
  [MedicalProductType.EReferral]: IconEreferralPurple,
};

/** The build's line on the "preview" update channel, naming the alternative service when used. */
export function previewLine(updateChannel: string, mainDomain: string): string | undefined {
  // Any other channel, the empty one included, gives undefined, which the page tests for before it
  // renders the line.
  if (updateChannel !== "preview") return undefined;
  const service = mainDomain === ALT_SERVICE_ORIGIN ? " orvelo" : "";
  return `Preview ${VERSION} (${SUBVERSION})${service}`;
}

/** The first tab: the service's e-consultation, its services and the log-in invitation. */
export function MainPage() {
  // Local state, so the delay starts over whenever the page is mounted anew.
  const [isDelayPassed, setDelayPassed] = useState(false);
  const { me, loading } = useCurrentUser();
  const { state } = useGlobalContext();

  // The empty dependency list starts one timer per mount, so re-renders neither restart nor
  // lengthen the delay. The cleanup stops a timer still running when the page goes away, which
  // would otherwise set state on an unmounted page.
  useEffect(() => {
    const timer = setTimeout(() => setDelayPassed(true), LOGIN_POPUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Waiting for `loading` to end keeps the invitation from flashing up for someone whose log-in is
  // not known yet. A failed query ends loading without a user, so it leads to the invitation too.
  // As this is worked out on every render, the listing returns as soon as the user logs in or
  // dismisses.
  const isPopupShown = isDelayPassed && !state.loginDismissed && !loading && !isLoggedIn(me);
  const preview = previewLine(platformFacts.getUpdateChannel(), MAIN_DOMAIN);

  return (
    <PageFrame contentStyle={styles.content} bottomSpace={0}>
      <Text style={styles.title}>
        <Text style={styles.titleLetter}>{accountTexts.main.titleLetter}</Text>
        {accountTexts.main.titleRest}
      </Text>
      <Text style={styles.subtitle}>
        {accountTexts.main.subtitleBefore}
        <Text style={styles.bold}>{accountTexts.main.subtitleBold}</Text>
        {accountTexts.main.subtitleAfter}
      </Text>
      {isPopupShown ? <LoginPopup /> : <Listing />}
      {preview !== undefined && <Text style={styles.preview}>{preview}</Text>}
    </PageFrame>
  );
}

/** The invitation to log in or register, in place of the listing. */
export function LoginPopup() {
  const navigation = useNavigation<AppNavigation>();
  // Dismissing changes the global state and not this component's own; the page sees
  // `loginDismissed` and renders the listing in place of this popup.
  const { doLoginDismiss } = useGlobalContext();
  const { invitation } = accountTexts;
  return (
    <View style={styles.popup}>
      <Text style={styles.popupText}>
        {invitation.before}
        <Text style={styles.bold}>{invitation.code}</Text>
        {invitation.afterInLines}
      </Text>
      <MyButton colorScheme="secondary" onPress={() => navigateToUserLogin(navigation)}>
        {invitation.logIn}
      </MyButton>
      <MyButton colorScheme="primary" onPress={() => navigateToUserRegister(navigation)}>
        {invitation.register}
      </MyButton>
      <Pressable accessibilityRole="button" onPress={doLoginDismiss}>
        <Text style={styles.dismiss}>{invitation.continueWithout}</Text>
      </Pressable>
    </View>
  );
}

export function Listing() {
  return (
    <View style={styles.listing}>
      {SERVICES.map((service) => (
        <ListingBox key={service.type} type={service.type} name={service.name} />
      ))}
    </View>
  );
}

/**
 * One row of the listing. It pushes a route and does not navigate to an existing one, so two quick
 * presses open two form pages.
 */
export function ListingBox({ type, name }: { type: string; name: string }) {
  const navigation = useNavigation<AppNavigation>();
  // The capital letter matters: JSX takes a lower-case name for a built-in element and not for a
  // variable holding a component. With no icon for the type, the fixed-size `boxIcon` view stays
  // empty and the name keeps its place.
  const Icon = SERVICE_ICONS[type];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => pushToWebViewFill(navigation, { type })}
      style={({ pressed }) => [styles.box, pressed && styles.boxPressed]}
    >
      <View style={styles.boxIcon}>{Icon && <Icon size={rem(3)} />}</View>
      <Text style={styles.boxName}>{name}</Text>
      <PurpleArrowV2 size={rem(2)} />
    </Pressable>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size, not as a factor, so each one repeats its
 * font size times the wanted ratio; change both together. In `box`, `borderStyle` is spread first
 * so that the values after it win.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rem(1), paddingVertical: rem(1.25), gap: rem(1) },
  title: {
    fontFamily: fonts.bold,
    fontSize: rem(1.3),
    lineHeight: rem(1.3) * 1.4,
    textAlign: "center",
  },
  titleLetter: { color: colors.divider },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: rem(0.85),
    lineHeight: rem(0.85) * 1.5,
    textAlign: "center",
  },
  bold: { fontFamily: fonts.bold },
  popup: {
    borderWidth: 1,
    borderColor: color("purple.500"),
    borderRadius: rem(0.8),
    padding: rem(1),
    gap: rem(0.8),
  },
  popupText: {
    fontFamily: fonts.regular,
    fontSize: rem(0.9),
    lineHeight: rem(0.9) * 1.5,
    textAlign: "center",
  },
  dismiss: {
    fontFamily: fonts.medium,
    fontSize: rem(0.85),
    textAlign: "center",
    textDecorationLine: "underline",
    paddingVertical: rem(0.3),
  },
  listing: { gap: rem(0.6) },
  box: {
    ...borderStyle,
    width: "100%",
    flexDirection: "row",
    alignItems: "center",
    borderRadius: rem(0.8),
    paddingVertical: rem(0.6),
    paddingHorizontal: rem(0.8),
    backgroundColor: colors.surface,
  },
  boxPressed: { backgroundColor: colors.pressed },
  boxIcon: { width: rem(3), height: rem(3), alignItems: "center", justifyContent: "center" },
  boxName: {
    flex: 1,
    fontFamily: fonts.semiBold,
    fontSize: rem(0.95),
    textAlign: "center",
  },
  preview: { fontFamily: fonts.regular, fontSize: rem(0.6), textAlign: "center" },
});
