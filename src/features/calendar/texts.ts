/**
 * What the calendar says: the week strip, the day's doses and the dialog deciding on them. The
 * dialog's prescription button is the cabinet's own (medicineTexts.service).
 */

export const calendarTexts = {
  page: {
    history: "Historia",
  },
  week: {
    today: "Dziś",
    previousDay: "Poprzedni dzień",
    nextDay: "Następny dzień",
    allTaken: "wszystkie dawki wzięte",
    someMissed: "nie wszystkie dawki wzięte",
    pending: "dawki czekają",
    /** A day of the strip to a screen reader: "wt 14, dawki czekają". */
    day: (label: string, dayOfMonth: number, mark?: string) =>
      `${label} ${dayOfMonth}${mark ? `, ${mark}` : ""}`,
    todayCaption: "Dziś, ",
    tomorrowCaption: "Jutro, ",
  },
  list: {
    /** While the months of the chosen day are read from storage. */
    reading: "Wczytywanie…",
    noDoses: "Brak leków przypisanych do tego dnia.",
    // The non-breaking space keeps "do" with the word before it.
    goTo: "Przejdź\u00a0do ",
    cabinet: "Lunema",
    addMedicines: " i dodaj nowe leki!",
    take: (dose: string) => `Weź ${dose}.`,
    more: (name: string) => `Więcej: ${name}`,
    decide: "Weź / pomiń...",
    editMedicine: "Edytuj lek",
    deleteEntry: "Usuń wpis...",
    taken: "Dawka leku została wzięta.",
    skipped: "Dawka leku pominięta.",
    missed: "Upłynął termin wzięcia leku.",
  },
  deleteDialog: {
    title: "Usuwanie przypomnienia",
    description: "Czy jesteś pewien, że chcesz usunąć ten pojedynczy wpis z kalendarza?",
    cancel: "Anuluj",
    confirm: "Usuń",
  },
  modal: {
    title: (hour: string) => `Leki na godzinę ${hour}`,
    close: "Zamknij",
    noMedicines: "Błąd: brak aktywnych leków na tę godzinę.",
    undecided: "Brak decyzji",
    take: (isSeveral: boolean) => (isSeveral ? "Weź leki" : "Weź lek"),
    skip: (isSeveral: boolean) => (isSeveral ? "Pomiń leki" : "Pomiń lek"),
  },
};
