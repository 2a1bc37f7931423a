/*
 * Declares the GraphQL operations as documents that `gql` parses while the module is evaluated.
 * Operations that answer with a full user spread one shared fragment, so login, registration,
 * account restoring and the `me` query return the same selection. The type annotations are not
 * compared with the query text by the compiler: a document paired with another operation's types
 * would still compile.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type {
  AddAppRatingMutation,
  AddAppRatingMutationVariables,
  AffClickByNameMutation,
  AffClickByNameMutationVariables,
  ConfirmContinueNotificationQuery,
  ConfirmContinueNotificationQueryVariables,
  DoLoginMutation,
  DoLoginMutationVariables,
  DoLoginWith2FaMutation,
  DoLoginWith2FaMutationVariables,
  DoLogoutMutation,
  DoLogoutMutationVariables,
  DoRegisterMutation,
  DoRegisterMutationVariables,
  EditProfileMutation,
  EditProfileMutationVariables,
  GetMyUserQuery,
  GetMyUserQueryVariables,
  RestoreAccountMutation,
  RestoreAccountMutationVariables,
  UpdateAppMedicinesMutation,
  UpdateAppMedicinesMutationVariables,
  UpdateDeviceDataMutation,
  UpdateDeviceDataMutationVariables,
  UpdateFirebasePurchaseMetricsMutation,
  UpdateFirebasePurchaseMetricsMutationVariables,
  VisitMutation,
  VisitMutationVariables,
} from "./generated";

/**
 * Every document the app sends, each written only here. `npm run codegen` reads this file and
 * writes the answer and variable types of each operation into `generated.ts`; each document
 * carries them, so `useQuery`, `useMutation` and the request functions are typed from the
 * document alone. After a change here, run `npm run codegen`: `check:codegen` fails otherwise.
 */

export const USER_FIELDS = gql`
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

/**
 * The fragment's definition has to travel in the same document as its spread, hence the
 * interpolation after the operation. Without it the service would meet an unknown fragment.
 */
export const GET_MY_USER: TypedDocumentNode<GetMyUserQuery, GetMyUserQueryVariables> = gql`
  query GetMyUser {
    me {
      ...UserFields
    }
  }
  ${USER_FIELDS}
`;

/**
 * Takes no variables and selects no fields, so the answer holds no user and does not by itself
 * change a cached `GetMyUser` result.
 */
export const DO_LOGOUT: TypedDocumentNode<DoLogoutMutation, DoLogoutMutationVariables> = gql`
  mutation DoLogout {
    logout
  }
`;

/**
 * Asks for `a2FAData` and `user` side by side, so one answer carries both and a returned user
 * needs no further `GetMyUser` request.
 */
export const DO_LOGIN: TypedDocumentNode<DoLoginMutation, DoLoginMutationVariables> = gql`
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
  ${USER_FIELDS}
`;

export const DO_REGISTER: TypedDocumentNode<DoRegisterMutation, DoRegisterMutationVariables> = gql`
  mutation DoRegister($data: UserCreateInput!) {
    createUser(data: $data) {
      ...UserFields
    }
  }
  ${USER_FIELDS}
`;

/**
 * The returned user has no `id`, so under Apollo's default cache keys it cannot be matched with
 * the user record that `GetMyUser` stored.
 */
export const UPDATE_DEVICE_DATA: TypedDocumentNode<
  UpdateDeviceDataMutation,
  UpdateDeviceDataMutationVariables
> = gql`
  mutation UpdateDeviceData($data: UserDeviceInput!) {
    updateDeviceData(data: $data) {
      user {
        email
      }
    }
  }
`;

export const UPDATE_APP_MEDICINES: TypedDocumentNode<
  UpdateAppMedicinesMutation,
  UpdateAppMedicinesMutationVariables
> = gql`
  mutation UpdateAppMedicines($data: AppMedicinesInput!) {
    updateAppMedicines(data: $data)
  }
`;

/**
 * `$data` is non-null, which is why `sendVisit` passes an empty object: what it has to tell
 * travels in the request headers.
 */
export const VISIT: TypedDocumentNode<VisitMutation, VisitMutationVariables> = gql`
  mutation Visit($data: VisitInput!) {
    visit(data: $data)
  }
`;

/**
 * The generated types follow the operation's name, `AddAppRating`, not the constant's. Renaming
 * the constant leaves them alone, while renaming the operation changes the imports above.
 */
export const RATE_APP: TypedDocumentNode<AddAppRatingMutation, AddAppRatingMutationVariables> = gql`
  mutation AddAppRating($data: AddAppRatingInput!) {
    addAppRating(data: $data)
  }
`;

export const UPDATE_FIREBASE_PURCHASE_METRICS: TypedDocumentNode<
  UpdateFirebasePurchaseMetricsMutation,
  UpdateFirebasePurchaseMetricsMutationVariables
> = gql`
  mutation UpdateFirebasePurchaseMetrics($rrId: String!) {
    updateFirebasePurchaseMetrics(rrId: $rrId)
  }
`;

/**
 * Being a query, it could be answered from Apollo's cache for a `requestId` asked before;
 * `askContinueNotification` therefore sends it as "network-only".
 */
export const CONFIRM_CONTINUE_NOTIFICATION: TypedDocumentNode<
  ConfirmContinueNotificationQuery,
  ConfirmContinueNotificationQueryVariables
> = gql`
  query ConfirmContinueNotification($requestId: String!) {
    confirmContinueNotification(requestId: $requestId)
  }
`;

export const AFF_CLICK_BY_NAME: TypedDocumentNode<
  AffClickByNameMutation,
  AffClickByNameMutationVariables
> = gql`
  mutation AffClickByName($data: AffClickByNameInput!) {
    affClickByName(data: $data)
  }
`;

/**
 * The generator writes `2Fa` where the operation says `2FA`, so the imported types must keep that
 * spelling. The verification result comes beside the user, which lets a caller read `failed`,
 * `attempt` and `exhausted` from the same answer.
 */
export const DO_LOGIN_WITH_2_FA: TypedDocumentNode<
  DoLoginWith2FaMutation,
  DoLoginWith2FaMutationVariables
> = gql`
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
  ${USER_FIELDS}
`;

/**
 * Shares `UserCreateInput` with `DO_REGISTER`, so a change of that input reaches both; the token
 * is a separate required variable.
 */
export const RESTORE_ACCOUNT: TypedDocumentNode<
  RestoreAccountMutation,
  RestoreAccountMutationVariables
> = gql`
  mutation RestoreAccount($data: UserCreateInput!, $restorationToken: String!) {
    restoreAccount(data: $data, restorationToken: $restorationToken) {
      ...UserFields
    }
  }
  ${USER_FIELDS}
`;

/**
 * Only `id` comes back. Edited values are not in the answer, so a caller that shows them has to
 * refetch or update the cache.
 */
export const EDIT_PROFILE: TypedDocumentNode<EditProfileMutation, EditProfileMutationVariables> =
  gql`
    mutation EditProfile($data: EditProfileInput!) {
      editProfile(data: $data) {
        id
      }
    }
  `;
