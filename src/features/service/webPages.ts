/** Plain decisions of the web form page and the user panel page. */
import { MedicalProductType } from "../../api/enums";
import { messageText, type PageMessage } from "./webView/webViewLogic";

export const PEDIATRICS = "Pediatrics";

/** The form path of each service key. */
export const SERVICE_PATHS: Readonly<Record<string, string>> = {
  [MedicalProductType.Recipe]: "/wybierz-przypadlosc",
  [MedicalProductType.SickLeave]: "/consultation/sick_leave",
  [MedicalProductType.EVisit]: "/consultation/evisit",
  [MedicalProductType.EReferral]: "/wywiad-wstepny?i=skierowanie",
  [PEDIATRICS]: "/pediatria",
};

export const PANEL_PREFIX = "/pacjent/";
export const FILL_RESTRICTED_PATHS: readonly string[] = [PANEL_PREFIX];
export const DEFAULT_PANEL_PATH = "/pacjent/zamowienia";

const VIDEO_ROOM_PREFIX = "/room/video";

export type FillPageSetup = {
  path: string;
  isVideoRoom: boolean;
  geolocationEnabled: boolean;
  disableBounce: boolean;
};

/** What the web form page shows and how, from its route parameters. */
export function fillPageSetup(
  params: { type?: string; url?: string },
  pharmacySearchOrigin: string,
): FillPageSetup {
  const fromType = params.type === undefined ? undefined : SERVICE_PATHS[params.type];
  const path = (params.type === undefined ? params.url : fromType) || SERVICE_PATHS.Recipe;
  const isVideoRoom = path.startsWith(VIDEO_ROOM_PREFIX);
  const isPharmacySearch = pharmacySearchOrigin !== "" && path.startsWith(pharmacySearchOrigin);
  return {
    path,
    isVideoRoom,
    geolocationEnabled: isPharmacySearch,
    disableBounce: isVideoRoom || isPharmacySearch,
  };
}

export type NavigateAction =
  | { kind: "openOutside"; url: string }
  | { kind: "home" }
  | { kind: "userPanel"; url: string }
  | { kind: "pushFill"; url: string }
  | { kind: "ignore" };

/** A "navigate" message of a form page: outside, home, or a panel path; nothing else. */
export function fillPageNavigate(url: string, publicSiteOrigin: string): NavigateAction {
  if (publicSiteOrigin !== "" && url.startsWith(publicSiteOrigin)) {
    return { kind: "openOutside", url };
  }
  if (url === "/") return { kind: "home" };
  if (url.startsWith(PANEL_PREFIX)) return { kind: "userPanel", url };
  return { kind: "ignore" };
}

/** A "navigate" message of a panel page: outside, home, or any other address in a form page. */
export function panelPageNavigate(url: string, publicSiteOrigin: string): NavigateAction {
  if (url === "") return { kind: "ignore" };
  if (publicSiteOrigin !== "" && url.startsWith(publicSiteOrigin)) {
    return { kind: "openOutside", url };
  }
  if (url === "/") return { kind: "home" };
  return { kind: "pushFill", url };
}
/** A "purchase" message reports the paid request once its identifier and price are usable. */
export function reportPurchaseMessage(
  message: PageMessage,
  doReportPurchase: (rrId: string, cost: number) => void,
): void {
  const requestId = messageText(message, "requestId");
  const cost = message.cost;
  if (requestId === "" || typeof cost !== "number" || !Number.isFinite(cost)) {
    console.log("msg error: unusable purchase", JSON.stringify(message).slice(0, 200));
    return;
  }
  doReportPurchase(requestId, cost);
}
