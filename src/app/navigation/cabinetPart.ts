/*
 * The cabinet's pages that the first screen does not show, as one chunk fetched once the tab bar
 * is up: pages that share a module (the charts, the date dialogs) would otherwise put it into a
 * script the page loads at its start. Each page is evaluated when it first shows.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const pages = {
  CalendarPage: () =>
    (
      require("../../screens/calendar/CalendarPage") as typeof import("../../screens/calendar/CalendarPage")
    ).CalendarPage,
  BackupPage: () =>
    (
      require("../../screens/history/BackupPage") as typeof import("../../screens/history/BackupPage")
    ).BackupPage,
  DoctorReportPage: () =>
    (
      require("../../screens/history/DoctorReportPage") as typeof import("../../screens/history/DoctorReportPage")
    ).DoctorReportPage,
  HistoryPage: () =>
    (
      require("../../screens/history/HistoryPage") as typeof import("../../screens/history/HistoryPage")
    ).HistoryPage,
  MedicineEditPage: () =>
    (
      require("../../screens/medicine/MedicineEditPage") as typeof import("../../screens/medicine/MedicineEditPage")
    ).MedicineEditPage,
  SettingsPage: () =>
    (
      require("../../screens/settings/SettingsPage") as typeof import("../../screens/settings/SettingsPage")
    ).SettingsPage,
};
