import { Language } from "../../api/enums";
import type { UserCreateInput } from "../../api/generated";

/** What the registration form holds: every value as typed. */
export type RegisterFormState = {
  id: string;
  email: string;
  password: string;
  password_repeat: string;
  name: string;
  surname: string;
  pesel: string;
  phone_number: string;
  street_name: string;
  house_number: string;
  flat_number: string;
  postal_code: string;
  city: string;
};

export type RegisterFormKey = keyof RegisterFormState;

export const emptyRegisterForm = (): RegisterFormState => ({
  id: "",
  email: "",
  password: "",
  password_repeat: "",
  name: "",
  surname: "",
  pesel: "",
  phone_number: "",
  street_name: "",
  house_number: "",
  flat_number: "",
  postal_code: "",
  city: "",
});

/** The values of a registration as they are sent. */
export type SignUpValues = {
  password: string;
  email: string;
  name: string;
  surname: string;
  postal_code: string;
  city: string;
  pesel: string;
  street_name: string;
  house_number: string;
  phone_number: string;
};

/** A flat number travels inside the house number, after a "/". */
const joinHouseNumber = (house: string, flat: string): string =>
  flat === "" ? house : `${house}/${flat}`;

/** The form as it is sent: names, e-mail, street and city trimmed, the rest exactly as typed. */
export function s2up(form: RegisterFormState): SignUpValues {
  return {
    password: form.password,
    email: form.email.trim(),
    name: form.name.trim(),
    surname: form.surname.trim(),
    postal_code: form.postal_code,
    city: form.city.trim(),
    pesel: form.pesel,
    street_name: form.street_name.trim(),
    house_number: joinHouseNumber(form.house_number, form.flat_number),
    phone_number: form.phone_number,
  };
}

export function createUserInputData(profile: SignUpValues, consent: string): UserCreateInput {
  return {
    password: profile.password,
    email: profile.email,
    language: Language.Pl,
    profile: {
      name: profile.name,
      surname: profile.surname,
      postal_code: profile.postal_code,
      city: profile.city,
      pesel: profile.pesel,
      street_name: profile.street_name,
      house_number: profile.house_number,
      phone_number: profile.phone_number,
    },
    consent,
  };
}

/** Splits a sent house number at its last "/" into the house and the flat number. */
export function parseHouseNumber(text: string): { house_number: string; flat_number: string } {
  const slash = text.lastIndexOf("/");
  if (slash < 0) return { house_number: text, flat_number: "" };
  return { house_number: text.slice(0, slash), flat_number: text.slice(slash + 1) };
}
