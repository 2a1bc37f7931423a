/** What the navigators say themselves: the tabs' names and the back control's. */

export const navigationTexts = {
  tabs: {
    home: "Główna",
    medicineList: "Lunema",
    calendar: "Powiadomienia",
    webViewUserPanel: "Panel Pacjenta",
  },
  back: "Wróć",
};
