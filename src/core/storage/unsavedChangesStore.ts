import type { UnsavedChangesStorage } from "./types";

/**
 * None on phones: an app sent to the background still has the seconds its write needs, and the
 * store of the cabinet keeps it.
 */
export const unsavedChangesStore: UnsavedChangesStorage | undefined = undefined;
