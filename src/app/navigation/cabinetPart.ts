/*
 * The cabinet's pages that the first screen does not show, as one chunk fetched once the tab bar
 * is up: pages that share a module (the charts, the date dialogs) would otherwise put it into a
 * script the page loads at its start. Each page is evaluated when it first shows.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const pages = {
  CalendarPage: () =>
    (
      require("../../features/calendar/CalendarPage") as typeof import("../../features/calendar/CalendarPage")
    ).CalendarPage,
  BackupPage: () =>
    (
      require("../../features/calendar/history/BackupPage") as typeof import("../../features/calendar/history/BackupPage")
    ).BackupPage,
  DoctorReportPage: () =>
    (
      require("../../features/calendar/history/DoctorReportPage") as typeof import("../../features/calendar/history/DoctorReportPage")
    ).DoctorReportPage,
  HistoryPage: () =>
    (
      require("../../features/calendar/history/HistoryPage") as typeof import("../../features/calendar/history/HistoryPage")
    ).HistoryPage,
  MedicineEditPage: () =>
    (
      require("../../features/medicine/MedicineEditPage") as typeof import("../../features/medicine/MedicineEditPage")
    ).MedicineEditPage,
  SettingsPage: () =>
    (
      require("../../features/calendar/settings/SettingsPage") as typeof import("../../features/calendar/settings/SettingsPage")
    ).SettingsPage,
};
