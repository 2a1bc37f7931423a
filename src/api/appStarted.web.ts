/*
 * When the app's start is over. In the browser the service's chunk is fetched and evaluated on
 * the page's one thread, so requests sent as the app starts (the first visit, the cabinet's copy
 * for the service) wait until the tab bar is drawn. A start that never draws it lets them go after
 * a while.
 */
const LONGEST_WAIT_MS = 5000;

let resolveStarted: () => void = () => {};
const started = new Promise<void>((resolve) => {
  resolveStarted = resolve;
  setTimeout(resolve, LONGEST_WAIT_MS);
});

export const whenAppStarted = (): Promise<void> => started;

/** Called once the tab bar is drawn. */
export function markAppStarted(): void {
  resolveStarted();
}
