import type { PageMessage } from "./webViewLogic";

/** Inputs of the embedded web view, the same for the phone's web view and the browser's frame. */
export type WebViewComponentProps = {
  /** A path on the service's origin ("/...") or a full address ("http..."). */
  path: string;
  onMessage?: (message: PageMessage) => void;
  /** Path prefixes the view must not show. */
  restrictedPaths?: readonly string[];
  onRestrictedPath?: (path: string) => void;
  /** The view's back action replaces the header's back button and takes the back key. */
  controlBackButton?: boolean;
  hideBackButton?: boolean;
  allowScrollRefresh?: boolean;
  disableBounce?: boolean;
  geolocationEnabled?: boolean;
  /** A script of the service to add to every page the view shows. */
  injectedScriptUrl?: string;
};
