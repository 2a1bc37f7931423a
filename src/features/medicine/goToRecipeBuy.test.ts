/*
 * Checks the path built from a medicine name and the address it is opened under. The path itself
 * becomes a query parameter of the public site's address, so the name is encoded twice on the way.
 * Linking is mocked, so nothing is really opened.
 */
import * as Linking from "expo-linking";

import { goToRecipeBuy, recipeBuyPath } from "./goToRecipeBuy";
import { createFakeNavigation } from "../../testing/fakes/navigation";
import { setTestConfig } from "../../testing/fakes/config";

setTestConfig({ PUBLIC_SITE_ORIGIN: "https://public.example" });

jest.mock("expo-linking", () => ({ openURL: jest.fn() }));

describe("recipeBuyPath", () => {
  // The last row holds characters with a meaning of their own in an address: an unencoded "&"
  // would end the name after "a", and "#" would cut off the rest.
  test.each([
    ["", "/wybierz-przypadlosc-dla-leku?q=&strict=0"],
    ["Apap", "/wybierz-przypadlosc-dla-leku?q=Apap&strict=0"],
    ["Apap Extra", "/wybierz-przypadlosc-dla-leku?q=Apap%20Extra&strict=0"],
    ["Żołądkowe", "/wybierz-przypadlosc-dla-leku?q=%C5%BBo%C5%82%C4%85dkowe&strict=0"],
    ["a&b=c?d/e+f#g", "/wybierz-przypadlosc-dla-leku?q=a%26b%3Dc%3Fd%2Fe%2Bf%23g&strict=0"],
  ])("%j", (name, path) => {
    expect(recipeBuyPath(name)).toBe(path);
  });
});

describe("goToRecipeBuy in the Lunema flavour", () => {
  test("opens the public site with the path encoded once more, without waiting", () => {
    // This promise never settles, so the test passes only if the call returns without it. The
    // space shows both encodings: "%20" in the path, "%2520" in the address.
    jest.mocked(Linking.openURL).mockReturnValue(new Promise(() => {}));
    const navigation = createFakeNavigation();
    goToRecipeBuy(navigation, "Apap Extra");
    expect(Linking.openURL).toHaveBeenCalledWith(
      "https://public.example/em/lunema-app?_path=%2Fwybierz-przypadlosc-dla-leku%3Fq%3DApap%2520Extra%26strict%3D0",
    );
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test("a failing opener is logged, not thrown", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    jest.mocked(Linking.openURL).mockRejectedValue(new Error("no browser"));
    goToRecipeBuy(createFakeNavigation(), "Apap");
    // The rejection is handled in a microtask after the call has returned; these two turns let the
    // handler log before the expectation looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith("openURL failed:", expect.any(Error));
    log.mockRestore();
  });
});
