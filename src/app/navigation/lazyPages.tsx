import { Suspense, type ReactElement } from "react";

import { loadServicePart } from "./servicePartLoader";
import { isKavira } from "../../lib/config";
import { PageLoading } from "../../ui/widgets/PageLoading";
import { lazyPage } from "./lazyPage";

/*
 * Pages that the app's first screen does not show, so that the start waits only for the tab bar
 * and the first tab: the cabinet's other pages (one chunk), and the pages only the Kavira flavour
 * has, which come with the service's chunk (the Lunema flavour fetches that one after the start
 * for the visits and the ratings).
 */
const cabinetPart = () => import("./cabinetPart");

export const CalendarPage = lazyPage(() => cabinetPart().then((part) => part.pages.CalendarPage()));
export const MedicineEditPage = lazyPage(() =>
  cabinetPart().then((part) => part.pages.MedicineEditPage()),
);
export const HistoryPage = lazyPage(() => cabinetPart().then((part) => part.pages.HistoryPage()));
export const DoctorReportPage = lazyPage(() =>
  cabinetPart().then((part) => part.pages.DoctorReportPage()),
);
export const BackupPage = lazyPage(() => cabinetPart().then((part) => part.pages.BackupPage()));
export const SettingsPage = lazyPage(() => cabinetPart().then((part) => part.pages.SettingsPage()));

export const MainPage = lazyPage(() => loadServicePart().then((part) => part.screens.MainPage()));
export const WebViewUserPanelPage = lazyPage(() =>
  loadServicePart().then((part) => part.screens.WebViewUserPanelPage()),
);
export const UserLoginPage = lazyPage(() =>
  loadServicePart().then((part) => part.screens.UserLoginPage()),
);
export const UserRegisterPage = lazyPage(() =>
  loadServicePart().then((part) => part.screens.UserRegisterPage()),
);
export const WebViewFillPage = lazyPage(() =>
  loadServicePart().then((part) => part.screens.WebViewFillPage()),
);
export const AboutUsPage = lazyPage(() =>
  loadServicePart().then((part) => part.screens.AboutUsPage()),
);

// Kavira opens on its home tab: that chunk is fetched as the app starts, beside the stores and
// the fonts, so that the tab shows with the tab bar.
if (isKavira()) MainPage.prefetch();

/** A navigator's screen layout: a page still being fetched shows the loading state. */
export const renderWithPageLoading = ({ children }: { children: ReactElement }) => (
  <Suspense fallback={<PageLoading />}>{children}</Suspense>
);
