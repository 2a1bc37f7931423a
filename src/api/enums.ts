/**
 * The service's enumerations that the app reads, as tables from a name to the text sent on the
 * wire. Each value is checked against the generated union of the schema's values, so a value
 * missing from the schema does not compile; the value types themselves are in generated.ts.
 */
import type {
  Language as LanguageValue,
  MedicalProductType as MedicalProductTypeValue,
  UserType as UserTypeValue,
} from "./generated";

export const UserType = {
  Anonymous: "Anonymous",
  Patient: "Patient",
  Doctor: "Doctor",
  Admin: "Admin",
} as const satisfies Record<string, UserTypeValue>;

export const MedicalProductType = {
  Recipe: "Recipe",
  EVisit: "EVisit",
  SickLeave: "SickLeave",
  EReferral: "EReferral",
  Appointment: "Appointment",
  SleepingApp: "SleepingApp",
} as const satisfies Record<string, MedicalProductTypeValue>;

export const Language = {
  Pl: "PL",
  En: "EN",
  Ua: "UA",
} as const satisfies Record<string, LanguageValue>;
