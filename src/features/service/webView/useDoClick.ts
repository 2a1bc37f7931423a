import { useMutation } from "@apollo/client";
import { useCallback } from "react";

import { AFF_CLICK_BY_NAME } from "../../../api/operations";

/** Forwards a click that a page reports to the service; the answer is not awaited. */
export function useDoClick(): (channelName: string, details?: unknown) => void {
  const [affClickByName] = useMutation(AFF_CLICK_BY_NAME);
  return useCallback(
    (channelName: string, details?: unknown) => {
      const detailsJson = JSON.stringify(details ?? {});
      affClickByName({ variables: { data: { channelName, detailsJson } } }).catch(
        (error: unknown) => console.log("click not sent:", error),
      );
    },
    [affClickByName],
  );
}
