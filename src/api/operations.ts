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

export const DO_LOGOUT = gql`
  mutation DoLogout {
    logout
  }
`;

export const AFF_CLICK_BY_NAME = gql`
  mutation AffClickByName($data: AffClickByNameInput!) {
    affClickByName(data: $data)
  }
`;
