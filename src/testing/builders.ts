/**
 * Builders of the records tests are made of: a complete, valid record from only the fields a
 * case is about.
 */
import type { UserFieldsFragment } from "../api/generated";
import type { MedicineDef, PurchaseReminder, TakeHour, TakeReminder } from "../core/medicineDef";
import type { PurchaseNotif, TakeNotif } from "../core/planning";
import { localISO } from "./time";

let nextId = 1;

export const EVERY_DAY = [true, true, true, true, true, true, true];

/** A time of day, at one "tabl." unless the amount or unit is given. */
export type HourOverride = string | (Partial<TakeHour> & { hour: string });

export type MedicineOverrides = Partial<Omit<MedicineDef, "takeReminder" | "purchaseReminder">> & {
  /** Merged into the default reminder: name only the fields the case is about. */
  takeReminder?: Partial<TakeReminder>;
  purchaseReminder?: Partial<PurchaseReminder>;
  /** The reminder's hours, written short; wins over `takeReminder.hours`. */
  hours?: HourOverride[];
};

const takeHour = (hour: HourOverride): TakeHour => ({
  amount: "1",
  unit: "tabl.",
  ...(typeof hour === "string" ? { hour } : hour),
});

/**
 * Apap, one tablet at 08:00 every day from 1 March 2024; its purchase reminder is off, its date
 * four weeks on, as a new medicine's is.
 */
export function makeMedicine(overrides: MedicineOverrides = {}): MedicineDef {
  const { takeReminder, purchaseReminder, hours, ...fields } = overrides;
  return {
    id: 1,
    name: "Apap",
    iconKey: "pills",
    color: "blue.500",
    ...fields,
    takeReminder: {
      enabled: true,
      startDate: "2024-03-01",
      days: EVERY_DAY,
      hours: [{ hour: "08:00", amount: "1", unit: "tabl." }],
      ...takeReminder,
      ...(hours ? { hours: hours.map(takeHour) } : {}),
    },
    purchaseReminder: {
      enabled: false,
      purchaseDateISO: localISO(2024, 3, 29, 12),
      ...purchaseReminder,
    },
  };
}

/** Tuesday 11 March 2025, 08:00 local time: when a dose or purchase reminder falls unless given. */
const OCCURRENCE_ISO = localISO(2025, 3, 11, 8);

/** One planned dose, pending, with an id of its own unless given. */
export function makeTake(overrides: Partial<TakeNotif> = {}): TakeNotif {
  return {
    type: "take",
    dateISO: OCCURRENCE_ISO,
    id: `take-${nextId++}`,
    medicineDefId: 1,
    amount: "1",
    unit: "tabletka",
    state: "pending",
    ...overrides,
  };
}

/** One planned purchase reminder, with an id of its own unless given. */
export function makePurchase(overrides: Partial<PurchaseNotif> = {}): PurchaseNotif {
  return {
    type: "purchase",
    dateISO: OCCURRENCE_ISO,
    id: `purchase-${nextId++}`,
    medicineDefId: 1,
    name: "Apap",
    ...overrides,
  };
}

/** A user record as GetMyUser answers it, type names included (the cache matches by them). */
export function makeUser(overrides: Partial<UserFieldsFragment> = {}): UserFieldsFragment {
  return {
    __typename: "User",
    id: "u-1",
    name: "jan",
    email: "jan@example.com",
    userType: "Patient",
    userProfile: {
      __typename: "UserProfile",
      id: "p-1",
      full_name: "Jan Kowalski",
      name: "Jan",
      surname: "Kowalski",
      pesel: null,
      phone_number: null,
    },
    permissions: {
      __typename: "Permissions",
      isDoctor: false,
      isSuperDoctor: false,
      isAdmin: false,
      isRegistered: true,
      isMarketer: false,
      isAffMarketer: false,
      isTestDoctor: false,
      isBlogEditor: false,
    },
    permissions2: null,
    consent: null,
    ...overrides,
  };
}

export const anonymousUser = () => makeUser({ id: "anon-1", userType: "Anonymous" });
