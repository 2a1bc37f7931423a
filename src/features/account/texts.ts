/**
 * What the service's pages say: the main page, the account menu, log-in, registration with its
 * consents, and the marketing question. Texts with a bold or linked part are kept in pieces.
 */

import type { RichText } from "./registerConsents";

const TERMS_PATH = "/regulamin";
const PRIVACY_POLICY_PATH = "/polityka-prywatnosci";

/** "e‑mail" with a hyphen that does not break the word across lines. */
const E_MAIL = "e\u2011mail";

export const accountTexts = {
  titles: {
    login: "Logowanie",
    register: "Rejestracja",
    aboutUs: "O nas",
  },
  header: {
    kavira: "Kavira",
    lunema: "Przypomnienia o Lekach",
    myAccount: "moje konto",
    logIn: "zaloguj się",
    loading: "Loading user data",
    logOut: "Wyloguj się",
    contact: "Kontakt",
  },
  /** The invitation to log in: the part before the bold "kod recepty", and the part after. */
  invitation: {
    before: "Aby odebrać ",
    code: "kod recepty",
    after: " i korzystać w pełni z aplikacji, zaloguj się lub zarejestruj.",
    /** The main page breaks the same sentence into lines of its own. */
    afterInLines: "\ni korzystać w pełni z aplikacji,\n zaloguj się lub zarejestruj.",
    logIn: "Zaloguj się",
    register: "Zarejestruj się",
    continueWithout: "Kontynuuj bez logowania",
  },
  main: {
    /** The title's first letter stands in another colour. */
    titleLetter: "e",
    titleRest: "-Konsultacja z Receptą Online",
    subtitleBefore: "Wypełnij formularz medyczny, aby\nrozpocząć ",
    subtitleBold: "e-konsultację lekarską",
    subtitleAfter: "\nbez wychodzenia z domu.",
    recipe: "e-Recepta Online",
    pediatrics: "Pediatria",
    eVisit: "Teleporada Ogólna",
    sickLeave: "e-Zwolnienie L4",
    eReferral: "e-Skierowanie Online",
  },
  login: {
    email: "e-mail",
    password: "hasło",
    logIn: "Zaloguj się",
    forgotPassword: "Przypomnij hasło",
  },
  register: {
    email: "e-mail",
    password: "hasło",
    passwordRepeat: "powtórz hasło",
    name: "imię",
    surname: "nazwisko",
    pesel: "pesel",
    phone: "telefon",
    street: "ulica",
    house: "numer domu",
    flat: "numer mieszkania",
    postalCode: "kod pocztowy",
    city: "miejscowość",
    polishLetters: "Prosimy o używanie polskich znaków!",
    passwordsDiffer: "Podane hasła się\u00a0różnią!",
    send: "Rejestruj",
  },
  consents: {
    selectAll: [
      "Oświadczam, że zapoznałem/am się z poniższymi punktami, w szczególności z ",
      { link: "Regulaminem", path: TERMS_PATH },
      " oraz ",
      { link: "Polityką Prywatności", path: PRIVACY_POLICY_PATH },
      ", w pełni je rozumiem i akceptuję. Zaznaczam wszystkie punkty naraz – każdy z nich mogę też zaznaczyć osobno.",
    ] satisfies RichText,
    terms: [
      "Oświadczam, że zapoznałem/am się z ",
      { link: "Regulaminem", path: TERMS_PATH },
      " serwisu Kavira i akceptuję jego postanowienia.",
    ] satisfies RichText,
    privacy: [
      "Wyrażam zgodę na zautomatyzowane przetwarzanie moich danych dotyczących zdrowia, " +
        "podanych podczas konsultacji, oraz akceptuję, że serwis Kavira przetwarza " +
        "zagregowane dane swoich użytkowników w celu świadczenia usług medycznych.",
    ] satisfies RichText,
    privacyDescription: [
      "Pełną informację o przetwarzaniu Twoich danych osobowych w związku z korzystaniem z serwisu Kavira przeczytasz w ",
      { link: "Polityce Prywatności", path: PRIVACY_POLICY_PATH },
      ".",
    ] satisfies RichText,
    marketingDescription: [
      "Proszę o przesyłanie mi spersonalizowanych informacji o promocjach, rabatach i nowych " +
        "usługach Kavira, o rozwoju i nowych funkcjach portalu, a także o partnerstwach " +
        "poszerzających ofertę zdrowotną aplikacji i portalu, za pośrednictwem:",
    ] satisfies RichText,
    push: ["zgoda na powiadomienia"] satisfies RichText,
    email: ["zgoda na e-mail"] satisfies RichText,
    sms: ["zgoda na SMS/MMS"] satisfies RichText,
  },
  webView: {
    /** The header's back control while it steps back through the service's pages. */
    back: "Wróć",
  },
  marketing: {
    header: "Otrzymuj personalizowane wiadomości, by jeszcze lepiej zadbać o zdrowie!",
    paragraphs: [
      "Chcemy być Twoim telemedycznym asystentem i portalem o szerokiej prozdrowotnej ofercie dla Ciebie.",
      `Jeśli zgodzisz się na spersonalizowaną komunikację ${E_MAIL}, SMS i push, damy Ci znać nie tylko o promocjach i rabatach, ale też o:`,
      "● nowych funkcjonalnościach Kavira,",
      "● partnerstwach poszerzających naszą ofertę prozdrowotną, w tym suplementach, dzięki którym lepiej zadbasz o zdrowie.",
      "Dzięki temu z Kavira dbanie o zdrowie będzie jeszcze łatwiejsze!",
    ],
    readMore: "Czytaj więcej",
    more: `Abyśmy mogli proponować Ci usługi, nowości i oferty partnerów dopasowane do Twoich potrzeb, wiadomości ${E_MAIL}, SMS i push będą dostosowane do historii korzystania przez Ciebie z serwisu Kavira – o ile wyrazisz na to zgodę.`,
    decline: "Nie pozwalaj",
    allow: "Pozwól",
  },
};
