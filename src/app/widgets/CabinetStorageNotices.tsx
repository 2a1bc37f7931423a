/*
 * Notices about the stored cabinet, each built from a NoticeBox with its own fixed text. The two
 * about unreadable data offer a retry that the caller carries out. The one about saving has no
 * button and is drawn from the write status alone, so it comes and goes with that status.
 */
import type { WriteStatus } from "../../core/createCabinetWriter";
import { NoticeBox } from "./NoticeBox";

/** In place of the lists when the stored cabinet could not be read. */
export function CabinetUnreadableNotice({
  isReading,
  onRetry,
}: {
  /**
   * While true, the button's label changes to the waiting text and its action is passed as
   * disabled, so a second read is not asked for during the first.
   */
  isReading: boolean;
  onRetry: () => void;
}) {
  return (
    <NoticeBox
      tone="danger"
      testID="cabinet-unreadable"
      title="Nie udało się wczytać zapisanych leków"
      text={
        "Pamięć urządzenia nie odpowiedziała na czas albo zgłosiła błąd. Zapisane leki i historia " +
        "dawek pozostają w pamięci urządzenia: nic nie zostało usunięte ani nadpisane. Do czasu " +
        "wczytania nie można dodawać ani zmieniać leków, a przypomnienia nie są ustawiane."
      }
      actionLabel={isReading ? "Wczytywanie…" : "Spróbuj ponownie"}
      onAction={onRetry}
      isActionDisabled={isReading}
    />
  );
}

/** Lasting while changes do not reach storage; gone once a write succeeds. */
export function CabinetSavingNotice({ writeStatus }: { writeStatus: WriteStatus }) {
  // Here the text promises further attempts, so the notice needs no action from the user.
  if (writeStatus === "failing") {
    return (
      <NoticeBox
        tone="warning"
        testID="cabinet-not-saved"
        title="Zmiany nie są zapisywane"
        text={
          "Nie udało się zapisać zmian w pamięci urządzenia (na przykład z braku miejsca). " +
          "Aplikacja ponawia zapis; do tego czasu zamknięcie aplikacji może cofnąć ostatnie zmiany. " +
          "Ten komunikat zniknie, gdy zapis się uda."
        }
      />
    );
  }
  // Unlike "failing", this lasts until the app is restarted, as the text says. Both notices carry
  // the same testID, so a test tells them apart by their text.
  if (writeStatus === "withheld") {
    return (
      <NoticeBox
        tone="warning"
        testID="cabinet-not-saved"
        title="Zmiany z tej sesji nie zostaną zapisane"
        text={
          "Zapisane dane wymagały naprawy, a nie udało się zachować ich kopii. Aby niczego nie " +
          "utracić, aplikacja do ponownego uruchomienia niczego nie zapisuje; przypomnienia " +
          "działają."
        }
      />
    );
  }
  // Any other status, such as "ok", draws nothing.
  return null;
}

/** In place of a list of past doses whose month could not be read. */
export function HistoryUnreadableNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <NoticeBox
      tone="danger"
      testID="history-unreadable"
      title="Nie udało się wczytać historii dawek"
      text={
        "Dawek z tego okresu nie udało się odczytać z pamięci urządzenia. Nic nie zostało " +
        "usunięte ani nadpisane."
      }
      actionLabel="Spróbuj ponownie"
      onAction={onRetry}
    />
  );
}
