/*
 * Runs the browser opener against a spied window.open: the address must go to a new tab, and an
 * error thrown by the call must come back as a rejected promise.
 */
import { openOutside } from "./openOutside.web";

describe("opening an address outside the browser build", () => {
  test("opens a new tab and leaves the app's page where it is", async () => {
    // With noopener, window.open returns null even on success, so null must not count as a
    // failure.
    const open = jest.spyOn(window, "open").mockReturnValue(null);
    const before = window.location.href;

    await openOutside("https://play.example/store/apps/details?id=app");

    expect(open).toHaveBeenCalledWith(
      "https://play.example/store/apps/details?id=app",
      "_blank",
      "noopener,noreferrer",
    );
    expect(window.location.href).toBe(before);
  });

  test("a refused address is a failure of the call, not a crash", async () => {
    jest.spyOn(window, "open").mockImplementation(() => {
      throw new Error("blocked");
    });

    await expect(openOutside("https://x.example")).rejects.toThrow("blocked");
  });
});
