/**
 * The browser's link opener would replace the app's own page with the address: outside the
 * app is a new tab, with no handle back to the app.
 */
export function openOutside(url: string): Promise<void> {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
