import { createCabinetAccess } from "./cabinetAccess";
import { cabinetWriter, readMonthPiece, readStoredCabinet } from "./cabinetStorage";
import { synchronizeReminderScheduler } from "./scheduler";

/** The app's one way to the cabinet from outside the screens: see `createCabinetAccess`. */
export const cabinetAccess = createCabinetAccess({
  read: readStoredCabinet,
  readMonth: readMonthPiece,
  writer: cabinetWriter,
  synchronize: ({ take, purchase, medicines }) =>
    synchronizeReminderScheduler(take, purchase, medicines),
  now: () => new Date(),
});
