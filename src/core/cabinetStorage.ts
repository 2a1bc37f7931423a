/** The app's cabinet in the platform's key-value storage, with its one writer. */

import { createCabinetStorage } from "./createCabinetStorage";
import { keyValueStorage } from "./storage/keyValueStorage";
import { unsavedChangesStore } from "./storage/unsavedChangesStore";
import { HEAD_KEY } from "./storedPieces";

export const MEDICINE_STATE_KEY = HEAD_KEY;

const cabinetStorage = createCabinetStorage({
  storage: keyValueStorage,
  unsavedChanges: unsavedChangesStore,
});

export const {
  readStoredCabinet,
  readMonthPiece,
  dropPreviousLayoutOnceReadBack,
  writer: cabinetWriter,
} = cabinetStorage;
