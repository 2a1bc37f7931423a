import { gql } from "@apollo/client";

const USER_FIELDS = gql`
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

export const GET_MY_USER = gql`
  query GetMyUser {
    me {
      ...UserFields
    }
  }
  ${USER_FIELDS}
`;

export const UPDATE_DEVICE_DATA = gql`
  mutation UpdateDeviceData($data: UserDeviceInput!) {
    updateDeviceData(data: $data) {
      user {
        email
      }
    }
  }
`;

export const VISIT = gql`
  mutation Visit($data: VisitInput!) {
    visit(data: $data)
  }
`;

export const RATE_APP = gql`
  mutation AddAppRating($data: AddAppRatingInput!) {
    addAppRating(data: $data)
  }
`;
