/** A phone's queue and background task remind while the app is closed: nothing to say. */
export const CLOSED_APP_NOTE: string | undefined = undefined;
