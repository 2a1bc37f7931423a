import { settingsTexts } from "./texts";

/** A browser reminds only from an open tab of the app. */
export const CLOSED_APP_NOTE: string | undefined = settingsTexts.closedBrowserTab;
