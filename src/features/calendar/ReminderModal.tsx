import { useIsFocused } from "@react-navigation/native";
import { useMemo, useState } from "react";

import { useGlobalContext } from "../../core/GlobalContext";
import { useMedicineContext } from "../../core/MedicineContext";
import type { TakeNotif, TakeNotifState } from "../../core/planning";
import { ReminderModalContent } from "./ReminderModalContent";
import { dosesOfRequest, requestHourText } from "./reminderRequest";

/** Opens over the calendar when a tapped intake notification has requested its moment. */
export function ReminderModal() {
  const { state: globalState, setShowTakeReminderDateISO } = useGlobalContext();
  const { state, changeReminderState } = useMedicineContext();
  const requested = globalState.showTakeReminderDateISO;
  // Only over the calendar itself: a tap that is still held by the editor's question about its
  // changes opens the modal once the calendar is shown.
  const isFocused = useIsFocused();
  const isOpen = requested !== undefined && isFocused;
  const notifList = useMemo(() => dosesOfRequest(state.take, requested), [state.take, requested]);
  const hour = requestHourText(requested);
  // The card fades out after the request is cleared: it keeps what it showed last meanwhile,
  // rather than the error text of an empty request.
  const [lastShown, setLastShown] = useState<{ hour: string; notifList: TakeNotif[] }>({
    hour,
    notifList,
  });
  if (isOpen && (lastShown.hour !== hour || lastShown.notifList !== notifList)) {
    setLastShown({ hour, notifList });
  }
  const shown = isOpen ? { hour, notifList } : lastShown;

  // Closing without a decision still goes through the store: its change of `take` brings the
  // notification queue in step again.
  const decide = (ids: string[], decision: TakeNotifState) => {
    changeReminderState(ids, decision);
    setShowTakeReminderDateISO(undefined);
  };
  const shownIds = notifList.map((notif) => notif.id);

  return (
    <ReminderModalContent
      isOpen={isOpen}
      hour={shown.hour}
      notifList={shown.notifList}
      allMedicines={state.medicines}
      onButtonBack={() => decide([], "pending")}
      onClose={() => decide([], "pending")}
      onButtonAccept={() => decide(shownIds, "ok")}
      onButtonCancel={() => decide(shownIds, "cancelled")}
    />
  );
}
