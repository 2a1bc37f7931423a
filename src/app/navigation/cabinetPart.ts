/*
 * The cabinet's pages that the first screen does not show, as one chunk fetched once the tab bar
 * is up: pages that share a module (the charts, the date dialogs) would otherwise put it into a
 * script the page loads at its start.
 */
export { CalendarPage } from "../../screens/calendar/CalendarPage";
export { BackupPage } from "../../screens/history/BackupPage";
export { DoctorReportPage } from "../../screens/history/DoctorReportPage";
export { HistoryPage } from "../../screens/history/HistoryPage";
export { MedicineEditPage } from "../../screens/medicine/MedicineEditPage";
export { SettingsPage } from "../../screens/settings/SettingsPage";
