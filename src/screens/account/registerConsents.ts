/**
 * The consents of a registration and the consent text sent with it. Plain data: the texts are
 * lists of pieces, each a plain text or a link to a path of the public site, so that the screens
 * draw them and this module stays free of React.
 */

export type LinkPiece = { link: string; path: string };
export type RichText = readonly (string | LinkPiece)[];

export type ConsentEntry = {
  /** The consent's key. */
  label: string;
  text: RichText;
  isRequired: boolean;
  descriptionBefore?: RichText;
  descriptionAfter?: RichText;
};

const TERMS_PATH = "/regulamin";
const PRIVACY_POLICY_PATH = "/polityka-prywatnosci";

/** The keys whose flags go to the service: the marketing consents. */
export const COLLECTED_CONSENT: readonly string[] = ["push", "email", "sms"];

export const selectAllCC: RichText = [
  "Oświadczam, że zapoznałem/am się z poniższymi punktami, w szczególności z ",
  { link: "Regulaminem", path: TERMS_PATH },
  " oraz ",
  { link: "Polityką Prywatności", path: PRIVACY_POLICY_PATH },
  ", w pełni je rozumiem i akceptuję. Zaznaczam wszystkie punkty naraz – każdy z nich mogę też zaznaczyć osobno.",
];

/** The required consents, then the marketing ones; a new list on each call. */
export function getRegisterConsents(): ConsentEntry[] {
  return [
    {
      label: "regulamin",
      isRequired: true,
      text: [
        "Oświadczam, że zapoznałem/am się z ",
        { link: "Regulaminem", path: TERMS_PATH },
        " serwisu Kavira i akceptuję jego postanowienia.",
      ],
    },
    {
      label: "polityka-prywatnosci",
      isRequired: true,
      text: [
        "Wyrażam zgodę na zautomatyzowane przetwarzanie moich danych dotyczących zdrowia, " +
          "podanych podczas konsultacji, oraz akceptuję, że serwis Kavira przetwarza " +
          "zagregowane dane swoich użytkowników w celu świadczenia usług medycznych.",
      ],
      descriptionAfter: [
        "Pełną informację o przetwarzaniu Twoich danych osobowych w związku z korzystaniem z serwisu Kavira przeczytasz w ",
        { link: "Polityce Prywatności", path: PRIVACY_POLICY_PATH },
        ".",
      ],
    },
    {
      label: "push",
      isRequired: false,
      descriptionBefore: [
        "Proszę o przesyłanie mi spersonalizowanych informacji o promocjach, rabatach i nowych " +
          "usługach Kavira, o rozwoju i nowych funkcjach portalu, a także o partnerstwach " +
          "poszerzających ofertę zdrowotną aplikacji i portalu, za pośrednictwem:",
      ],
      text: ["zgoda na powiadomienia"],
    },
    { label: "email", isRequired: false, text: ["zgoda na e-mail"] },
    { label: "sms", isRequired: false, text: ["zgoda na SMS/MMS"] },
  ];
}

/** The consent text of a registration: the marketing flags, in the list's order. */
export function extractConsent(
  consents: readonly ConsentEntry[],
  checked: readonly boolean[],
): string {
  const collected: Record<string, boolean> = {};
  consents.forEach(({ label }, index) => {
    if (COLLECTED_CONSENT.includes(label)) collected[label] = checked[index] === true;
  });
  return JSON.stringify({ v: -1, c: collected });
}

/** Whether every required consent is checked: the registration may be sent only then. */
export const areRequiredChecked = (
  consents: readonly ConsentEntry[],
  checked: readonly boolean[],
): boolean => consents.every(({ isRequired }, index) => !isRequired || checked[index] === true);
