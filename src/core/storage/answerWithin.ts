/** How long a storage read may take before it counts as failed. */
export const STORAGE_READ_TIMEOUT_MS = 4_000;

/**
 * How long one call of a storage that can hang may take: shorter than the read's limit, so the
 * storage has given up on a hung connection (and opens a new one) before a retry is offered.
 */
export const STORAGE_CALL_TIMEOUT_MS = 3_500;

/**
 * The answer of `work`, or a rejection once `ms` have passed without one: a storage that never
 * answers must not keep the app on a blank screen.
 */
export function answerWithin<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
