import { useMemo } from "react";

import { useGlobalContext } from "../../core/GlobalContext";
import { useMedicineContext } from "../../core/MedicineContext";
import type { TakeNotifState } from "../../core/planning";
import { ReminderModalContent } from "./ReminderModalContent";
import { dosesOfRequest, requestHourText } from "./reminderRequest";

/** Opens over the calendar when a tapped intake notification has requested its moment. */
export function ReminderModal() {
  const { state: globalState, setShowTakeReminderDateISO } = useGlobalContext();
  const { state, changeReminderState } = useMedicineContext();
  const requested = globalState.showTakeReminderDateISO;
  const notifList = useMemo(() => dosesOfRequest(state.take, requested), [state.take, requested]);

  // Closing without a decision still goes through the store: its change of `take` brings the
  // notification queue in step again.
  const decide = (ids: string[], decision: TakeNotifState) => {
    changeReminderState(ids, decision);
    setShowTakeReminderDateISO(undefined);
  };
  const shownIds = notifList.map((notif) => notif.id);

  return (
    <ReminderModalContent
      isOpen={requested !== undefined}
      hour={requestHourText(requested)}
      notifList={notifList}
      allMedicines={state.medicines}
      onButtonBack={() => decide([], "pending")}
      onClose={() => decide([], "pending")}
      onButtonAccept={() => decide(shownIds, "ok")}
      onButtonCancel={() => decide(shownIds, "cancelled")}
    />
  );
}
