/*
 * Shows the patient panel in the embedded web view to a logged-in user and an invitation to anyone
 * else. The tab component passes the route's address to the content component, which follows the
 * current user and so switches between the two views when that user changes. Messages from the
 * page arrive in onMessage, which navigates, reports purchases, opens the medicine editor or
 * refetches the user. The editor flag lives in a ref that each focus event clears.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { handleError } from "../../api/handleError";
import { PUBLIC_SITE_ORIGIN } from "../../lib/config";
import {
  navigateToHome,
  navigateToUserLogin,
  navigateToUserRegister,
  pushToMedicineEdit,
  pushToWebViewFill,
} from "../../navigation/nav";
import type { MainTabParamList, RootStackParamList } from "../../navigation/routes";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { MyButton } from "../../ui/widgets/MyButton";
import { ScreenContainer } from "../../ui/widgets/ScreenContainer";
import { useGlobalContext } from "../../core/GlobalContext";
import { openOutside } from "../../core/platform/openOutside";
import { useMedicineContext } from "../../core/MedicineContext";
import { isLoggedIn, useCurrentUser, useRefetchMyUser } from "../account/currentUser";
import { DEFAULT_PANEL_PATH, panelPageNavigate, reportPurchaseMessage } from "./webPages";
import { WebViewComponent } from "./webView/WebViewComponent";
import { messageText, type PageMessage } from "./webView/webViewLogic";
import { accountTexts } from "../account/texts";

type Navigation = NavigationProp<RootStackParamList>;

/** The tab "webViewUserPanel": the patient panel of a logged-in user. */
export function WebViewUserPanelPage() {
  const route = useRoute<RouteProp<MainTabParamList, "webViewUserPanel">>();
  return <WebViewUserPanelPageContent url={route.params?.url} />;
}

export function WebViewUserPanelPageContent({ url }: { url?: string }) {
  const navigation = useNavigation<Navigation>();
  const { me } = useCurrentUser();
  const refetchMyUser = useRefetchMyUser();
  const { doReportPurchase } = useGlobalContext();
  const { state } = useMedicineContext();
  // One editor per visit of the tab, however many times a page asks.
  const isOpeningEditor = useRef(false);

  // addListener returns its unsubscribe function, and the effect hands that back as its cleanup,
  // so no listener outlives the component.
  useEffect(
    () =>
      navigation.addListener("focus", () => {
        isOpeningEditor.current = false;
      }),
    [navigation],
  );

  const onAddMedicine = useCallback(
    (name: string) => {
      // A ref takes effect at once, whereas state would change only with the next render and let a
      // second message in the same moment open another editor.
      if (isOpeningEditor.current) return;
      isOpeningEditor.current = true;
      // Exact match, first hit: with "Apap" in the cabinet, "Apap" edits that medicine, and "apap"
      // opens an editor for a new one with just the name filled in.
      const medicineDef = state.medicines.find((medicine) => medicine.name === name);
      pushToMedicineEdit(navigation, medicineDef ? { medicineDef } : { name });
    },
    [state.medicines, navigation],
  );

  const onMessage = useCallback(
    (message: PageMessage) => {
      switch (message.type) {
        case "navigate": {
          // Unlike on the form page, an ordinary path such as "/kontakt" gives "pushFill". An
          // empty or absent url gives "ignore", which no branch below handles.
          const action = panelPageNavigate(messageText(message, "url"), PUBLIC_SITE_ORIGIN);
          if (action.kind === "openOutside") {
            openOutside(action.url).catch((error: unknown) => console.log("msg error:", error));
          } else if (action.kind === "home") {
            navigateToHome(navigation);
          } else if (action.kind === "pushFill") {
            // messageText yields an empty string for an absent field; turning it into undefined
            // leaves the route parameter unset.
            const injectedScriptUrl = messageText(message, "injectedScriptUrl") || undefined;
            // Pushes a screen above the tabs, so the panel stays mounted beneath and going back
            // returns to it.
            pushToWebViewFill(navigation, { url: action.url, injectedScriptUrl });
          }
          break;
        }
        case "deletedAccount":
          // The home page only once the service confirms who is left logged in.
          void refetchMyUser().then((result) => {
            // A failed refetch arrives here as a result with ok false. The panel then stays in
            // place and a toast tells the reason; leaving for home would suggest that the deletion
            // had been confirmed.
            if (result.ok) navigateToHome(navigation);
            else
              handleError(
                result.error instanceof Error ? result.error : String(result.error),
                Toast.show,
              );
          });
          break;
        case "purchase":
          reportPurchaseMessage(message, doReportPurchase);
          break;
        case "addMedicine": {
          const medName = message.medName;
          // Message fields come from the page unchecked, so the type is tested before the name is
          // used in the lookup.
          if (typeof medName === "string") onAddMedicine(medName);
          else console.log("msg error: addMedicine without medName");
          break;
        }
      }
    },
    [navigation, refetchMyUser, doReportPurchase, onAddMedicine],
  );

  // Has to stay below the hooks: returning earlier would change the number of hooks run when the
  // user logs in or out, which React forbids. It also makes me.id usable below.
  if (!isLoggedIn(me)) return <NotLoggedView />;

  // The key joins user and address, so a change of either mounts a fresh web view; a page loaded
  // for one user is not carried over to the next. Without an address the path is the orders page.
  return (
    <WebViewComponent
      key={`${me.id}|${url ?? ""}`}
      path={url ?? DEFAULT_PANEL_PATH}
      onMessage={onMessage}
      allowScrollRefresh
    />
  );
}

/** The panel's invitation to a visitor who is not logged in. */
export function NotLoggedView() {
  const { invitation } = accountTexts;
  const navigation = useNavigation<Navigation>();
  return (
    <ScreenContainer style={styles.container}>
      <Text style={styles.text} testID="panel-invitation">
        {invitation.before}
        <Text style={styles.bold}>{invitation.code}</Text>
        {invitation.after}
      </Text>
      <View style={styles.buttons}>
        <MyButton colorScheme="secondary" flex={1} onPress={() => navigateToUserLogin(navigation)}>
          {invitation.logIn}
        </MyButton>
        <MyButton colorScheme="primary" flex={1} onPress={() => navigateToUserRegister(navigation)}>
          {invitation.register}
        </MyButton>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: rem(1.5), paddingHorizontal: rem(1), gap: rem(1.5) },
  text: {
    fontFamily: fonts.regular,
    fontSize: rem(0.9),
    lineHeight: rem(0.9) * 1.5,
    textAlign: "center",
  },
  bold: { fontFamily: fonts.bold },
  buttons: { flexDirection: "row", gap: rem(0.75) },
});
