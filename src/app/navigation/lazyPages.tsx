import { Suspense, type ReactElement } from "react";

import { loadServicePart } from "./servicePartLoader";
import { PageLoading } from "../../ui/widgets/PageLoading";
import { lazyPage } from "./lazyPage";

/*
 * Pages whose code the first paint does not wait for, so that it waits only for the tab bar and
 * the cabinet's list: the cabinet's other pages (one chunk), and the pages of the service,
 * which come with the service's chunk. That chunk holds the API client, so Kavira's home tab
 * shows the loading state in the first paint and its page right after, once the tab view has
 * fetched the chunk; the Lunema flavour fetches it too, for the visits and the ratings.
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

/** A navigator's screen layout: a page still being fetched shows the loading state. */
export const renderWithPageLoading = ({ children }: { children: ReactElement }) => (
  <Suspense fallback={<PageLoading />}>{children}</Suspense>
);
