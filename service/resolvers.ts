/*
 * Answers the GraphQL operations of the local service from one store and one control object, both
 * held by the resolvers for as long as they live. A caller is known by the session cookie: it is
 * read from the raw Node request, looked up in the store, and written back on the raw response at
 * log-in, registration and log-out. Input that breaks a rule leaves as validation records through
 * `validationFailure`; other refusals are a plain `GraphQLError`.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

import { GraphQLError } from "graphql";

import type { ServiceStore, StoredUser } from "./store";
import { checkField, present, validationFailure, type ValidationRecord } from "./validation";

export const SESSION_COOKIE = "kavira_sid";

/** How the service answers ConfirmContinueNotification. */
export type ConfirmContinueMode = "true" | "false" | "slow" | "error";

/**
 * The resolvers read these fields at call time, so changing them on the same object steers the
 * next answer; passing a new object would not reach resolvers already made.
 */
export type ServiceControl = {
  confirmContinue: ConfirmContinueMode;
  /** How long a "slow" answer takes. */
  slowAnswerMs: number;
  /** UpdateDeviceData answers a GraphQL error and keeps nothing. */
  failDeviceData: boolean;
};

export type ServiceContext = {
  req: IncomingMessage;
  res: ServerResponse;
};

type Args<T> = { data: T };

const ANONYMOUS_ID = "anonymous";

const noPermissions = {
  isDoctor: false,
  isSuperDoctor: false,
  isAdmin: false,
  isRegistered: false,
  isMarketer: false,
  isAffMarketer: false,
  isTestDoctor: false,
  isBlogEditor: false,
};

/** A visitor without an account, as the service answers `me` when nobody is logged in. */
const anonymousUser = {
  id: ANONYMOUS_ID,
  name: null,
  email: null,
  userType: "Anonymous",
  userProfile: null,
  permissions: noPermissions,
  permissions2: null,
  consent: null,
};

/**
 * Fields are picked one by one, so whatever else the stored user holds stays out of the answer.
 * The trim removes the space left when a name or surname is empty: "Jan" and "" give "Jan", not
 * "Jan ".
 */
function userRecord(user: StoredUser) {
  const { profile } = user;
  return {
    id: user.id,
    name: profile.name,
    email: user.email,
    userType: user.userType,
    userProfile: {
      id: `profile-${user.id}`,
      full_name: `${profile.name} ${profile.surname}`.trim(),
      name: profile.name,
      surname: profile.surname,
      pesel: profile.pesel,
      phone_number: profile.phone_number,
    },
    permissions: {
      ...noPermissions,
      isRegistered: true,
      isDoctor: user.userType === "Doctor",
      isAdmin: user.userType === "Admin",
    },
    permissions2: null,
    consent: user.consent,
  };
}

/**
 * The first cookie of that name wins, and undefined means there is none. Only the first "="
 * separates name from value: in "a=1; kavira_sid=x=y" the session cookie reads "x=y". The value is
 * decoded here because `setSessionCookie` encodes it.
 */
export function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return decodeURIComponent(rest.join("="));
  }
  return undefined;
}

function sessionOf(context: ServiceContext): string | undefined {
  return readCookie(context.req.headers.cookie, SESSION_COOKIE);
}

/**
 * Without `maxAgeSeconds` the cookie lasts as long as the browser session; with 0 the client drops
 * it at once, which is how `logout` uses it.
 */
function setSessionCookie(context: ServiceContext, value: string, maxAgeSeconds?: number) {
  const parts = [
    `${SESSION_COOKIE}=${encodeURIComponent(value)}`,
    "Path=/",
    "HttpOnly",
    "SameSite=Lax",
  ];
  if (maxAgeSeconds !== undefined) parts.push(`Max-Age=${maxAgeSeconds}`);
  // Appending leaves a Set-Cookie header already on the response in place, where setting it would
  // replace it.
  context.res.appendHeader("Set-Cookie", parts.join("; "));
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type LoginInput = { email: string; password: string };
type ProfileInput = {
  name: string;
  surname: string;
  postal_code: string;
  city: string;
  pesel: string;
  street_name: string;
  house_number: string;
  phone_number: string;
};
type CreateUserInput = {
  password: string;
  email: string;
  language: string;
  profile: ProfileInput;
  consent: string;
};

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Gathers every failure instead of stopping at the first, so a form can mark all bad fields at
 * once. Each check is a triple of a flag that is true when the value is bad, the constraint's name
 * and its message. An empty result means the input may be stored.
 */
function checkRegistration(store: ServiceStore, data: CreateUserInput): ValidationRecord[] {
  const { profile } = data;
  const profileChildren = present([
    checkField("name", [[profile.name.trim() === "", "isNotEmpty", "Imię jest wymagane."]]),
    checkField("surname", [
      [profile.surname.trim() === "", "isNotEmpty", "Nazwisko jest wymagane."],
    ]),
    checkField("pesel", [
      [!/^\d{11}$/.test(profile.pesel), "isPesel", "Numer PESEL musi mieć 11 cyfr."],
    ]),
    checkField("postal_code", [
      [
        !/^\d{2}-\d{3}$/.test(profile.postal_code),
        "isPostalCode",
        "Kod pocztowy ma postać 00-000.",
      ],
    ]),
    checkField("phone_number", [
      [
        !/^\+?[\d ]{9,15}$/.test(profile.phone_number),
        "isPhoneNumber",
        "Nieprawidłowy numer telefonu.",
      ],
    ]),
  ]);
  const records = present([
    checkField("email", [
      [!EMAIL_PATTERN.test(data.email), "isEmail", "Nieprawidłowy adres e-mail."],
      [
        store.findByEmail(data.email) !== undefined,
        "isUnique",
        "Konto z tym adresem e-mail już istnieje.",
      ],
    ]),
    checkField("password", [
      [data.password.length < 8, "minLength", "Hasło musi mieć co najmniej 8 znaków."],
    ]),
  ]);
  // Profile failures go under one parent record: a bad `pesel` and a bad `postal_code` give one
  // "profile" record with two children. It is added only when there are children, as `createUser`
  // takes any record for a refusal.
  if (profileChildren.length > 0) records.push({ property: "profile", children: profileChildren });
  return records;
}

/**
 * Text that is not JSON is refused in the same record form as the other fields, instead of
 * surfacing as a bare syntax error.
 */
function parseConsent(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw validationFailure([
      { property: "consent", constraints: { isJson: "Nieprawidłowy zapis zgód." }, children: [] },
    ]);
  }
}

export function makeResolvers(store: ServiceStore, control: ServiceControl) {
  const currentUser = (context: ServiceContext) => store.userOfSession(sessionOf(context));
  const me = (context: ServiceContext) => {
    const user = currentUser(context);
    return user ? userRecord(user) : anonymousUser;
  };
  // Closes the session the request came with before opening another, so that logging in again does
  // not leave the former one behind. A first log-in has no cookie and passes undefined.
  const logIn = (context: ServiceContext, user: StoredUser) => {
    store.closeSession(sessionOf(context));
    setSessionCookie(context, store.openSession(user));
  };

  return {
    Query: {
      me: (_: unknown, __: unknown, context: ServiceContext) => me(context),
      // The mode is read when the question arrives, not when the resolvers are made. "slow" ends
      // in the same true as "true", only after the delay.
      confirmContinueNotification: async () => {
        switch (control.confirmContinue) {
          case "true":
            return true;
          case "false":
            return false;
          case "slow":
            await delay(control.slowAnswerMs);
            return true;
          case "error":
            throw new GraphQLError("Nie znaleziono zlecenia.");
        }
      },
    },
    Mutation: {
      login: (_: unknown, { data }: Args<LoginInput>, context: ServiceContext) => {
        const user = store.checkPassword(data.email, data.password);
        if (!user) {
          // An unknown address and a wrong password get the same record, so the answer does not
          // tell which of the two it was.
          throw validationFailure([
            {
              property: "password",
              constraints: { isValidLogin: "Nieprawidłowy adres e-mail lub hasło." },
              children: [],
            },
          ]);
        }
        logIn(context, user);
        // Built from `user` and not through `me`: the request still carries the cookie from before
        // the log-in, so `me` would look up the old session.
        return { a2FAData: null, user: userRecord(user) };
      },
      loginWith2FA: () => ({
        a2FAVerificationResult: { failed: true, attempt: 1, exhausted: false },
        user: null,
      }),
      logout: (_: unknown, __: unknown, context: ServiceContext) => {
        store.closeSession(sessionOf(context));
        setSessionCookie(context, "", 0);
        return true;
      },
      createUser: (_: unknown, { data }: Args<CreateUserInput>, context: ServiceContext) => {
        const records = checkRegistration(store, data);
        if (records.length > 0) throw validationFailure(records);
        // `parseConsent` runs while the arguments are evaluated, so consent that cannot be parsed
        // throws before `addUser` is called and no account is made.
        const user = store.addUser(
          { email: data.email.trim(), password: data.password, profile: data.profile },
          parseConsent(data.consent),
        );
        logIn(context, user);
        return userRecord(user);
      },
      restoreAccount: () => {
        throw new GraphQLError("Link do przywrócenia konta wygasł.");
      },
      editProfile: (_: unknown, { data }: Args<Partial<ProfileInput>>, context: ServiceContext) => {
        const user = currentUser(context);
        if (!user) throw new GraphQLError("Zaloguj się, aby zmienić dane.");
        // Omitted and null fields are skipped and keep their stored value, while an empty string
        // does overwrite it.
        Object.entries(data).forEach(([key, value]) => {
          if (typeof value === "string") user.profile[key as keyof ProfileInput] = value;
        });
        return userRecord(user);
      },
      updateDeviceData: (
        _: unknown,
        { data }: Args<Record<string, unknown>>,
        context: ServiceContext,
      ) => {
        if (control.failDeviceData) {
          throw new GraphQLError("Nie udało się zapisać danych urządzenia.");
        }
        // Data is kept under the device id and needs no session; with nobody logged in the answer
        // carries the anonymous user.
        store.devices.set(String(data.deviceId), data);
        return { user: me(context) };
      },
      updateAppMedicines: (_: unknown, { data }: Args<{ deviceId: string; medicines: string }>) => {
        store.medicines.set(data.deviceId, data.medicines);
        return true;
      },
      visit: () => true,
      addAppRating: (_: unknown, { data }: Args<{ numStars?: number | null }>) => {
        const stars = data.numStars;
        // `!= null` lets both null and undefined through, so a rating without stars is accepted. 1
        // and 5 pass, 0 and 6 are refused.
        if (stars != null && (stars < 1 || stars > 5)) {
          throw validationFailure([
            {
              property: "numStars",
              constraints: { isInRange: "Ocena to od 1 do 5 gwiazdek." },
              children: [],
            },
          ]);
        }
        return true;
      },
      updateFirebasePurchaseMetrics: () => true,
      affClickByName: () => true,
    },
  };
}
