/*
 * Asks for a device data check on mount, on each change of the user query or the global state, and
 * then every 30 seconds while mounted. The component renders nothing: it gathers the query's
 * state, the mutation and the global state and passes them to one updater, which is given
 * `runCheck` to call. That in turn adds the module's fixed dependencies.
 */
import { useMutation, useQuery, type MutationFunction } from "@apollo/client";
import { useEffect, useState } from "react";

import { GET_MY_USER, UPDATE_DEVICE_DATA } from "../../api/operations";
import { APP_TYPE, PROJECT_ID } from "../../lib/config";
import { useGlobalContext, type GlobalState } from "../../core/GlobalContext";
import * as notificationQueue from "../../core/notifications";
import { platformFacts } from "../../core/platform/platformFacts";
import { keyValueStorage } from "../../core/storage/keyValueStorage";
import type {
  UpdateDeviceDataMutation,
  UpdateDeviceDataMutationVariables,
} from "../../api/generated";
import {
  checkAndUpdateDeviceData,
  createDeviceDataUpdater,
  type DeviceDataDeps,
  type UserQueryState,
} from "./deviceData";

export { LAST_DATA_SENT } from "./deviceData";

export const CHECK_INTERVAL_MS = 30000;

const deps: DeviceDataDeps = {
  queue: notificationQueue,
  storage: keyValueStorage,
  platform: platformFacts,
  projectId: PROJECT_ID,
  appType: APP_TYPE,
};

function runCheck(
  userQuery: UserQueryState,
  updateDeviceData: MutationFunction<UpdateDeviceDataMutation, UpdateDeviceDataMutationVariables>,
  state: GlobalState,
): Promise<void> {
  return checkAndUpdateDeviceData(
    userQuery,
    async (data) => {
      // Passes only data and errors on, which spares the check any knowledge of Apollo's result
      // type.
      const result = await updateDeviceData({ variables: { data } });
      return { data: result.data, errors: result.errors };
    },
    state,
    deps,
  );
}

/** Keeps the service informed of this installation, its push token and its user. */
export function DeviceDataSender() {
  const { data, loading, error } = useQuery(GET_MY_USER);
  const { state } = useGlobalContext();
  // Errors of the answer come back in the result, where the check reads them.
  const [updateDeviceData] = useMutation(UPDATE_DEVICE_DATA, {
    errorPolicy: "all",
  });
  // The lazy initialiser creates one updater per mounted component; a new one on each render would
  // know nothing of the calls before it.
  const [update] = useState(() => createDeviceDataUpdater(() => Date.now(), runCheck));

  useEffect(() => {
    const userQuery = { data, loading, error };
    void update(userQuery, updateDeviceData, state);
    // Each effect run closes over its own values, so a change replaces the timer: the 30000 ms
    // start again and the next tick carries the newest state.
    const timer = setInterval(
      () => void update(userQuery, updateDeviceData, state),
      CHECK_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [data, loading, error, state, updateDeviceData, update]);

  return null;
}
