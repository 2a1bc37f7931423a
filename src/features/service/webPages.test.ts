/*
 * Checks the decision functions behind the two web pages with plain values, without rendering
 * anything. The site origins are passed in as arguments, so the fixed addresses below replace the
 * app's configuration. Tables feed each function its input and compare the complete result or the
 * values handed to a callback.
 */
import {
  fillPageNavigate,
  fillPageSetup,
  panelPageNavigate,
  reportPurchaseMessage,
} from "./webPages";

const PHARMACY = "https://apteki.example";
const PUBLIC = "https://www.kavira.example";

describe("fillPageSetup", () => {
  // A given type takes precedence over the url even when it is unknown: "Unknown" with "/kontakt"
  // still shows the recipe form. An empty url counts as absent.
  test.each([
    [{ type: "SickLeave" }, "/consultation/sick_leave"],
    [{ type: "Pediatrics" }, "/pediatria"],
    [{ type: "Unknown" }, "/wybierz-przypadlosc"],
    [{ type: "Unknown", url: "/kontakt" }, "/wybierz-przypadlosc"],
    [{ url: "/kontakt" }, "/kontakt"],
    [{ url: "" }, "/wybierz-przypadlosc"],
    [{}, "/wybierz-przypadlosc"],
  ])("%j shows %s", (params, path) => {
    expect(fillPageSetup(params, PHARMACY).path).toBe(path);
  });

  // Both special cases are recognised by prefix, so the rest of the path or query may vary. Only
  // the pharmacy search gets the position.
  test.each([
    ["/room/video/abc", true, false, true],
    [`${PHARMACY}/szukaj?q=apap`, false, true, true],
    ["/kontakt", false, false, false],
  ])("%s: video room %s, position %s, no bounce %s", (url, isVideoRoom, geo, noBounce) => {
    expect(fillPageSetup({ url }, PHARMACY)).toEqual({
      path: url,
      isVideoRoom,
      geolocationEnabled: geo,
      disableBounce: noBounce,
    });
  });
});

describe("navigate messages", () => {
  // One url goes through both functions, which part ways on "/pacjent/…" and on ordinary paths.
  test.each([
    [
      `${PUBLIC}/blog`,
      { kind: "openOutside", url: `${PUBLIC}/blog` },
      { kind: "openOutside", url: `${PUBLIC}/blog` },
    ],
    ["/", { kind: "home" }, { kind: "home" }],
    [
      "/pacjent/zamowienia",
      { kind: "userPanel", url: "/pacjent/zamowienia" },
      { kind: "pushFill", url: "/pacjent/zamowienia" },
    ],
    ["/kontakt", { kind: "ignore" }, { kind: "pushFill", url: "/kontakt" }],
    ["", { kind: "ignore" }, { kind: "ignore" }],
  ])("%j: form page %j, panel page %j", (url, onFill, onPanel) => {
    expect(fillPageNavigate(url, PUBLIC)).toEqual(onFill);
    expect(panelPageNavigate(url, PUBLIC)).toEqual(onPanel);
  });
});

describe("reportPurchaseMessage", () => {
  // A cost sent as the text "49.99" is refused, not converted. An empty list means the callback
  // was never called.
  test.each([
    [{ type: "purchase", requestId: "rr-1", cost: 49.99 }, [["rr-1", 49.99]]],
    [{ type: "purchase", requestId: "rr-1", cost: "49.99" }, []],
    [{ type: "purchase", cost: 49.99 }, []],
    [{ type: "purchase", requestId: "rr-1" }, []],
  ])("%j reports %j", (message, reported) => {
    const reports: [string, number][] = [];
    reportPurchaseMessage(message, (rrId, cost) => reports.push([rrId, cost]));
    expect(reports).toEqual(reported);
  });
});
