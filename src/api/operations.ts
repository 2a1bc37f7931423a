import { gql } from "@apollo/client";

export const UPDATE_APP_MEDICINES = gql`
  mutation UpdateAppMedicines($data: AppMedicinesInput!) {
    updateAppMedicines(data: $data)
  }
`;

export const UPDATE_FIREBASE_PURCHASE_METRICS = gql`
  mutation UpdateFirebasePurchaseMetrics($rrId: String!) {
    updateFirebasePurchaseMetrics(rrId: $rrId)
  }
`;
