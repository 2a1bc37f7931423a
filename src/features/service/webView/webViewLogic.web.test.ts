/*
 * Executes the loader text built by `injectExternalScript` against the test document and inspects
 * the head afterwards, so the checks concern what the script does in a page and not how its text
 * reads.
 */
import { injectExternalScript } from "./webViewLogic";

const run = (code: string) => new Function(code)();

describe("the external-script loader", () => {
  beforeEach(() => {
    // Emptied because the tests share one document.
    document.head.innerHTML = "";
  });

  test("adds the script once however often it runs in a document", () => {
    const loader = injectExternalScript("https://www.serwis.example/panel.js");
    run(loader);
    run(loader);
    const scripts = document.head.querySelectorAll("script");
    expect(scripts).toHaveLength(1);
    expect(scripts[0].getAttribute("src")).toBe("https://www.serwis.example/panel.js");
  });

  test("an address with quotes stays one address, not code", () => {
    const odd = 'https://www.serwis.example/a.js"); window.hacked = true; ("';
    run(injectExternalScript(odd));
    // JSON quoting keeps the quotes inside the string literal.
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
    expect(document.head.querySelector("script")?.getAttribute("src")).toBe(odd);
  });
});
