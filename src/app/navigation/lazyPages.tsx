import { Suspense, type ReactElement } from "react";

import { isKavira } from "../config";
import { PageLoading } from "../widgets/PageLoading";
import { lazyPage } from "./lazyPage";

/*
 * Pages that the app's first screen does not show, so that the start waits only for the tab bar
 * and the first tab: the pages only the Kavira flavour has (the Lunema flavour never loads
 * them), the calendar tab, the medicine editor and the history pages.
 */
export const CalendarPage = lazyPage(() =>
  import("../../screens/calendar/CalendarPage").then((module) => module.CalendarPage),
);
export const MedicineEditPage = lazyPage(() =>
  import("../../screens/medicine/MedicineEditPage").then((module) => module.MedicineEditPage),
);
export const HistoryPage = lazyPage(() =>
  import("../../screens/history/HistoryPage").then((module) => module.HistoryPage),
);
export const DoctorReportPage = lazyPage(() =>
  import("../../screens/history/DoctorReportPage").then((module) => module.DoctorReportPage),
);
export const BackupPage = lazyPage(() =>
  import("../../screens/history/BackupPage").then((module) => module.BackupPage),
);
export const MainPage = lazyPage(() =>
  import("../../screens/account/MainPage").then((module) => module.MainPage),
);
export const WebViewUserPanelPage = lazyPage(() =>
  import("../../screens/account/WebViewUserPanelPage").then(
    (module) => module.WebViewUserPanelPage,
  ),
);
export const UserLoginPage = lazyPage(() =>
  import("../../screens/account/UserLoginPage").then((module) => module.UserLoginPage),
);
export const UserRegisterPage = lazyPage(() =>
  import("../../screens/account/UserRegisterPage").then((module) => module.UserRegisterPage),
);
export const WebViewFillPage = lazyPage(() =>
  import("../../screens/account/WebViewFillPage").then((module) => module.WebViewFillPage),
);
export const SettingsPage = lazyPage(() =>
  import("../../screens/settings/SettingsPage").then((module) => module.SettingsPage),
);
export const AboutUsPage = lazyPage(() =>
  import("../../telemetry/AboutUsPage").then((module) => module.AboutUsPage),
);

// Kavira opens on its home tab: that chunk is fetched as the app starts, beside the stores and
// the fonts, so that the tab shows with the tab bar.
if (isKavira()) MainPage.prefetch();

/** A navigator's screen layout: a page still being fetched shows the loading state. */
export const renderWithPageLoading = ({ children }: { children: ReactElement }) => (
  <Suspense fallback={<PageLoading />}>{children}</Suspense>
);
