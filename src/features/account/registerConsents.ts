/**
 * The consents of a registration and the consent text sent with it. Plain data: the texts (in
 * texts.ts) are lists of pieces, each a plain text or a link to a path of the public site, so that
 * the screens draw them and this module stays free of React.
 */

import { accountTexts } from "./texts";

const texts = accountTexts.consents;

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

/** The keys whose flags go to the service: the marketing consents. */
export const COLLECTED_CONSENT: readonly string[] = ["push", "email", "sms"];

export const selectAllCC: RichText = texts.selectAll;

/** The required consents, then the marketing ones; a new list on each call. */
export function getRegisterConsents(): ConsentEntry[] {
  return [
    {
      label: "regulamin",
      isRequired: true,
      text: texts.terms,
    },
    {
      label: "polityka-prywatnosci",
      isRequired: true,
      text: texts.privacy,
      descriptionAfter: texts.privacyDescription,
    },
    {
      label: "push",
      isRequired: false,
      descriptionBefore: texts.marketingDescription,
      text: texts.push,
    },
    { label: "email", isRequired: false, text: texts.email },
    { label: "sms", isRequired: false, text: texts.sms },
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
