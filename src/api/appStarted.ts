/*
 * When the app's start is over, for work that should not hold the first screen up. A phone's
 * bundle is one file with nothing to fetch, so nothing waits there.
 */
export const whenAppStarted = (): Promise<void> => Promise.resolve();

/** Called once the tab bar is drawn. */
export function markAppStarted(): void {}
