import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** In-memory data of the local service: accounts, sessions and what the app sent. */

export type StoredProfile = {
  name: string;
  surname: string;
  pesel: string;
  phone_number: string;
  postal_code: string;
  city: string;
  street_name: string;
  house_number: string;
};

export type StoredUser = {
  id: string;
  email: string;
  userType: "Patient" | "Doctor" | "Admin";
  passwordHash: Buffer;
  salt: Buffer;
  profile: StoredProfile;
  consent: unknown;
};

export type SeedUser = {
  email: string;
  password: string;
  userType?: StoredUser["userType"];
  profile?: Partial<StoredProfile>;
};

const emptyProfile: StoredProfile = {
  name: "",
  surname: "",
  pesel: "",
  phone_number: "",
  postal_code: "",
  city: "",
  street_name: "",
  house_number: "",
};

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

export class ServiceStore {
  private readonly users = new Map<string, StoredUser>();
  // An unknown e-mail is checked against this stand-in, so that it costs one hash as a known
  // one does and the answer's time tells nobody which e-mails have an account.
  private readonly unknownUser = (() => {
    const salt = randomBytes(16);
    return { salt, passwordHash: hashPassword(randomBytes(16).toString("hex"), salt) };
  })();
  private readonly sessions = new Map<string, string>();
  private nextUserId = 1;
  /** Per installation: the last device record and the last cabinet copy received. */
  readonly devices = new Map<string, Record<string, unknown>>();
  readonly medicines = new Map<string, string>();

  constructor(seed: SeedUser[]) {
    seed.forEach((user) => this.addUser(user));
  }

  addUser(
    { email, password, userType = "Patient", profile = {} }: SeedUser,
    consent: unknown = null,
  ) {
    const salt = randomBytes(16);
    const user: StoredUser = {
      id: String(this.nextUserId++),
      email,
      userType,
      salt,
      passwordHash: hashPassword(password, salt),
      profile: { ...emptyProfile, ...profile },
      consent,
    };
    this.users.set(email.toLowerCase(), user);
    return user;
  }

  findByEmail(email: string): StoredUser | undefined {
    return this.users.get(email.trim().toLowerCase());
  }

  /** The account whose e-mail and password match, or nothing. */
  checkPassword(email: string, password: string): StoredUser | undefined {
    const user = this.findByEmail(email);
    const { salt, passwordHash } = user ?? this.unknownUser;
    const matches = timingSafeEqual(hashPassword(password, salt), passwordHash);
    return user && matches ? user : undefined;
  }

  openSession(user: StoredUser): string {
    const sessionId = randomBytes(24).toString("base64url");
    this.sessions.set(sessionId, user.id);
    return sessionId;
  }

  closeSession(sessionId: string | undefined) {
    if (sessionId !== undefined) this.sessions.delete(sessionId);
  }

  userOfSession(sessionId: string | undefined): StoredUser | undefined {
    if (sessionId === undefined) return undefined;
    const userId = this.sessions.get(sessionId);
    if (userId === undefined) return undefined;
    return [...this.users.values()].find((user) => user.id === userId);
  }
}
