/**
 * Constant tables whose `as const` keeps each value a literal type, not plain string.
 */
export const UserType = {
  Anonymous: "Anonymous",
  Patient: "Patient",
  Doctor: "Doctor",
} as const;

export const MedicalProductType = {
  Recipe: "Recipe",
  EVisit: "EVisit",
  SickLeave: "SickLeave",
  EReferral: "EReferral",
  Appointment: "Appointment",
  SleepingApp: "SleepingApp",
} as const;
