/** What the shared widgets say: the storage notices, the other-tab notice and the dialogs' buttons. */

export const widgetTexts = {
  unreadable: {
    title: "Nie udało się wczytać zapisanych leków",
    text:
      "Pamięć urządzenia nie odpowiedziała na czas albo zgłosiła błąd. Zapisane leki i historia " +
      "dawek pozostają w pamięci urządzenia: nic nie zostało usunięte ani nadpisane. Do czasu " +
      "wczytania nie można dodawać ani zmieniać leków, a przypomnienia nie są ustawiane.",
    reading: "Wczytywanie…",
  },
  historyUnreadable: {
    title: "Nie udało się wczytać historii dawek",
    text:
      "Dawek z tego okresu nie udało się odczytać z pamięci urządzenia. Nic nie zostało " +
      "usunięte ani nadpisane.",
  },
  retry: "Spróbuj ponownie",
  notSaved: {
    failingTitle: "Zmiany nie są zapisywane",
    failingText:
      "Nie udało się zapisać zmian w pamięci urządzenia (na przykład z braku miejsca). " +
      "Aplikacja ponawia zapis; do tego czasu zamknięcie aplikacji może cofnąć ostatnie zmiany. " +
      "Ten komunikat zniknie, gdy zapis się uda.",
    withheldTitle: "Zmiany z tej sesji nie zostaną zapisane",
    withheldText:
      "Zapisane dane wymagały naprawy, a nie udało się zachować ich kopii. Aby niczego nie " +
      "utracić, aplikacja do ponownego uruchomienia niczego nie zapisuje; przypomnienia " +
      "działają.",
  },
  otherTab: {
    title: "Aplikacja jest otwarta w innej karcie",
    text:
      "Leki i przypomnienia działają naraz tylko w jednej karcie, aby karty nie " +
      "nadpisywały sobie nawzajem zmian i nie przypominały dwa razy. W tej karcie nic nie " +
      "jest zapisywane ani przypominane. Możesz przenieść aplikację tutaj: druga karta " +
      "najpierw zapisze swoje zmiany.",
    useHere: "Używaj tutaj",
    switching: "Przenoszenie…",
  },
  messageOk: "OK",
  pageLoading: "Wczytywanie",
};
