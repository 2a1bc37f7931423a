/*
 * Checks which routes `VisitCounter` counts and what each visit carries, with the API client and
 * the screen view mocked. Each test feeds a list of routes to one mounted counter through
 * `showRoutes` and then reads the calls of `mutate`. One list yields two records, visits and
 * screen views, which must agree.
 */
import { act, render } from "@testing-library/react-native";

import { client } from "../../api/client";
import { GlobalContext } from "../../core/GlobalContext";
import { reportScreenView } from "./analytics/firebase";
import { makeGlobalContext } from "../../testing/fakes/globalContext";
import { VisitCounter } from "./VisitCounter";
import { setTestConfig } from "../../testing/fakes/config";

setTestConfig({ MAIN_DOMAIN: "https://service.example" });

jest.mock("../../api/client", () => ({ client: { mutate: jest.fn(async () => ({})) } }));
// A string suffices, because the mocked `mutate` never parses the document.
jest.mock("../../api/operations", () => ({ VISIT: "VISIT document" }));
jest.mock("./analytics/firebase", () => ({ reportScreenView: jest.fn(async () => {}) }));

const mutate = jest.mocked(client.mutate);

type VisitHeaders = Record<string, string>;
const sentHeaders = (): VisitHeaders[] =>
  mutate.mock.calls.map(([options]) => (options.context as { headers: VisitHeaders }).headers);
const visitedNames = () =>
  sentHeaders().map((headers) => headers.Referer.replace("https://service.example/mobile/", ""));

/**
 * The first route mounts the counter and the others only rerender it, so the last route it
 * remembers survives from one to the next. No wait comes between them; the closing act lets the
 * queued visits and screen views go out.
 */
async function showRoutes(routes: string[], installReferrer = "") {
  const tree = (currentRouteName: string) => (
    <GlobalContext.Provider value={makeGlobalContext({ installReferrer })}>
      <VisitCounter currentRouteName={currentRouteName} />
    </GlobalContext.Provider>
  );
  const { rerender } = render(tree(routes[0]));
  for (const route of routes.slice(1)) rerender(tree(route));
  await act(async () => {});
}

describe("VisitCounter", () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, "log").mockImplementation(() => {});
  });

  // A route counts when it differs from the one before and is not empty. So "calendar", "",
  // "calendar" gives two visits, while three times "medicineList" gives one.
  test.each([
    { case: "start on a tab", routes: ["medicineList"], visits: ["medicineList"] },
    { case: "before the container is ready", routes: ["", "home"], visits: ["home"] },
    {
      case: "tab switches and back",
      routes: ["medicineList", "calendar", "medicineList"],
      visits: ["medicineList", "calendar", "medicineList"],
    },
    {
      case: "rebuilds without a change of route",
      routes: ["medicineList", "medicineList", "medicineList"],
      visits: ["medicineList"],
    },
    {
      case: "the editor and back",
      routes: ["medicineList", "medicineEdit", "medicineList"],
      visits: ["medicineList", "medicineEdit", "medicineList"],
    },
    {
      case: "an empty route in between",
      routes: ["calendar", "", "calendar"],
      visits: ["calendar", "calendar"],
    },
  ])("$case", async ({ routes, visits }) => {
    await showRoutes(routes);
    expect(visitedNames()).toEqual(visits);
    expect(jest.mocked(reportScreenView).mock.calls.map(([name]) => name)).toEqual(visits);
    expect(mutate.mock.calls.map(([options]) => options.variables)).toEqual(
      visits.map(() => ({ data: {} })),
    );
  });

  // An empty referrer is still sent, as a header with an empty value.
  test.each(["", "utm_source=google"])(
    "the visit names the device and the install referrer '%s'",
    async (installReferrer) => {
      await showRoutes(["calendar"], installReferrer);
      expect(sentHeaders()).toEqual([
        {
          Referer: "https://service.example/mobile/calendar",
          "app-device-id": "install-1",
          "app-install-referrer": installReferrer,
        },
      ]);
    },
  );

  test("a failed visit is dropped without breaking the next", async () => {
    // Fails the first visit only. Both names are expected because a call is recorded even when it
    // rejects.
    mutate.mockRejectedValueOnce(new Error("offline"));
    await showRoutes(["calendar", "medicineList"]);
    expect(visitedNames()).toEqual(["calendar", "medicineList"]);
  });
});
