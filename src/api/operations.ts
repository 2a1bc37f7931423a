import { gql } from "@apollo/client";

export const CONFIRM_CONTINUE_NOTIFICATION = gql`
  query ConfirmContinueNotification($requestId: String!) {
    confirmContinueNotification(requestId: $requestId)
  }
`;
