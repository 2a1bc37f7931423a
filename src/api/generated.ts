/**
 * Describes the service's GraphQL schema and the app's operations as types only, with nothing left
 * at run time. The first part mirrors the schema: scalars, inputs, results and field arguments.
 * The second part gives each operation a pair of types, one for the variables it takes and one for
 * exactly the fields it selects. A schema field can thus exist in `User` and still be absent from
 * an operation's result. Null marks what the service may leave unanswered, so callers have to
 * check for it.
 */
export type Maybe<T> = T | null;
/**
 * Used together with `?` on input fields, so a value may be given, sent as null, or left out.
 */
export type InputMaybe<T> = Maybe<T>;
/**
 * Copies the type key by key and changes nothing in it; it wraps the operations' variables.
 */
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/**
 * For `{ a: string; b: number }` and key `b` this gives `{ a: string; b?: number | null }`: the
 * chosen key may be missing or null, the rest is untouched.
 */
export type MakeOptional<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]?: Maybe<T[SubKey]> };
/**
 * Unlike MakeOptional, the chosen keys must still be present, though their value may be null.
 */
export type MakeMaybe<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]: Maybe<T[SubKey]> };
/**
 * Keeps only the chosen keys, and none of them can hold a value.
 */
export type MakeEmpty<T extends { [key: string]: unknown }, K extends keyof T> = { [_ in K]?: never };
/**
 * Either the whole of `T` or an object in which only the type and fragment markers may have a
 * value, as for a part that has not arrived.
 */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  /**
   * Ids are strings in both directions even when they look like numbers: the store turns its
   * counter into "1", "2" and so on.
   */
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  /**
   * TypeScript has one number type, so a fraction passed as Int compiles and is only refused when
   * GraphQL checks the value.
   */
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
  /** Any JSON value. */
  JSON: { input: unknown; output: unknown; }
};

/**
 * Only the id is certain; a screen that shows the phone number or counts down the duration has to
 * cope with null.
 */
export type A2FaData = {
  __typename?: 'A2FAData';
  duration: Maybe<Scalars['Int']['output']>;
  id: Scalars['ID']['output'];
  phone_number: Maybe<Scalars['String']['output']>;
};

export type A2FaVerificationData = {
  code: Scalars['String']['input'];
  id: Scalars['ID']['input'];
};

export type A2FaVerificationResult = {
  __typename?: 'A2FAVerificationResult';
  attempt: Scalars['Int']['output'];
  exhausted: Scalars['Boolean']['output'];
  failed: Scalars['Boolean']['output'];
};

export type AddAppRatingInput = {
  /**
   * The type sets no range and allows the number to be missing, so `{}` compiles.
   */
  numStars?: InputMaybe<Scalars['Int']['input']>;
};

export type AffClickByNameInput = {
  channelName: Scalars['String']['input'];
  /**
   * Declared as String, not as the JSON scalar, so an object has to be serialized by the caller,
   * and its content is not checked here.
   */
  detailsJson: Scalars['String']['input'];
};

export type AppMedicinesInput = {
  deviceId: Scalars['String']['input'];
  /**
   * One string for the whole list, which matches the store's map of one string per device.
   */
  medicines: Scalars['String']['input'];
};

export type DeviceDataResult = {
  __typename?: 'DeviceDataResult';
  user: Maybe<User>;
};

/**
 * Each field can be left out, so a single changed value may be sent alone.
 */
export type EditProfileInput = {
  name?: InputMaybe<Scalars['String']['input']>;
  phone_number?: InputMaybe<Scalars['String']['input']>;
  surname?: InputMaybe<Scalars['String']['input']>;
};

export type Language =
  | 'EN'
  | 'PL'
  | 'UA';

/**
 * Both fields are nullable and nothing in the type ties them together. A response without errors
 * is therefore no proof of a log-in; check `user` before using it.
 */
export type LoginResult = {
  __typename?: 'LoginResult';
  a2FAData: Maybe<A2FaData>;
  user: Maybe<User>;
};

/**
 * As with LoginResult, look at `user` and the verification result separately, because either may
 * be null.
 */
export type LoginWith2FaResult = {
  __typename?: 'LoginWith2FAResult';
  a2FAVerificationResult: Maybe<A2FaVerificationResult>;
  user: Maybe<User>;
};

/**
 * A union of plain strings, so the values of the constant table with the same name can be assigned
 * to it directly.
 */
export type MedicalProductType =
  | 'Appointment'
  | 'EReferral'
  | 'EVisit'
  | 'Recipe'
  | 'SickLeave'
  | 'SleepingApp';

export type Mutation = {
  __typename?: 'Mutation';
  addAppRating: Scalars['Boolean']['output'];
  affClickByName: Scalars['Boolean']['output'];
  /**
   * Not nullable: under GraphQL's rules an error in this field makes the mutation's whole `data`
   * null, instead of only this entry.
   */
  createUser: User;
  editProfile: User;
  login: LoginResult;
  loginWith2FA: LoginWith2FaResult;
  logout: Scalars['Boolean']['output'];
  restoreAccount: User;
  updateAppMedicines: Scalars['Boolean']['output'];
  updateDeviceData: DeviceDataResult;
  updateFirebasePurchaseMetrics: Scalars['Boolean']['output'];
  visit: Scalars['Boolean']['output'];
};


/**
 * These argument types follow the schema's fields. The operations further down have variable types
 * of their own, with the same shape but named after the operation.
 */
export type MutationAddAppRatingArgs = {
  data: AddAppRatingInput;
};


export type MutationAffClickByNameArgs = {
  data: AffClickByNameInput;
};


export type MutationCreateUserArgs = {
  data: UserCreateInput;
};


export type MutationEditProfileArgs = {
  data: EditProfileInput;
};


export type MutationLoginArgs = {
  data: UserLoginInput;
};


export type MutationLoginWith2FaArgs = {
  data: A2FaVerificationData;
};


export type MutationRestoreAccountArgs = {
  data: UserCreateInput;
  /**
   * Travels beside `data`, not inside it, so the account input stays the same as for `createUser`.
   */
  restorationToken: Scalars['String']['input'];
};


export type MutationUpdateAppMedicinesArgs = {
  data: AppMedicinesInput;
};


export type MutationUpdateDeviceDataArgs = {
  data: UserDeviceInput;
};


export type MutationUpdateFirebasePurchaseMetricsArgs = {
  /**
   * A bare argument with no `data` object around it, unlike most of the mutations here.
   */
  rrId: Scalars['String']['input'];
};


export type MutationVisitArgs = {
  data: VisitInput;
};

/**
 * Each flag is a definite true or false, but `User.permissions` itself can be null, so test the
 * object before reading a flag.
 */
export type Permissions = {
  __typename?: 'Permissions';
  isAdmin: Scalars['Boolean']['output'];
  isAffMarketer: Scalars['Boolean']['output'];
  isBlogEditor: Scalars['Boolean']['output'];
  isDoctor: Scalars['Boolean']['output'];
  isMarketer: Scalars['Boolean']['output'];
  isRegistered: Scalars['Boolean']['output'];
  isSuperDoctor: Scalars['Boolean']['output'];
  isTestDoctor: Scalars['Boolean']['output'];
};

export type Query = {
  __typename?: 'Query';
  /** Whether the continuation of a request is still wanted. */
  confirmContinueNotification: Scalars['Boolean']['output'];
  /** The visitor of this session: an Anonymous record when nobody is logged in. */
  me: Maybe<User>;
};


export type QueryConfirmContinueNotificationArgs = {
  requestId: Scalars['String']['input'];
};

export type User = {
  __typename?: 'User';
  /**
   * Typed `unknown`, so its shape has to be checked before use. On the way in,
   * `UserCreateInput.consent` is a string instead.
   */
  consent: Maybe<Scalars['JSON']['output']>;
  email: Maybe<Scalars['String']['output']>;
  /**
   * Together with `__typename` this is the key under which the client's cache stores a user, so
   * results that carry both update one shared record.
   */
  id: Scalars['ID']['output'];
  name: Maybe<Scalars['String']['output']>;
  permissions: Maybe<Permissions>;
  permissions2: Maybe<Scalars['JSON']['output']>;
  userProfile: Maybe<UserProfile>;
  userType: UserType;
};

export type UserCreateInput = {
  consent: Scalars['String']['input'];
  email: Scalars['String']['input'];
  language: Language;
  password: Scalars['String']['input'];
  profile: UserProfileInput;
};

export type UserDeviceInput = {
  appType: Scalars['String']['input'];
  deviceId: Scalars['String']['input'];
  deviceInfo: Scalars['String']['input'];
  /**
   * The only field that may be missing; the others must be sent as strings, even when there is
   * little to report.
   */
  expoPushToken?: InputMaybe<Scalars['String']['input']>;
  installReferrer: Scalars['String']['input'];
  installationTimeISO: Scalars['String']['input'];
  permissionStatus: Scalars['String']['input'];
  platform: Scalars['String']['input'];
};

export type UserLoginInput = {
  email: Scalars['String']['input'];
  password: Scalars['String']['input'];
};

/**
 * The address parts of UserProfileInput have no counterpart here: they can be sent but not read
 * back through this type.
 */
export type UserProfile = {
  __typename?: 'UserProfile';
  full_name: Maybe<Scalars['String']['output']>;
  id: Scalars['ID']['output'];
  name: Maybe<Scalars['String']['output']>;
  pesel: Maybe<Scalars['String']['output']>;
  phone_number: Maybe<Scalars['String']['output']>;
  surname: Maybe<Scalars['String']['output']>;
};

/**
 * Nothing is optional, so a form that lacks a value must still send a string for it.
 */
export type UserProfileInput = {
  city: Scalars['String']['input'];
  house_number: Scalars['String']['input'];
  name: Scalars['String']['input'];
  pesel: Scalars['String']['input'];
  phone_number: Scalars['String']['input'];
  postal_code: Scalars['String']['input'];
  street_name: Scalars['String']['input'];
  surname: Scalars['String']['input'];
};

/**
 * A visitor who is not logged in is a user of type Anonymous, so a non-null `me` does not mean
 * that somebody is logged in.
 */
export type UserType =
  | 'Admin'
  | 'Anonymous'
  | 'Doctor'
  | 'Patient';

/** The app sends it empty: the visited place travels in the request's headers. */
export type VisitInput = {
  note?: InputMaybe<Scalars['String']['input']>;
};

/**
 * The user selection shared by the operations that return a full user. Their result types repeat
 * it in full, so a change to the fragment changes all of them, and `login.user` fits where `me` is
 * expected.
 */
export type UserFieldsFragment = { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null };

/**
 * No key can hold a value, so passing a variable to this query is a type error.
 */
export type GetMyUserQueryVariables = Exact<{ [key: string]: never; }>;


export type GetMyUserQuery = { __typename?: 'Query', me: { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null } | null };

export type DoLogoutMutationVariables = Exact<{ [key: string]: never; }>;


/**
 * Only a boolean comes back, with no user in it; a cached `me` stays as it was until it is asked
 * for again or rewritten.
 */
export type DoLogoutMutation = { __typename?: 'Mutation', logout: boolean };

export type DoLoginMutationVariables = Exact<{
  data: UserLoginInput;
}>;


export type DoLoginMutation = { __typename?: 'Mutation', login: { __typename?: 'LoginResult', a2FAData: { __typename?: 'A2FAData', id: string, phone_number: string | null, duration: number | null } | null, user: { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null } | null } };

export type DoRegisterMutationVariables = Exact<{
  data: UserCreateInput;
}>;


export type DoRegisterMutation = { __typename?: 'Mutation', createUser: { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null } };

export type UpdateDeviceDataMutationVariables = Exact<{
  data: UserDeviceInput;
}>;


/**
 * Selects the e-mail without the id, so the cache cannot match this user to the stored one; it
 * tells only whose session the service saw.
 */
export type UpdateDeviceDataMutation = { __typename?: 'Mutation', updateDeviceData: { __typename?: 'DeviceDataResult', user: { __typename?: 'User', email: string | null } | null } };

export type UpdateAppMedicinesMutationVariables = Exact<{
  data: AppMedicinesInput;
}>;


export type UpdateAppMedicinesMutation = { __typename?: 'Mutation', updateAppMedicines: boolean };

export type VisitMutationVariables = Exact<{
  /**
   * The object is required although its one field is optional; `{}` is the smallest valid value.
   */
  data: VisitInput;
}>;


export type VisitMutation = { __typename?: 'Mutation', visit: boolean };

export type AddAppRatingMutationVariables = Exact<{
  data: AddAppRatingInput;
}>;


export type AddAppRatingMutation = { __typename?: 'Mutation', addAppRating: boolean };

export type UpdateFirebasePurchaseMetricsMutationVariables = Exact<{
  rrId: Scalars['String']['input'];
}>;


export type UpdateFirebasePurchaseMetricsMutation = { __typename?: 'Mutation', updateFirebasePurchaseMetrics: boolean };

export type ConfirmContinueNotificationQueryVariables = Exact<{
  requestId: Scalars['String']['input'];
}>;


/**
 * Being a query, its answer can be cached per `requestId`. Code that needs the current answer has
 * to ask the network explicitly.
 */
export type ConfirmContinueNotificationQuery = { __typename?: 'Query', confirmContinueNotification: boolean };

export type AffClickByNameMutationVariables = Exact<{
  data: AffClickByNameInput;
}>;


export type AffClickByNameMutation = { __typename?: 'Mutation', affClickByName: boolean };

export type DoLoginWith2FaMutationVariables = Exact<{
  data: A2FaVerificationData;
}>;


/**
 * `failed`, `attempt` and `exhausted` exist only when the verification result is not null, so read
 * them behind that check.
 */
export type DoLoginWith2FaMutation = { __typename?: 'Mutation', loginWith2FA: { __typename?: 'LoginWith2FAResult', a2FAVerificationResult: { __typename?: 'A2FAVerificationResult', failed: boolean, attempt: number, exhausted: boolean } | null, user: { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null } | null } };

export type RestoreAccountMutationVariables = Exact<{
  data: UserCreateInput;
  restorationToken: Scalars['String']['input'];
}>;


export type RestoreAccountMutation = { __typename?: 'Mutation', restoreAccount: { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null } };

export type EditProfileMutationVariables = Exact<{
  data: EditProfileInput;
}>;


/**
 * Returns just the id, so the edited names do not enter the cache with this answer; they have to
 * be fetched again or written there.
 */
export type EditProfileMutation = { __typename?: 'Mutation', editProfile: { __typename?: 'User', id: string } };
