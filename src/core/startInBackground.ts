/**
 * Starts work that nobody waits for. A failure, thrown at once or later, goes to the log and no
 * further: background work never reaches the user.
 */
export function startInBackground(what: string, work: () => Promise<unknown>): void {
  void (async () => {
    try {
      await work();
    } catch (error) {
      console.log(`ERROR: ${what} failed:`, error);
    }
  })();
}
