/*
 * Shows one web address in the embedded web view and turns the messages its page posts into app
 * actions. The route parameters go through fillPageSetup, which picks the path and the view's
 * switches; messages come back through onMessage, where a requested address is first classified by
 * fillPageNavigate and then acted on. The web view is reloaded by remounting it under a new key,
 * so the refresh counter kept here is part of that key.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from "@react-navigation/native";
import { useCallback, useState } from "react";

import { PHARMACY_SEARCH_ORIGIN, PUBLIC_SITE_ORIGIN } from "../../lib/config";
import { navigateToHome, navigateToWebViewUserPanel } from "../../navigation/nav";
import type { RootStackParamList } from "../../navigation/routes";
import { useGlobalContext } from "../../core/GlobalContext";
import { openOutside } from "../../core/platform/openOutside";
import { reportSignUp as reportFacebookSignUp } from "../engagement/analytics/facebook";
import { reportLogin, reportSignUp } from "../engagement/analytics/firebase";
import { useRefetchMyUser } from "../account/currentUser";
import {
  FILL_RESTRICTED_PATHS,
  fillPageNavigate,
  fillPageSetup,
  reportPurchaseMessage,
} from "./webPages";
import { useDoClick } from "./webView/useDoClick";
import { WebViewComponent } from "./webView/WebViewComponent";
import { messageText, type PageMessage } from "./webView/webViewLogic";

/** A service's form, or any page given by its address, in the embedded web view. */
export function WebViewFillPage() {
  const route = useRoute<RouteProp<RootStackParamList, "webViewFill">>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { doReportPurchase } = useGlobalContext();
  const refetchMyUser = useRefetchMyUser();
  const doClick = useDoClick();
  const [refreshCount, setRefreshCount] = useState(0);
  // A route opened without parameters gives undefined; the empty object lets fillPageSetup fall
  // back to the recipe form.
  const params = route.params ?? {};
  const setup = fillPageSetup(params, PHARMACY_SEARCH_ORIGIN);

  const onRestrictedPath = useCallback(
    (path: string) => navigateToWebViewUserPanel(navigation, { url: path }),
    [navigation],
  );

  const onMessage = useCallback(
    (message: PageMessage) => {
      switch (message.type) {
        case "navigate": {
          // An address that is neither the public site, "/" nor under "/pacjent/", such as
          // "/kontakt", comes back as "ignore" and matches no branch below, so nothing happens.
          const action = fillPageNavigate(messageText(message, "url"), PUBLIC_SITE_ORIGIN);
          if (action.kind === "openOutside") {
            openOutside(action.url).catch((error: unknown) => console.log("msg error:", error));
          } else if (action.kind === "home") {
            navigateToHome(navigation);
          } else if (action.kind === "userPanel") {
            navigateToWebViewUserPanel(navigation, { url: action.url });
          }
          break;
        }
        case "refetchMe":
          void refetchMyUser();
          break;
        case "login":
          reportLogin();
          break;
        case "signUp":
          reportSignUp();
          reportFacebookSignUp();
          break;
        case "purchase":
          reportPurchaseMessage(message, doReportPurchase);
          break;
        case "refresh":
          // The updater form counts repeated messages correctly and keeps the counter out of the
          // callback's dependencies. For "/kontakt" the key goes from "/kontakt|0" to
          // "/kontakt|1", so React drops the old web view and mounts a new one at the start path.
          setRefreshCount((count) => count + 1);
          break;
        case "goBack":
          navigation.goBack();
          break;
        case "click":
          doClick(messageText(message, "channelName"), message.details);
          break;
      }
    },
    [navigation, refetchMyUser, doReportPurchase, doClick],
  );

  // Exactly one of controlBackButton and hideBackButton is true, since both derive from
  // isVideoRoom: a "/room/video" path hides the back button, and other paths leave it under
  // control.
  return (
    <WebViewComponent
      key={`${params.url ?? ""}|${refreshCount}`}
      path={setup.path}
      onMessage={onMessage}
      restrictedPaths={FILL_RESTRICTED_PATHS}
      onRestrictedPath={onRestrictedPath}
      controlBackButton={!setup.isVideoRoom}
      hideBackButton={setup.isVideoRoom}
      geolocationEnabled={setup.geolocationEnabled}
      disableBounce={setup.disableBounce}
      injectedScriptUrl={params.injectedScriptUrl}
    />
  );
}
