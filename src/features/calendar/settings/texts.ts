/** What "Ustawienia" says: the reminder settings, their privacy and what a browser cannot do. */

const minutes = (count: number) => `${count} min`;

/**
 * The functions here become the accessibility labels of the choice buttons, and the page's tests
 * find the buttons by them, so a new wording has to be changed there too.
 */
export const settingsTexts = {
  title: "Ustawienia",
  remindersHeading: "Przypomnienia o dawkach",
  repeats: "Przypominaj ponownie",
  repeatsDescription: "Przypomnienie wraca, dopóki dawka nie zostanie wzięta ani pominięta.",
  repeatInterval: "Co ile minut",
  /** A screen reader's name of one choice: "co 10 min". */
  everyMinutes: (count: number) => `co ${minutes(count)}`,
  repeatCount: "Ile razy",
  // Polish needs the singular for one only: 1 gives "1 raz", 5 gives "5 razy".
  times: (count: number) => (count === 1 ? "1 raz" : `${count} razy`),
  snooze: "„Przypomnij za” – po ilu minutach",
  // 30 gives "za 30 min"; the different preposition keeps a snooze choice distinct from a repeat
  // interval of the same length.
  afterMinutes: (count: number) => `za ${minutes(count)}`,
  privacyHeading: "Prywatność",
  names: "Nazwy leków na zablokowanym ekranie",
  namesShown: "Przypomnienie wymienia leki, które są do wzięcia.",
  namesHidden: "Zamiast nazw leków przypomnienie mówi tylko „Czas na leki”.",
  closedBrowserTab:
    "W przeglądarce przypomnienia przychodzą tylko wtedy, gdy karta aplikacji jest otwarta. Odpowiedź wybrana przyciskiem powiadomienia po zamknięciu karty zostanie zapisana przy jej następnym otwarciu.",
  saveFailed: "Nie udało się zapisać ustawień",
  saveFailedDetail: "Zmiana działa do zamknięcia aplikacji.",
};
