/** A browser reminds only from an open tab of the app. */
export const CLOSED_APP_NOTE: string | undefined =
  "W przeglądarce przypomnienia przychodzą tylko wtedy, gdy karta aplikacji jest otwarta. Odpowiedź wybrana przyciskiem powiadomienia po zamknięciu karty zostanie zapisana przy jej następnym otwarciu.";
