/** What the history says: its page, the doctor's report (on screen and in its files) and the backup. */

import { countOf } from "../../../lib/polishPlural";

export const historyTexts = {
  /** Page titles; the history page's buttons to the other two say the same. */
  titles: {
    history: "Historia",
    report: "Raport dla lekarza",
    backup: "Kopia zapasowa",
  },
  period: (days: number) => `${days} dni`,
  noMedicines: "Brak leków w apteczce.",
  noDoses: "Brak dawek w tym okresie.",
  /** While the months of the period are read from storage. */
  reading: "Wczytywanie historii dawek…",
  history: {
    allMedicines: "Wszystkie leki",
    shareCaption: "dawek wziętych",
    pending: (count: number) => `Czeka na odpowiedź: ${count}`,
    perMedicine: "Według leków",
    chart: (days: number) => `Wykres dawek dzień po dniu, ${days} dni`,
  },
  /** The counts, in the order they are shown, and the state of one dose in the report's table. */
  outcomes: {
    taken: "Wzięte",
    skipped: "Pominięte",
    missed: "Przegapione",
  },
  doseOutcome: {
    taken: "Wzięta",
    skipped: "Pominięta",
    missed: "Przegapiona",
    pending: "Oczekuje",
  },
  report: {
    periodHeading: "Okres",
    from: "Od:",
    to: "Do:",
    medicinesHeading: "Leki",
    savePdf: "Zapisz PDF",
    saveCsv: "Zapisz CSV",
    print: "Drukuj",
    doseCount: (count: number) => `W raporcie: ${countOf(count, "dawka", "dawki", "dawek")}.`,
    failed: "Nie udało się przygotować raportu.",
    fromAfterTo: "Pierwszy dzień raportu jest późniejszy niż ostatni.",
    startsInFuture: "Raport nie może zaczynać się w przyszłości.",
    noMedicineChosen: "Wybierz co najmniej jeden lek.",
    historyUnreadable: "Nie udało się wczytać historii dawek z tego okresu.",
  },
  /** The report's document, the same in the PDF, the printed page and the CSV file. */
  document: {
    title: "Raport przyjmowania leków",
    doseColumns: ["Data", "Godzina", "Lek", "Dawka", "Jednostka", "Stan"],
    adherenceColumns: ["Lek", "Wzięte", "Pominięte", "Przegapione", "Wzięte (%)"],
    remindersOff: "Przypomnienia o przyjmowaniu wyłączone",
    from: (day: string) => `Od ${day}`,
    fromAdding: "Od dnia dodania",
    fromTo: (from: string, to: string) => `${from} do ${to}`,
    noEnd: (from: string) => `${from}, bez daty zakończenia`,
    everyDay: "Codziennie",
    noDay: "W żaden dzień tygodnia",
    onDays: (days: readonly string[]) => `W dni: ${days.join(", ")}`,
    hourDose: (hour: string, dose: string) => `${hour} – ${dose}`,
    period: (from: string, to: string) => `Okres: ${from} – ${to}`,
    created: (day: string, time: string) => `Sporządzono: ${day}, ${time}`,
    allMedicines: "Wszystkie leki",
    medicinesHeading: "Leki i dawkowanie",
    noMedicineChosen: "Nie wybrano leków.",
    dosesHeading: "Dawki",
    adherenceHeading: "Regularność przyjmowania",
    page: (page: number, pages: number) => `Strona ${page} z ${pages}`,
  },
  backup: {
    about:
      "Kopia zapasowa to jeden plik z wszystkimi lekami, historią dawek i ustawieniami. Zachowaj go poza telefonem, a odtworzysz apteczkę na nowym telefonie lub po wyczyszczeniu danych przeglądarki.",
    save: "Zapisz kopię",
    pick: "Wczytaj kopię",
    created: (day: string, time: string) => `Kopia z ${day}, ${time}`,
    contents: (medicines: number, pastDoses: number, answered: number) =>
      `${countOf(medicines, "lek", "leki", "leków")}, ${countOf(pastDoses, "dawka", "dawki", "dawek")} w historii (z odpowiedzią: ${answered})`,
    choice:
      "„Zastąp” wczyta apteczkę z kopii zamiast obecnej. „Połącz” zachowa leki i odpowiedzi z obu, bez powtarzania dawek. Obecna apteczka zostanie najpierw zachowana w pamięci urządzenia.",
    settingsReplaceOnly: "Ustawienia przypomnień z kopii wczyta tylko „Zastąp”.",
    replace: "Zastąp",
    merge: "Połącz",
    cancel: "Anuluj",
    saveFailed: "Nie udało się zapisać kopii.",
    readFailed: "Nie udało się odczytać pliku.",
    imported: "Kopia została wczytana.",
    importFailed: "Nie udało się wczytać kopii. Apteczka jest bez zmian.",
  },
};
