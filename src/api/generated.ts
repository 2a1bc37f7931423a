import { gql } from '@apollo/client';
import * as ApolloReactCommon from '@apollo/client';
import * as ApolloReactHooks from '@apollo/client';
export type Maybe<T> = T | null;
export type InputMaybe<T> = Maybe<T>;
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
export type MakeOptional<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]?: Maybe<T[SubKey]> };
export type MakeMaybe<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]: Maybe<T[SubKey]> };
export type MakeEmpty<T extends { [key: string]: unknown }, K extends keyof T> = { [_ in K]?: never };
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
const defaultOptions = {} as const;
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
  /** Any JSON value. */
  JSON: { input: unknown; output: unknown; }
};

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
  numStars?: InputMaybe<Scalars['Int']['input']>;
};

export type AffClickByNameInput = {
  channelName: Scalars['String']['input'];
  detailsJson: Scalars['String']['input'];
};

export type AppMedicinesInput = {
  deviceId: Scalars['String']['input'];
  medicines: Scalars['String']['input'];
};

export type DeviceDataResult = {
  __typename?: 'DeviceDataResult';
  user: Maybe<User>;
};

export type EditProfileInput = {
  name?: InputMaybe<Scalars['String']['input']>;
  phone_number?: InputMaybe<Scalars['String']['input']>;
  surname?: InputMaybe<Scalars['String']['input']>;
};

export type Language =
  | 'EN'
  | 'PL'
  | 'UA';

export type LoginResult = {
  __typename?: 'LoginResult';
  a2FAData: Maybe<A2FaData>;
  user: Maybe<User>;
};

export type LoginWith2FaResult = {
  __typename?: 'LoginWith2FAResult';
  a2FAVerificationResult: Maybe<A2FaVerificationResult>;
  user: Maybe<User>;
};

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
  restorationToken: Scalars['String']['input'];
};


export type MutationUpdateAppMedicinesArgs = {
  data: AppMedicinesInput;
};


export type MutationUpdateDeviceDataArgs = {
  data: UserDeviceInput;
};


export type MutationUpdateFirebasePurchaseMetricsArgs = {
  rrId: Scalars['String']['input'];
};


export type MutationVisitArgs = {
  data: VisitInput;
};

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
  consent: Maybe<Scalars['JSON']['output']>;
  email: Maybe<Scalars['String']['output']>;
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

export type UserProfile = {
  __typename?: 'UserProfile';
  full_name: Maybe<Scalars['String']['output']>;
  id: Scalars['ID']['output'];
  name: Maybe<Scalars['String']['output']>;
  pesel: Maybe<Scalars['String']['output']>;
  phone_number: Maybe<Scalars['String']['output']>;
  surname: Maybe<Scalars['String']['output']>;
};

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

export type UserType =
  | 'Admin'
  | 'Anonymous'
  | 'Doctor'
  | 'Patient';

/** The app sends it empty: the visited place travels in the request's headers. */
export type VisitInput = {
  note?: InputMaybe<Scalars['String']['input']>;
};

export type UserFieldsFragment = { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null };

export type GetMyUserQueryVariables = Exact<{ [key: string]: never; }>;


export type GetMyUserQuery = { __typename?: 'Query', me: { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null } | null };

export type DoLogoutMutationVariables = Exact<{ [key: string]: never; }>;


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


export type UpdateDeviceDataMutation = { __typename?: 'Mutation', updateDeviceData: { __typename?: 'DeviceDataResult', user: { __typename?: 'User', email: string | null } | null } };

export type UpdateAppMedicinesMutationVariables = Exact<{
  data: AppMedicinesInput;
}>;


export type UpdateAppMedicinesMutation = { __typename?: 'Mutation', updateAppMedicines: boolean };

export type VisitMutationVariables = Exact<{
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


export type ConfirmContinueNotificationQuery = { __typename?: 'Query', confirmContinueNotification: boolean };

export type AffClickByNameMutationVariables = Exact<{
  data: AffClickByNameInput;
}>;


export type AffClickByNameMutation = { __typename?: 'Mutation', affClickByName: boolean };

export type DoLoginWith2FaMutationVariables = Exact<{
  data: A2FaVerificationData;
}>;


export type DoLoginWith2FaMutation = { __typename?: 'Mutation', loginWith2FA: { __typename?: 'LoginWith2FAResult', a2FAVerificationResult: { __typename?: 'A2FAVerificationResult', failed: boolean, attempt: number, exhausted: boolean } | null, user: { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null } | null } };

export type RestoreAccountMutationVariables = Exact<{
  data: UserCreateInput;
  restorationToken: Scalars['String']['input'];
}>;


export type RestoreAccountMutation = { __typename?: 'Mutation', restoreAccount: { __typename?: 'User', id: string, name: string | null, email: string | null, userType: UserType, permissions2: unknown | null, consent: unknown | null, userProfile: { __typename?: 'UserProfile', id: string, full_name: string | null, name: string | null, surname: string | null, pesel: string | null, phone_number: string | null } | null, permissions: { __typename?: 'Permissions', isDoctor: boolean, isSuperDoctor: boolean, isAdmin: boolean, isRegistered: boolean, isMarketer: boolean, isAffMarketer: boolean, isTestDoctor: boolean, isBlogEditor: boolean } | null } };

export type EditProfileMutationVariables = Exact<{
  data: EditProfileInput;
}>;


export type EditProfileMutation = { __typename?: 'Mutation', editProfile: { __typename?: 'User', id: string } };

export const UserFieldsFragmentDoc = gql`
    fragment UserFields on User {
  id
  name
  email
  userType
  userProfile {
    id
    full_name
    name
    surname
    pesel
    phone_number
  }
  permissions {
    isDoctor
    isSuperDoctor
    isAdmin
    isRegistered
    isMarketer
    isAffMarketer
    isTestDoctor
    isBlogEditor
  }
  permissions2
  consent
}
    `;
export const GetMyUserDocument = gql`
    query GetMyUser {
  me {
    ...UserFields
  }
}
    ${UserFieldsFragmentDoc}`;

/**
 * __useGetMyUserQuery__
 *
 * To run a query within a React component, call `useGetMyUserQuery` and pass it any options that fit your needs.
 * When your component renders, `useGetMyUserQuery` returns an object from Apollo Client that contains loading, error, and data properties
 * you can use to render your UI.
 *
 * @param baseOptions options that will be passed into the query, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options;
 *
 * @example
 * const { data, loading, error } = useGetMyUserQuery({
 *   variables: {
 *   },
 * });
 */
export function useGetMyUserQuery(baseOptions?: ApolloReactHooks.QueryHookOptions<GetMyUserQuery, GetMyUserQueryVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useQuery<GetMyUserQuery, GetMyUserQueryVariables>(GetMyUserDocument, options);
      }
export function useGetMyUserLazyQuery(baseOptions?: ApolloReactHooks.LazyQueryHookOptions<GetMyUserQuery, GetMyUserQueryVariables>) {
          const options = {...defaultOptions, ...baseOptions}
          return ApolloReactHooks.useLazyQuery<GetMyUserQuery, GetMyUserQueryVariables>(GetMyUserDocument, options);
        }
// @ts-ignore
export function useGetMyUserSuspenseQuery(baseOptions?: ApolloReactHooks.SuspenseQueryHookOptions<GetMyUserQuery, GetMyUserQueryVariables>): ApolloReactHooks.UseSuspenseQueryResult<GetMyUserQuery, GetMyUserQueryVariables>;
export function useGetMyUserSuspenseQuery(baseOptions?: ApolloReactHooks.SkipToken | ApolloReactHooks.SuspenseQueryHookOptions<GetMyUserQuery, GetMyUserQueryVariables>): ApolloReactHooks.UseSuspenseQueryResult<GetMyUserQuery | undefined, GetMyUserQueryVariables>;
export function useGetMyUserSuspenseQuery(baseOptions?: ApolloReactHooks.SkipToken | ApolloReactHooks.SuspenseQueryHookOptions<GetMyUserQuery, GetMyUserQueryVariables>) {
          const options = baseOptions === ApolloReactHooks.skipToken ? baseOptions : {...defaultOptions, ...baseOptions}
          return ApolloReactHooks.useSuspenseQuery<GetMyUserQuery, GetMyUserQueryVariables>(GetMyUserDocument, options);
        }
export type GetMyUserQueryHookResult = ReturnType<typeof useGetMyUserQuery>;
export type GetMyUserLazyQueryHookResult = ReturnType<typeof useGetMyUserLazyQuery>;
export type GetMyUserSuspenseQueryHookResult = ReturnType<typeof useGetMyUserSuspenseQuery>;
export type GetMyUserQueryResult = ApolloReactCommon.QueryResult<GetMyUserQuery, GetMyUserQueryVariables>;
export const DoLogoutDocument = gql`
    mutation DoLogout {
  logout
}
    `;
export type DoLogoutMutationFn = ApolloReactCommon.MutationFunction<DoLogoutMutation, DoLogoutMutationVariables>;

/**
 * __useDoLogoutMutation__
 *
 * To run a mutation, you first call `useDoLogoutMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useDoLogoutMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [doLogoutMutation, { data, loading, error }] = useDoLogoutMutation({
 *   variables: {
 *   },
 * });
 */
export function useDoLogoutMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<DoLogoutMutation, DoLogoutMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<DoLogoutMutation, DoLogoutMutationVariables>(DoLogoutDocument, options);
      }
export type DoLogoutMutationHookResult = ReturnType<typeof useDoLogoutMutation>;
export type DoLogoutMutationResult = ApolloReactCommon.MutationResult<DoLogoutMutation>;
export type DoLogoutMutationOptions = ApolloReactCommon.BaseMutationOptions<DoLogoutMutation, DoLogoutMutationVariables>;
export const DoLoginDocument = gql`
    mutation DoLogin($data: UserLoginInput!) {
  login(data: $data) {
    a2FAData {
      id
      phone_number
      duration
    }
    user {
      ...UserFields
    }
  }
}
    ${UserFieldsFragmentDoc}`;
export type DoLoginMutationFn = ApolloReactCommon.MutationFunction<DoLoginMutation, DoLoginMutationVariables>;

/**
 * __useDoLoginMutation__
 *
 * To run a mutation, you first call `useDoLoginMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useDoLoginMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [doLoginMutation, { data, loading, error }] = useDoLoginMutation({
 *   variables: {
 *      data: // value for 'data'
 *   },
 * });
 */
export function useDoLoginMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<DoLoginMutation, DoLoginMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<DoLoginMutation, DoLoginMutationVariables>(DoLoginDocument, options);
      }
export type DoLoginMutationHookResult = ReturnType<typeof useDoLoginMutation>;
export type DoLoginMutationResult = ApolloReactCommon.MutationResult<DoLoginMutation>;
export type DoLoginMutationOptions = ApolloReactCommon.BaseMutationOptions<DoLoginMutation, DoLoginMutationVariables>;
export const DoRegisterDocument = gql`
    mutation DoRegister($data: UserCreateInput!) {
  createUser(data: $data) {
    ...UserFields
  }
}
    ${UserFieldsFragmentDoc}`;
export type DoRegisterMutationFn = ApolloReactCommon.MutationFunction<DoRegisterMutation, DoRegisterMutationVariables>;

/**
 * __useDoRegisterMutation__
 *
 * To run a mutation, you first call `useDoRegisterMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useDoRegisterMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [doRegisterMutation, { data, loading, error }] = useDoRegisterMutation({
 *   variables: {
 *      data: // value for 'data'
 *   },
 * });
 */
export function useDoRegisterMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<DoRegisterMutation, DoRegisterMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<DoRegisterMutation, DoRegisterMutationVariables>(DoRegisterDocument, options);
      }
export type DoRegisterMutationHookResult = ReturnType<typeof useDoRegisterMutation>;
export type DoRegisterMutationResult = ApolloReactCommon.MutationResult<DoRegisterMutation>;
export type DoRegisterMutationOptions = ApolloReactCommon.BaseMutationOptions<DoRegisterMutation, DoRegisterMutationVariables>;
export const UpdateDeviceDataDocument = gql`
    mutation UpdateDeviceData($data: UserDeviceInput!) {
  updateDeviceData(data: $data) {
    user {
      email
    }
  }
}
    `;
export type UpdateDeviceDataMutationFn = ApolloReactCommon.MutationFunction<UpdateDeviceDataMutation, UpdateDeviceDataMutationVariables>;

/**
 * __useUpdateDeviceDataMutation__
 *
 * To run a mutation, you first call `useUpdateDeviceDataMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useUpdateDeviceDataMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [updateDeviceDataMutation, { data, loading, error }] = useUpdateDeviceDataMutation({
 *   variables: {
 *      data: // value for 'data'
 *   },
 * });
 */
export function useUpdateDeviceDataMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<UpdateDeviceDataMutation, UpdateDeviceDataMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<UpdateDeviceDataMutation, UpdateDeviceDataMutationVariables>(UpdateDeviceDataDocument, options);
      }
export type UpdateDeviceDataMutationHookResult = ReturnType<typeof useUpdateDeviceDataMutation>;
export type UpdateDeviceDataMutationResult = ApolloReactCommon.MutationResult<UpdateDeviceDataMutation>;
export type UpdateDeviceDataMutationOptions = ApolloReactCommon.BaseMutationOptions<UpdateDeviceDataMutation, UpdateDeviceDataMutationVariables>;
export const UpdateAppMedicinesDocument = gql`
    mutation UpdateAppMedicines($data: AppMedicinesInput!) {
  updateAppMedicines(data: $data)
}
    `;
export type UpdateAppMedicinesMutationFn = ApolloReactCommon.MutationFunction<UpdateAppMedicinesMutation, UpdateAppMedicinesMutationVariables>;

/**
 * __useUpdateAppMedicinesMutation__
 *
 * To run a mutation, you first call `useUpdateAppMedicinesMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useUpdateAppMedicinesMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [updateAppMedicinesMutation, { data, loading, error }] = useUpdateAppMedicinesMutation({
 *   variables: {
 *      data: // value for 'data'
 *   },
 * });
 */
export function useUpdateAppMedicinesMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<UpdateAppMedicinesMutation, UpdateAppMedicinesMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<UpdateAppMedicinesMutation, UpdateAppMedicinesMutationVariables>(UpdateAppMedicinesDocument, options);
      }
export type UpdateAppMedicinesMutationHookResult = ReturnType<typeof useUpdateAppMedicinesMutation>;
export type UpdateAppMedicinesMutationResult = ApolloReactCommon.MutationResult<UpdateAppMedicinesMutation>;
export type UpdateAppMedicinesMutationOptions = ApolloReactCommon.BaseMutationOptions<UpdateAppMedicinesMutation, UpdateAppMedicinesMutationVariables>;
export const VisitDocument = gql`
    mutation Visit($data: VisitInput!) {
  visit(data: $data)
}
    `;
export type VisitMutationFn = ApolloReactCommon.MutationFunction<VisitMutation, VisitMutationVariables>;

/**
 * __useVisitMutation__
 *
 * To run a mutation, you first call `useVisitMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useVisitMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [visitMutation, { data, loading, error }] = useVisitMutation({
 *   variables: {
 *      data: // value for 'data'
 *   },
 * });
 */
export function useVisitMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<VisitMutation, VisitMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<VisitMutation, VisitMutationVariables>(VisitDocument, options);
      }
export type VisitMutationHookResult = ReturnType<typeof useVisitMutation>;
export type VisitMutationResult = ApolloReactCommon.MutationResult<VisitMutation>;
export type VisitMutationOptions = ApolloReactCommon.BaseMutationOptions<VisitMutation, VisitMutationVariables>;
export const AddAppRatingDocument = gql`
    mutation AddAppRating($data: AddAppRatingInput!) {
  addAppRating(data: $data)
}
    `;
export type AddAppRatingMutationFn = ApolloReactCommon.MutationFunction<AddAppRatingMutation, AddAppRatingMutationVariables>;

/**
 * __useAddAppRatingMutation__
 *
 * To run a mutation, you first call `useAddAppRatingMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useAddAppRatingMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [addAppRatingMutation, { data, loading, error }] = useAddAppRatingMutation({
 *   variables: {
 *      data: // value for 'data'
 *   },
 * });
 */
export function useAddAppRatingMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<AddAppRatingMutation, AddAppRatingMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<AddAppRatingMutation, AddAppRatingMutationVariables>(AddAppRatingDocument, options);
      }
export type AddAppRatingMutationHookResult = ReturnType<typeof useAddAppRatingMutation>;
export type AddAppRatingMutationResult = ApolloReactCommon.MutationResult<AddAppRatingMutation>;
export type AddAppRatingMutationOptions = ApolloReactCommon.BaseMutationOptions<AddAppRatingMutation, AddAppRatingMutationVariables>;
export const UpdateFirebasePurchaseMetricsDocument = gql`
    mutation UpdateFirebasePurchaseMetrics($rrId: String!) {
  updateFirebasePurchaseMetrics(rrId: $rrId)
}
    `;
export type UpdateFirebasePurchaseMetricsMutationFn = ApolloReactCommon.MutationFunction<UpdateFirebasePurchaseMetricsMutation, UpdateFirebasePurchaseMetricsMutationVariables>;

/**
 * __useUpdateFirebasePurchaseMetricsMutation__
 *
 * To run a mutation, you first call `useUpdateFirebasePurchaseMetricsMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useUpdateFirebasePurchaseMetricsMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [updateFirebasePurchaseMetricsMutation, { data, loading, error }] = useUpdateFirebasePurchaseMetricsMutation({
 *   variables: {
 *      rrId: // value for 'rrId'
 *   },
 * });
 */
export function useUpdateFirebasePurchaseMetricsMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<UpdateFirebasePurchaseMetricsMutation, UpdateFirebasePurchaseMetricsMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<UpdateFirebasePurchaseMetricsMutation, UpdateFirebasePurchaseMetricsMutationVariables>(UpdateFirebasePurchaseMetricsDocument, options);
      }
export type UpdateFirebasePurchaseMetricsMutationHookResult = ReturnType<typeof useUpdateFirebasePurchaseMetricsMutation>;
export type UpdateFirebasePurchaseMetricsMutationResult = ApolloReactCommon.MutationResult<UpdateFirebasePurchaseMetricsMutation>;
export type UpdateFirebasePurchaseMetricsMutationOptions = ApolloReactCommon.BaseMutationOptions<UpdateFirebasePurchaseMetricsMutation, UpdateFirebasePurchaseMetricsMutationVariables>;
export const ConfirmContinueNotificationDocument = gql`
    query ConfirmContinueNotification($requestId: String!) {
  confirmContinueNotification(requestId: $requestId)
}
    `;

/**
 * __useConfirmContinueNotificationQuery__
 *
 * To run a query within a React component, call `useConfirmContinueNotificationQuery` and pass it any options that fit your needs.
 * When your component renders, `useConfirmContinueNotificationQuery` returns an object from Apollo Client that contains loading, error, and data properties
 * you can use to render your UI.
 *
 * @param baseOptions options that will be passed into the query, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options;
 *
 * @example
 * const { data, loading, error } = useConfirmContinueNotificationQuery({
 *   variables: {
 *      requestId: // value for 'requestId'
 *   },
 * });
 */
export function useConfirmContinueNotificationQuery(baseOptions: ApolloReactHooks.QueryHookOptions<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables> & ({ variables: ConfirmContinueNotificationQueryVariables; skip?: boolean; } | { skip: boolean; }) ) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useQuery<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables>(ConfirmContinueNotificationDocument, options);
      }
export function useConfirmContinueNotificationLazyQuery(baseOptions?: ApolloReactHooks.LazyQueryHookOptions<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables>) {
          const options = {...defaultOptions, ...baseOptions}
          return ApolloReactHooks.useLazyQuery<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables>(ConfirmContinueNotificationDocument, options);
        }
// @ts-ignore
export function useConfirmContinueNotificationSuspenseQuery(baseOptions?: ApolloReactHooks.SuspenseQueryHookOptions<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables>): ApolloReactHooks.UseSuspenseQueryResult<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables>;
export function useConfirmContinueNotificationSuspenseQuery(baseOptions?: ApolloReactHooks.SkipToken | ApolloReactHooks.SuspenseQueryHookOptions<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables>): ApolloReactHooks.UseSuspenseQueryResult<ConfirmContinueNotificationQuery | undefined, ConfirmContinueNotificationQueryVariables>;
export function useConfirmContinueNotificationSuspenseQuery(baseOptions?: ApolloReactHooks.SkipToken | ApolloReactHooks.SuspenseQueryHookOptions<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables>) {
          const options = baseOptions === ApolloReactHooks.skipToken ? baseOptions : {...defaultOptions, ...baseOptions}
          return ApolloReactHooks.useSuspenseQuery<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables>(ConfirmContinueNotificationDocument, options);
        }
export type ConfirmContinueNotificationQueryHookResult = ReturnType<typeof useConfirmContinueNotificationQuery>;
export type ConfirmContinueNotificationLazyQueryHookResult = ReturnType<typeof useConfirmContinueNotificationLazyQuery>;
export type ConfirmContinueNotificationSuspenseQueryHookResult = ReturnType<typeof useConfirmContinueNotificationSuspenseQuery>;
export type ConfirmContinueNotificationQueryResult = ApolloReactCommon.QueryResult<ConfirmContinueNotificationQuery, ConfirmContinueNotificationQueryVariables>;
export const AffClickByNameDocument = gql`
    mutation AffClickByName($data: AffClickByNameInput!) {
  affClickByName(data: $data)
}
    `;
export type AffClickByNameMutationFn = ApolloReactCommon.MutationFunction<AffClickByNameMutation, AffClickByNameMutationVariables>;

/**
 * __useAffClickByNameMutation__
 *
 * To run a mutation, you first call `useAffClickByNameMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useAffClickByNameMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [affClickByNameMutation, { data, loading, error }] = useAffClickByNameMutation({
 *   variables: {
 *      data: // value for 'data'
 *   },
 * });
 */
export function useAffClickByNameMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<AffClickByNameMutation, AffClickByNameMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<AffClickByNameMutation, AffClickByNameMutationVariables>(AffClickByNameDocument, options);
      }
export type AffClickByNameMutationHookResult = ReturnType<typeof useAffClickByNameMutation>;
export type AffClickByNameMutationResult = ApolloReactCommon.MutationResult<AffClickByNameMutation>;
export type AffClickByNameMutationOptions = ApolloReactCommon.BaseMutationOptions<AffClickByNameMutation, AffClickByNameMutationVariables>;
export const DoLoginWith2FaDocument = gql`
    mutation DoLoginWith2FA($data: A2FAVerificationData!) {
  loginWith2FA(data: $data) {
    a2FAVerificationResult {
      failed
      attempt
      exhausted
    }
    user {
      ...UserFields
    }
  }
}
    ${UserFieldsFragmentDoc}`;
export type DoLoginWith2FaMutationFn = ApolloReactCommon.MutationFunction<DoLoginWith2FaMutation, DoLoginWith2FaMutationVariables>;

/**
 * __useDoLoginWith2FaMutation__
 *
 * To run a mutation, you first call `useDoLoginWith2FaMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useDoLoginWith2FaMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [doLoginWith2FaMutation, { data, loading, error }] = useDoLoginWith2FaMutation({
 *   variables: {
 *      data: // value for 'data'
 *   },
 * });
 */
export function useDoLoginWith2FaMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<DoLoginWith2FaMutation, DoLoginWith2FaMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<DoLoginWith2FaMutation, DoLoginWith2FaMutationVariables>(DoLoginWith2FaDocument, options);
      }
export type DoLoginWith2FaMutationHookResult = ReturnType<typeof useDoLoginWith2FaMutation>;
export type DoLoginWith2FaMutationResult = ApolloReactCommon.MutationResult<DoLoginWith2FaMutation>;
export type DoLoginWith2FaMutationOptions = ApolloReactCommon.BaseMutationOptions<DoLoginWith2FaMutation, DoLoginWith2FaMutationVariables>;
export const RestoreAccountDocument = gql`
    mutation RestoreAccount($data: UserCreateInput!, $restorationToken: String!) {
  restoreAccount(data: $data, restorationToken: $restorationToken) {
    ...UserFields
  }
}
    ${UserFieldsFragmentDoc}`;
export type RestoreAccountMutationFn = ApolloReactCommon.MutationFunction<RestoreAccountMutation, RestoreAccountMutationVariables>;

/**
 * __useRestoreAccountMutation__
 *
 * To run a mutation, you first call `useRestoreAccountMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useRestoreAccountMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [restoreAccountMutation, { data, loading, error }] = useRestoreAccountMutation({
 *   variables: {
 *      data: // value for 'data'
 *      restorationToken: // value for 'restorationToken'
 *   },
 * });
 */
export function useRestoreAccountMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<RestoreAccountMutation, RestoreAccountMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<RestoreAccountMutation, RestoreAccountMutationVariables>(RestoreAccountDocument, options);
      }
export type RestoreAccountMutationHookResult = ReturnType<typeof useRestoreAccountMutation>;
export type RestoreAccountMutationResult = ApolloReactCommon.MutationResult<RestoreAccountMutation>;
export type RestoreAccountMutationOptions = ApolloReactCommon.BaseMutationOptions<RestoreAccountMutation, RestoreAccountMutationVariables>;
export const EditProfileDocument = gql`
    mutation EditProfile($data: EditProfileInput!) {
  editProfile(data: $data) {
    id
  }
}
    `;
export type EditProfileMutationFn = ApolloReactCommon.MutationFunction<EditProfileMutation, EditProfileMutationVariables>;

/**
 * __useEditProfileMutation__
 *
 * To run a mutation, you first call `useEditProfileMutation` within a React component and pass it any options that fit your needs.
 * When your component renders, `useEditProfileMutation` returns a tuple that includes:
 * - A mutate function that you can call at any time to execute the mutation
 * - An object with fields that represent the current status of the mutation's execution
 *
 * @param baseOptions options that will be passed into the mutation, supported options are listed on: https://www.apollographql.com/docs/react/api/react-hooks/#options-2;
 *
 * @example
 * const [editProfileMutation, { data, loading, error }] = useEditProfileMutation({
 *   variables: {
 *      data: // value for 'data'
 *   },
 * });
 */
export function useEditProfileMutation(baseOptions?: ApolloReactHooks.MutationHookOptions<EditProfileMutation, EditProfileMutationVariables>) {
        const options = {...defaultOptions, ...baseOptions}
        return ApolloReactHooks.useMutation<EditProfileMutation, EditProfileMutationVariables>(EditProfileDocument, options);
      }
export type EditProfileMutationHookResult = ReturnType<typeof useEditProfileMutation>;
export type EditProfileMutationResult = ApolloReactCommon.MutationResult<EditProfileMutation>;
export type EditProfileMutationOptions = ApolloReactCommon.BaseMutationOptions<EditProfileMutation, EditProfileMutationVariables>;